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

test('once installed, the app shell starts from its service worker without the network', async ({ page }) => {
  await page.goto('/');
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ display: 'standalone', start_url: '/' });
  expect(manifest.icons.map((i: { sizes: string; purpose?: string }) => `${i.sizes}${i.purpose ? ` ${i.purpose}` : ''}`)).toEqual(['192x192', '512x512', '512x512 maskable']);
  // The worker takes over the open page once it has stored the shell.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  // The next start is answered by the worker, not the host, and everything the page loads up front is
  // in its cache. (Chromium's offline emulation does not reach service workers, so this is the proof.)
  const restart = await page.reload();
  expect(restart?.fromServiceWorker()).toBe(true);
  const missing = await page.evaluate(async () => {
    const urls = [
      ...Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]')).map((s) => s.src),
      ...Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"], link[rel="modulepreload"], link[rel="icon"]')).map((l) => l.href),
      `${location.origin}/index.html`,
    ];
    // Stored keys carry a revision in their query for files without a hash in their name.
    const stored = new Set<string>();
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) stored.add(request.url.split('?')[0]!);
    const absent = urls.filter((url) => !stored.has(url.split('?')[0]!));
    return { count: urls.length, absent };
  });
  expect(missing.count).toBeGreaterThan(2);
  expect(missing.absent).toEqual([]);
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
});
