// A stand-in for the back end in unit tests that records the whole request: method, query
// pairs in order, form fields in order and headers.
import { secureStore } from '../platform/secureStore';

export interface SeenRequest {
  method: string;
  /** The address as sent, for checking how values were encoded. */
  url: string;
  origin: string;
  path: string;
  query: Array<[string, string]>;
  form: Array<[string, FormDataEntryValue]> | undefined;
  headers: Record<string, string>;
}

export type Route = Response | ((req: SeenRequest) => Response | Promise<Response>);

export function recordingBackend(routes: Record<string, Route>): SeenRequest[] {
  const seen: SeenRequest[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const u = new URL(url);
    const req: SeenRequest = {
      method: init.method ?? 'GET',
      url,
      origin: u.origin,
      path: u.pathname,
      query: [...u.searchParams.entries()],
      form: init.body instanceof FormData ? [...init.body.entries()] : undefined,
      headers: { ...((init.headers ?? {}) as Record<string, string>) },
    };
    seen.push(req);
    const route = routes[u.pathname];
    if (!route) throw new TypeError(`network error for ${u.pathname}`);
    return typeof route === 'function' ? route(req) : route.clone();
  });
  return seen;
}

/** A reply the back end sends as text, as most of its paths do. */
export function textReply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'text/html; charset=UTF-8' },
  });
}

export function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

// The protected store's calls run on WebCrypto's threads and IndexedDB's tasks, which take as
// long as the machine makes them: no number of turns is sure to see one end, so settle() waits
// for each by name.
const protectedWork = new Set<Promise<unknown>>();

function tracked<A extends unknown[], R>(call: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return (...args) => {
    const work = call(...args);
    protectedWork.add(work);
    void work.then(
      () => protectedWork.delete(work),
      () => protectedWork.delete(work),
    );
    return work;
  };
}

/** Lets settle() see the protected store's calls; the test set-up runs it once per file. */
export function trackProtectedStore(): void {
  secureStore.read = tracked(secureStore.read.bind(secureStore));
  secureStore.write = tracked(secureStore.write.bind(secureStore));
  secureStore.delete = tracked(secureStore.delete.bind(secureStore));
}

/**
 * Lets started-but-not-awaited work run to its end: the turns it takes and the protected-store
 * calls it makes. On a fake clock the turns go through the clock, which moves it by nothing.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((r) => setTimeout(r, 0)));
    while (protectedWork.size > 0) await Promise.allSettled([...protectedWork]);
  }
}
