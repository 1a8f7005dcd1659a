// Social trading and referrals: the managers every login sees, and each login's relations.

export interface ManagerEntry {
  name: string;
  user: string;
  follow: string;
}

export interface SocialRelations {
  /** The login's role in each programme: "0" follower or investor; else provider or manager. */
  roles: { manager: string; mam: string; pamm: string };
  followedCopy: string[];
  followedMam: string[];
  followedPamm: string[];
  copySubscriptions: Array<Record<string, string>>;
  copyFollowers: Array<Record<string, string>>;
  mamFollowerView: Array<Record<string, string>>;
  mamManagerView: Array<Record<string, string>>;
  pammInvestors: Array<Record<string, string>>;
  pammAccounts: Array<Record<string, string>>;
  referred: Array<Record<string, string>>;
}

export const copyProviders: ReadonlyArray<{ name: string; user: string }> = [
  { name: 'Aurora Signals', user: '200101' },
  { name: 'Boreal FX', user: '200102' },
  { name: 'Cobalt Trend', user: '200103' },
];

export const mamManagers: ReadonlyArray<{ name: string; user: string }> = [
  { name: 'Delta MAM Fund', user: '300201' },
  { name: 'Equinox Managed', user: '300202' },
];

export const pammManagers: ReadonlyArray<{ name: string; user: string }> = [
  { name: 'Fjord PAMM', user: '400301' },
  { name: 'Granite Capital', user: '400302' },
  { name: 'Harbour Growth', user: '400303' },
];

function noRelations(): SocialRelations {
  return {
    roles: { manager: '0', mam: '0', pamm: '0' },
    followedCopy: [],
    followedMam: [],
    followedPamm: [],
    copySubscriptions: [],
    copyFollowers: [],
    mamFollowerView: [],
    mamManagerView: [],
    pammInvestors: [],
    pammAccounts: [],
    referred: [],
  };
}

export class SocialBook {
  private readonly byLogin = new Map<number, SocialRelations>();

  of(loginId: number): SocialRelations {
    return this.byLogin.get(loginId) ?? noRelations();
  }

  set(loginId: number, relations: Partial<SocialRelations>): void {
    this.byLogin.set(loginId, { ...noRelations(), ...relations });
  }

  managers(list: ReadonlyArray<{ name: string; user: string }>, followed: readonly string[]): ManagerEntry[] {
    return list.map((m) => ({ name: m.name, user: m.user, follow: followed.includes(m.user) ? '1' : '0' }));
  }
}
