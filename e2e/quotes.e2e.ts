/*
 * Checks the watchlist on the home screen: live prices, the cached view after a reload, the
 * buttons of a row, and empty and long lists. The local signIn loads the app and logs in through
 * the shared typeLogin, and livePrices then waits until ticks have filled the list. Tests read
 * rows and cells straight from the page, or compare them with the arrays that the app keeps in
 * local storage. Anything placed in storage has to be there before the load that should use it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn as typeLogin, type SandboxLogin, sessionTokenOf } from './fixtures';

const quotes = (page: Page) => page.locator('[data-screen="QuotesScreen"]');
const rows = (page: Page) => quotes(page).locator('[data-row]');
/**
 * Looks up the bare name, such as EURUSD. The prefixed form C:EURUSD is kept in data-entry.
 */
const row = (page: Page, name: string) => quotes(page).locator(`[data-symbol="${name}"]`);
const cell = (r: Locator, f: string) => r.locator(`[data-field="${f}"]`);

/**
 * The remember flag matters to tests that reload, because they expect the dashboard without typing
 * the login again.
 */
async function signIn(page: Page, login: SandboxLogin, remember = false) {
  await page.goto('/');
  await typeLogin(page, login, remember);
  await expect(page.locator('[data-screen="DashboardScreen"]')).toBeVisible();
}

/** Waits for the live list with prices in it. */
async function livePrices(page: Page) {
  await expect(quotes(page).locator('[data-view="live"]')).toBeVisible();
  // Needs EURUSD in the selected list, so tests with an empty or generated list wait for their own
  // view instead.
  await expect(cell(row(page, 'EURUSD'), 'sell')).toHaveText(/^\d+\.\d{5}$/);
}

async function sells(page: Page): Promise<string[]> {
  // Takes the texts as they are at that moment, without waiting, so the list must already be
  // filled.
  return rows(page).locator('[data-field="sell"]').allTextContents();
}

async function stored(page: Page, key: string): Promise<string[]> {
  // The function runs inside the page and cannot see variables of the test, so the key is passed
  // in as an argument.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`km:${k}`);
    // A missing key reads as an empty list, so an empty result does not prove that the app wrote
    // one.
    return raw === null ? [] : (JSON.parse(raw) as { v: string[] }).v;
  }, key);
}

test('after sign-in the watchlist shows its rows and the prices move', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  await signIn(page, login);
  await livePrices(page);
  // A login that has saved nothing gets the default first list.
  await expect(rows(page)).toHaveCount(7);
  expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')))).toEqual([
    'C:EURUSD',
    'C:XAUUSD',
    'C:AUDUSD',
    'C:GBPUSD',
    'C:USDCAD',
    'C:USDCHF',
    'C:USDJPY',
  ]);

  const eur = row(page, 'EURUSD');
  await expect(cell(eur, 'points')).toHaveText(/^ -?\d+$/);
  await expect(cell(eur, 'change')).toHaveText(/^-?\d+\.\d{2}$/);
  // The day range holds the live sell, and the buy carries the markup above the sell.
  const [sell, buy, low, high] = await Promise.all(['sell', 'buy', 'low', 'high'].map(async (f) => Number(await cell(eur, f).textContent())));
  expect(low).toBeLessThanOrEqual(sell!);
  expect(high).toBeGreaterThanOrEqual(sell!);
  expect(buy).toBeGreaterThan(sell!);
  // Yen pairs are quoted with three decimals, not five.
  await expect(cell(row(page, 'USDJPY'), 'sell')).toHaveText(/^\d+\.\d{3}$/);

  const first = await sells(page);
  // All sell prices are joined into one text, so a move in any row is enough.
  await expect.poll(async () => (await sells(page)).join('|'), { timeout: 5000 }).not.toBe(first.join('|'));
});

test('after a reload the cached prices show before the first tick', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  await signIn(page, login, true);
  await livePrices(page);
  // The cache has to be written before the reload, or the next start would have nothing to show.
  await expect.poll(() => stored(page, 'storeSymbol')).toHaveLength(7);

  // The quote socket of the next start stays silent, so no tick ever comes.
  await page.routeWebSocket(/\/server\//, () => undefined);
  await page.reload();
  await expect(page.locator('[data-screen="DashboardScreen"]')).toBeVisible();
  await expect(quotes(page).locator('[data-view="cached"]')).toBeVisible();

  const symbols = await stored(page, 'storeSymbol');
  expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')))).toEqual(symbols);
  // The stored arrays run in parallel: one position holds the symbol, sell, buy and low of the
  // same row, in the order shown.
  expect(await sells(page)).toEqual(await stored(page, 'storea'));
  expect(await rows(page).locator('[data-field="buy"]').allTextContents()).toEqual(await stored(page, 'storeo'));
  const eur = row(page, 'EURUSD');
  await expect(eur).toContainText('L: ');
  // EURUSD is first in the default list, so its low is at index 0.
  await expect(cell(eur, 'low')).toHaveText((await stored(page, 'storelow'))[0]!);
  // The cached change ends in a percent sign, whereas the live cell holds a bare number.
  await expect(cell(eur, 'change')).toHaveText('0.00% ');
  await expect(cell(eur, 'points')).toHaveText(' 15');

  // Once the watchlists of this start are in, only the missing tick keeps the cached view up.
  const token = sessionTokenOf(page);
  // The sandbox log can hold requests of other sessions, so only those with this page's token
  // count.
  await expect.poll(async () => (await sandbox.requests('/user/getfav.php')).filter((r) => r.query.token === token).length).toBeGreaterThan(0);
  await expect(quotes(page).locator('[data-view="cached"]')).toBeVisible();
});

test('the investor login is refused by the trade and edit buttons, the chart button works', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'investor' });
  await signIn(page, login);
  await livePrices(page);
  const eur = row(page, 'EURUSD');
  // Selecting the row brings up its B, S and Chart buttons, which the rest of the test uses.
  await eur.click();
  for (const name of ['B', 'S']) {
    await eur.getByRole('button', { name, exact: true }).click();
    await expect(page.locator('[data-snackbar="failed"]')).toContainText('You are in Spectator Mode');
    // Each message must be gone before the next button is tried, or the old one could satisfy the
    // next check.
    await expect(page.locator('[data-snackbar="failed"]')).toHaveCount(0, { timeout: 5000 });
  }
  for (const name of ['Add symbol', 'Edit watchlist']) {
    await quotes(page).getByRole('button', { name }).click();
    await expect(page.locator('[data-snackbar="failed"]')).toContainText('You are in Spectator Mode');
    await expect(page.locator('[data-snackbar="failed"]')).toHaveCount(0, { timeout: 5000 });
  }
  // Nothing was opened over the home screen.
  await expect(page.locator('.km-route')).toHaveCount(1);

  await eur.getByRole('button', { name: 'Chart' }).click();
  await expect(page.locator('[data-tab="1"]')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Chart' })).toHaveAttribute('aria-selected', 'true');
});

test('B opens the order screen for the row; the menu opens the watchlist selector', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  await signIn(page, login);
  await livePrices(page);
  const gold = row(page, 'XAUUSD');
  await gold.click();
  // The close button shows that the row is selected.
  await expect(gold.getByRole('button', { name: 'Close' })).toBeVisible();
  await gold.getByRole('button', { name: 'B', exact: true }).click();
  await expect(page.locator('[data-screen="OrderScreen"]')).toBeVisible();
  // The order screen has its own history entry, so going back returns to the quotes.
  await page.goBack();
  await expect(quotes(page)).toBeVisible();
  // The selection went with the tap that opened the order screen.
  await expect(cell(gold, 'sell')).toBeVisible();

  await quotes(page).getByRole('button', { name: 'Watchlists' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-route', '/WatchListRoute');
});

test('an empty watchlist shows the empty view, whose button opens the add screen', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  await page.goto('/');
  // The fifth list of a new login is empty; the next start selects it.
  await page.evaluate(() => localStorage.setItem('km:currentIndex', JSON.stringify({ t: 's', v: '4' })));
  await signIn(page, login);
  await expect(quotes(page).locator('[data-view="empty"]')).toBeVisible();
  await expect(quotes(page)).toContainText('Nothing here');
  await expect(quotes(page)).toContainText('Use the + Icon to add instruments.');
  // Either picture will do, as the theme decides which one is drawn.
  await expect(quotes(page).locator('img[src="assets/noitem.png"], img[src="assets/noitemDark.png"]')).toBeVisible();
  await expect.poll(() => stored(page, 'storeSymbol')).toEqual([]);
  await quotes(page).getByRole('button', { name: 'Add Instrument' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-route', '/addWatchListRoute');
});

test('a long watchlist draws the rows on screen only, and scrolling down brings its last symbol', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount();
  // The list is filled before sign-in, so the app receives all its entries at the start.
  const entries = await sandbox.watchlist(login.account_id, 60);
  await signIn(page, login);
  await expect(quotes(page).locator('[data-view="live"]')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  const drawn = await rows(page).count();
  expect(drawn).toBeGreaterThan(5);
  // Fewer rows than entries means that the others are not in the page at all. The lower bound
  // rules out a list that has barely been drawn.
  expect(drawn).toBeLessThan(entries.length);
  // Removes everything up to the last colon, so C:EURUSD would become EURUSD.
  const last = entries.at(-1)!.replace(/^.*:/, '');
  await expect(row(page, last)).toHaveCount(0);
  // The tab is the element that scrolls. The full height is more than it can scroll, so the
  // browser stops at the bottom.
  await page.locator('[data-tab="0"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(row(page, last)).toBeVisible();
  await expect(cell(row(page, last), 'sell')).toHaveText(/\d/);
  // Rows that leave the screen must be dropped again; if they piled up, the count could reach the
  // whole list.
  expect(await rows(page).count()).toBeLessThan(entries.length);
});
