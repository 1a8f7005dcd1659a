/*
 * Covers building the request URL, reading a reply into bars and folding live prices into them.
 * Everything runs on literal values without a request, so fetchHistory itself is not exercised.
 */
import { foldPrice, historyUrl, readHistory, type Bar } from './history';

describe('history', () => {
  it('asks only an http(s) charting base', () => {
    expect(historyUrl('http://127.0.0.1:8790/chart/', 'EURUSD', '5')).toBe('http://127.0.0.1:8790/chart/history?symbol=EURUSD&resolution=5&count=300');
    expect(historyUrl('https://charts.test', 'A&B', 'D', 10)).toBe('https://charts.test/history?symbol=A%26B&resolution=D&count=10');
    for (const base of ['javascript:alert(1)', '', 'file:///etc']) expect(historyUrl(base, 'EURUSD', '5')).toBeUndefined();
  });

  // The two bars at 60 tie, and the stable sort leaves the first of them, with close 1, to be
  // kept. A digits value of -1 is dropped without losing the reply.
  it('keeps only bars, sorted, one per time', () => {
    const bar = (time: number, close = 1): Bar => ({ time, open: 1, high: 2, low: 0.5, close });
    expect(readHistory({ s: 'ok', digits: 5, bars: [bar(120), bar(60), { time: 180 }, bar(60, 3), 'x'] })).toEqual({ digits: 5, bars: [bar(60), bar(120)] });
    expect(readHistory({ s: 'error', message: 'Unknown symbol' })).toBeUndefined();
    expect(readHistory({ s: 'ok', digits: -1, bars: [] })).toEqual({ digits: undefined, bars: [] });
  });

  // These calls share one array and build on each other: 899 still floors to 600, while 900 starts
  // a bar that opens at 8, the previous close.
  it('moves the last bar with a live price and opens the next one where it closed', () => {
    const bars: Bar[] = [{ time: 600, open: 10, high: 11, low: 9, close: 10.5 }];
    expect(foldPrice(bars, 12, 650, 300)).toEqual({ time: 600, open: 10, high: 12, low: 9, close: 12 });
    expect(foldPrice(bars, 8, 899, 300)).toEqual({ time: 600, open: 10, high: 12, low: 8, close: 8 });
    expect(foldPrice(bars, 8.5, 900, 300)).toEqual({ time: 900, open: 8, high: 8.5, low: 8, close: 8.5 });
    expect(bars).toHaveLength(2);
    // A clock behind the server's bars never rewrites history.
    expect(foldPrice(bars, 9, 100, 300).time).toBe(900);
    expect(foldPrice([], 3, 1000, 60)).toEqual({ time: 960, open: 3, high: 3, low: 3, close: 3 });
  });
});
