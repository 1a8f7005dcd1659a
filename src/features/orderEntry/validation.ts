// The checks of an order's trigger, stop loss and target against the live price or the
// order's own trigger. Each returns the banner's message when the value is invalid and
// nothing when it is valid.
import { decimalText } from '../../ui/numberFormat';

/** What a stop loss or target is measured against: "market", "limit" or "stop". */
export type KindWord = 'market' | 'limit' | 'stop';

/** A live price text (kept as shown) or the order's trigger (written in its shortest form). */
export type Reference = string | number;

export function referenceLabel(word: string): string {
  if (word === 'market') return 'last price';
  if (word === 'limit') return 'Trigger price';
  return 'Sell Below price';
}

const valueOf = (reference: Reference): number => (typeof reference === 'number' ? reference : Number(reference));
const textOf = (reference: Reference): string => (typeof reference === 'number' ? decimalText(reference) : reference);

export function checkTriggerBuy(trigger: number, cmp: string, sign: string): string | undefined {
  return trigger >= Number(cmp) ? `Trigger should be below cmp (${sign}${cmp}) for limit order` : undefined;
}

export function checkTrigger(trigger: number, cmp: string, sign: string): string | undefined {
  return trigger <= Number(cmp) ? `Trigger should be above cmp (${sign}${cmp})` : undefined;
}

export function checkTriggerBuyBoth(trigger: number, cmp: string, sign: string): string | undefined {
  return trigger < Number(cmp) ? `Trigger should be above cmp (${sign}${cmp}) for Sell Limit order` : undefined;
}

export function checkTriggerSell(trigger: number, cmp: string, sign: string): string | undefined {
  return trigger > Number(cmp) ? `Trigger should be below cmp (${sign}${cmp}) for Sell Limit order` : undefined;
}

/** A side other than "buy" or "sell" never fails. */
export function stopHFTcheckTrigger(trigger: number, cmp: string, side: string, sign: string): string | undefined {
  const ref = Number(cmp);
  const failed = side === 'buy' ? trigger < ref : side === 'sell' ? trigger > ref : false;
  if (!failed) return undefined;
  return `Trigger should be ${side === 'buy' ? 'above' : 'below'} cmp (${sign}${cmp}) for ${side} order`;
}

export function checkStoplossBuy(stopLoss: number, reference: Reference, word: string): string | undefined {
  return stopLoss >= valueOf(reference)
    ? `Stop loss for Buy order should be less than ${referenceLabel(word)} ${textOf(reference)}`
    : undefined;
}

export function checkTargetPointBuy(target: number, reference: Reference, word: string): string | undefined {
  return target <= valueOf(reference)
    ? `Target for Buy order should be greater than ${referenceLabel(word)} ${textOf(reference)}`
    : undefined;
}

export function checkStoploss(stopLoss: number, reference: Reference, word: string): string | undefined {
  return stopLoss <= valueOf(reference)
    ? `Stop loss for Sell order should be greater than ${referenceLabel(word)} ${textOf(reference)}`
    : undefined;
}

export function checkTargetPoint(target: number, reference: Reference, word: string): string | undefined {
  return target >= valueOf(reference)
    ? `Target for Sell order should be less than ${referenceLabel(word)} ${textOf(reference)}`
    : undefined;
}

export const triggerValidators = { checkTriggerBuy, checkTrigger, checkTriggerBuyBoth, checkTriggerSell } as const;
export const levelValidators = { checkStoplossBuy, checkTargetPointBuy, checkStoploss, checkTargetPoint } as const;
export type TriggerValidator = keyof typeof triggerValidators | 'stopHFTcheckTrigger';
export type LevelValidator = keyof typeof levelValidators;

export const enterTriggerValue = 'Enter Trigger Value';
