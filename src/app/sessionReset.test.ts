/*
 * Tests the two ways of letting go of an account, `clearSession` for a logout and
 * `switchClearSession` for a change of account. Each test fills the shared stores with a first
 * account, runs a reset, then reads the stores back or looks through the requests that
 * `recordingBackend` noted. The stores are module-wide and outlive a test, so what one test sets
 * is still there for the next unless it is refilled or put back. The later groups watch the order
 * in which state disappears and, on a fake clock, how failed loads are repeated and when they
 * stop.
 */
import { FakeSocket } from '../net/fakeSocket';
import { quoteSocket } from '../net/quoteSocket';
import { recordingBackend, settle, textReply } from '../net/testBackend';
import { historyStore } from '../stores/history';
import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { bookStore } from '../stores/book';
import { sessionStore } from '../stores/session';
import { clearSession, logoutKeys, switchClearSession } from './sessionReset';
import { socialStore } from '../stores/social';
import { fundsStore } from '../stores/funds';
import { profileStore } from '../stores/profile';
import { accountsStore } from '../stores/accounts';
import { marketStore } from '../stores/market';
import { watchlistsStore } from '../stores/watchlists';
import { uiStore } from '../stores/ui';

/**
 * Gives the stores values that differ from what a reset should leave, so that a forgotten reset
 * shows up. It writes to the in-memory stores only; tests that need stored keys or a stored token
 * write those themselves.
 */
function fillFirstAccount() {
  sessionStore.setState({ userToken: 'tok-first' });
  sessionStore.setState({ userMode: 'live' });
  accountsStore.setState({ userDetails: { data: { account_id: '100001' } } });
  watchlistsStore.setState({ storedPublic: [['C:EURUSD']] });
  accountsStore.setState({ accountList: [{ account_id: '100001', balance: '1', token: 'tok-first' }] });
  fundsStore.setState({ savedPaymentDetails: { pd1: 'bank' } });
  profileStore.setState({ profileDetail: { city: 'X' } as never });
  bookStore.setState({ openPositions: [{ id: '1' } as never], pendingOrders: [] });
  historyStore.setState({ historyList: [{} as never] });
  marketStore.setState({ staticSymbol: ['EURUSD'] });
  socialStore.setState({ toptablelist: [{ name: 'A' }], pammfollowinglist: [{ name: 'B' }], referData: { list: [1] }, ctmampamm: 'pamm' });
  fundsStore.setState({ depositHistory: { data: [] } as never });
  // Neither this symbol nor the index 3 below is a starting value: a logout must bring them to
  // `C:XAUUSD` and 0, while a switch changes the symbol and leaves the index at 3.
  marketStore.setState({ chartSymbol: 'C:EURUSD' });
  watchlistsStore.setState({ currentWatchlistIndex: 3 });
}

// A switch's failed loads are tried again for as long as its session lasts, and later tests sign
// in with the same tokens: on a fake clock the retries end with the test that started them.
beforeEach(() => {
  // Only the timeouts are faked. Promises keep running as usual, so awaited store calls and
  // replies still finish without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  sessionStore.setState({ userToken: '' });
});

describe('clearSession (logout)', () => {
  it('removes the session keys in order and keeps remember-me, theme and the quote cache', async () => {
    // Five of these keys are in `logoutKeys` and five are not, so the same run shows both what is
    // removed and what is kept.
    for (const k of ['lang', 'spreadSymbols', 'user', 'currentIndex', 'searchdata', 'remember_me', 'remember_user', 'mode', 'THEMESTATUS', 'storeSymbol']) kvStore.setString(k, 'x');
    for (const k of ['token', 'pass', 'tokenx']) await secureStore.write(k, 'cA==');
    await secureStore.write('remember_pass', 'cA==');
    const order: string[] = [];
    // The real method is bound before the spy replaces it. Calling `kvStore.remove` from inside
    // the mock would call the mock again without end.
    const remove = kvStore.remove.bind(kvStore);
    vi.spyOn(kvStore, 'remove').mockImplementation((k) => {
      order.push(k);
      remove(k);
    });
    const del = secureStore.delete.bind(secureStore);
    // Both spies push to the same list, which shows how the two stores take turns: `lang` from the
    // plain store, `token` from the protected one, then `spreadSymbols` from the plain one. That
    // order is certain because `clearSession` awaits each protected delete before it goes on.
    vi.spyOn(secureStore, 'delete').mockImplementation(async (k) => {
      order.push(k);
      await del(k);
    });

    fillFirstAccount();
    sessionStore.getState().updateAccessToken('jwt-first');
    await clearSession();

    // Comparing the whole list also fails on a key removed twice or one that is not in
    // `logoutKeys`.
    expect(order).toEqual([...logoutKeys]);
    // The default sort goes by character code, so the upper-case `THEMESTATUS` comes before
    // `mode`. The full comparison also shows that the reset wrote no new key.
    expect(kvStore.keys().sort()).toEqual(['THEMESTATUS', 'mode', 'remember_me', 'remember_user', 'storeSymbol']);
    for (const k of ['token', 'pass', 'tokenx']) expect(await secureStore.read(k)).toBeUndefined();
    expect(await secureStore.read('remember_pass')).toBe('cA==');
    // Nothing of the first user survives for the next one on this device.
    expect([sessionStore.getState().userToken, sessionStore.getState().accessToken, sessionStore.getState().userMode, accountsStore.getState().userDetails]).toEqual(['', '', undefined, undefined]);
    expect([bookStore.getState().openPositions, historyStore.getState().historyList, accountsStore.getState().accountList, socialStore.getState().toptablelist, socialStore.getState().referData]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(watchlistsStore.getState().storedPublic).toEqual([]);
    expect(marketStore.getState().staticSymbol).toEqual([]);
    expect(marketStore.getState().chartSymbol).toBe('C:XAUUSD');
    expect(watchlistsStore.getState().currentWatchlistIndex).toBe(0);
  });
});

describe('switchClearSession (account switch)', () => {
  it('forgets the first account, reopens the socket and reloads every loader for the second', async () => {
    fillFirstAccount();
    const old = new FakeSocket('ws://old');
    quoteSocket.store.setState({ connect: () => old as unknown as WebSocket });
    quoteSocket.open('first');
    // Puts the real `connect` back even when the test fails, so that later tests do not open this
    // fake socket.
    onTestFinished(() => quoteSocket.store.setState(quoteSocket.store.getInitialState()));
    // These settings have to survive `marketStore`'s own reset: the switch reads the XAUUSD entry
    // after that reset, and returns before touching the chart lot when there is none.
    marketStore.setState({ symbolSettings: { XAUUSD: { spread: 100, lot: '1' } } });
    const seen = recordingBackend({
      '/user/getfav.php': textReply({ status: 'success', data: { '1': ['C:EURUSD'] } }),
    });
    // The switch writes no token itself, so the second one goes into both the protected store and
    // the session before it starts.
    await secureStore.write('token', 'tok-second');
    sessionStore.setState({ userToken: 'tok-second' });
    await switchClearSession();
    // The later loads wait on earlier replies and on the protected store.
    await settle();

    expect(old.closedWith).toBe('none');
    // The switch closes the socket and raises this flag; reopening is left to whoever watches it.
    expect(uiStore.getState().webSocketReconnect).toBe(true);
    expect(sessionStore.getState().userMode).toBeUndefined();
    expect(socialStore.getState().ctmampamm).toBe('cp');
    // The watchlist position survives a switch. `clearSession` sets it to 0 in a step of its own,
    // which the switch does not have.
    expect(watchlistsStore.getState().currentWatchlistIndex).toBe(3);
    expect([bookStore.getState().openPositions, accountsStore.getState().accountList, fundsStore.getState().savedPaymentDetails, socialStore.getState().pammfollowinglist, socialStore.getState().referData, fundsStore.getState().depositHistory]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The lot setting `'1'` is parsed to 1, which gives the step 1 and the field text `1.0`.
    expect([marketStore.getState().chartSymbol, marketStore.getState().chartLot, marketStore.getState().chartLotStep, marketStore.getState().chartMarketController]).toEqual(['C:XAUUSD', 1, 1, '1.0']);

    // A set, because the check is only that each path was asked for, not how often or in what
    // order.
    const paths = new Set(seen.map((r) => r.path));
    for (const path of [
      '/user/watch.php',
      '/user/getfav.php',
      '/dashboard/api/accountList.php',
      '/user/top.php',
      '/user/mam.php',
      '/user/pammList.php',
      '/user/copyFollowingList.php',
      '/user/userCopyFollowers.php',
      '/user/mamFollowingList.php',
      '/user/userMamFollowers.php',
      '/user/pammFollowingList.php',
      '/user/userPammFollowers.php',
      '/dashboard/api/referbyData.php',
      '/book/payout.php',
      '/user/userGroup.php',
      '/user/symbolSpreadApp.php',
      '/user/detail.php',
      '/book/orders.php',
      '/book/history.php',
    ]) {
      // The second argument makes a failure name the path that was not requested.
      expect(paths, path).toContain(path);
    }
    // Every request speaks for the second account.
    for (const r of seen.filter((q) => q.query.some(([k]) => k === 'token'))) expect(r.query.find(([k]) => k === 'token')![1]).toBe('tok-second');
  });
});

// Each entry in the list below pairs a name with a reader that gives `undefined` once the variable
// is forgotten. `ctmampamm` goes back to `'cp'` rather than to `undefined`, so its reader
// translates that value. The switch also has a step for `profileDetail`, which is left out here
// because the profile store's reset has already emptied it in the first group.
describe('switchClearSession, step by step', () => {
  /** The variables the switch forgets one by one, in the order the screens see them go. */
  const oneByOne: Array<[string, () => unknown]> = [
    ['copyfollowinglist', () => socialStore.getState().copyfollowinglist],
    ['usercopyfollowerslist', () => socialStore.getState().usercopyfollowerslist],
    ['mamfollowinglist', () => socialStore.getState().mamfollowinglist],
    ['usermamfollowerslist', () => socialStore.getState().usermamfollowerslist],
    ['pammfollowinglist', () => socialStore.getState().pammfollowinglist],
    ['userpammfollowersList', () => socialStore.getState().userpammfollowersList],
    ['referReportList', () => socialStore.getState().referReportList],
    ['depositHistory', () => fundsStore.getState().depositHistory],
    ['withdrawHistory', () => fundsStore.getState().withdrawHistory],
    ['uploadedFilePath', () => fundsStore.getState().uploadedFilePath],
    ['userMode', () => sessionStore.getState().userMode],
    ['savedPaymentDetails', () => fundsStore.getState().savedPaymentDetails],
    ['accountList', () => accountsStore.getState().accountList],
    ['toptablelist', () => socialStore.getState().toptablelist],
    ['topuser', () => socialStore.getState().topuser],
    ['mamlist', () => socialStore.getState().mamlist],
    ['mamuser', () => socialStore.getState().mamuser],
    ['pammlist', () => socialStore.getState().pammlist],
    ['pammuser', () => socialStore.getState().pammuser],
    ['ctmampamm', () => (socialStore.getState().ctmampamm === 'cp' ? undefined : socialStore.getState().ctmampamm)],
  ];

  // Every variable in `oneByOne` must start out filled. One that was empty from the beginning
  // would be missing from the first snapshot, and the expected sequence would no longer match.
  function fillEveryList() {
    fillFirstAccount();
    for (const name of ['usercopyfollowerslist', 'copyfollowinglist', 'mamfollowinglist', 'usermamfollowerslist', 'userpammfollowersList', 'topuser', 'mamlist', 'mamuser', 'pammlist', 'pammuser'] as const) {
      socialStore.setState({ [name]: [{ name }] });
    }
    socialStore.setState({ referReportList: [{ id: 1 }] });
    fundsStore.setState({ withdrawHistory: { data: [] } as never, uploadedFilePath: 'uploads/proof.png' });
  }

  it('announces the first group at once, then each later variable on its own, in order', async () => {
    fillEveryList();
    recordingBackend({});
    const seen: Array<{ left: string[]; orders: unknown; details: unknown; profile: unknown; socketFlag: boolean }> = [];
    // Takes a snapshot at each announcement. The book store is not among those subscribed to
    // below, so its orders are seen as they stand when another store announces a change.
    const record = () =>
      seen.push({
        left: oneByOne.filter(([, read]) => read() !== undefined).map(([name]) => name),
        orders: bookStore.getState().openPositions,
        details: accountsStore.getState().userDetails,
        profile: profileStore.getState().profileDetail,
        socketFlag: uiStore.getState().webSocketReconnect,
      });
    // Screens learn of a change from the store that holds it.
    const stops = [socialStore, fundsStore, profileStore, accountsStore, sessionStore, uiStore].map((announcer) => announcer.subscribe(record));
    await switchClearSession();
    // The listeners go before the replies are waited for, so lists loaded for the new account do
    // not add snapshots.
    for (const stop of stops) stop();

    const names = oneByOne.map(([name]) => name);
    // The account data goes in the first announcements, while every list of the later steps is still there.
    const firstGroupGone = seen.findIndex((s) => s.orders === undefined && s.details === undefined && s.profile === undefined);
    expect(seen[firstGroupGone]).toEqual({ left: names, orders: undefined, details: undefined, profile: undefined, socketFlag: false });
    // Then one variable goes per announcement, in order.
    const lefts = seen.map((s) => s.left).filter((left, i, all) => i === 0 || left.length !== all[i - 1]!.length);
    // Snapshots with as many variables left as the one before were dropped above, so each entry is
    // one name shorter than the last: all twenty names, then nineteen from `usercopyfollowerslist`
    // on, down to `ctmampamm` alone and finally none. Two variables cleared in one announcement
    // would leave a gap.
    expect(lefts).toEqual([...names.map((_n, i) => names.slice(i)), []]);
    // The socket is asked to reopen only after the last of them.
    const lastCleared = seen.findIndex((s) => s.left.length === 0);
    // If the flag were never raised, `findIndex` would give -1 and the comparison would fail, so
    // this also proves that it was raised.
    expect(seen.findIndex((s) => s.socketFlag)).toBeGreaterThan(lastCleared);
    // The new account's first tries end here, on this test's back end.
    await settle();
  });

  it('asks for the first history page whatever page the old account had reached', async () => {
    fillFirstAccount();
    // Page 4 stands for a history the old account had scrolled through; a request built from it
    // would skip the new account's first rows.
    historyStore.setState({ historyPage: 4 });
    const seen = recordingBackend({
      '/user/getfav.php': textReply({ status: 'success', data: { '1': ['C:EURUSD'] } }),
      '/book/orders.php': textReply({ status: 'success', data: [] }),
      '/book/history.php': textReply({ status: 'success', data: [], info: { page: 1, total: 0 } }),
    });
    await secureStore.write('token', 'tok-second');
    sessionStore.setState({ userToken: 'tok-second' });
    await switchClearSession();
    await settle();

    const history = seen.filter((r) => r.path === '/book/history.php');
    // Without this, the loop below would pass when no history request was made at all.
    expect(history.length).toBeGreaterThan(0);
    for (const r of history) expect(r.query.find(([k]) => k === 'page')?.[1]).toBe('1');
    expect(historyStore.getState().historyPage).toBe(1);
    // An empty array means that the reply arrived and held no rows; `undefined` would mean still
    // unknown.
    expect(historyStore.getState().historyList).toEqual([]);
  });

  // Columns are the stored lot, the chart lot, the step and the field text. The setting is a
  // string and is parsed first: `'0.1'` becomes 0.1 with a step of 0.01, while `'2'` becomes 2
  // with a step of 1 and is shown as `2.0`.
  it.each([
    ['0.01', 0.01, 0.01, '0.01'],
    ['0.1', 0.1, 0.01, '0.1'],
    ['2', 2, 1, '2.0'],
  ])('a gold lot of %s gives the chart lot %d, the step %d and a lot field reading %s', async (lotSetting, lot, step, field) => {
    fillFirstAccount();
    marketStore.setState({ symbolSettings: { XAUUSD: { spread: 100, lot: lotSetting } } });
    recordingBackend({});
    const posted: Array<[string, unknown[]]> = [];
    // Stands in for the chart's frame and notes each call as a function name with its arguments.
    marketStore.setState({ chartWebViewController: { post: (fn, args) => posted.push([fn, args]) } });
    try {
      await switchClearSession();
    } finally {
      // The store is shared, so the fake is taken out even when the switch throws.
      marketStore.setState({ chartWebViewController: undefined });
    }
    // The field shows what BUY and SELL would send.
    expect([marketStore.getState().chartLot, marketStore.getState().chartLotStep, marketStore.getState().chartMarketController]).toEqual([lot, step, field]);
    // The chart is given the plain symbol and the spread of 100 from the settings, while the store
    // keeps the symbol with its `C:` prefix.
    expect(posted).toContainEqual(['changeChartSymbol', ['XAUUSD', 100]]);
    expect(marketStore.getState().chartSymbol).toBe('C:XAUUSD');
    // The new account's first tries end here, on this test's back end.
    await settle();
  });
});

describe('switchClearSession, loads that fail', () => {
  afterEach(() => vi.useRealTimers());

  /** The second account's replies: each path fails its first `n` requests with a 500. */
  function flakyBackend(failures: Record<'/user/getfav.php' | '/book/orders.php' | '/book/history.php', number>) {
    // Counts down on a copy, because the tests compare with their own `failures` numbers
    // afterwards.
    const left = { ...failures };
    const answers = {
      '/user/getfav.php': { status: 'success', data: { '1': ['C:EURUSD'] } },
      '/book/orders.php': { status: 'success', data: [{ id: '7', status: 'open', formated_symbol: 'EURUSD' }] },
      '/book/history.php': { status: 'success', data: [{ id: '9' }], info: { page: 1, total: 1 } },
    };
    // Each path gets a function instead of a fixed reply, so the answer is chosen per request:
    // with 2 failures set, the first two requests get a 500 and the third gets the body.
    const routes = Object.fromEntries(
      Object.entries(answers).map(([path, body]) => [
        path,
        () => {
          const key = path as keyof typeof left;
          if (left[key] > 0) {
            left[key]--;
            return textReply('Internal Server Error', 500);
          }
          return textReply(body);
        },
      ]),
    );
    return recordingBackend(routes);
  }

  // The protected store answers at once here, so the tries under way end within fake time.
  let storedToken = '';
  beforeEach(() => {
    // Only the token is kept; other keys read as `undefined` and writes to them are dropped.
    vi.spyOn(secureStore, 'read').mockImplementation(async (key) => (key === 'token' ? storedToken : undefined));
    vi.spyOn(secureStore, 'write').mockImplementation(async (key, value) => {
      if (key === 'token') storedToken = value;
    });
  });

  /** Lets the tries under way end, with no retry coming due. */
  async function firstTries() {
    // Advancing by 0 ms runs what is due now and lets promises go on, while a retry set for 1 s
    // stays waiting. Several rounds are needed because the loads form a chain: favourites, then
    // the book, then the history.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  }

  async function switchTo(token: string) {
    // The token is in place before the switch, whose loads start at once.
    await secureStore.write('token', token);
    sessionStore.setState({ userToken: token });
    await switchClearSession();
  }

  // Counts the requests to a path; with a token given, only those sent for that account.
  const count = (seen: Array<{ path: string; query: Array<[string, string]> }>, path: string, token?: string) =>
    seen.filter((r) => r.path === path && (token === undefined || r.query.some(([k, v]) => k === 'token' && v === token))).length;

  it.each([
    ['every first try answered: each goes out once', { '/user/getfav.php': 0, '/book/orders.php': 0, '/book/history.php': 0 }],
    ['failed tries: each is asked for again until it arrives', { '/user/getfav.php': 2, '/book/orders.php': 3, '/book/history.php': 1 }],
  ])('%s', async (_name, failures) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fillFirstAccount();
    const seen = flakyBackend(failures);
    await switchTo('tok-second');
    await firstTries();
    // Unknown until it arrives: never the old account's rows, never an empty book or history.
    if (failures['/book/orders.php'] > 0) expect(bookStore.getState().openPositions).toBeUndefined();
    if (failures['/book/history.php'] > 0) expect(historyStore.getState().historyList).toBeUndefined();
    // The favourites report a failed try through a load state, which turns to `loaded` once a
    // retry succeeds.
    if (failures['/user/getfav.php'] > 0) expect(watchlistsStore.getState().favouritesLoad).toBe('failed');
    // 1 s, 2 s, 4 s: three retries are over by 8 s; nothing goes out after the last answer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bookStore.getState().openPositions?.map((o) => o.id)).toEqual(['7']);
    expect(historyStore.getState().historyList).toEqual([{ id: '9' }]);
    expect(watchlistsStore.getState().favouritesLoad).toBe('loaded');
    // Failures plus the one success: 2, 3 and 1 failures give 3, 4 and 2 requests. One more would
    // mean that a load went on after its answer had arrived.
    for (const [path, failed] of Object.entries(failures)) expect(count(seen, path), path).toBe(failed + 1);
  });

  it('the first history request waits for the first book try', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fillFirstAccount();
    const seen = flakyBackend({ '/user/getfav.php': 0, '/book/orders.php': 1, '/book/history.php': 0 });
    await switchTo('tok-second');
    await firstTries();
    const paths = seen.map((r) => r.path);
    // The clock has not moved, so the book's retry is still to come. The history therefore waits
    // for the first book try to end, not for it to succeed.
    expect(paths.indexOf('/book/history.php')).toBeGreaterThan(paths.indexOf('/book/orders.php'));
  });

  it('a second switch or a logout ends the tries of the account before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fillFirstAccount();
    // Nine failures are more than the first tries use up, so each load of this account still has a
    // retry waiting when the next switch comes.
    const before = flakyBackend({ '/user/getfav.php': 9, '/book/orders.php': 9, '/book/history.php': 9 });
    await switchTo('tok-second');
    await firstTries();
    // Its first tries failed; the next account answers at once.
    const after = flakyBackend({ '/user/getfav.php': 0, '/book/orders.php': 0, '/book/history.php': 0 });
    await switchTo('tok-third');
    await vi.advanceTimersByTimeAsync(60_000);
    for (const path of ['/user/getfav.php', '/book/orders.php', '/book/history.php']) {
      // The old account's one request per path is its first try. A retry after the switch would
      // carry the old token and show up in `after`, which the next check rules out.
      expect(count(before, path, 'tok-second'), path).toBe(1);
      expect(count(after, path, 'tok-second'), path).toBe(0);
      expect(count(after, path, 'tok-third'), path).toBe(1);
    }

    flakyBackend({ '/user/getfav.php': 9, '/book/orders.php': 9, '/book/history.php': 9 });
    await switchTo('tok-fourth');
    await firstTries();
    await clearSession();
    // A fresh recorder, installed after the logout, so a request left over from the fourth account
    // would be the only thing in it. The minute that follows is well past the first retry delay of
    // 1 s.
    const afterLogout = recordingBackend({});
    await vi.advanceTimersByTimeAsync(60_000);
    expect(afterLogout).toEqual([]);
  });
});
