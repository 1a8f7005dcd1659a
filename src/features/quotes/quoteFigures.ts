// What one quote row shows, and what the offline cache keeps, worked out from the live data.
// Pure: the callers read the stores and write the widened day range back.
import type { QuoteTick } from '../../stores/market';
import {
  buyText,
  changeRising,
  changeText,
  dayChange,
  decimalValue,
  fixedText,
  sellText,
  spreadPoints,
  spreadPointsText,
  storedSellText,
  type PriceRules,
} from '../../ui/numberFormat';
import type { HighLowEntry } from '../../protocol/models';
import { bareName, ownEntry } from '../../protocol/symbols';

/** The day's figures of a symbol the high/low reply does not name. */
export const fallbackDay = { high: 92.97, low: 90.86, open: 91.25 } as const;

export interface RowInputs {
  tick: QuoteTick | undefined;
  /** The symbol's high/low record; none when the reply does not name it. */
  record: HighLowEntry | undefined;
  highLowLoaded: boolean;
  rules: PriceRules;
  /** Whether the symbol has settings and the catalogue is loaded: only then are points shown. */
  showPoints: boolean;
  /** The row's cached low and high from the last run, by row index. */
  cachedLow: string | undefined;
  cachedHigh: string | undefined;
}

export interface RowFigures {
  changeText: string;
  changeRising: boolean;
  pointsText: string;
  sellText: string;
  lowText: string;
  buyText: string;
  highText: string;
}

/** The sell value of a tick: `a`, the no-price "0" counting as 0. */
function sellValue(tick: QuoteTick): number {
  return decimalValue(tick.a);
}

/** Low and high of a ticked row: the record's (or the fallback) widened by the sell, to the symbol's decimals. */
export function widenedRange(tick: QuoteTick, record: HighLowEntry | undefined, digits: number): { lowText: string; highText: string } {
  const sell = sellValue(tick);
  const low = record?.low ?? fallbackDay.low;
  const high = record?.high ?? fallbackDay.high;
  return { lowText: fixedText(Math.min(low, sell), digits), highText: fixedText(Math.max(high, sell), digits) };
}

export function quoteRowFigures(input: RowInputs): RowFigures {
  const { tick, record, rules } = input;
  let lowText: string | undefined;
  let highText: string | undefined;
  let computedBuy: string | undefined;
  let change: number | undefined;
  let points: number | undefined;

  if (input.highLowLoaded && tick) {
    const sell = sellValue(tick);
    const rawBuy = decimalValue(tick.o);
    ({ lowText, highText } = widenedRange(tick, record, rules.digits));
    if (input.showPoints && rules.spread !== undefined) points = spreadPoints(rawBuy, sell, { ...rules, spread: rules.spread });
    change = dayChange(sell, record?.open ?? fallbackDay.open);
    computedBuy = buyText(tick.o, rules);
  }

  return {
    changeText: changeText(change),
    changeRising: changeRising(change),
    pointsText: spreadPointsText(points),
    sellText: sellText(tick?.a, tick !== undefined, rules.digits),
    lowText: lowText ?? input.cachedLow ?? '0.00',
    buyText: computedBuy ?? (tick === undefined ? '0.00' : fixedText(decimalValue(tick.o), rules.digits)),
    highText: highText ?? input.cachedHigh ?? '0.00',
  };
}

/** Day ranges whose low and high a widening to these decimals leaves as they are. */
export type SettledRanges = WeakMap<HighLowEntry, number>;

/**
 * The day ranges with every ticked entry's record widened by its sell, to the symbol's decimals,
 * so the next redraws start from it; the same map when no record changed. Entries without a tick
 * or a record leave the data as it is. `settled` is the caller's memo of ranges found settled.
 */
export function widenDayRange(
  list: readonly string[],
  tickData: Record<string, QuoteTick>,
  highLowData: Record<string, HighLowEntry>,
  rulesOf: (name: string) => PriceRules,
  settled: SettledRanges = new WeakMap(),
): Record<string, HighLowEntry> {
  let widened = highLowData;
  for (const entry of list) {
    const name = bareName(entry);
    const tick = ownEntry(tickData, name);
    const record = ownEntry(widened, name);
    if (!tick || !record) continue;
    const digits = rulesOf(name).digits;
    // Most ticks fall inside a range already written to the decimals: nothing to work out.
    const sell = sellValue(tick);
    if (settled.get(record) === digits && sell >= record.low && sell <= record.high) continue;
    const { lowText, highText } = widenedRange(tick, record, digits);
    const low = Number(lowText);
    const high = Number(highText);
    if (record.low === low && record.high === high) {
      settled.set(record, digits);
      continue;
    }
    if (widened === highLowData) widened = { ...highLowData };
    const next = { ...record, low, high };
    // Written to these decimals already, so the next tick inside it needs no working out.
    settled.set(next, digits);
    widened[name] = next;
  }
  return widened;
}

/** The five lists of the offline cache, one position per ticked entry, in watchlist order. */
export interface CacheLists {
  symbols: string[];
  sells: string[];
  buys: string[];
  lows: string[];
  highs: string[];
}

/** The cache of one redraw: entries without a tick are left out, the rest keep the row's texts. */
export function quoteCacheLists(
  list: readonly string[],
  tickData: Record<string, QuoteTick>,
  highLowData: Record<string, HighLowEntry>,
  rulesOf: (name: string) => PriceRules,
): CacheLists {
  const out: CacheLists = { symbols: [], sells: [], buys: [], lows: [], highs: [] };
  for (const entry of list) {
    const name = bareName(entry);
    const tick = ownEntry(tickData, name);
    if (!tick) continue;
    const rules = rulesOf(name);
    const { lowText, highText } = widenedRange(tick, ownEntry(highLowData, name), rules.digits);
    out.symbols.push(entry);
    out.sells.push(storedSellText(tick.a));
    out.buys.push(buyText(tick.o, rules));
    out.lows.push(lowText);
    out.highs.push(highText);
  }
  return out;
}
