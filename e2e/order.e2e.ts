/*
 * Drives the order screen in a browser against the sandbox backend and checks an order at three
 * places: what the screen shows, which request goes out, and what the broker's book then holds. A
 * typical test creates an account, starts watchOrders, signs in, and opens the screen from a quote
 * row. It then fills fields by typing or by stepper and taps an order button. The captured request
 * links the last two stages, because its token and bearer header let orderBook read the same
 * account. Watching has to begin before the tap, since earlier requests are not recorded.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { test, expect, sandboxUrl, signIn, type SandboxLogin } from './fixtures';

const orderScreen = (page: Page) => page.locator('[data-screen="OrderScreen"]');
/**
 * The row is the anchor for one named input of the order form: field and stepper both search
 * inside it, so a name such as marketLot reaches the input and its plus and minus buttons alike.
 */
const row = (page: Page, name: string) => page.locator(`[data-row="${name}"]`);
const field = (page: Page, name: string) => row(page, name).locator('input');
const stepper = (page: Page, name: string, step: 'plus' | 'minus') => row(page, name).locator(`[data-step="${step}"]`);
/**
 * Scoped to the order screen, so the dashboard's own failure banner never matches. A count of zero
 * also holds when the whole screen is gone, which is why tests check the screen's visibility as
 * well.
 */
const errorBanner = (page: Page) => orderScreen(page).locator('[data-order-error]');

/**
 * Numeric columns may arrive as text or as numbers, so the tests pass them through Number before
 * comparing. The trigger may be absent.
 */
interface OrderRecord {
  id: string | number;
  status: string;
  symbol: string;
  bs: string;
  lot: string | number;
  avg: string | number;
  trigger?: string | number;
  sl: string | number;
  tp: string | number;
}

/** Every order request this page sends; the list fills as they go out. */
function watchOrders(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    // Compares the path alone, because the order's values travel in the query string and differ
    // from one request to the next.
    if (new URL(r.url()).pathname === '/trade/placeorder.php') sent.push(r);
  });
  return sent;
}

async function signInToQuotes(page: Page, login: SandboxLogin) {
  await page.goto('/');
  await signIn(page, login);
  await expect(page.locator('[data-screen="DashboardScreen"]')).toBeVisible();
  // Waits for the live view, not just the screen, because the order tests go on to tap a row and
  // read moving prices.
  await expect(page.locator('[data-screen="QuotesScreen"] [data-view="live"]')).toBeVisible();
}

/** Selects the quote row and taps its B button. */
async function openFromQuoteRow(page: Page, name: string) {
  const quote = page.locator(`[data-screen="QuotesScreen"] [data-symbol="${name}"]`);
  await quote.click();
  // The row is selected first so that its buttons can be used. Playwright matches names as
  // case-insensitive substrings by default, so exact keeps B from matching a longer label that
  // contains the letter.
  await quote.getByRole('button', { name: 'B', exact: true }).click();
  await expect(orderScreen(page)).toBeVisible();
  await expect(orderScreen(page).getByRole('heading')).toHaveText(name);
  // Makes sure a price is present before livePrice reads one. The pattern wants five decimals, so
  // this helper suits symbols like EURUSD and would time out on one quoted with two or three.
  await expect(orderScreen(page).locator('[data-price="sell"]')).toHaveText(/^\d+\.\d{5}$/);
}

async function livePrice(page: Page, side: 'sell' | 'buy'): Promise<number> {
  // This is a single read without retries for a particular value. An empty cell would turn into 0,
  // so call it only after openFromQuoteRow has seen a price.
  return Number(await orderScreen(page).locator(`[data-price="${side}"]`).textContent());
}

/** The account's order book as the broker holds it, read with the session the app used for its order. */
async function orderBook(request: APIRequestContext, sent: Request): Promise<OrderRecord[]> {
  // The session is taken from the order itself: the token from its query and the bearer value from
  // its headers. Playwright gives header names in lower case, hence the lookup by 'bearer'.
  const token = new URL(sent.url()).searchParams.get('token') ?? '';
  const res = await request.get(`${sandboxUrl}/book/orders.php`, {
    params: { page: '1', token, type: '' },
    headers: { Bearer: (await sent.allHeaders())['bearer'] ?? '' },
  });
  expect(res.ok()).toBe(true);
  const body = (await res.json()) as { status: string; data: OrderRecord[] };
  // A successful HTTP status is not enough here, as the body carries a status of its own.
  expect(body.status).toBe('success');
  return body.data;
}

/**
 * Keeps the parameters as ordered pairs, so a test can check their sequence. Turning them into an
 * object drops the order and keeps the last of any repeated key.
 */
const queryOf = (r: Request) => [...new URL(r.url()).searchParams.entries()];
const positionsTabShown = (page: Page) => expect(page.locator('[data-screen="DashboardScreen"] [data-tab="2"]')).toBeVisible();

/**
 * For orders after which the app leaves the screen, including one the server then refuses. A
 * request that fails outright keeps the screen open, so that case must not go through here.
 */
async function tapAndExpectClosed(page: Page, button: Locator) {
  await button.click();
  // Zero matches means the screen has left the page, which is stricter than being hidden.
  await expect(orderScreen(page)).toHaveCount(0);
  await positionsTabShown(page);
}

test('a market buy from a quote row opens a position at the live price', async ({ page, request, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  const sent = watchOrders(page);
  await signInToQuotes(page, login);
  await openFromQuoteRow(page, 'EURUSD');
  await expect(field(page, 'marketLot')).toHaveValue('0.01');
  // The margin row carries the margin once the conversion reply is in.
  await expect(orderScreen(page).locator('[data-margin="required"]')).toHaveText(/^Req\. Margin : \$\d+\.\d{5}$/);
  await expect(orderScreen(page).locator('[data-margin="required"]')).not.toHaveText('Req. Margin : $0.00');

  // Read before the tap, because the price disappears with the screen.
  const shownBuy = await livePrice(page, 'buy');
  await tapAndExpectClosed(page, orderScreen(page).locator('[data-order="buy"]'));

  // The listener fills the list independently of the screen closing, so the count is polled before
  // the first entry is used. A second order sent by the time of the check would fail it too.
  await expect.poll(() => sent.length).toBe(1);
  const query = queryOf(sent[0]!);
  // The comparison covers names and order together, so an added, missing or moved parameter fails.
  // The next check covers values, leaving out the token and fingerprint, which it does not pin.
  expect(query.map(([k]) => k)).toEqual(['type', 'bs', 'lot', 'sl', 'target', 'symbol', 'token', 'clicked', 'fingerprint']);
  expect(Object.fromEntries(query)).toMatchObject({ type: 'market', bs: 'buy', lot: '0.01', sl: '', target: '', symbol: 'C:EURUSD', clicked: 'yes' });
  expect((await sent[0]!.allHeaders())['x-requested-with']).toBe('xmlhttprequest');

  // The book is read again on each poll until the position appears as open.
  await expect.poll(async () => (await orderBook(request, sent[0]!)).filter((o) => o.status === 'open').length).toBe(1);
  const [position] = (await orderBook(request, sent[0]!)).filter((o) => o.status === 'open');
  expect(position).toMatchObject({ symbol: 'C:EURUSD', bs: 'BUY' });
  expect(Number(position!.lot)).toBe(0.01);
  // Filled at the marked-up buy price the screen showed, give or take the moves since the tap.
  expect(Math.abs(Number(position!.avg) - shownBuy)).toBeLessThan(0.0005);
});

test('a limit buy with its trigger above the price is refused on the screen and sends nothing', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  const sent = watchOrders(page);
  await signInToQuotes(page, login);
  await openFromQuoteRow(page, 'EURUSD');
  await orderScreen(page).getByRole('tab', { name: 'Limit' }).click();
  // The trigger is still empty at this tap, which gives the first of the two refusals.
  await orderScreen(page).locator('[data-order="buy"]').click();
  await expect(errorBanner(page)).toHaveText('Enter Trigger Value');

  // A limit buy must trigger below the price, so this goes above it: a buy price of 1.10000 gives
  // 1.10500. The gap is wide enough that ordinary ticks do not bring the price past it.
  const wrongSide = (await livePrice(page, 'buy')) + 0.005;
  await field(page, 'limitTrigger').fill(wrongSide.toFixed(5));
  await orderScreen(page).locator('[data-order="buy"]').click();
  // The first refusal may still be showing; the assertion retries until its text has been
  // replaced.
  await expect(errorBanner(page)).toHaveText(/^Trigger should be below cmp \(\$\d\.\d{5}\) for limit order$/);
  await expect(errorBanner(page)).toHaveCount(0, { timeout: 3000 });
  // Shows that the banner left by itself and did not vanish along with the screen. The typed
  // trigger must survive the refusal too.
  await expect(orderScreen(page)).toBeVisible();
  await expect(field(page, 'limitTrigger')).toHaveValue(wrongSide.toFixed(5));
  // Checked last, so an order sent at any point up to here would be in the list.
  expect(sent).toHaveLength(0);
});

test('the investor login is refused before the order screen', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'investor' });
  const sent = watchOrders(page);
  await signInToQuotes(page, login);
  const quote = page.locator('[data-screen="QuotesScreen"] [data-symbol="EURUSD"]');
  await quote.click();
  // The steps of openFromQuoteRow are repeated by hand, because that helper expects the order
  // screen to open.
  await quote.getByRole('button', { name: 'B', exact: true }).click();
  // Awaiting the message first gives the checks below meaning: straight after the tap, a count of
  // zero would pass even if the screen were about to open.
  await expect(page.locator('[data-snackbar="failed"]')).toContainText('You are in Spectator Mode');
  await expect(orderScreen(page)).toHaveCount(0);
  expect(sent).toHaveLength(0);
});

test('a market order with a stop loss and a target set by the steppers', async ({ page, request, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  const sent = watchOrders(page);
  await signInToQuotes(page, login);
  await openFromQuoteRow(page, 'EURUSD');

  await stepper(page, 'marketLot', 'plus').click();
  await expect(field(page, 'marketLot')).toHaveValue('0.02');
  // From 0.02 the first press gives 0.01 and the second changes nothing, so 0.01 is the lowest
  // lot. Two presses up then give 0.03, which shows that the extra press down was not counted.
  await stepper(page, 'marketLot', 'minus').click();
  await stepper(page, 'marketLot', 'minus').click();
  await expect(field(page, 'marketLot')).toHaveValue('0.01');
  await stepper(page, 'marketLot', 'plus').click();
  await stepper(page, 'marketLot', 'plus').click();
  await expect(field(page, 'marketLot')).toHaveValue('0.03');

  // The first press takes the live sell price, later ones step a point.
  await stepper(page, 'marketStopLoss', 'minus').click();
  const start = Number(await field(page, 'marketStopLoss').inputValue());
  // The price can move between the press and this read, so the two only have to lie close
  // together.
  expect(Math.abs(start - (await livePrice(page, 'sell')))).toBeLessThan(0.0005);
  // Forty presses of 0.00001 lower the level by 0.0004, for example from 1.10000 to 1.09960.
  for (let i = 0; i < 40; i++) await stepper(page, 'marketStopLoss', 'minus').click();
  await expect(field(page, 'marketStopLoss')).toHaveValue((start - 0.0004).toFixed(5));
  await stepper(page, 'marketTarPoint', 'plus').click();
  // The target has its own starting value, because the price may have moved while the stop loss
  // was being stepped. Eighty further presses add 0.0008.
  const tpStart = Number(await field(page, 'marketTarPoint').inputValue());
  for (let i = 0; i < 80; i++) await stepper(page, 'marketTarPoint', 'plus').click();
  await expect(field(page, 'marketTarPoint')).toHaveValue((tpStart + 0.0008).toFixed(5));
  // The exact field texts are kept to compare with the query, where the levels travel as strings.
  const sl = await field(page, 'marketStopLoss').inputValue();
  const tp = await field(page, 'marketTarPoint').inputValue();

  // The clicks take a while on a busy machine; bring the price back to where the steps began, so
  // a drift past the stop loss cannot refuse the order this test is about.
  const pinned = await request.post(`${sandboxUrl}/__sandbox/prices`, { data: { symbol: 'EURUSD', a: start, o: start + 0.0001 } });
  expect(pinned.ok()).toBe(true);
  await tapAndExpectClosed(page, orderScreen(page).locator('[data-order="buy"]'));
  await expect.poll(() => sent.length).toBe(1);
  expect(Object.fromEntries(queryOf(sent[0]!))).toMatchObject({ type: 'market', bs: 'buy', lot: '0.03', sl, target: tp });

  await expect.poll(async () => (await orderBook(request, sent[0]!)).filter((o) => o.status === 'open').length).toBe(1);
  const [position] = await orderBook(request, sent[0]!);
  expect(Number(position!.lot)).toBe(0.03);
  // Compared as numbers, so a book value without trailing zeros still equals the text of the
  // field.
  expect(Number(position!.sl)).toBe(Number(sl));
  expect(Number(position!.tp)).toBe(Number(tp));
});

test('a stop-HFT order on both legs leaves both pending', async ({ page, request, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  const sent = watchOrders(page);
  await signInToQuotes(page, login);
  await openFromQuoteRow(page, 'EURUSD');
  await orderScreen(page).getByRole('tab', { name: 'Stop HFT' }).click();
  // The buy leg is selected when the tab opens, so both legs have to be chosen explicitly.
  await expect(orderScreen(page).getByRole('tab', { name: 'BUY' })).toHaveAttribute('aria-selected', 'true');
  await orderScreen(page).getByRole('tab', { name: 'Both' }).click();
  await expect(orderScreen(page).locator('[data-order="both"]')).toHaveText('BUY/SELL');

  const sell = await livePrice(page, 'sell');
  // The triggers lie on either side of the price: 1.10000 gives 1.10300 for the buy and 1.09700
  // for the sell. The distance keeps both orders pending while the test reads the book.
  const buyAbove = (sell + 0.003).toFixed(5);
  const sellBelow = (sell - 0.003).toFixed(5);
  await field(page, 'stopHFTBothBuyAbove').fill(buyAbove);
  await field(page, 'stopHFTBothSellBelow').fill(sellBelow);
  // Only the sell lot is raised, to 0.02. Different lots on the two legs would reveal a swap
  // between them.
  await stepper(page, 'stopHFTBothSellLot', 'plus').click();
  await tapAndExpectClosed(page, orderScreen(page).locator('[data-order="both"]'));

  await expect.poll(() => sent.length).toBe(1);
  // One request carries both legs: lotb and triggerb for the buy, lots and triggers for the sell.
  // Note that bs still reads 'buy'.
  expect(Object.fromEntries(queryOf(sent[0]!))).toMatchObject({
    type: 'stop',
    bs: 'buy',
    lotb: '0.01',
    triggerb: buyAbove,
    lots: '0.02',
    triggers: sellBelow,
    stop_hft_type: '2',
  });
  await expect.poll(async () => (await orderBook(request, sent[0]!)).filter((o) => o.status === 'pending').length).toBe(2);
  const pending = (await orderBook(request, sent[0]!)).filter((o) => o.status === 'pending');
  // Both lists are sorted, so the order in which the book returns the two legs does not matter.
  // The default sort compares the triples as text, which puts BUY before SELL.
  expect(pending.map((o) => [o.bs, Number(o.trigger), Number(o.lot)]).sort()).toEqual(
    [
      ['BUY', Number(buyAbove), 0.01],
      ['SELL', Number(sellBelow), 0.02],
    ].sort(),
  );
});

test('a stop loss on the wrong side shows the error banner for one second and sends nothing', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  const sent = watchOrders(page);
  await signInToQuotes(page, login);
  await openFromQuoteRow(page, 'EURUSD');
  await stepper(page, 'marketStopLoss', 'plus').click();
  // Sixty presses after the first lift the stop loss by 0.0006, enough to stay above the price
  // through small moves.
  for (let i = 0; i < 60; i++) await stepper(page, 'marketStopLoss', 'plus').click();
  await orderScreen(page).locator('[data-order="buy"]').click();
  await expect(errorBanner(page)).toHaveText(/^Stop loss for Buy order should be less than last price \d\.\d{5}$/);
  // It goes by itself, without a tap on its close icon.
  await expect(errorBanner(page)).toHaveCount(0, { timeout: 3000 });
  await expect(orderScreen(page)).toBeVisible();
  expect(sent).toHaveLength(0);
});

test('a refused order shows in the dashboard banner, a failed request on the order screen, which stays open', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  const sent = watchOrders(page);
  await signInToQuotes(page, login);
  const banner = page.locator('[data-screen="DashboardScreen"] [data-banner="fail"]');

  await openFromQuoteRow(page, 'EURUSD');
  // This lot passes the screen's own checks: the request goes out, and the refusal shows on the
  // dashboard after the order screen has closed.
  await field(page, 'marketLot').fill('500');
  await tapAndExpectClosed(page, orderScreen(page).locator('[data-order="buy"]'));
  await expect(banner).toContainText('Maximum Lot Size');
  await expect(banner).toHaveCount(0, { timeout: 3000 });

  await expect.poll(() => sent.length).toBe(1);
  // The token comes from the first order, so the refused order has to run before the failing one
  // can be set up.
  const token = new URL(sent[0]!.url()).searchParams.get('token') ?? '';
  await sandbox.fault('/trade/placeorder.php', 'status500', { token });
  // The first order left the dashboard on its positions tab, so the quotes must be brought back
  // before a row can be tapped.
  await page.locator('nav[aria-label="Tabs"] [role="tab"]').first().click();
  await openFromQuoteRow(page, 'EURUSD');
  await orderScreen(page).locator('[data-order="sell"]').click();
  await expect(errorBanner(page)).toHaveText('Something Went Wrong');
  await expect(orderScreen(page)).toBeVisible();
  await expect(errorBanner(page)).toHaveCount(0, { timeout: 3000 });
  // Checked again after the banner has gone, since its disappearance must not take the screen with
  // it.
  await expect(orderScreen(page)).toBeVisible();
});

test('in Arabic the order screen runs right to left with its labels from the language table', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  await page.goto('/');
  // Local storage belongs to the page's origin, so the app is loaded before the write and reloaded
  // after it, to start with the stored language.
  await page.evaluate(() => localStorage.setItem('km:lang', JSON.stringify({ t: 's', v: 'Arabic' })));
  await page.reload();
  await signIn(page, login);
  await expect(page.locator('[data-screen="QuotesScreen"] [data-view="live"]')).toBeVisible();
  // The helper works in Arabic as well, because the B button and the symbol in the heading keep
  // their Latin text.
  await openFromQuoteRow(page, 'EURUSD');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(row(page, 'marketLot')).toContainText('اللوت');
  await expect(orderScreen(page).locator('[data-order="buy"]')).toHaveText('يشتري');
  await expect(field(page, 'marketLot')).toHaveAttribute('inputmode', 'decimal');
});
