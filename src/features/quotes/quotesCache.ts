// The stored copy of the watchlist rows that the next start shows until the first tick. It is
// written behind: the rows change with every tick, a storage write costs far more than a tick.
import { kvStore } from '../../platform/kvStore';
import { quoteCacheKeys } from '../../stores/market';

/** Rewrites the stored cache, the five lists in their order; a failed write goes unreported. */
export function storeStaticData(symbols: string[], sells: string[], buys: string[], lows: string[], highs: string[]): void {
  const lists = [symbols, sells, buys, lows, highs];
  quoteCacheKeys.forEach(([key], i) => kvStore.setStringList(key, lists[i] ?? []));
}

export interface QuoteCacheWriter {
  /** Replaces the waiting write by `write`, which runs at the next write time. */
  schedule(write: () => void): void;
  /** Writes what is waiting now. */
  flush(): void;
  /** Writes what is waiting and stops listening to the page. */
  dispose(): void;
}

/**
 * A writer that keeps only the latest rows and writes them at most once per `intervalMs`, and at
 * once when the page is hidden or left, as the page may never come back.
 */
export function quoteCacheWriter(intervalMs = 1000): QuoteCacheWriter {
  let waiting: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastWrite = Number.NEGATIVE_INFINITY;

  const flush = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const write = waiting;
    waiting = undefined;
    if (write === undefined) return;
    lastWrite = Date.now();
    write();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') flush();
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', onVisibility);

  return {
    schedule(write) {
      waiting = write;
      if (timer !== undefined) return;
      timer = setTimeout(flush, Math.max(0, lastWrite + intervalMs - Date.now()));
    },
    flush,
    dispose() {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', onVisibility);
      flush();
    },
  };
}
