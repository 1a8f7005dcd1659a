/*
 * Drives the app's Chart tab in a browser against the sandbox broker. The chart lives in an iframe
 * and reports its state as data attributes on its root element, so the tests wait on those instead
 * of reading the canvas; the trade bar sits in the app's own page. A test makes an account,
 * registers its listeners, signs in and opens the tab, in that order, because a listener hears
 * nothing sent before it was added. What the user does is then checked from several sides: the
 * request the app sent, the broker's order book and the lines the chart draws.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test, expect, sandboxUrl, signIn, type SandboxLogin } from './fixtures';

const chartTab = (page: Page) => page.locator('[data-screen="DashboardScreen"] [data-tab="1"]');
const chartPage = (page: Page) => page.frameLocator('iframe[title="Chart"]');
const chartRoot = (page: Page) => chartPage(page).locator('#chart');
/**
 * Looked up in the app's page and not through the iframe, although a button inside the iframe
 * shows and hides it.
 */
const tradeBar = (page: Page) => chartTab(page).locator('[data-trade-bar]');

interface OrderRecord {
  id: string;
  status: string;
  symbol: string;
  bs: string;
  lot: string;
  avg: string;
  sl: string;
}

async function signInToHome(page: Page, login: SandboxLogin) {
  await page.goto('/');
  await signIn(page, login);
  // Waiting for the live quotes view keeps a test from going on while the login is still under
  // way.
  await expect(page.locator('[data-screen="QuotesScreen"] [data-view="live"]')).toBeVisible();
}

async function openChartTab(page: Page) {
  await page.getByRole('tab', { name: 'Chart' }).click();
  await expect(chartTab(page)).toBeVisible();
}

/** Every request of one path this page sends. */
function watch(page: Page, path: string): Request[] {
  // The caller gets this same array and the listener keeps filling it, so its length can be
  // polled. Call this before the action whose requests matter.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) sent.push(r);
  });
  return sent;
}

/** The account's book as the broker holds it, read with the session of a request the app sent. */
async function orderBook(request: APIRequestContext, sent: Request): Promise<OrderRecord[]> {
  // The broker wants both halves of the session: the token from the query and the bearer header.
  // Taking them from a request the app already sent avoids a second login. Playwright's
  // allHeaders() gives header names in lower case, hence 'bearer' here and 'Bearer' when sending.
  const token = new URL(sent.url()).searchParams.get('token') ?? '';
  const res = await request.get(`${sandboxUrl}/book/orders.php`, {
    params: { page: '1', token, type: '' },
    headers: { Bearer: (await sent.allHeaders())['bearer'] ?? '' },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: OrderRecord[] }).data;
}

/** Where the chart page says a line is, in the page's own coordinates. */
async function linePoint(page: Page, key: string): Promise<{ x: number; y: number }> {
  // The attribute is a space-separated list of key=top pairs. The leading (^| ) stops a key from
  // matching the tail of a longer one: 7:sl must not be found inside 17:sl. A negative top does
  // not match \d+, so a line above the plot runs into the timeout.
  await expect(chartRoot(page)).toHaveAttribute('data-line-tops', new RegExp(`(^| )${key}=\\d+`));
  const tops = (await chartRoot(page).getAttribute('data-line-tops')) ?? '';
  // With "7:entry=120 7:sl=84" and the key 7:sl this gives 84.
  const top = Number(new RegExp(`(?:^| )${key}=(\\d+)`).exec(tops)?.[1]);
  // boundingBox() measures from the main page's viewport even for an element inside an iframe, so
  // the result can go straight to page.mouse.
  const plot = await chartPage(page).locator('#plot').boundingBox();
  expect(plot).not.toBeNull();
  // A plot at x 30, y 100 and 600 wide with a top of 84 gives the point 230, 184. A line spans the
  // plot, so x just has to fall well inside it.
  return { x: plot!.x + plot!.width / 3, y: plot!.y + top };
}

test('the chart tab shows candles of the default symbol and the live ticks move the last bar', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  // The gold prices the socket brings, as the chart writes them.
  const golds = new Set<string>();
  // Registered before sign-in, since the event fires when a socket opens. All gold prices are
  // kept, not just the newest, because the chart may be a tick behind when it is read.
  page.on('websocket', (ws) =>
    ws.on('framereceived', ({ payload }) => {
      const frame = JSON.parse(String(payload)) as { type?: string; data?: Record<string, { a?: number }> };
      // Frames of another type, or ticks without gold, give undefined and are skipped.
      const a = frame.type === 'tick' ? frame.data?.XAUUSD?.a : undefined;
      if (typeof a === 'number') golds.add(a.toFixed(2));
    }),
  );
  // The wait starts before sign-in and is awaited before the Chart tab is opened, so the test also
  // shows that the chart loads its history without being looked at.
  const history = page.waitForRequest((r) => new URL(r.url()).pathname === '/chart/history');
  await signInToHome(page, login);
  const asked = new URL((await history).url());
  expect(asked.origin).toBe(sandboxUrl);
  expect(asked.searchParams.get('symbol')).toBe('XAUUSD');

  await openChartTab(page);
  const root = chartRoot(page);
  await expect(root).toHaveAttribute('data-status', 'ready');
  await expect(root).toHaveAttribute('data-symbol', 'XAUUSD');
  // Three digits or more with no leading zero: at least 100 bars.
  await expect(root).toHaveAttribute('data-bars', /^[1-9]\d{2,}$/);
  await expect(chartPage(page).locator('#plot canvas').first()).toBeVisible();

  const first = await root.getAttribute('data-last-price');
  // Any change from the first reading ends the poll. The new price must then be one the socket
  // brought, which rules out a value the chart made up.
  await expect.poll(() => root.getAttribute('data-last-price'), { timeout: 8000 }).not.toBe(first);
  const moved = await root.getAttribute('data-last-price');
  expect(golds).toContain(moved);

  // Set up before the click, or a quick request could be missed and the wait would never end.
  const hourly = page.waitForRequest((r) => new URL(r.url()).searchParams.get('resolution') === '60');
  await chartPage(page).getByRole('button', { name: '1H' }).click();
  await hourly;
  await expect(root).toHaveAttribute('data-resolution', '60');
  await expect(root).toHaveAttribute('data-status', 'ready');
});

test("a quote row's chart button switches the chart and draws that symbol's order lines", async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live', seedOrders: true });
  await signInToHome(page, login);
  await openChartTab(page);
  const root = chartRoot(page);
  // The seeded book holds one gold position.
  await expect(root).toHaveAttribute('data-price-lines', '1');

  await page.getByRole('tab', { name: 'Watchlist' }).click();
  const eur = page.locator('[data-screen="QuotesScreen"] [data-symbol="EURUSD"]');
  await eur.click();
  await eur.getByRole('button', { name: 'Chart' }).click();
  await expect(chartTab(page)).toBeVisible();
  await expect(root).toHaveAttribute('data-symbol', 'EURUSD');
  await expect(root).toHaveAttribute('data-status', 'ready');
  // Five decimals for this pair, where gold is written with two. It also shows that the last price
  // was replaced along with the symbol.
  await expect(root).toHaveAttribute('data-last-price', /^\d\.\d{5}$/);
  // A buy position and the two orders of a stop pair.
  await expect(root).toHaveAttribute('data-price-lines', '3');

  // A symbol typed into the page goes through the app, which switches the page to it.
  const history = page.waitForRequest((r) => new URL(r.url()).searchParams.get('symbol') === 'GBPUSD');
  await chartPage(page).getByRole('button', { name: 'EURUSD' }).click();
  // Typed in lower case, while the request and the chart's attribute are expected in upper case.
  await chartPage(page).getByRole('textbox', { name: 'Symbol' }).fill('gbpusd');
  await chartPage(page).getByRole('textbox', { name: 'Symbol' }).press('Enter');
  await history;
  await expect(root).toHaveAttribute('data-symbol', 'GBPUSD');
  await expect(root).toHaveAttribute('data-status', 'ready');
  // The buy limit of the seeded book.
  await expect(root).toHaveAttribute('data-price-lines', '1');
});

test('the trade bar places orders with its lot; the page shows and hides it', async ({ page, request, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  const sent = watch(page, '/trade/placeorder.php');
  await signInToHome(page, login);
  await openChartTab(page);
  await expect(chartRoot(page)).toHaveAttribute('data-status', 'ready');

  const lot = tradeBar(page).getByRole('textbox', { name: 'Lot' });
  await expect(lot).toHaveValue('0.01');
  await tradeBar(page).getByRole('button', { name: 'Increase lot' }).click();
  await expect(lot).toHaveValue('0.02');
  await tradeBar(page).getByRole('button', { name: 'SELL' }).click();
  await expect.poll(() => sent.length).toBe(1);
  // The app sends the side in lower case and the symbol with a C: prefix; the book checked next
  // gives the side back as SELL.
  expect(Object.fromEntries(new URL(sent[0]!.url()).searchParams)).toMatchObject({ type: 'market', bs: 'sell', lot: '0.02', symbol: 'C:XAUUSD' });
  // The book is fetched anew on each round, and the match is on the whole list of open orders, so
  // a second position would fail it.
  await expect.poll(async () => (await orderBook(request, sent[0]!)).filter((o) => o.status === 'open')).toEqual([
    expect.objectContaining({ symbol: 'C:XAUUSD', bs: 'SELL', lot: '0.02' }),
  ]);
  // The new position comes back to the chart as its line; the tab stays the chart.
  await expect(chartRoot(page)).toHaveAttribute('data-price-lines', '1');
  await expect(chartTab(page)).toBeVisible();

  await chartPage(page).getByRole('button', { name: 'Trade' }).click();
  // A count of zero means the bar is gone from the page, not merely hidden.
  await expect(tradeBar(page)).toHaveCount(0);
  await chartPage(page).getByRole('button', { name: 'Trade' }).click();
  await expect(tradeBar(page)).toBeVisible();
});

test('the investor login is refused by the trade bar', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'investor' });
  const sent = watch(page, '/trade/placeorder.php');
  await signInToHome(page, login);
  await openChartTab(page);
  for (const name of ['BUY', 'SELL']) {
    await tradeBar(page).getByRole('button', { name }).click();
    await expect(page.locator('[data-snackbar="failed"]')).toContainText('You are in Spectator Mode');
    // The first refusal has to disappear before the next button is tapped; otherwise its leftover
    // message would satisfy the check for SELL.
    await expect(page.locator('[data-snackbar="failed"]')).toHaveCount(0, { timeout: 5000 });
  }
  // Checked after both taps: the refusal comes from the app, and no order request leaves the page.
  expect(sent).toHaveLength(0);
});

test("dragging a position's stop loss line moves it; tapping the position's line closes it", async ({ page, request, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live', seedOrders: true });
  const books = watch(page, '/book/orders.php');
  const modifies = watch(page, '/book/modify.php');
  await signInToHome(page, login);
  await openChartTab(page);
  const root = chartRoot(page);
  await expect(root).toHaveAttribute('data-price-lines', '1');
  // The app's own book request supplies the session for the broker calls below, so one must have
  // been sent first.
  await expect.poll(() => books.length).toBeGreaterThan(0);
  const gold = (await orderBook(request, books[0]!)).find((o) => o.symbol === 'C:XAUUSD')!;

  // A stop loss above the sold gold, set at the broker; its notification draws the line.
  const token = new URL(books[0]!.url()).searchParams.get('token') ?? '';
  const bearer = (await books[0]!.allHeaders())['bearer'] ?? '';
  // For an average of 2400.50 this gives "2430.50". The position is a sell, so its stop loss
  // belongs above the entry.
  const sl = (Number(gold.avg) + 30).toFixed(2);
  // Sent through the test's request context and not the page, so the modifies watcher does not
  // count it and the drag's request is still the first.
  const set = await request.get(`${sandboxUrl}/book/modify.php`, { params: { token, id: gold.id, name: 'sl', val: sl, fingerprint: 'mobile' }, headers: { Bearer: bearer } });
  expect(((await set.json()) as { status: string }).status).toBe('success');
  await expect(root).toHaveAttribute('data-price-lines', '2');

  const from = await linePoint(page, `${gold.id}:sl`);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The drag goes 30 pixels up in small steps, so the chart sees a series of moves between press
  // and release and not one jump.
  await page.mouse.move(from.x, from.y - 15, { steps: 5 });
  await page.mouse.move(from.x, from.y - 30, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => modifies.length).toBe(1);
  const moved = Object.fromEntries(new URL(modifies[0]!.url()).searchParams);
  expect(moved).toMatchObject({ token, id: gold.id, name: 'sl' });
  // Up on the screen is a higher price, so the new stop must exceed the old one. The exact value
  // depends on the chart's scale and is not fixed here; the book must hold whatever was sent.
  expect(Number(moved.val)).toBeGreaterThan(Number(sl));
  await expect.poll(async () => (await orderBook(request, books[0]!)).find((o) => o.id === gold.id)?.sl).toBe(moved.val);

  // Read again after the drag, because earlier coordinates no longer hold if the price scale has
  // shifted.
  const entry = await linePoint(page, `${gold.id}:entry`);
  await page.mouse.click(entry.x, entry.y);
  await chartPage(page).getByRole('button', { name: 'Close position' }).click();
  await expect.poll(async () => (await orderBook(request, books[0]!)).some((o) => o.id === gold.id)).toBe(false);
  // Closing the position takes both of its lines away, the entry and the stop loss.
  await expect(root).toHaveAttribute('data-price-lines', '0');
});
