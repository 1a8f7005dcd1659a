// Candle history for the chart page. Before a symbol was first seen moving there is a seeded
// made-up past; from then on the bars are the walk's own prices, minute by minute, so the last
// bar always closes at the live sell price.
import type { Clock } from './clock';
import { roundTo, type PriceWalk } from './priceWalk';
import { seededRandom } from './random';
import type { MarketSymbol, Sector } from './symbols';

export interface Bar {
  /** Bar start in Unix seconds. */
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
}

/** Bar lengths in seconds, by the name the chart page asks for. */
export const resolutions: Readonly<Record<string, number>> = Object.freeze({
  '1': 60,
  '5': 300,
  '15': 900,
  '60': 3600,
  '240': 14_400,
  D: 86_400,
});

export const maxBars = 1000;
/** Recorded minutes kept per symbol: a week, enough for every resolution's longest view. */
const keptMinutes = 7 * 24 * 60;

/** Typical share of the price a symbol moves in a day; the made-up past follows it. */
const dailyMove: Record<Sector, number> = {
  forex: 0.005,
  yen: 0.006,
  metal: 0.01,
  silver: 0.018,
  crudoil: 0.018,
  NGAS: 0.035,
  index: 0.009,
  crypto: 0.03,
  stocks: 0.02,
};

interface Track {
  /** When the symbol was first seen, in seconds, and its sell price then. */
  anchorTime: number;
  anchorPrice: number;
  /** The day's range when first seen; made-up bars of that day stay inside it. */
  dayLow: number;
  dayHigh: number;
  minutes: Bar[];
  past: Map<string, Bar[]>;
}

function nameHash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const bucketOf = (time: number, length: number) => Math.floor(time / length) * length;

export class CandleBook {
  private readonly tracks = new Map<string, Track>();

  constructor(
    private readonly prices: PriceWalk,
    private readonly clock: Clock,
    private readonly seed: number,
    private readonly symbolOf: (name: string) => MarketSymbol | undefined,
  ) {
    this.record();
  }

  /** Takes the walk's current prices into the minute bars; runs after every move. */
  record(): void {
    const now = Math.floor(this.clock.now() / 1000);
    const minute = bucketOf(now, 60);
    for (const name of this.prices.names) {
      const price = this.prices.quote(name)?.a;
      if (price === undefined) continue;
      let track = this.tracks.get(name);
      if (track === undefined) {
        const range = this.prices.dayRange(name);
        track = { anchorTime: now, anchorPrice: price, dayLow: range?.low ?? price, dayHigh: range?.high ?? price, minutes: [], past: new Map() };
        this.tracks.set(name, track);
      }
      const last = track.minutes.at(-1);
      if (last !== undefined && last.time === minute) {
        last.high = Math.max(last.high, price);
        last.low = Math.min(last.low, price);
        last.close = price;
        continue;
      }
      // A new minute opens where the last one closed, so the candles join up.
      const open = last?.close ?? price;
      track.minutes.push({ time: minute, open, high: Math.max(open, price), low: Math.min(open, price), close: price });
      if (track.minutes.length > keptMinutes) track.minutes.splice(0, track.minutes.length - keptMinutes);
    }
  }

  /** The last `count` bars of a symbol, oldest first; none for a symbol or resolution it does not know. */
  history(name: string, resolution: string, count: number): Bar[] | undefined {
    const length = resolutions[resolution];
    const symbol = this.symbolOf(name);
    if (length === undefined || symbol === undefined) return undefined;
    this.record();
    const track = this.tracks.get(name);
    if (track === undefined) return undefined;
    const live = this.aggregate(track.minutes, length);
    const past = this.pastOf(track, symbol, resolution, length);
    const bars = [...past, ...live];
    return bars.slice(Math.max(0, bars.length - Math.max(1, Math.min(maxBars, count)))).map((b) => ({ ...b }));
  }

  private aggregate(minutes: readonly Bar[], length: number): Bar[] {
    const out: Bar[] = [];
    for (const m of minutes) {
      const time = bucketOf(m.time, length);
      const bar = out.at(-1);
      if (bar !== undefined && bar.time === time) {
        bar.high = Math.max(bar.high, m.high);
        bar.low = Math.min(bar.low, m.low);
        bar.close = m.close;
      } else {
        out.push({ ...m, time });
      }
    }
    return out;
  }

  /** The made-up bars before the first recorded one, walked backwards from the anchor price. */
  private pastOf(track: Track, symbol: MarketSymbol, resolution: string, length: number): Bar[] {
    const cached = track.past.get(resolution);
    if (cached !== undefined) return cached;
    const random = seededRandom(this.seed ^ nameHash(`${symbol.name}/${resolution}`));
    const gauss = () => (random() + random() + random() - 1.5) * 2;
    const { digits } = symbol;
    const point = 10 ** -digits;
    const sigma = dailyMove[symbol.sector] * Math.sqrt(length / 86_400);
    const dayStart = bucketOf(track.anchorTime, 86_400);
    const first = bucketOf(track.anchorTime, length);
    const bars: Bar[] = [];
    let close = track.anchorPrice;
    for (let k = 1; k <= maxBars; k++) {
      const time = first - k * length;
      // A gentle pull back to the catalogue price keeps a long past plausible.
      const drift = -0.05 * Math.log(close / symbol.price);
      let open = close * Math.exp(sigma * gauss() * 0.8 - drift * sigma);
      let high = Math.max(open, close) * (1 + Math.abs(gauss()) * sigma * 0.4);
      let low = Math.min(open, close) * (1 - Math.abs(gauss()) * sigma * 0.4);
      let c = close;
      if (time >= dayStart) {
        // Earlier today: inside the day's range the quotes page shows.
        const clamp = (v: number) => Math.min(track.dayHigh, Math.max(track.dayLow, v));
        open = clamp(open);
        high = clamp(high);
        low = clamp(low);
        c = clamp(c);
      }
      const bar = {
        time,
        open: Math.max(point, roundTo(open, digits)),
        close: Math.max(point, roundTo(c, digits)),
        high: 0,
        low: 0,
      };
      bar.high = Math.max(roundTo(high, digits), bar.open, bar.close);
      bar.low = Math.max(point, Math.min(roundTo(low, digits), bar.open, bar.close));
      bars.push(bar);
      close = bar.open;
    }
    bars.reverse();
    track.past.set(resolution, bars);
    return bars;
  }
}
