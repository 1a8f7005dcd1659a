/*
 * Checks the pure watchlist helpers on plain values, with no screen or store. One small catalogue
 * serves the filter and grouping cases, whose expected lists also pin the catalogue order. The
 * reorder cases change an array in place, so what counts there is the array afterwards and not a
 * return value.
 */
import { cardNames, filterCatalogue, groupByMarket, listText, marketTitle, reorderEntries, tickerName } from './watchlistRules';

const catalogue = [
  { ticker: 'C:EURUSD', market: 'forex' },
  { ticker: 'X:BTCUSD', market: 'Crypto' },
  { ticker: 'C:XAUUSD', market: 'Metals' },
  { ticker: 'US:AAPL', market: 'Stocks USD' },
  { ticker: 'C:GBPJPY', market: 'forex' },
];

describe('card line', () => {
  it.each([
    { list: ['C:EURUSD', 'X:BTCUSD', 'C:US30cash'], line: 'EURUSD,BTCUSD,US30cash' },
    { list: ['HK:00700', 'EU: SAP '], line: '00700,SAP' },
    // Only capitals before a colon count as a prefix.
    { list: ['c:eurusd'], line: 'c:eurusd' },
    { list: [], line: '' },
    { list: undefined, line: '' },
  ])('$list gives "$line"', ({ list, line }) => {
    expect(cardNames(list)).toBe(line);
  });
});

describe('catalogue filter', () => {
  const tickers = (text: string) => filterCatalogue(catalogue, text).map((s) => s.ticker);

  it('matches ticker or market in any case, in catalogue order', () => {
    // US:AAPL has no "usd" in its ticker; it is found through its market, Stocks USD. C:GBPJPY
    // matches in neither.
    expect(tickers('usd')).toEqual(['C:EURUSD', 'X:BTCUSD', 'C:XAUUSD', 'US:AAPL']);
    expect(tickers('FOREX')).toEqual(['C:EURUSD', 'C:GBPJPY']);
    // The prefix is part of the ticker.
    expect(tickers('c:')).toEqual(['C:EURUSD', 'C:XAUUSD', 'C:GBPJPY']);
    // Every string includes the empty string, so an empty search text keeps the whole catalogue.
    expect(tickers('')).toHaveLength(catalogue.length);
    expect(tickers('nothing')).toEqual([]);
  });

  it('finds nothing while the catalogue is not loaded', () => {
    expect(filterCatalogue(undefined, '')).toEqual([]);
  });

  it('groups by market in the order markets first appear', () => {
    const groups = groupByMarket(filterCatalogue(catalogue, ''));
    // A Map iterates in insertion order, and C:GBPJPY at the end joins the group the first record
    // opened, so forex stays first.
    expect([...groups.keys()]).toEqual(['forex', 'Crypto', 'Metals', 'Stocks USD']);
    expect(groups.get('forex')?.map((s) => s.ticker)).toEqual(['C:EURUSD', 'C:GBPJPY']);
    expect(marketTitle('forex')).toBe('Forex');
    expect(marketTitle('')).toBe('');
    expect(tickerName('US:AAPL')).toBe('AAPL');
  });
});

describe('reorder', () => {
  it.each([
    // The first of three below the last: dropped at 3, counted before it is taken out.
    { from: 0, to: 3, after: ['C:XAUUSD', 'C:AUDUSD', 'C:EURUSD'] },
    // One place down reports from + 2.
    { from: 0, to: 2, after: ['C:XAUUSD', 'C:EURUSD', 'C:AUDUSD'] },
    { from: 2, to: 0, after: ['C:AUDUSD', 'C:EURUSD', 'C:XAUUSD'] },
    { from: 1, to: 1, after: ['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD'] },
    { from: 1, to: 2, after: ['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD'] },
  ])('from $from to $to', ({ from, to, after }) => {
    // Built anew for each case, as the call below moves entries inside it.
    const list = ['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD'];
    reorderEntries(list, from, to);
    expect(list).toEqual(after);
  });

  it('sends the entries joined without blanks or brackets', () => {
    expect(listText(['C:XAUUSD', 'C:AUDUSD', 'C:EURUSD'])).toBe('C:XAUUSD,C:AUDUSD,C:EURUSD');
    // Blanks and brackets go from inside an entry as well: "C: [XAU] " is sent as C:XAU.
    expect(listText(['C: [XAU] ', 'C:EURUSD'])).toBe('C:XAU,C:EURUSD');
    expect(listText([])).toBe('');
  });
});
