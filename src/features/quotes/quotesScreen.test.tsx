import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { chartState } from '../../stores/chartState';
import { dashboardState } from '../../stores/dashboardState';
import { homeState } from '../../stores/homeState';
import { socketState, type QuoteTick } from '../../stores/socketState';
import { LoginCheckScreen } from '../../app/loginCheckScreen';
import { fakeBackend, text } from '../../net/testFetch';
import { kvStore } from '../../platform/kvStore';
import { appNavigator } from '../../platform/navigator';
import { SnackbarHost, snackbarQueue } from '../../platform/snackbarHost';
import { bookStore } from '../../stores/book';
import { watchlistState } from '../../stores/watchlistState';
import { ProviderModel, ProviderModelContainer } from '../../stores/provider';
import { sessionStore } from '../../stores/session';
import { openOrderScreen } from '../orderEntry/openOrderScreen';
import { CHART_WAIT_MS } from './chartJump';
import { quotesCache, resetQuoteCache } from './quotesCache';
import { QuotesScreen } from './quotesScreen';
import { quotesState } from '../../stores/quotesState';

vi.mock('../orderEntry/openOrderScreen', () => ({ openOrderScreen: vi.fn(() => Promise.resolve(true)) }));

const catalogue = [
  { ticker: 'C:EURUSD', market: 'Forex' },
  { ticker: 'C:XAUUSD', market: 'Metals' },
  { ticker: 'C:GBPUSD', market: 'Forex' },
  { ticker: 'X:BTCUSD', market: 'Crypto' },
];

function mount(model = new ProviderModel(), onRender?: () => void) {
  const page = <QuotesScreen />;
  render(
    <ProviderModelContainer model={model}>
      {onRender ? (
        <Profiler id="quotes" onRender={onRender}>
          {page}
        </Profiler>
      ) : (
        page
      )}
      <SnackbarHost />
    </ProviderModelContainer>,
  );
  return model;
}

function tick(model: ProviderModel, data: Record<string, QuoteTick>) {
  act(() => {
    socketState.tickData = data;
    model.notifyListeners();
  });
}

const rowOf = (name: string) => document.querySelector<HTMLElement>(`[data-symbol="${name}"]`)!;
const field = (name: string, f: string) => rowOf(name).querySelector(`[data-field="${f}"]`)?.textContent;
const view = () => document.querySelector('[data-view]')?.getAttribute('data-view');

function liveData() {
  dashboardState.storedPublic = [['C:EURUSD', 'C:GBPUSD', 'C:XAUUSD'], [], [], [], []];
  dashboardState.symbolSettings = { EURUSD: { spread: 100000, lot: 0.01 }, GBPUSD: { spread: 100000, lot: 0.01 }, XAUUSD: { spread: 100, lot: 1 } };
  dashboardState.groupSpread = { EURUSD: 10, XAUUSD: '30', GBPUSD: null };
  dashboardState.highLowData = {
    EURUSD: { high: 1.09, low: 1.08, open: 1.08 },
    GBPUSD: { high: 1.3, low: 1.2, open: 1.25 },
    XAUUSD: { high: 2310, low: 2290, open: 2300 },
  };
}

beforeEach(() => {
  kvStore.setString('searchdata', JSON.stringify(catalogue));
  homeState.currentTab = 0;
  homeState.selectedQuoteRow = undefined;
  watchlistState.currentWatchlistIndex = 0;
  socketState.tickData = undefined;
  dashboardState.storedPublic = [];
  dashboardState.symbolSettings = undefined;
  dashboardState.groupSpread = undefined;
  dashboardState.highLowData = undefined;
  quotesState.searchData = undefined;
  quotesState.symbolMarkets = [];
  resetQuoteCache();
  sessionStore.setState({ userMode: undefined });
  bookStore.setState({ openPositions: undefined });
  bookStore.setState({ pendingOrders: undefined });
  chartState.chartWebViewController = undefined;
  chartState.chartSymbol = 'C:XAUUSD';
  appNavigator.configure({ '//': () => null, '/WatchListRoute': () => null, '/addWatchListRoute': () => null }, '//');
  vi.mocked(openOrderScreen).mockClear();
});

afterEach(() => {
  snackbarQueue.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('live rows', () => {
  it('shows sell, buy with markup, low, high, points and change per row', async () => {
    liveData();
    const model = mount();
    await waitFor(() => expect(quotesState.searchData).toBeDefined());
    tick(model, { EURUSD: { a: 1.0845, o: 1.08452 }, XAUUSD: { a: 2280.5, o: 2280.7 } });
    expect(view()).toBe('live');
    expect(['sell', 'buy', 'low', 'high', 'points', 'change'].map((f) => field('EURUSD', f))).toEqual(['1.08450', '1.08462', '1.08000', '1.09000', ' 12', '0.42']);
    // A row without a tick between two ticked rows borrows nothing from them.
    expect(['sell', 'buy', 'low', 'high', 'points', 'change'].map((f) => field('GBPUSD', f))).toEqual(['---', '0.00', '0.00', '0.00', '  0', '0.00']);
    // Gold fell below its low: the record follows, and the change turns red.
    expect(['sell', 'buy', 'low', 'high', 'points', 'change'].map((f) => field('XAUUSD', f))).toEqual(['2280.50', '2281.00', '2280.50', '2310.00', ' 50', '-0.85']);
    expect(dashboardState.highLowData?.XAUUSD).toMatchObject({ low: 2280.5, high: 2310 });
    expect(dashboardState.highLowData?.GBPUSD).toEqual({ high: 1.3, low: 1.2, open: 1.25 });
    expect(rowOf('XAUUSD').querySelector<HTMLElement>('[data-field="change"]')!.style.color).toBe('rgb(255, 88, 88)');
  });

  it('a tick that changes no figure commits nothing; one that moves a row updates it', () => {
    liveData();
    let commits = 0;
    const model = mount(undefined, () => commits++);
    tick(model, { EURUSD: { a: 1.0845, o: 1.08452 }, GBPUSD: { a: 1.25, o: 1.25001 } });
    commits = 0;
    // A new map with the same prices, as every tick brings.
    tick(model, { EURUSD: { a: 1.0845, o: 1.08452 }, GBPUSD: { a: 1.25, o: 1.25001 } });
    expect(commits).toBe(0);
    tick(model, { EURUSD: { a: 1.0846, o: 1.08462 }, GBPUSD: { a: 1.25, o: 1.25001 } });
    expect(commits).toBe(1);
    expect(field('EURUSD', 'sell')).toBe('1.08460');
  });

  it('a symbol missing from the next tick has no tick any more', () => {
    liveData();
    const model = mount();
    tick(model, { EURUSD: { a: 1.0845, o: 1.08452 } });
    tick(model, { XAUUSD: { a: 2300, o: 2300 } });
    expect(field('EURUSD', 'sell')).toBe('---');
  });

  it('without high/low data shows as many rows as the cache has lows, never more than the list', () => {
    liveData();
    dashboardState.highLowData = undefined;
    dashboardState.storedPublic = [['C:EURUSD', 'C:GBPUSD', 'C:XAUUSD', 'C:AUDUSD', 'C:USDJPY'], [], [], [], []];
    quotesCache.statilow = ['1.07', '1.2', '2200'];
    quotesCache.statihigh = ['1.1', '1.3', '2400'];
    const model = mount();
    tick(model, { EURUSD: { a: 1.0845, o: 1.08452 } });
    expect(document.querySelectorAll('[data-row]')).toHaveLength(3);
    expect(['sell', 'buy', 'low', 'high', 'change', 'points'].map((f) => field('EURUSD', f))).toEqual(['1.08450', '1.08452', '1.07', '1.1', '0.00', '  0']);
    act(() => {
      resetQuoteCache();
      model.notifyListeners();
    });
    expect(document.querySelectorAll('[data-row]')).toHaveLength(5);
  });

  it('builds no rows while another tab shows', () => {
    liveData();
    const model = mount();
    tick(model, { EURUSD: { a: 1.0845, o: 1.08452 } });
    act(() => {
      homeState.currentTab = 2;
      model.notifyListeners();
    });
    expect(document.querySelectorAll('[data-row]')).toHaveLength(0);
    tick(model, { EURUSD: { a: 1.07, o: 1.07 } });
    expect(dashboardState.highLowData?.EURUSD?.low).toBe(1.08);
  });

  it('an empty list with ticks shows the empty view and stores five empty lists', () => {
    liveData();
    watchlistState.currentWatchlistIndex = 1;
    const model = mount();
    tick(model, { EURUSD: { a: 1.0845, o: 1.08452 } });
    expect(view()).toBe('empty');
    expect(screen.getByText('Nothing here')).toBeVisible();
    expect(screen.getByText('Use the + Icon to add instruments.')).toBeVisible();
    for (const key of ['storeSymbol', 'storea', 'storeo', 'storelow', 'storehigh']) expect(kvStore.getStringList(key)).toEqual([]);
  });
});

describe('offline cache', () => {
  it('is written on a redraw of the shown tab, read back by the next start, and shown until the first tick', async () => {
    liveData();
    const model = mount();
    tick(model, { EURUSD: { a: 1.5, o: 1.50002 }, XAUUSD: { a: '0', o: '0' } });
    expect(kvStore.getStringList('storeSymbol')).toEqual(['C:EURUSD', 'C:XAUUSD']);
    expect(kvStore.getStringList('storea')).toEqual(['1.5', '0']);
    expect(kvStore.getStringList('storeo')).toEqual(['1.50012', '0.00']);
    expect(kvStore.getStringList('storelow')).toEqual(['1.08000', '0.00']);
    expect(kvStore.getStringList('storehigh')).toEqual(['1.50000', '2310.00']);

    // Next start: the login check reads it back beside its fetches.
    act(() => document.body.replaceChildren());
    resetQuoteCache();
    socketState.tickData = undefined;
    dashboardState.storedPublic = [];
    fakeBackend({ '/outline/charting.php': text('{"status":"fail"}') });
    vi.spyOn(appNavigator, 'pushAndRemoveUntil').mockResolvedValue(undefined);
    render(
      <ProviderModelContainer>
        <LoginCheckScreen />
      </ProviderModelContainer>,
    );
    await waitFor(() => expect(quotesCache.staticSymbol).toEqual(['C:EURUSD', 'C:XAUUSD']));
    expect(quotesCache).toEqual({
      staticSymbol: ['C:EURUSD', 'C:XAUUSD'],
      statica: ['1.5', '0'],
      statico: ['1.50012', '0.00'],
      statilow: ['1.08000', '0.00'],
      statihigh: ['1.50000', '2310.00'],
    });

    mount();
    expect(view()).toBe('cached');
    expect(['name', 'sell', 'low', 'buy', 'high', 'change', 'points'].map((f) => field('EURUSD', f))).toEqual(['EURUSD', '1.5', '1.08000', '1.50012', '1.50000', '0.00% ', ' 15']);
    expect(rowOf('EURUSD')).toHaveTextContent('L: 1.08000');
    expect(rowOf('XAUUSD')).toHaveTextContent('H: 2310.00');
  });

  it('is not written while another tab shows', () => {
    liveData();
    homeState.currentTab = 3;
    const model = mount();
    tick(model, { EURUSD: { a: 1.5, o: 1.5 } });
    expect(kvStore.getStringList('storeSymbol')).toBeUndefined();
  });

  it('is not written without high/low data', () => {
    liveData();
    dashboardState.highLowData = undefined;
    const model = mount();
    tick(model, { EURUSD: { a: 1.5, o: 1.5 } });
    expect(kvStore.getStringList('storea')).toBeUndefined();
  });

  it('with nothing cached shows one blank card', () => {
    mount();
    expect(view()).toBe('cached');
    const cards = document.querySelectorAll('[data-row]');
    expect(cards).toHaveLength(1);
    expect(cards[0]).not.toHaveTextContent('%');
  });

  it('the cached view stays until the watchlists are there too', () => {
    quotesCache.staticSymbol = ['C:EURUSD'];
    quotesCache.statica = ['1.1'];
    const model = mount();
    tick(model, { EURUSD: { a: 1.2, o: 1.2 } });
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
    const model = mount();
    tick(model, { EURUSD: { a: 1.0845, o: 1.08452 } });
    selectRow('GBPUSD');
    expect(homeState.selectedQuoteRow).toBe(1);
    expect(within(rowOf('GBPUSD')).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['B', 'S', 'Chart', 'Close']);
    expect(rowOf('GBPUSD').querySelector('[data-field="sell"]')).toBeNull();
    act(() => document.querySelector<HTMLElement>('[data-view]')!.click());
    expect(homeState.selectedQuoteRow).toBeUndefined();
    selectRow('EURUSD');
    act(() => within(rowOf('EURUSD')).getByRole('button', { name: 'Close' }).click());
    expect(homeState.selectedQuoteRow).toBeUndefined();
  });

  it.each(['B', 'S'])('%s opens the order screen for the row and clears the selection', (button) => {
    liveData();
    watchlistState.currentWatchlistIndex = 0;
    const model = mount();
    tick(model, { EURUSD: { a: 1.0845, o: 1.08452 } });
    selectRow('XAUUSD');
    act(() => within(rowOf('XAUUSD')).getByRole('button', { name: button }).click());
    expect(openOrderScreen).toHaveBeenCalledWith(2, 'C:XAUUSD', 0);
    expect(homeState.selectedQuoteRow).toBeUndefined();
  });

  it('a spectator is refused by B, S, + and the pencil; the menu and the chart still work', async () => {
    liveData();
    sessionStore.setState({ userMode: 'investor' });
    const push = vi.spyOn(appNavigator, 'pushNamed');
    const pushScreen = vi.spyOn(appNavigator, 'push');
    const model = mount();
    tick(model, { EURUSD: { a: 1.0845, o: 1.08452 } });
    selectRow('EURUSD');
    for (const name of ['B', 'S']) {
      act(() => within(rowOf('EURUSD')).getByRole('button', { name }).click());
      expect(await screen.findByText('You are in Spectator Mode', { exact: false })).toBeVisible();
      act(() => snackbarQueue.clear());
    }
    expect(homeState.selectedQuoteRow).toBe(0);
    for (const name of ['Add symbol', 'Edit watchlist']) {
      act(() => screen.getByRole('button', { name }).click());
      expect(await screen.findByText('You are in Spectator Mode', { exact: false })).toBeVisible();
      act(() => snackbarQueue.clear());
    }
    expect(openOrderScreen).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(pushScreen).not.toHaveBeenCalled();
    expect(homeState.selectedQuoteRow).toBe(0);

    act(() => within(rowOf('EURUSD')).getByRole('button', { name: 'Chart' }).click());
    expect(homeState.currentTab).toBe(1);
    act(() => screen.getByRole('button', { name: 'Watchlists' }).click());
    expect(push).toHaveBeenCalledWith('/WatchListRoute');
  });

  it('"Add Instrument" of the empty view opens the add screen for every login', () => {
    liveData();
    sessionStore.setState({ userMode: 'investor' });
    watchlistState.currentWatchlistIndex = 4;
    const push = vi.spyOn(appNavigator, 'pushNamed');
    const model = mount();
    tick(model, { EURUSD: { a: 1, o: 1 } });
    act(() => screen.getByRole('button', { name: 'Add Instrument' }).click());
    expect(push).toHaveBeenCalledWith('/addWatchListRoute');
  });
});

describe('chart jump', () => {
  function jump(name: string) {
    act(() => rowOf(name).click());
    act(() => within(rowOf(name)).getByRole('button', { name: 'Chart' }).click());
  }

  it('sets the lot and its step, shows the chart tab, then the symbol and the order lines', async () => {
    liveData();
    const posted: Array<[string, unknown[]]> = [];
    chartState.chartWebViewController = { post: (fn, args) => posted.push([fn, args]) };
    bookStore.setState({ openPositions: [{ id: 1, status: 'open', formated_symbol: 'XAUUSD' }], pendingOrders: [{ id: 2, status: 'pending', formated_symbol: 'EURUSD' }] });
    const model = mount();
    tick(model, { EURUSD: { a: 1.0845, o: 1.08452 } });
    jump('XAUUSD');
    await act(() => Promise.resolve());
    expect(homeState.selectedQuoteRow).toBeUndefined();
    expect(homeState.currentTab).toBe(1);
    expect(chartState).toMatchObject({ chartLot: 1, chartLotStep: 1, chartMarketController: '1.0', chartSymbol: 'C:XAUUSD' });
    expect(posted).toEqual([
      ['changeChartSymbol', ['XAUUSD', 100]],
      ['drawOrderline', [[bookStore.getState().openPositions![0], bookStore.getState().pendingOrders![0]]]],
    ]);
  });

  it('waits four seconds for the chart web view, and gives up without one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    liveData();
    const model = mount();
    tick(model, { EURUSD: { a: 1.0845, o: 1.08452 } });
    jump('EURUSD');
    expect(homeState.currentTab).toBe(1);
    expect(chartState.chartMarketController).toBe('0.01');
    expect(chartState.chartLotStep).toBe(0.01);
    await act(() => vi.advanceTimersByTimeAsync(CHART_WAIT_MS));
    expect(chartState.chartSymbol).toBe('C:XAUUSD');

    const posted: string[] = [];
    act(() => {
      homeState.currentTab = 0;
      model.notifyListeners();
    });
    jump('GBPUSD');
    await act(() => vi.advanceTimersByTimeAsync(CHART_WAIT_MS - 1));
    chartState.chartWebViewController = { post: (fn) => posted.push(fn) };
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(chartState.chartSymbol).toBe('C:GBPUSD');
    // The order book is not loaded, so no lines are drawn.
    expect(posted).toEqual(['changeChartSymbol']);
  });

  it('a symbol without settings only clears the selection', () => {
    liveData();
    dashboardState.symbolSettings = { EURUSD: { spread: 100000, lot: 0.01 } };
    const model = mount();
    tick(model, { EURUSD: { a: 1.0845, o: 1.08452 } });
    jump('GBPUSD');
    expect(homeState.selectedQuoteRow).toBeUndefined();
    expect(homeState.currentTab).toBe(0);
  });
});

describe('catalogue', () => {
  it('reads the stored catalogue and its markets in first-seen order', async () => {
    mount();
    await waitFor(() => expect(quotesState.searchData).toEqual(catalogue));
    expect(quotesState.symbolMarkets).toEqual(['Forex', 'Metals', 'Crypto']);
  });

  it('downloads it when none is stored', async () => {
    kvStore.remove('searchdata');
    const seen = fakeBackend({ '/user/watch.php': text(JSON.stringify({ status: 'success', fx: catalogue.slice(0, 3), crypto: catalogue.slice(3) })) });
    mount();
    await waitFor(() => expect(quotesState.searchData).toEqual(catalogue));
    expect(seen.map((s) => s.path)).toEqual(['/user/watch.php']);
  });

  it('stays unloaded when the download fails, and rows show no points', async () => {
    kvStore.remove('searchdata');
    const seen = fakeBackend({});
    liveData();
    const model = mount();
    await waitFor(() => expect(seen).toHaveLength(1));
    tick(model, { EURUSD: { a: 1.0845, o: 1.08452 } });
    expect(quotesState.searchData).toBeUndefined();
    expect(field('EURUSD', 'points')).toBe('  0');
  });
});
