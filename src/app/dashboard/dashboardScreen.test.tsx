/*
 * Mounts the home screen against a recorded backend, fake sockets and a fake clock, and checks its
 * silence watchdog, first loads, banner, tabs and logout. FakeSocket.all holds the sockets made
 * during a test, so its length tells how often the screen connected. Timers move only when a test
 * advances them, inside act so that the renders they cause are done before the assertions. The
 * stores are shared between tests, so they are set before each mount and the screen is taken down
 * before the socket store is reset.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { appNavigator } from '../../platform/navigator';
import { bookStore } from '../../stores/book';
import { historyStore } from '../../stores/history';
import { sessionStore } from '../../stores/session';
import { kvStore } from '../../platform/kvStore';
import { DashboardScreen } from './dashboardScreen';
import { logoutFunction } from '../logout';
import { bannerColor } from '../../ui/statusBanner';
import { FakeSocket } from '../../net/fakeSocket';
import { quoteSocket } from '../../net/quoteSocket';
import { recordingBackend, settle, textReply } from '../../net/testBackend';
import { argb } from '../../ui/color';
import { colors } from '../theme/tokens';
import { SnackbarHost, snackbarQueue } from '../../platform/snackbarHost';
import { uiStore } from '../../stores/ui';

const record = (id: string) => ({ id, status: 'open', symbol: 'C:EURUSD', formated_symbol: 'EURUSD', bs: 'BUY', lot: '0.01' });

function mount() {
  render(
    <>
      <DashboardScreen />
      <SnackbarHost />
    </>,
  );
}

/**
 * The first tick is what starts the measuring of silence; an open socket that has had none is left
 * alone.
 */
const tick = (socket: FakeSocket) => socket.push({ type: 'tick', data: { EURUSD: { a: 1.1, o: 1.1 } } });

beforeEach(() => {
  // IndexedDB work in the logout runs on setImmediate, which stays real.
  vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z'), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The list is static and would otherwise carry the sockets of the test before.
  FakeSocket.all = [];
  // Has to be in place before mount(), because the screen opens its socket in its first effect.
  quoteSocket.store.setState({ connect: (url) => new FakeSocket(url) as unknown as WebSocket });
  sessionStore.setState({ userToken: 'tok-1' });
  // Undefined means not loaded yet, which differs from an empty list: the order count check skips
  // a list that is undefined.
  bookStore.setState({ openPositions: undefined });
  bookStore.setState({ pendingOrders: undefined });
  uiStore.setState({ currentTab: 0 });
  // The pages are empty because mount() renders the screen directly; the table only gives the
  // logout a '/' route to end on.
  appNavigator.configure({ '//': () => null, '/': () => null }, '//');
});

afterEach(() => {
  // The screen goes first, so the resets land on no screen.
  cleanup();
  quoteSocket.store.setState(quoteSocket.store.getInitialState());
  snackbarQueue.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  sessionStore.setState({ userToken: '' });
});

describe('silence watchdog', () => {
  it('never reopens before the first tick', async () => {
    recordingBackend({});
    mount();
    // Several watchdog runs pass in this minute, yet without a tick there is no silence to
    // measure.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(FakeSocket.all).toHaveLength(1);
  });

  // The watchdog runs 10 000 ms after the mount and reopens only above 5000 ms. With 5001 the tick
  // comes at 4999 ms and a second socket is made; with 5000 it comes at 5000 ms and the first one
  // stays.
  it.each([
    [5000, 1],
    [5001, 2],
  ])('a silence of %i ms at the watchdog run leaves %i socket(s)', async (silence, sockets) => {
    recordingBackend({});
    mount();
    const first = FakeSocket.latest();
    act(() => first.open());
    await act(() => vi.advanceTimersByTimeAsync(10_000 - silence));
    act(() => tick(first));
    await act(() => vi.advanceTimersByTimeAsync(silence));
    expect(FakeSocket.all).toHaveLength(sockets);
    if (sockets === 2) expect(first.closedWith).toBe('none');
  });

  it('after a reopen, reloads the order book once when the server counts differ', async () => {
    // The server reports 4 open orders while the store will hold 3, so the check sees a
    // difference; the pending count of 0 matches the empty list.
    const seen = recordingBackend({
      '/book/orderscount.php': textReply({ total_count: '4', open_count: '4', pending_count: '0' }),
      '/book/orders.php': textReply({ status: 'success', data: [record('1'), record('2'), record('3')] }),
    });
    mount();
    await act(() => vi.advanceTimersByTimeAsync(100));
    act(() => bookStore.setState({ openPositions: [record('1'), record('2'), record('3')] as never, pendingOrders: [] }));
    // The mount has already asked for the book by itself, so only the requests after this point
    // belong to the reopen.
    const loadsBefore = seen.filter((r) => r.path === '/book/orders.php').length;
    const first = FakeSocket.latest();
    act(() => first.open());
    act(() => tick(first));
    // The tick came 100 ms after the mount, so the run at 10 000 ms finds 9900 ms of silence and
    // reopens.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(FakeSocket.all).toHaveLength(2);
    expect(seen.filter((r) => r.path === '/book/orderscount.php')).toHaveLength(1);
    expect(seen.filter((r) => r.path === '/book/orders.php').length - loadsBefore).toBe(1);
  });

  it('a resume after more than 5 s of silence reopens at once', async () => {
    recordingBackend({});
    mount();
    const first = FakeSocket.latest();
    act(() => first.open());
    act(() => tick(first));
    await act(() => vi.advanceTimersByTimeAsync(6000));
    // At 6 s the first watchdog run is still 4 s away, so a second socket can only come from the
    // resume.
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(FakeSocket.all).toHaveLength(2);
  });
});

describe('start', () => {
  it('asks for the first history page, wherever an earlier session had scrolled to', async () => {
    // Stands for scrolling done in an earlier session; the chained loads must put it back to 1
    // before they ask for the history.
    historyStore.setState({ historyPage: 3 });
    const seen = recordingBackend({ '/book/history.php': textReply({ status: 'success', data: [], info: { page: 1, total: 0 } }) });
    mount();
    // The history goes out after the favourites, which read the token from the protected store.
    await act(settle);
    const pages = seen.filter((r) => r.path === '/book/history.php').map((r) => r.query.find(([k]) => k === 'page')?.[1]);
    expect(pages).toEqual(['1']);
    expect(historyStore.getState().historyPage).toBe(1);
    expect(historyStore.getState().historyList).toEqual([]);
  });
});

describe('banner', () => {
  // The last row shows that a kind with no colour of its own gets the one for warnings.
  it.each([
    ['fail', colors.failBanner],
    ['success', argb(0xff51a351)],
    ['warning', argb(0xfff89406)],
    ['other', argb(0xfff89406)],
  ])('%s is drawn in %s', (kind, colour) => {
    expect(bannerColor(kind)).toBe(colour);
  });

  it('shows for one second', async () => {
    recordingBackend({});
    mount();
    act(() => void uiStore.getState().showDashboardBanner('warning', 'Market closed'));
    expect(screen.getByRole('status')).toHaveTextContent('Market closed');
    // Both live regions are in the page at once, and a message fills just one of them: a warning
    // goes to the polite status, a failure to the alert.
    expect(screen.getByRole('alert')).toBeEmptyDOMElement();
    // No duration is passed, so the default applies: the text is still there at 999 ms and gone at
    // 1000.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.getByRole('status')).toHaveTextContent('Market closed');
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The live region stays for the next banner; only its text goes.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('speaks a failure as an alert', () => {
    recordingBackend({});
    mount();
    act(() => void uiStore.getState().showDashboardBanner('fail', 'Unable to Download', 2000));
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to Download');
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('tabs', () => {
  it('builds all five pages and shows the tapped one', async () => {
    recordingBackend({});
    mount();
    // Selected beforehand, so that the tap can be seen to clear it.
    act(() => uiStore.setState({ selectedQuoteRow: 3 }));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Watchlist', 'Chart', 'Positions', 'History', 'Settings']);
    act(() => tabs[3]!.click());
    expect(uiStore.getState().currentTab).toBe(3);
    expect(uiStore.getState().selectedQuoteRow).toBeUndefined();
    const pages = document.querySelectorAll<HTMLElement>('[data-tab]');
    // The pages left behind stay in the document and are only hidden, which keeps their state.
    expect([...pages].map((p) => p.hidden)).toEqual([true, true, true, false, true]);
  });
});

describe('tab pages at start', () => {
  // Gives one entry for each tab panel, in tab order, and undefined for a panel whose page has not
  // been built.
  const built = () => [...document.querySelectorAll<HTMLElement>('[data-tab]')].map((p) => p.querySelector('[data-screen]')?.getAttribute('data-screen'));

  it('builds the shown page first and the hidden ones after the first paint', async () => {
    recordingBackend({});
    mount();
    // Tab 0 is the one shown, and tabs 1 and 2 are built with the home screen even while hidden;
    // only 3 and 4 wait.
    expect(built()).toEqual(['QuotesScreen', 'ChartScreen', 'PositionsScreen', undefined, undefined]);
    // Long enough for both remaining pages, since the second is started by the effect that runs
    // after the first is built.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(built()).toEqual(['QuotesScreen', 'ChartScreen', 'PositionsScreen', 'HistoryScreen', 'SettingsScreen']);
  });

  it('builds a page tapped before its turn at once, and keeps it', () => {
    recordingBackend({});
    mount();
    act(() => screen.getByRole('tab', { name: 'Settings' }).click());
    expect(built()[4]).toBe('SettingsScreen');
    act(() => screen.getByRole('tab', { name: 'Watchlist' }).click());
    expect(built()[4]).toBe('SettingsScreen');
    // The jump to Settings marks only that page, so History before it still waits for its turn.
    expect(built()[3]).toBeUndefined();
  });
});

describe('logoutFunction', () => {
  // Both reasons end the session in the same way; only 'noti' also tells the user that the
  // password was changed.
  it.each([
    ['noti', true],
    ['logout', false],
  ] as const)('with reason %s closes with 1000, stops the watchdogs and ends on the login page', async (reason, snack) => {
    recordingBackend({});
    mount();
    const socket = FakeSocket.latest();
    act(() => socket.open());
    kvStore.setBool('remember_me', true);
    // Moves the tab and the theme away from the values expected after the logout, so the checks
    // prove a reset: 2 goes back to 0 and false to true.
    act(() => {
      uiStore.setState({ currentTab: 2 });
      uiStore.getState().updateTheme(false);
    });
    await act(() => logoutFunction(reason));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(socket.closedWith).toBe(1000);
    expect(quoteSocket.watchdogRunning()).toBe(false);
    expect(appNavigator.currentRoute?.name).toBe('/');
    expect(uiStore.getState().currentTab).toBe(0);
    expect(uiStore.getState().darkTheme).toBe(true);
    expect(kvStore.getBool('remember_me')).toBe(true);
    expect(screen.queryByText('Your Password has been Changed', { exact: false }) !== null).toBe(snack);
    // Six watchdog periods go by; a timer left running would show up here as a second socket.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(FakeSocket.all).toHaveLength(1);
  });
});
