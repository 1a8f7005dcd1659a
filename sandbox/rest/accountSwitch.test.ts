/*
 * Sends requests to a running sandbox to check that a login can move to another of its own
 * accounts and to no one else's. One sandbox and one signed-in session are opened before the tests
 * and shared by them. The account list supplies the token to switch to, and the tokens and
 * credential in the reply are then put to use, not just inspected.
 */
import type { Sandbox } from '../server';
import { AppSession, postForm, seededPassword, startTestSandbox } from '../testSupport';

let sandbox: Sandbox;
let live: AppSession;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  live = await AppSession.open(sandbox, 'live@sandbox.test', seededPassword);
});
afterAll(() => sandbox.close());

async function accountList(app: AppSession): Promise<Array<{ account_id: string; token: string }>> {
  return (await app.get('/dashboard/api/accountList.php')).body;
}

describe('/dashboard/api/switchAccount.php', () => {
  it("hands out the other account's session, and a credential that signs in to it", async () => {
    const [first, second] = await accountList(live);
    // The list must start with the account already in use, or the second entry might not be a real
    // switch.
    expect(first?.token).toBe(live.token);
    const reply = await live.get('/dashboard/api/switchAccount.php', { token: live.token, switchtoken: second!.token });
    expect(reply.type).toMatch(/^application\/json/);
    expect(reply.body).toMatchObject({ status: 'success', accountID: second!.account_id, token: second!.token });
    expect(typeof reply.body.encryptdata).toBe('string');
    expect(typeof reply.body.auth_token).toBe('string');

    const switched = new AppSession(sandbox, reply.body.token, reply.body.auth_token, '', second!.account_id);
    expect((await switched.get('/user/detail.php', { data: '[]' })).body.data.account_id).toBe(second!.account_id);

    // The next start signs in with the account id and the credential.
    const response = await postForm(sandbox, '/login/check.php', { email: reply.body.accountID, password: reply.body.encryptdata });
    const signedIn = (await response.json()) as { token: string };
    // Looking the new token up in the sandbox's own state shows which account the sign-in landed
    // on.
    expect(sandbox.state.trading.session(signedIn.token)?.accountId).toBe(second!.account_id);
  });

  it("refuses another login's session token", async () => {
    const demo = await AppSession.open(sandbox, 'demo@sandbox.test', seededPassword);
    // The first token is a live session, refused because its login differs from the caller's; all
    // three get the same reply.
    for (const switchtoken of [demo.token, 'not-a-token', '']) {
      const reply = await live.get('/dashboard/api/switchAccount.php', { token: live.token, switchtoken });
      expect(reply.body).toEqual({ status: 'fail', message: 'This account cannot be switched to' });
    }
  });

  it('checks the caller like every request', async () => {
    const [, second] = await accountList(live);
    // The switch token is a good one, so only the stale caller token can cause the refusal, which
    // comes before the target is looked up.
    const reply = await live.get('/dashboard/api/switchAccount.php', { token: 'stale', switchtoken: second!.token });
    expect(reply.body).toEqual({ status: 'fail', message: 'Session expired, please login again' });
  });
});
