// The history a new session opens with: a new sign-in or an account switch starts at page 1,
// however far the previous session had scrolled.
import type { Page } from '@playwright/test';
import { test, expect, signIn, sessionTokenOf } from './fixtures';

const dashboard = (page: Page) => page.locator('[data-screen="DashboardScreen"]');
const history = (page: Page) => page.locator('[data-screen="HistoryScreen"]');
const rows = (page: Page) => history(page).locator('[data-history-row]');
const list = (page: Page) => history(page).locator('[data-history-list]');

/** Every history page asked for, with the session token that asked. */
function watchHistory(page: Page): Array<{ page: string | null; token: string | null }> {
  const sent: Array<{ page: string | null; token: string | null }> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/book/history.php') sent.push({ page: url.searchParams.get('page'), token: url.searchParams.get('token') });
  });
  return sent;
}

/** Scrolls the history to its end and waits for the page that asks for. */
async function scrollToEnd(page: Page) {
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/book/history.php');
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 }));
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await reply;
}

/** Opens the history tab and pages it on past its second page. */
async function scrollHistoryOn(page: Page) {
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(list(page)).toHaveAttribute('data-records', '10');
  await scrollToEnd(page);
  await scrollToEnd(page);
  await expect(list(page)).not.toHaveAttribute('data-records', '10');
}

test.beforeEach(async ({ page }) => {
  // A short screen, so that one page of rows overflows the list.
  await page.setViewportSize({ width: 393, height: 600 });
});

test('after a logout the next login sees its history from the first page', async ({ page, sandbox }) => {
  const first = await sandbox.newAccount({ history: 23 });
  const second = await sandbox.newAccount({ history: 23 });
  const sent = watchHistory(page);
  await page.goto('/');
  await signIn(page, first);
  await expect(dashboard(page)).toBeVisible();
  await scrollHistoryOn(page);

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await signIn(page, second);
  await expect(dashboard(page)).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(rows(page).first()).toBeVisible();
  const secondToken = sessionTokenOf(page);
  expect(sent.find((s) => s.token === secondToken)?.page).toBe('1');
});

test('after an account switch the history shows the new account from its first page', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ accounts: 2, history: 23 });
  const sent = watchHistory(page);
  await page.goto('/');
  await signIn(page, login);
  await expect(dashboard(page)).toBeVisible();
  await scrollHistoryOn(page);
  const firstToken = sessionTokenOf(page);

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-screen="SettingsScreen"] [data-header]').click();
  const accounts = page.locator('[data-screen="AccountListScreen"]');
  await accounts.getByRole('button', { name: /Account No :/ }).nth(1).click();
  await expect(page.getByRole('tab', { name: 'Watchlist' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'History' }).click();
  // A page past the old one would find no list to join, and the tab would stay empty.
  await expect(rows(page).first()).toBeVisible();
  expect(sent.find((s) => s.token !== firstToken)?.page).toBe('1');
});
