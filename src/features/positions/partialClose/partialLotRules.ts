// The lot of a partial close: its step, the stepper, and the checks before the close goes out.
import { decimalText, fixedText } from '../../../ui/numberFormat';

/** Whole lots for symbols whose minimum lot is 1 or more, else hundredths. */
export function partialLotStep(minimumLot: unknown): number {
  const lot = typeof minimumLot === 'number' ? minimumLot : Number(minimumLot);
  return Number.isFinite(lot) && lot >= 1 ? 1 : 0.01;
}

/** Plus adds a step without bound; minus never goes below one step. The field shows two decimals. */
export function partialPress(lot: number, step: number, direction: 'plus' | 'minus'): { value: number; text: string } {
  let next = lot;
  if (direction === 'plus') next = lot + step;
  else if (lot > step) next = lot - step;
  return { value: next, text: fixedText(next, 2) };
}

export const modificationNotFound = 'Modification not found';

/**
 * The message of a lot that may not be closed, none when it may. The lot goes out unrounded,
 * so the messages show the same text the request would carry.
 */
export function partialLotError(partial: number, step: number, lot: number): string | undefined {
  if (partial === 0) return modificationNotFound;
  if (partial >= lot) return `Partial Value ${decimalText(partial)} is Greater Than Lot Value ${decimalText(lot)}`;
  if (partial < step) return `Please Check the Partial Lot ${decimalText(partial)}`;
  return undefined;
}
