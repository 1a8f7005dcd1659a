/*
 * Drives the settings area in a browser against the sandbox server and checks both what the screen
 * shows and what the app sends. Tests mostly begin in openSettings, which creates an account,
 * signs it in and stops on a loaded settings tab. Tests that need the session token call
 * watchSignIn first, because it only hears replies that arrive after it is attached. What must not
 * be visible in the page, such as a refused request or a leaked token, is checked in the sandbox's
 * request log or in traffic captured from the page.
 */
import { createDecipheriv } from 'node:crypto';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test, expect, signIn, sandboxUrl, type Sandbox } from './fixtures';

const dashboard = (page: Page) => page.locator('[data-screen="DashboardScreen"]');
const settingsTab = (page: Page) => page.locator('[data-screen="SettingsScreen"]');
/**
 * The exact match keeps a short label from also finding a longer button name that contains it,
 * which would make the click ambiguous.
 */
const menuRow = (page: Page, label: string) => settingsTab(page).getByRole('button', { name: label, exact: true });
const route = (page: Page) => page.locator('body');
/**
 * Compared as written, including the missing space after the comma.
 */
const demoRefusal = 'This Feature is not available in demo account,Please login to LIVE Account!';

/** What the sign-in handed the app: its session token and access token. */
function watchSignIn(page: Page): { token: string; jwt: string } {
  // The same object is returned at once and filled in later, so callers must keep the object and
  // read its fields after the sign-in. Copying the fields out early would keep the empty strings.
  const seen = { token: '', jwt: '' };
  page.on('response', async (response) => {
    // Matches the end of the whole URL, so a sign-in address with a query string would not be
    // picked up.
    if (!response.url().endsWith('/login/check.php')) return;
    try {
      const body = (await response.json()) as { token?: string; jwt?: string };
      // A later sign-in on the same page overwrites both values, and a reply without a field
      // resets that field to empty.
      seen.token = body.token ?? '';
      seen.jwt = body.jwt ?? '';
    } catch {
      // a refusal is text
    }
  });
  return seen;
}

/**
 * Every call makes a fresh account, so changes to a password or profile don't carry over between
 * tests. The returned login holds the account number, email and password that later steps compare
 * with or type.
 */
async function openSettings(page: Page, sandbox: Sandbox, kind: 'live' | 'demo' | 'investor' = 'live') {
  const login = await sandbox.newAccount({ kind });
  await page.goto('/');
  await signIn(page, login);
  await expect(dashboard(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  // The account number shows that this login's details have reached the tab, so callers can use
  // the menu straight away.
  await expect(settingsTab(page).getByText(`Ac No : ${login.account_id}`)).toBeVisible();
  return login;
}

/**
 * Asks the sandbox mailbox again and again until a code turns up, since the mail may arrive after
 * the dialog opens. It fails by the poll's timeout if none comes.
 */
async function mailedCode(request: APIRequestContext, to: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const mails = (await (await request.get(`${sandboxUrl}/__sandbox/mail`, { params: { to } })).json()) as Array<{ text: string }>;
      // Reads the last mail in the list and takes six digits standing alone: "code 482913." gives
      // 482913, while the seven digits 4829137 give nothing. An empty mailbox also ends as an
      // empty string, which makes the poll try again.
      code = /\b(\d{6})\b/.exec(mails[mails.length - 1]?.text ?? '')?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

test('the settings menu opens each page and the back action returns to it', async ({ page, sandbox, context }) => {
  await openSettings(page, sandbox);
  // Route names are compared letter for letter, so they are spelled as the app sets them. Copy
  // Trading, MAM and PAMM share one route, so for these three the check does not tell which of
  // them was opened.
  const rows: Array<[string, string]> = [
    ['Dashboard', '/settingsDadhboardroute'],
    ['Introducing Broker', '/settingsIntroducingBrokerroute'],
    ['Funds', '/settingsFundsroute'],
    ['Copy Trading', '/settingsTradingSignalroute'],
    ['MAM', '/settingsTradingSignalroute'],
    ['PAMM', '/settingsTradingSignalroute'],
    ['Settings', '/settingsProfileSettingsroute'],
    ['Support', '/settingsSupportRoute'],
  ];
  for (const [label, name] of rows) {
    await menuRow(page, label).click();
    // The label is passed as the message, so a failure names the row of the loop that caused it.
    await expect(route(page), label).toHaveAttribute('data-route', name);
    await page.goBack();
    // The next row can only be clicked once the menu is back, so each round waits for it.
    await expect(settingsTab(page)).toBeVisible();
  }
  // The sandbox reports the app's own version, so there is no update to offer.
  await expect(menuRow(page, 'Check for Updates 1')).toHaveCount(0);

  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // window that had already opened.
  const popup = context.waitForEvent('page');
  await menuRow(page, 'Privacy Policy').click();
  const privacy = await popup;
  expect(new URL(privacy.url()).pathname).toBe('/privacy-policy/');
  await privacy.close();

  await menuRow(page, 'Support').click();
  await expect(page.locator('[data-screen="SupportScreen"]')).toBeVisible();
  const chat = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Go to WhatsApp' }).click();
  const chatPage = await chat;
  // The number goes on the click-to-chat base exactly as the account details give it.
  expect(new URL(chatPage.url()).pathname).toBe('/wa/15550100100');
  await expect(chatPage.locator('#chat-number')).toHaveText('Chat with 15550100100');
});

test('the settings dashboard shows the account and refuses the spectator login its follow pills', async ({ page, sandbox }) => {
  // Must come before openSettings, which performs the sign-in this listens for.
  const seen = watchSignIn(page);
  const login = await openSettings(page, sandbox, 'investor');
  await menuRow(page, 'Dashboard').click();
  const screen = page.locator('[data-screen="SettingsDashboardScreen"]');
  await expect(screen.getByText('Account Verified')).toBeVisible();
  // The account goes by its number; the session token is never on screen.
  const userCard = screen.locator('[data-card="User Account"]');
  // A plain string has to match the card's whole text, so the title and number run together and
  // anything extra in the card fails.
  await expect(userCard).toHaveText(`User Account${login.account_id}`);
  // Makes sure the sign-in reply was really captured, so that the next check looks for an actual
  // token.
  expect(seen.token).not.toBe('');
  await expect(screen).not.toContainText(seen.token);
  await expect(screen.locator('[data-card="Balance"]')).toContainText('$ 10000');
  await screen.getByRole('tab', { name: 'MAM' }).click();
  // The pattern is case-sensitive, so "Unfollow" is not covered by "Follow" and both are needed.
  const pill = screen.getByRole('button', { name: /Follow|Unfollow/ }).first();
  await expect(pill).toBeVisible();
  await pill.click();
  await expect(page.locator('[data-snackbar="failed"]')).toContainText('You are in Spectator Mode');
  // The refusal has to come in place of a dialog, not after one.
  await expect(page.locator('[data-dialog-root]')).toHaveCount(0);
});

test('the theme switch turns the screens light at once and back to dark', async ({ page, sandbox }) => {
  await openSettings(page, sandbox);
  const white = 'rgb(255, 255, 255)';
  await settingsTab(page).getByRole('button', { name: 'Light' }).click();
  await expect(settingsTab(page)).toHaveCSS('background-color', white);
  // The dashboard is not the selected tab here, but it stays in the page, so its colour can be
  // checked without going back to it.
  await expect(dashboard(page)).toHaveCSS('background-color', white);
  // Storage is read once with no retry, so this comes after the colour checks have waited for the
  // switch to take effect.
  expect(await page.evaluate(() => localStorage.getItem('km:THEMESTATUS'))).toContain('false');

  await settingsTab(page).getByRole('button', { name: 'Dark' }).click();
  await expect(settingsTab(page)).toHaveCSS('background-color', 'rgb(15, 24, 32)');
  await expect(dashboard(page)).toHaveCSS('background-color', 'rgb(15, 24, 32)');
});

test('the language menu turns the app to Arabic, right to left, and back to English', async ({ page, sandbox }) => {
  await openSettings(page, sandbox);
  await menuRow(page, 'Settings').click();
  const profile = page.locator('[data-screen="ProfileScreen"]');
  await profile.getByLabel('Language').selectOption('Arabic');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(profile.getByRole('tab').first()).toHaveText('الملف الشخصي');
  // The title bar and the tab row keep their left-to-right order.
  await expect(profile.locator('header')).toHaveAttribute('dir', 'ltr');
  await expect(profile.getByRole('tablist')).toHaveAttribute('dir', 'ltr');

  // Finds the menu by its English label while the app is in Arabic, so the test depends on that
  // label staying the same in both languages.
  await profile.getByLabel('Language').selectOption('English');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(profile.getByRole('tab').first()).toHaveText('Profile');
});

test('profile details save, and the page opens with them next time', async ({ page, sandbox }) => {
  await openSettings(page, sandbox);
  await menuRow(page, 'Settings').click();
  const profile = page.locator('[data-screen="ProfileScreen"]');
  await profile.getByLabel('Full Name').fill('Petra Profile');
  await profile.getByLabel('City').fill('Mdina');
  await profile.getByLabel('Country').fill('Malta');
  await profile.getByRole('button', { name: 'Save Details' }).click();
  await expect(page.locator('[data-snackbar="success"]')).toContainText('Details Updated Successfully');

  const sent = (await sandbox.requests('/user/detailPost.php')).at(-1);
  // The array comparison is strict about order and count: all seven keys must be sent, though only
  // three fields were filled in. If no request was recorded, the fallback gives an empty list and
  // the check fails.
  expect(Object.keys(JSON.parse(sent?.form.data ?? '{}'))).toEqual(['name', 'address', 'address1', 'city', 'state', 'zip', 'country']);
  // The details reload brings the new name to the settings header.
  await page.goBack();
  await expect(settingsTab(page).getByText('Petra Profile')).toBeVisible();
  await menuRow(page, 'Settings').click();
  // The screen has been left and opened again, so the city must come from saved details and not
  // from what was typed.
  await expect(page.locator('[data-screen="ProfileScreen"]').getByLabel('City')).toHaveValue('Mdina');
});

test('a password change with the mailed code signs the user out', async ({ page, sandbox, request }) => {
  const login = await openSettings(page, sandbox);
  await menuRow(page, 'Settings').click();
  const profile = page.locator('[data-screen="ProfileScreen"]');
  await profile.getByLabel('Current Password').fill(login.password);
  // Label matching is otherwise by substring and ignores case, so "New Password" would also find
  // "Re-Enter New password" and the fill would fail on two matches.
  await profile.getByLabel('New Password', { exact: true }).fill('Another#Secret1');
  // Differs from the new password only in the case of its first letter, which shows that the
  // comparison is case-sensitive.
  await profile.getByLabel('Re-Enter New password').fill('another#secret1');
  await profile.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.locator('[data-snackbar="failed"]')).toContainText("Password Doesn't Match");

  await profile.getByLabel('Re-Enter New password').fill('Another#Secret1');
  await profile.getByRole('button', { name: 'Change Password' }).click();
  const dialog = page.locator('[data-dialog="otp"]');
  await expect(dialog).toBeVisible();
  // The code is fetched only once the dialog is open, and from the mailbox of this test's own new
  // account.
  await dialog.getByLabel('OTP').fill(await mailedCode(request, login.email));
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  // The password change succeeded, yet its notice uses the "failed" snackbar style, so that is the
  // selector to wait for.
  await expect(page.locator('[data-snackbar="failed"]')).toContainText('Your Password has been Changed');

  // Signing in with the new password shows that the server took the change, not just that the app
  // signed out.
  await signIn(page, { email: login.email, password: 'Another#Secret1' });
  await expect(dashboard(page)).toBeVisible();
});

test('identity documents upload from the file picker and are removed by a second tap', async ({ page, sandbox, request }) => {
  // The steps of openSettings are written out because it creates the account and signs in without
  // a break, and the document status is set between the two.
  const login = await sandbox.newAccount();
  // A post does not throw on an error status, so the result is checked here instead of letting a
  // failed setup surface later as a confusing screen.
  expect((await request.post(`${sandboxUrl}/__sandbox/documents`, { data: { account_id: login.account_id, status: 'pending' } })).ok()).toBe(true);
  await page.goto('/');
  await signIn(page, login);
  await expect(dashboard(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await menuRow(page, 'Settings').click();
  const profile = page.locator('[data-screen="ProfileScreen"]');
  await profile.getByRole('tab', { name: 'Documents' }).click();
  const front = profile.getByRole('button', { name: 'National ID proof (Front)' });
  await expect(front).toHaveAttribute('data-document', 'empty');

  const chooser = page.waitForEvent('filechooser');
  await front.click();
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
  // The image is handed over from memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: png });
  await expect(page.locator('[data-snackbar="success"]')).toContainText('File uploaded successfully');
  await expect(front).toHaveAttribute('data-document', 'stored');
  // The preview must point at the upload folder, so a picture shown only from the local file would
  // not pass.
  await expect(front.locator('img')).toHaveAttribute('src', /\/info\/uploads\//);
  const upload = (await sandbox.requests('/upload/uploadserver.php')).at(-1);
  expect(upload?.form.name).toBe('nationalidUp');

  // The same button acts by its state: an empty slot opens the file picker, a stored one deletes
  // its file. Upload and delete must both name the same slot.
  await front.click();
  await expect(front).toHaveAttribute('data-document', 'empty');
  await expect(page.locator('[data-snackbar="success"]')).toContainText('File deleted successfully');
  expect((await sandbox.requests('/upload/delete.php')).at(-1)?.form.name).toBe('nationalidUp');
});

test('the account list switches to the second account, and nothing after it carries the first token', async ({ page }) => {
  const first = watchSignIn(page);
  await page.goto('/');
  await signIn(page, { email: 'live@sandbox.test', password: 'Sandbox#2024' });
  await expect(dashboard(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await settingsTab(page).locator('[data-header]').click();
  const list = page.locator('[data-screen="AccountListScreen"]');
  const tiles = list.locator('[data-account]');
  // Waits for both tiles, since getAttribute on the second one needs the list to be loaded.
  await expect(tiles).toHaveCount(2);
  const secondId = (await tiles.nth(1).getAttribute('data-account')) ?? '';
  expect(first.token).not.toBe('');

  // Everything the page sends from the moment the switch reply has arrived.
  let switched = false;
  // Keeps the request objects themselves, because their full headers can only be read
  // asynchronously, later on.
  const after: Request[] = [];
  const framesAfter: string[] = [];
  // Recording begins with the reply, not the click, because requests sent before the reply may
  // still rightly carry the first token.
  page.on('response', (r) => {
    if (r.url().includes('/dashboard/api/switchAccount.php')) switched = true;
  });
  page.on('request', (r) => {
    if (switched) after.push(r);
  });
  // The event fires for sockets opened from now on. One already open from the sign-in is not
  // followed, so the frames gathered belong to new connections.
  page.on('websocket', (socket) => socket.on('framesent', (f) => framesAfter.push(String(f.payload))));

  await tiles.nth(1).click();
  await expect(page.getByRole('tab', { name: 'Watchlist' })).toHaveAttribute('aria-selected', 'true');
  await expect(list).toBeHidden();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(settingsTab(page).getByText(`Ac No : ${secondId}`)).toBeVisible();
  await expect(settingsTab(page).getByText('Bonus BL')).toHaveCount(0);
  // Waits until a new socket has authenticated. Without it the frame loop below could run over an
  // empty list and prove nothing.
  await expect.poll(() => framesAfter.some((f) => f.includes('"auth"'))).toBe(true);

  // At least four requests must have been caught, so the loop cannot pass merely because little
  // was recorded.
  expect(after.length).toBeGreaterThan(3);
  for (const r of after) {
    // Joins address, body and headers into one string, so a token is found wherever it travels. A
    // request without a body adds an empty string.
    const sent = `${r.url()} ${r.postData() ?? ''} ${JSON.stringify(await r.allHeaders())}`;
    expect(sent, r.url()).not.toContain(first.token);
    expect(sent, r.url()).not.toContain(first.jwt);
  }
  for (const frame of framesAfter) expect(frame).not.toContain(first.token);

  // The next start signs in to the switched account.
  await page.reload();
  // No sign-in is typed after the reload, so the app must restore the session itself. The token
  // checks come before this point because a new sign-in could overwrite the values in first.
  await expect(dashboard(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(settingsTab(page).getByText(`Ac No : ${secondId}`)).toBeVisible();
});

test('the client portal opens with the session token encrypted and a fresh session key each time', async ({ page, sandbox, context }) => {
  const seen = watchSignIn(page);
  const login = await openSettings(page, sandbox);
  const urls: string[] = [];
  for (let i = 0; i < 2; i++) {
    const popup = context.waitForEvent('page');
    await menuRow(page, 'Client Portal').click();
    const portal = await popup;
    // The address is taken before the popup closes, and both rounds are kept so that they can be
    // compared.
    urls.push(portal.url());
    await expect(portal.locator('#portal-status')).toHaveText(`Signed in as account ${login.account_id}`);
    await portal.close();
  }
  const [one, two] = urls.map((u) => new URL(u));
  expect(one!.pathname).toBe('/portal/client-portal/appLogin');
  expect([...one!.searchParams.keys()]).toEqual(['sessionKey', 'uct']);
  // Anchored at both ends: exactly 200 lowercase hex digits, so 199 digits or a capital A would
  // fail.
  expect(one!.searchParams.get('sessionKey')).toMatch(/^[0-9a-f]{200}$/);
  expect(one!.searchParams.get('sessionKey')).not.toBe(two!.searchParams.get('sessionKey'));
  // Reading through searchParams undoes the percent-encoding, giving plain Base64. An unescaped
  // plus sign would come out as a space and spoil the decryption.
  const uct = one!.searchParams.get('uct') ?? '';
  // The same token under a fixed key and IV encrypts to the same text, so uct repeats while
  // sessionKey changes.
  expect(uct).toBe(two!.searchParams.get('uct'));
  // Base64 travels percent-encoded.
  expect(urls[0]).not.toMatch(/uct=[^&]*[+/=]/);
  // AES-128-CBC takes a 16-byte key and a 16-byte IV, and each of these strings is exactly 16
  // characters long.
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from('sandboxportalkey'), Buffer.from('sandboxportal_iv'));
  // The last block comes out of final, which also strips the padding, so both parts are needed for
  // the whole token.
  const token = Buffer.concat([decipher.update(Buffer.from(uct, 'base64')), decipher.final()]).toString('utf8');
  expect(token).toBe(seen.token);
});

test('account deletion opens in its frame, ignores other senders, and its APICALL closes it', async ({ page, sandbox }) => {
  await openSettings(page, sandbox);
  await menuRow(page, 'Account Management').click();
  const sheet = page.getByRole('dialog', { name: 'Account Management' });
  await expect(sheet.getByText('This action will delete your acount.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  const deletion = page.locator('[data-screen="AccountDelete"]');
  await expect(deletion).toBeVisible();
  const frame = page.frameLocator('iframe[title="Delete Account"]');
  await expect(frame.getByRole('heading', { name: 'Delete Account' })).toBeVisible();

  // The same message from anyone but the frame changes nothing.
  await page.evaluate(() => window.postMessage({ handler: 'APICALL', args: ['deleted'] }, '*'));
  // The screen is already visible, so the next check would pass at once. The pause gives a wrongly
  // accepted message time to close it first.
  await page.waitForTimeout(300);
  await expect(deletion).toBeVisible();

  await frame.getByRole('button', { name: 'Delete my account' }).click();
  // This time the message comes from inside the frame, and the screen is removed from the page
  // altogether.
  await expect(deletion).toHaveCount(0);
  await expect(settingsTab(page)).toBeVisible();
  expect((await sandbox.requests('/accountdelete/request.php')).length).toBeGreaterThan(0);
  // The app stays signed in.
  await expect(page.locator('[data-screen="LoginScreen"]')).toHaveCount(0);

  // The back action leaves the page without any effect.
  await menuRow(page, 'Account Management').click();
  await page.getByRole('dialog', { name: 'Account Management' }).getByRole('button', { name: 'Continue' }).click();
  await expect(deletion).toBeVisible();
  await page.goBack();
  await expect(deletion).toHaveCount(0);
  await expect(settingsTab(page)).toBeVisible();
});

test('a demo account sees no Funds row and is refused the live-only actions', async ({ page, sandbox }) => {
  const seen = watchSignIn(page);
  await openSettings(page, sandbox, 'demo');
  await expect(settingsTab(page).getByText('Kalmor Markets - Demo')).toBeVisible();
  // A count of zero also holds while a menu is still loading, so the check follows the wait for
  // the demo account's name.
  await expect(menuRow(page, 'Funds')).toHaveCount(0);
  await menuRow(page, 'Client Portal').click();
  await expect(page.locator('[data-snackbar="failed"]')).toContainText(demoRefusal);

  await menuRow(page, 'Settings').click();
  const profile = page.locator('[data-screen="ProfileScreen"]');
  await profile.getByRole('button', { name: 'Save Details' }).click();
  await expect(page.locator('[data-snackbar="failed"]')).toContainText(demoRefusal);
  await profile.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.locator('[data-snackbar="failed"]')).toContainText(demoRefusal);
  // The refusal comes before the code step, so no dialog may appear.
  await expect(page.locator('[data-dialog="otp"]')).toHaveCount(0);
  // Counts only requests bearing this session's token, so entries made by other sessions in the
  // log do not matter.
  const mine = async (path: string) => (await sandbox.requests(path)).filter((r) => r.form.token === seen.token).length;
  // Neither count can be negative, so a sum of zero means that neither the details nor a code
  // request left the app.
  expect((await mine('/user/detailPost.php')) + (await mine('/user/sentotp.php'))).toBe(0);

  // The account list is open to demo accounts.
  await page.goBack();
  await settingsTab(page).locator('[data-header]').click();
  await expect(page.locator('[data-screen="AccountListScreen"] [data-account]')).toHaveCount(1);
});

test('a spectator login is refused the account list and the client portal', async ({ page, sandbox }) => {
  await openSettings(page, sandbox, 'investor');
  await settingsTab(page).locator('[data-header]').click();
  await expect(page.locator('[data-snackbar="failed"]')).toContainText('You are in Spectator Mode');
  // Besides the message, the route must not have moved to the account list.
  await expect(route(page)).not.toHaveAttribute('data-route', '/accountListroute');
  await menuRow(page, 'Client Portal').click();
  await expect(page.locator('[data-snackbar="failed"]')).toContainText('You are in Spectator Mode');
  // Unlike a demo account, a spectator login still sees the Funds row.
  await expect(menuRow(page, 'Funds')).toBeVisible();
});
