import type { Page, Request } from '@playwright/test';
import { test, expect, sessionTokenOf, signIn, type SandboxLogin } from './fixtures';

const screen = (page: Page) => page.locator('[data-screen="HistoryScreen"]');
const rows = (page: Page) => screen(page).locator('[data-history-row]');
const list = (page: Page) => screen(page).locator('[data-history-list]');
/** The rows the list holds, drawn or not: it draws the ones on screen only. */
const expectRecords = (page: Page, count: number) => expect(list(page)).toHaveAttribute('data-records', String(count));

/** Every history page the app asks for, as its query. */
function watchHistory(page: Page): Array<Record<string, string>> {
  const sent: Array<Record<string, string>> = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === '/book/history.php') sent.push(Object.fromEntries(url.searchParams.entries()));
  });
  return sent;
}

async function openHistory(page: Page, login: SandboxLogin) {
  await page.goto('/');
  await signIn(page, login);
  await expect(page.locator('[data-screen="DashboardScreen"]')).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(screen(page).getByRole('heading')).toHaveText('History');
}

async function choose(page: Page, label: string) {
  await screen(page).getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/** Scrolls the list to its end and waits for the page that asks for. */
async function scrollToEnd(page: Page) {
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/book/history.php');
  // Up a little first: a list already at its end does not move, and reports no scroll.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 }));
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await reply;
}

test('the history pages in as the list is scrolled to its end and sums up the period', async ({ page, sandbox }) => {
  // A short screen, so that one page of rows overflows the list.
  await page.setViewportSize({ width: 393, height: 600 });
  const login = await sandbox.newAccount({ history: 23 });
  const sent = watchHistory(page);
  await openHistory(page, login);
  await expectRecords(page, 10);
  const summary = screen(page).locator('[data-summary-box]');
  await expect(summary).toContainText('Deposit : 500.00');
  await expect(summary).toContainText(/Balance : 10000(\.00)?/);
  await expect(summary.locator('[data-summary="share"]')).toHaveCount(0);

  // The first end of the list asks for page 1 again; that leaves the end in view, so page 2
  // follows without another scroll, and page 3 at the next end; there is no page 4.
  await scrollToEnd(page);
  await expectRecords(page, 20);
  await scrollToEnd(page);
  await expectRecords(page, 25);
  // Only the rows on screen are drawn, the last one at the end.
  await expect(rows(page).last()).toHaveAttribute('data-history-row', '24');
  expect(await rows(page).count()).toBeLessThan(25);
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(500);
  expect(sent.map((q) => q.page)).toEqual(['1', '1', '2', '3']);
  expect(sent.every((q) => q.filter === 'all' && q.type === '' && q.from === '' && q.to === '')).toBe(true);

  // Trades open in place; fund movements have nothing to open.
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(rows(page).and(page.locator('[data-source="fund"]'))).toHaveCount(2);
  // Named by its place in the list: opening it moves the rows drawn around it.
  const place = await rows(page).and(page.locator('[data-source="order"]')).first().getAttribute('data-history-row');
  const trade = rows(page).and(page.locator(`[data-history-row="${place}"]`));
  await trade.click();
  await expect(trade.locator('[data-panel]')).toContainText('SWAP - -0.10 | Commission - 0.50');
  await page.getByRole('tab', { name: 'Watchlist' }).click();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(trade).toBeVisible();
  await expect(trade.locator('[data-panel]')).toHaveCount(0);
});

test('a list whose end is in view pages on by itself until the rows add up to the totals', async ({ page, sandbox }) => {
  // 33 trades and 2 fund movements make four pages; page 1 alone leaves the phone screen room below it.
  const login = await sandbox.newAccount({ history: 33 });
  await openHistory(page, login);
  const token = sessionTokenOf(page);
  const asked = async () => (await sandbox.requests('/book/history.php')).filter((r) => r.query.token === token).map((r) => r.query.page);
  // Page 1 comes twice: from the home screen, and again as the end of the list first shows;
  // page 2 follows because the end is still in view, and then the end has moved off the screen.
  await expectRecords(page, 20);
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expect.poll(asked).toEqual(['1', '1', '2']);

  // A screen tall enough for every row: the rest pages in with no scroll at all.
  await page.setViewportSize({ width: 393, height: 2800 });
  await expectRecords(page, 35);
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expect.poll(asked).toEqual(['1', '1', '2', '3', '4']);
  // Past the last page nothing more is asked for.
  await page.waitForTimeout(500);
  expect(await asked()).toEqual(['1', '1', '2', '3', '4']);
});

test('the period menu, the custom range and the export link', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ history: 23 });
  const sent = watchHistory(page);
  await openHistory(page, login);
  // Page 1, then 2 while the end of the list shows; page 3 waits for a scroll.
  await expectRecords(page, 20);

  await choose(page, 'Today');
  await expectRecords(page, 7);
  expect(sent.at(-1)).toMatchObject({ page: '1', filter: '1d', from: '', to: '' });
  await screen(page).getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('menuitem', { name: 'Today' })).toHaveClass(/Mui-selected/);
  await page.keyboard.press('Escape');

  await choose(page, 'Custom');
  const dialog = page.locator('[data-dialog="custom-period"]');
  await expect(dialog).toBeVisible();
  // A tap outside keeps the dialog.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  const today = new Date().toISOString().slice(0, 10);
  const from = new Date(Date.now() - 3 * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
  await dialog.getByLabel('To Date').fill(today);
  await dialog.getByText('Submit').click();
  await expect(dialog.getByRole('alert')).toHaveText('Please select from date');
  await dialog.getByLabel('From Date').fill(from);
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  const before = sent.length;
  await dialog.getByText('Submit').click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => sent.length).toBeGreaterThan(before);
  expect(sent[before]).toMatchObject({ page: '1', filter: 'custom', from, to: today });
  await expect(rows(page).first()).toBeVisible();
  // The pages that follow while the end of the list shows keep the period and its days.
  expect(sent.slice(before).every((q) => q.filter === 'custom' && q.from === from && q.to === today)).toBe(true);

  // The export opens outside the app with the period and the chosen days.
  const opened = page.context().waitForEvent('request', (r) => new URL(r.url()).pathname === '/book/excelexport.php');
  await screen(page).getByRole('button', { name: 'Export' }).click();
  const exported = new URL((await opened).url());
  expect(Object.fromEntries(exported.searchParams.entries())).toMatchObject({ filter: 'custom', from, to: today });
  expect(exported.searchParams.get('token')).toBeTruthy();

  // Cancel forgets the days: the next export sends none.
  await choose(page, 'Custom');
  await dialog.getByText('Cancel').click();
  await expect(dialog).toHaveCount(0);
  await choose(page, 'Last Week');
  await expectRecords(page, 20);
  const second = page.context().waitForEvent('request', (r) => new URL(r.url()).pathname === '/book/excelexport.php');
  await screen(page).getByRole('button', { name: 'Export' }).click();
  expect(Object.fromEntries(new URL((await second).url()).searchParams.entries())).toMatchObject({ filter: '1w', from: '', to: '' });
});

test('an account without history says so', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount();
  await openHistory(page, login);
  await expect(screen(page).getByText('No History')).toBeVisible();
  await expect(screen(page).locator('[data-summary-box]')).toContainText('PROFIT : 0.00');
});
