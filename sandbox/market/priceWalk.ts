import { seededRandom } from './random';
import type { MarketSymbol } from './symbols';

export interface Quote {
  /** Sell price. */
  a: number;
  /** Buy price before the group markup. */
  o: number;
}

function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/**
 * A random walk of every catalogue symbol's sell price, one step per call; the buy price keeps
 * the symbol's spread. Moves are a few points per step so prices look alive but stay plausible.
 */
export class PriceWalk {
  private readonly random: () => number;
  private readonly prices = new Map<string, number>();
  private readonly symbols = new Map<string, MarketSymbol>();

  constructor(symbols: readonly MarketSymbol[], seed: number) {
    this.random = seededRandom(seed);
    for (const symbol of symbols) {
      this.symbols.set(symbol.name, symbol);
      this.prices.set(symbol.name, symbol.price);
    }
  }

  step(): void {
    for (const [name, price] of this.prices) {
      const symbol = this.symbols.get(name);
      if (symbol === undefined) continue;
      const point = 10 ** -symbol.digits;
      // Relative moves for large prices, at least a point either way for small ones.
      const size = Math.max(price * 0.00005, point);
      const move = (this.random() - 0.5) * 2 * size;
      this.prices.set(name, Math.max(point, roundTo(price + move, symbol.digits)));
    }
  }

  quote(name: string): Quote | undefined {
    const symbol = this.symbols.get(name);
    const a = this.prices.get(name);
    if (symbol === undefined || a === undefined) return undefined;
    return { a, o: roundTo(a + symbol.spreadPoints * 10 ** -symbol.digits, symbol.digits) };
  }
}
