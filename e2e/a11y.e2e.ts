import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect, signIn, type SandboxLogin } from './fixtures';

// Evaluated rather than added as a script tag: the app's content policy refuses inline scripts.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[]; failureSummary?: string }>;
}

/**
 * The critical and serious findings of axe on what the page shows now. Colour contrast is left
 * out: the brand colours are fixed and their shortfalls are known.
 */
async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeFinding[] }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })) }));
  });
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${JSON.stringify(n.target)}`).join('\n')}`);
}

async function expectClean(page: Page, where: string): Promise<void> {
  // Soft, so one run names the findings of every screen it passes.
  expect.soft(await axeFindings(page), where).toEqual([]);
  expect.soft(await smallTargets(page), `${where}: touch targets`).toEqual([]);
}

/**
 * The controls on show, drawn under 44 px, that a finger 44 px wide landing on the control's
 * centre could miss: a point 21 px from the centre (up, down, left or right) that reaches
 * something else.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Selects are left out: a native drop-down cannot be given a hit area beyond its box.
    const selector = 'button, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="menuitem"], a[href]';
    const found: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || control.closest('[hidden], [inert], [aria-hidden="true"]') !== null) continue;
      // A control drawn 44 px or more each way is a finger's size by itself.
      if (box.width >= 44 && box.height >= 44) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Only what lies wholly on screen, with room for the finger, can be judged here.
      if (x < 22 || y < 22 || x > width - 22 || y > height - 22) continue;
      if (document.elementFromPoint(x, y) === null || !control.contains(document.elementFromPoint(x, y))) continue;
      const missed = [
        [x - 21, y],
        [x + 21, y],
        [x, y - 21],
        [x, y + 21],
      ].some(([px, py]) => {
        const hit = document.elementFromPoint(px!, py!);
        return hit === null || !control.contains(hit);
      });
      if (missed) found.push(`${control.tagName.toLowerCase()} "${control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? ''}" ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return found;
  });
}

const dashboard = (page: Page) => page.locator('[data-screen="DashboardScreen"]');

async function signInToQuotes(page: Page, login: SandboxLogin) {
  await page.goto('/');
  await signIn(page, login);
  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator('[data-screen="QuotesScreen"] [data-view="live"]')).toBeVisible();
}

test('the login screen has no serious accessibility findings', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  await expectClean(page, 'login');
});

test('quotes, chart, order screen, positions and history have no serious accessibility findings', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live', seedOrders: true, history: 30 });
  await signInToQuotes(page, login);
  await expectClean(page, 'quotes');

  const row = page.getByRole('button', { name: /^EURUSD, sell / });
  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'true');
  await expectClean(page, 'quotes with a selected row');

  await page.locator('[data-symbol="EURUSD"]').getByRole('button', { name: 'B', exact: true }).click();
  const order = page.locator('[data-screen="OrderScreen"]');
  await expect(order.getByRole('heading', { level: 1 })).toHaveText('EURUSD');
  await expectClean(page, 'order screen');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(order).toHaveCount(0);

  await page.getByRole('tab', { name: 'Chart' }).click();
  await expect(page.locator('[data-screen="ChartScreen"]')).toBeVisible();
  await expectClean(page, 'chart');

  await page.getByRole('tab', { name: 'Positions' }).click();
  await expect(page.locator('[data-screen="PositionsScreen"]')).toBeVisible();
  await expectClean(page, 'positions');

  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.locator('[data-screen="HistoryScreen"] [data-history-row]').first()).toBeVisible();
  await expectClean(page, 'history');
});

test('settings, funds and a dialog have no serious accessibility findings', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ balance: 5000 });
  await signInToQuotes(page, login);
  await page.getByRole('tab', { name: 'Settings' }).click();
  const settings = page.locator('[data-screen="SettingsScreen"]');
  await expect(settings.getByText(`Ac No : ${login.account_id}`)).toBeVisible();
  await expectClean(page, 'settings');

  await settings.getByRole('button', { name: 'Funds', exact: true }).click();
  const funds = page.locator('[data-screen="FundsScreen"]');
  await expect(funds.getByRole('heading', { name: 'FUNDS' })).toBeVisible();
  await expectClean(page, 'funds');
  await page.getByRole('button', { name: 'Back' }).click();

  await settings.getByRole('button', { name: 'Copy Trading', exact: true }).click();
  const signals = page.locator('[data-screen="TradingSignalsScreen"]');
  const follow = signals.getByRole('row').filter({ hasText: 'Boreal FX' }).getByRole('button', { name: 'Follow' });
  await follow.click();
  const dialog = page.getByRole('dialog', { name: 'Copy Trading Follow' });
  await expect(dialog).toBeVisible();
  await expectClean(page, 'follow dialog');
  // The dialog holds the focus while open, and Escape gives it back to the control that opened it.
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
  expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(follow).toBeFocused();
});
