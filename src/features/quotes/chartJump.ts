// The chart button of a quote row: sets the chart's lot from the symbol's settings, switches to
// the chart tab and, once the chart's web view is there, shows the symbol with its order lines.
import { callChart, chartViewReady, marketStore } from '../../stores/market';
import { bookStore } from '../../stores/book';
import { decimalValue } from '../../ui/numberFormat';
import { bareName, ownEntry } from '../../protocol/symbols';
import { uiStore } from '../../stores/ui';

export async function chartJump(entry: string): Promise<void> {
  uiStore.setState({ selectedQuoteRow: undefined });
  const name = bareName(entry);
  const spec = ownEntry(marketStore.getState().symbolSettings, name);
  if (!spec) return;
  const lot = decimalValue(spec.lot);
  // A lot that is no number would leave the trade bar unusable; the jump stops instead.
  if (Number.isNaN(lot)) return;

  marketStore.getState().takeChartLot(lot);
  uiStore.setState({ currentTab: 1 });

  if (!(await chartViewReady())) return;
  marketStore.getState().updateChartSymbol(entry);
  callChart('changeChartSymbol', name, spec.spread);
  const { openPositions, pendingOrders } = bookStore.getState();
  if (openPositions !== undefined && pendingOrders !== undefined) callChart('drawOrderline', [...openPositions, ...pendingOrders]);
}
