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

const firstContentfulPaint = 'first-contentful-paint';

/**
 * Calls `shown` once the page's first contentful paint is on screen, which is a frame after the
 * browser paints it. False, and nothing called, where it is on screen already or the browser does
 * not report it.
 */
function whenFirstPaintShown(shown: () => void): boolean {
  if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes.includes('paint')) return false;
  if (performance.getEntriesByName(firstContentfulPaint).length > 0) return false;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(firstContentfulPaint).length === 0) return;
    observer.disconnect();
    shown();
  });
  // Buffered: the paint may be reported between the look above and this.
  observer.observe({ type: 'paint', buffered: true });
  return true;
}

/**
 * Calls back once the browser has shown the current frame (or soon, where frames do not come,
 * as in a hidden tab). The page's first contentful frame is waited for until it is on screen, so
 * nothing started here competes with it.
 */
export function afterNextPaint(callback: () => void): void {
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    callback();
  };
  const frames = typeof requestAnimationFrame === 'function';
  if (!whenFirstPaintShown(() => setTimeout(once, 0)) && frames) requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, frames ? 100 : 0);
}

/** Calls back when the page is idle once its first contentful paint is on screen: for work no part of the first screen needs. */
export function whenIdleAfterFirstPaint(callback: () => void): void {
  let started = false;
  const idle = () => {
    if (started) return;
    started = true;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 3000 });
    else setTimeout(callback, 0);
  };
  // A hidden tab paints nothing; the work goes on regardless after a while.
  if (whenFirstPaintShown(idle)) setTimeout(idle, 3000);
  else idle();
}
