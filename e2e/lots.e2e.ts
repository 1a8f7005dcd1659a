// Symbols whose minimum lot is not their step: the S&P 500 trades from 0.001 in steps of 0.01,
// platinum from 0.1 in steps of 0.01. What the fields show is what the orders carry.
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test, expect, sandboxUrl, signIn, type SandboxLogin } from './fixtures';

const orderScreen = (page: Page) => page.locator('[data-screen="OrderScreen"]');
const lotRow = (page: Page) => orderScreen(page).locator('[data-row="marketLot"]');
const chartTab = (page: Page) => page.locator('[data-screen="DashboardScreen"] [data-tab="1"]');
const tradeBar = (page: Page) => chartTab(page).locator('[data-trade-bar]');

/**
 * The lot is text, so comparisons hold the broker's exact spelling and not just its numeric value.
 */
interface BookRecord {
  status: string;
  symbol: string;
  bs: string;
  lot: string;
}

/** Every order request this page sends. */
function watchOrders(page: Page): Request[] {
  // Filled by the listener for as long as the page lives. Tests call this before signing in and
  // then use the index as the order of placing.
  const sent: Request[] = [];
  page.on('request', (r) => {
    // Only the path is compared, because the order's details travel in the query.
    if (new URL(r.url()).pathname === '/trade/placeorder.php') sent.push(r);
  });
  return sent;
}

const lotOf = (r: Request) => new URL(r.url()).searchParams.get('lot');

/** The account's open positions as the broker holds them, read with the session of a request the app sent. */
async function positions(request: APIRequestContext, sent: Request): Promise<BookRecord[]> {
  const token = new URL(sent.url()).searchParams.get('token') ?? '';
  // This request goes through the test's own client and not the page, so it does not turn up among
  // the recorded orders. Playwright gives header names in lower case, hence 'bearer' when reading
  // the one the app sent.
  const res = await request.get(`${sandboxUrl}/book/orders.php`, {
    params: { page: '1', token, type: '' },
    headers: { Bearer: (await sent.allHeaders())['bearer'] ?? '' },
  });
  expect(res.ok()).toBe(true);
  // Records with another status, such as pending orders, are dropped.
  return ((await res.json()) as { data: BookRecord[] }).data.filter((o) => o.status === 'open');
}

async function signInWithList(page: Page, login: SandboxLogin) {
  await page.goto('/');
  await signIn(page, login);
  await expect(page.locator('[data-screen="QuotesScreen"] [data-view="live"]')).toBeVisible();
}

async function openOrderScreen(page: Page, name: string) {
  const quote = page.locator(`[data-screen="QuotesScreen"] [data-symbol="${name}"]`);
  // The first click opens the row, which brings out the B button clicked next.
  await quote.click();
  await quote.getByRole('button', { name: 'B', exact: true }).click();
  await expect(orderScreen(page).getByRole('heading')).toHaveText(name);
  // Waits for a price with two decimals, the form both symbols used here are quoted in, so the
  // screen has live data before a lot is touched.
  await expect(orderScreen(page).locator('[data-price="sell"]')).toHaveText(/^\d+\.\d{2}$/);
}

test('the order screen steps a 0.001 lot by 0.01 and places the lot it shows', async ({ page, request, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  // Set before sign-in, because the order screen is opened from a watchlist row and the symbol
  // needs to be listed there.
  await sandbox.setFavourites(login.account_id, { '1': ['C:US500', 'C:XPTUSD'] });
  const sent = watchOrders(page);
  await signInWithList(page, login);
  await openOrderScreen(page, 'US500');

  const lot = lotRow(page).getByRole('textbox');
  const plus = lotRow(page).getByRole('button', { name: 'Lot +' });
  const minus = lotRow(page).getByRole('button', { name: 'Lot -' });
  await expect(lot).toHaveValue('0.001');
  await plus.click();
  await expect(lot).toHaveValue('0.011');
  await minus.click();
  await expect(lot).toHaveValue('0.001');
  // A step further would leave no lot.
  await minus.click();
  // 0.001 less 0.01 would be -0.009, so the field keeps the minimum.
  await expect(lot).toHaveValue('0.001');
  await plus.click();
  await plus.click();
  // Steps are counted from the minimum and not rounded to multiples of 0.01: 0.001, 0.011, 0.021.
  await expect(lot).toHaveValue('0.021');

  await orderScreen(page).locator('[data-order="buy"]').click();
  await expect(orderScreen(page)).toHaveCount(0);
  await expect.poll(() => sent.length).toBe(1);
  expect(lotOf(sent[0]!)).toBe('0.021');
  // The broker's own record has to hold exactly this one position, with the lot unrounded. It is
  // polled because the record is read separately from the order request.
  await expect.poll(async () => positions(request, sent[0]!)).toEqual([expect.objectContaining({ symbol: 'C:US500', bs: 'BUY', lot: '0.021' })]);
});

test("a position row's chart jump gives the trade bar the symbol's lot, which it steps and places", async ({ page, request, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  await sandbox.setFavourites(login.account_id, { '1': ['C:XPTUSD', 'C:US500'] });
  const sent = watchOrders(page);
  await signInWithList(page, login);
  await openOrderScreen(page, 'XPTUSD');
  await expect(lotRow(page).getByRole('textbox')).toHaveValue('0.1');
  await orderScreen(page).locator('[data-order="buy"]').click();
  await expect(orderScreen(page)).toHaveCount(0);

  // The order screen has left the positions tab showing; the new position arrives there.
  const row = page.locator('[data-screen="PositionsScreen"] [data-status="open"]').filter({ hasText: 'XPTUSD' });
  await row.click();
  await expect(row.getByRole('button', { expanded: true })).toBeVisible();
  await row.getByRole('button', { name: 'Chart' }).click();
  await expect(chartTab(page)).toBeVisible();
  // The chart in its frame must have switched to the position's symbol before the trade bar's lot
  // is read.
  await expect(page.frameLocator('iframe[title="Chart"]').locator('#chart')).toHaveAttribute('data-symbol', 'XPTUSD');

  const lot = tradeBar(page).getByRole('textbox', { name: 'Lot' });
  await expect(lot).toHaveValue('0.1');
  await tradeBar(page).getByRole('button', { name: 'Increase lot' }).click();
  await expect(lot).toHaveValue('0.11');
  await tradeBar(page).getByRole('button', { name: 'BUY' }).click();
  // The first request came from the order screen, so the trade bar's order is the second, at index
  // 1.
  await expect.poll(() => sent.length).toBe(2);
  expect(Object.fromEntries(new URL(sent[1]!.url()).searchParams)).toMatchObject({ type: 'market', bs: 'buy', lot: '0.11', symbol: 'C:XPTUSD' });
  // Sorted so that the order in which the broker lists the two positions doesn't matter. Both must
  // be there: the second order adds a position and leaves the 0.1 one as it was.
  await expect
    .poll(async () => (await positions(request, sent[1]!)).map((p) => p.lot).sort())
    .toEqual(['0.1', '0.11']);
  await tradeBar(page).getByRole('button', { name: 'Decrease lot' }).click();
  // The value is compared as text: 0.11 less 0.01 reads 0.10 here, while the untouched minimum
  // read 0.1.
  await expect(lot).toHaveValue('0.10');
});
