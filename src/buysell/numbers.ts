// Numbers of the order screen: settings and tick values that come as numbers or texts, and
// the reading of what the user typed.
import { priceDigits } from '../utilities/numberFormat';

/** Price decimals of a usable spread; none for a spread that is not a positive number. */
export function priceDigitsOf(spread: unknown): number | undefined {
  const s = numberOf(spread);
  return s === undefined || s <= 0 ? undefined : priceDigits(s);
}

/** A field's text as a number: "12.", ".5" and "3" read; an empty text or a lone point do not. */
export function readNumber(text: string): number | undefined {
  if (text === '' || text === '.') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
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
