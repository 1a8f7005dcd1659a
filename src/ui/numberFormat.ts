// How prices and the figures derived from them are written. Every screen that shows a price
// uses these, so a rule changes in one place.

/** The shortest decimal form of a number with at least one decimal: 0.01 gives "0.01", 1 gives "1.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/**
 * Fixed-point text with exactly `n` decimals. Rounds the exact value of the double to the
 * nearest, an exact tie away from zero (2.5 gives "3", 1.005 gives "1.00" as it is stored
 * just below).
 */
export function fixedText(value: number, n: number): string {
  return value.toFixed(Math.min(100, Math.max(0, Math.trunc(n))));
}

/** Nearest whole number, halves away from zero (-2.5 gives -3, where Math.round gives -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A price field read as a decimal number: numbers as they are, texts parsed ("0", the
 * no-price mark, reads as 0); anything unreadable gives NaN.
 */
export function decimalValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The price decimals of a symbol without settings. */
export const defaultPriceDigits = 2;

/**
 * Price decimals from a symbol's `spread` (10 to the power of its decimals): the count of
 * digits after the point in the shortest text of 1/spread, so 100000 gives 5 and 1 gives 1
 * ("1.0"). Without a spread, 2. Spreads whose reciprocal prints in exponent form (above
 * 1000000) count the decimals that form stands for; a spread that is not a positive number
 * has no reciprocal to count and falls back to 2 as well.
 */
export function priceDigits(spread: number | undefined): number {
  if (spread === undefined || !Number.isFinite(spread) || spread <= 0) return defaultPriceDigits;
  const text = decimalText(1 / spread);
  const exp = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exp) return Math.max(0, (exp[2]?.length ?? 0) - Number(exp[3]));
  return text.length - text.indexOf('.') - 1;
}

/** The group markup of a symbol as text; "0" while the group is not loaded or has no entry. */
export function markupText(entry: unknown): string {
  return entry === undefined || entry === null ? '0' : String(entry);
}

/** How one symbol's prices are written: decimals, the markup, and what it is divided by. */
export interface PriceRules {
  digits: number;
  markup: string;
  /** The spread with settings; 2 without. */
  divisor: number;
  /** The symbol's spread; none without settings. */
  spread: number | undefined;
}

/** The rules of a symbol from its settings entry (none when not loaded) and its markup entry. */
export function priceRules(spec: { spread: unknown } | undefined, markupEntry: unknown): PriceRules {
  const spread = spec === undefined ? undefined : decimalValue(spec.spread);
  return {
    digits: priceDigits(spread),
    markup: markupText(markupEntry),
    divisor: spread ?? 2,
    spread,
  };
}

/** The markup of the rules as a number; an unreadable markup adds nothing. */
function markupValue(rules: PriceRules): number {
  const m = decimalValue(rules.markup);
  return Number.isFinite(m) ? m : 0;
}

/** The buy price of a tick: `o` plus the markup over the divisor; "0.00" while `o` has no price. */
export function buyText(o: unknown, rules: PriceRules): string {
  if (o === '0') return '0.00';
  return fixedText(decimalValue(o) + markupValue(rules) / rules.divisor, rules.digits);
}

/** The sell price as a quote row shows it: "---" without a tick, "0.00 " while there is no price. */
export function sellText(a: unknown, hasTick: boolean, digits: number): string {
  if (!hasTick) return '---';
  if (a === '0') return '0.00 ';
  return fixedText(decimalValue(a), digits);
}

/** The sell price as it is kept for the next start: its shortest form, the no-price "0" as it came. */
export function storedSellText(a: unknown): string {
  if (a === '0') return '0';
  return decimalText(decimalValue(a));
}

/** Spread in points: the marked-up buy less the sell, in units of 1/spread. */
export function spreadPoints(rawBuy: number, sell: number, rules: PriceRules & { spread: number }): number {
  return (rawBuy - sell + markupValue(rules) / rules.spread) * rules.spread;
}

/** " 12" for 12 points; "  0" when there are none to show. */
export function spreadPointsText(points: number | undefined): string {
  if (points === undefined || !Number.isFinite(points)) return '  0';
  return ` ${String(roundHalfAwayFromZero(points))}`;
}

/** The change against the day's open, in percent. */
export function dayChange(sell: number, open: number): number {
  return ((sell - open) / open) * 100;
}

/** The change with 2 decimals; "0.00" when there is none or it is not finite (an open of 0). */
export function changeText(change: number | undefined): string {
  if (change === undefined || !Number.isFinite(change)) return '0.00';
  return fixedText(change, 2);
}

/** A change shows as rising when there is none yet or it is above 0. */
export function changeRising(change: number | undefined): boolean {
  return change === undefined || change > 0;
}
