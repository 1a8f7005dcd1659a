/*
 * Exercises the positions tab with seeded accounts of two open positions and three pending orders:
 * display, changing levels, partial and full closing, bulk closing and refusals. Tests usually
 * create the account, attach their request listeners, and then call openPositionsTab, which also
 * confirms the seeded count. Rows are located by status and symbol, and openRow expands one to
 * reach its controls. Where the screen alone proves too little, the captured requests or the book
 * read through bookOf confirm the result. Listeners go first because they record only what is sent
 * after they are attached.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { test, expect, sandboxUrl, signIn, type SandboxLogin } from './fixtures';

const tab = (page: Page) => page.locator('[data-screen="PositionsScreen"]');
/**
 * The status separates the two lists, so a symbol can be looked up among the open or the pending
 * rows. Open is the default in rowOf, and pending rows need the argument.
 */
const rows = (page: Page, status: 'open' | 'pending') => tab(page).locator(`[data-status="${status}"]`);
/**
 * Matches by contained text and is looked up afresh on each use, so a kept locator follows the row
 * through redraws and reaches zero matches once the row is gone.
 */
const rowOf = (page: Page, symbol: string, status: 'open' | 'pending' = 'open') => rows(page, status).filter({ hasText: symbol });
const banner = (page: Page) => page.locator('[data-banner]');
const section = (page: Page, name: 'positions' | 'pending') => tab(page).locator(`[data-section="${name}"]`);
const strip = (page: Page, key: string) => tab(page).locator(`[data-line="${key}"] [data-value]`);

/** Signs in and opens the positions tab once the live figures are there. */
async function openPositionsTab(page: Page, login: SandboxLogin) {
  await page.goto('/');
  await signIn(page, login);
  await expect(page.locator('[data-screen="DashboardScreen"]')).toBeVisible();
  await page.getByRole('tab', { name: 'Positions' }).click();
  // The count is fixed at two, so this helper works only for accounts that start with exactly two
  // open positions. Waiting for the header also keeps the tests from acting on a list that has not
  // filled yet.
  await expect(section(page, 'positions').locator('[data-header]')).toHaveText(/^Positions \(2\)/);
}

/** The tokens of the app's session, from a request it sends. */
function sessionOf(page: Page): Promise<{ token: string; bearer: string }> {
  return new Promise((resolve) => {
    const seen = (r: Request) => {
      const token = new URL(r.url()).searchParams.get('token');
      const bearer = r.headers()['bearer'];
      // Requests that lack either token are passed over, so the promise resolves only with a
      // complete pair.
      if (new URL(r.url()).pathname === '/book/orders.php' && token && bearer) {
        // Detached after the first match; later requests have nothing left to deliver.
        page.off('request', seen);
        resolve({ token, bearer });
      }
    };
    page.on('request', seen);
  });
}

/**
 * The levels are text because a cancelled one reads '---' instead of a number.
 */
interface BookRecord {
  id: string;
  status: string;
  formated_symbol: string;
  lot: string;
  sl: string;
  tp: string;
}

async function bookOf(request: APIRequestContext, s: { token: string; bearer: string }): Promise<BookRecord[]> {
  // Asks for the first page only, which is enough for the few orders of a seeded account.
  const res = await request.get(`${sandboxUrl}/book/orders.php`, { params: { page: '1', token: s.token, type: '' }, headers: { Bearer: s.bearer } });
  return ((await res.json()) as { data: BookRecord[] }).data;
}

/** Every request to these paths the page sends. */
function watch(page: Page, paths: string[]): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    // One list serves all the paths, so it keeps the order between different endpoints. The bulk
    // closing test relies on that.
    if (paths.includes(new URL(r.url()).pathname)) sent.push(r);
  });
  return sent;
}

async function openRow(row: Locator) {
  await row.click();
  // Waits for the expanded state, because the controls that tests use next belong to the opened
  // row.
  await expect(row.getByRole('button', { expanded: true })).toBeVisible();
}

test('the positions tab shows the account strip, positions with live price and profit, and pending orders', async ({ page, sandbox, request }) => {
  // The balance is set explicitly so that the strip can be compared with an exact figure.
  const login = await sandbox.newAccount({ seedOrders: true, balance: 10000 });
  await openPositionsTab(page, login);
  await expect(rows(page, 'open')).toHaveCount(2);
  await expect(section(page, 'pending').locator('[data-header]')).toHaveText(/^Pending Orders \(3\)/);
  await expect(rows(page, 'pending')).toHaveCount(3);
  await expect(strip(page, 'balance')).toHaveText('10000.00');
  await expect(strip(page, 'used_margin')).toHaveText(/^\d+\.\d\d$/);
  // The pattern above would also accept 0.00, so this separately requires that some margin is in
  // use.
  await expect(strip(page, 'used_margin')).not.toHaveText('0.00');
  await expect(strip(page, 'margin_level')).toHaveText(/^\d+\.\d\d$/);
  await expect(tab(page).locator('[data-total-profit] [data-value]')).toHaveText(/^-?\d+\.\d\d$/);

  const eurusd = rowOf(page, 'EURUSD');
  await expect(eurusd.locator('[data-field="price"]')).toHaveText(/^\d\.\d{5}$/);
  await expect(eurusd.locator('[data-field="profit"]')).toHaveText(/^-?\d+\.\d\d$/);
  // A pending row shows its lot and its order price in one text, such as 0.1 at 1.25000.
  await expect(rowOf(page, 'GBPUSD', 'pending').locator('[data-field="at"]')).toHaveText(/^0\.1 at \d\.\d{5}$/);

  // The profit follows the equity messages: gold falling far makes the short gold position gain.
  // Relative to the price the position opened at, so a run that moved gold before stays valid.
  const gold = rowOf(page, 'XAUUSD');
  await expect(gold.locator('[data-field="price"]')).toHaveText(/^\d+\.\d\d$/);
  const before = Number(await gold.locator('[data-field="price"]').textContent());
  // Half of the shown price gives a fall that dwarfs normal movement: 2400 becomes 1200.
  const target = Math.round(before / 2);
  const res = await request.post(`${sandboxUrl}/__sandbox/prices`, { data: { symbol: 'XAUUSD', a: target, o: target + 0.3 } });
  expect(res.ok()).toBe(true);
  // The price on the page follows a moment later and may keep moving, so it is polled and allowed
  // to be up to 10 away.
  await expect.poll(async () => Math.abs(Number(await gold.locator('[data-field="price"]').textContent()) - target)).toBeLessThan(10);
  await expect(gold.locator('[data-field="profit"]')).toHaveAttribute('data-gain', 'true');
  // The short 0.01 lot (one ounce) gains about the fall in dollars.
  await expect.poll(async () => Number(await gold.locator('[data-field="profit"]').textContent())).toBeGreaterThan(0.8 * (before - target));
});

test("modifying a position's stop loss and target shows them at once, the sandbox keeps them, and a level can be cancelled", async ({ page, sandbox, request }) => {
  const login = await sandbox.newAccount({ seedOrders: true });
  // Left as a promise on purpose; it resolves while the tab loads and is awaited further down.
  const session = sessionOf(page);
  const sent = watch(page, ['/book/mobileapp_modifyorder.php']);
  await openPositionsTab(page, login);
  const row = rowOf(page, 'EURUSD');
  await openRow(row);
  await row.locator('[data-box="sl"]').click();
  const screen = page.locator('[data-screen="SlTpScreen"]');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('heading')).toHaveText('EURUSD');

  // Nothing to send yet.
  await screen.getByText('Modify').click();
  await expect(screen.locator('[data-screen-error]')).toHaveText('Modification not found');

  const sell = Number(await screen.locator('[data-price="sell"]').textContent());
  // The stop goes below the price and the target above it: 1.10000 gives 1.09500 and 1.10500. Five
  // decimals match the text that the row shows afterwards.
  const sl = (sell - 0.005).toFixed(5);
  const tp = (sell + 0.005).toFixed(5);
  await screen.getByRole('textbox', { name: 'SL' }).fill(sl);
  await screen.getByRole('textbox', { name: 'TP' }).fill(tp);
  await screen.getByText('Modify').click();
  await expect(screen).toHaveCount(0);
  await expect(row.locator('[data-box="sl"]')).toHaveText(sl);
  await expect(row.locator('[data-box="tp"]')).toHaveText(tp);
  await expect(banner(page)).toContainText('Updated to');
  // Exactly one request carries both levels.
  expect(sent).toHaveLength(1);

  const book = await bookOf(request, await session);
  // The status is checked along with the symbol, so a record of the same symbol in another state
  // is not picked.
  expect(book.find((r) => r.formated_symbol === 'EURUSD' && r.status === 'open')).toMatchObject({ sl, tp });

  await row.getByRole('button', { name: 'Cancel SL' }).click();
  // Only the stop loss is cleared. Its cancel button goes with it, and the book must still hold
  // the target.
  await expect(row.locator('[data-box="sl"]')).toHaveText('---');
  await expect(row.getByRole('button', { name: 'Cancel SL' })).toHaveCount(0);
  expect((await bookOf(request, await session)).find((r) => r.formated_symbol === 'EURUSD' && r.status === 'open')).toMatchObject({ sl: '---', tp });
});

test('a refused modification shows the server message and gives the row its own values back', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ seedOrders: true });
  await openPositionsTab(page, login);
  const row = rowOf(page, 'XAUUSD');
  await openRow(row);
  // Kept before anything changes, as the value the row has to return to.
  const before = await row.locator('[data-box="sl"]').textContent();
  // Set up before Modify is pressed and tied to this row's order through its data-order attribute.
  await sandbox.fault('/book/mobileapp_modifyorder.php', 'fail', { orderID: (await row.getAttribute('data-order')) ?? '' });
  await row.locator('[data-box="tp"]').click();
  const screen = page.locator('[data-screen="SlTpScreen"]');
  const sell = Number(await screen.locator('[data-price="sell"]').textContent());
  // The stop goes above the price because the gold position is short: 2400.00 gives 2420.00. Gold
  // is written with two decimals.
  await screen.getByRole('textbox', { name: 'SL' }).fill((sell + 20).toFixed(2));
  await screen.getByText('Modify').click();
  // The screen closes even though the change is refused, so the refusal has to reach the user
  // through the banner and the restored row.
  await expect(screen).toHaveCount(0);
  await expect(page.locator('[data-banner="fail"]')).toBeVisible();
  // Checked after the banner, once the refusal has arrived; it retries until the old text is back.
  await expect(row.locator('[data-box="sl"]')).toHaveText(before ?? '');
});

test('a partial close leaves the rest of the lot open', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ seedOrders: true });
  const sent = watch(page, ['/book/squareoff.php']);
  await openPositionsTab(page, login);
  const row = rowOf(page, 'EURUSD');
  await openRow(row);
  await row.getByText('Partial Close').click();
  const screen = page.locator('[data-screen="PartialCloseScreen"]');
  await expect(screen).toBeVisible();
  const lot = screen.getByRole('textbox', { name: 'Partial Lot' });
  await expect(lot).toHaveValue('0.01');
  // One step adds 0.01 to the lot to be closed.
  await screen.getByRole('button', { name: 'Partial Lot +' }).click();
  await expect(lot).toHaveValue('0.02');
  await screen.locator('[data-submit]').click();
  await expect(screen).toHaveCount(0);
  // The position started at 0.10, so closing 0.02 leaves 0.08.
  await expect(row.locator('[data-field="lot"]')).toHaveText('0.08 ');
  // The request names the part to close, not the part that stays open.
  expect(new URL(sent[0]!.url()).searchParams.get('partial_lot')).toBe('0.02');
});

test('closing a position and cancelling a pending order take them off the tab', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ seedOrders: true });
  await openPositionsTab(page, login);
  const gold = rowOf(page, 'XAUUSD');
  await openRow(gold);
  await gold.getByRole('button', { name: 'Close position' }).click();
  await expect(gold).toHaveCount(0);
  // The header has to follow the list: two positions less the closed one.
  await expect(section(page, 'positions').locator('[data-header]')).toHaveText(/^Positions \(1\)/);

  const limit = rowOf(page, 'GBPUSD', 'pending');
  await openRow(limit);
  await limit.getByRole('button', { name: 'Cancel order' }).click();
  await expect(limit).toHaveCount(0);
  // Of the three seeded pending orders two remain, so only the chosen one was cancelled.
  await expect(rows(page, 'pending')).toHaveCount(2);
});

test('bulk closing cancels the stop orders, then closes every position', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ seedOrders: true });
  const sent = watch(page, ['/book/bulkPositionclose.php', '/book/bulkPendingPositionclose.php']);
  await openPositionsTab(page, login);
  await expect(rowOf(page, 'EURUSD').locator('[data-field="profit"]')).toBeVisible();

  await section(page, 'pending').getByRole('button', { name: 'Bulk closing' }).click();
  const sheet = page.locator('[data-bulk-sheet="pending"]');
  // Given a list, the assertion demands these buttons in this order and no others.
  await expect(sheet.getByRole('button')).toHaveText(['Cancel all order', 'Cancel limit order', 'Cancel stop order', 'Cancel']);
  // Exact matching is needed because the three other labels contain the word Cancel too.
  await sheet.getByText('Cancel', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // Dismissing the sheet must not reach the server.
  expect(sent).toHaveLength(0);

  await section(page, 'pending').getByRole('button', { name: 'Bulk closing' }).click();
  await sheet.getByText('Cancel stop order').click();
  // Two of the three pending orders are stop orders, so one row is left.
  await expect(rows(page, 'pending')).toHaveCount(1);
  await expect(banner(page)).toHaveText('Bulk Positions Closed');
  // The success banner must be gone before the next attempt, so that the following check sees a
  // new one.
  await expect(banner(page)).toHaveCount(0);

  await section(page, 'pending').getByRole('button', { name: 'Bulk closing' }).click();
  await sheet.getByText('Cancel stop order').click();
  await expect(page.locator('[data-banner="fail"]')).toHaveText('no orders found');
  // Still one request: with no stop order left, the app answers without asking the server.
  expect(sent).toHaveLength(1);

  await section(page, 'positions').getByRole('button', { name: 'Bulk closing' }).click();
  await page.locator('[data-bulk-sheet="position"]').getByText('Close all position').click();
  await expect(rows(page, 'open')).toHaveCount(0);
  // The button disappears with the last position, as there is nothing left to close in bulk.
  await expect(section(page, 'positions').getByRole('button', { name: 'Bulk closing' })).toHaveCount(0);
  expect(sent.map((r) => new URL(r.url()).pathname)).toEqual(['/book/bulkPendingPositionclose.php', '/book/bulkPositionclose.php']);
  // The ids travel as one comma-separated value, and splitting it must give both positions.
  expect(new URL(sent[1]!.url()).searchParams.get('bulkCloseId')?.split(',')).toHaveLength(2);
});

test('an investor login can look and open rows but every change is refused before anything is sent', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'investor', seedOrders: true });
  const sent = watch(page, ['/book/squareoff.php', '/book/cancel.php', '/book/cancelsltpvalue.php', '/book/bulkPositionclose.php', '/book/bulkPendingPositionclose.php']);
  await openPositionsTab(page, login);
  const row = rowOf(page, 'EURUSD');
  await openRow(row);
  const refusals = page.locator('[data-snackbar="failed"]');
  const refused = async (control: Locator) => {
    await control.click();
    // Several messages can be on the page at once, and Playwright rejects an assertion on one
    // element when more match, so the newest is taken.
    await expect(refusals.last()).toContainText('You are in Spectator Mode');
  };
  await refused(row.locator('[data-box="sl"]'));
  await refused(row.getByRole('button', { name: 'Close position' }));
  await refused(row.getByText('Partial Close'));
  await refused(section(page, 'positions').getByRole('button', { name: 'Bulk closing' }));
  const pending = rowOf(page, 'GBPUSD', 'pending');
  // The cancel button belongs to the expanded pending row, so that row is opened as well; looking
  // at details is allowed for this login.
  await openRow(pending);
  await refused(pending.getByRole('button', { name: 'Cancel order' }));
  // The comma joins three selectors, so a single count covers both screens and the bulk sheet.
  await expect(page.locator('[data-screen="SlTpScreen"], [data-screen="PartialCloseScreen"], [data-bulk-sheet]')).toHaveCount(0);
  await expect(rows(page, 'open')).toHaveCount(2);
  expect(sent).toHaveLength(0);
});

test('a tab change closes the opened row', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ seedOrders: true });
  await openPositionsTab(page, login);
  const row = rowOf(page, 'EURUSD');
  await openRow(row);
  await page.getByRole('tab', { name: 'Watchlist' }).click();
  await page.getByRole('tab', { name: 'Positions' }).click();
  // Finding the collapsed button first proves that the row is back on the page. The zero count
  // below would also hold if the row were missing.
  await expect(row.getByRole('button', { expanded: false })).toBeVisible();
  await expect(row.getByRole('button', { expanded: true })).toHaveCount(0);
});
