/*
 * Drives the candle history endpoint over HTTP and compares its bars with the sandbox's own
 * prices, clock and day range. Each test gets a new sandbox, asks for bars through one fetch
 * helper and passes series to a shared shape check where form matters. The cases cover the join
 * between made-up past and live minutes, repeatability by seed, and the refusals. Several tests
 * move the manual clock or post a price first, because the newest bars depend on both.
 */
import type { Sandbox } from '../server';
import { control, manualClock, startTestSandbox } from '../testSupport';

interface Bar {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
}
interface History {
  s: string;
  symbol: string;
  digits: number;
  resolution: string;
  bars: Bar[];
}

/**
 * Also checks that the reply allows the calling origin, so a refusal without that header fails
 * here before its status is looked at. The body is only cast to History, not validated.
 */
async function history(sandbox: Sandbox, query: Record<string, string>): Promise<{ status: number; type: string; body: History }> {
  const response = await fetch(`${sandbox.url}/chart/history?${new URLSearchParams(query)}`, { headers: { origin: 'http://localhost:5050' } });
  expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5050');
  return { status: response.status, type: response.headers.get('content-type') ?? '', body: (await response.json()) as History };
}

/**
 * Holds a series to its rules: the low and high enclose open and close, prices are positive and
 * carry no more than the given digits, and bars follow each other without gaps.
 */
function expectWellFormed(bars: Bar[], step: number, digits: number) {
  for (const [i, b] of bars.entries()) {
    expect(b.low).toBeLessThanOrEqual(Math.min(b.open, b.close));
    expect(b.high).toBeGreaterThanOrEqual(Math.max(b.open, b.close));
    expect(b.low).toBeGreaterThan(0);
    // Scaling by the digits should give a whole number: 1.08345 with 5 digits becomes 108345. The
    // small tolerance absorbs binary floating-point error, which an exact comparison would trip
    // over.
    for (const v of [b.open, b.high, b.low, b.close]) expect(Math.abs(v * 10 ** digits - Math.round(v * 10 ** digits))).toBeLessThan(1e-6);
    if (i > 0) expect(b.time - bars[i - 1]!.time).toBe(step);
    // Bar times are in seconds and start on multiples of the step, so 15-minute bars begin at 0,
    // 900, 1800 and so on.
    expect(b.time % step).toBe(0);
  }
}

describe('candle history', () => {
  let sandbox: Sandbox;
  // The tests advance clocks and set prices, so sharing one sandbox would let one test change the
  // bars another expects.
  beforeEach(async () => {
    sandbox = await startTestSandbox();
  });
  afterEach(() => sandbox.close());

  it.each([
    ['1', 60],
    ['15', 900],
    ['240', 14_400],
    ['D', 86_400],
  ])('serves well-formed %s bars ending at the live sell price', async (resolution, step) => {
    // Ninety seconds always cross at least one minute boundary, so the series is read after the
    // market has moved on from its start.
    manualClock(sandbox).advance(90_000);
    const reply = await history(sandbox, { symbol: 'EURUSD', resolution, count: '200' });
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^application\/json/);
    expect(reply.body).toMatchObject({ s: 'ok', symbol: 'EURUSD', digits: 5, resolution });
    expect(reply.body.bars).toHaveLength(200);
    expectWellFormed(reply.body.bars, step, 5);
    expect(reply.body.bars.at(-1)?.close).toBe(sandbox.state.market.prices.quote('EURUSD')?.a);
  });

  it('keeps its past between requests and adds the live minutes as the market moves', async () => {
    const clock = manualClock(sandbox);
    const before = (await history(sandbox, { symbol: 'XAUUSD', resolution: '1', count: '1000' })).body.bars;
    clock.advance(3 * 60_000);
    // Prices are posted under the prefixed ticker, while history is asked for by the bare symbol
    // name.
    await control(sandbox, 'POST', '/prices', { symbol: 'C:XAUUSD', a: 2400.55 });
    // Of 1000 bars, the newest in the first reply is still forming, so it is left out of the
    // comparison. That leaves before[3] to before[998] against after[0] to after[995], 996 bars
    // each; the four dropped from the end are that forming bar and the three new ones.
    const after = (await history(sandbox, { symbol: 'XAUUSD', resolution: '1', count: '1000' })).body.bars;
    // Three more minutes: the window slides by three and what it still shows is unchanged.
    expect(after.slice(0, -4)).toEqual(before.slice(3, -1));
    expectWellFormed(after, 60, 2);
    const last = after.at(-1)!;
    expect(last.close).toBe(2400.55);
    expect(last.high).toBeGreaterThanOrEqual(2400.55);
    // Each live minute opens where the one before closed.
    for (let i = after.length - 3; i < after.length; i++) expect(after[i]!.open).toBe(after[i - 1]!.close);
  });

  it('makes up the same past for the same seed, another for another seed', async () => {
    // Seed 8 stands against the default seed of the other two sandboxes. The equality check
    // compares bar times as well as prices, so the same-seed pair must also agree on the clock.
    const other = await startTestSandbox({ seed: 8 });
    const same = await startTestSandbox();
    try {
      const query = { symbol: 'BTCUSD', resolution: '60', count: '50' };
      const mine = (await history(sandbox, query)).body.bars;
      expect((await history(same, query)).body.bars).toEqual(mine);
      expect((await history(other, query)).body.bars).not.toEqual(mine);
    } finally {
      // The afterEach hook closes only the shared sandbox, so these two are closed here even when
      // an expectation throws.
      await other.close();
      await same.close();
    }
  });

  it("keeps the made-up bars of today inside the day's range", async () => {
    const range = sandbox.state.market.prices.dayRange('GBPUSD')!;
    const bars = (await history(sandbox, { symbol: 'GBPUSD', resolution: '5', count: '1000' })).body.bars;
    // The clock runs in milliseconds and bars in seconds: whole UTC days are counted first, then
    // turned into seconds. A clock at 129,600,000 is one and a half days, which gives 86,400.
    const dayStart = Math.floor(sandbox.state.market.clock.now() / 86_400_000) * 86_400;
    const today = bars.filter((b) => b.time >= dayStart);
    // Without this, an empty list would let the range loop below pass without checking anything.
    expect(today.length).toBeGreaterThan(10);
    for (const b of today) {
      expect(b.high).toBeLessThanOrEqual(range.high);
      expect(b.low).toBeGreaterThanOrEqual(range.low);
    }
  });

  // The counts 0 and 1001 sit just outside the accepted range, and 'x' is not a number at all.
  it.each([
    [{ symbol: 'NOPE', resolution: '5' }, 404, 'Unknown symbol'],
    [{ symbol: 'EURUSD', resolution: '3' }, 400, 'Unknown resolution'],
    [{ symbol: 'EURUSD', resolution: '5', count: '0' }, 400, 'count must be'],
    [{ symbol: 'EURUSD', resolution: '5', count: '1001' }, 400, 'count must be'],
    [{ symbol: 'EURUSD', resolution: '5', count: 'x' }, 400, 'count must be'],
  ])('refuses %j', async (query, status, message) => {
    const reply = await history(sandbox, query);
    expect(reply.status).toBe(status);
    expect(reply.body.s).toBe('error');
    expect((reply.body as unknown as { message: string }).message).toContain(message);
  });

  it('answers 300 bars when no count is given', async () => {
    expect((await history(sandbox, { symbol: 'US30', resolution: '15' })).body.bars).toHaveLength(300);
  });
});
