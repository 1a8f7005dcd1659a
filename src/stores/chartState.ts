// The app's side of the chart page bridge. Calls go to the page as a function name and its
// arguments as data; while the chart tab has no web view they are dropped.

export interface ChartWebView {
  post(fn: string, args: unknown[]): void;
}

export const chartState = {
  chartWebViewController: undefined as undefined | ChartWebView,
  /** The prefixed symbol the chart shows. */
  chartSymbol: 'C:XAUUSD',
  /** The trade bar's lot, its step, and the text of its lot field. */
  chartLot: 0.01,
  chartLotStep: 0.01,
  chartMarketController: '0.01',
  /** Whether the chart tab shows its trade bar; only the chart page's messages change it. */
  showTradeButtons: true,
};

export function callChart(fn: string, ...args: unknown[]): void {
  chartState.chartWebViewController?.post(fn, args);
}
