/*
 * Exercises the quote socket from the client side: sign-in, refusals, subscriptions, and frames or
 * closes forced through the control API. All tests share one sandbox, so connections are counted
 * per account across tests, not per test. Each signed-in probe has already received its "logged"
 * status, and the market clock is not advanced here, so what a test provokes starts at frame index
 * 1.
 */
import type { Sandbox } from '../server';
import { caughtUp, control, signIn, SocketProbe, startTestSandbox } from '../testSupport';

let sandbox: Sandbox;
const password = 'Sandbox#2024';

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The account id comes from the sandbox's own session table, because the sign-in reply has no such
 * field. Waiting for frame 0 also means the server has attached the connection before a test looks
 * it up.
 */
async function authed(email: string): Promise<{ probe: SocketProbe; token: string; accountId: string }> {
  const { token } = await signIn(sandbox, email, password);
  const probe = new SocketProbe(sandbox.socketUrl);
  probe.send({ type: 'auth', token });
  expect(await probe.frame(0)).toEqual({ type: 'status', message: 'logged' });
  return { probe, token, accountId: sandbox.state.trading.session(token)?.accountId ?? '' };
}

describe('quote socket authentication', () => {
  it('answers a valid token with the "logged" status', async () => {
    const { probe, accountId } = await authed('live@sandbox.test');
    expect(sandbox.state.connections.ofAccount(accountId)).toHaveLength(1);
    probe.close();
    // A later test signs in twice with this login and expects exactly 2 deliveries, so this
    // connection has to be gone by then.
    await probe.closed;
  });

  it('serves the path with its literal ":55966"', () => {
    expect(new URL(sandbox.socketUrl).pathname).toBe('/server/:55966');
  });

  // The probe sends a string as it stands and turns anything else into JSON, so "hello" fails to
  // parse and gets 1007. The other three are readable objects that fail the session check and get
  // 1008.
  it.each([
    { name: 'an unknown token', frame: { type: 'auth', token: 'not-a-session' }, code: 1008 },
    { name: 'a null token', frame: { type: 'auth', token: null }, code: 1008 },
    { name: 'a frame before auth', frame: { type: 'subscribe', token: 'x', symbol: ['EURUSD'] }, code: 1008 },
    { name: 'a frame that is not JSON', frame: 'hello', code: 1007 },
  ])('closes the connection on $name without answering', async ({ frame, code }) => {
    const probe = new SocketProbe(sandbox.socketUrl);
    probe.send(frame);
    expect((await probe.closed).code).toBe(code);
    // Checked after the close, when no further frame can arrive.
    expect(probe.frames).toEqual([]);
  });

  it('closes when a later frame carries another token', async () => {
    const { probe, accountId } = await authed('demo@sandbox.test');
    probe.send({ type: 'subscribe', token: 'someone-else', symbol: ['EURUSD'] });
    expect((await probe.closed).code).toBe(1008);
    // The server detaches before it closes, so the registry is already empty when the probe sees
    // the close.
    expect(sandbox.state.connections.ofAccount(accountId)).toHaveLength(0);
  });

  it('keeps the latest subscription of the connection, each replacing the last', async () => {
    const { probe, token, accountId } = await authed('investor@sandbox.test');
    probe.send({ type: 'subscribe', token, symbol: ['EURUSD', 'XAUUSD', 'GBPUSD', 'EURUSD', ''] });
    probe.send({ type: 'subscribe', token, symbol: ['EURUSD', 'USDJPY'] });
    // A subscribe frame gets no answer to wait for, so the registry is polled until the second
    // list is in place.
    await vi.waitFor(() => expect(sandbox.state.connections.ofAccount(accountId)[0]?.subscription).toEqual(['EURUSD', 'USDJPY']));
    probe.close();
  });
});

describe('pushing to an account', () => {
  it("delivers a control frame to that account's connections only", async () => {
    const first = await authed('live@sandbox.test');
    const second = await authed('live@sandbox.test');
    const other = await authed('demo@sandbox.test');
    const frame = { type: 'notification', mode: 'orderrefresh', data: 'mute', alert: 'success', ordID: '1' };
    const { body } = await control<{ delivered: number }>(sandbox, 'POST', '/frames', { account_id: first.accountId, frame });
    // Two sign-ins to the same login share one account, and the count is of open connections,
    // hence 2.
    expect(body.delivered).toBe(2);
    expect(await first.probe.frame(1)).toEqual(frame);
    expect(await second.probe.frame(1)).toEqual(frame);
    await caughtUp(other.probe, other.token);
    // Its own sign-in and the answer that shows the rest has come.
    expect(other.probe.frames.map((f) => (f as { type: string }).type)).toEqual(['status', 'conversionSymbol']);
    for (const p of [first, second, other]) p.probe.close();
  });

  it('drops the connections of an account from the server side', async () => {
    const { probe, accountId } = await authed('unverified@sandbox.test');
    const { body } = await control<{ dropped: number }>(sandbox, 'POST', '/drop', { account_id: accountId });
    expect(body.dropped).toBe(1);
    expect((await probe.closed).code).toBe(1001);
    expect(sandbox.state.connections.ofAccount(accountId)).toHaveLength(0);
  });

  it('refuses frames for an unknown account', async () => {
    const { status } = await control(sandbox, 'POST', '/frames', { account_id: '999999', frame: { type: 'password' } });
    expect(status).toBe(404);
  });
});
