/*
 * Drives the watchlist screens in a browser and checks what the page shows against what the
 * browser has stored and what the sandbox server holds or was sent. A test opens a new account,
 * seeds its lists before signing in where it needs any, and then goes from the quotes tab to the
 * selector, the add screen or the editor. The server names lists from '1', while cards, the stored
 * index and data-watchlist count from 0, so server list '4' is card 3. The helpers that read rows
 * return a snapshot, so they are polled where the app may still be catching up.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn as typeLogin, type SandboxLogin, sessionTokenOf } from './fixtures';

/**
 * These return locators, not elements: the query runs again at each use, so they stay valid after
 * a reload or a change of screen.
 */
const quotes = (page: Page) => page.locator('[data-screen="QuotesScreen"]');
const selector = (page: Page) => page.locator('[data-screen="WatchlistSelectorScreen"]');
const addScreen = (page: Page) => page.locator('[data-screen="AddWatchlistScreen"]');
const editor = (page: Page) => page.locator('[data-screen="EditWatchlistScreen"]');
/**
 * Counts from 0, unlike the title on the card: card(page, 1) reads 'Watchlist 2'.
 */
const card = (page: Page, i: number) => selector(page).locator(`[data-watchlist-card="${i}"]`);

/**
 * Wraps the fixture's sign-in with the opening of the app and a wait for the dashboard, so a test
 * never starts on a half-finished login.
 */
async function signIn(page: Page, login: SandboxLogin, remember = false) {
  await page.goto('/');
  await typeLogin(page, login, remember);
  await expect(page.locator('[data-screen="DashboardScreen"]')).toBeVisible();
}

/** The entries of the live rows, waiting until prices show. */
async function liveEntries(page: Page): Promise<Array<string | null>> {
  // evaluateAll takes the rows present at that moment and does not wait, so without this line an
  // early call could return an empty list.
  await expect(quotes(page).locator('[data-view="live"]')).toBeVisible();
  return quotes(page)
    .locator('[data-row]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')));
}

/**
 * Reads the rows in page order without waiting, so the editor must be visible first or the call
 * must be polled.
 */
async function editorEntries(page: Page): Promise<Array<string | null>> {
  return editor(page)
    .locator('li[data-entry]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')));
}

/**
 * The index is kept as a string in the v field of a JSON object. A missing key is read as '{}' and
 * gives undefined instead of throwing, so a poll can go on until the app has written it.
 */
async function storedIndex(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('km:currentIndex') ?? '{}') as { v?: string }).v);
}

/**
 * Gives a point in the viewport for raw mouse and touch input, which take coordinates and not
 * elements. An element with x 10 and width 40 has its centre at 30. It does not scroll, so the
 * element must already be in view.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('the selector switches the list the quotes tab shows, and the choice survives a reload', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  // Only lists 1 and 2 are filled, so the third card can be checked as a bare title.
  await sandbox.setFavourites(login.account_id, { '1': ['C:EURUSD', 'C:XAUUSD'], '2': ['C:GBPUSD', 'X:BTCUSD', 'C:USDJPY'] });
  // Remembered, because the reload further down expects the dashboard without a second sign-in.
  await signIn(page, login, true);
  await expect.poll(() => liveEntries(page)).toEqual(['C:EURUSD', 'C:XAUUSD']);

  await quotes(page).getByRole('button', { name: 'Watchlists' }).click();
  await expect(selector(page)).toBeVisible();
  // A string must match the whole text of the card: the title, then the symbols without their
  // market prefix, so 'C:EURUSD' shows as 'EURUSD'.
  await expect(card(page, 0)).toHaveText('Watchlist 1EURUSD,XAUUSD');
  await expect(card(page, 1)).toHaveText('Watchlist 2GBPUSD,BTCUSD,USDJPY');
  await expect(card(page, 2)).toHaveText('Watchlist 3');
  await expect(card(page, 0)).toHaveAttribute('data-selected', 'true');

  await card(page, 1).click();
  // Count 0 means the selector has left the page, which a hidden one would not satisfy.
  await expect(selector(page)).toHaveCount(0);
  await expect.poll(() => liveEntries(page)).toEqual(['C:GBPUSD', 'X:BTCUSD', 'C:USDJPY']);
  // A row alone does not prove that quotes arrive for the new list; a number such as 64250.10 in
  // the sell field does.
  await expect(quotes(page).locator('[data-symbol="BTCUSD"] [data-field="sell"]')).toHaveText(/^\d+\.\d+$/);
  // Waits for the choice to be stored before reloading, so the reload cannot overtake the write.
  // '1' stands for list 2.
  await expect.poll(() => storedIndex(page)).toBe('1');

  await page.reload();
  await expect(page.locator('[data-screen="DashboardScreen"]')).toBeVisible();
  await expect.poll(() => liveEntries(page)).toEqual(['C:GBPUSD', 'X:BTCUSD', 'C:USDJPY']);

  // Leaving by the back arrow keeps the selection.
  await quotes(page).getByRole('button', { name: 'Watchlists' }).click();
  await expect(card(page, 1)).toHaveAttribute('data-selected', 'true');
  await selector(page).getByRole('button', { name: 'Back' }).click();
  await expect(quotes(page)).toBeVisible();
  expect(await storedIndex(page)).toBe('1');
  await expect.poll(() => liveEntries(page)).toEqual(['C:GBPUSD', 'X:BTCUSD', 'C:USDJPY']);
});

test('a symbol added from the catalogue shows in the banner, on the quotes tab and in the server\'s list', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  await signIn(page, login);
  // A login that saved nothing shows the default first list.
  await expect.poll(() => liveEntries(page)).toHaveLength(7);

  await quotes(page).getByRole('button', { name: 'Add symbol' }).click();
  await expect(addScreen(page)).toBeVisible();
  await expect(addScreen(page).locator('[data-market]').first()).toBeVisible();
  const search = addScreen(page).getByRole('textbox', { name: 'Search symbols' });

  // The catalogue draws the lines on screen only; its last symbol comes with a scroll.
  const lastSymbol = addScreen(page).getByRole('button', { name: 'Add X:XRPUSD' });
  await expect(lastSymbol).toHaveCount(0);
  expect(await addScreen(page).locator('[data-ticker]').count()).toBeLessThan(30);
  // The scroll container is the parent of the list. The browser limits scrollTo to the furthest
  // position, so passing the full scrollHeight lands at the bottom.
  await addScreen(page)
    .locator('[data-view="catalogue"]')
    .evaluate((list) => list.parentElement!.scrollTo({ top: list.parentElement!.scrollHeight }));
  await expect(lastSymbol).toBeInViewport();

  // Already in the list: orange, and nothing sent.
  await search.fill('eurusd');
  await addScreen(page).getByRole('button', { name: 'Add C:EURUSD' }).click();
  // The number in brackets is the list's own, counted from 1.
  await expect(addScreen(page).locator('[data-banner="orange"]')).toHaveText('EURUSD has already in your watchlist (1)');
  await expect(search).toHaveValue('');
  await expect(addScreen(page).locator('[data-banner]')).toHaveCount(0, { timeout: 3000 });

  await search.fill('btc');
  await expect(addScreen(page).locator('[data-ticker]')).toHaveCount(1);
  await addScreen(page).getByRole('button', { name: 'Add X:BTCUSD' }).click();
  await expect(addScreen(page).locator('[data-banner="success"]')).toHaveText('X:BTCUSD has been added to your watchlist (1)');
  await expect(search).toHaveValue('');
  // The matches stay until the next edit of the field.
  await expect(addScreen(page).locator('[data-ticker="X:BTCUSD"]')).toBeVisible();

  // The banner may show before the server has saved the change, so its list is polled.
  await expect.poll(async () => (await sandbox.favourites(login.account_id))?.['1']).toContain('X:BTCUSD');
  const token = sessionTokenOf(page);
  // Keeps only the requests of this session, as the log may hold those of others. A single add is
  // expected, which also proves that the tap on EURUSD sent nothing.
  const changes = (await sandbox.requests('/user/favourite.php')).filter((r) => r.query.token === token);
  expect(changes.map((r) => r.query.data)).toEqual(['{"symbol":"X:BTCUSD","watch":"1","type":"add"}']);

  await addScreen(page).getByRole('button', { name: 'Back' }).click();
  // The seven default entries keep their order and the new one goes to the end.
  await expect.poll(() => liveEntries(page)).toEqual(['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD', 'C:GBPUSD', 'C:USDCAD', 'C:USDCHF', 'C:USDJPY', 'X:BTCUSD']);
  await expect(quotes(page).locator('[data-symbol="BTCUSD"] [data-field="sell"]')).toHaveText(/^\d+\.\d+$/);
});

test('the editor reorders by dragging and deletes in select mode, and the server\'s list follows', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  await sandbox.setFavourites(login.account_id, { '1': ['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD', 'C:GBPUSD'] });
  await signIn(page, login);
  await expect.poll(() => liveEntries(page)).toEqual(['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD', 'C:GBPUSD']);

  await quotes(page).getByRole('button', { name: 'Edit watchlist' }).click();
  await expect(editor(page)).toBeVisible();
  expect(await editorEntries(page)).toEqual(['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD', 'C:GBPUSD']);

  // A finger on the handle moves the row at once: the first goes below the last.
  const from = await centre(editor(page).getByRole('button', { name: 'Move C:EURUSD' }));
  const below = await centre(editor(page).locator('li[data-entry="C:GBPUSD"]'));
  // Playwright's own touchscreen can tap but not drag, so the touch events go through a DevTools
  // session, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Moves in twelve equal steps to 20 pixels below the centre of the last row, with x unchanged.
  // From y 100 with that centre at 280, the goal is 300 and step 6 is at 200.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + ((below.y + 20 - from.y) * step) / 12 }] });
  }
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => editorEntries(page)).toEqual(['C:XAUUSD', 'C:AUDUSD', 'C:GBPUSD', 'C:EURUSD']);
  await expect.poll(async () => (await sandbox.favourites(login.account_id))?.['1']).toEqual(['C:XAUUSD', 'C:AUDUSD', 'C:GBPUSD', 'C:EURUSD']);

  // Elsewhere on a row it takes a long press: the last moves to the top.
  const last = await centre(editor(page).locator('li[data-entry="C:EURUSD"] span').first());
  // Measured after the first drop has settled, when XAUUSD is the top row and EURUSD the last.
  const top = await centre(editor(page).locator('li[data-entry="C:XAUUSD"]'));
  await page.mouse.move(last.x, last.y);
  await page.mouse.down();
  // The button is held with the pointer still, so that this counts as a long press before the move
  // begins.
  await page.waitForTimeout(700);
  await page.mouse.move(last.x, top.y - 20, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => editorEntries(page)).toEqual(['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD', 'C:GBPUSD']);
  await expect.poll(async () => (await sandbox.favourites(login.account_id))?.['1']).toEqual(['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD', 'C:GBPUSD']);
  const token = sessionTokenOf(page);
  // Each drop sends the whole list once, joined by commas. Two drops give two saves, and the moves
  // in between give none.
  const saves = (await sandbox.requests('/dashboard/api/updateFavorite.php')).filter((r) => r.form.token === token);
  expect(saves.map((r) => [r.form.section, r.form.list])).toEqual([
    ['1', 'C:XAUUSD,C:AUDUSD,C:GBPUSD,C:EURUSD'],
    ['1', 'C:EURUSD,C:XAUUSD,C:AUDUSD,C:GBPUSD'],
  ]);

  // Select two, confirm: the rows go at once, the server's list after the removals' second.
  // The list swallows a click that follows a drop too closely, as it should a finger's.
  await expect(async () => {
    // Clicks only while the mode is off, so a retry does not click again after an earlier click
    // that took effect late. The short timeout below leaves room for several tries.
    if ((await editor(page).getAttribute('data-select-mode')) !== 'true') await editor(page).getByRole('button', { name: 'Select to delete' }).click();
    await expect(editor(page)).toHaveAttribute('data-select-mode', 'true', { timeout: 500 });
  }).toPass();
  // With nothing selected, the button only raises the alert and the editor stays in select mode.
  await editor(page).getByRole('button', { name: 'Delete selected' }).click();
  await expect(page.locator('[data-snackbar="alert"]')).toContainText('Please Select the Item');
  // A row can be selected by a click anywhere on it or by its checkbox; one of each is used here.
  await editor(page).locator('li[data-entry="C:XAUUSD"]').click();
  await editor(page).getByRole('checkbox', { name: 'Select C:GBPUSD' }).check();
  await editor(page).getByRole('button', { name: 'Delete selected' }).click();
  // Read once and not polled, because the rows must be gone without waiting for the server.
  expect(await editorEntries(page)).toEqual(['C:EURUSD', 'C:AUDUSD']);
  await expect(editor(page).getByRole('checkbox')).toHaveCount(0);
  await expect.poll(async () => (await sandbox.favourites(login.account_id))?.['1']).toEqual(['C:EURUSD', 'C:AUDUSD']);
  const removes = (await sandbox.requests('/user/favourite.php')).filter((r) => r.query.token === token);
  // One request goes out per symbol, GBPUSD before XAUUSD although XAUUSD was selected first. A
  // request without data would give undefined here and fail the comparison.
  expect(removes.map((r) => JSON.parse(r.query.data ?? '{}').symbol)).toEqual(['C:GBPUSD', 'C:XAUUSD']);

  await editor(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => liveEntries(page)).toEqual(['C:EURUSD', 'C:AUDUSD']);
});

test('the selector leads to the editor of its card and the add screen of the selected list', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  await sandbox.setFavourites(login.account_id, { '1': ['C:EURUSD'], '4': ['C:USDJPY', 'C:XAUUSD'] });
  await signIn(page, login);
  await expect.poll(() => liveEntries(page)).toEqual(['C:EURUSD']);
  await quotes(page).getByRole('button', { name: 'Watchlists' }).click();

  await selector(page).getByRole('button', { name: 'Edit watchlist 4' }).click();
  // The editor carries the index from 0, so list 4 is '3'.
  await expect(editor(page)).toHaveAttribute('data-watchlist', '3');
  expect(await editorEntries(page)).toEqual(['C:USDJPY', 'C:XAUUSD']);
  await editor(page).getByRole('button', { name: 'Back' }).click();

  // "+" of card 4 adds to list 1, the selected one.
  await selector(page).getByRole('button', { name: 'Add to watchlist 4' }).click();
  const search = addScreen(page).getByRole('textbox', { name: 'Search symbols' });
  await search.fill('gbpusd');
  await addScreen(page).getByRole('button', { name: 'Add C:GBPUSD' }).click();
  await expect(addScreen(page).locator('[data-banner="success"]')).toHaveText('C:GBPUSD has been added to your watchlist (1)');
  await expect.poll(async () => (await sandbox.favourites(login.account_id))?.['1']).toEqual(['C:EURUSD', 'C:GBPUSD']);
  // List 1 has changed by now, so a single read is enough to show that list 4 was left alone.
  expect((await sandbox.favourites(login.account_id))?.['4']).toEqual(['C:USDJPY', 'C:XAUUSD']);
  await addScreen(page).getByRole('button', { name: 'Back' }).click();
  // Back returns to the selector, where the add screen was opened, and its first card already
  // shows the new symbol.
  await expect(selector(page)).toBeVisible();
  await expect(card(page, 0)).toHaveText('Watchlist 1EURUSD,GBPUSD');
});

test('a spectator can switch lists, but the selector refuses adding and editing', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'investor' });
  await sandbox.setFavourites(login.account_id, { '1': ['C:EURUSD'], '3': ['C:XAUUSD'] });
  await signIn(page, login);
  await expect.poll(() => liveEntries(page)).toEqual(['C:EURUSD']);
  await quotes(page).getByRole('button', { name: 'Watchlists' }).click();

  for (const name of ['Add to watchlist 3', 'Edit watchlist 3']) {
    await selector(page).getByRole('button', { name }).click();
    await expect(page.locator('[data-snackbar="failed"]')).toContainText('You are in Spectator Mode');
    // The message must be gone before the next round, or the second button could pass on the first
    // one's message.
    await expect(page.locator('[data-snackbar="failed"]')).toHaveCount(0, { timeout: 5000 });
    await expect(page.locator('body')).toHaveAttribute('data-route', '/WatchListRoute');
  }
  await expect(editor(page)).toHaveCount(0);

  await card(page, 2).click();
  await expect.poll(() => liveEntries(page)).toEqual(['C:XAUUSD']);
  await expect.poll(() => storedIndex(page)).toBe('2');
  const token = sessionTokenOf(page);
  // Switching lists is kept in the browser; a spectator's session sends no change of favourites.
  expect((await sandbox.requests('/user/favourite.php')).filter((r) => r.query.token === token)).toEqual([]);
});
