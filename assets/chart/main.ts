// The chart page: candles of one symbol from the charting base, its live last bar from the
// ticks the app forwards, and the order lines, which can be dragged to move a stop loss,
// target or trigger and tapped to close or cancel.
import { callApp, listenToApp, routeLinksThroughApp, type PageFunctions } from './bridge';
import { ChartView, type Theme } from './chartView';
import { fetchHistory, foldPrice, resolutionSeconds, type Bar } from './history';
import { OrderBook, type OrderLine } from './orderLines';

/**
 * The first item is the name sent to the charting base and the key into resolutionSeconds; the
 * second is only the button's text. A name absent from that table would have its live bars cut at
 * 300 seconds.
 */
const resolutionLabels: Array<[string, string]> = [
  ['1', '1m'],
  ['5', '5m'],
  ['15', '15m'],
  ['60', '1H'],
  ['240', '4H'],
  ['D', '1D'],
];

/** How long a dragged line waits at its new price for the app's confirmation. */
const CONFIRM_MS = 3000;

/**
 * Throws while the page loads, so missing markup shows at once. The element type is the caller's
 * claim and is not checked.
 */
function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`#${id} missing`);
  return found as T;
}

const root = element<HTMLDivElement>('chart');
const plot = element<HTMLDivElement>('plot');
const note = element<HTMLDivElement>('note');
const chip = element<HTMLDivElement>('chip');
const chipButton = chip.querySelector('button') as HTMLButtonElement;
const symbolButton = element<HTMLButtonElement>('symbol');
const symbolInput = element<HTMLInputElement>('symbolInput');
const linesButton = element<HTMLButtonElement>('lines');
const tradeButton = element<HTMLButtonElement>('trade');
const resolutionBox = element<HTMLSpanElement>('resolutions');

const view = new ChartView(plot);
const book = new OrderBook();

/**
 * The load field numbers the history requests, so a reply can tell whether a newer one has
 * replaced it.
 */
const state = {
  base: '',
  fingerprint: '',
  symbol: 'XAUUSD',
  digits: 2,
  resolution: '5',
  bars: [] as Bar[],
  loading: false,
  load: 0,
  showLines: true,
  showTrade: true,
  /** A price that came while the history was loading, put on the bars once they are in. */
  heldPrice: undefined as number | undefined,
};

let abortLoad: AbortController | undefined;
let revertTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The status is more than a label: applyPrice reads it back to decide whether the note must be
 * cleared.
 */
function show(status: string, message = ''): void {
  root.dataset.status = status;
  note.textContent = message;
}

/**
 * Call it after the view has changed, because the line count and heights are read from the chart
 * and not from the state.
 */
function expose(): void {
  root.dataset.symbol = state.symbol;
  root.dataset.resolution = state.resolution;
  root.dataset.bars = String(state.bars.length);
  root.dataset.lastPrice = state.bars.at(-1)?.close.toFixed(state.digits) ?? '';
  root.dataset.priceLines = String(view.lineCount);
  // Where each line sits in the plot, for anything outside that has to find one.
  root.dataset.lineTops = view.lineTops().join(' ');
  symbolButton.textContent = state.symbol;
}

/**
 * Clearing the timer means any change to the book ends a dragged line's wait. Hidden lines are
 * only taken off the chart; the book keeps them for when they are shown again.
 */
function redrawLines(): void {
  if (revertTimer !== undefined) clearTimeout(revertTimer);
  revertTimer = undefined;
  view.syncLines(state.showLines ? book.linesFor(state.symbol) : []);
  expose();
}

function setDigits(digits: number): void {
  state.digits = digits;
  view.setDigits(digits);
}

/**
 * Handles its own failures, so callers can start it without awaiting. The number goes up before
 * the check for an empty base, so even a call that loads nothing outdates a request under way.
 */
async function loadHistory(): Promise<void> {
  abortLoad?.abort();
  const load = ++state.load;
  if (state.base === '') return;
  const controller = new AbortController();
  abortLoad = controller;
  state.loading = true;
  show('loading', 'Loading…');
  try {
    const history = await fetchHistory(state.base, state.symbol, state.resolution, controller.signal);
    // Aborting cannot undo a reply that has already been read, so the number is compared too;
    // otherwise old bars could replace those of a newer symbol or resolution.
    if (load !== state.load) return;
    state.bars = history?.bars ?? [];
    if (history?.digits !== undefined) setDigits(history.digits);
    view.setBars(state.bars);
    // The whole series was just redrawn, and the old index pointed into the replaced array.
    undrawnFrom = undefined;
    // Must come before applyPrice, which would otherwise just hold the price again.
    state.loading = false;
    if (state.heldPrice !== undefined) applyPrice(state.heldPrice);
    state.heldPrice = undefined;
    if (history === undefined) show('error', 'No chart data');
    else show(state.bars.length > 0 ? 'ready' : 'empty', state.bars.length > 0 ? '' : 'No chart data');
  } catch (error) {
    // An aborted request ends here. The loading flag and the status now belong to its successor,
    // so it leaves both alone.
    if (load !== state.load) return;
    state.loading = false;
    show('error', 'No chart data');
    callApp('consoleLog', [`history failed: ${error instanceof Error ? error.message : String(error)}`]);
  }
  expose();
}

// A chart off screen (its tab hidden) has no size. Ticks still go into the bars, but nothing
// is drawn until it shows again; then the bars changed meanwhile are drawn at once.
let onScreen = true;
/** The first bar changed while off screen. */
let undrawnFrom: number | undefined;

/**
 * Goes from the oldest changed bar to the newest, since the series takes updates only at or after
 * its last time. If bar 299 moved and two more opened while hidden, slice(299) draws all three.
 */
function drawUndrawn(): void {
  if (undrawnFrom === undefined) return;
  for (const bar of state.bars.slice(undrawnFrom)) view.updateBar(bar);
  undrawnFrom = undefined;
  expose();
}

new ResizeObserver((entries) => {
  const size = entries.at(-1)?.contentRect;
  onScreen = size !== undefined && size.width > 0 && size.height > 0;
  if (onScreen) drawUndrawn();
}).observe(plot);

/**
 * The bar is chosen by this device's clock. A price that arrives after an empty or failed load
 * still opens a bar, and so turns the status to ready.
 */
function applyPrice(price: number): void {
  if (state.loading) {
    state.heldPrice = price;
    return;
  }
  const length = resolutionSeconds[state.resolution] ?? 300;
  const bar = foldPrice(state.bars, price, Date.now() / 1000, length);
  if (root.dataset.status !== 'ready') show('ready');
  if (!onScreen) {
    // Only the first hidden change sets the index; later ones touch the same bar or those after
    // it.
    undrawnFrom ??= state.bars.length - 1;
    return;
  }
  view.updateBar(bar);
  expose();
}

function applyTheme(theme: unknown): void {
  const value: Theme = theme === 'dark' ? 'dark' : 'light';
  root.dataset.theme = value;
  view.setTheme(value);
}

/**
 * Reads the spread as a power of ten: 100000 gives 5 digits, 100 gives 2 and 1 gives 0. Zero,
 * negative or non-numeric input gives undefined, so the caller keeps the digits it has.
 */
function digitsOfSpread(spread: unknown): number | undefined {
  const n = typeof spread === 'number' ? spread : Number(spread);
  if (!Number.isFinite(n) || n <= 0) return undefined;
  return Math.max(0, Math.min(10, Math.round(Math.log10(n))));
}

function tellTradeBar(): void {
  callApp('APICALL', ['', '', '', state.showTrade ? 'showbsbuttons' : 'hidebsbuttons']);
}

/**
 * The bridge checks only the function's name and that the arguments form a list, so each entry
 * must treat its values as unknown.
 */
const functions: PageFunctions = {
  initOnReady(_token, theme, base) {
    // The token is not needed: the charting base serves market data to anyone.
    applyTheme(theme);
    state.base = typeof base === 'string' ? base : '';
    void loadHistory();
    tellTradeBar();
    if (state.showLines) callApp('APICALL', ['', '', '', 'Show Lines']);
  },
  updateFingerPrint(fingerprint) {
    state.fingerprint = String(fingerprint);
  },
  resetChart() {
    // The socket was away; the bars may have missed prices, so they are read again.
    void loadHistory();
  },
  changeChartSymbol(name, spread) {
    if (typeof name !== 'string' || name === '') return;
    const digits = digitsOfSpread(spread);
    if (digits !== undefined) setDigits(digits);
    // Naming the current symbol again keeps its bars, but starts a new load if there are none.
    if (name !== state.symbol || state.bars.length === 0) {
      state.symbol = name;
      state.bars = [];
      // A price held for the old symbol must not be folded into the new one's bars.
      state.heldPrice = undefined;
      view.setBars([]);
      undrawnFrom = undefined;
      void loadHistory();
    }
    hideChip();
    redrawLines();
  },
  drawOrderline(orders) {
    book.replaceAll(orders);
    redrawLines();
  },
  drawSingleOrderline(orders) {
    book.merge(orders);
    redrawLines();
  },
  removeOrderLine(id) {
    book.remove(id);
    redrawLines();
  },
  updateOrderLine(change) {
    book.applyUpdate(change);
    redrawLines();
  },
  removeSLOrderLine(change) {
    book.removeLevel(change, 'sl');
    redrawLines();
  },
  removeTPOrderLine(change) {
    book.removeLevel(change, 'tp');
    redrawLines();
  },
  updatePendingOrderLine(change) {
    book.applyPendingUpdate(change);
    redrawLines();
  },
  updateChartTheme(theme) {
    applyTheme(theme);
  },
  websocketMessage(tick) {
    if (typeof tick !== 'object' || tick === null) return;
    const a = Number((tick as { a?: unknown }).a);
    // "0" is a symbol without a price yet.
    if (Number.isFinite(a) && a > 0) applyPrice(a);
  },
};

// ---- the order lines under the finger ---------------------------------------------------

interface Drag {
  /**
   * Once moved is set it stays set, so dragging a line back to its start does not count as a tap.
   * The price stays undefined until a move gives a usable one.
   */
  line: OrderLine;
  pointerId: number;
  startY: number;
  moved: boolean;
  price: number | undefined;
}
let drag: Drag | undefined;
let chipTimer: ReturnType<typeof setTimeout> | undefined;

const draggable = (line: OrderLine) => line.kind !== 'entry';
const yInPlot = (event: PointerEvent) => event.clientY - plot.getBoundingClientRect().top;

function hideChip(): void {
  chip.hidden = true;
  if (chipTimer !== undefined) clearTimeout(chipTimer);
  chipTimer = undefined;
}

const chipTexts: Record<OrderLine['kind'], string> = { entry: 'Close position', trigger: 'Cancel order', sl: 'Remove SL', tp: 'Remove TP' };

/**
 * The chip sits 28 pixels above its line but not above the plot: a line at 100 puts it at 72, one
 * at 10 puts it at 0.
 */
function showChip(line: OrderLine): void {
  const y = view.yOf(line.price);
  if (y === undefined) return;
  chipButton.textContent = chipTexts[line.kind];
  chip.style.top = `${Math.max(0, y - 28)}px`;
  chip.hidden = false;
  // Assigning onclick replaces the previous handler, so a click acts only on the line shown now.
  chipButton.onclick = () => {
    hideChip();
    const what = line.kind === 'entry' ? 'order' : line.kind === 'sl' ? 'stop' : line.kind === 'tp' ? 'target' : 'pending';
    callApp('APICALL', ['', line.orderId, what, 'cancel order']);
  };
  chipTimer = setTimeout(hideChip, 4000);
}

// Listens in the capture phase, to claim a press on a line before the chart's own elements see it.
// A press elsewhere passes through and pans as usual.
plot.addEventListener(
  'pointerdown',
  (event) => {
    // Hiding the chip on this press would take the button away before its click.
    if (chip.contains(event.target as Node)) return;
    hideChip();
    const line = view.lineAt(yInPlot(event), event.pointerType === 'mouse' ? 6 : 14);
    if (line === undefined) return;
    drag = { line, pointerId: event.pointerId, startY: yInPlot(event), moved: false, price: undefined };
    view.holdScroll(true);
    // Keeps the moves and the release coming here when the pointer leaves the plot.
    plot.setPointerCapture(event.pointerId);
    event.preventDefault();
    event.stopPropagation();
  },
  true,
);

// While a line is held the chart must not pan under it.
for (const type of ['mousedown', 'mousemove', 'touchstart', 'touchmove']) {
  plot.addEventListener(type, (event) => {
    if (drag !== undefined) event.stopPropagation();
  }, true);
}

plot.addEventListener('pointermove', (event) => {
  if (drag === undefined || event.pointerId !== drag.pointerId) return;
  const y = yInPlot(event);
  if (Math.abs(y - drag.startY) > 4) drag.moved = true;
  if (!drag.moved || !draggable(drag.line)) return;
  const price = view.priceAt(y);
  // The visible scale can reach zero or below; such heights leave the line at its last good price.
  if (price === undefined || !(price > 0)) return;
  // Rounding to the symbol's digits lets endDrag see a line dropped back on its old price as
  // unchanged.
  drag.price = Number(price.toFixed(state.digits));
  view.moveLine(drag.line.key, drag.price);
});

/**
 * A press that travelled at most 4 pixels is a tap and opens the chip. A real drag sends its price
 * only if the line may move and the price differs; otherwise the lines are redrawn from the book.
 */
function endDrag(event: PointerEvent, cancelled: boolean): void {
  if (drag === undefined || event.pointerId !== drag.pointerId) return;
  const { line, moved, price } = drag;
  drag = undefined;
  view.holdScroll(false);
  if (cancelled) return redrawLines();
  if (!moved) return showChip(line);
  if (!draggable(line) || price === undefined || price === line.price) return redrawLines();
  const value = price.toFixed(state.digits);
  callApp('APICALL', [value, line.orderId, line.pending ? 'modifyPendingOrderValue' : 'modifyValue', line.kind]);
  // The line stays where it was put until the app's update moves it for good; without one it goes back.
  if (revertTimer !== undefined) clearTimeout(revertTimer);
  revertTimer = setTimeout(redrawLines, CONFIRM_MS);
}

plot.addEventListener('pointerup', (event) => endDrag(event, false));
plot.addEventListener('pointercancel', (event) => endDrag(event, true));

// ---- the tool bar ---------------------------------------------------------------------

for (const [resolution, label] of resolutionLabels) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.dataset.resolution = resolution;
  button.setAttribute('aria-pressed', String(resolution === state.resolution));
  button.addEventListener('click', () => {
    if (state.resolution === resolution) return;
    state.resolution = resolution;
    for (const b of resolutionBox.querySelectorAll('button')) b.setAttribute('aria-pressed', String(b.dataset.resolution === resolution));
    void loadHistory();
    // Shows the new resolution at once; the bar count changes when the load ends.
    expose();
  });
  resolutionBox.append(button);
}

symbolButton.addEventListener('click', () => {
  symbolInput.value = '';
  symbolInput.hidden = false;
  symbolButton.hidden = true;
  symbolInput.focus();
});

function closeSymbolInput(): void {
  symbolInput.hidden = true;
  symbolButton.hidden = false;
}

symbolInput.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') return closeSymbolInput();
  if (event.key !== 'Enter') return;
  const name = symbolInput.value.trim().toUpperCase();
  closeSymbolInput();
  // The app knows the symbols; it answers a known one by switching this page to it.
  if (name !== '' && name !== state.symbol) callApp('APICALL1', ['', '', name, 'symbolChange']);
});
// Hiding the focused input may also fire blur; closing twice just sets the same two flags again.
symbolInput.addEventListener('blur', closeSymbolInput);

linesButton.addEventListener('click', () => {
  state.showLines = !state.showLines;
  linesButton.setAttribute('aria-pressed', String(state.showLines));
  redrawLines();
  if (state.showLines) callApp('APICALL', ['', '', '', 'Show Lines']);
});

tradeButton.addEventListener('click', () => {
  state.showTrade = !state.showTrade;
  tradeButton.setAttribute('aria-pressed', String(state.showTrade));
  tellTradeBar();
});

routeLinksThroughApp();
// Comes after all the set-up, since a message may call any function in the table and these use the
// state, view and book made above.
listenToApp(functions);
show('waiting');
expose();
