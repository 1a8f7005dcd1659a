// The profile's own posts: the address details, and the password change confirmed by the
// code that "/user/sentotp.php" mailed.
import type { SandboxState } from '../state';
import { passwordMatches } from '../trading/credentials';
import { authorise, failure, isCaller, spectatorMessage, success, type Caller } from './auth';
import type { RestReply, RestRoute } from './route';

export const demoRefusal = 'This Feature is not available in demo account,Please login to LIVE Account!';
export const detailsSaved = 'Details Updated Successfully';
export const passwordChanged = 'Password Changed Successfully';
export const minimumPasswordLength = 6;

const detailKeys = ['name', 'address', 'address1', 'city', 'state', 'zip', 'country'] as const;
const passwordKeys = ['current-password', 'new-password', 'confirm-new-password', 'otp'] as const;
const longestDetail = 200;
const longestPassword = 128;

function jsonObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The fields of `keys`, all texts, or none when one is missing or not a text. */
function texts<K extends string>(data: Record<string, unknown> | undefined, keys: readonly K[]): Record<K, string> | undefined {
  if (data === undefined) return undefined;
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = data[key];
    if (typeof value !== 'string') return undefined;
    out[key] = value;
  }
  return out;
}

/** Profile changes are for live logins that may act: a spectator or a demo account may not. */
function liveCaller(state: SandboxState, request: Parameters<RestRoute['handle']>[0]): Caller | RestReply {
  const caller = authorise(state, request, 'form');
  if (!isCaller(caller)) return caller;
  if (caller.session.mode === 'investor') return failure(spectatorMessage);
  if (caller.account.book === 'd') return failure(demoRefusal);
  return caller;
}

export function profileRoutes(state: SandboxState): RestRoute[] {
  return [
    {
      method: 'POST',
      path: '/user/detailPost.php',
      form: 'text',
      handle(request) {
        const caller = liveCaller(state, request);
        if (!isCaller(caller)) return caller;
        if (request.form.get('name') !== 'detail') return failure('Unknown request');
        const details = texts(jsonObject(request.form.get('data')), detailKeys);
        if (details === undefined) return failure('Invalid details');
        if (Object.values(details).some((v) => v.length > longestDetail)) return failure(`Each detail may hold ${longestDetail} characters at most`);
        const { name, ...address } = details;
        // The account keeps its name when the field is left empty.
        if (name.trim() !== '') caller.login.name = name.trim();
        caller.login.profile.address = address;
        return success(detailsSaved);
      },
    },
    {
      method: 'POST',
      path: '/user/savepass.php',
      form: 'text',
      async handle(request) {
        const caller = liveCaller(state, request);
        if (!isCaller(caller)) return caller;
        if (request.form.get('name') !== 'detail') return failure('Unknown request');
        const change = texts(jsonObject(request.form.get('data')), passwordKeys);
        if (change === undefined) return failure('Invalid request');
        const next = change['new-password'];
        if (next !== change['confirm-new-password']) return failure("New password and its confirmation don't match");
        if (next.length < minimumPasswordLength || next.length > longestPassword) {
          return failure(`The new password needs ${minimumPasswordLength} to ${longestPassword} characters`);
        }
        // The code goes first: every guess at the current password costs a freshly mailed one.
        if (!state.otps.consume(caller.login.loginId, 'password', change.otp)) return failure('Invalid or expired OTP');
        if (!(await passwordMatches(change['current-password'], caller.login.password))) return failure('Current password is incorrect');
        // Listeners push the "password" frame to every connection of the login.
        await state.trading.changePassword(caller.login.loginId, next);
        return success(passwordChanged);
      },
    },
  ];
}
