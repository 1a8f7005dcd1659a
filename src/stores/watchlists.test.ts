/*
 * Covers the two store actions: announcing a list that was edited in place, and the reset. Lists
 * are matched by identity, not by content.
 */
import { watchlistsStore } from './watchlists';

describe('watchlists', () => {
  it('an edit in place of a shown list is announced; one of lists no longer shown is not', () => {
    const lists = [['C:EURUSD', 'C:XAUUSD'], [], [], [], []];
    watchlistsStore.setState({ storedPublic: lists });
    const names = vi.fn();
    // Joins the names at once, since a recorded array would change with later edits.
    watchlistsStore.subscribe((s) => names(s.storedPublic[0]?.join(',')));
    lists[0]!.reverse();
    watchlistsStore.getState().listEditedInPlace(lists[0]!);
    expect(names).toHaveBeenLastCalledWith('C:XAUUSD,C:EURUSD');

    watchlistsStore.setState({ storedPublic: [['C:GBPUSD'], [], [], [], []] });
    // Replacing the lists has itself notified the subscriber, so that call is dropped before
    // checking that the old list's edit stays silent.
    names.mockClear();
    lists[0]!.pop();
    watchlistsStore.getState().listEditedInPlace(lists[0]!);
    expect(names).not.toHaveBeenCalled();
  });

  it('reset forgets the lists and keeps the selection and the subscription', () => {
    watchlistsStore.setState({ storedPublic: [['C:EURUSD'], [], [], [], []], currentWatchlistIndex: 3, storedSymbols: 'EURUSD', subscribedSymbols: ['EURUSD'] });
    watchlistsStore.getState().reset();
    expect(watchlistsStore.getState()).toMatchObject({ storedPublic: [], currentWatchlistIndex: 3, storedSymbols: 'EURUSD', subscribedSymbols: ['EURUSD'] });
  });
});
