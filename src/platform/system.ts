// Best-effort stand-ins for the phone's system bars, orientation and app lifecycle.

/** Colours the browser chrome where it supports a theme colour; never fails. */
export function setSystemBarColor(color: string): void {
  try {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  } catch {
    // no document chrome to colour
  }
}

/** Portrait up and down only, where the browser lets a page lock it. */
export function lockPortrait(): void {
  try {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    orientation.lock?.('portrait').catch(() => undefined);
  } catch {
    // not lockable outside fullscreen or an installed app
  }
}

/** Calls back whenever the app comes to the foreground again; returns the unregistration. */
export function onAppResume(callback: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') callback();
  };
  const onPageShow = (e: PageTransitionEvent) => {
    if (e.persisted) callback();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pageshow', onPageShow);
  };
}

/**
 * Waits until the chart page answers on the app's local origin. A page that never answers
 * must not keep the app from appearing, so the wait is bounded and only reported.
 */
export async function waitForChartPage(
  url: string,
  { timeoutMs = 4000, intervalMs = 200 }: { timeoutMs?: number; intervalMs?: number } = {},
): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      // no-cors: the app may run on 127.0.0.1 while the page is named by localhost;
      // an opaque answer still proves the server is listening.
      await fetch(url, { mode: 'no-cors', cache: 'no-store' });
      return true;
    } catch {
      if (Date.now() >= deadline) {
        console.warn(`Chart page ${url} did not answer; starting without it.`);
        return false;
      }
      await new Promise((r) => setTimeout(r, intervalMs));
    }
  }
}

/** Empties the app's own caches (what the phone keeps as image cache and temporary files). */
export async function clearAppCaches(): Promise<void> {
  try {
    if (!('caches' in globalThis)) return;
    const names = await caches.keys();
    await Promise.all(names.map((n) => caches.delete(n)));
  } catch {
    // nothing cached, or the browser refuses access
  }
}
