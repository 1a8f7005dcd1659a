// The user's five watchlists, the selected one, and the subscription derived from them.
import { createStore } from 'zustand/vanilla';

export interface WatchlistsState {
  /** The five watchlists, entries PREFIX:NAME; no lists until the first favourites load. */
  storedPublic: string[][];
  /** The five watchlists with bare names, as the last favourites load read them. */
  combinedListModel: string[][];
  /** How this session's favourites load stands; until one arrives the lists are unknown, not empty. */
  favouritesLoad: 'pending' | 'failed' | 'loaded';
  /** Comma-separated distinct bare favourite names; none until the favourites load. */
  storedSymbols: string | undefined;
  /** Bare names the next subscription names; none until the first favourites load. */
  subscribedSymbols: string[] | undefined;
  /** The last local watchlist edit: "add", "delete", or none before any. */
  watchlistAction: string | undefined;
  /** The selected watchlist, 0 to 4 (screens and requests number them 1 to 5). */
  currentWatchlistIndex: number;

  /**
   * The editor changes the list it was given in place; this tells the screens showing it.
   * Nothing is announced once the lists shown are no longer the ones holding it.
   */
  listEditedInPlace(list: readonly string[]): void;
  /** Forgets the account's watchlists, so the next favourites load takes the server's. */
  reset(): void;
}

export const watchlistsStore = createStore<WatchlistsState>()((set, get) => ({
  storedPublic: [],
  combinedListModel: [],
  favouritesLoad: 'pending',
  storedSymbols: undefined,
  subscribedSymbols: undefined,
  watchlistAction: undefined,
  currentWatchlistIndex: 0,

  listEditedInPlace(list) {
    const { storedPublic } = get();
    if (storedPublic.includes(list as string[])) set({ storedPublic });
  },
  reset: () => set({ storedPublic: [], favouritesLoad: 'pending' }),
}));
