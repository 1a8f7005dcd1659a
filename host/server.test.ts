import { mkdtemp, mkdir, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolveInRoot, startHost } from './server';

describe('asset host', () => {
  let root: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'host-'));
    await mkdir(join(root, 'assets'));
    await writeFile(join(root, 'index.html'), '<p>app</p>');
    await writeFile(join(root, 'assets', 'index.html'), '<p>chart</p>');
    await writeFile(join(tmpdir(), 'outside-secret.txt'), 'secret');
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

  it('lets only the app itself frame its pages', async () => {
    const res = await fetch(`${base}/assets/index.html`);
    const port = new URL(base).port;
    expect(res.headers.get('content-security-policy')).toBe(`frame-ancestors http://localhost:${port} http://127.0.0.1:${port}`);
  });

  it('answers 404 for a missing file', async () => {
    expect((await fetch(`${base}/nothing.js`)).status).toBe(404);
  });

  it.each(['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/assets/..%2f..%2foutside-secret.txt', '/%00'])(
    'never leaves its root for %s',
    (path) => {
      const file = resolveInRoot(root, path);
      expect(file === undefined || file.startsWith(root)).toBe(true);
    },
  );
});
