// The social-trading programmes' lists and the user's role in each, as the back end sent them.
export type SocialRow = Record<string, unknown>;

/**
 * A plain object without subscribers: assigning a field redraws nothing by itself. Undefined means
 * a list has not been set or was reset, which differs from an empty array.
 */
export const tradingSignalState: {
  toptablelist: SocialRow[] | undefined;
  topuser: SocialRow[] | undefined;
  mamlist: SocialRow[] | undefined;
  mamuser: SocialRow[] | undefined;
  pammlist: SocialRow[] | undefined;
  pammuser: SocialRow[] | undefined;
  usercopyfollowerslist: SocialRow[] | undefined;
  copyfollowinglist: SocialRow[] | undefined;
  usermamfollowerslist: SocialRow[] | undefined;
  mamfollowinglist: SocialRow[] | undefined;
  userpammfollowersList: SocialRow[] | undefined;
  pammfollowinglist: SocialRow[] | undefined;
  mamShareValueData: Record<string, unknown> | undefined;
  pammOrderReportData: Record<string, unknown> | undefined;
} = {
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
};

/** The lists that a change of account or user forgets, in the order they are cleared. */
export const followListNames = [
  'copyfollowinglist',
  'usercopyfollowerslist',
  'mamfollowinglist',
  'usermamfollowerslist',
  'pammfollowinglist',
  'userpammfollowersList',
] as const;
/**
 * The literal types from "as const" let the reset index the state by these names. A new list must
 * be added to one of the two arrays, or the reset skips it.
 */
export const managerListNames = ['toptablelist', 'topuser', 'mamlist', 'mamuser', 'pammlist', 'pammuser'] as const;

export function resetTradingSignalState(): void {
  // Clears twelve lists, the six followed ones first and then these six, from copyfollowinglist to
  // pammuser.
  for (const name of [...followListNames, ...managerListNames]) tradingSignalState[name] = undefined;
  // The two reports are single records and stand in neither name array, so they are cleared by
  // hand.
  tradingSignalState.mamShareValueData = undefined;
  tradingSignalState.pammOrderReportData = undefined;
}
