/*
 * Checks the simulated market in layers: the symbol table, the random walk that prices it, and the
 * feed that steps the walk on a clock. Fixed seeds make the walks repeatable, while the assertions
 * look at bounds, spreads and equality between runs, not at particular random prices. Only the
 * feed test depends on time, and its manual clock fires the timers inside advance, so nothing
 * waits.
 */
import { ManualClock } from './clock';
import { MarketFeed } from './feed';
import { PriceWalk } from './priceWalk';
import { findSymbol, symbolCatalogue, syntheticSymbols } from './symbols';

describe('symbol catalogue', () => {
  // Lookup and walk are keyed by the bare name alone, so two tickers sharing one under different
  // prefixes would collide: findSymbol would return the later row, the walk would keep the
  // earlier.
  it('covers the five prefixes with unique bare names', () => {
    expect(new Set(symbolCatalogue.map((s) => s.prefix))).toEqual(new Set(['C', 'X', 'EU', 'HK', 'US']));
    const names = symbolCatalogue.map((s) => s.name);
    expect(new Set(names).size).toBe(names.length);
    for (const s of symbolCatalogue) expect(s.ticker).toBe(`${s.prefix}:${s.name}`);
  });

  it('holds the symbols the app subscribes by default', () => {
    for (const name of ['EURUSD', 'XAUUSD', 'AUDUSD', 'GBPUSD', 'USDCAD', 'USDCHF', 'USDJPY']) expect(findSymbol(name)).toBeDefined();
  });
});

describe('price walk', () => {
  function run(seed: number, steps: number): Array<[string, number, number]> {
    const walk = new PriceWalk(symbolCatalogue, seed);
    for (let i = 0; i < steps; i++) walk.step();
    return symbolCatalogue.map((s) => {
      const q = walk.quote(s.name);
      // A missing quote turns into NaN, which fails the greater-than-zero check below.
      return [s.name, q?.a ?? NaN, q?.o ?? NaN];
    });
  }

  it('repeats itself for the same seed and differs for another', () => {
    expect(run(42, 50)).toEqual(run(42, 50));
    expect(run(42, 50)).not.toEqual(run(43, 50));
  });

  it('keeps prices positive, at the symbol decimals, the buy price above the sell price by the spread', () => {
    for (const [name, a, o] of run(5, 500)) {
      const symbol = findSymbol(name);
      if (symbol === undefined) throw new Error(name);
      expect(a).toBeGreaterThan(0);
      const factor = 10 ** symbol.digits;
      // Scaling a decimal price can miss the whole number by a tiny binary error, hence a
      // tolerance instead of equality.
      expect(Math.abs(a * factor - Math.round(a * factor))).toBeLessThan(1e-6);
      expect(Math.round((o - a) * factor)).toBe(symbol.spreadPoints);
    }
  });

  it('knows no price for a symbol outside the catalogue', () => {
    expect(new PriceWalk(symbolCatalogue, 1).quote('NOPE')).toBeUndefined();
  });
});

describe('day range', () => {
  it('keeps the walk inside its band, the day high and low holding every price seen', () => {
    const walk = new PriceWalk(symbolCatalogue, 11);
    // dayRange builds a new object per call, so these starting ranges stay as they were while the
    // walk moves on.
    const start = new Map(symbolCatalogue.map((s) => [s.name, walk.dayRange(s.name)]));
    const seen = new Map<string, number[]>();
    for (let i = 0; i < 3000; i++) {
      walk.step();
      for (const s of symbolCatalogue) {
        const prices = seen.get(s.name) ?? [];
        prices.push(walk.quote(s.name)?.a ?? NaN);
        seen.set(s.name, prices);
      }
    }
    for (const s of symbolCatalogue) {
      const prices = seen.get(s.name) ?? [];
      const range = walk.dayRange(s.name);
      if (range === undefined) throw new Error(s.name);
      expect(range.open).toBe(s.price);
      expect(range.high).toBeGreaterThanOrEqual(Math.max(...prices));
      expect(range.low).toBeLessThanOrEqual(Math.min(...prices));
      // The high starts above the open, by 15 to 50 % of the band, and may only rise.
      expect(range.high).toBeGreaterThanOrEqual(start.get(s.name)?.high ?? Infinity);
      // Never further from the open than its band allows (the widest band is 4 %).
      expect(Math.max(...prices.map((p) => Math.abs(p - s.price) / s.price))).toBeLessThanOrEqual(0.0401);
    }
  });

  it('goes on from a price set by hand, outside the band too, with the spread given', () => {
    const walk = new PriceWalk(symbolCatalogue, 3);
    expect(walk.set('EURUSD', 1.2, 1.20005)).toEqual({ a: 1.2, o: 1.20005 });
    expect(walk.dayRange('EURUSD')?.high).toBe(1.2);
    walk.step();
    const q = walk.quote('EURUSD');
    // One step moves at most 0.005 % of the price, here 0.00006, so a larger gap would mean the
    // walk had jumped back towards its old band.
    expect(Math.abs((q?.a ?? 0) - 1.2)).toBeLessThan(0.001);
    expect(Math.round(((q?.o ?? 0) - (q?.a ?? 0)) * 1e5)).toBe(5);
    expect(walk.set('NOPE', 1)).toBeUndefined();
  });
});

describe('made-up symbols', () => {
  it('walk like the catalogue symbol they copy, without changing the catalogue\'s own walk', () => {
    // One more than the catalogue holds, so the last symbol wraps round to the shape of the first
    // row.
    const extra = syntheticSymbols(symbolCatalogue.length + 1);
    expect(extra.at(-1)).toMatchObject({ ticker: `C:SYN0${symbolCatalogue.length + 1}`, digits: 5, price: symbolCatalogue[0]?.price });
    for (const s of extra) expect(findSymbol(s.name)).toBeUndefined();
    const plain = new PriceWalk(symbolCatalogue, 9);
    const grown = new PriceWalk(symbolCatalogue, 9);
    // The repeated first symbol must be skipped, so it adds nothing to the name count.
    grown.add([...extra, symbolCatalogue[0]!]);
    expect(grown.quote('EURUSD')).toEqual(plain.quote('EURUSD'));
    expect(grown.names).toHaveLength(symbolCatalogue.length + extra.length);
    for (let i = 0; i < 200; i++) grown.step();
    const q = grown.quote('SYN002');
    const range = grown.dayRange('SYN002');
    expect(Math.round(((q?.o ?? 0) - (q?.a ?? 0)) * 1e5)).toBe(symbolCatalogue[1]?.spreadPoints);
    expect(range?.low).toBeLessThanOrEqual(q?.a ?? NaN);
    expect(range?.high).toBeGreaterThanOrEqual(q?.a ?? NaN);
  });
});

describe('feed pace', () => {
  it('takes a new tick period at once while running, and keeps it over a restart; equity keeps its own', () => {
    const clock = new ManualClock();
    const feed = new MarketFeed(new PriceWalk(symbolCatalogue, 1), clock, { tickMs: 250, equityMs: 1000 });
    let ticks = 0;
    let rounds = 0;
    feed.onMove(() => ticks++);
    feed.onEquityRound(() => rounds++);
    feed.start();
    clock.advance(500);
    feed.setTickMs(50);
    clock.advance(500);
    // Ticks fall at 250 and 500, then every 50 from 550 to 1000, a timer due exactly at the target
    // included. The equity round stays due at 1000, unmoved by the new pace.
    expect([ticks, rounds]).toEqual([2 + 10, 1]);
    feed.stop();
    feed.start();
    // The restart counts from 1000 with the 50 ms period kept, giving ticks at 1050 and 1100.
    clock.advance(100);
    expect(ticks).toBe(14);
    // One tick and one equity timer: a pace change or stop that left its old timer behind would
    // show here.
    expect(clock.activeTimers).toBe(2);
    expect(() => feed.setTickMs(0)).toThrow(RangeError);
  });
});
