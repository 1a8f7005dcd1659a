/*
 * Checks the asset host over real HTTP and its policy and encoding helpers by direct calls. The
 * first suite builds a small site in a temporary folder, with a policy file and compressed copies,
 * and starts one server that its tests share and only read from. The second suite needs no server
 * or files.
 */
import { mkdtemp, mkdir, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get as httpGet, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { encodingFor, resolveInRoot, startHost } from './server';
import { policyOf, precompress, writePolicy } from './buildOutput';
import { contentSecurityPolicy, parsePolicy } from './policy';

describe('asset host', () => {
  let root: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'host-'));
    await mkdir(join(root, 'assets'));
    await writeFile(join(root, 'index.html'), '<p>app</p>');
    await writeFile(join(root, 'assets', 'index.html'), '<p>chart</p>');
    // Lies beside the root, so '/../outside-secret.txt' would really reach it. Without this file a
    // 404 would prove nothing.
    await writeFile(join(tmpdir(), 'outside-secret.txt'), 'secret');
    await mkdir(join(root, '_app'));
    // 200 lines of 20 bytes make 4000, above the 1024 bytes below which precompress skips a file.
    // The two short pages therefore get no copies.
    await writeFile(join(root, '_app', 'main-abc.js'), 'console.log("app");\n'.repeat(200));
    // The charting address is left out on purpose, so its default turns up in the policy checked
    // below.
    await writePolicy(root, { VITE_REST_BASE: 'https://api.broker.test', VITE_QUOTE_SOCKET: 'wss://quotes.broker.test/server/:55966' });
    // Must follow the writing of the files, since it compresses what it finds in the folder.
    await precompress(root);
    // Port 0 lets the system pick a free port, which the next line reads back.
    server = await startHost({ root, port: 0 });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    ['/', 'app'],
    ['/assets/index.html', 'chart'],
    ['/assets/', 'chart'],
  ])('serves %s', async (path, text) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(text);
  });

  it("limits its pages to the app's own origin and the build's broker", async () => {
    const res = await fetch(`${base}/assets/index.html`);
    const port = new URL(base).port;
    const csp = res.headers.get('content-security-policy') ?? '';
    const directives = new Map(csp.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives.get('script-src')).toEqual([`'self'`]);
    expect(directives.get('frame-ancestors')).toEqual([`http://localhost:${port}`, `http://127.0.0.1:${port}`]);
    // Only origins remain: the socket address loses its path '/server/:55966'. The last entry
    // comes from the charting default.
    expect(directives.get('connect-src')).toEqual([`'self'`, 'https://api.broker.test', 'wss://quotes.broker.test', 'http://127.0.0.1:8790']);
    expect(directives.get('frame-src')).toEqual([`'self'`, 'https://api.broker.test']);
    expect(directives.get('object-src')).toEqual([`'none'`]);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('serves the precompressed copy the client accepts, and the plain file otherwise', async () => {
    const plain = 'console.log("app");\n'.repeat(200);
    // fetch would undo the encoding itself, so read the raw bytes.
    const get = (encoding: string) =>
      new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((ok, fail) => {
        httpGet(`${base}/_app/main-abc.js`, { headers: { 'Accept-Encoding': encoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(chunks) }));
        }).on('error', fail);
      });
    const br = await get('gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['cache-control']).toContain('immutable');
    expect(brotliDecompressSync(br.body).toString()).toBe(plain);
    // q=0 refuses an encoding even though it is named, so the host must fall back to gzip.
    const gz = await get('gzip, br;q=0');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(plain);
    const none = await get('identity');
    expect(none.headers['content-encoding']).toBeUndefined();
    // Vary is needed on the plain answer too, or a shared cache could hand it to clients with
    // other encodings.
    expect(none.headers.vary).toBe('Accept-Encoding');
    expect(none.body.toString()).toBe(plain);
    // The start page must be checked with the host before each reuse, while the script above may
    // be kept as immutable.
    expect((await fetch(`${base}/`)).headers.get('cache-control')).toBe('no-cache');
  });

  it('does not serve its policy file', async () => {
    // The file does exist in the root, written during setup, so this 404 is a refusal and not a
    // missing file.
    expect((await fetch(`${base}/host-policy.json`)).status).toBe(404);
  });

  it('answers 404 for a missing file', async () => {
    expect((await fetch(`${base}/nothing.js`)).status).toBe(404);
  });

  // Sent as raw request lines, so no client tidies the dots away first.
  it.each([
    '/../outside-secret.txt',
    '/assets/../../outside-secret.txt',
    '/%2e%2e/outside-secret.txt',
    '/%2E%2E/outside-secret.txt',
    '/.%2e/outside-secret.txt',
    '/%2e%2e%2foutside-secret.txt',
    '/assets/..%2f..%2foutside-secret.txt',
    '/assets/%2e%2e%5c%2e%2e%5coutside-secret.txt',
    '/..\\outside-secret.txt',
    '/%252e%252e/outside-secret.txt',
    '/%c0%ae%c0%ae/outside-secret.txt',
    '/..%00/outside-secret.txt',
    '/%00',
    '//..//..//outside-secret.txt',
  ])('answers %s with 400 or 404 and nothing of the file', async (path) => {
    const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = httpGet({ host: '127.0.0.1', port: (server.address() as AddressInfo).port, path }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      });
      request.on('error', reject);
    });
    expect([400, 404]).toContain(status);
    // Most of these paths contain the word as well, so an error page that repeated the path would
    // also fail.
    expect(body).not.toContain('secret');
  });

  it.each(['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/assets/..%2f..%2foutside-secret.txt', '/%00'])(
    'never leaves its root for %s',
    (path) => {
      // Asks the resolver directly: undefined is a refusal, and any path it does return must begin
      // with the root.
      const file = resolveInRoot(root, path);
      expect(file === undefined || file.startsWith(root)).toBe(true);
    },
  );
});

describe('host policy', () => {
  it('takes only plain origins from the policy file, so no text can add a directive', () => {
    // One good origin among three bad entries: text after the host, a scheme that is not allowed
    // and a number. A frame value that is no array becomes an empty list.
    const policy = parsePolicy(JSON.stringify({ connect: ['https://a.test', "https://b.test; script-src 'unsafe-inline'", 'javascript:alert(1)', 7], frame: 'x', img: [] }));
    expect(policy).toEqual({ connect: ['https://a.test'], frame: [], img: [] });
    expect(parsePolicy('{broken')).toEqual({ connect: [], frame: [], img: [] });
    // The semicolon right after 'self' shows that no other origin follows when there is no policy
    // text.
    expect(contentSecurityPolicy(parsePolicy(undefined), ['http://localhost:1'])).toContain(`connect-src 'self';`);
  });

  it('derives the origins from the build settings and their sandbox defaults', () => {
    // The REST and charting defaults share one origin and appear once; the socket differs by its
    // scheme and stays separate.
    expect(policyOf({})).toEqual({ connect: ['http://127.0.0.1:8790', 'ws://127.0.0.1:8790'], frame: ['http://127.0.0.1:8790'], img: ['http://127.0.0.1:8790'] });
  });

  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['', []],
    [undefined, []],
  ])('accept-encoding %j picks %j', (header, names) => {
    // The order is the host's preference, br before gzip, whatever the order in the header.
    // Deflate is dropped, and an empty or missing header leaves the plain file.
    expect(encodingFor(header).map((e) => e.name)).toEqual(names);
  });
});
