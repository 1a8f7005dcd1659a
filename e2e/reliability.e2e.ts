// What the app keeps when the broker, the network or another window misbehaves: the stream,
// failed and stalled requests, repeated taps, markup in server texts, secrets, the chart bridge
// and orders whose reply never comes.
import type { Page, WebSocket } from '@playwright/test';
import { test, expect, signIn, sandboxUrl, sessionTokenOf, hasProtectedValue, type Sandbox, type SandboxLogin } from './fixtures';

/**
 * These helpers return locators, not elements: the lookup runs again at each use, so one locator
 * stays usable while the screen redraws, closes or comes back after a reload.
 */
const dashboard = (page: Page) => page.locator('[data-screen="DashboardScreen"]');
const quotes = (page: Page) => page.locator('[data-screen="QuotesScreen"]');
/**
 * Matches only while the watchlist is in its live view. A missing match therefore means that the
 * list is in another state, such as the `empty` view that later tests look for, and not that the
 * quotes screen is absent.
 */
const liveList = (page: Page) => quotes(page).locator('[data-view="live"]');
const orderScreen = (page: Page) => page.locator('[data-screen="OrderScreen"]');
/**
 * Looked up inside the order screen, so it also disappears when that screen closes. Tests that
 * need the message gone but the screen still open check the screen separately.
 */
const orderError = (page: Page) => orderScreen(page).locator('[data-order-error]');
const positions = (page: Page) => page.locator('[data-screen="PositionsScreen"]');

/** Every quote socket the page opens, when it opened and the frames it sent. */
function watchSockets(page: Page) {
  // The array is handed out before anything is in it and grows as sockets open, in the order of
  // opening. Index 0 is the first connection and `at(-1)` the current one, and tests poll the same
  // array instead of asking again.
  const sockets: Array<{ socket: WebSocket; at: number; sent: Array<Record<string, unknown>> }> = [];
  page.on('websocket', (socket) => {
    // Sockets with other addresses stay out of the list. Otherwise the exact counts and indexes
    // the tests rely on, such as `sockets.length` being 2 after one reopen, would be off.
    if (!socket.url().includes('/server/')) return;
    // `at` is taken from the runner's clock, the same one the tests read before a drop or a
    // silence, so subtracting the two gives a true delay in milliseconds.
    const entry = { socket, at: Date.now(), sent: [] as Array<Record<string, unknown>> };
    // Frames are kept parsed and in sending order, which lets a test compare the list of their
    // `type` values directly. It relies on the page sending JSON text only.
    socket.on('framesent', (f) => entry.sent.push(JSON.parse(String(f.payload)) as Record<string, unknown>));
    sockets.push(entry);
  });
  return sockets;
}

/** Page errors, collected from before the first navigation. */
function watchErrors(page: Page): string[] {
  // Like the socket list, this array fills up after it is returned. Call the function before
  // `signInToQuotes`, since errors thrown before the listener exists are not collected, and
  // compare with an empty list at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Does the navigation itself, so listeners and recorders for the first load must be in place
 * before the call. It returns only once the live list is visible. Tests that reload the page pass
 * `remember` as true, because they expect the dashboard to come back without a second sign-in.
 */
async function signInToQuotes(page: Page, login: SandboxLogin, remember = false) {
  await page.goto('/');
  await signIn(page, login, remember);
  await expect(dashboard(page)).toBeVisible();
  await expect(liveList(page)).toBeVisible();
}

/** Changes of the figure's text, so a test can wait for prices to move again. */
async function expectMoving(page: Page, name = 'EURUSD') {
  // Reads the sell figure once and then polls until the text differs, for example from 1.08512 to
  // 1.08513. Any change counts, up or down. It works on the live list, so the watchlist must be
  // the view in use, and 20 s without a change fails the test.
  const sell = liveList(page).locator(`[data-symbol="${name}"] [data-field="sell"]`);
  const before = await sell.textContent();
  await expect.poll(() => sell.textContent(), { timeout: 20_000 }).not.toBe(before);
}

/**
 * Each check passes as soon as the text is absent, so it judges the figures as they stand now, not
 * their past. Tests call it after `expectMoving`, when at least one newer price has been drawn.
 */
async function expectNoBrokenFigures(page: Page) {
  await expect(quotes(page)).not.toContainText('NaN');
  await expect(quotes(page)).not.toContainText('undefined');
}

/** Records in the page whether the watchlist was ever shown as stale, from now on. */
async function recordStale(page: Page) {
  // The dimmed state may last less than the gap between two polls of the runner, so an observer
  // inside the page catches it. Start it before the event under test. It lives in the page's
  // window and is lost on a reload. The flag only goes from false to true, so it can be read long
  // after the prices are live again.
  await page.evaluate(() => {
    const w = window as unknown as { staleSeen: boolean };
    w.staleSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-view="live"][data-stale]')) w.staleSeen = true;
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-stale'] });
  });
}
const staleSeen = (page: Page) => page.evaluate(() => (window as unknown as { staleSeen: boolean }).staleSeen);

test.describe('the quote stream', () => {
  test('a server close reopens within 2 s and resubscribes; meanwhile the prices are dimmed', async ({ page, sandbox }) => {
    const errors = watchErrors(page);
    const login = await sandbox.newAccount();
    const sockets = watchSockets(page);
    await signInToQuotes(page, login);
    // Waits until the first connection has subscribed. A drop before that would hit a
    // half-finished handshake, and the reopened socket would prove nothing about restoring a
    // subscription. The `?.` covers the polls made before any socket exists.
    await expect.poll(() => sockets[0]?.sent.some((m) => m.type === 'subscribe')).toBe(true);
    await recordStale(page);
    const dropped = Date.now();
    await sandbox.drop(login.account_id);
    // The 2 s limit starts once the sandbox has answered the drop request, while the annotation
    // below counts from just before that request. The annotated figure can therefore be slightly
    // larger than the time this poll allows.
    await expect.poll(() => sockets.length, { timeout: 2000 }).toBe(2);
    test.info().annotations.push({ type: 'reopen after server close (ms)', description: String(sockets[1]!.at - dropped) });
    // An exact list: authentication must come first, followed by the subscription, with no repeat
    // of either. `arrayContaining` in the later tests is looser and accepts any order and extra
    // frames.
    await expect.poll(() => sockets[1]!.sent.map((m) => m.type)).toEqual(['auth', 'subscribe']);
    // Read after the new subscription, so the whole gap between the two connections has been under
    // observation. The next check then wants the attribute gone, which together gives dimmed first
    // and live afterwards.
    expect(await staleSeen(page)).toBe(true);
    await expect(liveList(page)).not.toHaveAttribute('data-stale');
    await expectMoving(page);
    await expectNoBrokenFigures(page);
    expect(errors).toEqual([]);
  });

  test('a 20 s silence dims the prices, the watchdog reopens and resubscribes, and prices go live again', async ({ page, sandbox }) => {
    // The longest waits below add up to 8 + 16 + 30 + 20 = 74 s before sign-in is counted, so the
    // limit has to lie above that sum.
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    const login = await sandbox.newAccount();
    const sockets = watchSockets(page);
    await signInToQuotes(page, login);
    await expect.poll(() => sockets.length).toBe(1);
    // Taken before the request to the sandbox, so both annotated delays include the time that
    // request needs.
    const silenced = Date.now();
    await sandbox.silence(login.account_id, 20_000);
    // More than 5 s without a tick is a silent stream.
    await expect(liveList(page)).toHaveAttribute('data-stale', '', { timeout: 8000 });
    test.info().annotations.push({ type: 'dimmed after silence began (ms)', description: String(Date.now() - silenced) });
    // At least two, not exactly two: the silence lasts 20 s, and the watchdog may reopen more than
    // once before ticks return. For the same reason the next poll looks at the latest socket and
    // not at index 1.
    await expect.poll(() => sockets.length, { timeout: 16_000 }).toBeGreaterThanOrEqual(2);
    test.info().annotations.push({ type: 'watchdog reopen after silence began (ms)', description: String(sockets[1]!.at - silenced) });
    await expect.poll(() => sockets.at(-1)!.sent.map((m) => m.type)).toEqual(expect.arrayContaining(['auth', 'subscribe']));
    // The long limit leaves room for what remains of the 20 s silence, plus the time until the
    // first tick arrives on the connection then in use.
    await expect(liveList(page)).not.toHaveAttribute('data-stale', '', { timeout: 30_000 });
    await expectMoving(page);
    await expectNoBrokenFigures(page);
    expect(errors).toEqual([]);
  });

  test('garbage, a price that is no number, an unknown type and a 1 MB frame leave the figures whole and the stream live', async ({ page, sandbox }) => {
    const errors = watchErrors(page);
    const login = await sandbox.newAccount();
    const sockets = watchSockets(page);
    await signInToQuotes(page, login);
    await expect.poll(() => sockets[0]?.sent.some((m) => m.type === 'subscribe')).toBe(true);
    // Each frame is wrong in another place: data that is a string, a known symbol whose prices are
    // no numbers, an array where figures are expected, an unknown type, and an unknown type of a
    // million characters. The `NaN` texts would show up in a figure if they were passed on to the
    // screen.
    const frames: Array<Record<string, unknown>> = [
      { type: 'tick', data: 'garbage' },
      { type: 'tick', data: { EURUSD: { a: 'NaN', o: 'NaN' } } },
      { type: 'equity', data: [1, 2, 3] },
      { type: 'never-heard-of', data: { EURUSD: { a: 'x' } } },
      { type: 'never-heard-of', padding: 'x'.repeat(1_000_000) },
    ];
    // One frame at a time, with a moving price demanded after each. A frame that stops the stream
    // thus fails in its own round instead of being hidden by the ones after it.
    for (const frame of frames) {
      await sandbox.pushFrame(login.account_id, frame);
      await expectMoving(page);
      await expectNoBrokenFigures(page);
    }
    // Whatever the frames did to the connection, the last one is authenticated and subscribed.
    await expect.poll(() => sockets.at(-1)!.sent.map((m) => m.type)).toEqual(expect.arrayContaining(['auth', 'subscribe']));
    test.info().annotations.push({ type: 'connections after the bad frames', description: String(sockets.length) });
    expect(errors).toEqual([]);
  });
});

/** Selects the quote row and taps its B button. */
async function openOrderScreen(page: Page, name = 'EURUSD') {
  // The button is looked up inside the row, since other rows can have one with the same name, and
  // `exact` keeps names that merely contain a B from matching. The watchlist has to be the tab in
  // view when this is called.
  const row = liveList(page).locator(`[data-symbol="${name}"]`);
  await row.click();
  await row.getByRole('button', { name: 'B', exact: true }).click();
  await expect(orderScreen(page)).toBeVisible();
  // Waits for a real price with five decimals, such as 1.08512. An empty field or a placeholder
  // does not match, so a test that taps Buy next does so with a price on the screen.
  await expect(orderScreen(page).locator('[data-price="sell"]')).toHaveText(/^\d+\.\d{5}$/);
}

/** Taps the element `times` times, `gapMs` apart, from inside the page, so no wait of the runner comes between. */
async function tapRepeatedly(page: Page, selector: string, times = 5, gapMs = 60) {
  // With the defaults the taps fall at about 0, 60, 120, 180 and 240 ms. `el.click()` skips the
  // runner's checks for visibility and movement, which could space the taps out. The element is
  // looked up once, so later taps still go to the same button even if the screen has closed
  // meanwhile. The values are passed as an argument because the function runs in the page and
  // cannot see the runner's variables.
  await page.evaluate(
    async ({ selector, times, gapMs }) => {
      const el = document.querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`nothing matches ${selector}`);
      for (let i = 0; i < times; i++) {
        el.click();
        await new Promise((r) => setTimeout(r, gapMs));
      }
    },
    { selector, times, gapMs },
  );
}

/**
 * Keyed by page, so tests do not read each other's header and an entry can be collected together
 * with its page.
 */
const bearers = new WeakMap<Page, string>();
// Registered at the top level, so it runs before each test of the file, also those in describe
// blocks. The listener is there before the first navigation and keeps the latest header, which
// means that after a reload or an account switch the newer session's value replaces the older one.
test.beforeEach(({ page }) => {
  page.on('request', (r) => {
    const bearer = r.headers()['bearer'];
    // A header that holds only the word `Bearer`, with or without trailing spaces, carries no
    // session. Skipping it keeps such a request from overwriting a usable value.
    if (bearer && bearer.trim() !== 'Bearer') bearers.set(page, bearer);
  });
});

/** The account's book as the broker holds it, read with the page's own session. */
async function ordersOf(page: Page): Promise<Array<{ status: string }>> {
  // Asks the broker directly instead of reading the positions screen, so a test can compare the
  // two. It needs a signed-in page that has already sent a request with a filled header; otherwise
  // an empty token and header go out.
  const res = await page.request.get(`${sandboxUrl}/book/orders.php`, {
    params: { page: '1', token: sessionTokenOf(page) ?? '', type: '' },
    headers: { Bearer: bearers.get(page) ?? '' },
  });
  expect(res.ok()).toBe(true);
  const body = (await res.json()) as { data?: Array<{ status: string }> };
  // A reply without `data` counts as an empty book. Only page 1 is requested, which is enough for
  // accounts that hold an order or two.
  return body.data ?? [];
}

test.describe('order placement', () => {
  for (const mode of ['status500', 'garbage'] as const) {
    test(`a ${mode} reply keeps the order screen open with "Something Went Wrong", and a second try goes out`, async ({ page, sandbox }) => {
      const login = await sandbox.newAccount();
      await signInToQuotes(page, login);
      // Tied to this session's token, so tests running at the same time against the same sandbox
      // keep their normal replies. It has to come after sign-in, when the token exists. The second
      // tap below relies on the fault being used up by the first.
      await sandbox.fault('/trade/placeorder.php', mode, { token: sessionTokenOf(page)! });
      await openOrderScreen(page);
      await orderScreen(page).locator('[data-order="buy"]').click();
      await expect(orderError(page)).toHaveText('Something Went Wrong');
      await expect(orderScreen(page)).toBeVisible();
      // The message has to go away by itself while the screen stays open. Waiting for that also
      // means that the second tap starts from a clean screen and that a later message could not be
      // mistaken for this one.
      await expect(orderError(page)).toHaveCount(0);
      await orderScreen(page).locator('[data-order="buy"]').click();
      await expect(orderScreen(page)).toHaveCount(0);
      await expect(positions(page).locator('[data-status="open"]')).toHaveCount(1);
      const sent = await sandbox.requests('/trade/placeorder.php');
      // Two requests but one open position: the first reached the sandbox and was answered with
      // the fault, the second was placed. The filter drops orders that other tests send to the
      // same sandbox.
      expect(sent.filter((r) => r.query.token === sessionTokenOf(page))).toHaveLength(2);
    });
  }

  test('five taps on Buy within 300 ms send one order', async ({ page, sandbox }) => {
    const login = await sandbox.newAccount();
    await signInToQuotes(page, login);
    await openOrderScreen(page);
    await tapRepeatedly(page, '[data-screen="OrderScreen"] [data-order="buy"]');
    // The closed screen and the open position show that the order went through. Only then are the
    // requests counted, by which time all five taps are over, since `tapRepeatedly` returns after
    // the last pause.
    await expect(orderScreen(page)).toHaveCount(0);
    await expect(positions(page).locator('[data-status="open"]')).toHaveCount(1);
    const sent = (await sandbox.requests('/trade/placeorder.php')).filter((r) => r.query.token === sessionTokenOf(page));
    test.info().annotations.push({ type: 'orders per 5 taps', description: String(sent.length) });
    expect(sent).toHaveLength(1);
    // Compares with the broker's own book as well, because a screen that shows one position would
    // not reveal a second one held by the broker.
    expect((await ordersOf(page)).filter((o) => o.status === 'open')).toHaveLength(1);
  });

  test('offline before the order: nothing goes out, the screen says so and stays; online again it goes out once', async ({ page, sandbox, context }) => {
    const login = await sandbox.newAccount();
    await signInToQuotes(page, login);
    await openOrderScreen(page);
    // Cut only after the order screen shows a price, so the test concerns the order itself and not
    // the opening of the screen.
    await context.setOffline(true);
    await orderScreen(page).locator('[data-order="buy"]').click();
    await expect(orderError(page)).toHaveText('Something Went Wrong');
    await expect(orderScreen(page)).toBeVisible();
    // Read from the sandbox, which the runner still reaches because only the browser context is
    // offline. Zero here and one at the end show that the failed tap was not kept and sent later:
    // a queued order would bring the final count to two.
    expect((await sandbox.requests('/trade/placeorder.php')).filter((r) => r.query.token === sessionTokenOf(page))).toHaveLength(0);
    await context.setOffline(false);
    await expect(orderError(page)).toHaveCount(0);
    await orderScreen(page).locator('[data-order="buy"]').click();
    await expect(orderScreen(page)).toHaveCount(0);
    await expect(positions(page).locator('[data-status="open"]')).toHaveCount(1);
    expect((await sandbox.requests('/trade/placeorder.php')).filter((r) => r.query.token === sessionTokenOf(page))).toHaveLength(1);
    // The stream came back with the network.
    await page.getByRole('tab', { name: 'Watchlist' }).click();
    await expectMoving(page);
  });

  test('the network cut while the reply is held: the screen says so, nothing is placed, and prices go live again', async ({ page, sandbox, context }) => {
    const login = await sandbox.newAccount();
    await signInToQuotes(page, login);
    await sandbox.fault('/trade/placeorder.php', 'stall', { token: sessionTokenOf(page)! });
    await openOrderScreen(page);
    await orderScreen(page).locator('[data-order="buy"]').click();
    // The order must have arrived at the sandbox before the network is cut. Without this wait the
    // cut could come first, and the test would repeat the case of being offline before the order.
    await expect.poll(async () => (await sandbox.requests('/trade/placeorder.php')).filter((r) => r.query.token === sessionTokenOf(page)).length).toBe(1);
    await context.setOffline(true);
    // The limit lies above the client's 10 s time-out, so the message is also caught if the
    // request ends by that time-out rather than at the moment of the cut.
    await expect(orderError(page)).toHaveText('Something Went Wrong', { timeout: 12_000 });
    await expect(orderScreen(page)).toBeVisible();
    await context.setOffline(false);
    // Past the sandbox's hold: the abandoned request placed nothing.
    await page.waitForTimeout(16_000);
    // Asked of the broker after the hold has passed, since an order placed late would not have
    // been in the book any earlier.
    expect(await ordersOf(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectMoving(page);
    await expect(liveList(page)).not.toHaveAttribute('data-stale');
  });

  test('a reload while the reply is held places nothing twice, and the book after it says what happened', async ({ page, sandbox }) => {
    const login = await sandbox.newAccount();
    // Signed in with Remember Me, so the reload below leads back to the dashboard and not to the
    // login screen.
    await signInToQuotes(page, login, true);
    // Kept because the reload may bring a session with another token, while the order was sent
    // under this one. The fault, the wait for the request and the final count all need the old
    // value.
    const before = sessionTokenOf(page)!;
    await sandbox.fault('/trade/placeorder.php', 'stall', { token: before });
    await openOrderScreen(page);
    await orderScreen(page).locator('[data-order="buy"]').click();
    await expect.poll(async () => (await sandbox.requests('/trade/placeorder.php')).filter((r) => r.query.token === before).length).toBe(1);
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await page.getByRole('tab', { name: 'Positions' }).click();
    await page.waitForTimeout(16_000);
    const book = await ordersOf(page);
    // Both outcomes are accepted: the held order was placed once, or it was dropped with the page
    // that sent it. What must not happen is two. The check after it ties the screen to whichever
    // outcome the broker reports: one open order gives one row, none gives no row.
    expect(book.length).toBeLessThanOrEqual(1);
    await expect(positions(page).locator('[data-status="open"]')).toHaveCount(book.filter((o) => o.status === 'open').length);
    const sent = await sandbox.requests('/trade/placeorder.php');
    // Counts under both tokens, so an order sent again by the new session would make it two. When
    // the token did not change, the two conditions are the same and no request is counted twice.
    expect(sent.filter((r) => r.query.token === before || r.query.token === sessionTokenOf(page))).toHaveLength(1);
  });
});

/** Taps the element five times, 60 ms apart, from inside the page. */
async function tapFiveTimes(target: import('@playwright/test').Locator) {
  // Does the same as `tapRepeatedly` but takes a locator, which allows targets found by role or
  // text. `evaluate` waits for the element to exist and then holds on to that one element for all
  // five taps.
  await target.evaluate(async (el: HTMLElement) => {
    for (let i = 0; i < 5; i++) {
      el.click();
      await new Promise((r) => setTimeout(r, 60));
    }
  });
}

/**
 * Counts the requests to a path whose query carries the page's current token. The parameter asks
 * only for a `requests` method, so the full sandbox fits without naming its type.
 */
const sentBy = async (page: Page, sandbox: { requests: (path: string) => Promise<Array<{ query: Record<string, string> }>> }, path: string) =>
  (await sandbox.requests(path)).filter((r) => r.query.token === sessionTokenOf(page)).length;

test.describe('five taps within 300 ms send one request', () => {
  // Opens the positions of an account with seeded orders and returns the EURUSD row. The account
  // must be created with `seedOrders`, or the heading never reads `Positions (2)`. The pattern is
  // anchored at the start only, so text after the count is allowed. A visible profit means that
  // the row has figures to work with.
  async function openBook(page: Page, login: SandboxLogin) {
    await signInToQuotes(page, login);
    await page.getByRole('tab', { name: 'Positions' }).click();
    await expect(positions(page).locator('[data-section="positions"] [data-header]')).toHaveText(/^Positions \(2\)/);
    const row = positions(page).locator('[data-status="open"]').filter({ hasText: 'EURUSD' });
    await expect(row.locator('[data-field="profit"]')).toBeVisible();
    return row;
  }

  test('Modify', async ({ page, sandbox }) => {
    const row = await openBook(page, await sandbox.newAccount({ seedOrders: true }));
    await row.click();
    await row.locator('[data-box="sl"]').click();
    const screen = page.locator('[data-screen="SlTpScreen"]');
    // The stop is derived from the price on the screen, so it fits whatever the sandbox is
    // quoting: a sell price of 1.08512 gives 1.08012. `toFixed(5)` removes rounding noise from the
    // subtraction and keeps the five decimals.
    const sell = Number(await screen.locator('[data-price="sell"]').textContent());
    await screen.getByRole('textbox', { name: 'SL' }).fill((sell - 0.005).toFixed(5));
    await tapFiveTimes(screen.getByText('Modify'));
    await expect(screen).toHaveCount(0);
    // The screen may close before the sandbox has recorded the request, so the poll waits for the
    // first one. The pause and the second count then catch a duplicate that arrives a little
    // later, which a poll alone would miss because it stops at the first match.
    await expect.poll(() => sentBy(page, sandbox, '/book/mobileapp_modifyorder.php')).toBe(1);
    await page.waitForTimeout(500);
    expect(await sentBy(page, sandbox, '/book/mobileapp_modifyorder.php')).toBe(1);
  });

  test('partial close', async ({ page, sandbox }) => {
    const row = await openBook(page, await sandbox.newAccount({ seedOrders: true }));
    await row.click();
    await row.getByText('Partial Close').click();
    const screen = page.locator('[data-screen="PartialCloseScreen"]');
    await expect(screen.getByRole('textbox', { name: 'Partial Lot' })).toHaveValue('0.01');
    await tapFiveTimes(screen.locator('[data-submit]'));
    await expect(screen).toHaveCount(0);
    // With 0.01 closed once, 0.09 remains of 0.10, whereas a second close would have taken another
    // 0.01. The trailing space does not matter, as the text comparison normalizes white space.
    await expect(row.locator('[data-field="lot"]')).toHaveText('0.09 ');
    await page.waitForTimeout(500);
    expect(await sentBy(page, sandbox, '/book/squareoff.php')).toBe(1);
  });

  test('bulk close', async ({ page, sandbox }) => {
    await openBook(page, await sandbox.newAccount({ seedOrders: true }));
    await positions(page).locator('[data-section="positions"]').getByRole('button', { name: 'Bulk closing' }).click();
    await tapFiveTimes(page.locator('[data-bulk-sheet="position"]').getByText('Close all position'));
    // An empty list looks the same after one bulk close or five, so the request count below is
    // what tells them apart. This check only shows that the close has taken effect before the
    // pause begins.
    await expect(positions(page).locator('[data-status="open"]')).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(await sentBy(page, sandbox, '/book/bulkPositionclose.php')).toBe(1);
  });
});

test.describe('five taps within 300 ms on a funds or password button send one request', () => {
  // The picture is held in memory and handed to the file chooser as a buffer, so the test needs no
  // file on disk.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
  const funds = (page: Page) => page.locator('[data-screen="FundsScreen"]');
  // The counterpart of `sentBy` for endpoints that receive the token in the posted form instead of
  // the query. With the wrong one of the two, the count would stay at 0.
  const formSentBy = async (page: Page, sandbox: { requests: (path: string) => Promise<Array<{ form: Record<string, string> }>> }, path: string) =>
    (await sandbox.requests(path)).filter((r) => r.form.token === sessionTokenOf(page)).length;

  async function openFunds(page: Page, login: SandboxLogin) {
    await signInToQuotes(page, login);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.locator('[data-row="Funds"]').click();
    await expect(funds(page).getByRole('heading', { name: 'FUNDS' })).toBeVisible();
  }

  test('deposit', async ({ page, sandbox }) => {
    await openFunds(page, await sandbox.newAccount());
    const bank = funds(page).locator('[data-method="Bank Transfer"]');
    await bank.getByRole('button').first().click();
    // The wait is set up before the click and deliberately not awaited here. Awaiting it at once
    // would block, since the click that opens the chooser comes after it, and starting it after
    // the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await funds(page).locator('[data-proof-box]').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png });
    // The preview shows that the picked file has reached the form. Submitting earlier could send
    // the deposit without its proof or be refused.
    await expect(funds(page).getByAltText('Payment proof')).toBeVisible();
    await funds(page).getByPlaceholder('Enter Deposit Amount').fill('75');
    await tapFiveTimes(funds(page).getByRole('button', { name: 'Submit' }));
    await expect(page.locator('[data-snackbar="success"]')).toContainText('Deposit request submitted successfully');
    await page.waitForTimeout(500);
    expect(await formSentBy(page, sandbox, '/user/requestPayment.php')).toBe(1);
  });

  test('withdrawal', async ({ page, sandbox }) => {
    await openFunds(page, await sandbox.newAccount());
    await funds(page).getByRole('tab', { name: /Withdraw/ }).click();
    await funds(page).getByRole('combobox', { name: 'Mode of Payment' }).selectOption('USDT TRC20');
    await funds(page).getByPlaceholder('Enter Withdrawal Amount').fill('40');
    await tapFiveTimes(funds(page).getByRole('button', { name: 'Request Payment' }));
    // Requesting a payment first sends a one-time code and opens a dialog for it. The test ends at
    // this step, so the request counted is the one for the code. The count on the dialog at the
    // end rules out several dialogs stacked by the repeated taps.
    await expect(page.locator('[data-dialog="otp"]')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await formSentBy(page, sandbox, '/user/sentotp.php')).toBe(1);
    await expect(page.locator('[data-dialog="otp"]')).toHaveCount(1);
  });

  test('password change', async ({ page, sandbox }) => {
    const login = await sandbox.newAccount();
    await signInToQuotes(page, login);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.locator('[data-screen="SettingsScreen"]').getByRole('button', { name: 'Settings', exact: true }).click();
    const profile = page.locator('[data-screen="ProfileScreen"]');
    await profile.getByLabel('Current Password').fill(login.password);
    // `exact` is needed because label matching otherwise ignores case and accepts parts of a
    // label: `New Password` would also match `Re-Enter New password`, and the fill would fail with
    // two fields found.
    await profile.getByLabel('New Password', { exact: true }).fill('Another#Secret1');
    await profile.getByLabel('Re-Enter New password').fill('Another#Secret1');
    await tapFiveTimes(profile.getByRole('button', { name: 'Change Password' }));
    await expect(page.locator('[data-dialog="otp"]')).toBeVisible();
    await page.waitForTimeout(500);
    // The same code endpoint as for a withdrawal, but the account is a fresh one and the count is
    // limited to its token, so the withdrawal test does not add to it.
    expect(await formSentBy(page, sandbox, '/user/sentotp.php')).toBe(1);
    await expect(page.locator('[data-dialog="otp"]')).toHaveCount(1);
  });
});

test.describe('lists whose first load fails', () => {
  for (const mode of ['status500', 'garbage'] as const) {
    test(`a ${mode} order book is shown as not loaded, never as empty, and loads once the fault ends`, async ({ page, sandbox }) => {
      const login = await sandbox.newAccount({ seedOrders: true });
      await signInToQuotes(page, login, true);
      // Tied to the account id and not to the token, because the reload may start a session with a
      // new token. With a count of 2 and tries at 0, 1 and 3 s, the first two fail and the third
      // loads the book, which leaves about 3 s in which the unknown state can be seen.
      await sandbox.fault('/book/orders.php', mode, { account_id: login.account_id }, 2);
      await page.reload();
      await expect(dashboard(page)).toBeVisible();
      await page.getByRole('tab', { name: 'Positions' }).click();
      const usedMargin = positions(page).locator('[data-strip="Used Margin"]');
      await expect(positions(page).locator('[data-section="positions"]').getByText('Not loaded yet', { exact: true })).toBeVisible();
      await expect(positions(page)).not.toContainText('Positions (0)');
      // The margin in use is as unknown as the book: no 0.00 taken for it.
      await expect(usedMargin).toContainText('Not loaded yet');
      await expect(usedMargin).not.toContainText('0.00');
      await expect(positions(page).locator('[data-strip="Margin Level %"]')).toContainText('Not loaded yet');
      // Nothing is tapped or reloaded here: the rows have to come from the app's own retries.
      // After that no part of the screen may still say that it is not loaded.
      await expect(positions(page).locator('[data-status="open"]').first()).toBeVisible({ timeout: 15_000 });
      await expect(positions(page).getByText('Not loaded yet', { exact: true })).toHaveCount(0);
      // The seeded positions hold margin: once the equity figures come, it shows.
      await expect(usedMargin.locator('[data-value]')).toHaveText(/^[1-9]\d*\.\d\d$/, { timeout: 10_000 });
      // Recorded for the report and not compared with anything, since the number of tries may vary
      // with timing.
      const loads = (await sandbox.requests('/book/orders.php')).filter((r) => r.query.token === sessionTokenOf(page));
      test.info().annotations.push({ type: 'order book loads until it arrived', description: String(loads.length) });
    });
  }

  test('a failed first history page is shown as not loaded, never as empty, and arrives once the fault ends', async ({ page, sandbox }) => {
    const login = await sandbox.newAccount({ history: 5 });
    await signInToQuotes(page, login, true);
    // The account has five history records, so `No History` would be a false statement about it.
    // The fault hits the first two loads after the reload, and the checks below want the unknown
    // state shown in that time.
    await sandbox.fault('/book/history.php', 'garbage', { account_id: login.account_id }, 2);
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await page.getByRole('tab', { name: 'History' }).click();
    const history = page.locator('[data-screen="HistoryScreen"]');
    await expect(history.getByText('Not loaded yet', { exact: true })).toBeVisible();
    await expect(history).not.toContainText('No History');
    await expect(history.locator('[data-order]').first()).toBeVisible({ timeout: 15_000 });
    await expect(history.getByText('Not loaded yet', { exact: true })).toHaveCount(0);
  });

  test('a failed watchlist load is shown as not loaded, and the watchlist arrives once the fault ends', async ({ page, sandbox }) => {
    const login = await sandbox.newAccount();
    await signInToQuotes(page, login, true);
    await sandbox.fault('/user/getfav.php', 'status500', { account_id: login.account_id }, 2);
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await expect(quotes(page).getByText('Not loaded yet', { exact: true })).toBeVisible();
    // The watchlist has separate states for empty and for not loaded. A failed load must lead to
    // the second one, because the empty view would tell the user that there are no favourites.
    await expect(quotes(page).locator('[data-view="empty"]')).toHaveCount(0);
    await expect(liveList(page).locator('[data-symbol="EURUSD"]')).toBeVisible({ timeout: 15_000 });
    await expect(quotes(page).getByText('Not loaded yet', { exact: true })).toHaveCount(0);
    await expectMoving(page);
  });
});

test.describe('lists whose load fails after an account switch', () => {
  const history = (page: Page) => page.locator('[data-screen="HistoryScreen"]');
  const accountTiles = (page: Page) => page.locator('[data-screen="AccountListScreen"] [data-account]');
  // Takes the token as a parameter instead of reading it from the page, so that a test can fix on
  // the new session's token once and count several paths with it.
  const loadsOf = async (sandbox: Sandbox, path: string, token: string | undefined) => (await sandbox.requests(path)).filter((r) => r.query.token === token).length;

  /** Signs in to the first account and reads the ids of its order book and history rows. */
  async function firstAccountRows(page: Page, login: SandboxLogin): Promise<string[]> {
    await signInToQuotes(page, login);
    await page.getByRole('tab', { name: 'Positions' }).click();
    await expect(positions(page).locator('[data-status="open"]')).toHaveCount(2);
    // Collects each row with an order id, not just the open positions. `?? ''` is there for the
    // type, as the selector only finds elements that have the attribute.
    const book = await positions(page).locator('[data-order]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-order') ?? ''));
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(history(page).locator('[data-source="order"]')).toHaveCount(3);
    const trades = await history(page).locator('[data-order]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-order') ?? ''));
    // The book must hold more than the two open positions, so the ids also cover its other rows.
    // Without this check the comparison after the switch could pass while watching too little.
    expect(book.length).toBeGreaterThan(2);
    return [...book, ...trades];
  }

  // Returns the id of the second account in the list, the one that the callers then switch to
  // through the same `nth(1)`. The id is needed before the switch to place faults on that account.
  async function openAccountList(page: Page): Promise<string> {
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.locator('[data-screen="SettingsScreen"] [data-header]').click();
    await expect(accountTiles(page)).toHaveCount(2);
    return (await accountTiles(page).nth(1).getAttribute('data-account')) ?? '';
  }

  test("the new account's book, history and watchlist are shown as not loaded, never as empty or as the old account's, and arrive once the fault ends", async ({ page, sandbox }) => {
    test.setTimeout(60_000);
    const login = await sandbox.newAccount({ accounts: 2, seedOrders: true, history: 3 });
    const oldRows = await firstAccountRows(page, login);
    const second = await openAccountList(page);
    // Three failures each: the tries at 0, 1 and 3 s fail, the one at 7 s gets through.
    await sandbox.fault('/book/orders.php', 'status500', { account_id: second }, 3);
    await sandbox.fault('/book/history.php', 'status500', { account_id: second }, 3);
    // Tied to the account id, since the new session's token is not known before the switch. The
    // watchlist gets two failures and so recovers earlier than the book and the history.
    await sandbox.fault('/user/getfav.php', 'status500', { account_id: second }, 2);
    // From the moment the old rows are gone, records whether one comes back or a list shows as empty.
    await page.evaluate((ids) => {
      const w = window as unknown as { oldGone: boolean; oldAgain: boolean; emptySeen: string[] };
      Object.assign(w, { oldGone: false, oldAgain: false, emptySeen: [] });
      // Works in two phases. Until the old rows have disappeared it only waits, because they are
      // still rightly on the screen. After that, one old id sets `oldAgain` and each empty text is
      // noted. `querySelector` and `textContent` also read screens hidden behind another tab, so
      // all three lists are watched at once.
      const look = () => {
        const present = ids.some((id) => document.querySelector(`[data-order="${id}"]`) !== null);
        if (!present) w.oldGone = true;
        else if (w.oldGone) w.oldAgain = true;
        if (!w.oldGone) return;
        const book = document.querySelector('[data-screen="PositionsScreen"]')?.textContent ?? '';
        const trades = document.querySelector('[data-screen="HistoryScreen"]')?.textContent ?? '';
        if (book.includes('Positions (0)')) w.emptySeen.push('Positions (0)');
        if (trades.includes('No History')) w.emptySeen.push('No History');
        if (document.querySelector('[data-screen="QuotesScreen"] [data-view="empty"]')) w.emptySeen.push('empty watchlist');
      };
      // Watches added nodes, changed text and attributes, so a wrong state that is soon replaced
      // is still noted. It must be in place before the tap on the account tile, or the moment of
      // the switch would go unseen.
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    }, oldRows);

    await accountTiles(page).nth(1).click();
    await expect(page.getByRole('tab', { name: 'Watchlist' })).toHaveAttribute('aria-selected', 'true');
    // The watchlist is checked first, as its third try gets through at about 3 s, while the book
    // and the history stay unknown until about 7 s. Reordering the tabs could let a list arrive
    // before it is looked at.
    await expect(quotes(page).getByText('Not loaded yet', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Positions' }).click();
    await expect(positions(page).locator('[data-section="positions"]').getByText('Not loaded yet', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(history(page).getByText('Not loaded yet', { exact: true })).toBeVisible();

    // The fault ends: the new account's own rows come.
    await expect(history(page).locator('[data-source="order"]')).toHaveCount(3, { timeout: 15_000 });
    await expect(history(page).getByText('Not loaded yet', { exact: true })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Positions' }).click();
    await expect(positions(page).locator('[data-status="open"]')).toHaveCount(2, { timeout: 15_000 });
    await expect(positions(page).getByText('Not loaded yet', { exact: true })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Watchlist' }).click();
    await expect(liveList(page).locator('[data-symbol="EURUSD"]')).toBeVisible();
    await expect(quotes(page).getByText('Not loaded yet', { exact: true })).toHaveCount(0);

    // Reads the ids from all screens in the document, not only from the tab in view. The check for
    // more than zero comes first, because an empty list would also contain no old ids and would
    // pass without proving anything.
    const shown = await page.locator('[data-order]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-order') ?? ''));
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((id) => oldRows.includes(id))).toEqual([]);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { oldGone: boolean; oldAgain: boolean; emptySeen: string[] };
      return [w.oldGone, w.oldAgain, w.emptySeen];
    });
    // The three values mean: the old rows did go away, none came back, and no list was shown as
    // empty. The first must be true, because the observer records nothing before that point and
    // the other two would hold by default.
    expect(seen).toEqual([true, false, []]);
    // Read after the switch, so the counts cover the new session alone and leave out the loads the
    // old account made.
    const token = sessionTokenOf(page);
    test.info().annotations.push({
      type: 'loads after the switch until each arrived (book, history, favourites)',
      description: [await loadsOf(sandbox, '/book/orders.php', token), await loadsOf(sandbox, '/book/history.php', token), await loadsOf(sandbox, '/user/getfav.php', token)].join(', '),
    });
  });

  test('a switch whose first loads are answered sends each of them once', async ({ page, sandbox }) => {
    const login = await sandbox.newAccount({ accounts: 2, seedOrders: true, history: 3 });
    await firstAccountRows(page, login);
    await openAccountList(page);
    await accountTiles(page).nth(1).click();
    await page.getByRole('tab', { name: 'Positions' }).click();
    await expect(positions(page).locator('[data-status="open"]')).toHaveCount(2);
    // The history tab stays hidden: shown, its end in view asks for a page of its own.
    await expect(history(page).locator('[data-history-list]')).toHaveAttribute('data-records', /^[1-9]/);
    // Past the first two retries' times, had any been due.
    await page.waitForTimeout(3500);
    const token = sessionTokenOf(page);
    // One load for each list. A retry timer left running after a good reply, or a second trigger
    // during the switch, would turn one of these into 2.
    expect([await loadsOf(sandbox, '/book/orders.php', token), await loadsOf(sandbox, '/book/history.php', token), await loadsOf(sandbox, '/user/getfav.php', token)]).toEqual([1, 1, 1]);
  });
});

test.describe('transfer histories whose load fails', () => {
  const funds = (page: Page) => page.locator('[data-screen="FundsScreen"]');
  const section = (page: Page, kind: 'in' | 'out') => funds(page).locator(`[data-history="${kind}"]`);
  // Deposits and withdrawals are loaded from the same path with one request each, so a full round
  // adds 2 to this count. The fault counts follow from that: 6 is three failures for each of the
  // two, and 2 is one stalled try for each.
  const payoutsOf = async (sandbox: Sandbox, page: Page) => (await sandbox.requests('/book/payout.php')).filter((r) => r.query.token === sessionTokenOf(page)).length;

  async function openFunds(page: Page) {
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.locator('[data-row="Funds"]').click();
    await expect(funds(page).getByRole('heading', { name: 'FUNDS' })).toBeVisible();
  }

  // Three failures of each history at the 1 s, 2 s backoff keep them unknown for some seconds;
  // a stall holds the first try past the client's 10 s time-out.
  for (const [mode, count] of [
    ['status500', 6],
    ['garbage', 6],
    ['stall', 2],
  ] as const) {
    test(`a ${mode} reply shows both histories as not loaded, never as empty, and they arrive once the fault ends`, async ({ page, sandbox }) => {
      test.setTimeout(60_000);
      const login = await sandbox.newAccount({ history: 1 });
      await signInToQuotes(page, login, true);
      // The first session's loads are done, so the fault meets the reload's.
      await expect.poll(() => payoutsOf(sandbox, page)).toBe(2);
      await sandbox.fault('/book/payout.php', mode, { account_id: login.account_id }, count);
      await page.reload();
      await expect(dashboard(page)).toBeVisible();
      await openFunds(page);
      const deposits = section(page, 'in');
      await expect(deposits.getByText('Not loaded yet', { exact: true })).toBeVisible();
      // Without a number the heading makes no claim about how many entries there are. The full
      // text is compared, so `Transfer History (0)` would fail here. Once loaded, the same heading
      // has to read `Transfer History (1)`.
      await expect(deposits.getByRole('heading')).toHaveText('Transfer History');
      await expect(funds(page)).not.toContainText('No History Found');
      await expect(funds(page)).not.toContainText('Transfer History (0)');
      await expect(page.getByRole('progressbar')).toHaveCount(0);

      // The 30 s leave room for the stalled case, where the first try has to run into the 10 s
      // time-out before the next one starts after its backoff.
      await expect(deposits.locator('[data-entry]')).toHaveCount(1, { timeout: 30_000 });
      await expect(deposits.getByRole('heading')).toHaveText('Transfer History (1)');
      await expect(deposits.getByText('Not loaded yet', { exact: true })).toHaveCount(0);
      // Cells are counted from 0, so this is the fourth one. Checking a value and not just the row
      // shows that the entry arrived with its content.
      await expect(deposits.getByRole('cell').nth(3)).toHaveText('Bank Transfer');
      await funds(page).getByRole('tab', { name: 'Withdraw' }).click();
      await expect(section(page, 'out').locator('[data-entry]')).toHaveCount(1, { timeout: 30_000 });
      await expect(section(page, 'out').getByRole('heading')).toHaveText('Transfer History (1)');
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      test.info().annotations.push({ type: 'transfer history loads until both arrived', description: String(await payoutsOf(sandbox, page)) });
    });
  }

  test('a failed reload keeps the history shown', async ({ page, sandbox }) => {
    const login = await sandbox.newAccount({ history: 1 });
    await signInToQuotes(page, login);
    await openFunds(page);
    const deposits = section(page, 'in');
    await expect(deposits.locator('[data-entry]')).toHaveCount(1);
    // The earlier loads of this session are part of the count, so the wait below is for two more
    // than this number: with 2 before, it waits for 4.
    const before = await payoutsOf(sandbox, page);
    await sandbox.fault('/book/payout.php', 'status500', { account_id: login.account_id }, 2);
    // Reloads both histories, and both replies fail.
    await sandbox.pushFrame(login.account_id, { type: 'notification', mode: 'orderrefresh', ordID: 'none', data: 'Refresh', alert: 'no' });
    await expect.poll(() => payoutsOf(sandbox, page)).toBe(before + 2);
    // The poll above sees the requests go out, not the replies come in. The pause lets the failed
    // replies reach the page, since the old rows would pass the checks in any case before that. It
    // stays below the 1 s backoff, so no successful retry can have restored the list yet.
    await page.waitForTimeout(300);
    await expect(deposits.locator('[data-entry]')).toHaveCount(1);
    await expect(deposits.getByRole('heading')).toHaveText('Transfer History (1)');
    await expect(funds(page).getByText('Not loaded yet', { exact: true })).toHaveCount(0);
    await funds(page).getByRole('tab', { name: 'Withdraw' }).click();
    await expect(section(page, 'out').locator('[data-entry]')).toHaveCount(1);
  });
});

test.describe('sign-in with a broken back end', () => {
  for (const mode of ['garbage', 'stall'] as const) {
    test(`a ${mode} reply shows "Something Went Wrong", keeps the login screen, and the next try signs in`, async ({ page, sandbox }) => {
      test.setTimeout(60_000);
      const login = await sandbox.newAccount();
      await page.goto('/');
      // Matched by email, because no session and no token exist before the sign-in. It is placed
      // before `signIn`, so it meets the first attempt.
      await sandbox.fault('/login/check.php', mode, { email: login.email });
      await signIn(page, login);
      // The limit lies above the client's 10 s time-out, which is what ends the attempt when the
      // reply is stalled.
      await expect(page.locator('[data-snackbar="failed"]')).toContainText('Something Went Wrong', { timeout: 15_000 });
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // Only the button is tapped again and nothing is typed, so the form must have kept the email
      // and password through the failed attempt.
      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(dashboard(page)).toBeVisible();
    });
  }
});

test('markup in a pushed notification is shown as text and never runs', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount();
  await signInToQuotes(page, login);
  // The counter starts at 0 in the page. If it were left undefined, `ran++` would turn it into
  // NaN, and the number of executions could not be read.
  await page.evaluate(() => ((window as unknown as { ran: number }).ran = 0));
  // Two ways to run: browsers do not run script elements inserted through `innerHTML`, but they do
  // run the error handler of a picture that fails to load. The second therefore catches cases that
  // the first would miss.
  const markup = '<img src=x onerror="window.ran++"><script>window.ran++</script>';
  await sandbox.pushFrame(login.account_id, { type: 'notification', mode: 'odelete', ordID: 'none', data: markup, alert: 'yes' });
  await expect(page.locator('[data-banner]')).toContainText(markup);
  await sandbox.pushFrame(login.account_id, { type: 'notification', mode: 'never-heard-of', data: markup, alert: 'yes' });
  await expect(page.locator('[data-banner]')).toContainText(markup);
  // A picture's error event fires only after its load has failed, some time after insertion.
  // Reading the counter at once could come too early.
  await page.waitForTimeout(500);
  const ran = await page.evaluate(() => (window as unknown as { ran: number }).ran);
  test.info().annotations.push({ type: 'markup executions', description: String(ran) });
  expect(ran).toBe(0);
  // Stricter than the counter: the markup must not even have become an element, whether or not its
  // handler ran.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});

test.describe('markup in the server texts of each screen is shown as text and never runs', () => {
  // Both kinds in one text: a handler on a broken picture, and a script element.
  const markup = '<img src=x onerror=window.__pwned=1><script>window.__pwned=1</script>';
  const settings = (page: Page) => page.locator('[data-screen="SettingsScreen"]');
  const funds = (page: Page) => page.locator('[data-screen="FundsScreen"]');
  const signals = (page: Page) => page.locator('[data-screen="TradingSignalsScreen"]');

  // The markup is put on the account before the sign-in, so the first loads of the session already
  // deliver it. Tests can then expect it without a reload.
  async function markedSignIn(page: Page, sandbox: Sandbox, kind: 'live' | 'demo' = 'live'): Promise<SandboxLogin> {
    const login = await sandbox.newAccount({ kind });
    await sandbox.markup(login.account_id, markup);
    await signInToQuotes(page, login);
    return login;
  }

  /** Nothing of the markup ran or became an element, after `shown` places showed it. */
  async function expectNeverRan(page: Page, shown: number) {
    await page.waitForTimeout(300);
    const pwned = await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
    test.info().annotations.push({ type: 'markup executions', description: `${pwned === undefined ? 0 : 1} of ${shown} texts` });
    expect(pwned).toBeUndefined();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    // Looks for a script element holding the text even if it did not run, which the check on the
    // window variable would not notice.
    expect(await page.evaluate(() => Array.from(document.scripts).some((e) => e.textContent?.includes('__pwned')))).toBe(false);
  }

  test('a symbol: its watchlist row, its catalogue heading and entry, and the add banner naming it', async ({ page, sandbox }) => {
    await markedSignIn(page, sandbox);
    await expect(liveList(page).getByText(markup, { exact: true })).toBeVisible();
    await expectMoving(page);
    await quotes(page).getByRole('button', { name: 'Add symbol' }).click();
    const add = page.locator('[data-screen="AddWatchlistScreen"]');
    // The catalogue draws only the rows on screen: the search brings the symbol up.
    await add.getByRole('textbox', { name: 'Search symbols' }).fill('onerror');
    const entry = add.getByRole('button', { name: `Add C:${markup}` });
    // The market's heading, then the symbol's name and its market tag.
    await expect(add.locator('[data-market]')).toHaveText([markup]);
    await expect(add.locator('[data-ticker]')).toHaveCount(1);
    await expect(add.locator('[data-ticker]')).toContainText(`${markup} ${markup}`);
    await entry.click();
    // Already in the first list: the banner names it.
    await expect(add.locator('[data-banner="orange"]')).toHaveText(`${markup} has already in your watchlist (1)`);
    // Five places: the watchlist row, the market heading, the name and the market tag in the
    // entry, and the banner.
    await expectNeverRan(page, 5);
  });

  test('the profile: the settings header, the profile fields and the message of the save', async ({ page, sandbox }) => {
    await markedSignIn(page, sandbox);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(settings(page).getByText(markup, { exact: true })).toBeVisible();
    await settings(page).getByRole('button', { name: 'Settings', exact: true }).click();
    const profile = page.locator('[data-screen="ProfileScreen"]');
    // Form fields hold the text as their value, so it is compared with `toHaveValue` and not as
    // text content. These three, the settings header and the message of the save make up the 5
    // passed below.
    for (const label of ['Full Name', 'City', 'Country']) await expect(profile.getByLabel(label)).toHaveValue(markup);
    await profile.getByRole('button', { name: 'Save Details' }).click();
    await expect(page.locator('[data-snackbar="success"]')).toContainText(markup);
    await expectNeverRan(page, 5);
  });

  test('history rows: the trade on the history tab and both transfer histories', async ({ page, sandbox }) => {
    await markedSignIn(page, sandbox);
    await page.getByRole('tab', { name: 'History' }).click();
    const history = page.locator('[data-screen="HistoryScreen"]');
    await expect(history.locator('[data-order]').filter({ hasText: markup })).toHaveCount(1);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await settings(page).locator('[data-row="Funds"]').click();
    // Takes the first entry of the chosen history. Cells count from 0, so the checks read its
    // fourth and sixth. Two cells in each of the two histories plus the trade row give the 5 texts
    // reported.
    const cellsOf = (kind: 'in' | 'out') => funds(page).locator(`[data-history="${kind}"] [data-entry]`).first().getByRole('cell');
    await expect(cellsOf('in').nth(3)).toHaveText(markup);
    await expect(cellsOf('in').nth(5)).toHaveText(markup);
    await funds(page).getByRole('tab', { name: 'Withdraw' }).click();
    await expect(cellsOf('out').nth(3)).toHaveText(markup);
    await expect(cellsOf('out').nth(5)).toHaveText(markup);
    await expectNeverRan(page, 5);
  });

  test("a manager in each programme's list", async ({ page, sandbox }) => {
    await markedSignIn(page, sandbox);
    await page.getByRole('tab', { name: 'Settings' }).click();
    for (const programme of ['Copy Trading', 'MAM', 'PAMM']) {
      await settings(page).getByRole('button', { name: programme, exact: true }).click();
      await expect(signals(page).getByRole('row').filter({ hasText: markup })).toHaveCount(1);
      // Each round has to end on the settings screen, because the next programme's button is
      // looked up there. The three programmes give the 3 passed at the end.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(settings(page)).toBeVisible();
    }
    await expectNeverRan(page, 3);
  });

  test("a refused order's message in the home screen's banner", async ({ page, sandbox }) => {
    await markedSignIn(page, sandbox);
    await openOrderScreen(page);
    // The volume is chosen so that the broker refuses the order. The reply then carries the
    // account's markup as its message, which is the text the banner has to show unchanged.
    await orderScreen(page).locator('[data-row="marketLot"] input').fill('500');
    await orderScreen(page).locator('[data-order="buy"]').click();
    await expect(page.locator('[data-screen="DashboardScreen"] [data-banner="fail"]')).toHaveText(markup);
    await expectNeverRan(page, 1);
  });
});

/** Every value the page keeps in localStorage, sessionStorage and IndexedDB, as text. */
async function storedTexts(page: Page): Promise<string> {
  // Runs inside the page, since these stores can be reached only from their own origin. The result
  // is one string joined by line breaks, so values do not run into each other and a test can
  // search all of it with a single `toContain`.
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        // Keys are collected along with values, as a secret used as a key would be stored just as
        // readably.
        texts.push(key, store.getItem(key) ?? '');
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, which takes the existing database at its current
        // version and starts no upgrade.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const get = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => resolve([]);
        });
        for (const value of all) {
          // Strings are taken as they are and other values as JSON. Binary values are decoded as
          // text, so that a secret stored as plain bytes is found too, while encrypted bytes come
          // out as unreadable characters.
          texts.push(typeof value === 'string' ? value : value instanceof ArrayBuffer || ArrayBuffer.isView(value) ? new TextDecoder().decode(value as ArrayBuffer) : JSON.stringify(value));
        }
      }
      // An open connection would hold up a later version change or deletion of the same database
      // by the app, for example at logout.
      db.close();
    }
    return texts.join('\n');
  });
}

test('with Remember Me no password, its Base64 or token is kept in the clear or logged; logout forgets the tokens', async ({ page, sandbox }) => {
  // This local array hides the global `console` inside the test. The listener is attached before
  // the sign-in, so messages logged during it are included.
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  const login = await sandbox.newAccount();
  await signInToQuotes(page, login, true);
  const token = sessionTokenOf(page)!;
  // Makes sure that there is a token to search for. Without it the `!` above would let an
  // undefined value through into the list of secrets.
  expect(token).toBeTruthy();
  const secrets = [login.password, Buffer.from(login.password).toString('base64'), token];
  const stored = await storedTexts(page);
  for (const secret of secrets) {
    expect(stored).not.toContain(secret);
    expect(console.join('\n')).not.toContain(secret);
  }
  // Together with the search above this shows both halves: the token is kept for the next visit,
  // yet not in a form in which its text can be found. After logout the same check has to give
  // false.
  expect(await hasProtectedValue(page, 'token')).toBe(true);

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  expect(await hasProtectedValue(page, 'token')).toBe(false);
  const after = await storedTexts(page);
  for (const secret of secrets) expect(after).not.toContain(secret);
  // Checked once more, because the logout could have logged the token after the first look at the
  // messages.
  expect(console.join('\n')).not.toContain(token);
});

test('messages posted from another origin change nothing in the app or the chart page', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ seedOrders: true });
  await signInToQuotes(page, login);
  await page.getByRole('tab', { name: 'Positions' }).click();
  const open = positions(page).locator('[data-status="open"]');
  await expect(open.first()).toBeVisible();
  // The counts, the id, the price lines and the symbol are read before any message is sent. The
  // test can then compare with what was there and does not depend on fixed values.
  const openCount = await open.count();
  const id = await open.first().getAttribute('data-order');
  await page.getByRole('tab', { name: 'Chart' }).click();
  const chart = page.frameLocator('iframe[title="Chart"]').locator('#chart');
  await expect(chart).toHaveAttribute('data-status', 'ready');
  const lines = await chart.getAttribute('data-price-lines');
  const symbol = await chart.getAttribute('data-symbol');

  // As with the file chooser, the wait starts before the action that triggers it.
  const popup = page.waitForEvent('popup');
  // The sandbox page has another origin than the app, and opening it from the app gives it
  // `window.opener` to post to. `void` keeps the window object from being returned, as it could
  // not be passed back to the runner.
  await page.evaluate((url) => void window.open(url), `${sandboxUrl}/__sandbox/health`);
  const other = await popup;
  await other.waitForLoadState();
  await other.evaluate((orderId) => {
    const app = window.opener as Window;
    // As the chart page would ask: close the position, switch the symbol, draw no lines.
    app.postMessage({ handler: 'APICALL', args: ['', orderId, 'order', 'cancel order'] }, '*');
    app.postMessage({ handler: 'APICALL', args: ['', '', 'C:BTCUSD', 'symbolChange'] }, '*');
    app.postMessage({ navigate: 'https://example.invalid/' }, '*');
    // A window of another origin may still reach a page's frames by index and post to them, so the
    // chart page is addressed directly as well. The calls carry the shape that the chart page
    // would expect from the app.
    const frame = app.frames[0];
    frame?.postMessage({ fn: 'drawOrderline', args: [[]] }, '*');
    frame?.postMessage({ fn: 'changeChartSymbol', args: ['C:BTCUSD'] }, '*');
    frame?.postMessage({ fn: 'resetChart', args: [] }, '*');
  }, id);
  // The app's own window posting to itself is not the chart page either.
  await page.evaluate((orderId) => window.postMessage({ handler: 'APICALL', args: ['', orderId, 'order', 'cancel order'] }, '*'), id);
  // Messages are delivered later and without a reply, so there is nothing to wait for when they
  // are ignored. The pause gives an effect the time to appear before the state is compared.
  await page.waitForTimeout(1000);
  await other.close();

  await expect(chart).toHaveAttribute('data-price-lines', lines ?? '');
  await expect(chart).toHaveAttribute('data-symbol', symbol ?? '');
  expect(page.url()).not.toContain('example.invalid');
  const squareOffs = await sandbox.requests('/book/squareoff.php');
  // Filtered by the id named in the messages: no close may have been requested for that position,
  // even one that the broker then refused.
  expect(squareOffs.filter((r) => r.query.id === id)).toHaveLength(0);
  await page.getByRole('tab', { name: 'Positions' }).click();
  // `open` is evaluated again here, so this is the current number of rows against the one read at
  // the start.
  await expect(open).toHaveCount(openCount);
});
