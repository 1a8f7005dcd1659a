// What the dashboard service loads: favourites and the subscription derived from them, the
// per-symbol data, the account details' profile and funds lists, and the account list.
import type { HighLowEntry, ProfileAddress, SymbolSpec, TradingAccount } from '../protocol/models';

export const initialDepositItems: readonly string[] = ['Bank Transfer', 'Skrill', 'Netteller', 'BTC', 'ETH'];
export const initialPaymentDetailsItems: readonly string[] = [
  'Bank Name',
  'Account Number',
  'IFSC Code',
  'BIC / SWIFT CODE',
  'Branch',
  'Bank Account Currency',
];

export const dashboardState: {
  /** The five watchlists, entries PREFIX:NAME; no lists until the first favourites load. */
  storedPublic: string[][];
  /** The five watchlists with bare names, as the last favourites load read them. */
  combinedListModel: string[][];
  /** Comma-separated distinct bare favourite names; none until the favourites load. */
  storedSymbols: string | undefined;
  /** Bare names the next subscription names; none until the first favourites load. */
  subscribedSymbols: string[] | undefined;
  /** The last local watchlist edit: "add", "delete", or none before any. */
  watchlistAction: string | undefined;
  highLowData: Record<string, HighLowEntry> | undefined;
  symbolSettings: Record<string, SymbolSpec> | undefined;
  /** Markup points of the user's group by bare name; a missing or null entry means 0. */
  groupSpread: Record<string, unknown> | undefined;
  groupLeverage: Record<string, unknown> | undefined;
  accountList: TradingAccount[] | undefined;
  profileDetail: ProfileAddress | undefined;
  /** Saved payment values keyed "pd" or "wa" followed by a field id. */
  savedPaymentDetails: Record<string, unknown> | undefined;
  dropdownDepositItems: string[];
  dropdownWithdrawItems: string[];
  paymentDetailsItems: string[];
} = {
  storedPublic: [],
  combinedListModel: [],
  storedSymbols: undefined,
  subscribedSymbols: undefined,
  watchlistAction: undefined,
  highLowData: undefined,
  symbolSettings: undefined,
  groupSpread: undefined,
  groupLeverage: undefined,
  accountList: undefined,
  profileDetail: undefined,
  savedPaymentDetails: undefined,
  dropdownDepositItems: [...initialDepositItems],
  dropdownWithdrawItems: [...initialDepositItems],
  paymentDetailsItems: [...initialPaymentDetailsItems],
};

/**
 * Forgets the signed-in account's data. The account list goes too, as it holds the session
 * tokens of the user's other accounts.
 */
export function resetDashboardState(): void {
  dashboardState.storedPublic = [];
  dashboardState.profileDetail = undefined;
  dashboardState.savedPaymentDetails = undefined;
  dashboardState.accountList = undefined;
}
