// What became of an order request, and the lot decimals it is sent with.
import { numberOf } from './decimals';
import { bareName, ownEntry } from './symbols';

/**
 * placed: the server read the order and took it; refused: it read it and said no, with its
 * message; unanswered: no reply that could be read (no connection, time-out, an error status,
 * garbage), so it may or may not have been placed; invalidLot: refused in the app, nothing left it.
 */
export type PlaceOutcome = { kind: 'placed' } | { kind: 'refused'; message: string } | { kind: 'unanswered' } | { kind: 'invalidLot' };

export const enterLotValue = 'Enter Lot Value';
export const somethingWentWrong = 'Something Went Wrong';

/** The failure banner's text for an outcome; none for a placed order. */
export function placeFailureText(outcome: PlaceOutcome): string | undefined {
  switch (outcome.kind) {
    case 'placed':
      return undefined;
    case 'refused':
      return outcome.message;
    case 'unanswered':
      return somethingWentWrong;
    case 'invalidLot':
      return enterLotValue;
  }
}

/**
 * A change to an order already on the book (close, cancel, a new stop loss, target or trigger):
 * sent, and what it changed comes as the server's notification; refused, with the server's
 * message for the banner; failed, with no readable answer, which shows nothing.
 */
export type BookChangeOutcome = { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** The outcome of a reply the server read: a "fail" status is a refusal with its message. */
export function bookChangeOf(reply: { status?: unknown; message?: unknown }): BookChangeOutcome {
  if (reply.status !== 'fail') return { kind: 'sent' };
  return { kind: 'refused', message: reply.message === undefined || reply.message === null ? '' : String(reply.message) };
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

/** The lot decimals of a symbol (PREFIX:NAME or bare) from the symbol settings; two without them. */
export function lotDigitsFor(settings: Record<string, { lot?: unknown }> | undefined, symbol: string): number {
  return lotDigitsOf(ownEntry(settings, bareName(symbol))?.lot);
}
