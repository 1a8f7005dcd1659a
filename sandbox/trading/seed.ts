/*
 * Creates the sandbox's four ready-made logins in the store and reports each one's credentials and
 * account ids. A fixed plan takes its emails and the one shared password from the settings, and
 * each entry goes through store.createLogin in turn. The returned list keeps the plan's order and
 * is what seedBooks later walks, so the logins must be created before any book is filled.
 */
import type { SeedLoginSettings } from '../settings';
import type { LoginKind, NewLogin, TradingStore } from './store';

/**
 * The label is the key seedBooks switches on: a label it has no case for gets no book, history or
 * watchlist.
 */
export interface SeededLogin {
  label: string;
  email: string;
  password: string;
  kind: LoginKind;
  verified: boolean;
  accountIds: string[];
}

export async function seedLogins(store: TradingStore, settings: SeedLoginSettings): Promise<SeededLogin[]> {
  const { password } = settings;
  const plan: Array<{ label: string } & NewLogin> = [
    {
      label: 'live',
      email: settings.liveEmail,
      password,
      kind: 'live',
      verified: true,
      name: 'Lena Live',
      mobile: '5550100',
      profile: {
        address: { address: '12 Harbour Street', address1: 'Flat 3', city: 'Valletta', state: 'Malta', zip: 'VLT 1234', country: 'Malta' },
        uploads: { nationalid: 'uploads/live/nationalid.png', nationalidback: 'uploads/live/nationalidback.png' },
        payment: { pd1: 'Sandbox Bank plc', pd2: '12345678', pd4: 'SANDGB2L', wa2: 'TQ4sandboxLiveWithdrawal01' },
        commission: 23.8,
      },
      accounts: [
        { accountType: 'standard', balance: 10000 },
        { accountType: 'cent', groupId: 3, balance: 250000 },
      ],
    },
    {
      label: 'demo',
      email: settings.demoEmail,
      password,
      kind: 'demo',
      verified: true,
      name: 'Dario Demo',
      mobile: '5550101',
      accounts: [{ accountType: 'standard', balance: 100000 }],
    },
    {
      label: 'investor',
      email: settings.investorEmail,
      password,
      kind: 'investor',
      verified: true,
      name: 'Ines Investor',
      mobile: '5550102',
      accounts: [{ accountType: 'standard', balance: 25000 }],
    },
    {
      label: 'unverified',
      email: settings.unverifiedEmail,
      password,
      kind: 'live',
      verified: false,
      name: 'Uma Unverified',
      mobile: '5550103',
      accounts: [{ accountType: 'standard', balance: 0 }],
    },
  ];
  const seeded: SeededLogin[] = [];
  // The label is split off here, so createLogin receives only the NewLogin fields. Awaiting inside
  // the loop creates the logins one after another, and a rejected creation ends the seeding at
  // that entry.
  for (const { label, ...wanted } of plan) {
    const { login, accounts } = await store.createLogin(wanted);
    seeded.push({
      label,
      email: login.email,
      password: wanted.password,
      kind: login.kind,
      verified: login.verified,
      accountIds: accounts.map((a) => a.accountId),
    });
  }
  return seeded;
}
