// What the modification screen does to its values: start values, typing, steppers, the field
// tap, and the checks of a submit. A value of 0 means "none" throughout.
import { decimalText, fixedText, priceDigits } from '../../../ui/numberFormat';

/** The leading digits with at most one point; the rest of a typed text is dropped. */
export function filterNumberText(text: string): string {
  return /^\d*\.?\d*/.exec(text)?.[0] ?? '';
}

/** x rounded to n decimals, as the number its fixed text reads back as. */
export function atDigits(x: number, n: number): number {
  return Number(fixedText(x, n));
}

/** A stored level as a value: "---", "0" and texts that are no number are none. */
export function levelValue(text: string): number {
  const n = text === '---' || text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The start text of a field: the stored text, "---" shown as "0". */
export function startText(text: string): string {
  return text.split('---').join('0');
}

/** A typed text's value: empty is 0, a lone point keeps the value it had. */
export function typedValue(previous: number, text: string): number {
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : previous;
}

/** Digits after the point in a number's shortest text, at least 2. */
export function targetDigits(sell: number): number {
  const text = decimalText(sell);
  const point = text.indexOf('.');
  const count = point < 0 ? 0 : text.length - point - 1;
  return count > 2 ? count : 2;
}

/** Price decimals and step of a symbol's spread; a missing spread counts as two decimals. */
export function spreadRules(spread: number | undefined): { pointSize: number; priceDigits: number } {
  const s = spread !== undefined && Number.isFinite(spread) && spread > 0 ? spread : 100;
  return { pointSize: 1 / s, priceDigits: priceDigits(s) };
}

export type LevelField = 'stopLoss' | 'target' | 'trigger';

export interface FieldEdit {
  value: number;
  text: string;
}

/**
 * One press of a stepper. An empty stop loss or target starts from the live sell price without
 * a step; none happens then while the symbol has no price. Target plus writes the text at the
 * sell price's own decimals.
 */
export function stepPress(
  field: LevelField,
  direction: 'plus' | 'minus',
  value: number,
  sell: number | undefined,
  pointSize: number,
  digits: number,
): FieldEdit | undefined {
  if (field === 'trigger') {
    const next = direction === 'plus' ? value + pointSize : value - pointSize;
    return { value: next, text: fixedText(next, digits) };
  }
  const wide = field === 'target' && direction === 'plus';
  if (value === 0) {
    if (sell === undefined) return undefined;
    const n = wide ? targetDigits(sell) : digits;
    const next = atDigits(sell, n);
    return { value: next, text: fixedText(next, n) };
  }
  const next = direction === 'plus' ? value + pointSize : value - pointSize;
  return { value: next, text: fixedText(next, wide && sell !== undefined ? targetDigits(sell) : digits) };
}

/** A tap into the stop-loss or target field: an empty one takes the sell price; the text is rewritten. */
export function fieldTap(value: number, sell: number | undefined, digits: number): FieldEdit | undefined {
  if (value === 0 && sell === undefined) return undefined;
  const next = value === 0 ? atDigits(sell!, digits) : value;
  return { value: next, text: fixedText(next, digits) };
}

export const modificationNotFound = 'Modification not found';
export const enterTriggerValue = 'Enter Trigger Value';

const messages = {
  slBuy: 'Stop loss for Buy order should be less than last price ',
  tpBuy: 'Target for Buy order should be Greater than last price ',
  slSell: 'Stop loss for Sell order should be Greater than last price ',
  tpSell: 'Target for Sell order should be less than last price ',
};

// Positions refuse a level equal to the price; pending orders accept one equal to the trigger.
export function checkStoplossBuy(stopLoss: number, price: number): string | undefined {
  return stopLoss >= price ? messages.slBuy + decimalText(price) : undefined;
}
export function checkTargetPointBuy(target: number, price: number): string | undefined {
  return target <= price ? messages.tpBuy + decimalText(price) : undefined;
}
export function checkStoplossSell(stopLoss: number, price: number): string | undefined {
  return stopLoss <= price ? messages.slSell + decimalText(price) : undefined;
}
export function checkTargetPointSell(target: number, price: number): string | undefined {
  return target >= price ? messages.tpSell + decimalText(price) : undefined;
}
export function checkStoplossPending(stopLoss: number, trigger: number, side: string): string | undefined {
  if (side === 'BUY') return stopLoss > trigger ? messages.slBuy + decimalText(trigger) : undefined;
  return stopLoss < trigger ? messages.slSell + decimalText(trigger) : undefined;
}
export function checkTargetPointPending(target: number, trigger: number, side: string): string | undefined {
  if (side === 'BUY') return target < trigger ? messages.tpBuy + decimalText(trigger) : undefined;
  return target > trigger ? messages.tpSell + decimalText(trigger) : undefined;
}

export interface Levels {
  stopLoss: number;
  target: number;
  trigger: number;
}

/** The live prices a position's checks compare with, none while the symbol has no price. */
export interface LiveRefs {
  sell: number | undefined;
  /** The tick's buy price before the markup. */
  rawBuy: number | undefined;
}

export type SubmitOutcome =
  | { kind: 'error'; message: string }
  /** A check needed a live price that is not there; nothing is sent. */
  | { kind: 'noPrice' }
  | { kind: 'position'; stopLoss: string | undefined; target: string | undefined; sentStopLoss: string; sentTarget: string }
  | {
      kind: 'pending';
      trigger: number;
      stopLoss: string | undefined;
      target: string | undefined;
      sentStopLoss: string;
      sentTarget: string;
      sentTrigger: string;
    };

/** The checks of a submit, in their order; the first failing one decides. */
export function submitModification(orderKind: string, side: string, triggerText: string, levels: Levels, refs: LiveRefs, digits: number): SubmitOutcome {
  const { stopLoss, target, trigger } = levels;
  const inFlight = (v: number) => (v === 0 ? undefined : fixedText(v, digits));
  const sent = (v: number) => (v === 0 ? '0' : fixedText(v, digits));
  if (orderKind === 'position') {
    if (stopLoss === 0 && target === 0) return { kind: 'error', message: modificationNotFound };
    const buy = side === 'BUY';
    if (stopLoss !== 0) {
      if (refs.sell === undefined) return { kind: 'noPrice' };
      const price = atDigits(refs.sell, digits);
      const message = buy ? checkStoplossBuy(stopLoss, price) : checkStoplossSell(stopLoss, price);
      if (message !== undefined) return { kind: 'error', message };
    }
    if (target !== 0) {
      const reference = buy ? refs.sell : refs.rawBuy;
      if (reference === undefined) return { kind: 'noPrice' };
      const price = atDigits(reference, digits);
      const message = buy ? checkTargetPointBuy(target, price) : checkTargetPointSell(target, price);
      if (message !== undefined) return { kind: 'error', message };
    }
    return { kind: 'position', stopLoss: inFlight(stopLoss), target: inFlight(target), sentStopLoss: sent(stopLoss), sentTarget: sent(target) };
  }
  const original = triggerText === '' ? 0 : Number(triggerText);
  if (trigger === original && stopLoss === 0 && target === 0) return { kind: 'error', message: modificationNotFound };
  if (trigger === 0) return { kind: 'error', message: enterTriggerValue };
  const pendingSide = side === 'BUY' ? 'BUY' : 'Sell';
  if (stopLoss !== 0) {
    const message = checkStoplossPending(stopLoss, trigger, pendingSide);
    if (message !== undefined) return { kind: 'error', message };
  }
  if (target !== 0) {
    const message = checkTargetPointPending(target, trigger, pendingSide);
    if (message !== undefined) return { kind: 'error', message };
  }
  return {
    kind: 'pending',
    trigger,
    stopLoss: inFlight(stopLoss),
    target: inFlight(target),
    sentStopLoss: sent(stopLoss),
    sentTarget: sent(target),
    sentTrigger: fixedText(trigger, digits),
  };
}
