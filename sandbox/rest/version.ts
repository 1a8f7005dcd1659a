// The latest build of the app, as the update check asks for it.
import type { SandboxState } from '../state';
import { failure, sessionExpired } from './auth';
import { replies, type RestRoute } from './route';

function bearerOf(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header;
  return value?.startsWith('Bearer ') === true ? value.slice('Bearer '.length) : '';
}

export function versionRoutes(state: SandboxState): RestRoute[] {
  return [
    {
      // The request carries no session token; the access token of the "Bearer" header is its check.
      method: 'GET',
      path: '/book/version.php',
      form: 'json',
      handle({ query, raw }) {
        const session = state.trading.sessionByAccessToken(bearerOf(raw.headers.bearer));
        if (session === undefined) return failure(sessionExpired, 'json');
        if (query.type !== 'android') return failure('Unknown platform', 'json');
        return replies.json({ status: 'success', ...state.releases.latest(session.loginId) });
      },
    },
  ];
}
