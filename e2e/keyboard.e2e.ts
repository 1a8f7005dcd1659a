/*
 * Checks that the signed-in app can be worked from the keyboard. One test goes from a watchlist
 * row through the order screen to the open position, the other moves along the bottom tab bar. The
 * first relies on a helper that presses Tab until its target holds the focus, so each part starts
 * where the one before left it and the steps can't be reordered freely.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until the target has the focus; fails if it is not reached within `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 25): Promise<number> {
  // The focus is checked before each press, so a target that already has it returns 0. With the
  // limit of 25 it is checked after 0 to 25 presses; one more Tab follows the last check before
  // the error is thrown.
  for (let presses = 0; presses <= limit; presses++) {
    if (await isFocused(target)) return presses;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

test('the watchlist and an order are reached and placed with the keyboard alone', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  await page.goto('/');
  await signIn(page, login);
  const quotes = page.locator('[data-screen="QuotesScreen"]');
  await expect(quotes.locator('[data-view="live"]')).toBeVisible();

  // Tab lands on each row of the watchlist in turn, each named by its symbol and prices.
  const rows = quotes.getByRole('button', { name: /^[A-Z]+, sell [\d.]+, buy [\d.]+$/ });
  await expect(rows.first()).toBeVisible();
  await tabTo(page, rows.first());
  await page.keyboard.press('Tab');
  await expect(rows.nth(1)).toBeFocused();

  const eur = quotes.getByRole('button', { name: /^EURUSD, sell / });
  // The helper only moves forward. Going back to the first row lets it find EURUSD even if that is
  // the first row, where it returns without a press.
  await page.keyboard.press('Shift+Tab');
  await tabTo(page, eur);
  await page.keyboard.press('Enter');
  await expect(eur).toHaveAttribute('aria-expanded', 'true');
  // The row's buttons come right after it.
  await page.keyboard.press('Tab');
  const buy = quotes.locator('[data-symbol="EURUSD"]').getByRole('button', { name: 'B', exact: true });
  await expect(buy).toBeFocused();
  await page.keyboard.press('Enter');

  const order = page.locator('[data-screen="OrderScreen"]');
  await expect(order.getByRole('heading', { level: 1 })).toHaveText('EURUSD');
  // The new screen takes the focus to its title, so Tab starts there and not on the hidden list.
  await expect(order.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(order.locator('[data-price="buy"]')).toHaveText(/^\d+\.\d{5}$/);

  const lot = order.getByRole('textbox', { name: 'Lot', exact: true });
  await tabTo(page, lot);
  await expect(lot).toHaveValue('0.01');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowDown');
  // Two steps up and one down from 0.01: 0.02, 0.03, then 0.02. This also proves that both arrow
  // directions work.
  await expect(lot).toHaveValue('0.02');

  // The wait is set up before the key press and awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/trade/placeorder.php');
  await tabTo(page, order.getByRole('button', { name: 'BUY', exact: true }));
  await page.keyboard.press('Enter');
  const query = new URL((await sent).url()).searchParams;
  // The request names the side in lower case and puts "C:" before the symbol, unlike the button
  // and the heading.
  expect([query.get('bs'), query.get('symbol'), query.get('lot')]).toEqual(['buy', 'C:EURUSD', '0.02']);
  await expect(order).toHaveCount(0);

  const position = page.locator('[data-screen="PositionsScreen"] [data-status="open"]').filter({ hasText: 'EURUSD' });
  await expect(position).toHaveCount(1);
  // The limit is raised to 40 presses for the way to this row.
  await tabTo(page, position.getByRole('button', { expanded: false }), 40);
  await page.keyboard.press('Enter');
  // Enter changes the expanded state, so the collapsed locator no longer matches; the button is
  // looked up again as expanded and must have kept the focus.
  await expect(position.getByRole('button', { expanded: true })).toBeFocused();
});

test('the bottom tab bar moves by its arrow keys and is one stop for Tab', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  await page.goto('/');
  await signIn(page, login);
  const watchlist = page.getByRole('tab', { name: 'Watchlist' });
  await expect(watchlist).toHaveAttribute('aria-selected', 'true');
  await watchlist.focus();
  await page.keyboard.press('ArrowRight');
  const chart = page.getByRole('tab', { name: 'Chart' });
  await expect(chart).toBeFocused();
  await expect(chart).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Chart' })).toBeVisible();
  await page.keyboard.press('End');
  await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Settings' })).toBeVisible();
  // Settings is the last tab, so one more step to the right has to wrap round to the first.
  await page.keyboard.press('ArrowRight');
  await expect(watchlist).toBeFocused();
  await expect(page.getByRole('tabpanel', { name: 'Watchlist' })).toBeVisible();
  // Role queries skip hidden elements, so a count of one means no other panel is exposed along
  // with the chosen one.
  await expect(page.getByRole('tabpanel')).toHaveCount(1);
  // Only the chosen tab is in the Tab order, so Tab leaves the bar.
  await page.keyboard.press('Tab');
  // An element without a role gives an empty text, which counts as having left the bar too.
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role') ?? '')).not.toBe('tab');
});
