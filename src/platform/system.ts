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

/** The service worker's copy of the app shell: the installed app itself, not a cache of its data. */
const shellCache = /^workbox-/;

/** Empties the app's own caches (what the phone keeps as image cache and temporary files). */
export async function clearAppCaches(): Promise<void> {
  try {
    if (!('caches' in globalThis)) return;
    const names = await caches.keys();
    await Promise.all(names.filter((n) => !shellCache.test(n)).map((n) => caches.delete(n)));
  } catch {
    // nothing cached, or the browser refuses access
  }
}

/**
 * Calls back once the browser has painted the current frame (or soon, where frames do not come,
 * as in a hidden tab).
 */
export function afterNextPaint(callback: () => void): void {
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    callback();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, typeof requestAnimationFrame === 'function' ? 100 : 0);
}
