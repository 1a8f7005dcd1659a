// Live market data: the latest ticks and equity figures, the per-symbol data the dashboard loads,
// the symbol catalogue, the offline quote cache read back at start, and the chart tab's state.
import { createStore } from 'zustand/vanilla';
import { kvStore } from '../platform/kvStore';
import type { CatalogueSymbol, ConversionQuote, EquityUpdate, HighLowEntry, SymbolSpec } from '../protocol/models';
import type { QuoteTick } from '../protocol/quoteFrames';
import { ownEntry } from '../protocol/symbols';

export type { QuoteTick };

/** The app's end of the chart page bridge: a function name and its arguments as data. */
export interface ChartWebView {
  post(fn: string, args: unknown[]): void;
}

/** Storage key and field of each list of the offline quote cache, in the order they are written. */
export const quoteCacheKeys = [
  ['storeSymbol', 'staticSymbol'],
  ['storea', 'statica'],
  ['storeo', 'statico'],
  ['storelow', 'statilow'],
  ['storehigh', 'statihigh'],
] as const;

type QuoteCacheField = (typeof quoteCacheKeys)[number][1];

export interface MarketState {
  /** Bare name to its latest tick; replaced whole by every applied tick message. */
  tickData: Record<string, QuoteTick> | undefined;
  /** The decoded assets of the last equity message. */
  userAssets: Record<string, unknown> | undefined;
  /** The data of the latest equity message; none until one arrives. */
  equityData: EquityUpdate | undefined;
  highLowData: Record<string, HighLowEntry> | undefined;
  symbolSettings: Record<string, SymbolSpec> | undefined;
  /** Markup points of the user's group by bare name; a missing or null entry means 0. */
  groupSpread: Record<string, unknown> | undefined;
  groupLeverage: Record<string, unknown> | undefined;
  /** The last conversion price the socket brought, for the required margin. */
  freeMarginPrice: ConversionQuote | undefined;
  /** The symbol catalogue; none until it has been read. */
  searchData: CatalogueSymbol[] | undefined;
  /** Its distinct market names, in the order they first appear. */
  symbolMarkets: string[];
  // The offline quote cache as read at start, one position per cached row; never changed by ticks.
  staticSymbol: string[];
  statica: string[];
  statico: string[];
  statilow: string[];
  statihigh: string[];
  /** The chart page's bridge while the chart tab has one; calls without it are dropped. */
  chartWebViewController: ChartWebView | undefined;
  /** The prefixed symbol the chart shows. */
  chartSymbol: string;
  /** The trade bar's lot, its step, and the text of its lot field. */
  chartLot: number;
  chartLotStep: number;
  chartMarketController: string;
  /** Whether the chart tab shows its trade bar; only the chart page's messages change it. */
  showTradeButtons: boolean;

  /**
   * A decoded tick map from the socket. The first of an animation frame applies at once; later
   * ones wait for the frame and only the latest is applied. A hidden page applies every one.
   */
  receiveTicks(map: Record<string, QuoteTick>): void;
  /** Applies a waiting tick map now; the next one applies at once. */
  flushTicks(): void;
  updateFreeMarginPrice(value: ConversionQuote): void;
  updateChartSymbol(value: string): void;
  /** The chart's lot field shows the lot in its shortest form with a decimal. */
  updateChartController(value: number): void;
  /** The trade bar takes a symbol's lot: the lot, then its step, then the field, each announced. */
  takeChartLot(lot: number): void;
  /** Reads the cached rows back; a missing key gives an empty list. */
  loadQuoteCache(): void;
  /** Forgets the account's cached rows in memory; the stored copy stays for the next start. */
  reset(): void;
}

/** The shortest decimal form with at least one decimal: 0.01 gives "0.01", 1 gives "1.0". */
function lotFieldText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

const emptyQuoteCache = (): Pick<MarketState, QuoteCacheField> => ({ staticSymbol: [], statica: [], statico: [], statilow: [], statihigh: [] });

const pageHidden = (): boolean => typeof document !== 'undefined' && document.hidden;

export const marketStore = createStore<MarketState>()((set, get) => {
  // The tick scheduler lives with the store: a map waiting for its frame, and whether this
  // frame has had its apply.
  let waiting: Record<string, QuoteTick> | undefined;
  let frame: number | undefined;
  let watchingVisibility = false;

  const apply = (map: Record<string, QuoteTick>): void => {
    set({ tickData: map });
    sendRandomDataToWebView();
  };

  const onFrame = (): void => {
    frame = undefined;
    if (waiting === undefined) return;
    const map = waiting;
    waiting = undefined;
    apply(map);
    // This frame has had its apply; the next tick waits for the one after.
    frame = requestAnimationFrame(onFrame);
  };

  const cancelFrame = (): void => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };

  const flush = (): void => {
    cancelFrame();
    if (waiting === undefined) return;
    const map = waiting;
    waiting = undefined;
    apply(map);
  };

  // A hidden page draws no frames, so a waiting map would go stale until it shows again.
  const watchVisibility = (): void => {
    if (watchingVisibility || typeof document === 'undefined') return;
    watchingVisibility = true;
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) flush();
    });
  };

  return {
    tickData: undefined,
    userAssets: undefined,
    equityData: undefined,
    highLowData: undefined,
    symbolSettings: undefined,
    groupSpread: undefined,
    groupLeverage: undefined,
    freeMarginPrice: undefined,
    searchData: undefined,
    symbolMarkets: [],
    ...emptyQuoteCache(),
    chartWebViewController: undefined,
    chartSymbol: 'C:XAUUSD',
    chartLot: 0.01,
    chartLotStep: 0.01,
    chartMarketController: '0.01',
    showTradeButtons: true,

    receiveTicks(map) {
      watchVisibility();
      if (pageHidden() || typeof requestAnimationFrame !== 'function') {
        waiting = map;
        flush();
        return;
      }
      if (frame !== undefined) {
        waiting = map;
        return;
      }
      apply(map);
      frame = requestAnimationFrame(onFrame);
    },
    flushTicks: flush,
    updateFreeMarginPrice: (value) => set({ freeMarginPrice: value }),
    updateChartSymbol: (value) => set({ chartSymbol: value }),
    updateChartController: (value) => set({ chartMarketController: lotFieldText(value) }),
    takeChartLot(lot) {
      set({ chartLot: lot });
      set({ chartLotStep: lot >= 1 ? 1 : 0.01 });
      // The field shows the lot that BUY and SELL send, not the step, or the two would disagree.
      set({ chartMarketController: lotFieldText(lot) });
    },
    loadQuoteCache() {
      const cache = emptyQuoteCache();
      for (const [key, field] of quoteCacheKeys) cache[field] = kvStore.getStringList(key) ?? [];
      set(cache);
    },
    reset: () => set(emptyQuoteCache()),
  };

  /** Hands the chart symbol's tick to the chart page; nothing while the chart does not exist. */
  function sendRandomDataToWebView(): void {
    const { chartWebViewController, tickData, chartSymbol } = get();
    if (!chartWebViewController || !tickData) return;
    const parts = chartSymbol.split(':');
    if (parts.length < 2) return;
    const name = parts[1]!;
    chartWebViewController.post('websocketMessage', [tickData[name] ?? null]);
  }
});

// One symbol's listeners, so a tick costs the symbols on screen rather than every subscriber's scan.
const symbolListeners = new Map<string, Set<() => void>>();
let stopWatchingSymbols: (() => void) | undefined;

/** Whether a row showing the symbol would show something else: only the two prices count. */
function quoteMoved(before: QuoteTick | undefined, after: QuoteTick | undefined): boolean {
  if (before === after) return false;
  return before === undefined || after === undefined || before.a !== after.a || before.o !== after.o;
}

function notifySymbols(state: MarketState, before: MarketState): void {
  const ticks = state.tickData !== before.tickData;
  const days = state.highLowData !== before.highLowData;
  // What every row reads: settings, markups, the catalogue, the cached rows, and whether ticks
  // and day ranges are there at all.
  const everyone =
    state.symbolSettings !== before.symbolSettings ||
    state.groupSpread !== before.groupSpread ||
    state.searchData !== before.searchData ||
    state.statilow !== before.statilow ||
    state.statihigh !== before.statihigh ||
    (state.tickData === undefined) !== (before.tickData === undefined) ||
    (state.highLowData === undefined) !== (before.highLowData === undefined);
  if (!everyone && !ticks && !days) return;
  for (const [name, listeners] of symbolListeners) {
    const changed =
      everyone ||
      (ticks && quoteMoved(ownEntry(before.tickData, name), ownEntry(state.tickData, name))) ||
      (days && ownEntry(before.highLowData, name) !== ownEntry(state.highLowData, name));
    if (changed) for (const listener of listeners) listener();
  }
}

/**
 * Calls `listener` after a change of the market data that symbol `name` is shown from: its
 * prices, its day range, or what every symbol reads (settings, markups, the catalogue, the
 * cached rows). Returns the unsubscribe.
 */
export function subscribeSymbol(name: string, listener: () => void): () => void {
  let listeners = symbolListeners.get(name);
  if (listeners === undefined) {
    listeners = new Set();
    symbolListeners.set(name, listeners);
  }
  listeners.add(listener);
  stopWatchingSymbols ??= marketStore.subscribe(notifySymbols);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && symbolListeners.get(name) === listeners) symbolListeners.delete(name);
    if (symbolListeners.size === 0) {
      stopWatchingSymbols?.();
      stopWatchingSymbols = undefined;
    }
  };
}

/** Calls a function of the chart page; dropped while the chart tab has no web view. */
export function callChart(fn: string, ...args: unknown[]): void {
  marketStore.getState().chartWebViewController?.post(fn, args);
}

/** How long a chart jump waits for the chart's web view when the chart tab has not made one yet. */
export const CHART_WAIT_MS = 4000;

/** Whether the chart's web view is there, waiting once for it when it is not yet. */
export async function chartViewReady(): Promise<boolean> {
  const there = () => marketStore.getState().chartWebViewController !== undefined;
  if (there()) return true;
  await new Promise((resolve) => setTimeout(resolve, CHART_WAIT_MS));
  return there();
}
