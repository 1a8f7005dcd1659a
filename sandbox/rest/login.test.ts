/*
 * Checks the sign-in route over HTTP against one sandbox, started before the tests and closed
 * after them. Tests that need a token or a device credential first sign in for it, so none relies
 * on a value left by another. Some also look into sandbox.state, to see that the session a reply
 * names exists on the server side.
 */
import type { Sandbox } from '../server';
import { postForm, signIn, startTestSandbox } from '../testSupport';
import { refusedSignIn } from './login';

let sandbox: Sandbox;
const password = 'Sandbox#2024';

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * A refused sign-in also answers 200; only the text body in place of JSON tells it apart. Both
 * parts are returned so a test can compare them.
 */
async function refusal(email: string, secret: string): Promise<{ type: string | null; text: string }> {
  const response = await postForm(sandbox, '/login/check.php', { email, password: secret });
  expect(response.status).toBe(200);
  return { type: response.headers.get('content-type'), text: await response.text() };
}

describe('sign-in of the seeded logins', () => {
  // The row in capitals shows that the case of the typed address doesn't matter.
  it.each([
    { email: 'live@sandbox.test', mode: 'live', verify: '1' },
    { email: 'LIVE@sandbox.test', mode: 'live', verify: '1' },
    { email: 'unverified@sandbox.test', mode: 'live', verify: '0' },
    { email: 'investor@sandbox.test', mode: 'investor', verify: '1' },
    { email: 'demo@sandbox.test', mode: 'demo', verify: '1' },
  ])('$email signs in as $mode with verify "$verify"', async ({ email, mode, verify }) => {
    const reply = await signIn(sandbox, email, password);
    // Comparing arrays fixes the order of the fields as well as their names.
    expect(Object.keys(reply)).toEqual(['status', 'token', 'mode', 'password', 'verify', 'session_id', 'jwt']);
    expect(reply).toMatchObject({ status: 'success', mode, verify });
    for (const value of [reply.token, reply.jwt, reply.password, reply.session_id]) expect(value).toMatch(/^[A-Za-z0-9_-]{16,}$/);
    // The password field of the reply carries the device credential, so it must differ from what
    // was typed.
    expect(reply.password).not.toBe(password);
    expect(sandbox.state.trading.session(reply.token)?.accountId).toBeDefined();
  });

  it('opens the session on the account whose id was typed', async () => {
    const live = sandbox.logins.find((l) => l.label === 'live');
    // Index 1 is used because a sign-in that ignored the typed id and opened the account at index
    // 0 would then fail the test.
    const second = live?.accountIds[1];
    expect(second).toBeDefined();
    const reply = await signIn(sandbox, second ?? '', password);
    expect(sandbox.state.trading.session(reply.token)?.accountId).toBe(second);
  });

  it('hands out fresh tokens on every sign-in', async () => {
    const a = await signIn(sandbox, 'live@sandbox.test', password);
    const b = await signIn(sandbox, 'live@sandbox.test', password);
    expect(a.token).not.toBe(b.token);
    expect(a.jwt).not.toBe(b.jwt);
  });

  // The wrong password differs from the right one in its last digit only. The two rows with an
  // empty field are answered before trading.signIn is called, yet the text is the same for all
  // four.
  it.each([
    { name: 'a wrong password', email: 'live@sandbox.test', secret: 'Sandbox#2025' },
    { name: 'an unknown login', email: 'nobody@sandbox.test', secret: password },
    { name: 'an empty e-mail', email: '', secret: password },
    { name: 'an empty password', email: 'live@sandbox.test', secret: '' },
  ])('refuses $name with a plain-text reason', async ({ email, secret }) => {
    expect(await refusal(email, secret)).toEqual({ type: expect.stringMatching(/^text\/plain/), text: refusedSignIn });
  });
});

describe('device credential for the automatic sign-in', () => {
  it('signs in again with the credential and hands the same one back', async () => {
    const first = await signIn(sandbox, 'demo@sandbox.test', password);
    const again = await signIn(sandbox, 'demo@sandbox.test', first.password);
    expect(again).toMatchObject({ status: 'success', mode: 'demo', password: first.password });
    expect(again.token).not.toBe(first.token);
  });

  it('is bound to its own login', async () => {
    const demo = await signIn(sandbox, 'demo@sandbox.test', password);
    expect((await refusal('investor@sandbox.test', demo.password)).text).toBe(refusedSignIn);
  });

  it('is refused once revoked, while the password still works', async () => {
    const first = await signIn(sandbox, 'investor@sandbox.test', password);
    const session = sandbox.state.trading.session(first.token);
    // A result above 0 shows that a credential was there to revoke, so the refusal below has its
    // cause in this call. The typed password then issues a new credential, which works in turn.
    expect(sandbox.state.trading.revokeDeviceCredentials(session?.loginId ?? -1)).toBeGreaterThan(0);
    expect((await refusal('investor@sandbox.test', first.password)).text).toBe(refusedSignIn);
    const fresh = await signIn(sandbox, 'investor@sandbox.test', password);
    expect(fresh.password).not.toBe(first.password);
    expect((await signIn(sandbox, 'investor@sandbox.test', fresh.password)).status).toBe('success');
  });
});
