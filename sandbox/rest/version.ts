// The latest build of the app, as the update check asks for it.
import type { SandboxState } from '../state';
import { failure, sessionExpired } from './auth';
import { replies, type RestRoute } from './route';

export interface Release {
  versionCode: number;
  versionName: string;
  downloadUrlH: string;
  downloadUrlL: string;
}

/** The build the app itself is: no update is offered while this is the latest. */
export const installedRelease: Release = Object.freeze({
  versionCode: 11,
  versionName: '1.5.0',
  downloadUrlH: 'https://downloads.sandbox.test/kalmor-markets-1.5.0.apk',
  downloadUrlL: 'https://downloads.sandbox.test/kalmor-markets-1.5.0-lite.apk',
});

/**
 * The latest release, for everyone or for one login: tests publish a newer build to their own
 * login, so others running beside them still see none.
 */
export class ReleaseBook {
  private general: Release = installedRelease;
  private readonly byLogin = new Map<number, Release>();

  latest(loginId?: number): Release {
    return (loginId === undefined ? undefined : this.byLogin.get(loginId)) ?? this.general;
  }

  publish(release: Release, loginId?: number): Release {
    if (loginId === undefined) this.general = release;
    else this.byLogin.set(loginId, release);
    return release;
  }
}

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
