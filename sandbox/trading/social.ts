// Social trading and referrals: the managers every login sees, each login's relations to them,
// and the referral links between logins. Follows, method changes and PAMM money move these
// relations and the account's balance; the lists the app loads are read from them.
import { moneyText } from './pricing';

export interface ManagerEntry {
  name: string;
  user: string;
  follow: string;
}

type Row = Record<string, string>;

export interface SocialRelations {
  /** The login's role in each programme: "0" follower or investor; else provider or manager. */
  roles: { manager: string; mam: string; pamm: string };
  followedCopy: string[];
  followedMam: string[];
  followedPamm: string[];
  copySubscriptions: Row[];
  copyFollowers: Row[];
  mamFollowerView: Row[];
  mamManagerView: Row[];
  pammInvestors: Row[];
  pammAccounts: Row[];
  referred: Row[];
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

/** What the investor table shows of a PAMM account before the investor's own money. */
const pammProfiles: Record<string, { age: string; followers: string; risklevel: string; fund: number }> = {
  '400301': { age: '18', followers: '64', risklevel: '2', fund: 12000 },
  '400302': { age: '32', followers: '148', risklevel: '3', fund: 25000 },
  '400303': { age: '7', followers: '12', risklevel: '5', fund: 4800 },
};

/** The share of a MAM account's profit that a new follower holds, in per cent. */
export const newMamShare = 10;
/** The manager's cut of a MAM or PAMM account's profit. */
export const managerCut = 0.2;
/** The introducing broker's commission per lot traded by a referred account. */
export const commissionPerLot = 5;

/** A referral whose report the sandbox holds fixed, for the seeded logins' referred users. */
export const seededCommissionReports: Record<string, Row[]> = {
  'ref-rita-0001': [
    { order_id: '5001201', refer_level: '1', commission: '12.40' },
    { order_id: '5001202', refer_level: '2', commission: '2.10' },
    { order_id: '5001203', refer_level: '1', commission: '0' },
    { order_id: '5001204', refer_level: '1', commission: '6.20' },
  ],
  'ref-sven-0002': [
    { order_id: '5001301', refer_level: '1', commission: '4.20' },
    { order_id: '5001302', refer_level: '1', commission: '0.00' },
  ],
};

/** A link from a referring login to one it brought, with the token its report is asked by. */
export interface Referral {
  loginId: number;
  token: string;
  since: number;
}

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

/** An account's orders as a manager reports them: a fixed run per account id. */
export function managerOrders(accountId: string): Array<{ orderId: string; pnl: number }> {
  const base = [120.5, -34.25, 61.8, 18.4, -9.6];
  const seed = [...accountId].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  return base.map((_, i) => ({ orderId: `${accountId}${String(i + 1).padStart(3, '0')}`, pnl: base[(i + seed) % base.length] ?? 0 }));
}

const cents = (value: number) => Math.round(value * 100) / 100;
const amountText = (value: number) => moneyText(value);
const numberOf = (text: string | undefined) => {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
};

export class SocialBook {
  private readonly byLogin = new Map<number, SocialRelations>();
  private readonly referrals = new Map<number, Referral[]>();
  /** Closed trades whose commission the referrer has been paid, by referrer. */
  private readonly credited = new Map<number, Set<string>>();
  /** Which provider each copy subscription follows, by subscription id. */
  private readonly subscriptionProvider = new Map<string, string>();
  private nextSubscription = 900001;

  /** The login's relations; a login without any starts as a follower of nobody. */
  of(loginId: number): SocialRelations {
    let relations = this.byLogin.get(loginId);
    if (relations === undefined) {
      relations = noRelations();
      this.byLogin.set(loginId, relations);
    }
    return relations;
  }

  set(loginId: number, relations: Partial<SocialRelations>): void {
    this.byLogin.set(loginId, { ...noRelations(), ...relations });
    for (const s of relations.copySubscriptions ?? []) {
      const provider = copyProviders.find((p) => p.name === s.name);
      if (provider !== undefined && s.uid !== undefined) this.subscriptionProvider.set(s.uid, provider.user);
    }
  }

  managers(list: ReadonlyArray<{ name: string; user: string }>, followed: readonly string[]): ManagerEntry[] {
    return list.map((m) => ({ name: m.name, user: m.user, follow: followed.includes(m.user) ? '1' : '0' }));
  }

  followCopy(loginId: number, provider: { name: string; user: string }, method: string, value: string, date: string): void {
    const r = this.of(loginId);
    const uid = String(this.nextSubscription++);
    this.subscriptionProvider.set(uid, provider.user);
    r.followedCopy = [...r.followedCopy, provider.user];
    r.copySubscriptions = [
      ...r.copySubscriptions,
      { name: provider.name, follow_date: date, trade_method: method, uid, multiplier_value: method === 'multiplier' ? value : '' },
    ];
  }

  unfollowCopy(loginId: number, providerUser: string): void {
    const r = this.of(loginId);
    r.followedCopy = r.followedCopy.filter((u) => u !== providerUser);
    r.copySubscriptions = r.copySubscriptions.filter((s) => this.subscriptionProvider.get(s.uid ?? '') !== providerUser);
  }

  subscription(loginId: number, uid: string): Row | undefined {
    return this.of(loginId).copySubscriptions.find((s) => s.uid === uid);
  }

  followMam(loginId: number, manager: { name: string; user: string }): void {
    const r = this.of(loginId);
    r.followedMam = [...r.followedMam, manager.user];
    r.mamFollowerView = [...r.mamFollowerView, { name: manager.name, mam_share: amountText(newMamShare), mam_id: manager.user, user_id: String(loginId) }];
  }

  unfollowMam(loginId: number, managerUser: string): void {
    const r = this.of(loginId);
    r.followedMam = r.followedMam.filter((u) => u !== managerUser);
    r.mamFollowerView = r.mamFollowerView.filter((m) => m.mam_id !== managerUser);
  }

  /** A PAMM follow invests the share value in the manager's account. */
  followPamm(loginId: number, manager: { name: string; user: string }, amount: number): void {
    const r = this.of(loginId);
    const profile = pammProfiles[manager.user] ?? { age: '1', followers: '0', risklevel: '1', fund: 0 };
    r.followedPamm = [...r.followedPamm, manager.user];
    r.pammAccounts = [
      ...r.pammAccounts,
      {
        name: manager.name,
        age: profile.age,
        followers: String(Number(profile.followers) + 1),
        risklevel: profile.risklevel,
        fund: amountText(profile.fund + amount),
        investment: amountText(amount),
        shared_pnl: '0.00',
        netamount: amountText(amount),
        pamm_id: manager.user,
        user_id: String(loginId),
      },
    ];
  }

  /** Ends a PAMM investment; gives back what the investor's money is worth. */
  unfollowPamm(loginId: number, managerUser: string): number {
    const r = this.of(loginId);
    const entry = r.pammAccounts.find((a) => a.pamm_id === managerUser);
    r.followedPamm = r.followedPamm.filter((u) => u !== managerUser);
    r.pammAccounts = r.pammAccounts.filter((a) => a.pamm_id !== managerUser);
    return entry === undefined ? 0 : cents(numberOf(entry.netamount) + numberOf(entry.shared_pnl));
  }

  /** The investor's own account with a PAMM manager. */
  pammAccount(loginId: number, pammId: string, userId: string): Row | undefined {
    return this.of(loginId).pammAccounts.find((a) => a.pamm_id === pammId && a.user_id === userId);
  }

  /** An investor of a PAMM account the login manages. */
  pammInvestor(loginId: number, pammId: string, userId: string): Row | undefined {
    return this.of(loginId).pammInvestors.find((a) => a.pamm_id === pammId && a.user_id === userId);
  }

  refer(referrerId: number, referral: Referral): void {
    this.referrals.set(referrerId, [...(this.referrals.get(referrerId) ?? []), referral]);
  }

  referralsOf(referrerId: number): readonly Referral[] {
    return this.referrals.get(referrerId) ?? [];
  }

  /** Marks a trade's commission as paid to the referrer; false when it was paid already. */
  credit(referrerId: number, tradeId: string): boolean {
    let paid = this.credited.get(referrerId);
    if (paid === undefined) {
      paid = new Set();
      this.credited.set(referrerId, paid);
    }
    if (paid.has(tradeId)) return false;
    paid.add(tradeId);
    return true;
  }
}
