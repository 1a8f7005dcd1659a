// Load check of the sandbox broker: many quote sockets on every symbol and bursts of REST calls,
// then broken bodies, printing what held. `npm run sandbox:load [-- --seconds 60]`.
import { startSandbox } from '../sandbox/server';
import { symbolCatalogue } from '../sandbox/market/symbols';
import { WebSocket } from 'ws';
import { AppSession } from '../sandbox/testSupport';

/** A quote client that only counts what it gets, so the heap figure is the server's. */
class CountingSocket {
  frames = 0;
  closedByServer = false;
  private readonly socket: WebSocket;

  constructor(url: string, token: string, symbols: string[]) {
    this.socket = new WebSocket(url);
    // An 'error' event without a listener would be thrown and end the whole run; a failed socket
    // is counted through its 'close' event instead.
    this.socket.on('error', () => undefined);
    this.socket.on('open', () => {
      this.socket.send(JSON.stringify({ type: 'auth', token }));
      this.socket.send(JSON.stringify({ type: 'subscribe', symbol: symbols, token }));
    });
    this.socket.on('message', () => this.frames++);
    this.socket.on('close', () => (this.closedByServer = !this.closing));
  }

  private closing = false;

  close(): void {
    // Set before the close, so the 'close' event that follows is not counted as the server's
    // doing.
    this.closing = true;
    this.socket.close(1000);
  }
}

/**
 * Without the flag indexOf gives -1, so argv[0], the path of node, is read; Number makes that NaN
 * and 60 applies. A value of 0 or one that is no number also ends as 60.
 */
const seconds = Number(process.argv[process.argv.indexOf('--seconds') + 1]) || 60;
const socketCount = 200;
const restTotal = 2000;
const bursts = 10;

const gc = (globalThis as { gc?: () => void }).gc;
/**
 * gc exists only when node runs with --expose-gc; without it the figure still includes garbage,
 * which the printed row says.
 */
const heapMb = () => {
  gc?.();
  return process.memoryUsage().heapUsed / 1e6;
};

const sandbox = await startSandbox({ port: 0, control: true, seed: 11 });
const sessions = await Promise.all(Array.from({ length: 20 }, () => AppSession.fresh(sandbox, { seedOrders: true })));
const everySymbol = symbolCatalogue.map((s) => s.name);

/**
 * The 200 sockets share 20 sessions, ten to each: sockets 0, 20, 40 and so on use the token of
 * session 0.
 */
const probes = Array.from({ length: socketCount }, (_, i) => {
  const session = sessions[i % sessions.length]!;
  return new CountingSocket(sandbox.socketUrl, session.token, everySymbol);
});
// Gives the sockets time to open and subscribe, so the cost of connecting falls before the
// starting heap and frame counts.
await new Promise((r) => setTimeout(r, 2000));
const heapStart = heapMb();
const framesAtStart = probes.map((p) => p.frames);

let replies = 0;
const failures: string[] = [];
const paths = ['/book/orders.php', '/user/getfav.php', '/user/symbolSpreadApp.php', '/book/history.php'];
const call = (session: AppSession, path: string) =>
  path === '/user/getfav.php' ? session.post(path, {}, { token: session.token }) : session.get(path, path === '/user/symbolSpreadApp.php' ? {} : { page: '1', token: session.token, type: '' });
const started = Date.now();
for (let burst = 0; burst < bursts; burst++) {
  await Promise.all(
    Array.from({ length: restTotal / bursts }, async (_, i) => {
      // A burst is 2000 / 10 = 200 calls at once, ten for each session and 50 for each path.
      const session = sessions[i % sessions.length]!;
      const path = paths[i % paths.length]!;
      const reply = await call(session, path);
      replies++;
      if (reply.status !== 200) failures.push(`${path}: ${reply.status}`);
    }),
  );
  // Measured from the common start, not from the end of the burst, so a slow burst shortens its
  // own pause. With 60 seconds the first burst waits until 6 s and the last until 60 s.
  const wait = started + ((burst + 1) * seconds * 1000) / bursts - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
}
const heapEnd = heapMb();
/**
 * A socket must gain more than one frame a second on average: over 60 seconds, one that began at
 * 10 frames counts as silent at 70 or fewer.
 */
const silent = probes.filter((p, i) => p.frames <= framesAtStart[i]! + seconds).length;
const closedEarly = probes.filter((p) => p.closedByServer).length;

const post = (path: string, type: string, body: string) => fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body }).then((r) => r.status);
const broken = {
  malformedJson: await post('/__sandbox/accounts', 'application/json', '{"kind":'),
  tenMbJson: await post('/__sandbox/accounts', 'application/json', JSON.stringify({ pad: 'x'.repeat(10 * 1024 * 1024) })),
  truncatedMultipart: await post('/login/check.php', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="email"\r\n\r\nx'),
};
/**
 * Asked only after the three broken bodies, so it shows whether the broker still serves a normal
 * request once it has met them.
 */
const stillUp = (await call(sessions[0]!, '/book/orders.php')).status === 200;

for (const probe of probes) probe.close();
await sandbox.close();

const rows: Array<[string, string | number]> = [
  ['quote sockets, every symbol', socketCount],
  ['seconds', seconds],
  ['sockets closed by the server', closedEarly],
  ['sockets that stopped getting ticks', silent],
  ['REST requests', replies],
  ['REST replies other than 200', failures.length],
  ['heap after GC at start / end (MB)', `${heapStart.toFixed(1)} / ${heapEnd.toFixed(1)}${gc ? '' : ' (no --expose-gc)'}`],
  ['malformed JSON body', broken.malformedJson],
  ['10 MB JSON body', broken.tenMbJson],
  ['truncated multipart body', broken.truncatedMultipart],
  ['answers after them', stillUp ? 'yes' : 'NO'],
];
for (const [name, value] of rows) console.log(`${name.padEnd(40)} ${value}`);
/**
 * Each broken body must be refused with a 4xx status; a 200 fails the run just as a 500 does.
 */
const ok = closedEarly === 0 && silent === 0 && failures.length === 0 && stillUp && Object.values(broken).every((s) => s >= 400 && s < 500);
if (!ok) {
  console.log(failures.slice(0, 10).join('\n'));
  process.exitCode = 1;
}
