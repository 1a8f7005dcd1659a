// The social-trading programmes' lists and the user's role in each, as the back end sent them,
// the open reports, the referral programme's data, and which programme the signals screen shows.
import { createStore } from 'zustand/vanilla';

export type SocialRow = Record<string, unknown>;

/** The lists that a change of account or user forgets, in the order they are cleared. */
export const followListNames = [
  'copyfollowinglist',
  'usercopyfollowerslist',
  'mamfollowinglist',
  'usermamfollowerslist',
  'pammfollowinglist',
  'userpammfollowersList',
] as const;
export const managerListNames = ['toptablelist', 'topuser', 'mamlist', 'mamuser', 'pammlist', 'pammuser'] as const;

export type SocialListName = (typeof followListNames)[number] | (typeof managerListNames)[number];

export type SocialState = Record<SocialListName, SocialRow[] | undefined> & {
  mamShareValueData: Record<string, unknown> | undefined;
  pammOrderReportData: Record<string, unknown> | undefined;
  /** The referred accounts; none when the referral reply had no body. */
  referData: Record<string, unknown> | undefined;
  /** One referred account's commission rows. */
  referReportList: unknown[] | undefined;
  /** The programme the trading-signals screen shows: "cp", "mam" or "pamm". */
  ctmampamm: string;
  /** The logout's forgetting: every list, report and referral record, and copy trading again. */
  reset: () => void;
};

type SocialData = Omit<SocialState, 'reset'>;

const initial = (): SocialData => ({
  toptablelist: undefined,
  topuser: undefined,
  mamlist: undefined,
  mamuser: undefined,
  pammlist: undefined,
  pammuser: undefined,
  usercopyfollowerslist: undefined,
  copyfollowinglist: undefined,
  usermamfollowerslist: undefined,
  mamfollowinglist: undefined,
  userpammfollowersList: undefined,
  pammfollowinglist: undefined,
  mamShareValueData: undefined,
  pammOrderReportData: undefined,
  referData: undefined,
  referReportList: undefined,
  ctmampamm: 'cp',
});

export const socialStore = createStore<SocialState>()((set) => ({
  ...initial(),
  reset: () => set(initial()),
}));
