import { fieldTap, filterNumberText, levelValue, spreadRules, startText, stepPress, submitModification, typedValue } from './slTpRules';

const fiveDigits = spreadRules(100000);

describe('values and texts', () => {
  it.each([
    ['1.0853', '1.0853'],
    ['1.08.5', '1.08'],
    ['12a3', '12'],
    ['-1', ''],
    ['.5', '.5'],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(filterNumberText(typed)).toBe(kept);
  });

  it('reads "---" as none and shows it as 0; an empty field is 0, a lone point keeps the value', () => {
    expect([levelValue('---'), levelValue('0'), levelValue('1.085')]).toEqual([0, 0, 1.085]);
    expect(startText('---')).toBe('0');
    expect([typedValue(1.2, ''), typedValue(1.2, '.'), typedValue(1.2, '1.3')]).toEqual([0, 1.2, 1.3]);
  });

  it('takes digits and step from the spread, two decimals without one', () => {
    expect(fiveDigits).toEqual({ pointSize: 0.00001, priceDigits: 5 });
    expect(spreadRules(1)).toEqual({ pointSize: 1, priceDigits: 1 });
    expect(spreadRules(undefined)).toEqual({ pointSize: 0.01, priceDigits: 2 });
  });
});

describe('steppers', () => {
  const { pointSize, priceDigits } = fiveDigits;

  it('fills an empty stop loss with the sell price without a step; the next press adds one', () => {
    const first = stepPress('stopLoss', 'plus', 0, 1.0853, pointSize, priceDigits)!;
    expect(first).toEqual({ value: 1.0853, text: '1.08530' });
    expect(stepPress('stopLoss', 'plus', first.value, 1.0853, pointSize, priceDigits)!.text).toBe('1.08531');
  });

  it('writes target plus at the sell price\'s own decimals, target minus at the symbol\'s', () => {
    expect(stepPress('target', 'plus', 0, 1.0853, pointSize, priceDigits)).toEqual({ value: 1.0853, text: '1.0853' });
    expect(stepPress('target', 'minus', 0, 1.0853, pointSize, priceDigits)).toEqual({ value: 1.0853, text: '1.08530' });
    expect(stepPress('target', 'plus', 1.0853, 2300.5, 0.01, 2)!.text).toBe('1.10');
  });

  it('steps the trigger from any value, 0 included, and does nothing to an empty level without a price', () => {
    expect(stepPress('trigger', 'minus', 0, undefined, pointSize, priceDigits)).toEqual({ value: -0.00001, text: '-0.00001' });
    expect(stepPress('stopLoss', 'minus', 0, undefined, pointSize, priceDigits)).toBeUndefined();
  });

  it('fills an empty field on a tap and rewrites a set one at the symbol\'s decimals', () => {
    expect(fieldTap(0, 1.0853, 5)).toEqual({ value: 1.0853, text: '1.08530' });
    expect(fieldTap(1.2, 1.0853, 5)).toEqual({ value: 1.2, text: '1.20000' });
    expect(fieldTap(0, undefined, 5)).toBeUndefined();
  });
});

describe('submit', () => {
  const refs = { sell: 1.0853, rawBuy: 1.0851 };
  const levels = (stopLoss: number, target: number, trigger = 0) => ({ stopLoss, target, trigger });
  const position = (side: string, sl: number, tp: number) => submitModification('position', side, '', levels(sl, tp), refs, 5);

  it.each([
    ['a position without levels', () => position('BUY', 0, 0), 'Modification not found'],
    ['a buy stop loss at the price', () => position('BUY', 1.0853, 0), 'Stop loss for Buy order should be less than last price 1.0853'],
    ['a buy target at the price', () => position('BUY', 1.08, 1.0853), 'Target for Buy order should be Greater than last price 1.0853'],
    ['a sell stop loss at the price', () => position('SELL', 1.0853, 0), 'Stop loss for Sell order should be Greater than last price 1.0853'],
    ['a sell target against the raw buy price', () => position('SELL', 0, 1.0851), 'Target for Sell order should be less than last price 1.0851'],
    ['an untouched pending order', () => submitModification('pending', 'BUY', '1950.50', levels(0, 0, 1950.5), refs, 2), 'Modification not found'],
    ['a pending order with its trigger emptied', () => submitModification('pending', 'BUY', '1950.50', levels(1940, 0, 0), refs, 2), 'Enter Trigger Value'],
    ['a pending buy stop loss above the trigger', () => submitModification('pending', 'BUY', '1950.50', levels(1951, 0, 1950.5), refs, 2), 'Stop loss for Buy order should be less than last price 1950.5'],
    ['a pending sell target above the trigger', () => submitModification('pending', 'SELL', '1950.50', levels(0, 1951, 1950.5), refs, 2), 'Target for Sell order should be less than last price 1950.5'],
  ])('refuses %s', (_name, run, message) => {
    expect(run()).toEqual({ kind: 'error', message });
  });

  it('stops at the first failing check: the stop loss before the target', () => {
    expect(position('BUY', 1.09, 1.08)).toEqual({ kind: 'error', message: 'Stop loss for Buy order should be less than last price 1.0853' });
  });

  it('accepts a sell target above the sell price while it is under the raw buy price', () => {
    const outcome = submitModification('position', 'SELL', '', levels(0, 1.0852), { sell: 1.0851, rawBuy: 1.0853 }, 5);
    expect(outcome).toEqual({ kind: 'position', stopLoss: undefined, target: '1.08520', sentStopLoss: '0', sentTarget: '1.08520' });
  });

  it('sends a pending order with levels equal to its trigger, the in-flight trigger as a number', () => {
    expect(submitModification('pending', 'Sell', '1950.50', levels(1950.5, 1950.5, 1950.5), refs, 2)).toEqual({
      kind: 'pending',
      trigger: 1950.5,
      stopLoss: '1950.50',
      target: '1950.50',
      sentStopLoss: '1950.50',
      sentTarget: '1950.50',
      sentTrigger: '1950.50',
    });
  });

  it('sends nothing while a check has no live price to compare with', () => {
    expect(submitModification('position', 'SELL', '', levels(0, 1.08), { sell: 1.0853, rawBuy: undefined }, 5)).toEqual({ kind: 'noPrice' });
  });
});
