// The watchlist entries kept on the server: a favourite added or removed, a list's order saved.
import { ApiService, withQuery } from '../../net/apiClient';
import { sessionStore } from '../../stores/session';
import { links } from '../../stores/featureLinks';

/** saved: the server took it (and a change reloads the favourites); failed: nothing changed. */
export type WatchlistOutcome = { kind: 'saved' } | { kind: 'failed' };

/** The favourite change as the server reads it: three string members, no blanks. */
export function favouriteText(symbol: string, watch: number, type: string): string {
  // Serialised, not concatenated, so a quote in an entry cannot change the members.
  return JSON.stringify({ symbol, watch: String(watch), type });
}

/** The banner a favourite change shows for its second before the request goes out. */
export function favouriteBanner(symbol: string, type: 'add' | 'remove', watch: number): string {
  const outcome = type === 'add' ? 'has been added to your watchlist' : 'has been Removed from your watchlist';
  return `${symbol} ${outcome} (${watch})`;
}

/** Adds a watchlist entry on the server or removes it, then reloads the favourites on a 200. */
export async function changeFavourite(token: string, symbol: string, type: 'add' | 'remove', watch: number): Promise<WatchlistOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get(
      withQuery('/user/favourite.php', [
        ['token', token],
        ['data', favouriteText(symbol, watch, type)],
      ]),
    );
    if (reply.status !== 200) return { kind: 'failed' };
    void links().loadStoredSymbols();
    return { kind: 'saved' };
  } catch {
    // the lists stay as they are
    return { kind: 'failed' };
  }
}

/** Saves the order of list `section` (1 to 5); only the reply's status is read. */
export async function updateWatchlist(section: number, list: string): Promise<WatchlistOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).postForm('/dashboard/api/updateFavorite.php', [
      ['section', String(section)],
      ['token', sessionStore.getState().userToken],
      ['list', list],
    ]);
    return reply.status === 200 ? { kind: 'saved' } : { kind: 'failed' };
  } catch {
    // the server keeps its former order
    return { kind: 'failed' };
  }
}
