// The switch to another trading account of the same login, with the token the account list
// handed out for it.
import type { SandboxState } from '../state';
import { authorise, failure, isCaller } from './auth';
import { replies, type RestRoute } from './route';

export const switchRefused = 'This account cannot be switched to';

export function accountSwitchRoutes(state: SandboxState): RestRoute[] {
  const { trading } = state;
  return [
    {
      method: 'GET',
      path: '/dashboard/api/switchAccount.php',
      form: 'json',
      handle(request) {
        const caller = authorise(state, request, 'query', 'json');
        if (!isCaller(caller)) return caller;
        const target = trading.session(request.query.switchtoken);
        const account = target === undefined ? undefined : trading.account(target.accountId);
        // Only a session of the caller's own login, as its account list handed out.
        if (target === undefined || account === undefined || target.loginId !== caller.login.loginId) return failure(switchRefused, 'json');
        const credential = trading.issueDeviceCredential(caller.login.loginId);
        if (credential === undefined) return failure(switchRefused, 'json');
        return replies.json({
          status: 'success',
          message: `Switched to account ${account.accountId}`,
          accountID: account.accountId,
          token: target.token,
          // What the app signs in with next time, together with the account id.
          encryptdata: credential,
          auth_token: target.accessToken,
        });
      },
    },
  ];
}
