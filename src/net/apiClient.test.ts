/*
 * Runs the HTTP client against a stubbed global fetch, so requests can be inspected and replies
 * chosen without a network. fakeFetch installs the stub and returns a list that grows with each
 * call; a test then prepares the client, sends, and checks either what was recorded or how the
 * reply was decoded. The client is one shared object, so its base and headers outlive a test, and
 * each test that sends calls prepare first. The query and nested JSON groups test plain text
 * functions and need no stub.
 */
import { ApiService, HttpError, TimeoutError, asObject, asText, decodeNestedJson, expectOk, withQuery } from './apiClient';

type Call = { url: string; init: RequestInit };

function fakeFetch(reply: (call: Call) => Response | Promise<Response>) {
  const calls: Call[] = [];
  const fn = vi.fn(async (url: string, init: RequestInit) => {
    const call = { url, init };
    calls.push(call);
    return reply(call);
  });
  vi.stubGlobal('fetch', fn);
  return calls;
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

// Runs after a failed test too, so neither the stubbed fetch nor the fake clock of the time-out
// test leaks into the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('request convention', () => {
  it('sends "Bearer " alone before sign-in and the token after, to the REST base', async () => {
    const calls = fakeFetch(() => json({ status: 'success' }));
    await ApiService.prepare({ accessToken: '' }, 'http://rest.test').get('/a.php');
    await ApiService.prepare({ accessToken: 'jwt-9' }, 'http://rest.test').get('/b.php');
    // The stub sees the plain header object. A Headers object would trim the space after "Bearer"
    // and hide the difference checked here.
    expect(calls.map((c) => [c.url, (c.init.headers as Record<string, string>)['Bearer']])).toEqual([
      ['http://rest.test/a.php', 'Bearer '],
      ['http://rest.test/b.php', 'Bearer jwt-9'],
    ]);
  });

  it('keeps the last "Bearer" header for a request that sets only the base', async () => {
    const calls = fakeFetch(() => json({}));
    ApiService.prepare({ accessToken: 'jwt-1' }, 'http://rest.test');
    const client = ApiService.httpClient;
    // Changes the same shared object that prepare filled. Only prepare writes the "Bearer" entry,
    // so it stays as it was.
    client.baseUrl = 'http://chart.test';
    await client.get('/consolidated/data');
    expect(calls[0]!.url).toBe('http://chart.test/consolidated/data');
    expect((calls[0]!.init.headers as Record<string, string>)['Bearer']).toBe('Bearer jwt-1');
  });

  it('takes its settings when started, not when sent', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const calls = fakeFetch(async () => {
      await gate;
      return json({});
    });
    // send builds the URL and copies the headers before its first await, so the second prepare
    // cannot alter this request while its reply is held back.
    const pending = ApiService.prepare({ accessToken: 'first' }, 'http://one.test').get('/x');
    ApiService.prepare({ accessToken: 'second' }, 'http://two.test');
    release();
    await pending;
    expect(calls[0]!.url).toBe('http://one.test/x');
    expect((calls[0]!.init.headers as Record<string, string>)['Bearer']).toBe('Bearer first');
  });

  // The first three types count as JSON, since parameters after ";" are cut off and a "+json"
  // ending is accepted. The last two leave the body a string.
  it.each([
    ['application/json', { status: 'success' }],
    ['application/json; charset=utf-8', { status: 'success' }],
    ['application/vnd.api+json', { status: 'success' }],
    ['text/html; charset=UTF-8', '{"status":"success"}'],
    ['text/plain', '{"status":"success"}'],
  ])('a body served as %s arrives as %j', async (type, expected) => {
    fakeFetch(() => new Response('{"status":"success"}', { status: 200, headers: { 'content-type': type } }));
    const reply = await ApiService.prepare({ accessToken: '' }, 'http://rest.test').get('/x');
    expect(reply.body).toEqual(expected);
    // Either form reads the same to a service.
    expect(asObject(reply.body)).toEqual({ status: 'success' });
    expect(JSON.parse(asText(reply.body))).toEqual({ status: 'success' });
  });

  it('a 204 reply is not examined, and statuses outside 2xx are errors', async () => {
    fakeFetch(() => new Response(null, { status: 204 }));
    // 204 lies within 200 to 299, so get resolves with an empty text body; it is expectOk that
    // accepts nothing but 200. The 500 below already rejects inside get.
    const reply = await ApiService.prepare({ accessToken: '' }, 'http://rest.test').get('/x');
    expect(() => expectOk(reply)).toThrow(HttpError);

    fakeFetch(() => new Response('oops', { status: 500 }));
    await expect(ApiService.prepare({ accessToken: '' }, 'http://rest.test').get('/x')).rejects.toBeInstanceOf(HttpError);
  });

  it('a JSON reply that does not decode is an error', async () => {
    fakeFetch(() => new Response('{not json', { status: 200, headers: { 'content-type': 'application/json' } }));
    await expect(ApiService.prepare({ accessToken: '' }, 'http://rest.test').get('/x')).rejects.toThrow();
  });

  it('gives up after the ten-second time-out', async () => {
    vi.useFakeTimers();
    // Never answers by itself; like a real fetch it rejects only once the signal aborts.
    fakeFetch(
      (call) =>
        new Promise<Response>((_, reject) =>
          call.init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const pending = ApiService.prepare({ accessToken: '' }, 'http://rest.test').get('/slow');
    // The expectation is attached before the clock moves, otherwise the rejection would come with
    // no handler and be reported as unhandled.
    const check = expect(pending).rejects.toBeInstanceOf(TimeoutError);
    // At 10,000 ms the timer notes the time-out and aborts; the resulting AbortError is then
    // replaced by a TimeoutError.
    await vi.advanceTimersByTimeAsync(10_000);
    await check;
  });

  it('posts form fields and file parts in their order, none as the empty text', async () => {
    const calls = fakeFetch(() => json({}));
    await ApiService.prepare({ accessToken: '' }, 'http://rest.test').postForm('/p.php', [
      ['file', { file: new Blob(['abc'], { type: 'image/png' }), filename: 'proof.png' }],
      ['token', 'tok'],
      ['data', '{"a":1}'],
      ['empty', null],
      ['n', 5],
    ]);
    const form = calls[0]!.init.body as FormData;
    expect([...form.keys()]).toEqual(['file', 'token', 'data', 'empty', 'n']);
    const part = form.get('file') as File;
    expect([part.name, part.type, part.size]).toEqual(['proof.png', 'image/png', 3]);
    // The file part is skipped as it was checked above. FormData holds only text and files, so 5
    // comes back as '5' and null as ''.
    expect([...form.entries()].slice(1)).toEqual([
      ['token', 'tok'],
      ['data', '{"a":1}'],
      ['empty', ''],
      ['n', '5'],
    ]);
  });
});

describe('withQuery', () => {
  it('keeps the given order, encodes values and still sends empty ones', () => {
    expect(
      withQuery('/dashboard/api/switchAccount.php', [
        ['token', 'a+b/c=='],
        ['switchtoken', 'x y&z'],
        ['empty', ''],
        ['none', undefined],
      ]),
    ).toBe('/dashboard/api/switchAccount.php?token=a%2Bb%2Fc%3D%3D&switchtoken=x%20y%26z&empty=&none=');
  });
});

describe('decodeNestedJson', () => {
  // In the first row "[ becomes [ and ]" becomes ], which leaves a plain list. In the second only
  // the nested list is unwrapped, so "3" stays text.
  it.each([
    ['"[{"id":"1","profit":"2.5"}]"', 'array', [{ id: '1', profit: '2.5' }]],
    ['{"list":"[1,2]","n":"3"}', 'array', { list: [1, 2], n: '3' }],
    ['"{"fund":"10"}"', 'object', { fund: '10' }],
    ['[]', 'array', []],
  ] as const)('%s (%s)', (text, kind, expected) => {
    expect(decodeNestedJson(text, kind)).toEqual(expected);
  });

  it('leaves other quotation marks alone', () => {
    // For 'object' only "{ and }" are searched for. Here the closing quotation mark stands before
    // the brace, as "}, so nothing is dropped.
    expect(decodeNestedJson('{"a":"x[y]z"}', 'object')).toEqual({ a: 'x[y]z' });
  });
});
