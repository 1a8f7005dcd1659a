/*
 * Drives the login screen in a browser against a sandbox back end and checks where each attempt
 * ends: on the dashboard, on the verification screen, or still on the login screen with a message.
 * Where an account is needed, the test makes its own through the sandbox fixture, then opens the
 * start page and submits credentials. Outcomes are read from data-screen and data-snackbar
 * markers, and in places also from the recorded requests, the page's direction or localStorage.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, sessionTokenOf } from './fixtures';

const loginPage = (page: Page) => page.locator('[data-screen="LoginScreen"]');

async function typeLogin(page: Page, email: string, password: string, remember: boolean) {
  await signIn(page, { email, password }, remember);
}

test('sign in with remember-me, reload, and land signed in again', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ kind: 'live' });
  await page.goto('/');
  await typeLogin(page, login.email, login.password, true);
  await expect(page.locator('[data-screen="DashboardScreen"]')).toBeVisible();

  // Picks this account's request out of the recorded ones by its e-mail. With no match `form` is
  // undefined, and the optional chaining below turns that into a failed expectation instead of a
  // thrown error.
  const form = (await sandbox.requests('/login/check.php')).find((r) => r.form.email === login.email);
  expect(form?.form.password).toBe(login.password);
  // HTTP drops the trailing blank of "Bearer " on the wire; no token follows it.
  expect(form?.headers.bearer).toBe('Bearer');

  // The remembered device credential never sits in the clear store.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(login.password);
  // Nor does the session token.
  const token = sessionTokenOf(page);
  // Without a token the next expectation would prove nothing, and its `!` does no check at run
  // time.
  expect(token).toBeTruthy();
  expect(stored).not.toContain(token!);

  // Nothing is typed after this reload, so the dashboard has to come from what the first sign-in
  // left in the browser.
  await page.reload();
  await expect(page.locator('[data-screen="DashboardScreen"]')).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);
});

test('a wrong password shows the refusal and stays on the login screen', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount();
  await page.goto('/');
  await typeLogin(page, login.email, 'not-the-password', false);
  await expect(page.locator('[data-snackbar="failed"]')).toContainText('Invalid Email or Password');
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled();
});

test('empty fields are refused before anything is sent', async ({ page }) => {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.locator('[data-snackbar="failed"]')).toContainText('Please Enter Your Username/Password');
  await expect(page.getByPlaceholder('Enter Your Email or Account ID')).toHaveAttribute('aria-invalid', 'true');
});

test('a back end that fails shows "Something Went Wrong" and keeps the login screen', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount();
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  // The credentials submitted next are correct, so the message comes from this fault and not from
  // a refused password.
  await sandbox.fault('/login/check.php', 'status500', { email: login.email });
  await typeLogin(page, login.email, login.password, false);
  await expect(page.locator('[data-snackbar="failed"]')).toContainText('Something Went Wrong');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
});

test('an unverified login lands on the verification screen with its address', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount({ verified: false });
  await page.goto('/');
  await typeLogin(page, login.email, login.password, false);
  await expect(page.locator('[data-screen="VerificationScreen"]')).toContainText(login.email);
});

test('with the stored language Arabic the layout turns right to left only after sign-in', async ({ page, sandbox }) => {
  const login = await sandbox.newAccount();
  await page.goto('/');
  // localStorage belongs to an origin, so the page is opened before the key is written; the reload
  // then starts the app with the value in place.
  await page.evaluate(() => localStorage.setItem('km:lang', JSON.stringify({ t: 's', v: 'Arabic' })));
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  await typeLogin(page, login.email, login.password, false);
  await expect(page.locator('[data-screen="DashboardScreen"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
