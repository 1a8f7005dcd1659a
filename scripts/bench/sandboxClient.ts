// The bench's calls to the sandbox broker: its control API, and a sign-in over REST as any client
// of the back end would make it.
import type { Login } from './pages';

export class SandboxClient {
  constructor(private readonly base: string) {}

  private async control<T>(path: string, body: unknown): Promise<T> {
    const response = await fetch(`${this.base}/__sandbox${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`sandbox control ${path} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as T;
  }

  newLogin(): Promise<Login> {
    return this.control<Login>('/accounts', { kind: 'live' });
  }

  /** Gives the login a first watchlist of `count` symbols; resolves to its entries. */
  async watchlist(accountId: string, count: number): Promise<string[]> {
    return (await this.control<{ symbols: string[] }>('/watchlist', { account_id: accountId, symbols: count })).symbols;
  }

  async tickEvery(ms: number): Promise<void> {
    await this.control('/stream', { tick_ms: ms });
  }

  /** The session token of a fresh sign-in. */
  async signIn(login: Login): Promise<string> {
    const form = new FormData();
    form.append('email', login.email);
    form.append('password', login.password);
    const response = await fetch(`${this.base}/login/check.php`, { method: 'POST', body: form });
    const text = await response.text();
    let token: unknown;
    try {
      token = (JSON.parse(text) as { token?: unknown }).token;
    } catch {
      token = undefined;
    }
    if (typeof token !== 'string') throw new Error(`sign-in over REST refused: ${text}`);
    return token;
  }
}

/** What the app subscribes for a watchlist: its two fixed symbols first, then the entries' bare names. */
export function subscriptionOf(entries: readonly string[]): string[] {
  return [...new Set(['EURUSD', 'XAUUSD', ...entries.map((e) => e.slice(e.indexOf(':') + 1))])];
}
