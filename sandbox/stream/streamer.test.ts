/*
 * Checks what the streamer sends over real sockets: ticks, equity, conversion prices, silenced
 * accounts, password notices and the timers behind them. Most tests share one sandbox whose market
 * moves only when they advance its clock, so prices carry over from test to test and are read from
 * the state, not written down. The usual pattern is to note the probe's frame count, cause
 * something, then look only at frames after that mark. Where absence or an exact count matters,
 * caughtUp runs first so that nothing is still on its way.
 */
import type { Sandbox } from '../server';
import { AppSession, caughtUp, control, frameWhere, manualClock, seededPassword, startTestSandbox, unquoteNested, type SocketProbe } from '../testSupport';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Sees only frames that have already arrived and does not wait, so call caughtUp before counting
 * with it.
 */
function framesOf(probe: SocketProbe, type: string, from = 0) {
  return probe.frames.slice(from).filter((f) => (f as { type: string }).type === type) as Array<{ type: string; data: any }>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('ticks', () => {
  it('carry every subscribed symbol on every step, each subscription replacing the last', async () => {
    const session = await AppSession.fresh(sandbox);
    const probe = await session.socket();
    probe.send({ type: 'subscribe', token: session.token, symbol: ['EURUSD', 'XAUUSD', 'US30', 'NOPE'] });
    await caughtUp(probe, session.token);
    // One step of the walk, which sends one tick. The quote compared below is still the one sent,
    // as the clock stands still afterwards.
    manualClock(sandbox).advance(250);
    const first = await frameWhere(probe, (f) => f.type === 'tick');
    expect(Object.keys(first.data)).toEqual(['EURUSD', 'XAUUSD', 'US30', 'NOPE']);
    expect(first.data.EURUSD).toEqual(sandbox.state.market.prices.quote('EURUSD'));
    expect(first.data.NOPE).toEqual({ a: '0', o: '0' });

    probe.send({ type: 'subscribe', token: session.token, symbol: ['BTCUSD'] });
    // Without this wait the clock could move before the server has read the new subscription, and
    // the next tick would still carry the old four symbols.
    await caughtUp(probe, session.token);
    const mark = probe.frames.length;
    manualClock(sandbox).advance(500);
    await caughtUp(probe, session.token);
    const ticks = framesOf(probe, 'tick', mark);
    // 500 ms at one step per 250 ms makes two ticks.
    expect(ticks).toHaveLength(2);
    for (const tick of ticks) expect(Object.keys(tick.data)).toEqual(['BTCUSD']);
    probe.close();
  });

  it('move the prices at every step', async () => {
    const before = sandbox.state.market.prices.quote('XAUUSD');
    const clock = manualClock(sandbox);
    const seen = new Set<number>();
    for (let i = 0; i < 20; i++) {
      clock.advance(250);
      // A missing quote counts as 0 each time, leaving a single value in the set, so the size
      // check below fails.
      seen.add(sandbox.state.market.prices.quote('XAUUSD')?.a ?? 0);
    }
    expect(seen.size).toBeGreaterThan(5);
    expect(sandbox.state.market.prices.quote('XAUUSD')).not.toEqual(before);
  });
});

describe('equity', () => {
  it('goes out each second per connection, from the positions, with texts that decode after unquoting', async () => {
    const session = await AppSession.fresh(sandbox, { seedOrders: true, balance: 5000 });
    const probe = await session.socket();
    const mark = probe.frames.length;
    // Four price steps pass as well, but this probe has not subscribed, so no tick frames reach
    // it.
    manualClock(sandbox).advance(1000);
    const frame = await frameWhere(probe, (f) => f.type === 'equity', mark);
    const { data } = frame;
    expect(Object.keys(data)).toEqual(['Equity', 'Balance', 'Free Margin', 'Used Margin', 'PNL', 'liveprofit', 'UserAssets']);
    for (const key of ['Equity', 'Balance', 'Free Margin', 'Used Margin', 'PNL']) expect(data[key]).toMatch(/^-?\d+\.\d\d$/);
    expect(data.Balance).toBe('5000.00');
    // Both fields are JSON texts inside a JSON frame. They are decoded by stripping the quotes
    // around the brackets, so the texts must survive that treatment and not merely a plain parse.
    const live = unquoteNested(data.liveprofit, 'square') as Array<{ id: string; profit: number }>;
    const assets = unquoteNested(data.UserAssets, 'curly') as { fund: string };
    const positions = sandbox.state.orders.book(session.accountId).positions.map((p) => p.id);
    expect(live.map((p) => p.id)).toEqual(positions);
    for (const p of live) expect(typeof p.profit).toBe('number');
    const pnl = live.reduce((sum, p) => sum + p.profit, 0);
    // PNL is rounded to cents while the profits are numbers, so they are compared to within half a
    // cent.
    expect(Number(data.PNL)).toBeCloseTo(pnl, 2);
    expect(Number(data.Equity)).toBeCloseTo(5000 + pnl, 2);
    expect(Number(data['Free Margin'])).toBeCloseTo(Number(data.Equity) - Number(data['Used Margin']), 2);
    expect(Number(data['Used Margin'])).toBeGreaterThan(0);
    // Both texts are made from the same free margin figure, so they match exactly, without a
    // tolerance.
    expect(assets.fund).toBe(data['Free Margin']);
    probe.close();
  });

  it('follows a price move of an open position', async () => {
    const session = await AppSession.fresh(sandbox);
    const probe = await session.socket();
    await session.get('/trade/placeorder.php', { type: 'market', bs: 'buy', lot: '1', sl: '', target: '', symbol: 'C:EURGBP', token: session.token, clicked: 'yes', fingerprint: 'mobile' });
    const { a, o } = sandbox.state.market.prices.quote('EURGBP') ?? { a: 0, o: 0 };
    const profitAt = async (price: number) => {
      // Moves both sides by the same amount and keeps their distance, so the spread cannot affect
      // the difference between the two readings.
      await control(sandbox, 'POST', '/prices', { symbol: 'EURGBP', a: price, o: price + (o - a) });
      // Taken before the round, so an equity frame from an earlier price is not mistaken for the
      // answer.
      const mark = probe.frames.length;
      // An equity round without a step of the walk, so only the set price counts.
      sandbox.state.market.feed.equityRound();
      const frame = await frameWhere(probe, (f) => f.type === 'equity', mark);
      return Number(frame.data.PNL);
    };
    const low = await profitAt(a);
    const high = await profitAt(a + 0.001);
    // 1 lot of a pair quoted in pounds: 100 pounds for 0.001, turned into dollars by GBPUSD.
    const gbpusd = sandbox.state.market.prices.quote('GBPUSD')?.a ?? 0;
    // Subtracting the two readings cancels the opening price, leaving only the move of 0.001. With
    // GBPUSD at 1.25, for example, the difference would be 125 dollars.
    expect(high - low).toBeCloseTo(100 * gbpusd, 1);
    probe.close();
  });
});

describe('conversion prices', () => {
  // The symbol asked for is tried first and multiplies. JPYUSD and CHFUSD have no quote of their
  // own, so the reverse pair answers and divides: at a USDJPY of 150, 15000 yen would be 100
  // dollars. USDUSD needs no quote and has the fixed price 1.
  it.each([
    { symbol: 'GBPUSD', rsymbol: 'USDGBP', otype: 'multiplication', of: 'GBPUSD' },
    { symbol: 'JPYUSD', rsymbol: 'USDJPY', otype: 'division', of: 'USDJPY' },
    { symbol: 'CHFUSD', rsymbol: 'USDCHF', otype: 'division', of: 'USDCHF' },
    { symbol: 'USDUSD', rsymbol: 'USDUSD', otype: 'multiplication', of: undefined },
  ])('answer $symbol with $otype', async ({ symbol, rsymbol, otype, of }) => {
    const session = await AppSession.open(sandbox, 'live@sandbox.test', seededPassword);
    const probe = await session.socket();
    probe.send({ type: 'conversionSymbol', token: session.token, symbol, rsymbol });
    const reply = await frameWhere(probe, (f) => f.type === 'conversionSymbol');
    const a = of === undefined ? 1 : sandbox.state.market.prices.quote(of)?.a;
    expect(reply).toEqual({ type: 'conversionSymbol', price: { a }, otype });
    probe.close();
  });
});

describe('silence', () => {
  it("stops the account's ticks and equity for the time asked, then resumes", async () => {
    const session = await AppSession.fresh(sandbox, { seedOrders: true });
    const other = await AppSession.fresh(sandbox);
    const probe = await session.socket();
    const bystander = await other.socket();
    for (const [p, s] of [[probe, session], [bystander, other]] as const) p.send({ type: 'subscribe', token: s.token, symbol: ['EURUSD'] });
    // Both subscriptions must be in place before the silence starts, or missing ticks would prove
    // nothing about it.
    await Promise.all([caughtUp(probe, session.token), caughtUp(bystander, other.token)]);
    const { status } = await control(sandbox, 'POST', '/silence', { account_id: session.accountId, ms: 3000 });
    expect(status).toBe(200);
    const mark = probe.frames.length;
    const otherMark = bystander.frames.length;
    // Stays 250 ms short of the 3000 ms asked for, yet is long enough for eleven ticks and at
    // least two equity rounds.
    manualClock(sandbox).advance(2750);
    await Promise.all([caughtUp(probe, session.token), caughtUp(bystander, other.token)]);
    // Nothing but the answer to the question that shows the rest has come.
    expect(probe.frames.slice(mark).map((f) => (f as { type: string }).type)).toEqual(['conversionSymbol']);
    // The bystander shows that the feed kept running, so the quiet on the other probe comes from
    // the silence and not from a stopped market.
    expect(framesOf(bystander, 'tick', otherMark).length).toBeGreaterThan(5);

    // Notifications are not part of the stream and still arrive.
    await session.get('/trade/placeorder.php', { type: 'market', bs: 'sell', lot: '0.01', sl: '', target: '', symbol: 'C:EURUSD', token: session.token, clicked: 'yes', fingerprint: 'mobile' });
    await frameWhere(probe, (f) => f.type === 'notification', mark);

    // Brings the total to 4000 ms. The silence ends at 3000 ms, which leaves a full second, enough
    // for several ticks and one equity round.
    manualClock(sandbox).advance(1250);
    // The old mark still serves, because the check above found no tick or equity frame since then.
    await frameWhere(probe, (f) => f.type === 'tick', mark);
    await frameWhere(probe, (f) => f.type === 'equity', mark);
    probe.close();
    bystander.close();
  });

  // A negative time or a missing account is a malformed request and gets 400. A well-formed
  // request for an account that does not exist gets 404.
  it.each([
    { body: { account_id: '100001', ms: -1 }, status: 400 },
    { body: { ms: 10 }, status: 400 },
    { body: { account_id: '999999', ms: 10 }, status: 404 },
  ])('refuses %o', async ({ body, status }) => {
    expect((await control(sandbox, 'POST', '/silence', body)).status).toBe(status);
  });
});

describe('password change', () => {
  it("sends the password frame to the login's connections", async () => {
    // Uses a login of its own, because the sandbox is shared and other tests still sign in with
    // the seeded password.
    const created = await control<{ email: string; password: string }>(sandbox, 'POST', '/accounts', {});
    const session = await AppSession.open(sandbox, created.body.email, created.body.password);
    const probe = await session.socket();
    expect((await control(sandbox, 'POST', '/password', { email: created.body.email, password: 'New#Pass1' })).status).toBe(200);
    // The frame holds nothing but its type; the new password is not sent along.
    expect(await frameWhere(probe, (f) => f.type === 'password')).toEqual({ type: 'password' });
    probe.close();
  });
});

describe('timers', () => {
  it('leaves no timer behind after close', async () => {
    // A separate sandbox, since closing the shared one would break the tests that follow.
    const own = await startTestSandbox();
    const clock = manualClock(own);
    // Both timers run from the start, before any connection exists.
    expect(clock.activeTimers).toBe(2);
    await own.close();
    expect(clock.activeTimers).toBe(0);
  });

  it('runs on the system clock when none is given, and stops with the server', async () => {
    // The explicit undefined overrides the manual clock that startTestSandbox would otherwise
    // supply. The short intervals bring real frames well within the 2-second wait of frameWhere.
    const real = await startTestSandbox({ clock: undefined, tickMs: 20, equityMs: 40 });
    const session = await AppSession.open(real, 'live@sandbox.test', seededPassword);
    const probe = await session.socket();
    probe.send({ type: 'subscribe', token: session.token, symbol: ['EURUSD'] });
    await frameWhere(probe, (f) => f.type === 'tick');
    await frameWhere(probe, (f) => f.type === 'equity');
    expect(real.state.market.feed.running).toBe(true);
    // The probe is still connected at this point, so the server has to shut down with a client
    // attached.
    await real.close();
    expect(real.state.market.feed.running).toBe(false);
  });
});
