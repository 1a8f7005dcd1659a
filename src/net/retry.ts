// A load that failed is tried again, each wait twice the last, until it arrives or the caller
// stops caring: a list that never loaded is unknown, and must not be left looking empty.

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 16_000;

/**
 * Runs `attempt` now and again after each failure (a false result or a throw) until it succeeds.
 * Returns the stop, which also drops an attempt still running.
 */
export function keepLoading(attempt: () => Promise<boolean>, { firstMs = RETRY_FIRST_MS, maxMs = RETRY_MAX_MS } = {}): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let wait = firstMs;
  const run = async () => {
    let loaded = false;
    try {
      loaded = await attempt();
    } catch {
      loaded = false;
    }
    if (loaded || stopped) return;
    timer = setTimeout(() => void run(), wait);
    wait = Math.min(wait * 2, maxMs);
  };
  void run();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
