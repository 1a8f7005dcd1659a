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
