// Helpers shared by the sandbox's own tests.
import { WebSocket } from 'ws';
import { startSandbox, type Sandbox } from './server';
import type { SandboxOptions } from './settings';

export function startTestSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return startSandbox({ port: 0, control: true, seed: 7, ...options });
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
