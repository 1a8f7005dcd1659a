/*
 * Checks that the trigger, stop loss and target validators return the exact banner text for an
 * invalid value and undefined for a valid one. The tables carry the validator itself as a column,
 * so one test body serves functions of the same signature, and the name beside it only labels the
 * case. Rows that lie exactly on the reference matter most, since that is where a strict
 * comparison and one that includes equality give different answers.
 */
import {
  checkStoploss,
  checkStoplossBuy,
  checkTargetPoint,
  checkTargetPointBuy,
  checkTrigger,
  checkTriggerBuy,
  checkTriggerBuyBoth,
  checkTriggerSell,
  stopHFTcheckTrigger,
} from './validation';

describe('trigger checks against the live price', () => {
  // A trigger of 1.08452 against a price of 1.08452 splits the four: checkTriggerBuy and
  // checkTrigger reject it, while checkTriggerBuyBoth and checkTriggerSell let it through.
  it.each([
    // validator, trigger, cmp, message when invalid (undefined = valid)
    ['checkTriggerBuy', checkTriggerBuy, 1.09, '1.08452', 'Trigger should be below cmp ($1.08452) for limit order'],
    ['checkTriggerBuy', checkTriggerBuy, 1.08452, '1.08452', 'Trigger should be below cmp ($1.08452) for limit order'],
    ['checkTriggerBuy', checkTriggerBuy, 1.08, '1.08452', undefined],
    ['checkTrigger', checkTrigger, 1.08, '1.08452', 'Trigger should be above cmp ($1.08452)'],
    ['checkTrigger', checkTrigger, 1.08452, '1.08452', 'Trigger should be above cmp ($1.08452)'],
    ['checkTrigger', checkTrigger, 1.09, '1.08452', undefined],
    ['checkTriggerBuyBoth', checkTriggerBuyBoth, 1.08, '1.08452', 'Trigger should be above cmp ($1.08452) for Sell Limit order'],
    ['checkTriggerBuyBoth', checkTriggerBuyBoth, 1.08452, '1.08452', undefined],
    ['checkTriggerSell', checkTriggerSell, 1.09, '1.08452', 'Trigger should be below cmp ($1.08452) for Sell Limit order'],
    ['checkTriggerSell', checkTriggerSell, 1.08452, '1.08452', undefined],
  ])('%s with trigger %s against %s', (_, validator, trigger, cmp, message) => {
    expect(validator(trigger, cmp, '$')).toBe(message);
  });

  // The side picks the direction of the comparison, and an equal trigger passes on both. A side of
  // "both" matches neither branch, so even 5 against 1.08452 is valid.
  it.each([
    ['buy', 1.08, 'Trigger should be above cmp ($1.08452) for buy order'],
    ['buy', 1.08452, undefined],
    ['buy', 1.09, undefined],
    ['sell', 1.09, 'Trigger should be below cmp ($1.08452) for sell order'],
    ['sell', 1.08452, undefined],
    ['sell', 1.08, undefined],
    ['both', 5, undefined],
  ])('stopHFTcheckTrigger on side %s with trigger %s', (side, trigger, message) => {
    expect(stopHFTcheckTrigger(trigger, '1.08452', side, '$')).toBe(message);
  });

  it('puts the cent sign of a cent account before the price', () => {
    // The price text is turned into a number for the comparison only; the message repeats it as
    // given, which is why 1.10000 keeps its zeros.
    expect(checkTrigger(1, '1.10000', '¢')).toBe('Trigger should be above cmp (¢1.10000)');
  });
});

describe('stop-loss and target checks', () => {
  // Here equality fails for all four validators, so a level lying on its reference is invalid,
  // also when 1.1 meets the text 1.10000. The last word before the message chooses the label in
  // the banner and has no part in the comparison.
  it.each([
    ['checkStoplossBuy', checkStoplossBuy, 1.09, '1.08452', 'market', 'Stop loss for Buy order should be less than last price 1.08452'],
    ['checkStoplossBuy', checkStoplossBuy, 1.08452, '1.08452', 'market', 'Stop loss for Buy order should be less than last price 1.08452'],
    ['checkStoplossBuy', checkStoplossBuy, 1.08, '1.08452', 'market', undefined],
    ['checkTargetPointBuy', checkTargetPointBuy, 1.08, 1.0845, 'stop', 'Target for Buy order should be greater than Sell Below price 1.0845'],
    ['checkTargetPointBuy', checkTargetPointBuy, 1.0845, 1.0845, 'stop', 'Target for Buy order should be greater than Sell Below price 1.0845'],
    ['checkTargetPointBuy', checkTargetPointBuy, 1.09, 1.0845, 'stop', undefined],
    ['checkStoploss', checkStoploss, 1.08, 1.1, 'limit', 'Stop loss for Sell order should be greater than Trigger price 1.1'],
    ['checkStoploss', checkStoploss, 1.1, 1.1, 'limit', 'Stop loss for Sell order should be greater than Trigger price 1.1'],
    ['checkStoploss', checkStoploss, 1.2, 1.1, 'limit', undefined],
    ['checkTargetPoint', checkTargetPoint, 1.2, '1.10000', 'market', 'Target for Sell order should be less than last price 1.10000'],
    ['checkTargetPoint', checkTargetPoint, 1.1, '1.10000', 'market', 'Target for Sell order should be less than last price 1.10000'],
    ['checkTargetPoint', checkTargetPoint, 1.05, '1.10000', 'market', undefined],
  ])('%s of %s against %s (%s)', (_, validator, value, reference, word, message) => {
    expect(validator(value, reference, word)).toBe(message);
  });

  // Only a numeric reference goes through the number formatting. The number 2000 therefore becomes
  // 2000.0, while a text such as 1.10000 in the table above is printed untouched.
  it('writes a trigger reference in its shortest form and a whole one with a decimal', () => {
    expect(checkStoplossBuy(1.2, 1.1, 'limit')).toBe('Stop loss for Buy order should be less than Trigger price 1.1');
    expect(checkStoplossBuy(2100, 2000, 'stop')).toBe('Stop loss for Buy order should be less than Sell Below price 2000.0');
  });
});
