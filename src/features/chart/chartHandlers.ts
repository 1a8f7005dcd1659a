// What the chart page's handler calls do. Arguments arrive as a list of data; texts are
// compared exactly, so a number never equals a text, and a call too short for its tests does
// nothing. No request started here is awaited; a refusal shows in the home banner.
import { bookStore } from '../../stores/book';
import { ownEntry } from '../../protocol/symbols';
import { decimalValue } from '../../ui/numberFormat';
import { callChart, marketStore, type ChartWebView } from '../../stores/market';
import { modifyOrder, modifyPendingOrder } from './actions';
import type { BookChangeOutcome } from '../../protocol/orders';
import { links } from '../../stores/featureLinks';
import { uiStore } from '../../stores/ui';

/** Every test of both handlers may read up to a[3]. */
const ARGUMENTS_READ = 4;

const plain = (v: unknown): string => String(v);
/** Order ids go out as the page sent them: a number as a number, anything else as its text. */
const orderId = (v: unknown): string | number => (typeof v === 'number' ? v : String(v));

function bothLists() {
  const { openPositions, pendingOrders } = bookStore.getState();
  return openPositions !== undefined && pendingOrders !== undefined ? [...openPositions, ...pendingOrders] : undefined;
}

function clearExpanded(): void {
  bookStore.setState({ expandedPosition: undefined, expandedPending: undefined });
}

/** Sets the trade bar's lot, step and field from a symbol's settings. */
function takeLot(lotSetting: unknown): void {
  const lot = decimalValue(lotSetting);
  // A lot that is no number would leave the trade bar unusable; the bar keeps its lot instead.
  if (Number.isNaN(lot)) return;
  marketStore.getState().takeChartLot(lot);
}

/** The page has switched its own symbol to a[2], PREFIX:NAME; the app follows. */
function pageSwitchedSymbol(entry: unknown): void {
  const settings = marketStore.getState().symbolSettings;
  if (settings === undefined || typeof entry !== 'string') return;
  const colon = entry.indexOf(':');
  if (colon < 0) return;
  const prefix = entry.slice(0, colon);
  const name = entry.slice(colon + 1);
  let key: string;
  if (ownEntry(settings, name) !== undefined) {
    key = name;
    marketStore.getState().updateChartSymbol(entry);
  } else {
    const lower = name.toLowerCase();
    const found = Object.keys(settings).find((k) => k.toLowerCase() === lower);
    if (found === undefined) return;
    key = found;
    marketStore.setState({ chartSymbol: `${prefix}:${key}` });
  }
  takeLot(settings[key]?.lot);
}

function showRefusal(outcome: BookChangeOutcome): void {
  if (outcome.kind === 'refused') void uiStore.getState().showDashboardBanner('fail', outcome.message);
}

export function chartApiCall(a: readonly unknown[]): void {
  if (a.length < ARGUMENTS_READ) return;
  const [value, id, what, action] = a;
  if (what === 'modifyValue') {
    void modifyOrder(plain(action), plain(id), plain(value)).then(showRefusal);
  } else if (action === 'cancel order' && what === 'target') {
    void links().cancelStopLoss('tp', orderId(id)).then(showRefusal);
  } else if (action === 'cancel order' && what === 'stop') {
    void links().cancelStopLoss('sl', orderId(id)).then(showRefusal);
  } else if (action === 'cancel order' && what === 'order') {
    void links().closeOrder(orderId(id), '').then(showRefusal);
    clearExpanded();
  } else if (action === 'cancel order') {
    void links().closePendingOrder(orderId(id)).then(showRefusal);
    clearExpanded();
  } else if (what === 'modifyPendingOrderValue') {
    void modifyPendingOrder(plain(action), plain(id), plain(value)).then(showRefusal);
  } else if (action === 'showbsbuttons' || action === 'hidebsbuttons') {
    marketStore.setState({ showTradeButtons: action === 'showbsbuttons' });
  } else if (action === 'Show Lines') {
    const orders = bothLists();
    if (orders !== undefined) callChart('drawOrderline', orders);
  } else if (action === 'symbolChange') {
    pageSwitchedSymbol(what);
  }
}

/** The page asks to be switched to the bare name a[2]; the answer goes to the page that asked. */
export function chartApiCall1(a: readonly unknown[], page: ChartWebView): void {
  if (a.length < ARGUMENTS_READ || a[3] !== 'symbolChange') return;
  const name = a[2];
  if (typeof name !== 'string') return;
  const spec = ownEntry(marketStore.getState().symbolSettings, name);
  if (spec === undefined) return;
  marketStore.setState({ chartSymbol: `C:${name}` });
  page.post('changeChartSymbol', [name, spec.spread]);
  const orders = bothLists();
  if (orders !== undefined) page.post('drawOrderline', [orders]);
}
