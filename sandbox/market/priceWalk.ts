import { seededRandom } from './random';
import type { MarketSymbol, Sector } from './symbols';

export interface Quote {
  /** Sell price. */
  a: number;
  /** Buy price before the group markup. */
  o: number;
}

export interface DayRange {
  high: number;
  low: number;
  open: number;
}

export function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/** How far a symbol may wander from its open in a day, as a share of the price. */
const dayBand: Record<Sector, number> = {
  forex: 0.006,
  yen: 0.006,
  metal: 0.012,
  silver: 0.02,
  crudoil: 0.02,
  NGAS: 0.04,
  index: 0.01,
  crypto: 0.04,
  stocks: 0.025,
};

interface Walker {
  symbol: MarketSymbol;
  a: number;
  /** Points from sell to buy price; a price set by hand may change it. */
  spread: number;
  open: number;
  bandLow: number;
  bandHigh: number;
  high: number;
  low: number;
}

/**
 * A random walk of every catalogue symbol's sell price, one step per call, kept inside the
 * symbol's day band; the buy price keeps the spread. Moves are a few points per step so prices
 * look alive but stay plausible.
 */
export class PriceWalk {
  private readonly random: () => number;
  private readonly walkers = new Map<string, Walker>();

  constructor(symbols: readonly MarketSymbol[], seed: number) {
    this.random = seededRandom(seed);
    this.add(symbols);
  }

  /** Starts walking symbols it does not know yet; known ones go on as they are. */
  add(symbols: readonly MarketSymbol[]): void {
    for (const symbol of symbols) {
      if (this.walkers.has(symbol.name)) continue;
      const band = dayBand[symbol.sector] * symbol.price;
      // The day has already moved a little before the sandbox starts.
      const high = roundTo(symbol.price + band * (0.15 + 0.35 * this.random()), symbol.digits);
      const low = roundTo(symbol.price - band * (0.15 + 0.35 * this.random()), symbol.digits);
      this.walkers.set(symbol.name, {
        symbol,
        a: symbol.price,
        spread: symbol.spreadPoints,
        open: symbol.price,
        bandLow: symbol.price - band,
        bandHigh: symbol.price + band,
        high,
        low,
      });
    }
  }

  get names(): string[] {
    return [...this.walkers.keys()];
  }

  step(): void {
    for (const walker of this.walkers.values()) {
      const { digits } = walker.symbol;
      const point = 10 ** -digits;
      // Relative moves for large prices, at least a point either way for small ones.
      const size = Math.max(walker.a * 0.00005, point);
      let move = (this.random() - 0.5) * 2 * size;
      const next = walker.a + move;
      if (next > walker.bandHigh || next < walker.bandLow) move = -move;
      this.place(walker, Math.max(point, roundTo(walker.a + move, digits)));
    }
  }

  /** Puts a symbol's price where a test wants it; the walk goes on from there. */
  set(name: string, a: number, o?: number): Quote | undefined {
    const walker = this.walkers.get(name);
    if (walker === undefined) return undefined;
    const { digits } = walker.symbol;
    const sell = roundTo(a, digits);
    if (o !== undefined) walker.spread = Math.max(0, Math.round((roundTo(o, digits) - sell) * 10 ** digits));
    // A price outside the band widens it, or the walk would drag the price straight back.
    walker.bandLow = Math.min(walker.bandLow, sell);
    walker.bandHigh = Math.max(walker.bandHigh, sell);
    this.place(walker, sell);
    return this.quote(name);
  }

  quote(name: string): Quote | undefined {
    const walker = this.walkers.get(name);
    if (walker === undefined) return undefined;
    const { digits } = walker.symbol;
    return { a: walker.a, o: roundTo(walker.a + walker.spread * 10 ** -digits, digits) };
  }

  dayRange(name: string): DayRange | undefined {
    const walker = this.walkers.get(name);
    return walker === undefined ? undefined : { high: walker.high, low: walker.low, open: walker.open };
  }

  private place(walker: Walker, a: number): void {
    walker.a = a;
    if (a > walker.high) walker.high = a;
    if (a < walker.low) walker.low = a;
  }
}
