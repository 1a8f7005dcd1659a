// Helpers shared by the sandbox's own tests.
import { WebSocket } from 'ws';
import { ManualClock } from './market/clock';
import { startSandbox, type Sandbox } from './server';
import type { SandboxOptions } from './settings';

/** Starts a sandbox whose market only moves when the test advances its clock. */
export function startTestSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return startSandbox({ port: 0, control: true, seed: 7, clock: new ManualClock(), ...options });
}

export function manualClock(sandbox: Sandbox): ManualClock {
  const clock = sandbox.state.market.clock;
  if (!(clock instanceof ManualClock)) throw new Error('this sandbox runs on the system clock');
  return clock;
}

/** Posts a multipart form, as the app does. */
export function postForm(sandbox: Sandbox, path: string, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<Response> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return fetch(`${sandbox.url}${path}`, { method: 'POST', body: form, headers });
}

export async function control<T = unknown>(sandbox: Sandbox, method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; body: T }> {
  const response = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

export interface SignInReply {
  status: string;
  token: string;
  mode: string;
  password: string;
  verify: string;
  session_id: string;
  jwt: string;
}

export async function signIn(sandbox: Sandbox, email: string, password: string): Promise<SignInReply> {
  const response = await postForm(sandbox, '/login/check.php', { email, password });
  if (!response.headers.get('content-type')?.startsWith('application/json')) {
    throw new Error(`sign-in refused: ${await response.text()}`);
  }
  return (await response.json()) as SignInReply;
}

/** A quote-socket client that keeps every frame and the close it gets. */
export class SocketProbe {
  readonly frames: unknown[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;
  private readonly socket: WebSocket;
  private waiters: Array<() => void> = [];

  constructor(url: string) {
    this.socket = new WebSocket(url);
    // A server-side close can surface as a reset; the close event below reports it.
    this.socket.on('error', () => undefined);
    this.socket.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)));
      for (const wake of this.waiters.splice(0)) wake();
    });
    this.closed = new Promise((resolve) => {
      this.socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() }));
    });
  }

  /** Like the app, holds a frame until the connection is open. */
  send(frame: unknown): void {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    if (this.socket.readyState === WebSocket.CONNECTING) this.socket.once('open', () => this.socket.send(text));
    else this.socket.send(text);
  }

  /** Resolves with the frame at `index` once it has arrived. */
  async frame(index: number, timeoutMs = 2000): Promise<unknown> {
    const deadline = Date.now() + timeoutMs;
    while (this.frames.length <= index) {
      if (Date.now() > deadline) throw new Error(`no frame ${index} within ${timeoutMs} ms`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
    return this.frames[index];
  }

  close(): void {
    this.socket.close(1000);
  }
}

/** Drops each quote directly before an opening or after a closing bracket, as the app does. */
export function unquoteNested(text: string, brackets: 'square' | 'curly'): unknown {
  const [open, close] = brackets === 'square' ? ['[', ']'] : ['{', '}'];
  return JSON.parse(text.split(`"${open}`).join(open).split(`${close}"`).join(close));
}

export interface Reply {
  status: number;
  type: string;
  text: string;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** A signed-in app: the session token in the query or form, the access token in "Bearer". */
export class AppSession {
  constructor(
    readonly sandbox: Sandbox,
    readonly token: string,
    readonly accessToken: string,
    readonly sessionId: string,
    readonly accountId: string,
  ) {}

  static async open(sandbox: Sandbox, email: string, password: string): Promise<AppSession> {
    const reply = await signIn(sandbox, email, password);
    const accountId = sandbox.state.trading.session(reply.token)?.accountId ?? '';
    return new AppSession(sandbox, reply.token, reply.jwt, reply.session_id, accountId);
  }

  /** A fresh login of its own from the control API. */
  static async fresh(sandbox: Sandbox, body: Record<string, unknown> = {}): Promise<AppSession> {
    const created = await control<{ email: string; password: string }>(sandbox, 'POST', '/accounts', body);
    return AppSession.open(sandbox, created.body.email, created.body.password);
  }

  private async read(response: Response): Promise<Reply> {
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: response.status, type: response.headers.get('content-type') ?? '', text, body };
  }

  /** GET with the session token first, unless the query names its own. */
  async get(path: string, query: Record<string, string> = {}, bearer = this.accessToken): Promise<Reply> {
    const params = new URLSearchParams('token' in query ? query : { token: this.token, ...query });
    const response = await fetch(`${this.sandbox.url}${path}?${params.toString()}`, { headers: { Bearer: `Bearer ${bearer}` } });
    return this.read(response);
  }

  async post(path: string, fields: Record<string, string>, query: Record<string, string> = {}): Promise<Reply> {
    const search = Object.keys(query).length === 0 ? '' : `?${new URLSearchParams(query).toString()}`;
    return this.read(await postForm(this.sandbox, `${path}${search}`, fields, { Bearer: `Bearer ${this.accessToken}` }));
  }

  get account() {
    const account = this.sandbox.state.trading.account(this.accountId);
    if (account === undefined) throw new Error('no account');
    return account;
  }

  /** An open quote connection of this session, authenticated. */
  async socket(): Promise<SocketProbe> {
    const probe = new SocketProbe(this.sandbox.socketUrl);
    probe.send({ type: 'auth', token: this.token });
    await probe.frame(0);
    return probe;
  }
}

/** Waits for a frame that passes the test, from `from` on. */
export async function frameWhere(probe: SocketProbe, test: (frame: any) => boolean, from = 0, timeoutMs = 2000): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const deadline = Date.now() + timeoutMs;
  for (let index = from; ; index++) {
    const left = deadline - Date.now();
    if (left <= 0) throw new Error('no such frame arrived');
    const frame = await probe.frame(index, left);
    if (test(frame)) return frame;
  }
}

/**
 * Resolves once the server has handled every frame the probe sent before and everything it sent
 * the probe before has arrived: a conversion question goes the same way, and its answer comes back
 * behind them.
 */
export async function caughtUp(probe: SocketProbe, token: string): Promise<void> {
  const from = probe.frames.length;
  probe.send({ type: 'conversionSymbol', token, symbol: 'USDUSD', rsymbol: 'USDUSD' });
  await frameWhere(probe, (f) => f.type === 'conversionSymbol', from);
}

export const seededPassword = 'Sandbox#2024';
