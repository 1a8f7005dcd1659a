import { test, expect } from './fixtures';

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
