import { chartState } from '../../stores/chartState';
import { dashboardState } from '../../stores/dashboardState';
import { homeState } from '../../stores/homeState';
import type { OrderRecord } from '../../protocol/models';
import { ProviderModel } from '../../stores/provider';
import { CHART_WAIT_MS } from '../quotes/chartJump';
import { positionChartJump } from './positionChartJump';
import { bookStore } from '../../stores/book';

const gold: OrderRecord = { id: 5, status: 'open', symbol: 'C:XAUUSD', formated_symbol: 'XAUUSD', bs: 'SELL', lot: '0.05' };
const limit: OrderRecord = { id: 6, status: 'pending', symbol: 'C:GBPUSD', formated_symbol: 'GBPUSD', bs: 'BUY', lot: '0.1', type: 'limit' };

let model: ProviderModel;
type Post = (fn: string, args: unknown[]) => void;
let post: ReturnType<typeof vi.fn<Post>>;

beforeEach(() => {
  vi.useFakeTimers();
  model = new ProviderModel();
  bookStore.setState({ positionModel: model, openPositions: [gold], pendingOrders: [limit], expandedPosition: 0 });
  homeState.currentTab = 2;
  dashboardState.symbolSettings = { XAUUSD: { spread: 100, lot: 1 }, GBPUSD: { spread: 100000, lot: 0.01 } };
  post = vi.fn<Post>();
  chartState.chartWebViewController = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  chartState.chartWebViewController = undefined;
  bookStore.setState({ openPositions: undefined, pendingOrders: undefined });
});

describe('the chart jump of a positions row', () => {
  it('closes the row, sets the lot from the settings, shows the chart tab and, once the chart is there, the symbol with every order line', async () => {
    const jump = positionChartJump(model, 'open', 0);
    expect([bookStore.getState().expandedPosition, chartState.chartLot, chartState.chartLotStep, chartState.chartMarketController, homeState.currentTab]).toEqual([undefined, 1, 1, '1.0', 1]);
    chartState.chartWebViewController = { post };
    await vi.advanceTimersByTimeAsync(CHART_WAIT_MS);
    await jump;
    expect(chartState.chartSymbol).toBe('C:XAUUSD');
    expect(post.mock.calls).toEqual([
      ['changeChartSymbol', ['XAUUSD', 100]],
      ['drawOrderline', [[gold, limit]]],
    ]);
  });

  it('shows the lot in the field, not its step, and leaves the lines alone while one list is not loaded', async () => {
    dashboardState.symbolSettings = { ...dashboardState.symbolSettings, XPTUSD: { spread: 100, lot: 0.1 } };
    bookStore.setState({ openPositions: [{ ...gold, id: 7, symbol: 'C:XPTUSD', formated_symbol: 'XPTUSD', lot: '0.1' }], pendingOrders: undefined });
    chartState.chartWebViewController = { post };
    await positionChartJump(model, 'open', 0);
    expect([chartState.chartLot, chartState.chartLotStep, chartState.chartMarketController]).toEqual([0.1, 0.01, '0.1']);
    expect(post.mock.calls).toEqual([['changeChartSymbol', ['XPTUSD', 100]]]);
  });

  it('stops after the wait while no chart exists, and at once without settings for the symbol', async () => {
    const jump = positionChartJump(model, 'pending', 0);
    expect(chartState.chartLotStep).toBe(0.01);
    await vi.advanceTimersByTimeAsync(CHART_WAIT_MS);
    await jump;
    expect(post).not.toHaveBeenCalled();

    homeState.currentTab = 2;
    dashboardState.symbolSettings = {};
    bookStore.setState({ expandedPending: 0 });
    await positionChartJump(model, 'pending', 0);
    expect([bookStore.getState().expandedPending, homeState.currentTab]).toEqual([undefined, 2]);
  });
});
