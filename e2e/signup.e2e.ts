/*
 * Walks through what surrounds a login: registering, verifying the address, resending the link,
 * resetting a password and checking for a newer build. The tests act through the page as a user
 * would, then confirm the effect through the sandbox, which records requests and keeps mails by
 * address. Small helpers carry the shared steps, and the mail helpers poll because a mail may
 * arrive after the screen has changed. Fresh addresses and accounts keep the counts of mails and
 * requests from mixing between tests.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, signIn, sandboxUrl, hasProtectedValue } from './fixtures';

/**
 * Without `:visible` a screen that is mounted but covered would match too, and a look-up by name
 * could find the wrong state.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:visible`);
// Lower screens stay mounted while hidden, so look-ups other than by role stay inside the screen.
const field = (page: Page, label: string) => screenOf(page, 'SignUpScreen').getByLabel(label, { exact: true });

interface Mail {
  subject: string;
  text: string;
  at: string;
}

/**
 * Asks the sandbox for the mails sent to one address. The status check stops a test here if the
 * endpoint fails; the cast after it checks nothing about the shape of the answer.
 */
async function mails(request: APIRequestContext, to: string): Promise<Mail[]> {
  const res = await request.get(`${sandboxUrl}/__sandbox/mail`, { params: { to } });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Mail[];
}

/** Waits until the address has `count` mails and answers the link of the last one. */
async function mailedLink(request: APIRequestContext, to: string, count: number): Promise<string> {
  // The count must match exactly, so a surplus mail makes the poll time out. The entry is then
  // read at count - 1, index 0 for a first mail, which relies on the list running from oldest to
  // newest.
  await expect.poll(async () => (await mails(request, to)).length).toBe(count);
  const last = (await mails(request, to))[count - 1];
  // Takes everything from the scheme up to the next blank, so punctuation touching the link would
  // be kept. A mail without a link gives an empty string, not an error.
  return /https?:\/\/\S+/.exec(last?.text ?? '')?.[0] ?? '';
}

/**
 * When `downloadUrlH` is left out, the undefined key drops out of the JSON body and the build is
 * published without a download address.
 */
async function publishVersion(request: APIRequestContext, accountId: string, versionCode: number, downloadUrlH?: string): Promise<void> {
  const res = await request.post(`${sandboxUrl}/__sandbox/version`, { data: { account_id: accountId, versionCode, downloadUrlH } });
  expect(res.ok()).toBe(true);
}

/**
 * The clock plus a random number below a million makes a clash between parallel or repeated runs
 * very unlikely. The tests count mails per address, so a reused one would upset them.
 */
const uniqueEmail = () => `signup-${Date.now()}-${Math.floor(Math.random() * 1e6)}@sandbox.test`;

async function openSignUp(page: Page) {
  await page.goto('/');
  await expect(screenOf(page, 'LoginScreen')).toBeVisible();
  await page.getByRole('link', { name: 'Sign up' }).click();
  await expect(screenOf(page, 'SignUpScreen')).toBeVisible();
}

/**
 * Expects the sign-up screen at its first step, fills both steps and accepts the terms, but leaves
 * the final press of Sign Up to the caller.
 */
async function fillSignUp(page: Page, email: string, password: string) {
  await field(page, 'Full Name').fill('Ann Lee');
  await field(page, 'Email').fill(email);
  await field(page, 'Telephone').fill('+44 7700 900123');
  // The input drops the plus sign and the blanks, so '+44 7700 900123' becomes '447700900123', the
  // form in which the registration request carries it.
  await expect(field(page, 'Telephone')).toHaveValue('447700900123');
  await page.getByRole('button', { name: 'Next' }).click();
  await field(page, 'Password').fill(password);
  await field(page, 'Re-Enter Password').fill(password);
  await screenOf(page, 'SignUpScreen').getByText('I agree to terms & conditions').click();
}

test('a new user signs up, gets the verification mail, verifies and signs in', async ({ page, sandbox, request }) => {
  const email = uniqueEmail();
  const password = 'Secret#2024';
  await openSignUp(page);
  await fillSignUp(page, email, password);
  await page.getByRole('button', { name: 'Sign Up' }).click();

  // A locator is resolved anew at each use, so this one still works after the reload further down.
  const verification = screenOf(page, 'VerificationScreen');
  await expect(verification).toBeVisible();
  await expect(verification.getByText(email)).toBeVisible();
  await expect(verification.getByText('Email Verification', { exact: true })).toBeVisible();

  // Only the listed keys are compared, so the request may hold more. The country code stays '+91'
  // although the typed number begins with 44, as filling the form touches no country control.
  const [registration] = (await sandbox.requests('/register/save.php')).filter((r) => r.form.email === email);
  expect(registration?.form).toMatchObject({ name: 'Ann Lee', number: '447700900123', referral: '', remember: 'on', countrycode: '+91', group_id: '1' });
  // The link is read now but opened only after the reload, so the address is still unverified when
  // the next start signs in.
  const link = await mailedLink(request, email, 1);
  expect((await mails(request, email))[0]?.subject).toBe('Verify your Kalmor Markets e-mail address');
  // The remembered password sits in protected storage only.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(password);

  // The back control shows the sign-up again at step 2 as it was left.
  await verification.getByRole('button', { name: 'Back' }).click();
  await expect(screenOf(page, 'SignUpScreen')).toHaveAttribute('data-step', '2');
  await expect(field(page, 'Password')).toHaveValue(password);

  // The next start signs in with the new login, which still leads to the verification screen.
  await page.reload();
  await expect(verification).toBeVisible();
  await expect(verification.getByText(email)).toBeVisible();
  // This time the screen was reached by a start of the app, with no sign-up form beneath it to
  // return to.
  await expect(verification.getByRole('button', { name: 'Back' })).toHaveCount(0);

  // Opened through the API client and not in the page, so the app stays on the verification screen
  // and its Login button can still be pressed.
  expect((await request.get(link)).ok()).toBe(true);
  await verification.getByRole('button', { name: 'Login' }).click();
  await signIn(page, { email, password });
  await expect(screenOf(page, 'DashboardScreen')).toBeVisible();
});

test('the verification screen resends the link, then asks to wait', async ({ page, sandbox, request }) => {
  const login = await sandbox.newAccount({ verified: false });
  let token = '';
  // Registered before the page opens so that the login answer cannot be missed. It keeps the token
  // of the latest answer; a body that is not JSON, or has no token, leaves an empty string.
  page.on('response', async (response) => {
    if (!response.url().endsWith('/login/check.php')) return;
    token = ((await response.json().catch(() => ({}))) as { token?: string }).token ?? '';
  });
  await page.goto('/');
  await signIn(page, login);
  const verification = screenOf(page, 'VerificationScreen');
  await expect(verification.getByText(login.email)).toBeVisible();

  await verification.getByRole('button', { name: 'Resend Verify Link' }).click();
  await expect(page.locator('[data-snackbar="success"]')).toContainText('Verify mail sent Successfully');
  await mailedLink(request, login.email, 1);
  // The second press waits until a value is stored under 'tokenx', so that it does not run into
  // the unfinished work of the first.
  await expect.poll(() => hasProtectedValue(page, 'tokenx')).toBe(true);

  await verification.getByRole('button', { name: 'Resend Verify Link' }).click();
  await expect(page.locator('[data-snackbar="alert"]')).toContainText('Re-try after 30 seconds');
  // An empty token would make the filter below look for the wrong requests. Two presses must give
  // two requests but a single mail, so the 30-second wait does not keep the second request from
  // going out.
  expect(token).not.toBe('');
  const sent = (await sandbox.requests('/mail/indexo.php')).filter((r) => r.form.token === token);
  expect(sent.map((r) => r.form.device)).toEqual(['mobile', 'mobile']);
  expect(await mails(request, login.email)).toHaveLength(1);
});

test('a forgotten password is mailed as a reset link that sets a new one', async ({ page, sandbox, request }) => {
  const login = await sandbox.newAccount();
  await page.goto('/');
  await page.getByRole('link', { name: 'Forget Password?' }).click();
  const forget = screenOf(page, 'ForgotPasswordScreen');
  await expect(forget.getByText('Forget Password ?')).toBeVisible();

  await forget.getByRole('button', { name: 'Send Password' }).click();
  await expect(forget.getByText('Please Enter Your Email', { exact: true })).toBeVisible();

  await forget.getByPlaceholder('Enter Your Email').fill('nobody-here@sandbox.test');
  await forget.getByRole('button', { name: 'Send Password' }).click();
  await expect(page.locator('[data-snackbar="failed"]')).toContainText('This email is not registered');
  await expect(forget.getByPlaceholder('Enter Your Email')).toHaveValue('nobody-here@sandbox.test');

  await forget.getByPlaceholder('Enter Your Email').fill(login.email);
  await forget.getByRole('button', { name: 'Send Password' }).click();
  await expect(page.locator('[data-snackbar="success"]')).toContainText('Email Sent Successfully');
  await expect(screenOf(page, 'LoginScreen')).toBeVisible();
  // The count includes hidden elements, so a forgotten-password screen left mounted behind the
  // login would make this fail.
  await expect(page.locator('.km-route')).toHaveCount(1);

  const link = await mailedLink(request, login.email, 1);
  const [mail] = await mails(request, login.email);
  expect(mail?.subject).toBe('Reset your Kalmor Markets password');
  expect(mail?.text).not.toContain(login.password);

  // The reset form opens in the same page and replaces the app, which is why the start page is
  // loaded again afterwards.
  await page.goto(link);
  await page.getByLabel('New password', { exact: true }).fill('Brand#New1');
  await page.getByLabel('Repeat the new password').fill('Brand#New1');
  await page.getByRole('button', { name: 'Set password' }).click();
  await expect(page.getByText('Your password has been changed')).toBeVisible();

  await page.goto('/');
  await signIn(page, { email: login.email, password: login.password });
  await expect(page.locator('[data-snackbar="failed"]')).toContainText('Invalid Email or Password');
  // The e-mail is still in its input after the refusal, so replacing the password alone is enough
  // to sign in.
  await page.getByPlaceholder('Enter Your Password').fill('Brand#New1');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(screenOf(page, 'DashboardScreen')).toBeVisible();
});

test('an empty sign-up form marks its inputs in turn and sends nothing', async ({ page, sandbox }) => {
  await openSignUp(page);
  const next = page.getByRole('button', { name: 'Next' });
  await next.click();
  await expect(field(page, 'Full Name')).toHaveAttribute('aria-invalid', 'true');
  const signUpPage = screenOf(page, 'SignUpScreen');
  // Being attached is all that is asked of these messages; the check does not claim that the user
  // can read them.
  await expect(signUpPage.getByText('Please Enter Your Name')).toBeAttached();
  // Checks run in order and stop at the first failure: while the name is missing, the equally
  // empty e-mail is not marked yet.
  await expect(field(page, 'Email')).toHaveAttribute('aria-invalid', 'false');
  // What the user sees of a failed check is the red border.
  const border = signUpPage.locator('.Mui-error fieldset').first();
  await expect(border).toHaveCSS('border-color', 'rgb(255, 0, 0)');
  await expect(border).toHaveCSS('border-top-width', '2px');

  // No registration should ever go out here, so this unique name serves as the tag by which the
  // last request check would recognise one.
  const name = `Empty Form ${Date.now()}`;
  await field(page, 'Full Name').fill(name);
  await expect(field(page, 'Full Name')).toHaveAttribute('aria-invalid', 'false');
  await next.click();
  await expect(field(page, 'Email')).toHaveAttribute('aria-invalid', 'true');
  // Once the input has been marked, a new value is judged as it is typed, without another press of
  // Next. This address is refused, while the lower-case one filled in afterwards lets the form
  // move on.
  await field(page, 'Email').fill('ann@EXAMPLE.COM');
  await expect(signUpPage.getByText('Please Enter Your Correct Email')).toBeAttached();
  await field(page, 'Email').fill(uniqueEmail());
  await next.click();
  await expect(field(page, 'Telephone')).toHaveAttribute('aria-invalid', 'true');
  await expect(signUpPage.getByText('Please Enter Your Telephone')).toBeAttached();
  // Five digits are enough for the form to reach its second step, where the Sign Up button
  // appears.
  await field(page, 'Telephone').fill('12345');
  await next.click();

  const signUp = page.getByRole('button', { name: 'Sign Up' });
  await signUp.click();
  await expect(field(page, 'Password')).toHaveAttribute('aria-invalid', 'true');
  // The two values differ only in the case of their first letter, which shows that the comparison
  // is case-sensitive.
  await field(page, 'Password').fill('secret1');
  await field(page, 'Re-Enter Password').fill('Secret1');
  await signUp.click();
  await expect(signUpPage.getByText("Password Doesn't match")).toBeAttached();
  await field(page, 'Re-Enter Password').fill('secret1');
  await signUp.click();
  // With matching passwords, what remains unmet is the terms box, which this test never ticks.
  await expect(signUpPage.getByText('Required field')).toBeVisible();
  expect((await sandbox.requests('/register/save.php')).filter((r) => r.form.name === name)).toHaveLength(0);

  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(screenOf(page, 'LoginScreen')).toBeVisible();
});

test('the update check offers a newer build and opens its download outside the app', async ({ page, sandbox, request, context }) => {
  const login = await sandbox.newAccount();
  const download = 'https://dl.sandbox.test/kalmor-markets-12.apk';
  await publishVersion(request, login.account_id, 12, download);
  // The route is set on the context because the download opens in a page of its own, which a route
  // on `page` would not cover. Answering as plain text lets the new page load without reaching a
  // real host.
  await context.route('https://dl.sandbox.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }));
  await page.goto('/');
  await signIn(page, login);
  await expect(screenOf(page, 'DashboardScreen')).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.locator('[data-screen="SettingsScreen"]').getByRole('button', { name: /Check for Updates/ }).click();

  const updatePage = screenOf(page, 'UpdateCheckScreen');
  await expect(updatePage.getByText('Version 1.5.0')).toBeVisible();
  await expect(updatePage.getByText('Update Available Please Update Your Kalmor Markets Application')).toBeVisible();
  // The wait starts before the click and is awaited after it; the other way round, the new page
  // could open before anything listens.
  const opened = context.waitForEvent('page');
  await updatePage.getByRole('button', { name: 'Download' }).click();
  expect((await opened).url()).toBe(download);
  await expect(updatePage).toBeVisible();
  // A bearer header of just 'Bearer' carries no token, so this skips checks sent without one and
  // takes the first that was signed in.
  const [check] = (await sandbox.requests('/book/version.php')).filter((r) => r.headers.bearer !== 'Bearer');
  expect(check?.query).toEqual({ type: 'android' });

  // Each opening asks again: with the build withdrawn there is nothing to offer.
  await publishVersion(request, login.account_id, 11);
  await updatePage.getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-screen="SettingsScreen"]').getByRole('button', { name: /Check for Updates/ }).click();
  // The same app was offered build 12 and is offered nothing for build 11, so the answer follows
  // the published number.
  await expect(updatePage.getByText('No Updates Available for Kalmor Markets Application')).toBeVisible();
  await expect(updatePage.getByRole('button', { name: 'Download' })).toHaveCount(0);
});
