/*
 * Exercises the Funds screen against the sandbox broker: deposits with an uploaded proof, wallet
 * addresses, withdrawals and payment details confirmed by a mailed code, the paged history, and
 * the refusal of demo accounts. Each test creates its own account and works the screen as a user
 * would, then looks at the broker's side through its request log, its mails or a separate API
 * session. The log is narrowed to one test by the app's session token, which is picked up from the
 * page's history loads, so that watcher has to be in place before the screen is opened.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, sandboxUrl, signIn, type SandboxLogin } from './fixtures';

// A real 1×1 PNG: the broker checks what an upload is, not what it is called.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
/**
 * Compared as a whole with the broker's answer, so spacing and punctuation count.
 */
const demoMessage = 'This Feature is not available in demo account,Please login to LIVE Account!';

const fundsScreen = (page: Page) => page.locator('[data-screen="FundsScreen"]');
/**
 * The kind is 'in' for deposits and 'out' for withdrawals, the same words the history request uses
 * as its type.
 */
const section = (page: Page, kind: 'in' | 'out') => fundsScreen(page).locator(`[data-history="${kind}"]`);
const successSnackbar = (page: Page) => page.locator('[data-snackbar="success"]');
const failedSnackbar = (page: Page) => page.locator('[data-snackbar="failed"]');
const otpDialog = (page: Page) => page.locator('[data-dialog="otp"]');

async function openFunds(page: Page, login: SandboxLogin) {
  await page.goto('/');
  await signIn(page, login);
  // The tabs belong to the dashboard, so the login has to be through before Settings is tapped.
  await expect(page.locator('[data-screen="DashboardScreen"]')).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-row="Funds"]').click();
  await expect(fundsScreen(page)).toBeVisible();
  await expect(fundsScreen(page).getByRole('heading', { name: 'FUNDS' })).toBeVisible();
}

/** The mails the broker sent to the address, newest last. */
async function mails(request: APIRequestContext, to: string): Promise<Array<{ subject: string; text: string }>> {
  const res = await request.get(`${sandboxUrl}/__sandbox/mail`, { params: { to } });
  expect(res.ok()).toBe(true);
  return res.json();
}

/** Waits for the one-time password of the mail after the first `seen` mails. */
async function mailedCode(request: APIRequestContext, to: string, seen = 0): Promise<string> {
  // Kept outside the poll because expect.poll checks the value but does not hand it back.
  let code: string | undefined;
  await expect
    .poll(async () => {
      const sent = await mails(request, to);
      // Until more than `seen` mails have arrived the result is undefined and the poll goes on.
      // With seen = 1 and two mails, the second is read. The word boundaries keep six digits of a
      // longer number from passing as a code, and the code stays a string so that leading zeros
      // survive.
      code = sent.length > seen ? /\b(\d{6})\b/.exec(sent[sent.length - 1]!.text)?.[1] : undefined;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

/** A session of the broker's own, beside the app's, for setting data up. */
async function apiSession(request: APIRequestContext, login: SandboxLogin) {
  // Logging in here gives a token different from the one the app uses, so these calls drop out
  // when the request log is filtered by the app's token.
  const res = await request.post(`${sandboxUrl}/login/check.php`, { multipart: { email: login.email, password: login.password } });
  const { token, jwt } = (await res.json()) as { token: string; jwt: string };
  // The header's name is Bearer and its value starts with the same word again; this broker does
  // not use the usual Authorization header.
  const headers = { Bearer: `Bearer ${jwt}` };
  return {
    // The token is spread in last, so a field of the same name from the caller cannot replace it.
    // The HTTP status is not looked at: a refusal comes back as a body with status 'fail', which
    // the caller has to check.
    post: async (path: string, multipart: Record<string, string | { name: string; mimeType: string; buffer: Buffer }>) =>
      (await (await request.post(`${sandboxUrl}${path}`, { multipart: { ...multipart, token }, headers })).json()) as { status: string; message: string; data?: { path: string } },
  };
}

async function typeOtp(page: Page, code: string) {
  await otpDialog(page).getByRole('textbox', { name: 'OTP' }).fill(code);
  await otpDialog(page).getByRole('button', { name: 'SUBMIT' }).click();
}

/**
 * A fixed wrong code could happen to be the mailed one. 482913 gives 000000, and 000000 itself
 * gives 111111.
 */
const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

const rowsOf = (history: Locator) => history.locator('[data-entry]');

/** The app's session token, as its history loads send it; tells its requests from the others'. */
function watchToken(page: Page): () => string {
  // Empty until the first history load. A later load without a token leaves the known one in
  // place.
  let token = '';
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/book/payout.php') token = url.searchParams.get('token') ?? token;
  });
  // Returns a function and not the string, because the token is not known yet when the watcher is
  // set up. Call it after the screen has loaded.
  return () => token;
}

test('a bank-transfer deposit carries its uploaded payment proof and shows in the deposit history', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount();
  const token = watchToken(page);
  await openFunds(page, login);
  // The starting count, so that the (1) at the end is known to come from this deposit.
  await expect(section(page, 'in')).toContainText('Transfer History (0)');
  await expect(section(page, 'in')).toContainText('No History Found');

  const bank = fundsScreen(page).locator('[data-method="Bank Transfer"]');
  await expect(bank).toContainText('Min Deposit : 50');
  await bank.getByRole('button').first().click();
  await expect(bank).toContainText('GB00SAND00000012345678');

  // The wait for the file chooser must exist before the tap that opens it; awaiting it first would
  // block, as nothing would have been tapped.
  const chooser = page.waitForEvent('filechooser');
  await fundsScreen(page).locator('[data-proof-box]').click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png });
  await expect(successSnackbar(page)).toContainText('File uploaded successfully');
  await expect(fundsScreen(page).getByAltText('Payment proof')).toBeVisible();

  // Opening the bank card has also chosen the payment mode, so the test does not select it.
  await expect(fundsScreen(page).getByRole('combobox', { name: 'Mode of Payment' })).toHaveValue('Bank Transfer');
  await fundsScreen(page).getByPlaceholder('Enter Deposit Amount').fill('75');
  // One unit is shown as a hundred cents: 75 becomes 7500.
  await expect(fundsScreen(page).locator('[data-conversion]')).toHaveText('≈ ¢7500 iCent');
  await fundsScreen(page).getByRole('button', { name: 'Submit' }).click();
  await expect(successSnackbar(page)).toContainText('Deposit request submitted successfully');
  await expect(fundsScreen(page).getByPlaceholder('Enter Deposit Amount')).toHaveValue('');

  // The log covers the path for all accounts, so parallel tests would show up here without the
  // token filter.
  const uploads = (await sandbox.requests('/upload/uploadserver.php')).filter((r) => r.form.token === token());
  expect(uploads.map((r) => r.form.name)).toEqual(['paymentUp']);
  const mine = (await sandbox.requests('/user/requestPayment.php')).filter((r) => r.form.token === token());
  expect(mine).toHaveLength(1);
  const data = JSON.parse(mine[0]!.form.data!) as Record<string, unknown>;
  // Object.keys follows the order in the JSON text, so this fixes the order of the fields as well
  // as their names, and an extra field fails it.
  expect(Object.keys(data)).toEqual(['method', 'wamount', 'payment_proof']);
  expect(data).toMatchObject({ method: 'Bank Transfer', wamount: '75' });
  // The request carries the path the broker gave the upload, not the local name receipt.png.
  expect(data.payment_proof).toMatch(/^uploads\/paymentproof\/[0-9a-f]+\.png$/);

  await expect(section(page, 'in')).toContainText('Transfer History (1)');
  const row = rowsOf(section(page, 'in')).first();
  // One matcher per cell, so the number of columns is checked too. The amount was sent as 75 and
  // is listed as 75.00.
  await expect(row.getByRole('cell')).toHaveText([/\d+/, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/, '75.00', 'Bank Transfer', 'Pending', '-']);
});

test('a crypto deposit shows the chosen wallet address with its QR code', async ({ page, context, sandbox }) => {
  // Without these permissions the browser may refuse the clipboard read at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const login = await sandbox.newAccount();
  await openFunds(page, login);
  const crypto = fundsScreen(page).locator('[data-method="Crypto Payment"]');
  await crypto.getByRole('button').first().click();

  // The first wallet is shown as soon as the card is opened, before any coin is picked.
  await expect(crypto.locator('[data-qr="TQ4sandboxWalletAddress0001"] svg')).toBeVisible();
  await expect(crypto.locator('[data-copy-text]')).toHaveText('TQ4sandboxWalletAddress0001');
  await expect(crypto).toContainText('Please only send USDT via the network TRC20.');

  await crypto.getByRole('button', { name: /BTC - Bitcoin/ }).click();
  // The address is read from the attribute beside the drawing; the QR picture itself is not
  // decoded.
  const qr = crypto.locator('[data-qr="bc1qsandbox0000000000000000000000000000btc"] svg');
  await expect(qr).toBeVisible();
  await expect(qr).toHaveAttribute('width', '200');
  await expect(crypto).toContainText('Please only send BTC via the network Bitcoin.');

  await crypto.getByRole('button', { name: 'Copy' }).click();
  await expect(page.locator('[data-snackbar="plain"]')).toHaveText('Copied to your clipboard !');
  // Reads the real clipboard, since the snackbar alone would not prove that the right address was
  // copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('bc1qsandbox0000000000000000000000000000btc');
});

test('a withdrawal is confirmed with the mailed one-time password, and a wrong one is refused', async ({ page, request, sandbox }) => {
  const login = await sandbox.newAccount();
  const token = watchToken(page);
  await openFunds(page, login);
  await fundsScreen(page).getByRole('tab', { name: /Withdraw/ }).click();
  await expect(section(page, 'out')).toContainText('No History Found');

  await fundsScreen(page).getByRole('combobox', { name: 'Mode of Payment' }).selectOption('USDT TRC20');
  await fundsScreen(page).getByPlaceholder('Enter Withdrawal Amount').fill('40');
  await fundsScreen(page).getByRole('button', { name: 'Request Payment' }).click();
  await expect(successSnackbar(page)).toContainText('OTP Sent Successfully');
  await expect(otpDialog(page)).toBeVisible();
  await expect(otpDialog(page)).toContainText('OTP has been sent to your registered Email');
  await expect(fundsScreen(page).getByPlaceholder('Enter Withdrawal Amount')).toHaveValue('');
  // No mails are skipped here: the account is new, and this withdrawal is the first thing to send
  // it a code.
  const code = await mailedCode(request, login.email);

  // Submitting an empty field is answered in the dialog. The next attempt must clear that message,
  // which is checked after the wrong code.
  await otpDialog(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(otpDialog(page)).toContainText('Please Enter The OTP');
  await typeOtp(page, wrongCodeFor(code));
  await expect(failedSnackbar(page)).toContainText('Invalid or expired OTP');
  // A wrong code leaves the dialog open and the mailed code usable, so the user can try again
  // without a new mail.
  await expect(otpDialog(page)).toBeVisible();
  await expect(otpDialog(page)).not.toContainText('Please Enter The OTP');

  await typeOtp(page, code);
  await expect(otpDialog(page)).toHaveCount(0);
  await expect(successSnackbar(page)).toContainText('OTP Verified Succesfully');
  await expect(section(page, 'out')).toContainText('Transfer History (1)');
  await expect(rowsOf(section(page, 'out')).first().getByRole('cell')).toHaveText([/\d+/, /.+/, '40.00', 'USDT TRC20', 'Pending', '-']);

  const asked = (await sandbox.requests('/user/sentotp.php')).filter((r) => r.form.token === token());
  // The details travel as this exact text, which is not JSON because nothing is quoted, so it is
  // compared as a string. The single entry also shows that the empty and the wrong attempt did not
  // ask for another code.
  expect(asked.map((r) => [r.form.type, r.form.data])).toEqual([['Withdraw Fund', '{funds_withdraw_method: USDT TRC20, wamount: 40}']]);
});

test('payment details are saved with the mailed one-time password and fill the fields next time', async ({ page, request, sandbox }) => {
  const login = await sandbox.newAccount();
  const token = watchToken(page);
  await openFunds(page, login);
  await fundsScreen(page).getByRole('tab', { name: /Withdraw/ }).click();
  await fundsScreen(page).getByRole('textbox', { name: 'Bank Name' }).fill('Northwind Bank');
  await fundsScreen(page).getByRole('textbox', { name: 'Account Number' }).fill('00123456');
  await fundsScreen(page).getByRole('textbox', { name: 'USDT TRC20' }).fill('TQ4-my-own-wallet');
  await fundsScreen(page).getByRole('button', { name: 'Save Payment Details' }).click();
  await expect(successSnackbar(page)).toContainText('OTP Sent Successfully');
  // The code is fetched before the dialog is filled, so the wait for the mail is over by the time
  // typing starts.
  await typeOtp(page, await mailedCode(request, login.email));
  await expect(otpDialog(page)).toHaveCount(0);
  await expect(successSnackbar(page)).toContainText('Payment details saved successfully');

  const saved = (await sandbox.requests('/user/paymentPost.php')).filter((r) => r.form.token === token());
  expect(saved).toHaveLength(1);
  // Fields left blank are sent as empty strings and not left out, and toEqual would fail on an
  // additional key.
  expect(JSON.parse(saved[0]!.form.data!)).toEqual({ pd1: 'Northwind Bank', pd2: '00123456', pd3: '', pd4: '', pd5: '', pd6: '', wa2: 'TQ4-my-own-wallet', wa3: '' });

  // The saved details come back with the next details load, which the save started.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-row="Funds"]').click();
  await fundsScreen(page).getByRole('tab', { name: /Withdraw/ }).click();
  // The screen was left and opened again, so these values come from loaded details and not from
  // what was typed.
  await expect(fundsScreen(page).getByRole('textbox', { name: 'Bank Name' })).toHaveValue('Northwind Bank');
  await expect(fundsScreen(page).getByRole('textbox', { name: 'USDT TRC20' })).toHaveValue('TQ4-my-own-wallet');
});

test('the deposit history goes page by page with the pager and the page picker', async ({ page, request, sandbox }) => {
  const login = await sandbox.newAccount();
  const api = await apiSession(request, login);
  // One uploaded proof serves all twelve deposits.
  const proof = await api.post('/upload/uploadserver.php', { name: 'paymentUp', file: { name: 'p.png', mimeType: 'image/png', buffer: png } });
  // Amounts run from 101 to 112, so an amount tells which deposit a row is. The deposits are made
  // one after another, since the order of the list is checked later.
  for (let i = 1; i <= 12; i++) {
    const made = await api.post('/user/requestPayment.php', { name: 'deposit', data: JSON.stringify({ method: 'Skrill', wamount: String(100 + i), payment_proof: proof.data!.path }) });
    expect(made.status).toBe('success');
  }
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/book/payout.php' && url.searchParams.get('type') === 'in') asked.push(url.searchParams.get('page') ?? '');
  });
  // Opened after the deposits exist, so the first load already counts twelve: ten rows on page 1
  // and two on page 2.
  await openFunds(page, login);
  const history = section(page, 'in');
  await expect(history).toContainText('Transfer History (12)');
  await expect(rowsOf(history)).toHaveCount(10);
  await expect(history.locator('[data-shown-page]')).toHaveText('1');
  // Newest first: the last deposit leads page 1.
  await expect(rowsOf(history).first().getByRole('cell').nth(2)).toHaveText('112.00');

  await history.getByRole('button', { name: 'Next page' }).click();
  await expect(history.locator('[data-shown-page]')).toHaveText('2');
  await expect(rowsOf(history)).toHaveCount(2);
  // The oldest deposit, 100 + 1, closes the last page.
  await expect(rowsOf(history).last().getByRole('cell').nth(2)).toHaveText('101.00');
  await expect(history.getByRole('combobox', { name: 'Go to Page' })).toHaveValue('2');
  // The last page: next stays put.
  await history.getByRole('button', { name: 'Next page' }).click();
  // Had the extra tap on Next moved the pager on to 3, this step would land on 2 and not on 1.
  await history.getByRole('button', { name: 'Previous page' }).click();
  await expect(history.locator('[data-shown-page]')).toHaveText('1');
  await expect(rowsOf(history)).toHaveCount(10);

  await history.getByRole('combobox', { name: 'Go to Page' }).selectOption('2');
  await expect(history.locator('[data-shown-page]')).toHaveText('2');
  // The last three loads are Next, Previous and the picker. A request for page 3 from the extra
  // tap would make them 3, 1, 2. Earlier loads are cut off because opening the screen may ask for
  // page 1 more than once.
  expect(asked.slice(-3)).toEqual(['2', '1', '2']);

  await fundsScreen(page).getByRole('tab', { name: /Withdraw/ }).click();
  // The twelve deposits must not be counted among the withdrawals.
  await expect(section(page, 'out')).toContainText('Transfer History (0)');
});

test('a demo account is offered no funds and refused its requests', async ({ page, request, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'demo' });
  await page.goto('/');
  await signIn(page, login);
  await expect(page.locator('[data-screen="DashboardScreen"]')).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  // Waits for a row that demo accounts do have; otherwise the missing Funds row could simply mean
  // that the menu is not drawn yet.
  await expect(page.locator('[data-row="Copy Trading"]')).toBeVisible();
  await expect(page.locator('[data-row="Funds"]')).toHaveCount(0);

  const api = await apiSession(request, login);
  // Goes to the broker directly, so the refusal is shown to be the broker's own and not just a
  // hidden row in the app.
  expect(await api.post('/user/requestPayment.php', { name: 'deposit', data: '{"method":"Skrill","wamount":"25","payment_proof":null}' })).toEqual({ status: 'fail', message: demoMessage });
  expect(await api.post('/user/otp.php', { request: 's' })).toEqual({ status: 'fail', message: demoMessage });
  // The refused request for a one-time password must not have sent a mail either.
  expect(await mails(request, login.email)).toEqual([]);
});
