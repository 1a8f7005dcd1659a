// The builds the sandbox offers to the update check: the installed one, and newer ones tests publish.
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
