import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first shown, which keeps it out of the start-up bundle;
 * the blank page shows for the moment the chunk takes on the app's own origin.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<main style={{ minHeight: '100vh' }} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
