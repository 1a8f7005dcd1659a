/*
 * Drives the chart jump against the real stores, with fake timers for the wait and a mocked `post`
 * that receives the chart calls. Each test starts on tab 2 with one open and one pending order and
 * no chart controller. The jump leaves the lot, the tab and the symbol in the stores, so they are
 * read back from there, while what reached the chart is read from `post`.
 */
import type { OrderRecord } from '../../protocol/models';
import { CHART_WAIT_MS } from '../../stores/market';
import { positionChartJump } from './positionChartJump';
import { bookStore } from '../../stores/book';
import { marketStore } from '../../stores/market';
import { uiStore } from '../../stores/ui';

const gold: OrderRecord = { id: 5, status: 'open', symbol: 'C:XAUUSD', formated_symbol: 'XAUUSD', bs: 'SELL', lot: '0.05' };
const limit: OrderRecord = { id: 6, status: 'pending', symbol: 'C:GBPUSD', formated_symbol: 'GBPUSD', bs: 'BUY', lot: '0.1', type: 'limit' };

type Post = (fn: string, args: unknown[]) => void;
let post: ReturnType<typeof vi.fn<Post>>;

beforeEach(() => {
  vi.useFakeTimers();
  bookStore.setState({ positionsTabBuilt: true, openPositions: [gold], pendingOrders: [limit], expandedPosition: 0 });
  uiStore.setState({ currentTab: 2 });
  marketStore.setState({ symbolSettings: { XAUUSD: { spread: 100, lot: 1 }, GBPUSD: { spread: 100000, lot: 0.01 } } });
  post = vi.fn<Post>();
  marketStore.setState({ chartWebViewController: undefined });
});

afterEach(() => {
  vi.useRealTimers();
  marketStore.setState({ chartWebViewController: undefined });
  bookStore.setState({ openPositions: undefined, pendingOrders: undefined });
});

describe('the chart jump of a positions row', () => {
  it('closes the row, sets the lot from the settings, shows the chart tab and, once the chart is there, the symbol with every order line', async () => {
    // Not awaited yet: the jump runs at once up to its wait for the chart, so the next line sees
    // what it does before a chart exists.
    const jump = positionChartJump('open', 0);
    expect([bookStore.getState().expandedPosition, marketStore.getState().chartLot, marketStore.getState().chartLotStep, marketStore.getState().chartMarketController, uiStore.getState().currentTab]).toEqual([undefined, 1, 1, '1.0', 1]);
    marketStore.setState({ chartWebViewController: { post } });
    await vi.advanceTimersByTimeAsync(CHART_WAIT_MS);
    await jump;
    expect(marketStore.getState().chartSymbol).toBe('C:XAUUSD');
    // `drawOrderline` takes one argument, the joined list, hence the nested brackets; open
    // positions come before pending orders.
    expect(post.mock.calls).toEqual([
      ['changeChartSymbol', ['XAUUSD', 100]],
      ['drawOrderline', [[gold, limit]]],
    ]);
  });

  it('shows the lot in the field, not its step, and leaves the lines alone while one list is not loaded', async () => {
    marketStore.setState({ symbolSettings: { ...marketStore.getState().symbolSettings, XPTUSD: { spread: 100, lot: 0.1 } } });
    bookStore.setState({ openPositions: [{ ...gold, id: 7, symbol: 'C:XPTUSD', formated_symbol: 'XPTUSD', lot: '0.1' }], pendingOrders: undefined });
    // The chart is there before the jump starts, so the jump can be awaited without advancing the
    // fake clock.
    marketStore.setState({ chartWebViewController: { post } });
    await positionChartJump('open', 0);
    expect([marketStore.getState().chartLot, marketStore.getState().chartLotStep, marketStore.getState().chartMarketController]).toEqual([0.1, 0.01, '0.1']);
    expect(post.mock.calls).toEqual([['changeChartSymbol', ['XPTUSD', 100]]]);
  });

  it('stops after the wait while no chart exists, and at once without settings for the symbol', async () => {
    const jump = positionChartJump('pending', 0);
    expect(marketStore.getState().chartLotStep).toBe(0.01);
    await vi.advanceTimersByTimeAsync(CHART_WAIT_MS);
    await jump;
    expect(post).not.toHaveBeenCalled();

    // The first jump has moved to tab 1; from 2 again, an unchanged tab shows that the second jump
    // stopped before switching.
    uiStore.setState({ currentTab: 2 });
    marketStore.setState({ symbolSettings: {} });
    bookStore.setState({ expandedPending: 0 });
    await positionChartJump('pending', 0);
    // The row is closed before the settings are looked up, so it ends closed although the jump
    // goes no further.
    expect([bookStore.getState().expandedPending, uiStore.getState().currentTab]).toEqual([undefined, 2]);
  });
});
