// Numbers of the order screen: settings and tick values that come as numbers or texts.
import { priceDigits } from '../../ui/numberFormat';

/** Price decimals of a usable spread; none for a spread that is not a positive number. */
export function priceDigitsOf(spread: unknown): number | undefined {
  const s = numberOf(spread);
  return s === undefined || s <= 0 ? undefined : priceDigits(s);
}

/** A tick or settings value that may come as a number or as a number text. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The decimals of the lot fields, enough for both lot steps (0.01 and 1.0). */
export const fieldLotDigits = 2;
/** No symbol trades lots finer than this; a settings value beyond it is noise. */
const finestLotDigits = 8;

/** Decimals of a number's shortest text, its exponent form included (1e-7 has 7). */
function decimalsOf(value: number): number {
  const [mantissa = '', exponent] = String(value).split('e');
  const point = mantissa.indexOf('.');
  const decimals = point < 0 ? 0 : mantissa.length - point - 1;
  return Math.max(0, decimals - Number(exponent ?? 0));
}

/**
 * The decimals a symbol's lots are written and rounded with: those of its minimum lot (a lot
 * of 0.001 needs three), never fewer than the fields' two, which also hold both steps.
 */
export function lotDigitsOf(symbolLot: unknown): number {
  const lot = numberOf(symbolLot);
  if (lot === undefined || lot <= 0) return fieldLotDigits;
  return Math.min(finestLotDigits, Math.max(fieldLotDigits, decimalsOf(lot)));
}
