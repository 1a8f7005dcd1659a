/*
 * Runs the partial lot rules as plain functions, with no store or timer: the step taken from a
 * minimum lot feeds the plus and minus presses, and a pressed value feeds the check made before a
 * close.
 */
import { decimalText } from '../../../ui/numberFormat';
import { partialLotError, partialLotStep, partialPress } from './partialLotRules';

describe('partial lot', () => {
  it.each([
    [0.01, 0.01, '0.01', '0.02'],
    [0.1, 0.01, '0.01', '0.02'],
    [1, 1, '1.0', '2.00'],
    ['5', 1, '1.0', '2.00'],
    [undefined, 0.01, '0.01', '0.02'],
  ])('a minimum lot of %j steps by %d: the field starts at %s, plus gives %s', (minimum, step, start, afterPlus) => {
    expect(partialLotStep(minimum)).toBe(step);
    expect(decimalText(step)).toBe(start);
    expect(partialPress(step, step, 'plus').text).toBe(afterPlus);
  });

  it('leaves a lot at the step on minus, rewritten at two decimals', () => {
    expect(partialPress(1, 1, 'minus')).toEqual({ value: 1, text: '1.00' });
    expect(partialPress(0.03, 0.01, 'minus').text).toBe('0.02');
  });

  it('keeps the floating sum of steps, which the checks show as it is', () => {
    const lot = partialPress(0.05, 0.01, 'plus');
    expect(lot).toEqual({ value: 0.060000000000000005, text: '0.06' });
    // The sum lies just above 0.06, so `partial >= lot` refuses it; an exact 0.06 would be refused
    // too, since a partial lot has to stay below the whole one.
    expect(partialLotError(lot.value, 0.01, 0.06)).toBe('Partial Value 0.060000000000000005 is Greater Than Lot Value 0.06');
  });

  it.each([
    [0, 0.01, 0.1, 'Modification not found'],
    [0.1, 0.01, 0.1, 'Partial Value 0.1 is Greater Than Lot Value 0.1'],
    [0.005, 0.01, 0.1, 'Please Check the Partial Lot 0.005'],
    [0.5, 1, 5, 'Please Check the Partial Lot 0.5'],
    [0.05, 0.01, 0.1, undefined],
  ])('a partial %d with step %d of lot %d: %j', (partial, step, lot, message) => {
    // Zero is also below the step, but it is tested first and so gets its own message.
    expect(partialLotError(partial, step, lot)).toBe(message);
  });
});
