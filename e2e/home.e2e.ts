/*
 * Runs the signed-in app in a browser against sandbox accounts and checks its screens together
 * with the quote sockets behind them. The tests cover live prices, recovery from a silent or
 * dropped connection and from a bad tick, a forced logout, a change of account and the window
 * title. Where sockets matter, recording starts before the page loads, because a socket opened
 * earlier would be missed. The record keeps the order of opening, so index 0 is the first
 * connection and index 1 its replacement. Tests then disturb the connection through the sandbox
 * and poll the record or the screen until the reaction shows.
 */
import type { Page, WebSocket } from '@playwright/test';
import { test, expect, signIn } from './fixtures';

const dashboard = (page: Page) => page.locator('[data-screen="DashboardScreen"]');

/** Every quote socket the page opens, with the frames it sent. */
function watchSockets(page: Page) {
  // The listeners keep pushing into this array after it is returned, so callers can poll its
  // length and the frames of each entry.
  const sockets: Array<{ socket: WebSocket; sent: Array<Record<string, unknown>> }> = [];
  page.on('websocket', (socket) => {
    // Sockets with other addresses are left out, so the counts and indexes the tests use refer to
    // quote connections alone.
    if (!socket.url().includes('/server/')) return;
    const entry = { socket, sent: [] as Array<Record<string, unknown>> };
    // The payload may be text or a buffer, hence the String call; each sent frame has to be JSON,
    // or the parse throws here.
    socket.on('framesent', (f) => entry.sent.push(JSON.parse(String(f.payload)) as Record<string, unknown>));
    sockets.push(entry);
  });
  return sockets;
}

test('after sign-in the home screen shows five tabs and live prices arrive', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount();
  const sockets = watchSockets(page);
  await page.goto('/');
  await signIn(page, login);
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Watchlist', 'Chart', 'Positions', 'History', 'Settings']);
  const firstPrice = page.locator('[data-screen="QuotesScreen"] [data-symbol="EURUSD"]').first();
  await expect(firstPrice).toBeVisible();
  const before = await firstPrice.textContent();
  // Passes once the shown text differs from the one just read, so it takes a tick that really
  // changes the price within 15 s.
  await expect.poll(async () => firstPrice.textContent(), { timeout: 15_000 }).not.toBe(before);
  // The very first frame must be the auth; the subscribe may come at any later place.
  expect(sockets[0]!.sent[0]).toMatchObject({ type: 'auth' });
  expect(sockets[0]!.sent.some((m) => m.type === 'subscribe')).toBe(true);

  await page.getByRole('tab', { name: 'Positions' }).click();
  await expect(page.locator('[data-tab="2"]')).toBeVisible();
  await expect(page.locator('[data-tab="0"]')).toBeHidden();
});

test('a silent connection reopens and resubscribes by itself', async ({ page, sandbox }) => {
  // The polls below may take 25 s and 10 s on top of the sign-in, so the whole test gets 60 s.
  test.setTimeout(60_000);
  const login = await sandbox.newAccount();
  const sockets = watchSockets(page);
  await page.goto('/');
  await signIn(page, login);
  await expect(dashboard(page)).toBeVisible();
  // Exactly one socket before the silence means that a second one can only be a reopened
  // connection.
  await expect.poll(() => sockets.length).toBe(1);
  await expect(page.locator('[data-screen="QuotesScreen"] [data-symbol]').first()).toBeVisible();
  await sandbox.silence(login.account_id, 25_000);
  // A lower bound, since more than one reopening may happen while the account is kept silent for
  // 25 s.
  await expect.poll(() => sockets.length, { timeout: 25_000 }).toBeGreaterThanOrEqual(2);
  const second = sockets[1]!;
  // Order and extra frames don't matter here; both types just have to be among those sent.
  await expect.poll(() => second.sent.map((m) => m.type), { timeout: 10_000 }).toEqual(expect.arrayContaining(['auth', 'subscribe']));
});

test('a connection the server drops comes back at once, resubscribes and prices move again', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount();
  const sockets = watchSockets(page);
  await page.goto('/');
  await signIn(page, login);
  await expect(dashboard(page)).toBeVisible();
  // Before the first socket opens, the optional chaining gives undefined and the poll goes on.
  // Waiting for the subscribe makes sure the drop hits a connection that was fully set up.
  await expect.poll(() => sockets[0]?.sent.some((m) => m.type === 'subscribe')).toBe(true);
  await sandbox.drop(login.account_id);
  // Well before the silence watchdog could act, which waits for more than 5 s without a tick.
  await expect.poll(() => sockets.length, { timeout: 4500 }).toBe(2);
  // Stricter than in the silence test: the new socket must have sent exactly these two frames, in
  // this order.
  await expect.poll(() => sockets[1]!.sent.map((m) => m.type), { timeout: 10_000 }).toEqual(['auth', 'subscribe']);
  const price = page.locator('[data-screen="QuotesScreen"] [data-symbol="EURUSD"]').first();
  // Read after the new socket has subscribed, so the change awaited next has to come over that
  // connection.
  const before = await price.textContent();
  await expect.poll(async () => price.textContent(), { timeout: 15_000 }).not.toBe(before);
  // Still two sockets after prices moved: the replacement held and was not itself replaced.
  expect(sockets).toHaveLength(2);
});

test('a "password" frame logs out with its message', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount();
  await page.goto('/');
  await signIn(page, login);
  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator('[data-screen="QuotesScreen"] [data-symbol]').first()).toBeVisible();
  await sandbox.pushFrame(login.account_id, { type: 'password' });
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  await expect(page.locator('[data-snackbar="failed"]')).toContainText('Your Password has been Changed');
});

test('logout returns to the login screen and the next login speaks only for itself', async ({ page, sandbox }) => {
  const first = await sandbox.newAccount();
  const second = await sandbox.newAccount();
  // One recorder spans both sign-ins because the page is not loaded again between them. The first
  // entry therefore belongs to the first account and the last entry to the second.
  const sockets = watchSockets(page);
  await page.goto('/');
  await signIn(page, first);
  await expect(dashboard(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);

  await signIn(page, second);
  await expect(dashboard(page)).toBeVisible();
  // Settings was the open tab at logout, so this shows that the tab choice does not carry over to
  // the next login.
  await expect(page.getByRole('tab', { name: 'Watchlist' })).toHaveAttribute('aria-selected', 'true');
  const firstToken = sockets[0]!.sent[0]!.token as string;
  const secondToken = sockets[sockets.length - 1]!.sent[0]!.token as string;
  expect(secondToken).not.toBe(firstToken);
  // Nothing after the second sign-in carries the first account's token.
  await expect.poll(async () => (await sandbox.requests('/user/detail.php')).some((r) => r.query.token === secondToken)).toBe(true);
  for (const path of ['/user/detail.php', '/book/orders.php', '/dashboard/api/accountList.php']) {
    const log = await sandbox.requests(path);
    const afterSecond = log.filter((r) => r.query.token === secondToken || r.query.token === firstToken);
    // Everything from the second token's first request onwards must carry that token. A log of
    // first, first, second, second gives index 2 and passes; first, second, first gives index 1,
    // and the slice still holds a first token, so it fails.
    const firstAfter = afterSecond.findIndex((r) => r.query.token === secondToken);
    expect(afterSecond.slice(firstAfter).every((r) => r.query.token === secondToken), path).toBe(true);
  }
});

test('a tick with a price that is no number reopens the connection and never shows on the watchlist', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount();
  const sockets = watchSockets(page);
  await page.goto('/');
  await signIn(page, login);
  const quotes = page.locator('[data-screen="QuotesScreen"]');
  const eur = quotes.locator('[data-symbol="EURUSD"]');
  // The row must show a proper low before the bad tick is pushed, so that the same check at the
  // end proves the figure survived it.
  await expect(eur.locator('[data-field="low"]')).toHaveText(/^\d+\.\d{5}$/);
  await expect.poll(() => sockets.length).toBe(1);

  await sandbox.pushFrame(login.account_id, { type: 'tick', data: { EURUSD: { a: 'NaN' } } });
  await expect.poll(() => sockets.length).toBeGreaterThanOrEqual(2);
  await expect.poll(() => sockets[1]!.sent.map((m) => m.type)).toEqual(expect.arrayContaining(['auth', 'subscribe']));
  // Prices go on from the new connection, and no figure of the row ever took the bad price.
  const before = await eur.locator('[data-field="sell"]').textContent();
  await expect.poll(() => eur.locator('[data-field="sell"]').textContent(), { timeout: 15_000 }).not.toBe(before);
  await expect(quotes).not.toContainText('NaN');
  await expect(eur.locator('[data-field="low"]')).toHaveText(/^\d+\.\d{5}$/);
});

test('the window title names the screen: the login screen, each tab, a screen pushed above and the tab again after it', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount();
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  await expect(page).toHaveTitle('Log In');
  await signIn(page, login);
  await expect(page).toHaveTitle('Watchlist');
  // Watchlist was checked right after sign-in. The loop has to end on Settings, because the Funds
  // button is looked up on that screen.
  for (const tab of ['Chart', 'Positions', 'History', 'Settings']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page).toHaveTitle(tab);
  }
  await page.locator('[data-screen="SettingsScreen"]').getByRole('button', { name: 'Funds', exact: true }).click();
  await expect(page).toHaveTitle('Funds');
  // The browser's Back closes the pushed screen, and the title must return to the tab underneath.
  await page.goBack();
  await expect(page).toHaveTitle('Settings');
});
