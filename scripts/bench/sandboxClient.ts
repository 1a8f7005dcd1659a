// The bench's calls to the sandbox broker: its control API, and a sign-in over REST as any client
// of the back end would make it.
/** A sandbox account the bench signs in with, as the control API makes it. */
export interface Login {
  email: string;
  password: string;
  account_id: string;
}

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

  /** The session token and access token of a fresh sign-in. */
  async signIn(login: Login): Promise<{ token: string; jwt: string }> {
    const form = new FormData();
    form.append('email', login.email);
    form.append('password', login.password);
    const response = await fetch(`${this.base}/login/check.php`, { method: 'POST', body: form });
    const text = await response.text();
    let reply: { token?: unknown; jwt?: unknown } = {};
    try {
      reply = JSON.parse(text) as typeof reply;
    } catch {
      // refused below
    }
    const { token, jwt } = reply;
    if (typeof token !== 'string' || typeof jwt !== 'string') throw new Error(`sign-in over REST refused: ${text}`);
    return { token, jwt };
  }

  private async getJson<T>(path: string, headers: Record<string, string> = {}): Promise<T> {
    const response = await fetch(`${this.base}${path}`, { headers });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as T;
  }

  /** What a quote row needs besides the ticks, read over REST as the app reads it. */
  async rowSettings(session: { token: string; jwt: string }, symbols: readonly string[]): Promise<Record<string, RowSettings>> {
    const specs = await this.getJson<Record<string, { spread: number }>>('/user/symbolSpreadApp.php');
    const group = await this.getJson<{ data: string }>(`/user/userGroup.php?token=${encodeURIComponent(session.token)}`, { bearer: `Bearer ${session.jwt}` });
    const markups = (JSON.parse(group.data) as { spread: Record<string, number | null> }).spread;
    const days = await this.getJson<Record<string, { high: number; low: number; open: number }>>(`/chart/consolidated/data?symbol=${symbols.map(encodeURIComponent).join(',')}`);
    const out: Record<string, RowSettings> = {};
    for (const name of symbols) {
      const spec = specs[name];
      const day = days[name];
      if (spec === undefined || day === undefined) throw new Error(`no settings or day range for ${name}`);
      out[name] = { spread: spec.spread, markup: markups[name] ?? 0, high: day.high, low: day.low, open: day.open };
    }
    return out;
  }
}

/** One symbol's price settings and day range. */
export interface RowSettings {
  /** 10 to the power of the price decimals. */
  spread: number;
  /** The group's markup in points. */
  markup: number;
  high: number;
  low: number;
  open: number;
}

/** What the app subscribes for a watchlist: its two fixed symbols first, then the entries' bare names. */
export function subscriptionOf(entries: readonly string[]): string[] {
  return [...new Set(['EURUSD', 'XAUUSD', ...entries.map((e) => e.slice(e.indexOf(':') + 1))])];
}
