// The symbol's sector, its live buy price and the margin an order of a given lot needs.
import type { QuoteTick } from '../../stores/market';
import type { ConversionQuote } from '../../protocol/models';
import { fixedText } from '../../ui/numberFormat';
import { numberOf } from '../../protocol/decimals';

export type Sector = 'crypto' | 'stocks' | 'crudoil' | 'metal' | 'silver' | 'NGAS' | 'index' | 'yen' | 'forex';

const indexSymbols: ReadonlySet<string> = new Set([
  'C:COPPER', 'C:GER30', 'C:MEXIND', 'C:US30', 'C:HKIND', 'C:RSA40', 'C:ITA40', 'C:CHNIND', 'C:EU50',
  'C:FRA40', 'C:UK100', 'C:SPA35', 'C:JAP225', 'C:US100', 'C:IND50', 'C:IND50cash', 'C:SUI20', 'C:W20',
  'C:AUS200', 'C:US500', 'C:KOSP200', 'C:US2000', 'C:AUS200cash', 'C:CHNcash', 'C:GER30cash', 'C:EU50cash',
  'C:FRA40cash', 'C:HKcash', 'C:ITA40cash', 'C:JAP225cash', 'C:SPA35cash', 'C:UK100cash', 'C:US100cash',
  'C:US30cash', 'C:US500cash',
]);

const yenSymbols: ReadonlySet<string> = new Set([
  'C:USDJPY', 'C:EURJPY', 'C:GBPJPY', 'C:AUDJPY', 'C:CADJPY', 'C:CHFJPY', 'C:HKDJPY', 'C:NZDJPY',
]);

/** The part before the colon of a watchlist entry. */
export function prefixOf(symbol: string): string {
  const i = symbol.indexOf(':');
  return i < 0 ? symbol : symbol.slice(0, i);
}

/** The bare name that keys the live-data maps: the part after the colon. */
export function bareName(symbol: string): string {
  const i = symbol.indexOf(':');
  return i < 0 ? symbol : symbol.slice(i + 1);
}

/** The first matching test decides; whole, case-sensitive texts. Null when no test knows the symbol. */
export function sectorFinder(symbol: string): Sector | null {
  const prefix = prefixOf(symbol);
  if (prefix === 'X') return 'crypto';
  if (prefix === 'EU' || prefix === 'HK' || prefix === 'US') return 'stocks';
  if (symbol === 'C:WTI' || symbol === 'C:BRENT') return 'crudoil';
  if (symbol === 'C:XAUUSD' || symbol === 'C:XPTUSD' || symbol === 'C:XPDUSD') return 'metal';
  if (symbol === 'C:XAGUSD') return 'silver';
  if (symbol === 'C:NGAS' || symbol === 'C:NGAScash' || symbol === 'C:BRENTcash' || symbol === 'C:WTIcash') return 'NGAS';
  if (indexSymbols.has(symbol)) return 'index';
  if (yenSymbols.has(symbol)) return 'yen';
  if (prefix === 'C') return 'forex';
  return null;
}

/** Units of one lot outside currencies and crypto. */
export const contractSizes: Readonly<Record<Exclude<Sector, 'forex' | 'yen' | 'crypto'>, number>> = {
  crudoil: 1000,
  NGAS: 3000,
  index: 1,
  metal: 100,
  stocks: 1,
  silver: 5000,
};

/** The currency pair the margin of a forex or yen symbol is converted through: quote currency to dollars and back. */
export function conversionPair(name: string): [symbol: string, rsymbol: string] {
  const quote = name.slice(-3);
  return [`${quote}USD`, `USD${quote}`];
}

/**
 * The live buy price: the tick's `o` plus the group's markup in points of the last decimal.
 * "0.00" while the symbol has no price, "---" while it has no tick at all.
 */
export function buyPriceText(tick: QuoteTick | undefined, markup: unknown, spread: number, digits: number): string {
  if (tick === undefined) return '---';
  if (tick.o === '0') return '0.00';
  const o = numberOf(tick.o);
  if (o === undefined) return '---';
  return fixedText(o + (numberOf(markup) ?? 0) / spread, digits);
}

export interface MarginInput {
  sector: Sector;
  /** The bare name; its first and last three letters are the currencies of a pair. */
  name: string;
  lot: number;
  /** The buy price text, as the price row shows it. */
  buyPrice: string;
  /** The group's leverage for the symbol, a number or a number text. */
  leverage: unknown;
  conversionPrice: ConversionQuote | null;
}

/**
 * The margin of `lot`. Undefined means "keep the last one" (no leverage, no conversion price
 * for a cross pair, no price where it enters); NaN means it cannot be computed because the
 * leverage or the divisor of the conversion is 0.
 */
export function requiredMargin({ sector, name, lot, buyPrice, leverage, conversionPrice }: MarginInput): number | undefined {
  const lev = numberOf(leverage);
  if (lev === undefined) return undefined;
  if (lev === 0) return NaN;
  const p = numberOf(buyPrice);
  if (sector === 'forex' || sector === 'yen') {
    const base = name.slice(0, 3);
    const quote = name.slice(-3);
    if (base === 'USD') return (lot * 100000) / lev;
    if (p === undefined) return undefined;
    if (quote === 'USD') return (lot * 100000 * p) / lev;
    if (conversionPrice === null) return undefined;
    const a = numberOf(conversionPrice.a);
    if (a === undefined) return undefined;
    if (conversionPrice.otype === 'multiplication') return ((lot * 100000 * p) / lev) * a;
    if (conversionPrice.otype === 'division') return a === 0 ? NaN : (lot * 100000 * p) / lev / a;
    return undefined;
  }
  if (p === undefined) return undefined;
  if (sector === 'crypto') return (lot / lev) * p;
  return ((lot * contractSizes[sector]) / lev) * p;
}

/** The margin row's figure: "0.00" before the first margin, "---" when it cannot be computed. */
export function marginText(margin: number | null, digits: number): string {
  if (margin === null) return '0.00';
  return Number.isFinite(margin) ? fixedText(margin, digits) : '---';
}
