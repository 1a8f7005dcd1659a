// A stand-in for the back end in unit tests that records the whole request: method, query
// pairs in order, form fields in order and headers.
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

/** Lets started-but-not-awaited work run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}
