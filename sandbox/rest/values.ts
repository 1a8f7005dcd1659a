import { roundTo } from '../market/priceWalk';
import { lotStepOf, type MarketSymbol } from '../market/symbols';

export type Parsed<T> = { value: T } | { error: string };

/** A form field carrying a JSON object; anything else reads as none. */
export function jsonObjectField(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function isError<T>(parsed: Parsed<T>): parsed is { error: string } {
  return 'error' in parsed;
}

/** A price field: empty or 0 means none. */
export function priceField(text: string | undefined, label: string): Parsed<number | undefined> {
  const raw = (text ?? '').trim();
  if (raw === '') return { value: undefined };
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) return { error: `Invalid ${label}` };
  return { value: value === 0 ? undefined : value };
}

export const maximumLot = 100;

/**
 * A lot as the app sends it: the shortest double text, unrounded, so a sum of steps such as
 * 0.060000000000000005 is still a lot of 0.06.
 */
export function lotField(text: string | undefined, symbol: MarketSymbol): Parsed<number> {
  const raw = (text ?? '').trim();
  const value = Number(raw);
  if (raw === '' || !Number.isFinite(value) || value <= 0) return { error: 'Invalid Lot Size' };
  const step = lotStepOf(symbol);
  const steps = Math.round(value / step);
  if (Math.abs(steps * step - value) > 1e-9) return { error: `Lot Size should be a multiple of ${step}` };
  const lot = roundTo(steps * step, 8);
  if (lot < symbol.lot) return { error: `Minimum Lot Size is ${symbol.lot}` };
  if (lot > maximumLot) return { error: `Maximum Lot Size is ${maximumLot}` };
  return { value: lot };
}
