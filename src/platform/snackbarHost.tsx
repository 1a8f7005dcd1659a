// The app-wide snackbar host, which draws the queue in ./snackbarQueue.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { snackbarQueue } from './snackbarQueue';
import { whenIdleAfterFirstPaint } from './system';
import type { SnackbarView } from './snackbarView';

export { showSnackbar, snackbarQueue, type SnackbarRequest } from './snackbarQueue';

// The toolkit's snackbar is no part of the first screen, so its code loads when the page is idle
// after its first paint, or at once when a snackbar is asked for before that.
let View: typeof SnackbarView | undefined;
let loading: Promise<void> | undefined;

/** Loads the snackbar's view; resolves once the host draws snackbars without waiting. */
export function loadSnackbarView(): Promise<void> {
  loading ??= import('./snackbarView').then(
    (m) => {
      View = m.SnackbarView;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function SnackbarHost() {
  const current = useSyncExternalStore(snackbarQueue.subscribe, snackbarQueue.current);
  const [, setLoaded] = useState(0);
  const missing = View === undefined;
  const asked = current !== undefined;

  useEffect(() => {
    if (!missing) return;
    let live = true;
    const load = () =>
      void loadSnackbarView().then(
        () => live && setLoaded((n) => n + 1),
        () => undefined,
      );
    if (asked) load();
    else whenIdleAfterFirstPaint(load);
    return () => {
      live = false;
    };
  }, [missing, asked]);

  return View === undefined ? null : <View current={current} />;
}
