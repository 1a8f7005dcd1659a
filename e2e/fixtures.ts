// Shared helpers of the browser tests: the sandbox broker's control API.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const sandboxUrl = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8790}`;

export interface SandboxLogin {
  email: string;
  password: string;
  account_id: string;
}

export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async newAccount(body: { kind?: 'live' | 'demo' | 'investor'; verified?: boolean; seedOrders?: boolean; balance?: number; history?: number; referredBy?: string; accounts?: number } = {}): Promise<SandboxLogin> {
    const res = await this.request.post(`${sandboxUrl}/__sandbox/accounts`, { data: body });
    expect(res.ok()).toBe(true);
    return (await res.json()) as SandboxLogin;
  }

  async requests(path: string): Promise<Array<{ method: string; path: string; query: Record<string, string>; form: Record<string, string>; headers: Record<string, string>; at: string }>> {
    const res = await this.request.get(`${sandboxUrl}/__sandbox/requests`, { params: { path } });
    expect(res.ok()).toBe(true);
    return res.json();
  }

  /** Arms a fault; `match` limits it to requests carrying those fields, so parallel tests stay apart. */
  async fault(path: string, mode: 'fail' | 'status500' | 'garbage' | 'stall', match: Record<string, string>, count = 1): Promise<void> {
    const res = await this.request.post(`${sandboxUrl}/__sandbox/faults`, { data: { path, mode, count, match } });
    expect(res.ok()).toBe(true);
  }

  async silence(accountId: string, ms: number): Promise<void> {
    const res = await this.request.post(`${sandboxUrl}/__sandbox/silence`, { data: { account_id: accountId, ms } });
    expect(res.ok()).toBe(true);
  }

  async pushFrame(accountId: string, frame: Record<string, unknown>): Promise<void> {
    const res = await this.request.post(`${sandboxUrl}/__sandbox/frames`, { data: { account_id: accountId, frame } });
    expect(res.ok()).toBe(true);
  }

  async drop(accountId: string): Promise<void> {
    const res = await this.request.post(`${sandboxUrl}/__sandbox/drop`, { data: { account_id: accountId } });
    expect(res.ok()).toBe(true);
  }

  /** The five watchlists the sandbox holds for the account's login; null while it saved none. */
  async favourites(accountId: string): Promise<Record<'1' | '2' | '3' | '4' | '5', string[]> | null> {
    const res = await this.request.get(`${sandboxUrl}/__sandbox/favourites`, { params: { account_id: accountId } });
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { lists: Record<'1' | '2' | '3' | '4' | '5', string[]> | null }).lists;
  }

  /** Fills the account's first watchlist with `count` of the market's symbols; returns its entries. */
  async watchlist(accountId: string, count: number): Promise<string[]> {
    const res = await this.request.post(`${sandboxUrl}/__sandbox/watchlist`, { data: { account_id: accountId, symbols: count } });
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { symbols: string[] }).symbols;
  }

  /** Puts the text into every server text the account's login is shown (see sandbox/rest/markup.ts). */
  async markup(accountId: string, text: string): Promise<void> {
    const res = await this.request.post(`${sandboxUrl}/__sandbox/markup`, { data: { account_id: accountId, text } });
    expect(res.ok()).toBe(true);
  }

  /** Gives the account's login these watchlists; lists left out are empty. */
  async setFavourites(accountId: string, lists: Partial<Record<'1' | '2' | '3' | '4' | '5', string[]>>): Promise<void> {
    const res = await this.request.post(`${sandboxUrl}/__sandbox/favourites`, { data: { account_id: accountId, lists } });
    expect(res.ok()).toBe(true);
  }
}

/** Types a login into the login screen and taps "Log In". */
export async function signIn(page: Page, login: { email: string; password: string }, remember = false): Promise<void> {
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  await page.getByPlaceholder('Enter Your Email or Account ID').fill(login.email);
  await page.getByPlaceholder('Enter Your Password').fill(login.password);
  if (remember) await page.getByText('Remember Me').click();
  await page.getByRole('button', { name: 'Log In' }).click();
}

const sessionTokens = new WeakMap<Page, string>();

/** The session token of the page's latest request that carried one in its query. */
export function sessionTokenOf(page: Page): string | undefined {
  return sessionTokens.get(page);
}

/** Whether the app holds a value under this key in its protected store. */
export function hasProtectedValue(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    (name) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('km-secure');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve(false);
          const get = db.transaction('values', 'readonly').objectStore('values').get(name);
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => resolve(false);
        };
      }),
    key,
  );
}

export const test = base.extend<{ sandbox: Sandbox; tokenWatch: void }>({
  sandbox: async ({ request }, use) => {
    await use(new Sandbox(request));
  },
  // The session token lives in the protected store, out of a test's reach; the requests show it.
  tokenWatch: [
    async ({ page }, use) => {
      page.on('request', (r) => {
        if (!r.url().startsWith(sandboxUrl)) return;
        const token = new URL(r.url()).searchParams.get('token');
        if (token) sessionTokens.set(page, token);
      });
      await use();
    },
    { auto: true },
  ],
});

export { expect };
