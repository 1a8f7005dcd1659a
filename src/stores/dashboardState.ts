// What the dashboard service loads: favourites and the subscription derived from them, and the
// per-symbol data.
import type { HighLowEntry, SymbolSpec } from '../protocol/models';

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
};

/** Forgets the signed-in account's watchlists. */
export function resetDashboardState(): void {
  dashboardState.storedPublic = [];
}
