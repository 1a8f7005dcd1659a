/*
 * Pins down what the price helpers return, as one table of name, actual and expected value. The
 * actual values are computed while the table is being built, before a test runs, so a helper that
 * throws stops the whole file instead of failing one row. Three sets of rules from `priceRules`
 * feed the buy price and spread cases, and the test body merely compares.
 */
import {
  buyText,
  changeRising,
  changeText,
  dayChange,
  decimalText,
  fixedText,
  markupText,
  priceDigits,
  priceRules,
  roundHalfAwayFromZero,
  sellText,
  spreadPoints,
  spreadPointsText,
  storedSellText,
} from './numberFormat';

/**
 * 1/100000 prints as "0.00001", hence five decimals. The markup adds 10/100000 = 0.0001, which
 * takes 1.0845 to "1.08460". In points, a raw gap of 0.00002 plus that 0.0001, times 100000, makes
 * 12.
 */
const fiveDigits = priceRules({ spread: 100000 }, 10);
/**
 * The markup is given as text here to show that it is read like a number: 25/1000 = 0.025 takes
 * 150.1 to "150.125".
 */
const threeDigits = priceRules({ spread: 1000 }, '25');
/**
 * With no settings the divisor is 2, so a markup of 1 adds 0.5 and 1.5 becomes "2.00". The spread
 * stays undefined, which is why `spreadPoints`, whose type demands a number, is not called with
 * these rules.
 */
const noSettings = priceRules(undefined, 1);

// [case, actual, expected]
const cases: Array<[string, unknown, unknown]> = [
  // shortest form
  ['decimalText 0.01', decimalText(0.01), '0.01'],
  ['decimalText 1', decimalText(1), '1.0'],
  ['decimalText 1.5', decimalText(1.5), '1.5'],
  // decimals from the spread
  ['digits without settings', priceDigits(undefined), 2],
  ['digits of spread 100000', priceDigits(100000), 5],
  ['digits of spread 1000', priceDigits(1000), 3],
  ['digits of spread 100', priceDigits(100), 2],
  ['digits of spread 10', priceDigits(10), 1],
  ['digits of spread 1 (1.0)', priceDigits(1), 1],
  ['digits of spread 1000000', priceDigits(1000000), 6],
  ['digits of spread 10000000 (exponent form)', priceDigits(10000000), 7],
  ['digits of spread 0', priceDigits(0), 2],
  // fixed to n, nearest, exact ties away from zero
  ['price to 0 decimals', fixedText(1.085456, 0), '1'],
  ['price to 1 decimal', fixedText(1.085456, 1), '1.1'],
  ['price to 2 decimals', fixedText(1.085456, 2), '1.09'],
  ['price to 3 decimals', fixedText(1.085456, 3), '1.085'],
  ['price to 4 decimals', fixedText(1.085456, 4), '1.0855'],
  ['price to 5 decimals', fixedText(1.085456, 5), '1.08546'],
  ['tie 2.5 to 0', fixedText(2.5, 0), '3'],
  ['tie -2.5 to 0', fixedText(-2.5, 0), '-3'],
  ['1.005 is stored below the tie', fixedText(1.005, 2), '1.00'],
  ['whole price padded', fixedText(2300, 2), '2300.00'],
  ['round half away 12.5', roundHalfAwayFromZero(12.5), 13],
  ['round half away -12.5', roundHalfAwayFromZero(-12.5), -13],
  ['round 12.49', roundHalfAwayFromZero(12.49), 12],
  // markup
  ['markup not loaded', markupText(undefined), '0'],
  ['markup null', markupText(null), '0'],
  ['markup number', markupText(12), '12'],
  ['markup text', markupText('3.5'), '3.5'],
  ['rules without settings', noSettings, { digits: 2, markup: '1', divisor: 2, spread: undefined }],
  ['rules with settings', fiveDigits, { digits: 5, markup: '10', divisor: 100000, spread: 100000 }],
  // buy price
  ['buy with markup, 5 digits', buyText(1.0845, fiveDigits), '1.08460'],
  ['buy with markup, 3 digits', buyText(150.1, threeDigits), '150.125'],
  ['buy without settings: markup over 2, 2 digits', buyText(1.5, noSettings), '2.00'],
  ['buy with no price', buyText('0', fiveDigits), '0.00'],
  ['buy of a numeric 0 still adds the markup', buyText(0, fiveDigits), '0.00010'],
  ['buy with an unreadable markup adds nothing', buyText(1.2, priceRules(undefined, 'n/a')), '1.20'],
  // sell price
  ['sell without tick', sellText(undefined, false, 5), '---'],
  ['sell with no price', sellText('0', true, 5), '0.00 '],
  ['sell to 3 digits', sellText(1.08456, true, 3), '1.085'],
  ['sell stored shortest', storedSellText(1.5), '1.5'],
  ['sell stored from text 1.50', storedSellText('1.50'), '1.5'],
  ['sell stored whole', storedSellText(2300), '2300.0'],
  ['sell stored no price', storedSellText('0'), '0'],
  // spread points
  ['points', spreadPoints(1.08452, 1.0845, { ...fiveDigits, spread: 100000 }), expect.closeTo(12, 9)],
  ['points text', spreadPointsText(spreadPoints(1.08452, 1.0845, { ...fiveDigits, spread: 100000 })), ' 12'],
  ['points text half away', spreadPointsText(12.5), ' 13'],
  ['points text negative half', spreadPointsText(-2.5), ' -3'],
  ['points absent', spreadPointsText(undefined), '  0'],
  ['points not finite', spreadPointsText(Number.NaN), '  0'],
  // change against the open
  ['change up', changeText(dayChange(1.1, 1.0)), '10.00'],
  ['change down', changeText(dayChange(0.9, 1.0)), '-10.00'],
  ['change absent', changeText(undefined), '0.00'],
  ['change with open 0', changeText(dayChange(1.1, 0)), '0.00'],
  ['change with open 0 and sell 0', changeText(dayChange(0, 0)), '0.00'],
  ['rising when absent', changeRising(undefined), true],
  ['rising above 0', changeRising(0.01), true],
  ['not rising at 0', changeRising(0), false],
  ['not rising below 0', changeRising(-0.5), false],
];

describe('number formatting', () => {
  // The title has a single placeholder, so it takes just the row's name.
  it.each(cases)('%s', (_name, actual, expected) => {
    // `toEqual` is needed because some rows expect a rules object, which `toBe` would compare by
    // identity, and one expects a `closeTo` matcher, as the floating-point spread sum may miss 12
    // by a tiny fraction.
    expect(actual).toEqual(expected);
  });
});
