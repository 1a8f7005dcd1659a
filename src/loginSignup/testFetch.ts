// A stand-in for the back end in unit tests: answers by path, records every request in order.
export type FakeReply = Response | (() => Response | Promise<Response>);

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

export function text(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'content-type': 'text/html; charset=UTF-8' } });
}

export function fakeBackend(routes: Record<string, FakeReply>) {
  const seen: Array<{ path: string; form?: Array<[string, FormDataEntryValue]>; headers: Record<string, string> }> = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    // Only the path is kept for the lookup, so a query is dropped: '/a.php?x=1' finds the route
    // '/a.php'.
    const path = new URL(url).pathname;
    const form = init.body instanceof FormData ? [...init.body.entries()] : undefined;
    seen.push({ path, form, headers: (init.headers ?? {}) as Record<string, string> });
    const reply = routes[path];
    // The request is already recorded here, so a test still sees it. Like a real fetch, a network
    // failure is a TypeError.
    if (!reply) throw new TypeError(`network error for ${path}`);
    // A Response body can be read once only, so a fixed reply is cloned for each request.
    return typeof reply === 'function' ? reply() : reply.clone();
  });
  return seen;
}
