// The asset host: a static server for the built app on the app's own local origin.
// It is no part of the broker; a build pointed at a real broker is served the same way.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, parsePolicy, policyFile } from './policy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

export interface HostOptions {
  root: string;
  host?: string;
  port?: number;
}

/** The file a request path names inside root, or undefined when it would leave root. */
export function resolveInRoot(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]!.split('#')[0]!);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const full = normalize(join(base, decoded));
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

/** The precompressed copy a client accepts, best first: brotli, then gzip. */
export function encodingFor(acceptEncoding: string | undefined): Array<{ suffix: string; name: string }> {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || !/^\s*q\s*=\s*0(\.0*)?\s*$/.test(q))
      .map(([name]) => name!.trim().toLowerCase()),
  );
  const choices = [];
  if (accepted.has('br')) choices.push({ suffix: '.br', name: 'br' });
  if (accepted.has('gzip')) choices.push({ suffix: '.gz', name: 'gzip' });
  return choices;
}

async function readOptional(file: string): Promise<string | undefined> {
  try {
    return await readFile(file, 'utf8');
  } catch {
    return undefined;
  }
}

export async function startHost({ root, host = '127.0.0.1', port = 5050 }: HostOptions): Promise<Server> {
  const policy = parsePolicy(await readOptional(join(resolve(root), policyFile)));
  const localPort = () => {
    const address = server.address();
    return typeof address === 'object' && address !== null ? address.port : port;
  };
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let file = resolveInRoot(root, req.url ?? '/');
    if (!file) {
      res.writeHead(400).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      if (file.endsWith(`${sep}${policyFile}`)) throw new Error('not served');
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      // Hashed build output may be cached; pages must not be, so a new build shows at once.
      const cache = file.includes(`${sep}_app${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
      const headers: Record<string, string | number> = { 'Content-Type': type, 'Cache-Control': cache, 'X-Content-Type-Options': 'nosniff', Vary: 'Accept-Encoding' };
      let body: Buffer | undefined;
      for (const { suffix, name } of encodingFor(req.headers['accept-encoding'])) {
        body = await readFile(file + suffix).catch(() => undefined);
        if (body) {
          headers['Content-Encoding'] = name;
          break;
        }
      }
      body ??= await readFile(file);
      headers['Content-Length'] = body.length;
      // Pages may be framed only by the app itself (the chart page trusts the page that frames it).
      if (type.startsWith('text/html')) headers['Content-Security-Policy'] = contentSecurityPolicy(policy, [`http://localhost:${localPort()}`, `http://127.0.0.1:${localPort()}`]);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok(server);
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.env.HOST_ROOT ?? 'dist');
  const port = Number(process.env.HOST_PORT ?? 5050);
  const host = process.env.HOST_ADDRESS ?? '127.0.0.1';
  startHost({ root, host, port }).then(
    () => console.log(`App: http://localhost:${port}/  (serving ${root})`),
    (e: unknown) => {
      console.error(`Asset host could not listen on ${host}:${port}: ${String(e)}`);
      process.exit(1);
    },
  );
}
