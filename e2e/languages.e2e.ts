import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, type SandboxLogin } from './fixtures';

const dashboard = (page: Page) => page.locator('[data-screen="DashboardScreen"]');
const quoteRow = (page: Page, name: string) => page.locator(`[data-screen="QuotesScreen"] [data-view="live"] [data-symbol="${name}"]`);
// The tab labels are translated; the tabs keep their order in every language.
const bottomTab = (page: Page, index: number) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab').nth(index);

/** Signs in with the language stored, as a start after choosing it would. */
async function signInSpeaking(page: Page, login: SandboxLogin, language: string) {
  await page.goto('/');
  await page.evaluate((lang) => localStorage.setItem('km:lang', JSON.stringify({ t: 's', v: lang })), language);
  await page.reload();
  await signIn(page, login);
  await expect(dashboard(page)).toBeVisible();
}

/**
 * Whether `text`, found in the element's text, is drawn as it is written: its first character
 * stands left of its last one. A figure that the layout direction turned round ("%0.16-",
 * "at 1.26600 0.1") fails this.
 */
function drawnAsWritten(element: Locator, text: string): Promise<boolean> {
  return element.evaluate((el, wanted) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) nodes.push(n as Text);
    const whole = nodes.map((n) => n.data).join('');
    const start = whole.indexOf(wanted);
    if (start < 0 || wanted.length < 2) throw new Error(`"${wanted}" is not in "${whole}"`);
    const glyph = (index: number) => {
      let offset = index;
      for (const node of nodes) {
        if (offset < node.length) {
          const range = document.createRange();
          range.setStart(node, offset);
          range.setEnd(node, offset + 1);
          return range.getBoundingClientRect();
        }
        offset -= node.length;
      }
      throw new Error('past the end of the text');
    };
    return glyph(start).left < glyph(start + wanted.length - 1).left;
  }, text);
}

async function text(element: Locator): Promise<string> {
  return (await element.textContent()) ?? '';
}

test('in Arabic the figures of quotes, positions, history and the order screen read as written', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ seedOrders: true, history: 6 });
  await signInSpeaking(page, login, 'Arabic');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

  // The day change with its percent sign, whatever its sign.
  const eur = quoteRow(page, 'EURUSD');
  await expect(eur.locator('[data-field="change"]')).toHaveText(/^-?\d+\.\d\d$/);
  // Hold the stream (well inside the silence watchdog) so no tick changes a figure between reads.
  await sandbox.silence(login.account_id, 3000);
  const change = eur.locator('[data-field="change"]').locator('..');
  expect(await drawnAsWritten(change, `${await text(eur.locator('[data-field="change"]'))}%`)).toBe(true);
  expect(await drawnAsWritten(eur, `L:${await text(eur.locator('[data-field="low"]'))}`)).toBe(true);

  // A pending order's lot comes before its trigger price.
  await bottomTab(page, 2).click();
  const pending = page.locator('[data-screen="PositionsScreen"] [data-status="pending"]').filter({ hasText: 'GBPUSD' });
  const at = pending.locator('[data-field="at"]');
  await expect(at).toHaveText(/^0\.1 at \d\.\d{5}$/);
  expect(await drawnAsWritten(at, await text(at))).toBe(true);

  // Signed figures keep their minus in front: a losing trade and a withdrawal.
  await bottomTab(page, 3).click();
  const history = page.locator('[data-screen="HistoryScreen"]');
  const loss = history.locator('[data-field="pnl"]').filter({ hasText: /^-/ }).first();
  await expect(loss).toHaveText(/^-\d+\.\d\d$/);
  expect(await drawnAsWritten(loss, await text(loss))).toBe(true);
  const withdrawal = history.locator('[data-field="amount"]').filter({ hasText: /^-/ }).first();
  await expect(withdrawal).toHaveText(/^-\d+(\.\d+)?$/);
  expect(await drawnAsWritten(withdrawal, await text(withdrawal))).toBe(true);

  // The order screen's free margin keeps its currency sign in front of the amount.
  await bottomTab(page, 0).click();
  await eur.click();
  await eur.getByRole('button', { name: 'B', exact: true }).click();
  const free = page.locator('[data-screen="OrderScreen"] [data-margin="free"]');
  await expect(free).toHaveText(/ : \$ \d+\.\d\d$/);
  await sandbox.silence(login.account_id, 3000);
  const amount = (await text(free)).split(' : ')[1]!;
  expect(await drawnAsWritten(free, amount)).toBe(true);
});

test('Persian is laid out right to left and named on the document, and English again after logout', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount();
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await signInSpeaking(page, login, 'Persian');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  const eur = quoteRow(page, 'EURUSD');
  await expect(eur.locator('[data-field="change"]')).toHaveText(/^-?\d+\.\d\d$/);
  await sandbox.silence(login.account_id, 3000);
  expect(await drawnAsWritten(eur.locator('[data-field="change"]').locator('..'), `${await text(eur.locator('[data-field="change"]'))}%`)).toBe(true);

  // Logout forgets the stored language; the next sign-in speaks English, left to right.
  await bottomTab(page, 4).click();
  await page.locator('[data-screen="SettingsScreen"]').getByRole('button', { name: 'خروج' }).click();
  await signIn(page, login);
  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
