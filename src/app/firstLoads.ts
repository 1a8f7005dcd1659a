// The lists a fresh account's home screen cannot guess: the favourites, the order book and the
// first history page. A failed load leaves one unknown, so each is asked for again with backoff
// until it arrives, after the home screen's start and after an account switch alike. Callers end
// each run with its session (`whileSessionLasts`), so a switch never leaves the account before
// with a load still going.
import { keepLoading } from '../net/retry';
import { getOrders } from '../features/positions/actions';
import { getHistory } from '../features/history/actions';
import { bookStore } from '../stores/book';
import { historyStore } from '../stores/history';
import { sessionStore } from '../stores/session';
import { watchlistsStore } from '../stores/watchlists';

/**
 * Tries `attempt` until it succeeds or `stillWanted` says no more; `afterFirst` runs once, when
 * the first try has ended, whatever it came to. Returns the stop.
 */
function keepOne(stillWanted: () => boolean, attempt: () => Promise<boolean>, afterFirst?: () => void): () => void {
  let first = true;
  return keepLoading(async () => {
    if (!stillWanted()) return true;
    const runAfter = first;
    first = false;
    try {
      return await attempt();
    } finally {
      if (runAfter) afterFirst?.();
    }
  });
}

/** The favourites, by `load`, until they are loaded. */
export function keepFavouritesLoading(stillWanted: () => boolean, load: () => Promise<unknown>, afterFirst?: () => void): () => void {
  return keepOne(
    stillWanted,
    async () => {
      await load();
      return watchlistsStore.getState().favouritesLoad === 'loaded';
    },
    afterFirst,
  );
}

/** The order book, until the server answered or something else filled it. */
export function keepBookLoading(stillWanted: () => boolean, afterFirst?: () => void): () => void {
  return keepOne(
    stillWanted,
    async () => {
      const outcome = await getOrders(sessionStore.getState().userToken);
      return outcome.kind === 'answered' || bookStore.getState().openPositions !== undefined;
    },
    afterFirst,
  );
}

/** The first history page of the filter shown, until the server answered or something else filled it. */
export function keepFirstHistoryPageLoading(stillWanted: () => boolean): () => void {
  return keepOne(stillWanted, async () => {
    const outcome = await getHistory(historyStore.getState().historyFilter, '', '', 1);
    return outcome.kind === 'answered' || historyStore.getState().historyList !== undefined;
  });
}
