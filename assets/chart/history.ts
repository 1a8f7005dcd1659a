// Candle history from the charting base the app names at start.

export interface Bar {
  /** Unix seconds. */
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
}

export interface History {
  digits: number | undefined;
  bars: Bar[];
}

/** Bar lengths in seconds, by the charting base's resolution names. */
export const resolutionSeconds: Readonly<Record<string, number>> = { '1': 60, '5': 300, '15': 900, '60': 3600, '240': 14_400, D: 86_400 };

/** Only an http(s) base is used; the app hands the page whatever the back end named. */
export function historyUrl(base: string, symbol: string, resolution: string, count = 300): string | undefined {
  let url: URL;
  try {
    url = new URL(`${base.replace(/\/+$/, '')}/history`);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  url.search = new URLSearchParams({ symbol, resolution, count: String(count) }).toString();
  return url.href;
}

function isBar(v: unknown): v is Bar {
  if (typeof v !== 'object' || v === null) return false;
  const b = v as Record<string, unknown>;
  return ['time', 'open', 'high', 'low', 'close'].every((k) => typeof b[k] === 'number' && Number.isFinite(b[k]));
}

/** The bars of a reply, oldest first with distinct times; what is not a bar is left out. */
export function readHistory(body: unknown): History | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { s, bars, digits } = body as { s?: unknown; bars?: unknown; digits?: unknown };
  if (s !== 'ok' || !Array.isArray(bars)) return undefined;
  const sorted = bars.filter(isBar).sort((x, y) => x.time - y.time);
  const unique = sorted.filter((b, i) => i === 0 || b.time !== sorted[i - 1]?.time);
  return { digits: typeof digits === 'number' && Number.isInteger(digits) && digits >= 0 && digits <= 10 ? digits : undefined, bars: unique };
}

export async function fetchHistory(base: string, symbol: string, resolution: string, signal?: AbortSignal): Promise<History | undefined> {
  const url = historyUrl(base, symbol, resolution);
  if (url === undefined) return undefined;
  const response = await fetch(url, { signal, credentials: 'omit', cache: 'no-store' });
  if (!response.ok) return undefined;
  return readHistory(await response.json());
}

/** A live price folded into the bars: the last bar moves, or a new one opens where it closed. */
export function foldPrice(bars: Bar[], price: number, nowSeconds: number, length: number): Bar {
  const last = bars.at(-1);
  const start = Math.floor(nowSeconds / length) * length;
  if (last !== undefined && start <= last.time) {
    last.high = Math.max(last.high, price);
    last.low = Math.min(last.low, price);
    last.close = price;
    return last;
  }
  const open = last?.close ?? price;
  const bar = { time: start, open, high: Math.max(open, price), low: Math.min(open, price), close: price };
  bars.push(bar);
  return bar;
}
