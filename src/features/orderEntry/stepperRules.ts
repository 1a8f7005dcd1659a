// What a stepper row does to its value and its text. The value is what an order sends; the
// text is what the field shows, and the two part ways on purpose: a stepped value keeps its
// full precision while its text is fixed, a typed text stays as typed.
import { fixedText } from '../../ui/numberFormat';
import { fieldLotDigits } from '../../protocol/orders';
import { readNumber } from '../../protocol/decimals';

/** Value and text of a row after an event. */
export interface RowEdit {
  value: number | null;
  text: string;
}

const leadingNumber = /^\d*\.?\d*/;

/** Keeps the leading digits, at most one point and the digits after it; drops the rest. */
export function filterNumberText(text: string): string {
  return leadingNumber.exec(text)?.[0] ?? '';
}

/**
 * Plus adds a step. Minus takes one away, except at exactly one step (read at the lot's
 * decimals) and where the lot would be left at zero or below, which no order can carry.
 * `digits` are the symbol's lot decimals: the field's text and the readings use them.
 */
export function lotPress(lot: number, step: number, direction: 'plus' | 'minus', digits: number = fieldLotDigits): RowEdit & { value: number } {
  let next = lot;
  if (direction === 'plus') next = lot + step;
  else if (Number(fixedText(lot, digits)) !== step && Number(fixedText(lot - step, digits)) > 0) next = lot - step;
  return { value: next, text: fixedText(next, digits) };
}

/** A typed lot: an empty text or a lone point keep the last lot (and its margin). */
export function lotTyped(lot: number, text: string): RowEdit & { value: number; changed: boolean } {
  const typed = readNumber(text);
  return typed === undefined ? { value: lot, text, changed: false } : { value: typed, text, changed: true };
}

/**
 * Plus or minus on a price row. An empty row takes the live sell price without a step; none
 * happens while the symbol has no sell price.
 */
export function pricePress(value: number | null, sell: number | undefined, step: number, digits: number, direction: 'plus' | 'minus'): RowEdit | undefined {
  if (sell === undefined) return undefined;
  const next = value === null ? Number(fixedText(sell, digits)) : direction === 'plus' ? value + step : value - step;
  return { value: next, text: fixedText(next, digits) };
}

/** A tap fills an empty row with the sell price and rewrites any other with the fixed decimals. */
export function priceTap(value: number | null, text: string, sell: number | undefined, digits: number): RowEdit | undefined {
  if (sell === undefined) return undefined;
  const next = value === null || text === '' ? Number(fixedText(sell, digits)) : value;
  return { value: next, text: fixedText(next, digits) };
}

/** A typed price: an empty field empties the value, a lone point keeps it. */
export function priceTyped(value: number | null, text: string): RowEdit {
  if (text === '') return { value: null, text };
  return { value: readNumber(text) ?? value, text };
}

/** A live price of a tick value, none while it is missing or the no-price text "0". */
export function livePriceOf(a: unknown): number | undefined {
  if (a === undefined || a === null || a === '0') return undefined;
  const n = typeof a === 'number' ? a : typeof a === 'string' && a.trim() !== '' ? Number(a) : NaN;
  return Number.isFinite(n) ? n : undefined;
}
