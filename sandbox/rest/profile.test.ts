/*
 * Drives the profile posts and the document status over HTTP against one sandbox that the whole
 * suite shares. Each test signs in to an account of its own, so a changed name, password or
 * document status can't leak into the next one. Saved details are checked by loading them again,
 * and a password change by signing in afterwards. One-time codes are issued straight from the
 * sandbox's state, which spares the tests a trip through the mail.
 */
import type { Sandbox } from '../server';
import { AppSession, control, frameWhere, signIn, startTestSandbox } from '../testSupport';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Holds exactly the seven keys the server demands. address1 and state are empty on purpose: an
 * empty text is a valid detail, while a missing key is refused.
 */
const address = { name: 'Nora New', address: '1 Quay', address1: '', city: 'Sliema', state: '', zip: 'SLM 1', country: 'Malta' };

/**
 * The detail field is JSON inside the JSON reply, so it needs a second parse before it can be
 * compared with the posted address.
 */
function detailsOf(reply: { body: { data: { detail: string; name: string } } }) {
  return { name: reply.body.data.name, detail: JSON.parse(reply.body.data.detail) as Record<string, string> };
}

describe('/user/detailPost.php', () => {
  it('stores all seven details, empty ones included, and the next details load carries them', async () => {
    const app = await AppSession.fresh(sandbox);
    const reply = await app.post('/user/detailPost.php', { name: 'detail', data: JSON.stringify(address), token: app.token });
    expect(reply.type).toMatch(/^text\/plain/);
    expect(reply.body).toEqual({ status: 'success', message: 'Details Updated Successfully' });
    expect(detailsOf(await app.get('/user/detail.php', { data: '[]' }))).toEqual({ name: 'Nora New', detail: address });
  });

  // The name is the one detail with a fallback: an empty one leaves the login's name as it was,
  // here the "Test Trader" that a fresh account starts with.
  it('keeps the account name when the name is left empty', async () => {
    const app = await AppSession.fresh(sandbox);
    await app.post('/user/detailPost.php', { name: 'detail', data: JSON.stringify({ ...address, name: '' }), token: app.token });
    expect(detailsOf(await app.get('/user/detail.php', { data: '[]' })).name).toBe('Test Trader');
  });

  // The investor and demo rows send a valid address, so their refusal can come only from the kind
  // of login. The overlong city has 201 characters, one past the limit of 200.
  it.each([
    ['an investor login', { kind: 'investor' }, JSON.stringify(address), 'You are in Spectator Mode'],
    ['a demo account', { kind: 'demo' }, JSON.stringify(address), 'This Feature is not available in demo account,Please login to LIVE Account!'],
    ['a missing key', {}, JSON.stringify({ name: 'x' }), 'Invalid details'],
    ['a value that is not a text', {}, JSON.stringify({ ...address, zip: 1 }), 'Invalid details'],
    ['a body that is not JSON', {}, '{name', 'Invalid details'],
    ['an overlong value', {}, JSON.stringify({ ...address, city: 'x'.repeat(201) }), 'Each detail may hold 200 characters at most'],
  ])('refuses %s', async (_name, kind, data, message) => {
    const app = await AppSession.fresh(sandbox, kind);
    const reply = await app.post('/user/detailPost.php', { name: 'detail', data, token: app.token });
    expect(reply.body).toEqual({ status: 'fail', message });
  });
});

describe('/user/savepass.php', () => {
  // Creates the account through the control interface because these tests need its email and
  // password to sign in again. The login id comes along since codes are issued per login.
  async function fresh() {
    const created = await control<{ email: string; password: string; account_id: string }>(sandbox, 'POST', '/accounts', {});
    const app = await AppSession.open(sandbox, created.body.email, created.body.password);
    return { app, ...created.body, loginId: app.account.loginId };
  }

  // The confirmation repeats the new password unless a fourth argument is given, so only the
  // mismatch case has to spell it out.
  const change = (current: string, next: string, otp: string, confirm = next) =>
    JSON.stringify({ 'current-password': current, 'new-password': next, 'confirm-new-password': confirm, otp });

  it('changes the password with the mailed code and pushes "password" to the open connections', async () => {
    const { app, email, password, loginId } = await fresh();
    // The connection must be open before the change; a socket opened later would miss the pushed
    // frame and the wait below would not end well.
    const socket = await app.socket();
    const otp = sandbox.state.otps.issue(loginId, 'password');
    const reply = await app.post('/user/savepass.php', { name: 'detail', data: change(password, 'brand-new-secret', otp), token: app.token });
    expect(reply.body).toEqual({ status: 'success', message: 'Password Changed Successfully' });
    await frameWhere(socket, (f) => f.type === 'password');
    socket.close();
    // Both directions count: the old password has to stop working and the new one has to start.
    await expect(signIn(sandbox, email, password)).rejects.toThrow('sign-in refused');
    expect((await signIn(sandbox, email, 'brand-new-secret')).token).toBeTruthy();

    // The code was used up.
    const again = await app.post('/user/savepass.php', { name: 'detail', data: change('brand-new-secret', 'third-secret', otp), token: app.token });
    expect(again.body).toEqual({ status: 'fail', message: 'Invalid or expired OTP' });
  });

  // The server consumes the code before it compares the current password. The retry therefore
  // fails on the code, although its password is right.
  it('refuses a wrong current password and spends the code on it', async () => {
    const { app, password, loginId } = await fresh();
    const otp = sandbox.state.otps.issue(loginId, 'password');
    const wrong = await app.post('/user/savepass.php', { name: 'detail', data: change('not-it', 'brand-new-secret', otp), token: app.token });
    expect(wrong.body).toEqual({ status: 'fail', message: 'Current password is incorrect' });
    const retry = await app.post('/user/savepass.php', { name: 'detail', data: change(password, 'brand-new-secret', otp), token: app.token });
    expect(retry.body).toEqual({ status: 'fail', message: 'Invalid or expired OTP' });
  });

  // The last three rows stop at checks that run before the code is looked at, so the text "code"
  // can stand in the field. "short" has 5 characters against a minimum of 6, and the differing
  // confirmation changes just one letter's case.
  it.each([
    ['a wrong code', (p: string) => change(p, 'brand-new-secret', '000000x'), 'Invalid or expired OTP'],
    ['a confirmation that differs', (p: string) => change(p, 'brand-new-secret', 'code', 'Brand-new-secret'), "New password and its confirmation don't match"],
    ['a short password', (p: string) => change(p, 'short', 'code'), 'The new password needs 6 to 128 characters'],
    ['a missing field', () => JSON.stringify({ 'current-password': 'x' }), 'Invalid request'],
  ])('refuses %s and keeps the password', async (_name, data, message) => {
    const { app, email, password, loginId } = await fresh();
    // A valid code exists for the login while the bad request runs, so the wrong-code row is
    // refused because its code differs and not because none was issued.
    sandbox.state.otps.issue(loginId, 'password');
    const reply = await app.post('/user/savepass.php', { name: 'detail', data: data(password), token: app.token });
    expect(reply.body).toEqual({ status: 'fail', message });
    expect((await signIn(sandbox, email, password)).token).toBeTruthy();
  });

  it('refuses an investor login', async () => {
    const app = await AppSession.fresh(sandbox, { kind: 'investor' });
    // The made-up password and code are not reached: the spectator check comes first and decides
    // the message.
    const reply = await app.post('/user/savepass.php', { name: 'detail', data: change('a', 'brand-new-secret', '1'), token: app.token });
    expect(reply.body).toEqual({ status: 'fail', message: 'You are in Spectator Mode' });
  });
});

describe('document review', () => {
  // The digits don't follow the order of the review: pending is "0", verified "1" and rejected
  // "2".
  it.each([
    ['pending', '0'],
    ['rejected', '2'],
    ['verified', '1'],
  ])('reports %s documents as averified "%s"', async (status, averified) => {
    const app = await AppSession.fresh(sandbox);
    expect((await control(sandbox, 'POST', '/documents', { account_id: app.accountId, status })).status).toBe(200);
    expect((await app.get('/user/detail.php', { data: '[]' })).body.data.averified).toBe(averified);
  });

  it('refuses an unknown status', async () => {
    const app = await AppSession.fresh(sandbox);
    expect((await control(sandbox, 'POST', '/documents', { account_id: app.accountId, status: 'maybe' })).status).toBe(400);
  });
});
