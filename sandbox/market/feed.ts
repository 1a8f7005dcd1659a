import type { Clock } from './clock';
import type { PriceWalk, Quote } from './priceWalk';

export interface FeedTimings {
  /** Between two market steps, each followed by a tick to every subscribed connection. */
  tickMs: number;
  /** Between two equity rounds. */
  equityMs: number;
}

export const defaultFeedTimings: FeedTimings = { tickMs: 250, equityMs: 1000 };

type Listener = () => void;

/**
 * Drives the market: steps the price walk on a timer and tells the listeners after every move,
 * whether the walk made it or a test set a price by hand.
 */
export class MarketFeed {
  private readonly moveListeners: Listener[] = [];
  private readonly equityListeners: Listener[] = [];
  private cancelTicks: (() => void) | undefined;
  private cancelEquity: (() => void) | undefined;
  private timings: FeedTimings;

  constructor(
    readonly prices: PriceWalk,
    readonly clock: Clock,
    timings: FeedTimings = defaultFeedTimings,
  ) {
    this.timings = { ...timings };
  }

  /** Runs after every price move: orders are matched first, then ticks go out. */
  onMove(listener: Listener): void {
    this.moveListeners.push(listener);
  }

  onEquityRound(listener: Listener): void {
    this.equityListeners.push(listener);
  }

  start(): void {
    if (this.running) return;
    this.cancelTicks = this.clock.every(this.timings.tickMs, () => this.step());
    this.cancelEquity = this.clock.every(this.timings.equityMs, () => this.equityRound());
  }

  stop(): void {
    this.cancelTicks?.();
    this.cancelEquity?.();
    this.cancelTicks = undefined;
    this.cancelEquity = undefined;
  }

  get running(): boolean {
    return this.cancelTicks !== undefined;
  }

  get tickMs(): number {
    return this.timings.tickMs;
  }

  /** A new pace for the ticks; a running feed takes it up at once, equity keeps its own. */
  setTickMs(ms: number): void {
    if (!(ms > 0)) throw new RangeError('the tick period must be positive');
    this.timings = { ...this.timings, tickMs: ms };
    if (this.cancelTicks === undefined) return;
    this.cancelTicks();
    this.cancelTicks = this.clock.every(ms, () => this.step());
  }

  step(): void {
    this.prices.step();
    this.moved();
  }

  setPrice(name: string, a: number, o?: number): Quote | undefined {
    const quote = this.prices.set(name, a, o);
    if (quote !== undefined) this.moved();
    return quote;
  }

  equityRound(): void {
    for (const listener of this.equityListeners) listener();
  }

  private moved(): void {
    for (const listener of this.moveListeners) listener();
  }
}
