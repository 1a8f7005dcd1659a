import type { SandboxState } from '../state';
import { replies, type RestRoute } from './route';

export const refusedSignIn = 'Invalid Email or Password';
export const signInUnavailable = 'Login is not available at the moment, please try again later';

export function loginRoutes(state: SandboxState): RestRoute[] {
  return [
    {
      method: 'POST',
      path: '/login/check.php',
      form: 'json',
      // The app shows a text reply as the reason, so its failure is a text as well.
      failure: () => replies.plain(signInUnavailable),
      async handle({ form }) {
        const identifier = form.get('email') ?? '';
        const password = form.get('password') ?? '';
        if (identifier.trim() === '' || password === '') return replies.plain(refusedSignIn);
        const signIn = await state.trading.signIn(identifier, password);
        if (signIn === undefined) return replies.plain(refusedSignIn);
        const { session, deviceCredential } = signIn;
        return replies.json({
          status: 'success',
          token: session.token,
          mode: session.mode,
          // Not the user's password: a revocable credential for the app's automatic sign-in.
          password: deviceCredential,
          verify: session.verified ? '1' : '0',
          session_id: session.sessionId,
          jwt: session.accessToken,
        });
      },
    },
  ];
}
