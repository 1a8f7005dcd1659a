/*
 * Drives a running sandbox over HTTP through payment details, withdrawals, deposits and uploads,
 * and checks who may use each. A typical test creates an account by a control call, asks for a
 * code, reads it from the sandbox's mail, spends it, and then looks for the effect in the payout
 * history or the account details. All tests share one server and one manual clock, and stay apart
 * because each creates its own account and address. The last test needs no server and calls the
 * request log's formatter directly.
 */
import { describeRequest } from '../http/requestLog';
import type { Sandbox } from '../server';
import { AppSession, control, manualClock, startTestSandbox, type Reply } from '../testSupport';
import { otpAttempts, otpLifetimeMs } from '../trading/oneTimePasswords';
import { maximumUploadBytes } from '../trading/uploads';
import { wrongOtpMessage } from './funds';
import { demoRefusal as demoMessage } from './profile';
import { spectatorMessage } from './auth';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The upload check accepts these bytes as a PNG. They differ from the picture that files.ts serves
 * for a path without an upload, so comparing bytes tells a stored file from that fallback.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * The address is kept beside the session because mailed codes are looked up by recipient.
 */
interface Login {
  app: AppSession;
  email: string;
}

/**
 * The control call returns the credentials of the new account, and the session is then opened by
 * an ordinary login. The default balance of 10000 covers the small withdrawals below, while the
 * 20000 row exceeds it.
 */
async function fresh(kind: 'live' | 'demo' | 'investor' = 'live', balance = 10000): Promise<Login> {
  const created = await control<{ email: string; password: string }>(sandbox, 'POST', '/accounts', { kind, balance });
  return { app: await AppSession.open(sandbox, created.body.email, created.body.password), email: created.body.email };
}

async function mails(email: string): Promise<Array<{ subject: string; text: string }>> {
  // The address is encoded because characters such as + have a meaning of their own in a query
  // string.
  return (await control<Array<{ subject: string; text: string }>>(sandbox, 'GET', `/mail?to=${encodeURIComponent(email)}`)).body;
}

/** The code of the last mail to the address. */
async function lastCode(email: string): Promise<string> {
  const sent = await mails(email);
  // The word boundaries demand exactly six digits standing alone, so the number of minutes in the
  // same mail is not taken for the code. The last array element is read as the newest mail, so
  // call this right after asking for a code.
  const code = /\b(\d{6})\b/.exec(sent[sent.length - 1]?.text ?? '')?.[1];
  // Throwing here makes a mail that was never sent fail at its cause, not later as a refused code.
  if (code === undefined) throw new Error('no code mailed');
  return code;
}

/**
 * The file name and declared type are free parameters, so a test can send ones that do not fit the
 * bytes. No content type is set by hand, since fetch has to add the multipart boundary itself. The
 * access token goes in a header named Bearer.
 */
async function upload(app: AppSession, name: string, data: Buffer, filename = 'proof.png', type = 'image/png'): Promise<Reply> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(data)], { type }), filename);
  form.append('name', name);
  form.append('token', app.token);
  const response = await fetch(`${sandbox.url}/upload/uploadserver.php`, { method: 'POST', body: form, headers: { Bearer: `Bearer ${app.accessToken}` } });
  const text = await response.text();
  return { status: response.status, type: response.headers.get('content-type') ?? '', text, body: JSON.parse(text) };
}

const deposit = (app: AppSession, data: Record<string, unknown>) => app.post('/user/requestPayment.php', { name: 'deposit', token: app.token, data: JSON.stringify(data) });
/**
 * Here data is not JSON: names and values stand unquoted, as in {funds_withdraw_method: Skrill,
 * wamount: 10}, which is the form the route's pattern expects.
 */
const askWithdrawal = (app: AppSession, method: string, amount: string) =>
  app.post('/user/sentotp.php', { type: 'Withdraw Fund', token: app.token, data: `{funds_withdraw_method: ${method}, wamount: ${amount}}` });
/**
 * The confirmation does send JSON, with the code inside data. Method and amount must match the
 * ones the code was asked for.
 */
const confirmWithdrawal = (app: AppSession, method: string, amount: string, otp: string) =>
  app.post('/user/requestPayment.php', { name: 'request', token: app.token, data: JSON.stringify({ funds_withdraw_method: method, wamount: amount, otp }) });
/**
 * Unlike the withdrawal, the code travels as a form field of its own, next to data.
 */
const saveDetails = (app: AppSession, details: Record<string, string>, otp: string) =>
  app.post('/user/paymentPost.php', { name: 'payment', token: app.token, data: JSON.stringify(details), otp });

/**
 * Only page 1 is read; 'in' gives deposits and 'out' withdrawals.
 */
async function history(app: AppSession, type: 'in' | 'out') {
  return (await app.get('/book/payout.php', { page: '1', token: app.token, type })).body as { data: Array<{ method: string; amount: string; status: string }> };
}

describe('payment details', () => {
  it('are saved with the mailed code, which works once', async () => {
    const { app, email } = await fresh();
    const asked = await app.post('/user/otp.php', { request: 's', token: app.token });
    expect(asked.type).toMatch(/^text\/plain/);
    expect(asked.body.status).toBe('success');
    const code = await lastCode(email);

    // The wrong code is chosen to differ from the mailed one even if that happens to be 000000.
    // The next call still succeeds, so a single wrong try does not use up the code.
    expect((await saveDetails(app, { pd1: 'UnionBank', wa2: 'T-addr' }, code === '000000' ? '111111' : '000000')).body).toEqual({ status: 'fail', message: wrongOtpMessage });
    const saved = await saveDetails(app, { pd1: 'UnionBank', wa2: 'T-addr' }, code);
    expect(saved.body.status).toBe('success');
    // The saved details are JSON text within the JSON reply, hence the second parse.
    expect(JSON.parse((await app.get('/user/detail.php', { token: app.token, data: '[]' })).body.data.payment)).toEqual({ pd1: 'UnionBank', wa2: 'T-addr' });
    expect((await saveDetails(app, { pd1: 'Other' }, code)).body.message).toBe(wrongOtpMessage);
  });

  it('refuse fields the back office does not know, and keep the code for a good try', async () => {
    const { app, email } = await fresh();
    await app.post('/user/otp.php', { request: 's', token: app.token });
    const code = await lastCode(email);
    // The field check runs before the code is consumed, so the same code still works on the next
    // line.
    expect((await saveDetails(app, { pd99: 'x' }, code)).body.message).toBe('Invalid payment details');
    expect((await saveDetails(app, { wa3: 'me@skrill' }, code)).body.status).toBe('success');
  });

  it('take no code once it has expired or been guessed at too often', async () => {
    const { app, email } = await fresh();
    await app.post('/user/otp.php', { request: 's', token: app.token });
    const expired = await lastCode(email);
    // One millisecond past the lifetime is enough to expire the code. The clock belongs to the
    // shared sandbox, so it stays advanced for the tests that follow.
    manualClock(sandbox).advance(otpLifetimeMs + 1);
    expect((await saveDetails(app, { wa3: 'a' }, expired)).body.message).toBe(wrongOtpMessage);

    await app.post('/user/otp.php', { request: 's', token: app.token });
    const guessed = await lastCode(email);
    const wrong = guessed === '999999' ? '999998' : '999999';
    // The loop uses up every allowed attempt, after which even the right code is refused.
    for (let i = 0; i < otpAttempts; i++) await saveDetails(app, { wa3: 'a' }, wrong);
    expect((await saveDetails(app, { wa3: 'a' }, guessed)).body.message).toBe(wrongOtpMessage);
  });
});

describe('withdrawals', () => {
  it('are confirmed by the code mailed for that method and amount, and listed as pending', async () => {
    const { app, email } = await fresh();
    expect((await askWithdrawal(app, 'USDT TRC20', '50')).body.status).toBe('success');
    const code = await lastCode(email);
    expect((await mails(email)).at(-1)?.text).toContain('withdrawal');
    // 5000 is within the free margin, so the refusal comes from the code being bound to 50 and not
    // from the margin check. The failed try leaves the code usable for the correct amount.
    expect((await confirmWithdrawal(app, 'USDT TRC20', '5000', code)).body.message).toBe(wrongOtpMessage);
    expect((await confirmWithdrawal(app, 'USDT TRC20', '50', code)).body).toEqual({ status: 'success', message: 'Withdrawal request submitted successfully' });
    expect((await history(app, 'out')).data[0]).toMatchObject({ method: 'USDT TRC20', amount: '50.00', status: 'Pending' });
  });

  // JavaScript would read 1e3 as 1000, but amounts must be plain decimal digits. 20000 is well
  // formed and fails only against the balance of 10000.
  it.each([
    ['more than the free margin', 'Skrill', '20000', 'Insufficient free margin for this withdrawal'],
    ['an unknown method', 'Cash', '10', 'Please choose a withdrawal method'],
    ['an amount of nothing', 'Skrill', '0', 'Please enter a valid amount'],
    ['an amount that is no number', 'Skrill', '1e3', 'Please enter a valid amount'],
  ])('are refused for %s before any code is mailed', async (_name, method, amount, message) => {
    const { app, email } = await fresh();
    expect((await askWithdrawal(app, method, amount)).body).toEqual({ status: 'fail', message });
    // The empty mailbox proves that method and amount are checked before a code is issued.
    expect(await mails(email)).toEqual([]);
  });
});

describe('deposits and their proofs', () => {
  it('take the uploaded proof and show in the deposit history', async () => {
    const { app } = await fresh();
    // The name climbs out of its directory and the declared type is text, yet the stored path and
    // the served type below depend on neither.
    const uploaded = await upload(app, 'paymentUp', png, '../../etc/passwd.png', 'text/plain');
    expect(uploaded.type).toMatch(/^text\/plain/);
    expect(uploaded.body.status).toBe('success');
    const path: string = uploaded.body.data.path;
    expect(path).toMatch(/^uploads\/paymentproof\/[0-9a-f]{24}\.png$/);
    // The returned path is relative to /info/, and the deposit must quote it without that prefix.
    const served = await fetch(`${sandbox.url}/info/${path}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);

    expect((await deposit(app, { method: 'Bank Transfer', wamount: '50', payment_proof: path })).body.status).toBe('success');
    expect((await history(app, 'in')).data[0]).toMatchObject({ method: 'Bank Transfer', amount: '50.00', status: 'Pending' });
  });

  it('give no history page until there is something on it', async () => {
    const { app } = await fresh();
    const empty = await app.get('/book/payout.php', { page: '1', token: app.token, type: 'in' });
    expect(empty.type).toMatch(/^text\/plain/);
    expect(empty.body).toEqual({ status: 'fail', message: 'No deposits found' });
    const path = (await upload(app, 'paymentUp', png)).body.data.path;
    await deposit(app, { method: 'Skrill', wamount: '25', payment_proof: path });
    // In this reply total is a number, while count and page are text.
    expect((await app.get('/book/payout.php', { page: '1', token: app.token, type: 'in' })).body.info).toEqual({ total: 1, count: '1', page: '1' });
    // A page past the end is answered with a failure, just like an empty history.
    expect((await app.get('/book/payout.php', { page: '2', token: app.token, type: 'in' })).body.status).toBe('fail');
  });

  // Method and minimum are checked before the proof, so the last two rows may leave it null and
  // still get their own message. 49.99 falls just short of the minimum of 50.
  it.each([
    ['no proof', { method: 'Skrill', wamount: '25', payment_proof: null }, 'Please upload the payment proof'],
    ['a path of nobody\'s upload', { method: 'Skrill', wamount: '25', payment_proof: 'uploads/paymentproof/x.png' }, 'Payment proof not found, please upload it again'],
    ['less than the minimum', { method: 'Bank Transfer', wamount: '49.99', payment_proof: null }, 'Minimum deposit for Bank Transfer is 50'],
    ['an unknown method', { method: 'Cash', wamount: '25', payment_proof: null }, 'Please choose a deposit method'],
  ])('are refused with %s', async (_name, data, message) => {
    const { app } = await fresh();
    expect((await deposit(app, data)).body).toEqual({ status: 'fail', message });
  });

  it('no longer take a removed proof', async () => {
    const { app } = await fresh();
    const path = (await upload(app, 'paymentUp', png)).body.data.path;
    expect((await app.post('/upload/delete.php', { name: 'paymentUp', token: app.token })).body.status).toBe('success');
    // The second removal finds nothing left and says so, instead of succeeding silently.
    expect((await app.post('/upload/delete.php', { name: 'paymentUp', token: app.token })).body.message).toBe('No file to delete');
    expect((await deposit(app, { method: 'Skrill', wamount: '25', payment_proof: path })).body.message).toBe('Payment proof not found, please upload it again');
    // The file itself is gone; the path only gets the stand-in picture every stored path gets.
    expect(Buffer.from(await (await fetch(`${sandbox.url}/info/${path}`)).arrayBuffer()).equals(png)).toBe(false);
  });

  it('move referral commission up to what is available', async () => {
    const { app } = await fresh();
    // The session token leads to the login object that the route itself changes, so commission can
    // be set here and read back after the requests.
    const login = sandbox.state.trading.login(sandbox.state.trading.session(app.token)!.loginId)!;
    login.profile.commission = 30;
    // 31 exceeds the 30 available and must leave it untouched, otherwise the following request for
    // exactly 30 would fail too.
    expect((await deposit(app, { method: 'withdraw commission', wamount: '31', '': '' })).body.status).toBe('fail');
    expect((await deposit(app, { method: 'withdraw commission', wamount: '30', '': '' })).body.status).toBe('success');
    expect(login.profile.commission).toBe(0);
  });

  // The oversized file starts with the valid picture and is padded beyond the limit by the length
  // of png, so only its size can be the reason for refusal.
  it.each([
    ['a text that is no picture', Buffer.from('hello'), 'Only PNG, JPEG, GIF or WEBP images can be uploaded'],
    ['an empty file', Buffer.alloc(0), 'The file is empty'],
    ['a picture over the size limit', Buffer.concat([png, Buffer.alloc(maximumUploadBytes)]), 'The file is too large (5 MB at most)'],
  ])('uploads refuse %s', async (_name, data, message) => {
    const { app } = await fresh();
    expect((await upload(app, 'paymentUp', data)).body).toEqual({ status: 'fail', message });
  });

  it('keeps identity documents among the account details', async () => {
    const { app } = await fresh();
    const path = (await upload(app, 'nationalidUp', png)).body.data.path;
    const upload1 = JSON.parse((await app.get('/user/detail.php', { token: app.token, data: '[]' })).body.data.upload);
    expect(upload1.nationalid).toBe(path);
    await app.post('/upload/delete.php', { name: 'nationalidUp', token: app.token });
    // After the removal the details still carry the key, with an empty text as its value.
    expect(JSON.parse((await app.get('/user/detail.php', { token: app.token, data: '[]' })).body.data.upload).nationalid).toBe('');
  });
});

describe('who may', () => {
  // Each entry is a function, so it runs against the demo account its own test creates. Payloads
  // such as the code 123456 or a null proof need not be valid, because the demo refusal comes
  // before they are looked at.
  const demoCalls: Array<[string, (app: AppSession) => Promise<Reply>]> = [
    ['the payment-details code', (app) => app.post('/user/otp.php', { request: 's', token: app.token })],
    ['the withdrawal code', (app) => askWithdrawal(app, 'Skrill', '10')],
    ['the password code', (app) => app.post('/user/sentotp.php', { type: 'Reset Password', token: app.token })],
    ['saving payment details', (app) => saveDetails(app, { wa3: 'a' }, '123456')],
    ['a deposit', (app) => deposit(app, { method: 'Skrill', wamount: '25', payment_proof: null })],
    ['a withdrawal', (app) => confirmWithdrawal(app, 'Skrill', '10', '123456')],
    ['a proof upload', (app) => upload(app, 'paymentUp', png)],
    ['a proof removal', (app) => app.post('/upload/delete.php', { name: 'paymentUp', token: app.token })],
  ];

  it.each(demoCalls)('a demo account is refused %s', async (_name, call) => {
    const { app, email } = await fresh('demo');
    expect((await call(app)).body).toEqual({ status: 'fail', message: demoMessage });
    // The first three calls would mail a code to a live account, so the mailbox must stay empty as
    // well.
    expect(await mails(email)).toEqual([]);
  });

  it('a spectator login deposits and withdraws, but changes no password or document', async () => {
    const { app, email } = await fresh('investor');
    const path = (await upload(app, 'paymentUp', png)).body.data.path;
    expect((await deposit(app, { method: 'Skrill', wamount: '25', payment_proof: path })).body.status).toBe('success');
    expect((await askWithdrawal(app, 'Skrill', '10')).body.status).toBe('success');
    // The code can be read only once the withdrawal request above has been answered, because that
    // request mails it.
    expect((await confirmWithdrawal(app, 'Skrill', '10', await lastCode(email))).body.status).toBe('success');
    expect((await app.post('/user/sentotp.php', { type: 'Reset Password', token: app.token })).body.message).toBe(spectatorMessage);
    // The same picture was accepted as a payment proof above, so what is refused here is the
    // document kind.
    expect((await upload(app, 'nationalidUp', png)).body.message).toBe(spectatorMessage);
  });

  it('a request without the access token is refused', async () => {
    const { app } = await fresh();
    // The form carries a valid session token but the request has no Bearer header, which shows
    // that the token alone is not enough.
    const form = new FormData();
    form.append('request', 's');
    form.append('token', app.token);
    const response = await fetch(`${sandbox.url}/user/otp.php`, { method: 'POST', body: form });
    expect(JSON.parse(await response.text()).message).toBe('Session expired, please login again');
  });
});

describe('the console log', () => {
  it('never shows a code, also inside a field that carries JSON', () => {
    // The code appears twice, once within the JSON of data and once as its own field, and both
    // must be hidden. Skrill sits in the same JSON and has to stay, so dropping data as a whole
    // would fail the test.
    const line = describeRequest({
      method: 'POST',
      path: '/user/requestPayment.php',
      query: {},
      form: { name: 'request', token: 't', data: JSON.stringify({ funds_withdraw_method: 'Skrill', wamount: '10', otp: '482913' }), otp: '482913' },
      headers: {},
      at: '',
    });
    expect(line).not.toContain('482913');
    expect(line).toContain('Skrill');
  });
});
