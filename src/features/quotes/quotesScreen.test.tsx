/*
 * Runs the quotes screen against the real stores, with the back end faked where a test needs
 * replies, and checks the rows, their buttons, the chart jump, the catalogue and the offline
 * cache. Most tests fill the stores, mount the screen, then send ticks and read the page by its
 * data attributes. Ticks change figures in place without a React render, so several tests look at
 * how such writes and later renders meet. The cache is written behind, so a test must leave the
 * page, unmount it or move fake time before reading storage. Stores and storage outlive a test,
 * hence the resets before each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { LoginCheckScreen } from '../../app/loginCheckScreen';
import { fakeBackend, text } from '../../net/testFetch';
import { kvStore } from '../../platform/kvStore';
import { appNavigator } from '../../platform/navigator';
import { SnackbarHost, snackbarQueue } from '../../platform/snackbarHost';
import { bookStore } from '../../stores/book';
import { sessionStore } from '../../stores/session';
import { provideScreens, screens } from '../../platform/screens';
import { CHART_WAIT_MS } from '../../stores/market';

import { QuotesScreen, quotesRedraw, type RedrawMemo } from './quotesScreen';
import { priceRules } from '../../ui/numberFormat';
import { marketStore, type MarketState, type QuoteTick } from '../../stores/market';
import { watchlistsStore } from '../../stores/watchlists';
import { uiStore } from '../../stores/ui';

/**
 * Stands in for the order screen; its arguments show which row, symbol and list the button passed
 * on.
 */
const openOrderScreen = vi.fn((_row: number, _symbol: string, _list: number) => <div>order screen</div>);
const openEditor = vi.fn((_lists: string[][], _index: number) => <div>watchlist editor</div>);

/**
 * Forex comes twice, with Metals between, so the market list built from it shows both the removal
 * of duplicates and the first-seen order.
 */
const catalogue = [
  { ticker: 'C:EURUSD', market: 'Forex' },
  { ticker: 'C:XAUUSD', market: 'Metals' },
  { ticker: 'C:GBPUSD', market: 'Forex' },
  { ticker: 'X:BTCUSD', market: 'Crypto' },
];

/**
 * With `onRender` the page sits in a Profiler, which reports each React commit inside it. The
 * snackbar host stays outside, so a message appearing does not count as a commit of the page.
 */
function mount(onRender?: () => void) {
  const page = <QuotesScreen />;
  render(
    <>
      {onRender ? (
        <Profiler id="quotes" onRender={onRender}>
          {page}
        </Profiler>
      ) : (
        page
      )}
      <SnackbarHost />
    </>,
  );
}

/** A tick as the socket hands it over, applied at once rather than with the next frame. */
function tick(data: Record<string, QuoteTick>) {
  // The map handed over replaces the one before it. A symbol left out of a later call has no tick
  // any more, so a test repeats the symbols it still needs.
  act(() => {
    marketStore.getState().receiveTicks(data);
    marketStore.getState().flushTicks();
  });
}

/** What the page writes behind goes out when the page is left. */
const leavePage = () => act(() => void window.dispatchEvent(new Event('pagehide')));
/**
 * Symbols, sells, buys, lows, highs: the order the writer uses, so `storedCache()[1]` is the list
 * of sells.
 */
const cacheKeys = ['storeSymbol', 'storea', 'storeo', 'storelow', 'storehigh'];
const storedCache = () => cacheKeys.map((key) => kvStore.getStringList(key));

/**
 * The `!` only satisfies the type checker: for a symbol that is not on the page this is null,
 * which a test can run into when it uses the row.
 */
const rowOf = (name: string) => document.querySelector<HTMLElement>(`[data-symbol="${name}"]`)!;
/**
 * Gives undefined when the row exists but does not show the field.
 */
const field = (name: string, f: string) => rowOf(name).querySelector(`[data-field="${f}"]`)?.textContent;
const view = () => document.querySelector('[data-view]')?.getAttribute('data-view');

/**
 * Fills everything a live row needs except the ticks; until the first tick the screen stays in its
 * cached view.
 */
function liveData() {
  // The position in the list is the row index used below: EURUSD 0, GBPUSD 1, XAUUSD 2. The other
  // four lists are empty.
  watchlistsStore.setState({ storedPublic: [['C:EURUSD', 'C:GBPUSD', 'C:XAUUSD'], [], [], [], []] });
  // The markups cover three forms: the number 10 at five decimals adds 0.0001, the text '30' at
  // two decimals adds 0.30, and null adds nothing.
  marketStore.setState({ symbolSettings: { EURUSD: { spread: 100000, lot: 0.01 }, GBPUSD: { spread: 100000, lot: 0.01 }, XAUUSD: { spread: 100, lot: 1 } }, groupSpread: { EURUSD: 10, XAUUSD: '30', GBPUSD: null } });
  marketStore.setState({ highLowData: {
    EURUSD: { high: 1.09, low: 1.08, open: 1.08 },
    GBPUSD: { high: 1.3, low: 1.2, open: 1.25 },
    XAUUSD: { high: 2310, low: 2290, open: 2300 },
  } });
}

beforeEach(() => {
  // With a catalogue in storage, mounting needs no download. The tests of the download remove this
  // key first.
  kvStore.setString('searchdata', JSON.stringify(catalogue));
  uiStore.setState({ currentTab: 0 });
  uiStore.setState({ selectedQuoteRow: undefined });
  // The `true` replaces the whole state instead of merging, so keys set by an earlier test do not
  // survive.
  marketStore.setState(marketStore.getInitialState(), true);
  watchlistsStore.setState(watchlistsStore.getInitialState(), true);
  sessionStore.setState({ userMode: undefined });
  bookStore.setState({ openPositions: undefined, pendingOrders: undefined });
  // The routes draw nothing; they exist so that a button can push them by name without the real
  // screens.
  appNavigator.configure({ '//': () => null, '/WatchListRoute': () => null, '/addWatchListRoute': () => null }, '//');
  // Both mocks are shared by the whole file, so calls from earlier tests would otherwise count in
  // the next one.
  openOrderScreen.mockClear();
  openEditor.mockClear();
  // Keeps the other screens as they are and swaps just the two whose arguments are checked.
  provideScreens({ ...screens, order: openOrderScreen, editWatchlist: openEditor });
});

afterEach(() => {
  // The queue belongs to the module and not to the mounted page, so a message still waiting could
  // show up in the next test.
  snackbarQueue.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('live rows', () => {
  it('shows sell, buy with markup, low, high, points and change per row', async () => {
    liveData();
    mount();
    // Points are shown only once the catalogue is loaded, and loading is asynchronous. Without
    // this wait the points could still read '  0'.
    await waitFor(() => expect(marketStore.getState().searchData).toBeDefined());
    tick({ EURUSD: { a: 1.0845, o: 1.08452 }, XAUUSD: { a: 2280.5, o: 2280.7 } });
    expect(view()).toBe('live');
    // The markup lifts the buy from 1.08452 to 1.08462, which is 12 points over the sell. The
    // change is 1.0845 against the open 1.08, so 0.42 percent.
    expect(['sell', 'buy', 'low', 'high', 'points', 'change'].map((f) => field('EURUSD', f))).toEqual(['1.08450', '1.08462', '1.08000', '1.09000', ' 12', '0.42']);
    // A row without a tick between two ticked rows borrows nothing from them.
    expect(['sell', 'buy', 'low', 'high', 'points', 'change'].map((f) => field('GBPUSD', f))).toEqual(['---', '0.00', '0.00', '0.00', '  0', '0.00']);
    // Gold fell below its low: the record follows, and the change turns red.
    expect(['sell', 'buy', 'low', 'high', 'points', 'change'].map((f) => field('XAUUSD', f))).toEqual(['2280.50', '2281.00', '2280.50', '2310.00', ' 50', '-0.85']);
    // The redraw writes the widened range back to the store, not just to the page: 2280.5 has
    // replaced the low of 2290.
    expect(marketStore.getState().highLowData?.XAUUSD).toMatchObject({ low: 2280.5, high: 2310 });
    expect(marketStore.getState().highLowData?.GBPUSD).toEqual({ high: 1.3, low: 1.2, open: 1.25 });
    expect(rowOf('XAUUSD').querySelector<HTMLElement>('[data-field="change"]')!.style.color).toBe('rgb(255, 88, 88)');
  });

  it('a tick renders nothing: a moved row has its figures and its name written in place, the others keep theirs', () => {
    liveData();
    let commits = 0;
    mount(() => commits++);
    tick({ EURUSD: { a: 1.0845, o: 1.08452 }, GBPUSD: { a: 1.25, o: 1.25001 } });
    // The first tick switches from the cached to the live view, which does commit. Counting starts
    // after it.
    commits = 0;
    // Holds the text node itself, not its text. Rewriting the same price would put a new node
    // here, and the identity check at the end would notice.
    const gbpSell = rowOf('GBPUSD').querySelector('[data-field="sell"]')!.firstChild;
    // A new map with the same prices, as every tick brings.
    tick({ EURUSD: { a: 1.0845, o: 1.08452 }, GBPUSD: { a: 1.25, o: 1.25001 } });
    tick({ EURUSD: { a: 1.0846, o: 1.08462 }, GBPUSD: { a: 1.25, o: 1.25001 } });
    expect(commits).toBe(0);
    expect(['sell', 'buy', 'points', 'change'].map((f) => field('EURUSD', f))).toEqual(['1.08460', '1.08472', ' 12', '0.43']);
    // The accessible name contains the prices, so it has to be written along with the figures or a
    // screen reader would read out old ones.
    expect(screen.getByRole('button', { name: 'EURUSD, sell 1.08460, buy 1.08472' })).toBeInTheDocument();
    expect(rowOf('GBPUSD').querySelector('[data-field="sell"]')!.firstChild).toBe(gbpSell);
    // Below the open the change turns red.
    tick({ EURUSD: { a: 1.0799, o: 1.07992 } });
    // 1.0799 against the open 1.08 is -0.009 percent, shown as -0.01.
    expect(field('EURUSD', 'change')).toBe('-0.01');
    expect(rowOf('EURUSD').querySelector<HTMLElement>('[data-field="change"]')!.style.color).toBe('rgb(255, 88, 88)');
  });

  // React compares a new render with its own last render, not with the page. A price written in
  // place is unknown to it, so a render that equals the last one would leave the written text
  // standing. The steps below bring about both cases.
  it('a row drawn again between ticks written in place shows the figures as they stand', () => {
    liveData();
    mount();
    // A theme change redraws the rows without touching any price.
    const toggleTheme = () => act(() => uiStore.setState({ darkTheme: !uiStore.getState().darkTheme }));
    tick({ EURUSD: { a: 1.0845, o: 1.08452 } });
    tick({ EURUSD: { a: 1.0846, o: 1.08462 } });
    toggleTheme();
    expect(field('EURUSD', 'sell')).toBe('1.08460');
    // Back to the price of the first drawing, then drawn again.
    tick({ EURUSD: { a: 1.0845, o: 1.08452 } });
    expect(field('EURUSD', 'sell')).toBe('1.08450');
    toggleTheme();
    expect(field('EURUSD', 'sell')).toBe('1.08450');
    // A selected row hides its prices; once it is cleared they are back, as they stand.
    act(() => rowOf('EURUSD').click());
    tick({ EURUSD: { a: 1.0847, o: 1.08472 } });
    // The prices are hidden while the row is selected, yet its accessible name still follows the
    // tick.
    expect(screen.getByRole('button', { name: 'EURUSD, sell 1.08470, buy 1.08482' })).toBeInTheDocument();
    act(() => within(rowOf('EURUSD')).getByRole('button', { name: 'Close' }).click());
    expect(field('EURUSD', 'sell')).toBe('1.08470');
  });

  // Switching lists puts another symbol into the row at the same index. If the new colour equals
  // the one React rendered first, React sees no difference, and a red written by a tick in between
  // could stay.
  it('a row that takes another symbol shows that symbol\'s change colour, whatever a tick wrote into it before', () => {
    liveData();
    watchlistsStore.setState({ storedPublic: [['C:EURUSD'], ['C:GBPUSD'], [], [], []] });
    mount();
    // Looks the row up by index, since its symbol changes during the test.
    const colour = () => document.querySelector<HTMLElement>('[data-row="0"] [data-field="change"]')!.style.color;
    tick({ EURUSD: { a: 1.0845, o: 1.08452 }, GBPUSD: { a: 1.26, o: 1.26002 } });
    expect(colour()).toBe('rgb(25, 118, 210)');
    // The tick turns the drawn row red; the row is then drawn for a rising symbol, as it was first.
    tick({ EURUSD: { a: 1.07, o: 1.07002 } });
    expect(colour()).toBe('rgb(255, 88, 88)');
    act(() => watchlistsStore.setState({ currentWatchlistIndex: 1 }));
    // The last tick named EURUSD alone, so GBPUSD has no tick at this point. A row without a
    // change counts as rising and takes the blue.
    expect(colour()).toBe('rgb(25, 118, 210)');
  });

  it("a row that takes another symbol shows that symbol's figures, where they read as the first drawing did", () => {
    liveData();
    watchlistsStore.setState({ storedPublic: [['C:EURUSD'], ['C:GBPUSD'], [], [], []] });
    mount();
    const change = () => document.querySelector('[data-row="0"] [data-field="change"]')!.textContent;
    // Both symbols 0.42% above their open.
    tick({ EURUSD: { a: 1.0845, o: 1.08452 }, GBPUSD: { a: 1.25525, o: 1.25527 } });
    expect(change()).toBe('0.42');
    tick({ EURUSD: { a: 1.07, o: 1.07002 }, GBPUSD: { a: 1.25525, o: 1.25527 } });
    expect(change()).toBe('-0.93');
    act(() => watchlistsStore.setState({ currentWatchlistIndex: 1 }));
    // React's first render of this row also read 0.42, while the page read -0.93 after the tick.
    // The text has to be right although the two renders agree.
    expect(change()).toBe('0.42');
    expect(screen.getByRole('button', { name: 'GBPUSD, sell 1.25525, buy 1.25527' })).toBeInTheDocument();
  });

  it('a symbol missing from the next tick has no tick any more', () => {
    liveData();
    mount();
    tick({ EURUSD: { a: 1.0845, o: 1.08452 } });
    tick({ XAUUSD: { a: 2300, o: 2300 } });
    // '---' stands for no tick at all. A tick with price 0 reads differently, as '0.00 '.
    expect(field('EURUSD', 'sell')).toBe('---');
  });

  it('without high/low data shows as many rows as the cache has lows, never more than the list', () => {
    liveData();
    marketStore.setState({ highLowData: undefined });
    watchlistsStore.setState({ storedPublic: [['C:EURUSD', 'C:GBPUSD', 'C:XAUUSD', 'C:AUDUSD', 'C:USDJPY'], [], [], [], []] });
    // Three cached lows against a list of five entries: the smaller number decides how many rows
    // show.
    marketStore.setState({ statilow: ['1.07', '1.2', '2200'], statihigh: ['1.1', '1.3', '2400'] });
    mount();
    tick({ EURUSD: { a: 1.0845, o: 1.08452 } });
    expect(document.querySelectorAll('[data-row]')).toHaveLength(3);
    // Without high/low data the buy gets no markup, so it stays at 1.08452. Low and high are the
    // cached texts of the same row index, shown as stored and not formatted to five decimals.
    expect(['sell', 'buy', 'low', 'high', 'change', 'points'].map((f) => field('EURUSD', f))).toEqual(['1.08450', '1.08452', '1.07', '1.1', '0.00', '  0']);
    act(() => marketStore.getState().reset());
    // After the reset the number of rows follows the list again.
    expect(document.querySelectorAll('[data-row]')).toHaveLength(5);
  });

  it('builds no rows while another tab shows', () => {
    liveData();
    mount();
    tick({ EURUSD: { a: 1.0845, o: 1.08452 } });
    act(() => {
      uiStore.setState({ currentTab: 2 });
    });
    expect(document.querySelectorAll('[data-row]')).toHaveLength(0);
    tick({ EURUSD: { a: 1.07, o: 1.07 } });
    // The redraw also stops widening while another tab shows: a sell of 1.07 leaves the low at
    // 1.08.
    expect(marketStore.getState().highLowData?.EURUSD?.low).toBe(1.08);
  });

  it('an empty list with ticks shows the empty view and stores five empty lists', () => {
    liveData();
    watchlistsStore.setState({ currentWatchlistIndex: 1 });
    mount();
    tick({ EURUSD: { a: 1.0845, o: 1.08452 } });
    expect(view()).toBe('empty');
    expect(screen.getByText('Nothing here')).toBeVisible();
    expect(screen.getByText('Use the + Icon to add instruments.')).toBeVisible();
    leavePage();
    // An empty list is written as five empty lists, not skipped, so the rows of an earlier list do
    // not stay in storage. A cache not written at all would read as undefined.
    expect(storedCache()).toEqual([[], [], [], [], []]);
  });
});

describe('day range widening', () => {
  /** The redraw as the screen runs it on every market change, with its rules counted. */
  function redrawing() {
    // Counting these calls counts the widening work, because a pass asks for the rules once per
    // entry that has both a tick and a record.
    const rules = vi.fn((market: MarketState, name: string) => priceRules(market.symbolSettings?.[name], market.groupSpread?.[name]));
    // `schedule` keeps the write without running it, so building the cache adds no calls to the
    // rules; a test that wants the write runs it by hand.
    const writer = { schedule: vi.fn((_write: () => void) => {}), flush: vi.fn(), dispose: vi.fn() };
    // One memo serves all redraws of a test, as what it remembers about settled ranges must last
    // from one redraw to the next.
    const memo: RedrawMemo = { settled: new WeakMap() };
    // Stopped even when an assertion fails, so no later test runs it.
    onTestFinished(marketStore.subscribe(() => quotesRedraw(writer, memo, rules)));
    return { rules, writer };
  }
  const day = () => marketStore.getState().highLowData!;

  it('widens once per tick: the range it stores starts no second pass', () => {
    liveData();
    const { rules, writer } = redrawing();
    marketStore.setState({ tickData: { EURUSD: { a: 1.0712345, o: 1.0712345 }, GBPUSD: { a: 1.25, o: 1.25 } } });
    expect(day().EURUSD).toMatchObject({ low: 1.07123, high: 1.09 });
    // One call each for EURUSD and GBPUSD; XAUUSD has no tick. Storing the widened range notifies
    // the redraw again, and a second pass would make this four.
    expect(rules).toHaveBeenCalledTimes(2);
    expect(writer.schedule).toHaveBeenCalledTimes(1);
    // The next tick inside the widened range stores nothing.
    const before = day();
    marketStore.setState({ tickData: { EURUSD: { a: 1.075, o: 1.075 }, GBPUSD: { a: 1.26, o: 1.26 } } });
    expect(day()).toBe(before);
    // The range stayed the same but the sells did not, so the waiting cache still has to be
    // replaced.
    expect(writer.schedule).toHaveBeenCalledTimes(2);
  });

  it('widens again by a tick that a listener of the widened range brings in', () => {
    liveData();
    const { writer } = redrawing();
    // Lets the listener bring in one tick only; the range widened by that tick would otherwise set
    // it off again.
    let brought = false;
    onTestFinished(
      marketStore.subscribe((s, b) => {
        if (brought || s.highLowData === b.highLowData) return;
        brought = true;
        marketStore.setState({ tickData: { EURUSD: { a: 1.095, o: 1.095 } } });
      }),
    );
    // The sell of 1.07 lowers the range, storing it wakes the listener, and the listener sets a
    // tick of 1.095 while the first redraw is still running. Low and high must then show both
    // ticks.
    marketStore.setState({ tickData: { EURUSD: { a: 1.07, o: 1.07 } } });
    expect(day().EURUSD).toMatchObject({ low: 1.07, high: 1.095 });
    // The cache waiting is the one of the last tick.
    writer.schedule.mock.lastCall![0]();
    expect(kvStore.getStringList('storehigh')).toEqual(['1.09500']);
  });
});

describe('offline cache', () => {
  it('holds the rows of the shown tab, is read back by the next start, and shown until the first tick', async () => {
    liveData();
    mount();
    // GBPUSD gets no tick and is left out of all five lists. XAUUSD has the no-price '0', which
    // counts as a sell of 0 and takes its low from 2290.00 down to 0.00.
    tick({ EURUSD: { a: 1.5, o: 1.50002 }, XAUUSD: { a: '0', o: '0' } });
    leavePage();
    expect(storedCache()).toEqual([
      ['C:EURUSD', 'C:XAUUSD'],
      ['1.5', '0'],
      ['1.50012', '0.00'],
      ['1.08000', '0.00'],
      ['1.50000', '2310.00'],
    ]);

    // Next start: the login check reads it back beside its fetches.
    cleanup();
    marketStore.setState(marketStore.getInitialState(), true);
    // Only the stores are emptied. Storage keeps the cache just written, which is what a new start
    // would find.
    watchlistsStore.setState({ storedPublic: [] });
    fakeBackend({ '/outline/charting.php': text('{"status":"fail"}') });
    // Stubbed so that the login check, once it finishes, does not move the navigator to another
    // screen.
    const toLogin = vi.spyOn(appNavigator, 'pushAndRemoveUntil').mockResolvedValue(undefined);
    render(<LoginCheckScreen />);
    await waitFor(() => expect(marketStore.getState().staticSymbol).toEqual(['C:EURUSD', 'C:XAUUSD']));
    // Its sign-in check runs on after the cache is read, and would change the stores of the next test.
    await waitFor(() => expect(toLogin).toHaveBeenCalled());
    // The texts come back exactly as written, still matched by position across the five lists.
    expect(marketStore.getState()).toMatchObject({
      staticSymbol: ['C:EURUSD', 'C:XAUUSD'],
      statica: ['1.5', '0'],
      statico: ['1.50012', '0.00'],
      statilow: ['1.08000', '0.00'],
      statihigh: ['1.50000', '2310.00'],
    });

    mount();
    expect(view()).toBe('cached');
    // Change and points have no list of their own in the cache; the other figures are the stored
    // texts.
    expect(['name', 'sell', 'low', 'buy', 'high', 'change', 'points'].map((f) => field('EURUSD', f))).toEqual(['EURUSD', '1.5', '1.08000', '1.50012', '1.50000', '0.00% ', ' 15']);
    expect(rowOf('EURUSD')).toHaveTextContent('L: 1.08000');
    expect(rowOf('XAUUSD')).toHaveTextContent('H: 2310.00');
  });

  it('is written behind: once a second at most, with the rows as they last stood', async () => {
    // Date is faked too, since the writer works out its delay from the time of the last write.
    // Promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const writes = vi.spyOn(kvStore, 'setStringList');
    liveData();
    mount();
    tick({ EURUSD: { a: 1.5, o: 1.5 } });
    // Never in the tick's own task.
    expect(writes).not.toHaveBeenCalled();
    // Nothing has been written yet, so the delay is 0 and the write waits just for its timer to
    // fire.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(storedCache()[1]).toEqual(['1.5']);
    tick({ EURUSD: { a: 1.6, o: 1.6 } });
    tick({ EURUSD: { a: 1.7, o: 1.7 }, GBPUSD: { a: 1.25, o: 1.25 } });
    await act(() => vi.advanceTimersByTimeAsync(999));
    // Five calls make one write, one per list. The two ticks since then share a timer that is due
    // 1000 ms after that write.
    expect(writes).toHaveBeenCalledTimes(5);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(writes).toHaveBeenCalledTimes(10);
    // The tick of 1.6 was replaced while waiting, so it appears nowhere. The high has followed the
    // sell to 1.7 and the buy is 1.7 plus 0.0001.
    expect(storedCache()).toEqual([['C:EURUSD', 'C:GBPUSD'], ['1.7', '1.25'], ['1.70010', '1.25000'], ['1.08000', '1.20000'], ['1.70000', '1.30000']]);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // A write leaves nothing waiting, so without a new tick no further one follows.
    expect(writes).toHaveBeenCalledTimes(10);
  });

  it('writes nothing for a change the rows do not show, and the rows of another list once it shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const writes = vi.spyOn(kvStore, 'setStringList');
    liveData();
    watchlistsStore.setState({ storedPublic: [['C:EURUSD', 'C:GBPUSD'], ['C:XAUUSD'], [], [], []] });
    mount();
    tick({ EURUSD: { a: 1.5, o: 1.5 }, XAUUSD: { a: 2300, o: 2300 } });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(writes).toHaveBeenCalledTimes(5);
    act(() => watchlistsStore.setState({ currentWatchlistIndex: 0 }));
    // This changes the market store, which the redraw listens to, but nothing a row shows.
    act(() => marketStore.getState().updateChartSymbol('C:EURUSD'));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(writes).toHaveBeenCalledTimes(5);
    act(() => watchlistsStore.setState({ currentWatchlistIndex: 1 }));
    // More than a second has passed since the last write, so the new list is due without any
    // further wait.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(writes).toHaveBeenCalledTimes(10);
    expect(storedCache()[0]).toEqual(['C:XAUUSD']);
  });

  it.each([
    ['the page is hidden', () => {
      // `visibilityState` is a getter, so the spy replaces the read. The event alone would do
      // nothing, as the writer flushes only when the state is 'hidden'.
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
    }],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('the waiting rows are written at once when %s', async (_when, hide) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    liveData();
    mount();
    tick({ EURUSD: { a: 1.5, o: 1.5 } });
    // Lets the first write through. The next tick would then have to wait a full second, so a
    // write without moving the clock can only come from hiding or leaving the page.
    await act(() => vi.advanceTimersByTimeAsync(0));
    tick({ EURUSD: { a: 1.6, o: 1.6 } });
    act(hide);
    expect(storedCache()[1]).toEqual(['1.6']);
  });

  it('the rows waiting when the tab goes away are written, as they stood', () => {
    liveData();
    mount();
    tick({ EURUSD: { a: 1.5, o: 1.5 } });
    // Lists forgotten before the write do not change what it holds.
    act(() => watchlistsStore.getState().reset());
    cleanup();
    // Unmounting flushes the waiting write. That write carries the list as it was when scheduled,
    // so the reset in between does not empty it.
    expect(storedCache()[0]).toEqual(['C:EURUSD']);
  });

  it('is not written while another tab shows, and is once the watchlist tab is back, before the next tick', () => {
    liveData();
    uiStore.setState({ currentTab: 3 });
    mount();
    tick({ EURUSD: { a: 1.5, o: 1.5 } });
    leavePage();
    // Undefined, not an empty list: nothing was waiting when the page was left, so the key was
    // never written.
    expect(kvStore.getStringList('storeSymbol')).toBeUndefined();
    // Coming back to the tab is enough to schedule the cache from the ticks already in the store.
    act(() => uiStore.setState({ currentTab: 0 }));
    leavePage();
    expect(kvStore.getStringList('storeSymbol')).toEqual(['C:EURUSD']);
  });

  it('is not written without high/low data', () => {
    liveData();
    marketStore.setState({ highLowData: undefined });
    mount();
    tick({ EURUSD: { a: 1.5, o: 1.5 } });
    leavePage();
    // Buys, lows and highs would lack their day figures here, so the earlier cache is left alone.
    expect(kvStore.getStringList('storea')).toBeUndefined();
  });

  it('with nothing cached shows one blank card', () => {
    mount();
    expect(view()).toBe('cached');
    const cards = document.querySelectorAll('[data-row]');
    expect(cards).toHaveLength(1);
    // The cached change text ends in a percent sign, so its absence shows that the card is blank
    // and not filled with zeros.
    expect(cards[0]).not.toHaveTextContent('%');
  });

  it('the cached view stays until the watchlists are there too', () => {
    marketStore.setState({ staticSymbol: ['C:EURUSD'], statica: ['1.1'] });
    mount();
    tick({ EURUSD: { a: 1.2, o: 1.2 } });
    // Ticks alone do not make the view live. With no lists loaded there are no rows to fill, so
    // the cached price 1.1 stays although the tick says 1.2.
    expect(view()).toBe('cached');
    expect(field('EURUSD', 'sell')).toBe('1.1');
  });
});

describe('row buttons', () => {
  function selectRow(name: string) {
    act(() => rowOf(name).click());
  }

  it('a tap selects a row, a tap outside or the close button clears it', () => {
    liveData();
    mount();
    tick({ EURUSD: { a: 1.0845, o: 1.08452 } });
    selectRow('GBPUSD');
    expect(uiStore.getState().selectedQuoteRow).toBe(1);
    // The buttons come in document order: first the row's own control, then the four that
    // selecting the row brings up.
    const [own, ...actions] = within(rowOf('GBPUSD')).getAllByRole('button');
    expect(own).toHaveAttribute('aria-expanded', 'true');
    expect(actions.map((b) => b.getAttribute('aria-label'))).toEqual(['B', 'S', 'Chart', 'Close']);
    // The buttons take the place of the prices, so the field is gone and not just hidden by style.
    expect(rowOf('GBPUSD').querySelector('[data-field="sell"]')).toBeNull();
    // Clicks the container itself, which counts as a tap outside any row.
    act(() => document.querySelector<HTMLElement>('[data-view]')!.click());
    expect(uiStore.getState().selectedQuoteRow).toBeUndefined();
    selectRow('EURUSD');
    act(() => within(rowOf('EURUSD')).getByRole('button', { name: 'Close' }).click());
    expect(uiStore.getState().selectedQuoteRow).toBeUndefined();
  });

  it('the row is one control named by its symbol and prices, opened by Enter or Space', () => {
    liveData();
    mount();
    tick({ EURUSD: { a: 1.0845, o: 1.08452 } });
    const own = within(rowOf('EURUSD')).getAllByRole('button')[0]!;
    const sell = rowOf('EURUSD').querySelector('[data-field="sell"]')!.textContent;
    const buy = rowOf('EURUSD').querySelector('[data-field="buy"]')!.textContent;
    // The name is built from the texts on the page, here "EURUSD, sell 1.08450, buy 1.08462".
    expect(own).toHaveAccessibleName(`EURUSD, sell ${sell}, buy ${buy}`);
    expect(own).toHaveAttribute('aria-expanded', 'false');
    expect(own.tabIndex).toBe(0);
    act(() => void fireEvent.keyDown(own, { key: 'Enter' }));
    expect(uiStore.getState().selectedQuoteRow).toBe(0);
    act(() => within(rowOf('EURUSD')).getByRole('button', { name: 'Close' }).click());
    // The control is looked up again after the row has closed; ' ' is the key value of the Space
    // bar.
    act(() => void fireEvent.keyDown(within(rowOf('EURUSD')).getAllByRole('button')[0]!, { key: ' ' }));
    expect(uiStore.getState().selectedQuoteRow).toBe(0);
  });

  it.each(['B', 'S'])('%s opens the order screen for the row and clears the selection', (button) => {
    liveData();
    watchlistsStore.setState({ currentWatchlistIndex: 0 });
    mount();
    tick({ EURUSD: { a: 1.0845, o: 1.08452 } });
    selectRow('XAUUSD');
    act(() => within(rowOf('XAUUSD')).getByRole('button', { name: button }).click());
    // Row index, full entry with its prefix, and list index. B and S pass the same three values.
    expect(openOrderScreen).toHaveBeenCalledWith(2, 'C:XAUUSD', 0);
    expect(appNavigator.canPop()).toBe(true);
    expect(uiStore.getState().selectedQuoteRow).toBeUndefined();
  });

  it('the pencil opens the editor on the lists shown and the selected one', () => {
    liveData();
    watchlistsStore.setState({ currentWatchlistIndex: 0 });
    const pushScreen = vi.spyOn(appNavigator, 'push');
    mount();
    act(() => screen.getByRole('button', { name: 'Edit watchlist' }).click());
    // The editor gets all five lists, empty ones included, together with the index of the one to
    // open.
    expect(openEditor).toHaveBeenCalledWith(watchlistsStore.getState().storedPublic, 0);
    expect(pushScreen).toHaveBeenCalledTimes(1);
  });

  it('a spectator is refused by B, S, + and the pencil; the menu and the chart still work', async () => {
    liveData();
    sessionStore.setState({ userMode: 'investor' });
    // Screens open in two ways, by route name and directly, so both are watched to show that a
    // refusal opens neither.
    const push = vi.spyOn(appNavigator, 'pushNamed');
    const pushScreen = vi.spyOn(appNavigator, 'push');
    mount();
    tick({ EURUSD: { a: 1.0845, o: 1.08452 } });
    selectRow('EURUSD');
    for (const name of ['B', 'S']) {
      act(() => within(rowOf('EURUSD')).getByRole('button', { name }).click());
      expect(await screen.findByText('You are in Spectator Mode', { exact: false })).toBeVisible();
      // Without clearing, the next search could find the message of the previous button and pass
      // on that.
      act(() => snackbarQueue.clear());
    }
    // A refused button keeps the row selected, unlike B and S when they open the order screen.
    expect(uiStore.getState().selectedQuoteRow).toBe(0);
    for (const name of ['Add symbol', 'Edit watchlist']) {
      act(() => screen.getByRole('button', { name }).click());
      expect(await screen.findByText('You are in Spectator Mode', { exact: false })).toBeVisible();
      act(() => snackbarQueue.clear());
    }
    expect(openOrderScreen).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(pushScreen).not.toHaveBeenCalled();
    expect(uiStore.getState().selectedQuoteRow).toBe(0);

    act(() => within(rowOf('EURUSD')).getByRole('button', { name: 'Chart' }).click());
    expect(uiStore.getState().currentTab).toBe(1);
    act(() => screen.getByRole('button', { name: 'Watchlists' }).click());
    expect(push).toHaveBeenCalledWith('/WatchListRoute');
  });

  it('"Add Instrument" of the empty view opens the add screen for every login', () => {
    liveData();
    sessionStore.setState({ userMode: 'investor' });
    // The fifth list is empty, which together with a tick brings up the empty view.
    watchlistsStore.setState({ currentWatchlistIndex: 4 });
    const push = vi.spyOn(appNavigator, 'pushNamed');
    mount();
    tick({ EURUSD: { a: 1, o: 1 } });
    act(() => screen.getByRole('button', { name: 'Add Instrument' }).click());
    // This button does not check the user mode, whereas the + button refuses the same login.
    expect(push).toHaveBeenCalledWith('/addWatchListRoute');
  });
});

describe('chart jump', () => {
  function jump(name: string) {
    // The Chart button exists only in a selected row, so the row has to be tapped first.
    act(() => rowOf(name).click());
    act(() => within(rowOf(name)).getByRole('button', { name: 'Chart' }).click());
  }

  it('sets the lot and its step, shows the chart tab, then the symbol and the order lines', async () => {
    liveData();
    const posted: Array<[string, unknown[]]> = [];
    bookStore.setState({ openPositions: [{ id: 1, status: 'open', formated_symbol: 'XAUUSD' }], pendingOrders: [{ id: 2, status: 'pending', formated_symbol: 'EURUSD' }] });
    mount();
    tick({ EURUSD: { a: 1.0845, o: 1.08452 } });
    // The controller is in place before the jump, so the wait for the chart ends without any time
    // passing.
    marketStore.setState({ chartWebViewController: { post: (fn, args) => posted.push([fn, args]) } });
    jump('XAUUSD');
    // The rest of the jump runs after an await; this lets those steps finish.
    await act(() => Promise.resolve());
    expect(uiStore.getState().selectedQuoteRow).toBeUndefined();
    expect(uiStore.getState().currentTab).toBe(1);
    // All three lot values come from the symbol's lot of 1 in its settings. The chart symbol keeps
    // its prefix, while the message to the chart uses the bare name.
    expect(marketStore.getState()).toMatchObject({ chartLot: 1, chartLotStep: 1, chartMarketController: '1.0', chartSymbol: 'C:XAUUSD' });
    expect(posted).toEqual([
      ['changeChartSymbol', ['XAUUSD', 100]],
      ['drawOrderline', [[bookStore.getState().openPositions![0], bookStore.getState().pendingOrders![0]]]],
    ]);
  });

  it('waits four seconds for the chart web view, and gives up without one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    liveData();
    mount();
    tick({ EURUSD: { a: 1.0845, o: 1.08452 } });
    jump('EURUSD');
    expect(uiStore.getState().currentTab).toBe(1);
    // Tab and lot are set before the wait begins, so they change even if no chart ever appears.
    expect(marketStore.getState().chartMarketController).toBe('0.01');
    expect(marketStore.getState().chartLotStep).toBe(0.01);
    await act(() => vi.advanceTimersByTimeAsync(CHART_WAIT_MS));
    // The symbol is still the one from the store's initial state: a jump that gives up leaves it
    // alone.
    expect(marketStore.getState().chartSymbol).toBe('C:XAUUSD');

    const posted: string[] = [];
    act(() => {
      // The first jump moved to the chart tab, and rows exist only on tab 0.
      uiStore.setState({ currentTab: 0 });
    });
    jump('GBPUSD');
    await act(() => vi.advanceTimersByTimeAsync(CHART_WAIT_MS - 1));
    // Arrives one millisecond before the wait runs out, which still counts as in time.
    marketStore.setState({ chartWebViewController: { post: (fn) => posted.push(fn) } });
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(marketStore.getState().chartSymbol).toBe('C:GBPUSD');
    // The order book is not loaded, so no lines are drawn.
    expect(posted).toEqual(['changeChartSymbol']);
  });

  it('a symbol without settings only clears the selection', () => {
    liveData();
    marketStore.setState({ symbolSettings: { EURUSD: { spread: 100000, lot: 0.01 } } });
    mount();
    tick({ EURUSD: { a: 1.0845, o: 1.08452 } });
    jump('GBPUSD');
    // The selection is cleared before the settings are looked up. The jump then stops, ahead of
    // the lot and the tab change.
    expect(uiStore.getState().selectedQuoteRow).toBeUndefined();
    expect(uiStore.getState().currentTab).toBe(0);
  });
});

describe('catalogue', () => {
  it('reads the stored catalogue and its markets in first-seen order', async () => {
    mount();
    await waitFor(() => expect(marketStore.getState().searchData).toEqual(catalogue));
    expect(marketStore.getState().symbolMarkets).toEqual(['Forex', 'Metals', 'Crypto']);
  });

  it('downloads it when none is stored', async () => {
    kvStore.remove('searchdata');
    // The reply holds the catalogue in two parts, three entries under `fx` and one under `crypto`;
    // joined in that order they equal the catalogue.
    const seen = fakeBackend({ '/user/watch.php': text(JSON.stringify({ status: 'success', fx: catalogue.slice(0, 3), crypto: catalogue.slice(3) })) });
    mount();
    await waitFor(() => expect(marketStore.getState().searchData).toEqual(catalogue));
    // A single request: after the download the catalogue is read from storage.
    expect(seen.map((s) => s.path)).toEqual(['/user/watch.php']);
  });

  it('stays unloaded when the download fails, and rows show no points', async () => {
    kvStore.remove('searchdata');
    const seen = fakeBackend({});
    liveData();
    mount();
    // Waits until the request has gone out, so the test does not pass merely because the download
    // had not started.
    await waitFor(() => expect(seen).toHaveLength(1));
    tick({ EURUSD: { a: 1.0845, o: 1.08452 } });
    expect(marketStore.getState().searchData).toBeUndefined();
    // Tick and settings are both present and would give 12 points; the absent catalogue alone
    // keeps them at 0.
    expect(field('EURUSD', 'points')).toBe('  0');
  });
});
