// The five watchlists of each login, as "PREFIX:NAME" entries.

export const watchlistNumbers = ['1', '2', '3', '4', '5'] as const;
export type WatchlistNumber = (typeof watchlistNumbers)[number];
export type Watchlists = Record<WatchlistNumber, string[]>;

/** What the app shows for a login that has saved nothing yet; edits start from it. */
export const defaultFirstList = ['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD', 'C:GBPUSD', 'C:USDCAD', 'C:USDCHF', 'C:USDJPY'];

export function isWatchlistNumber(value: unknown): value is WatchlistNumber {
  return typeof value === 'string' && (watchlistNumbers as readonly string[]).includes(value);
}

export class FavouriteBook {
  private readonly byLogin = new Map<number, Watchlists>();

  /** Undefined while the login has saved nothing. */
  lists(loginId: number): Watchlists | undefined {
    return this.byLogin.get(loginId);
  }

  set(loginId: number, lists: Partial<Watchlists>): void {
    this.byLogin.set(loginId, { '1': [], '2': [], '3': [], '4': [], '5': [], ...lists });
  }

  private editable(loginId: number): Watchlists {
    let lists = this.byLogin.get(loginId);
    if (lists === undefined) {
      lists = { '1': [...defaultFirstList], '2': [], '3': [], '4': [], '5': [] };
      this.byLogin.set(loginId, lists);
    }
    return lists;
  }

  /** False when the entry is already there (add) or missing (remove). */
  change(loginId: number, list: WatchlistNumber, ticker: string, type: 'add' | 'remove'): boolean {
    const lists = this.editable(loginId);
    const has = lists[list].includes(ticker);
    if (type === 'add') {
      if (has) return false;
      lists[list] = [...lists[list], ticker];
    } else {
      if (!has) return false;
      lists[list] = lists[list].filter((t) => t !== ticker);
    }
    return true;
  }

  replace(loginId: number, list: WatchlistNumber, tickers: string[]): void {
    this.editable(loginId)[list] = [...new Set(tickers)];
  }
}
