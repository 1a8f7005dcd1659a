/*
 * Pins the texts worked out for one quote row, the widening of the day range and the lists kept
 * for the offline cache, using plain objects and no store. The row cases start from one complete
 * set of inputs and replace single fields, so a case names just what differs. The widening cases
 * also check which map comes back: a new one when a record moved, the same one otherwise.
 */
import { priceRules } from '../../ui/numberFormat';
import type { HighLowEntry } from '../../protocol/models';
import { quoteCacheLists, quoteRowFigures, widenDayRange, type RowInputs } from './quoteFigures';

/**
 * Five decimals and a markup of 10 points, which is 0.0001: a raw buy of 1.08452 becomes 1.08462,
 * 12 points above a sell of 1.0845.
 */
const eurusd = priceRules({ spread: 100000 }, 10);

function row(over: Partial<RowInputs>): ReturnType<typeof quoteRowFigures> {
  // `over` is spread last, so a case can also take an input away: an explicit `tick: undefined`
  // replaces the default tick.
  return quoteRowFigures({
    tick: { a: 1.0845, o: 1.08452 },
    record: { high: 1.09, low: 1.08, open: 1.08 },
    highLowLoaded: true,
    rules: eurusd,
    showPoints: true,
    cachedLow: undefined,
    cachedHigh: undefined,
    ...over,
  });
}

describe('a quote row', () => {
  it.each<[string, Partial<RowInputs>, Partial<ReturnType<typeof quoteRowFigures>>]>([
    [
      'live, with settings and catalogue',
      {},
      { sellText: '1.08450', buyText: '1.08462', lowText: '1.08000', highText: '1.09000', pointsText: ' 12', changeText: '0.42', changeRising: true },
    ],
    ['points need the catalogue', { showPoints: false }, { pointsText: '  0', buyText: '1.08462' }],
    [
      'before the settings: 2 decimals, markup over 2, no points',
      { rules: priceRules(undefined, 1), showPoints: false },
      { sellText: '1.08', buyText: '1.58', lowText: '1.08', pointsText: '  0' },
    ],
    [
      'no tick: nothing of another row, the cached low and high',
      { tick: undefined, cachedLow: '1.07000', cachedHigh: '1.10000' },
      { sellText: '---', buyText: '0.00', lowText: '1.07000', highText: '1.10000', changeText: '0.00', changeRising: true, pointsText: '  0' },
    ],
    ['no tick and nothing cached', { tick: undefined }, { lowText: '0.00', highText: '0.00' }],
    ['no prices yet', { tick: { a: '0', o: '0' } }, { sellText: '0.00 ', buyText: '0.00', lowText: '0.00000' }],
    ['open 0 shows no change', { record: { high: 2, low: 1, open: 0 } }, { changeText: '0.00' }],
    ['open 0 and sell 0', { record: { high: 2, low: 1, open: 0 }, tick: { a: '0', o: '0' } }, { changeText: '0.00' }],
    ['falling', { tick: { a: 1.07, o: 1.07 } }, { changeText: '-0.93', changeRising: false, lowText: '1.07000' }],
    [
      'no record: the fallback day',
      { record: undefined, tick: { a: 91.25, o: 91.25 }, rules: priceRules({ spread: 100 }, 0) },
      { lowText: '90.86', highText: '92.97', changeText: '0.00', changeRising: false },
    ],
    [
      'no high/low data: the tick, the buy without markup, cached low and high',
      { highLowLoaded: false, record: undefined, cachedLow: '1.07', cachedHigh: '1.11' },
      { sellText: '1.08450', buyText: '1.08452', lowText: '1.07', highText: '1.11', changeText: '0.00', pointsText: '  0' },
    ],
  ])('%s', (_name, input, expected) => {
    // Fields a case does not name go unchecked here.
    expect(row(input)).toMatchObject(expected);
  });
});

describe('the day range and the cache', () => {
  // USDJPY has three decimals and its markup comes as text: 20 points are 0.020. Other names,
  // XAUUSD too, get the five-decimal rules.
  const rulesOf = (name: string) => (name === 'USDJPY' ? priceRules({ spread: 1000 }, '20') : eurusd);

  it('a sell below the low lowers the record to the sell at the symbol decimals; later ticks start there', () => {
    const day: Record<string, HighLowEntry> = { EURUSD: { high: 1.09, low: 1.08, open: 1.08 } };
    const lower = widenDayRange(['C:EURUSD'], { EURUSD: { a: 1.0712345, o: 1.0712345 } }, day, rulesOf);
    // The stored low is the rounded text read back as a number, so 1.0712345 is kept as 1.07123.
    expect(lower.EURUSD).toMatchObject({ low: 1.07123, high: 1.09 });
    const higher = widenDayRange(['C:EURUSD'], { EURUSD: { a: 1.095, o: 1.095 } }, lower, rulesOf);
    expect(higher.EURUSD).toMatchObject({ low: 1.07123, high: 1.095 });
    // A new map each time, so what was read before stays as it was.
    expect(day.EURUSD).toEqual({ high: 1.09, low: 1.08, open: 1.08 });
  });

  it('a sell inside the range gives back the same map', () => {
    const day: Record<string, HighLowEntry> = { EURUSD: { high: 1.09, low: 1.08, open: 1.08 } };
    // Identity matters, not just equality: a store given the same map sees no change in it.
    expect(widenDayRange(['C:EURUSD'], { EURUSD: { a: 1.085, o: 1.085 } }, day, rulesOf)).toBe(day);
  });

  it('an entry without a tick leaves its record alone; one without a record adds none', () => {
    const day: Record<string, HighLowEntry> = { GBPUSD: { high: 1.3, low: 1.2, open: 1.25 } };
    // AUDUSD has a tick but no record. The fallback day serves the texts of a row and is not
    // written into the map.
    expect(widenDayRange(['C:GBPUSD', 'C:AUDUSD'], { AUDUSD: { a: 0.1, o: 0.1 } }, day, rulesOf)).toEqual({ GBPUSD: { high: 1.3, low: 1.2, open: 1.25 } });
  });

  it('leaves out entries without a tick, keeping each row at one position in all five lists', () => {
    const cache = quoteCacheLists(
      ['C:EURUSD', 'C:GBPUSD', 'C:USDJPY', 'C:AUDUSD', 'C:XAUUSD'],
      { EURUSD: { a: 1.5, o: 1.50002 }, USDJPY: { a: 150.1, o: 150.11 }, XAUUSD: { a: '0', o: '0' } },
      { EURUSD: { high: 1.6, low: 1.4, open: 1.5 }, USDJPY: { high: 150, low: 149, open: 149.5 } },
      rulesOf,
    );
    // Sells keep the tick's own digits, the other prices are formatted. USDJPY's high of 150 is
    // widened by the sell to 150.100; XAUUSD has no record, so its high is the fallback 92.97 and
    // its low the sell of 0.
    expect(cache).toEqual({
      symbols: ['C:EURUSD', 'C:USDJPY', 'C:XAUUSD'],
      sells: ['1.5', '150.1', '0'],
      buys: ['1.50012', '150.130', '0.00'],
      lows: ['1.40000', '149.000', '0.00000'],
      highs: ['1.60000', '150.100', '92.97000'],
    });
  });

  it('an empty list gives five empty lists', () => {
    // The list drives the loop, so a tick for a symbol outside it adds nothing.
    expect(quoteCacheLists([], { EURUSD: { a: 1, o: 1 } }, {}, rulesOf)).toEqual({ symbols: [], sells: [], buys: [], lows: [], highs: [] });
  });
});
