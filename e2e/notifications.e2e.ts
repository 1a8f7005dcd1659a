/*
 * Checks that an order cancelled outside the page leaves the positions tab without a reload. The
 * test picks up the socket token and the access header from the page's own traffic, sends the
 * cancel with both, then watches the row go and a banner appear. Both listeners have to be
 * attached before navigation, since they catch only later traffic.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, sandboxUrl } from './fixtures';

/** The session token the app authenticated its socket with. */
function socketToken(page: Page): Promise<string> {
  // Stays pending until an auth frame with a token is sent; later ones change nothing, as a
  // promise settles once.
  return new Promise((resolve) => {
    page.on('websocket', (socket) =>
      socket.on('framesent', (f) => {
        const m = JSON.parse(String(f.payload)) as { type?: string; token?: string };
        if (m.type === 'auth' && m.token) resolve(m.token);
      }),
    );
  });
}

/** The access token the app sends in its "Bearer" header after sign-in. */
function accessHeader(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.on('request', (r) => {
      const bearer = r.headers()['bearer'];
      // A header with the bare word and no token behind it is passed over.
      if (bearer && bearer.trim() !== 'Bearer') resolve(bearer);
    });
  });
}

test('orders changed on the server show up in the positions tab through their notifications', async ({ page, sandbox, request }) => {
  const login = await sandbox.newAccount({ kind: 'live', seedOrders: true });
  const token = socketToken(page);
  const bearer = accessHeader(page);
  await page.goto('/');
  await signIn(page, login);
  await page.getByRole('tab', { name: 'Positions' }).click();
  const pending = page.locator('[data-screen="PositionsScreen"] [data-status="pending"]');
  await expect(pending.first()).toBeVisible();
  // Taken before the cancel, so that afterwards exactly one row fewer is expected.
  const count = await pending.count();
  const id = await pending.first().getAttribute('data-order');

  // A cancel made elsewhere (another device, the web terminal) arrives as a "pdelete".
  const res = await request.get(`${sandboxUrl}/book/cancel.php`, { params: { token: await token, id: id! }, headers: { Bearer: await bearer } });
  expect(await res.json()).toMatchObject({ status: 'success' });
  expect(res.ok()).toBe(true);
  await expect(page.locator(`[data-screen="PositionsScreen"] [data-order="${id}"]`)).toHaveCount(0);
  await expect(pending).toHaveCount(count - 1);
  await expect(page.locator('[data-banner]')).toBeVisible();
});
