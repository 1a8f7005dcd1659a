// The two watchlist requests: a favourite added or removed, an order saved.
import { recordingBackend, settle, textReply } from '../../net/testBackend';
import { secureStore } from '../../platform/secureStore';
import { changeFavourite, favouriteBanner, favouriteText, updateWatchlist } from './actions';
import * as subscription from '../quotes/subscription';
import { sessionStore } from '../../stores/session';
import { watchlistsStore } from '../../stores/watchlists';


beforeEach(async () => {
  // Only setTimeout is faked, so promises still run as usual while a test awaits them.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.spyOn(subscription, 'sendSubscription').mockImplementation(() => undefined);
  sessionStore.getState().updateAccessToken('jwt-1');
  sessionStore.setState({ userToken: 'tok-1' });
  // The token is placed twice because the two readers differ: updateWatchlist takes it from the
  // session, the reload of the favourites from the protected store.
  await secureStore.write('token', 'tok-1');
  // One entry in the first list makes a reload visible: the successful test ends with two entries,
  // the failing ones still with this one.
  watchlistsStore.setState({ currentWatchlistIndex: 0, storedPublic: [['C:EURUSD'], [], [], [], []], watchlistAction: undefined });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The lists travel as JSON text inside the reply's data member, so they are serialised before they
 * go into it. Keys count from 1: the list under '1' ends up in storedPublic[0].
 */
const favouritesReply = (lists: Record<string, string[]>) => textReply({ status: 'success', data: JSON.stringify(lists) });

describe('changeFavourite', () => {
  it('sends the change, then reloads the favourites', async () => {
    const seen = recordingBackend({
      '/user/favourite.php': textReply({ status: 'success' }),
      '/user/getfav.php': favouritesReply({ '1': ['C:EURUSD', 'C:GBPUSD'] }),
      '/consolidated/data': textReply({}),
    });
    watchlistsStore.setState({ watchlistAction: 'add' });
    // The outcome resolves once the change is taken. The reload is started without being awaited,
    // so the lists may be checked only after settling.
    await expect(changeFavourite('tok-1', 'C:GBPUSD', 'add', 1)).resolves.toEqual({ kind: 'saved' });
    // The reload reads the token back from the protected store first.
    await settle();
    expect(watchlistsStore.getState().storedPublic[0]).toEqual(['C:EURUSD', 'C:GBPUSD']);
    const [change, reload] = seen;
    expect(change).toMatchObject({ method: 'GET', path: '/user/favourite.php', headers: { Bearer: 'Bearer jwt-1' } });
    // The list number is passed as 1 but goes out as the text "1".
    expect(change!.query).toEqual([
      ['token', 'tok-1'],
      ['data', '{"symbol":"C:GBPUSD","watch":"1","type":"add"}'],
    ]);
    // Braces and quotes travel percent-encoded.
    expect(change!.url).toContain('data=%7B%22symbol%22%3A%22C%3AGBPUSD%22');
    expect(reload?.path).toBe('/user/getfav.php');
  });

  // The first row answers with a status other than 200, the second has no route at all.
  // changeFavourite has a status check and a catch for these, and both must give the same outcome.
  it.each([
    { name: 'a 500', route: textReply('oops', 500) },
    { name: 'a transport error', route: undefined },
  ])('after $name it fails, reloading nothing', async ({ route }) => {
    const seen = recordingBackend(route ? { '/user/favourite.php': route } : {});
    await expect(changeFavourite('tok-1', 'C:EURUSD', 'remove', 3)).resolves.toEqual({ kind: 'failed' });
    await settle();
    // The change is the only path recorded, so no reload was started.
    expect(seen.map((r) => r.path)).toEqual(['/user/favourite.php']);
    expect(watchlistsStore.getState().storedPublic).toEqual([['C:EURUSD'], [], [], [], []]);
  });

  // The number shown is the list number as passed, counted from 1, not an index into storedPublic.
  it('announces an addition and a removal with the list number', () => {
    expect(favouriteBanner('C:GBPUSD', 'add', 1)).toBe('C:GBPUSD has been added to your watchlist (1)');
    expect(favouriteBanner('C:EURUSD', 'remove', 3)).toBe('C:EURUSD has been Removed from your watchlist (3)');
  });

  it('writes the favourite text as three string members', () => {
    expect(favouriteText('C:EURUSD', 3, 'remove')).toBe('{"symbol":"C:EURUSD","watch":"3","type":"remove"}');
    // A quote inside an entry stays inside its member.
    expect(JSON.parse(favouriteText('C:A","type":"x', 1, 'add'))).toEqual({ symbol: 'C:A","type":"x', watch: '1', type: 'add' });
  });
});

describe('updateWatchlist', () => {
  // The form is compared as a list of pairs, so a changed order fails the test. The entries travel
  // as a single text joined by commas.
  it('posts section, token and list in this order, and swallows a failure', async () => {
    const seen = recordingBackend({ '/dashboard/api/updateFavorite.php': textReply('down', 500) });
    await expect(updateWatchlist(2, 'C:XAUUSD,C:EURUSD')).resolves.toEqual({ kind: 'failed' });
    expect(seen[0]).toMatchObject({ method: 'POST', headers: { Bearer: 'Bearer jwt-1' } });
    expect(seen[0]!.form).toEqual([
      ['section', '2'],
      ['token', 'tok-1'],
      ['list', 'C:XAUUSD,C:EURUSD'],
    ]);
  });

  it('sends the empty token when there is none', async () => {
    sessionStore.setState({ userToken: '' });
    // No route is registered, so the call ends as failed, yet the request is recorded. Its second
    // pair shows that the token member is sent and not left out.
    const seen = recordingBackend({});
    await updateWatchlist(1, 'C:EURUSD');
    expect(seen[0]!.form?.[1]).toEqual(['token', '']);
  });
});
