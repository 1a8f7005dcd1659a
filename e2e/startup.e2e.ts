import { test, expect, signIn } from './fixtures';

test('the app starts at the splash route in a phone viewport, left to right', async ({ page }) => {
  // Hold the first start-up fetch so the splash stays up while it is looked at.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/outline/charting.php', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('.km-route:not([hidden])')).toHaveAttribute('data-route', '//');
  await expect(page.locator('[data-screen="LoginCheckScreen"] img')).toBeVisible();
  await expect(page).toHaveTitle('Kalmor Markets');
  expect(page.viewportSize()).toEqual({ width: 393, height: 852 });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(await page.evaluate(() => matchMedia('(orientation: portrait)').matches)).toBe(true);
  release();
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
});

test('the chart page answers on the asset host', async ({ page, request, baseURL }) => {
  const res = await request.get(`${baseURL}/assets/index.html`);
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toContain('text/html');
  await page.goto('/assets/index.html');
  await expect(page.locator('[data-chart-page]')).toBeAttached();
});

test('the app and its chart page run under the content policy without a single blocked load', async ({ page, sandbox }) => {
  // Violations are reported in every frame, so the chart page's count as well.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => console.error(`csp: ${e.violatedDirective} ${e.blockedURI}`));
  });
  const violations: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('csp:')) violations.push(m.text());
  });
  const response = await page.goto('/');
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain(`script-src 'self'`);
  expect(policy).toContain(`object-src 'none'`);
  const login = await sandbox.newAccount({ seedOrders: true });
  await signIn(page, login);
  await expect(page.locator('[data-screen="QuotesScreen"] [data-view="live"]')).toBeVisible();
  await page.getByRole('tab', { name: 'Chart' }).click();
  await expect(page.frameLocator('iframe[title="Chart"]').locator('#chart')).toHaveAttribute('data-status', 'ready', { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Positions' }).click();
  await expect(page.getByText(/Positions \(\d+\)/)).toBeVisible();
  expect(violations).toEqual([]);
});
