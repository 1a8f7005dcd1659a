// The chart icon of an opened positions row: the chart's lot from the symbol's settings, the
// chart tab, and once the chart's web view is there, the order's symbol with every order line
// (drawn only once both lists are loaded).
import { callChart, chartViewReady, marketStore } from '../../stores/market';
import { ownEntry } from '../../protocol/symbols';
import { decimalValue } from '../../ui/numberFormat';
import type { OrderRecord } from '../../protocol/models';
import { bookStore } from '../../stores/book';
import { uiStore } from '../../stores/ui';

export type RowList = 'open' | 'pending';

function recordAt(list: RowList, index: number): OrderRecord | undefined {
  const { openPositions, pendingOrders } = bookStore.getState();
  return (list === 'open' ? openPositions : pendingOrders)?.[index];
}

export async function positionChartJump(list: RowList, index: number): Promise<void> {
  bookStore.setState(list === 'open' ? { expandedPosition: undefined } : { expandedPending: undefined });
  const first = recordAt(list, index);
  if (first === undefined) return;
  const spec = ownEntry(marketStore.getState().symbolSettings, String(first.formated_symbol));
  if (spec === undefined) return;
  const lot = decimalValue(spec.lot);
  // A lot that is no number would leave the trade bar unusable; the jump stops instead.
  if (Number.isNaN(lot)) return;

  marketStore.getState().takeChartLot(lot);
  uiStore.setState({ currentTab: 1 });

  if (!(await chartViewReady())) return;
  // The lists may have changed during the wait; the row's order as it stands now is shown.
  const record = recordAt(list, index) ?? first;
  const name = String(record.formated_symbol);
  const settings = ownEntry(marketStore.getState().symbolSettings, name);
  if (settings === undefined) return;
  marketStore.getState().updateChartSymbol(String(record.symbol));
  callChart('changeChartSymbol', name, settings.spread);
  // Lines from one list alone would wipe the other list's lines from the chart.
  const { openPositions, pendingOrders } = bookStore.getState();
  if (openPositions !== undefined && pendingOrders !== undefined) callChart('drawOrderline', [...openPositions, ...pendingOrders]);
}
