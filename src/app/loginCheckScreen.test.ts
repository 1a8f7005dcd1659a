/*
 * Runs the start-up login check against canned replies and checks which screen it leads to. The
 * stored user and password decide between the login screen and an automatic sign-in, which is
 * mocked where it is expected to run; navigation is mocked too, so the cases read the recorded
 * calls. The sign-in continues after `checkedLogin` has resolved, so the cases that depend on its
 * outcome wait for it. The last case covers the stored quote lists, which the splash screen loads
 * separately.
 */
import { appNavigator } from '../platform/navigator';
import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { fakeBackend, json } from '../net/testFetch';
import * as signInActions from '../features/signIn/actions';
import { marketStore } from '../stores/market';
import { utf8ToBase64 } from '../protocol/base64';
import { checkedLogin } from './loginCheckScreen';
import { ListenSnackBar } from '../ui/snackbar';
import { pushedScreens } from './screens';
import { provideScreens } from '../platform/screens';

// The app hands these to the sign-in flows at start.
beforeAll(() => provideScreens(pushedScreens));
import { watchlistsStore } from '../stores/watchlists';

/**
 * The language reply is a failure, and the flow is expected to carry on regardless.
 */
const startup = {
  '/outline/charting.php': json({ status: 'success', chartingURL: 'chart.test' }),
  '/user/userGroupList.php': json({ status: 'success', data: [] }),
  '/api/lang_mobile.json': json({ status: 'fail' }),
};

beforeEach(() => {
  appNavigator.configure({ '//': () => null }, '//');
  // Spied after `configure`, so a push is recorded without a screen being shown.
  vi.spyOn(appNavigator, 'pushAndRemoveUntil').mockResolvedValue(undefined);
  watchlistsStore.setState({ currentWatchlistIndex: 0 });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('checkedLogin', () => {
  it('runs the three fetches in order, then shows the login screen when no user is stored', async () => {
    const signIn = vi.spyOn(signInActions, 'logincallControl');
    const seen = fakeBackend(startup);
    await checkedLogin();
    expect(seen.map((s) => s.path)).toEqual(['/outline/charting.php', '/user/userGroupList.php', '/api/lang_mobile.json']);
    expect(appNavigator.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
    expect(signIn).not.toHaveBeenCalled();
    expect(watchlistsStore.getState().currentWatchlistIndex).toBe(0);
  });

  it('goes on when the back end is down', async () => {
    // No path has a reply here. `checkedLogin` awaits its fetches without a catch, so each has to
    // absorb its own failure for the login screen to be reached.
    fakeBackend({});
    await checkedLogin();
    expect(appNavigator.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  it('restores the watchlist index and signs in automatically with the stored login', async () => {
    const signIn = vi.spyOn(signInActions, 'logincallControl').mockResolvedValue({ kind: 'signedIn' });
    kvStore.setString('user', 'me@x.test');
    kvStore.setString('currentIndex', '3');
    // The password is stored as base64 of its UTF-8 bytes. The ü takes two bytes, so decoding one
    // character per byte would give 'Ã¼' and fail the check below.
    await secureStore.write('pass', utf8ToBase64('device-ü'));
    fakeBackend(startup);
    await checkedLogin();
    expect(watchlistsStore.getState().currentWatchlistIndex).toBe(3);
    expect(signIn).toHaveBeenCalledWith('me@x.test', 'device-ü', '1', true);
    // `checkedLogin` does not wait for the sign-in, so the dashboard may be pushed after it
    // returns.
    await vi.waitFor(() => expect(appNavigator.pushAndRemoveUntil).toHaveBeenCalledWith(pushedScreens.dashboard()));
    // A single push also shows that the login screen was not put up on the way.
    expect(appNavigator.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  it('a refused automatic sign-in puts the login screen in place, then shows the refusal in red', async () => {
    vi.spyOn(signInActions, 'logincallControl').mockResolvedValue({ kind: 'signedOut', message: 'Device credential revoked' });
    const failed = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue(undefined);
    kvStore.setString('user', 'me@x.test');
    await secureStore.write('pass', utf8ToBase64('device-ü'));
    fakeBackend(startup);
    await checkedLogin();
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith('Device credential revoked'));
    expect(appNavigator.pushAndRemoveUntil).toHaveBeenCalledWith(pushedScreens.login());
    // Call order numbers are shared by all mocks, so the lower one proves that the login screen
    // was pushed before the message appeared.
    expect(vi.mocked(appNavigator.pushAndRemoveUntil).mock.invocationCallOrder[0]).toBeLessThan(failed.mock.invocationCallOrder[0]!);
  });

  it('a stored user without a stored password gets the login screen', async () => {
    const signIn = vi.spyOn(signInActions, 'logincallControl');
    kvStore.setString('user', 'me@x.test');
    // Other cases write this key, so it is removed explicitly; the user name alone must not start
    // a sign-in.
    await secureStore.delete('pass');
    fakeBackend(startup);
    await checkedLogin();
    expect(signIn).not.toHaveBeenCalled();
    expect(appNavigator.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
  });
});

describe('loadQuoteCache', () => {
  it('reads the five lists, an empty list for a missing key', () => {
    // Two of the five keys are written; the other three lists must come back empty, not undefined.
    kvStore.setStringList('storeSymbol', ['EURUSD', 'XAUUSD']);
    kvStore.setStringList('storea', ['1.1', '2300']);
    marketStore.getState().loadQuoteCache();
    expect(marketStore.getState()).toMatchObject({ staticSymbol: ['EURUSD', 'XAUUSD'], statica: ['1.1', '2300'], statico: [], statilow: [], statihigh: [] });
  });
});
