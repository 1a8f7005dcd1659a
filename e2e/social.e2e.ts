/*
 * Exercises the programmes in which an account follows a manager, and the introducing-broker
 * screen, from the Settings tab of a signed-in account. Each test gets its own sandbox login, goes
 * through the dialogs a user would see, and confirms the result in the lists, the snackbars or the
 * last recorded request. The locators at the top are functions of the page, shared by the helpers
 * and the tests. The helpers build on one another: signing in ends on Settings, and opening a
 * programme or the broker screen starts there.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, type Sandbox, type SandboxLogin } from './fixtures';

const dashboard = (page: Page) => page.locator('[data-screen="DashboardScreen"]');
const settingsTab = (page: Page) => page.locator('[data-screen="SettingsScreen"]');
const signals = (page: Page) => page.locator('[data-screen="TradingSignalsScreen"]');
const broker = (page: Page) => page.locator('[data-screen="IntroducingBrokerScreen"]');
/**
 * Locators are lazy, so a test can name a dialog before it opens and use the same constant again
 * when it reopens.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * The text filter matches part of a row, so no manager's name may be contained in another's, or an
 * action on the row would find two.
 */
const managerRow = (page: Page, name: string) => signals(page).getByRole('row').filter({ hasText: name });

/**
 * Leaves the page on the Settings tab, which the later steps need. Waiting for the account number
 * shows that the tab has loaded the data of this login.
 */
async function signedIn(page: Page, login: SandboxLogin): Promise<void> {
  await page.goto('/');
  await signIn(page, login);
  await expect(dashboard(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(settingsTab(page).getByText(`Ac No : ${login.account_id}`)).toBeVisible();
}

async function openProgramme(page: Page, row: 'Copy Trading' | 'MAM' | 'PAMM'): Promise<void> {
  // `exact` keeps a short label such as 'MAM' from also matching a longer button name that
  // contains it.
  await settingsTab(page).getByRole('button', { name: row, exact: true }).click();
  await expect(signals(page)).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(settingsTab(page)).toBeVisible();
}

/**
 * The balance of 5000 leaves room for what the tests spend: a fee of 10, or an investment of 500
 * and a deposit of 100.
 */
async function liveUser(page: Page, sandbox: Sandbox): Promise<SandboxLogin> {
  const login = await sandbox.newAccount({ balance: 5000 });
  await signedIn(page, login);
  return login;
}

test('each programme lists its managers with a follow pill', async ({ page, sandbox }) => {
  await liveUser(page, sandbox);
  // `as const` keeps the row names as literal types, which `openProgramme` requires; as plain
  // strings they would not compile.
  const programmes = [
    ['Copy Trading', 'TRADING SIGNALS', ['Aurora Signals', 'Boreal FX', 'Cobalt Trend']],
    ['MAM', 'MAM USER LIST', ['Delta MAM Fund', 'Equinox Managed']],
    ['PAMM', 'PAMM USER LIST', ['Fjord PAMM', 'Granite Capital', 'Harbour Growth']],
  ] as const;
  for (const [row, firstTab, names] of programmes) {
    await openProgramme(page, row);
    await expect(signals(page).getByRole('tab').first()).toHaveText(firstTab);
    await expect(signals(page).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    // Given an array, the check wants the same number of rows in the same order. The button's text
    // joins the name without a gap, so the first row reads 'Aurora SignalsFollow'.
    await expect(signals(page).locator('tbody tr')).toHaveText(names.map((n) => `${n}Follow`));
    // Each round must end on Settings, since that is where the next programme's button is found.
    await back(page);
  }
});

test('a copy-trading follow with the fee confirmation, a method change and an unfollow', async ({ page, sandbox }) => {
  await liveUser(page, sandbox);
  await openProgramme(page, 'Copy Trading');
  await managerRow(page, 'Boreal FX').getByRole('button', { name: 'Follow' }).click();
  const methods = dialog(page, 'Copy Trading Follow');
  // The method is already chosen when the dialog opens, so submitting it untouched leads straight
  // to the fee confirmation.
  await expect(methods.getByRole('combobox', { name: 'Methods' })).toHaveValue('Balance Based');
  await methods.getByRole('button', { name: 'SUBMIT' }).click();
  const confirm = dialog(page, 'Confirmation!');
  await expect(confirm).toContainText('By following this user, will debit $10 from your Balance!. Subscription period is 30 days');
  await confirm.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.locator('[data-snackbar="success"]')).toContainText('You are now following Boreal FX');
  await expect(managerRow(page, 'Boreal FX').getByRole('button', { name: 'Unfollow' })).toBeVisible();

  await signals(page).getByRole('tab', { name: 'FOLLOWING TRADING SIGNALS' }).click();
  // The name also has a row on the first tab, but the locator is resolved at each use and so finds
  // whichever tab is showing; the steps below use it while the following list is open.
  const subscription = signals(page).getByRole('row').filter({ hasText: 'Boreal FX' });
  await expect(subscription).toContainText('balance');
  // A change is not checked on the phone: an empty multiplier goes out and the server refuses it.
  await subscription.getByRole('button', { name: 'Edit method' }).click();
  await methods.getByRole('combobox', { name: 'Methods' }).selectOption('Multiplier Based');
  await methods.getByRole('button', { name: 'SUBMIT' }).click();
  // The dialog closes whether the change is accepted or refused, so its closing proves nothing.
  // The snackbar shows the refusal, and for the second try the method in the row shows the
  // success.
  await expect(methods).toBeHidden();
  await expect(page.locator('[data-snackbar="failed"]')).toContainText('Please enter a valid multiplier value');
  await subscription.getByRole('button', { name: 'Edit method' }).click();
  await methods.getByRole('combobox', { name: 'Methods' }).selectOption('Multiplier Based');
  await methods.getByLabel('Multiplier value').fill('3');
  await methods.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(methods).toBeHidden();
  await expect(subscription).toContainText('multiplier');
  // The attempt with the empty multiplier was sent as well, so the last request is taken to get
  // the one with the value 3.
  const change = (await sandbox.requests('/user/updateCopyTradingMethod.php')).at(-1);
  expect(change?.query).toMatchObject({ method: 'multiplier', value: '3' });

  // Without `exact` this name would also match 'FOLLOWING TRADING SIGNALS', and the click would
  // fail on two tabs.
  await signals(page).getByRole('tab', { name: 'TRADING SIGNALS', exact: true }).click();
  await managerRow(page, 'Boreal FX').getByRole('button', { name: 'Unfollow' }).click();
  // Following and unfollowing use a dialog with the same title, so the text is what tells the two
  // questions apart.
  await expect(confirm).toContainText('Do you want to unfollow this user?');
  await confirm.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(managerRow(page, 'Boreal FX').getByRole('button', { name: 'Follow' })).toBeVisible();
  await signals(page).getByRole('tab', { name: 'FOLLOWING TRADING SIGNALS' }).click();
  await expect(signals(page).getByText('No User Found')).toBeVisible();
});

test('a MAM follow shows the account in the following list and its share-value report', async ({ page, sandbox }) => {
  await liveUser(page, sandbox);
  await openProgramme(page, 'MAM');
  await managerRow(page, 'Delta MAM Fund').getByRole('button', { name: 'Follow' }).click();
  const confirm = dialog(page, 'Confirmation!');
  await expect(confirm).toContainText('Are you sure want follow this MAM?');
  await confirm.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(managerRow(page, 'Delta MAM Fund').getByRole('button', { name: 'Unfollow' })).toBeVisible();

  await signals(page).getByRole('tab', { name: 'FOLLOWING MAM LIST' }).click();
  const account = signals(page).getByRole('row').filter({ hasText: 'Delta MAM Fund' });
  // A MAM follow asks for no amount, unlike a PAMM one, yet the row must already show this figure.
  await expect(account).toContainText('10.00');
  await account.click();
  const report = dialog(page, 'MAM SHARE VALUE');
  await expect(report.getByRole('columnheader')).toHaveText(['ORDER ID', 'SHARED PROFIT']);
  // The heading line counts as a row too, so six means five rows beneath it.
  await expect(report.getByRole('row')).toHaveCount(6);
  await expect(report).toContainText('Total Profit');
  await report.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(report).toBeHidden();
});

test('a PAMM investment: share value, fee confirmation, order report and a deposit request', async ({ page, sandbox }) => {
  await liveUser(page, sandbox);
  await openProgramme(page, 'PAMM');
  await managerRow(page, 'Harbour Growth').getByRole('button', { name: 'Follow' }).click();
  const share = dialog(page, 'Enter Share Value');
  await share.getByRole('button', { name: 'SUBMIT' }).click();
  // An empty share value is refused inside the dialog, which stays open, so the amount can be
  // filled in without following again.
  await expect(share.getByRole('alert')).toHaveText('Please Enter Share Value');
  await share.getByLabel('Share Value').fill('500');
  await share.getByRole('button', { name: 'SUBMIT' }).click();
  const confirm = dialog(page, 'Confirmation!');
  await expect(confirm).toContainText('By following this user, will debit $500 from your Balance!.');
  await confirm.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.locator('[data-snackbar="success"]')).toContainText('You have invested in Harbour Growth');

  await signals(page).getByRole('tab', { name: 'FOLLOWING PAMM LIST' }).click();
  const account = signals(page).getByRole('row').filter({ hasText: 'Harbour Growth' });
  await expect(account).toContainText('500.00');
  // Clicks the name and not the row, because the row also holds the deposit control and a click in
  // its middle could land elsewhere.
  await account.getByText('Harbour Growth').click();
  const report = dialog(page, 'PAM ORDER SHARE');
  await expect(report.getByRole('columnheader')).toHaveText(['ORDER ID', 'TOTAL PNL']);
  await expect(report).toContainText('Sub Total');
  await expect(report).toContainText('User Share');
  await report.getByRole('button', { name: 'Close report' }).click();

  await account.getByLabel('Deposit or withdraw').click();
  const money = dialog(page, 'Deposit/Withdrawal Request');
  await money.getByRole('combobox', { name: 'Type' }).selectOption('Withdraw');
  // The account holds 500.00, so 5000 is ten times the whole investment and far beyond 70% of it.
  // The refusal appears in the dialog, which stays open and is reused for the deposit.
  await money.getByRole('textbox', { name: 'Amount' }).fill('5000');
  await money.getByRole('button', { name: 'Send Request' }).click();
  await expect(money.getByRole('alert')).toHaveText('The entered value is not below 70%');
  await money.getByRole('combobox', { name: 'Type' }).selectOption('Deposit');
  await money.getByRole('textbox', { name: 'Amount' }).fill('100');
  await money.getByRole('button', { name: 'Send Request' }).click();
  await expect(money).toBeHidden();
  await expect(page.locator('[data-snackbar="success"]')).toContainText('Deposit added to your PAMM account');
  // The 500.00 invested plus the deposit of 100 gives 600.00.
  await expect(account).toContainText('600.00');
  // Deposits use this path as well, despite its name; `type` tells them apart and is sent in lower
  // case, although the option reads 'Deposit'.
  const sent = (await sandbox.requests('/user/withdrawPammAmount.php')).at(-1);
  expect(sent?.query).toMatchObject({ pamm: '400303', amount: '100', type: 'deposit' });
});

test('the introducing-broker screen: link, code, referred accounts with their commission report, and a withdrawal', async ({ page, sandbox, context }) => {
  const referrer = await sandbox.newAccount();
  // The referred account has to name an existing referrer, so it is created second. Its history of
  // 3 returns below as the three lines of the commission report.
  await sandbox.newAccount({ referredBy: referrer.account_id, history: 3 });
  await signedIn(page, referrer);
  await settingsTab(page).getByRole('button', { name: 'Introducing Broker', exact: true }).click();
  await expect(broker(page)).toBeVisible();

  // If the element has no text, the empty string fails the pattern check. That check also makes
  // the code fit for the expression below: letters and digits need no escaping there.
  const code = (await broker(page).locator('[data-referral-code]').textContent()) ?? '';
  expect(code).toMatch(/^KM\d+$/);
  await expect(broker(page).locator('[data-referral-link]')).toHaveText(new RegExp(`/register/\\?ref=${code}$`));
  // Granted before the copy, because reading the clipboard from a script needs the permission and
  // no one is there to answer a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await broker(page).getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Copied to your clipboard !')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await broker(page).locator('[data-referral-link]').textContent());

  await expect(broker(page).locator('[data-referred-count]')).toHaveText('1');
  const referred = broker(page).locator('[data-referred]');
  await referred.getByRole('button').first().click();
  await expect(referred.locator('[data-details]')).toContainText('Email : trader-');
  await referred.getByRole('button', { name: 'View All' }).click();
  await expect(referred.locator('[data-report-line]')).toHaveCount(3);

  // The trades' commission has become available: withdraw all of it.
  const bonus = broker(page).locator('[data-referral-bonus]');
  // Waits until the bonus is no longer zero, because `textContent` below reads the page just once
  // and could otherwise pick up '$ 0.00'. The currency sign is then cut off, so '$ 1.50' would be
  // entered as '1.50'.
  await expect(bonus).not.toHaveText('$ 0.00');
  const available = ((await bonus.textContent()) ?? '').replace('$ ', '');
  await broker(page).getByRole('button', { name: 'Withdraw' }).click();
  const withdraw = dialog(page, 'Enter Amount');
  await withdraw.getByPlaceholder('Enter Withdraw Commision Amount').fill(available);
  await withdraw.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('[data-snackbar="success"]')).toContainText('Commission withdrawal request submitted successfully');
  // The full amount was requested, so nothing may remain.
  await expect(bonus).toHaveText('$ 0.00');
});

// Makes one test per kind of login, as both are refused at the same step and differ in the
// message. `as const` keeps `kind` a literal type for the account options.
for (const [kind, message] of [
  ['demo', 'This Feature is not available in demo account,Please login to LIVE Account!'],
  ['investor', 'You are in Spectator Mode'],
] as const) {
  test(`${kind === 'demo' ? 'a demo' : 'an investor'} login is refused a follow and sees no dialog`, async ({ page, sandbox }) => {
    const login = await sandbox.newAccount({ kind });
    await signedIn(page, login);
    await openProgramme(page, 'Copy Trading');
    await managerRow(page, 'Aurora Signals').getByRole('button', { name: 'Follow' }).click();
    await expect(page.locator('[data-snackbar="failed"]')).toContainText(message);
    // Comes after the snackbar check on purpose: a count of zero passes at once, so asked earlier
    // it could succeed before the press had any effect.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}
