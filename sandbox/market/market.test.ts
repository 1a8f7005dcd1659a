import { PriceWalk } from './priceWalk';
import { findSymbol, symbolCatalogue } from './symbols';

describe('symbol catalogue', () => {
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
    const start = new Map(symbolCatalogue.map((s) => [s.name, walk.dayRange(s.name)]));
    const seen = new Map<string, number[]>();
    for (let i = 0; i < 3000; i++) {
      walk.step();
      for (const s of symbolCatalogue) seen.set(s.name, [...(seen.get(s.name) ?? []), walk.quote(s.name)?.a ?? NaN]);
    }
    for (const s of symbolCatalogue) {
      const prices = seen.get(s.name) ?? [];
      const range = walk.dayRange(s.name);
      if (range === undefined) throw new Error(s.name);
      expect(range.open).toBe(s.price);
      expect(range.high).toBeGreaterThanOrEqual(Math.max(...prices));
      expect(range.low).toBeLessThanOrEqual(Math.min(...prices));
      expect(range.high).toBeGreaterThanOrEqual(start.get(s.name)?.high ?? Infinity);
      // Never further from the open than its band allows (the widest band is 4 %).
      for (const p of prices) expect(Math.abs(p - s.price) / s.price).toBeLessThanOrEqual(0.0401);
    }
  });

  it('goes on from a price set by hand, outside the band too, with the spread given', () => {
    const walk = new PriceWalk(symbolCatalogue, 3);
    expect(walk.set('EURUSD', 1.2, 1.20005)).toEqual({ a: 1.2, o: 1.20005 });
    expect(walk.dayRange('EURUSD')?.high).toBe(1.2);
    walk.step();
    const q = walk.quote('EURUSD');
    expect(Math.abs((q?.a ?? 0) - 1.2)).toBeLessThan(0.001);
    expect(Math.round(((q?.o ?? 0) - (q?.a ?? 0)) * 1e5)).toBe(5);
    expect(walk.set('NOPE', 1)).toBeUndefined();
  });
});
