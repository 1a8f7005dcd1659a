/*
 * Runs the number filter and the plus, minus, tap and typing rules of the lot and price rows as
 * tables of input against the value held and the text shown. Each case calls a plain function with
 * its own arguments, so no state passes between cases. Value and text are checked side by side
 * because they part: a stepped value keeps its floating-point remainder while its text is cut to
 * the row's decimals.
 */
import { filterNumberText, livePriceOf, lotPress, lotTyped, pricePress, priceTap, priceTyped } from './stepperRules';

describe('input filter', () => {
  // The filter stops at the first character that does not fit: 1,5 keeps 1, while -3 and a1 fail
  // at once and leave an empty text.
  it.each([
    ['1.2.3', '1.2'],
    ['12.5.3', '12.5'],
    ['1,5', '1'],
    ['-3', ''],
    ['a1', ''],
    ['.', '.'],
    ['.5', '.5'],
    ['007', '007'],
    ['0.01', '0.01'],
  ])('%s keeps %s', (typed, kept) => {
    expect(filterNumberText(typed)).toBe(kept);
  });
});

describe('lot rows', () => {
  it.each([
    // lot, step, button, value held, text shown
    [0.01, 0.01, 'plus', 0.02, '0.02'],
    [0.01, 0.01, 'minus', 0.01, '0.01'],
    [0.02, 0.01, 'minus', 0.01, '0.01'],
    [1, 1, 'minus', 1, '1.00'],
    [1, 1, 'plus', 2, '2.00'],
    // a typed lot off the step goes down by a step while something is left
    [1.5, 1, 'minus', 0.5, '0.50'],
    [2.5, 1, 'minus', 1.5, '1.50'],
    [0.016, 0.01, 'minus', 0.016 - 0.01, '0.01'],
    // one step as the field reads it stays
    [0.015, 0.01, 'minus', 0.015, '0.01'],
    // but never to zero or below
    [0.5, 1, 'minus', 0.5, '0.50'],
    [0, 0.01, 'minus', 0, '0.00'],
    [0.004, 0.01, 'minus', 0.004, '0.00'],
    // a lot of 0.1 on the step 0.01
    [0.1, 0.01, 'minus', 0.1 - 0.01, '0.09'],
  ] as const)('%s with step %s, %s: holds %s, shows %s', (lot, step, button, value, text) => {
    // toEqual compares numbers exactly, so the table writes 0.016 - 0.01 and not 0.006. At two
    // decimals 0.015 reads 0.01, equal to the step, and stays; 0.016 reads 0.02 and may go down,
    // because the 0.006 left still reads 0.01.
    expect(lotPress(lot, step, button)).toEqual({ value, text });
  });

  it.each([
    // a symbol whose lot is 0.001, stepped by 0.01 and written with three decimals
    [0.001, 'plus', 0.011, '0.011'],
    [0.011, 'minus', 0.001, '0.001'],
    [0.001, 'minus', 0.001, '0.001'],
    [0.01, 'minus', 0.01, '0.010'],
    [0.025, 'minus', 0.015, '0.015'],
  ] as const)('a 0.001 lot symbol: %s, %s: holds %s, shows %s', (lot, button, value, text) => {
    // The three decimals decide the result: 0.011 reads 0.011 here and steps down to 0.001, while
    // at two decimals it would read 0.01, equal the step and stay.
    const edit = lotPress(lot, 0.01, button, 3);
    expect(edit.value).toBeCloseTo(value, 12);
    expect(edit.text).toBe(text);
  });

  it('five presses of plus from 0.01 show 0.06 while the lot keeps its floating-point sum', () => {
    let edit = { value: 0.01, text: '0.01' };
    // Each press starts from the value and not from the text, so rounding errors add up in the
    // value alone.
    for (let i = 0; i < 5; i++) edit = lotPress(edit.value, 0.01, 'plus');
    expect(edit.text).toBe('0.06');
    expect(edit.value).toBe(0.060000000000000005);
  });

  it.each([
    ['', 0.05, false, ''],
    ['.', 0.05, false, '.'],
    ['0.5', 0.5, true, '0.5'],
    ['2.', 2, true, '2.'],
  ] as const)('typing %j holds %s (margin recomputed: %s)', (text, value, changed, shown) => {
    expect(lotTyped(0.05, text)).toEqual({ value, text: shown, changed });
  });
});

describe('price rows', () => {
  const sell = 1.084523;

  // Both null rows give the same result, since an empty row takes the sell price, rounded from
  // 1.084523 to five decimals, whichever button is pressed.
  it.each([
    // value, button, value held, text shown
    [null, 'plus', 1.08452, '1.08452'],
    [null, 'minus', 1.08452, '1.08452'],
    [1.08452, 'plus', 1.08452 + 0.00001, '1.08453'],
    [1.08452, 'minus', 1.08452 - 0.00001, '1.08451'],
  ] as const)('from %s, %s holds %s and shows %s', (value, button, held, shown) => {
    const edit = pricePress(value, sell, 0.00001, 5, button)!;
    expect(edit.value).toBeCloseTo(held, 12);
    expect(edit.text).toBe(shown);
  });

  it('presses and taps do nothing while the symbol has no sell price', () => {
    expect(pricePress(1.1, undefined, 0.00001, 5, 'plus')).toBeUndefined();
    expect(priceTap(null, '0', undefined, 5)).toBeUndefined();
  });

  // The cleared field still holds 1.1, but its empty text counts as an empty row, so the sell
  // price replaces the value.
  it.each([
    ['a field still showing "0"', null, '0', 1.08452, '1.08452'],
    ['a cleared field', 1.1, '', 1.08452, '1.08452'],
    ['a typed value, which keeps all its decimals', 1.1, '1.1', 1.1, '1.10000'],
  ])('a tap on %s', (_, value, text, held, shown) => {
    expect(priceTap(value, text, sell, 5)).toEqual({ value: held, text: shown });
  });

  // Unlike a lot, which keeps its last value when the text is emptied, a price goes back to null.
  it.each([
    ['', 1.1, null],
    ['.', 1.1, 1.1],
    ['1.0912', 1.1, 1.0912],
    ['7', null, 7],
  ] as const)('typing %j over %s holds %s', (text, value, held) => {
    expect(priceTyped(value, text)).toEqual({ value: held, text });
  });

  // The text "0" is caught before any conversion; "bad" converts to NaN and falls to the finite
  // check.
  it.each([
    [undefined, undefined],
    ['0', undefined],
    ['1.0845', 1.0845],
    [1.0845, 1.0845],
    ['bad', undefined],
  ])('the live price of tick value %j is %s', (a, price) => {
    expect(livePriceOf(a)).toBe(price);
  });
});
