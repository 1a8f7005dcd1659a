/*
 * Drives the book endpoints of one shared sandbox server over HTTP and checks the replies against
 * socket notifications, later reads of the book and the server's own state. A typical test opens a
 * fresh account with a socket, sends a request, waits for the matching notification and then loads
 * the orders again. Waiting on the notification gives the test the order id and fixes the point at
 * which the change has happened. Prices belong to the sandbox as a whole, so a price set in one
 * test is still there for the next one unless it is put back.
 */
import type { Sandbox } from '../server';
import { AppSession, control, frameWhere, seededPassword, startTestSandbox, type SocketProbe } from '../testSupport';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The exact key order of an order record: the test compares it with Object.keys, so moving a field
 * in the record fails just as a missing one does.
 */
const recordKeys = ['id', 'status', 'symbol', 'formated_symbol', 'bs', 'lot', 'avg', 'trigger', 'type', 'sl', 'tp', 'time', 't_swap', 'pair', 'partiallot'];

/**
 * Reads the price from the sandbox's memory instead of over HTTP. Names go in without the market
 * prefix, "EURUSD" and not "C:EURUSD". Throwing on an unknown name lets callers destructure the
 * result without a check.
 */
function quote(name: string) {
  const q = sandbox.state.market.prices.quote(name);
  if (q === undefined) throw new Error(name);
  return q;
}

/**
 * Sets the price through the control endpoint. Without `o` it is placed 0.00012 above `a`, so a
 * call with 1.25 gives 1.25 and 1.25012. The status check makes a rejected price fail here and not
 * later as a notification that doesn't come.
 */
async function setPrice(symbol: string, a: number, o?: number) {
  const reply = await control(sandbox, 'POST', '/prices', { symbol, a, o: o ?? a + 0.00012 });
  expect(reply.status).toBe(200);
}

/**
 * The session fields come after the spread, so a test's query can't replace the token or the
 * confirmation fields. The reply is returned unchecked because the refusal tests need the failing
 * ones too.
 */
function order(session: AppSession, query: Record<string, string>) {
  return session.get('/trade/placeorder.php', { ...query, token: session.token, clicked: 'yes', fingerprint: 'mobile' });
}

/**
 * Builds the query of a market order. Levels are texts, and an empty one means the order has no
 * stop loss or target.
 */
const market = (bs: string, lot: string, symbol = 'C:EURUSD', sl = '', target = '') => ({ type: 'market', bs, lot, sl, target, symbol });

/**
 * Loads the book as the app would and insists on success, so a failed load can't pass for an empty
 * book.
 */
async function orders(session: AppSession) {
  const reply = await session.get('/book/orders.php', { page: '1', token: session.token, type: '' });
  expect(reply.body.status).toBe('success');
  return reply.body.data as Array<Record<string, string>>;
}

/** The next notification of a mode, from the frames not seen yet. */
async function notice(probe: SocketProbe, mode: string) {
  // The search starts behind the last frame returned for this probe. If the match sits at index 3,
  // the next call starts at 4, so two notifications of the same mode are told apart. Frames of
  // other modes that were skipped on the way are passed for good, so notices must be awaited in
  // the order they arrive.
  const from = seen.get(probe) ?? 0;
  const frame = await frameWhere(probe, (f) => f.type === 'notification' && f.mode === mode, from);
  seen.set(probe, probe.frames.indexOf(frame) + 1);
  return frame;
}
/**
 * Declared below its user, which works because `notice` first runs inside a test, after the module
 * has been evaluated. Weak keys let a probe's position go together with the probe.
 */
const seen = new WeakMap<SocketProbe, number>();

/**
 * Opens the socket before the test sends its first request, so the notification of that request
 * can't be missed. `body` goes to the account creation, for example to ask for seeded orders.
 */
async function trader(body: Record<string, unknown> = {}) {
  const session = await AppSession.fresh(sandbox, body);
  return { session, probe: await session.socket() };
}

describe('an order from placing to closing', () => {
  it('fills at the live price, then modifies, partly closes and closes, each change pushed and seen by the next load', async () => {
    const { session, probe } = await trader();
    const placed = await order(session, market('buy', '0.1'));
    expect(placed.type).toMatch(/^text\/plain/);
    expect(placed.body).toMatchObject({ status: 'success' });

    const create = await notice(probe, 'create');
    expect(create).toEqual({ type: 'notification', mode: 'create', data: expect.stringContaining('EURUSD'), alert: 'success', ordID: expect.stringMatching(/^\d+$/) });
    // The id is taken from the notification; the placing reply is checked just for its status and
    // type.
    const id: string = create.ordID;
    const single = await session.get('/book/singleorder.php', { token: session.token, order_id: id });
    expect(single.body.status).toBe('success');
    const [record] = single.body.data;
    expect(Object.keys(record)).toEqual(recordKeys);
    // Buys open at the buy price with the group's markup of 10 points.
    expect(record).toMatchObject({ id, status: 'open', symbol: 'C:EURUSD', formated_symbol: 'EURUSD', bs: 'BUY', lot: '0.1', avg: (quote('EURUSD').o + 0.0001).toFixed(5), sl: '---', tp: '---', type: 'market' });
    // The list and the single-order endpoint must give the same record, field for field.
    expect(await orders(session)).toEqual([record]);

    // For a buy the stop loss goes below the price and the target above: with `a` at 1.1 they are
    // 1.09500 and 1.10500. They are fixed to five decimals because the notification and the record
    // are compared as text.
    const { a } = quote('EURUSD');
    const sl = (a - 0.005).toFixed(5);
    const tp = (a + 0.005).toFixed(5);
    // The token goes in twice, in the form and beside it, because the modification posts are
    // authorised on both sides.
    const modify = await session.post('/book/mobileapp_modifyorder.php', { orderID: id, fingerprint: 'mobile', stoploss: sl, target: tp, token: session.token }, { token: session.token });
    expect(modify.body.status).toBe('success');
    expect((await notice(probe, 'oupdate')).data).toBe(`SL & TP for ID - ${id} Updated to ${sl} & ${tp}`);
    expect((await orders(session))[0]).toMatchObject({ sl, tp });

    // A target of "0" removes it. The notification repeats the 0 while the record shows "---", and
    // the stop loss is sent again because this request sets both levels.
    await session.post('/book/mobileapp_modifyorder.php', { orderID: id, fingerprint: 'mobile', stoploss: sl, target: '0', token: session.token }, { token: session.token });
    expect((await notice(probe, 'oupdate')).data).toBe(`SL & TP for ID - ${id} Updated to ${sl} & 0`);
    expect((await orders(session))[0]).toMatchObject({ sl, tp: '---' });

    // Closing 0.04 of 0.1 leaves 0.06 open under the same id.
    const partial = await session.get('/book/squareoff.php', { token: session.token, id, partial_lot: '0.04', fingerprint: 'mobile' });
    expect(partial.body.status).toBe('success');
    expect(await notice(probe, 'partialdelete')).toMatchObject({ data: '0.04 Lots closed in transit of 0.1', ordID: id });
    expect((await orders(session))[0]).toMatchObject({ id, lot: '0.06' });

    // Taken after the partial close, so the difference checked below comes from the final close
    // alone.
    const before = session.account.balance;
    // An empty partial lot closes whatever is left of the position.
    await session.get('/book/squareoff.php', { token: session.token, id, partial_lot: '', fingerprint: 'mobile' });
    expect(await notice(probe, 'odelete')).toMatchObject({ ordID: id, alert: 'success' });
    expect(await orders(session)).toEqual([]);
    expect(session.account.balance).not.toBe(before);

    const history = await session.get('/book/history.php', { page: '1', token: session.token, type: '', filter: 'all', from: '', to: '' });
    // Funds share the history with trades, so they are filtered out first. The two closes give two
    // rows with one id, and their lots add up to the original 0.1.
    const trades = history.body.data.filter((e: { source: string }) => e.source === 'order');
    expect(trades.map((t: { id: string; lot: string }) => [t.id, t.lot])).toEqual([[id, '0.04'], [id, '0.06']]);
    probe.close();
  });

  it("moves one line of a position for the chart page, as JSON, and checks it against the price", async () => {
    const { session, probe } = await trader();
    await order(session, market('sell', '0.1', 'C:EURCHF'));
    const id = (await notice(probe, 'create')).ordID;
    const { a } = quote('EURCHF');
    // A sell loses when the price rises, so its stop loss belongs above the price.
    const sl = (a + 0.003).toFixed(5);
    const moved = await session.get('/book/modify.php', { token: session.token, id, name: 'sl', val: sl, fingerprint: 'mobile' });
    expect(moved.type).toMatch(/^application\/json/);
    expect(moved.body.status).toBe('success');
    expect((await notice(probe, 'oupdate')).data).toBe(`Stop Loss for ID - ${id} Updated to ${sl}`);
    // The target is wrong for a sell because it lies 0.001 above the price. This is the reverse of
    // the stop loss just accepted at 0.003 above.
    const wrong = await session.get('/book/modify.php', { token: session.token, id, name: 'tp', val: (a + 0.001).toFixed(5), fingerprint: 'mobile' });
    expect(wrong.body).toEqual({ status: 'fail', message: expect.stringMatching(/^Target for Sell order should be less than last price/) });
    // The refused target must leave the position as it was, with the stop loss from the earlier
    // request still in place.
    expect((await orders(session))[0]).toMatchObject({ sl, tp: '---' });
    probe.close();
  });

  it('keeps digit-only ids everywhere', async () => {
    // Seeded orders bring in ids that were not made by a placing request, so both sources of ids
    // are held to the same format.
    const { session, probe } = await trader({ seedOrders: true });
    for (const r of await orders(session)) {
      expect(r.id).toMatch(/^\d+$/);
      expect(r.pair).toMatch(/^\d+$/);
    }
    probe.close();
  });
});

describe('pending orders', () => {
  it('fills a buy limit when the price comes down through it, keeping its id', async () => {
    const { session, probe } = await trader();
    const { o } = quote('GBPUSD');
    // A buy limit waits below the current price, here 0.002 under `o`.
    const trigger = (o - 0.002).toFixed(5);
    expect((await order(session, { type: 'limit', bs: 'buy', lot: '0.1', sl: '', target: '', trigger, symbol: 'C:GBPUSD' })).body.status).toBe('success');
    const id = (await notice(probe, 'create')).ordID;
    expect((await orders(session))[0]).toMatchObject({ id, status: 'pending', type: 'limit', trigger, bs: 'BUY' });

    // Sets `a` to 0.001 under the old `o`, and the default spread puts the new `o` at 0.00088
    // under it. Both are still above the trigger at 0.002 under, so the order has to stay pending.
    await setPrice('GBPUSD', o - 0.001);
    expect((await orders(session))[0]?.status).toBe('pending');
    // Now `a` is 0.0025 and the new `o` 0.00238 under the old one, so both prices have passed the
    // trigger.
    await setPrice('GBPUSD', o - 0.0025);
    // The fill is announced with the same mode as the placing. `notice` has already moved past the
    // first "create", so this one is the fill.
    const filled = await notice(probe, 'create');
    expect(filled.ordID).toBe(id);
    const [position] = (await session.get('/book/singleorder.php', { token: session.token, order_id: id })).body.data;
    expect(position).toMatchObject({ id, status: 'open', type: 'limit' });
    // The position takes the place of the pending order; a count of two would mean that both were
    // kept.
    expect(await orders(session)).toHaveLength(1);
    probe.close();
  });

  it('fills one side of a stop pair and voids the other', async () => {
    const { session, probe } = await trader();
    const { a, o } = quote('USDCAD');
    // A stop order triggers when the price runs on in its direction: the buy side waits above `o`
    // and the sell side below `a`. The price starts between the two.
    const above = (o + 0.003).toFixed(5);
    const below = (a - 0.003).toFixed(5);
    // One request places both sides. Fields ending in "b" belong to the buy and those ending in
    // "s" to the sell, with different lots so that a mix-up would show.
    const placed = await order(session, {
      type: 'stop', bs: 'buy', lotb: '0.05', slb: '', targetb: '', triggerb: above, lots: '0.02', sls: '', targets: '', triggers: below, symbol: 'C:USDCAD', stop_hft_type: '2',
    });
    expect(placed.body.status).toBe('success');
    const first = await notice(probe, 'create');
    const second = await notice(probe, 'create');
    // Both sides are announced, but the second with "mute" as its data.
    expect(second.data).toBe('mute');
    const legs = await orders(session);
    expect(legs.map((l) => [l.bs, l.type, l.trigger, l.lot])).toEqual([['BUY', 'stop', above, '0.05'], ['SELL', 'stop', below, '0.02']]);
    expect(legs[0]?.pair).toBe(legs[1]?.pair);

    // Moves both prices up by 0.004, past the buy trigger at 0.003 and further away from the sell
    // trigger, so just one side can fill.
    await setPrice('USDCAD', a + 0.004, o + 0.004);
    const filled = await notice(probe, 'create');
    // The position gets an id of its own here, unlike the single limit order, which keeps its id.
    // The unchanged `pair` is what links it to the two orders it came from.
    expect(filled.ordID).not.toBe(first.ordID);
    expect(await notice(probe, 'pdelete')).toMatchObject({ ordID: second.ordID, data: 'mute' });
    const book = await orders(session);
    expect(book).toHaveLength(1);
    expect(book[0]).toMatchObject({ id: filled.ordID, status: 'open', type: 'stop', bs: 'BUY', pair: legs[0]?.pair });
    probe.close();
  });

  it('modifies all three values, one value, cancels a level and the order', async () => {
    const { session, probe } = await trader();
    const { o } = quote('AUDUSD');
    await order(session, { type: 'limit', bs: 'sell', lot: '0.1', sl: '', target: '', trigger: (o + 0.002).toFixed(5), symbol: 'C:AUDUSD' });
    const id = (await notice(probe, 'create')).ordID;
    // The new values keep the order a sell needs: target at +0.001, trigger at +0.003, stop loss
    // at +0.004. They are on the correct sides of the trigger, not of the current price, as the
    // order isn't open yet.
    const trigger = (o + 0.003).toFixed(5);
    const sl = (o + 0.004).toFixed(5);
    const tp = (o + 0.001).toFixed(5);
    const changed = await session.post('/book/mobileapp_modifypendingorder.php', { orderID: id, fingerprint: 'mobile', stoploss: sl, target: tp, trigger, token: session.token }, { token: session.token });
    expect(changed.body.status).toBe('success');
    // The notification lists stop loss, target and trigger in this order, which differs from the
    // order in which a person would enter them on the chart.
    expect((await notice(probe, 'pupdate')).data).toBe(`Pending order ${id} modified to ${sl},${tp},${trigger}`);
    expect((await orders(session))[0]).toMatchObject({ sl, tp, trigger });

    // The endpoint for one value has its own notification mode, "pnupdate", where the one for
    // three values sends "pupdate".
    const newTp = (o + 0.0015).toFixed(5);
    expect((await session.get('/book/modifypendingorder.php', { token: session.token, id, name: 'tp', val: newTp, fingerprint: 'mobile' })).body.status).toBe('success');
    expect((await notice(probe, 'pnupdate')).data).toBe(`TP for ID - ${id} Updated to ${newTp}`);

    await session.get('/book/cancelsltpvalue.php', { token: session.token, field: 'sl', orderId: id });
    expect((await notice(probe, 'cancelsl')).ordID).toBe(id);
    expect((await orders(session))[0]?.sl).toBe('---');
    // The stop loss is already gone, so cancelling it again must be refused and not reported as a
    // second success.
    expect((await session.get('/book/cancelsltpvalue.php', { token: session.token, field: 'sl', orderId: id })).body.status).toBe('fail');

    expect((await session.get('/book/cancel.php', { token: session.token, id })).body.status).toBe('success');
    expect((await notice(probe, 'pdelete')).ordID).toBe(id);
    expect(await orders(session)).toEqual([]);
    probe.close();
  });
});

describe('stop losses and targets', () => {
  // The sign of `move` follows from side and level: a buy loses when the price falls and a sell
  // when it rises. The alert depends on the level alone, a warning for a stop loss and a success
  // for a target.
  it.each([
    { side: 'buy', level: 'sl', move: -0.004, alert: 'warning', text: 'Stop Loss hit' },
    { side: 'buy', level: 'target', move: +0.004, alert: 'success', text: 'Target hit' },
    { side: 'sell', level: 'sl', move: +0.004, alert: 'warning', text: 'Stop Loss hit' },
    { side: 'sell', level: 'target', move: -0.004, alert: 'success', text: 'Target hit' },
  ])('a $side position closes at its $level when the price moves through it', async ({ side, level, move, alert, text }) => {
    const { session, probe } = await trader();
    const { a, o } = quote('NZDUSD');
    // The level lies halfway along the move. For -0.004 it is 0.002 below `a`, so it is valid when
    // the order is placed and is then passed by another 0.002. For `o` to pass the target of a
    // sell as well, the spread must be smaller than 0.002.
    const levelPrice = (a + move / 2).toFixed(5);
    await order(session, market(side, '0.1', 'C:NZDUSD', level === 'sl' ? levelPrice : '', level === 'target' ? levelPrice : ''));
    const id = (await notice(probe, 'create')).ordID;
    await setPrice('NZDUSD', a + move, o + move);
    const closed = await notice(probe, 'odelete');
    expect(closed).toMatchObject({ ordID: id, alert, data: expect.stringContaining(text) });
    expect(await orders(session)).toEqual([]);
    // Puts the price back, as the four cases share the sandbox and would otherwise hand their
    // moves on to one another.
    await setPrice('NZDUSD', a, o);
    probe.close();
  });
});

describe('symbols whose minimum lot is not their step', () => {
  it('books lots on the grid of each: thousandths from 0.001, hundredths from 0.1', async () => {
    const { session, probe } = await trader();
    // The 0.11 lot tells minimum from step: it is no multiple of the 0.1 minimum but does lie on
    // the 0.01 grid above it.
    for (const [symbol, lot] of [['C:US500', '0.001'], ['C:US500', '0.011'], ['C:XPTUSD', '0.1'], ['C:XPTUSD', '0.11']] as const) {
      expect((await order(session, market('buy', lot, symbol))).body.status).toBe('success');
      await notice(probe, 'create');
    }
    expect((await orders(session)).map((r) => [r.formated_symbol, r.lot])).toEqual([
      ['US500', '0.001'],
      ['US500', '0.011'],
      ['XPTUSD', '0.1'],
      ['XPTUSD', '0.11'],
    ]);
    // Index 1 is the 0.011 lot of US500, which relies on the book listing orders as they were
    // placed.
    const id = (await orders(session))[1]?.id ?? '';
    expect((await session.get('/book/squareoff.php', { token: session.token, id, partial_lot: '0.001', fingerprint: 'mobile' })).body.status).toBe('success');
    expect(await notice(probe, 'partialdelete')).toMatchObject({ data: '0.001 Lots closed in transit of 0.011', ordID: id });
    // 0.011 less 0.001 must read "0.01", without a trailing zero or a floating point remainder,
    // and the position keeps its place in the list.
    expect((await orders(session))[1]).toMatchObject({ id, lot: '0.01' });
    probe.close();
  });
});

describe('bulk closing', () => {
  it('closes the chosen positions with one "notify" at the end and cancels pending orders in one go', async () => {
    const { session, probe } = await trader({ seedOrders: true });
    const book = await orders(session);
    const positions = book.filter((r) => r.status === 'open').map((r) => r.id);
    const pending = book.filter((r) => r.status === 'pending').map((r) => r.id);
    // With a single position there would be no muted notification, and the check on the last one
    // would prove little.
    expect(positions.length).toBeGreaterThan(1);

    expect((await session.get('/book/bulkPositionclose.php', { token: session.token, bulkCloseId: positions.join(',') })).body.status).toBe('success');
    const closes = [];
    // Each position closes with a notification of its own, so one is awaited per id.
    for (let i = 0; i < positions.length; i++) closes.push(await notice(probe, 'odelete'));
    expect(closes.map((c) => c.ordID)).toEqual(positions);
    // All but the last are muted. Three positions give "mute", "mute", "notify", so the user hears
    // of a bulk close once.
    expect(closes.map((c) => c.data)).toEqual([...positions.slice(1).map(() => 'mute'), 'notify']);

    await session.get('/book/bulkPendingPositionclose.php', { token: session.token, bulkCloseId: pending.join(',') });
    // Cancelling works differently from closing: one notification carries the ids of all cancelled
    // orders, joined by commas.
    expect(await notice(probe, 'pdelete')).toMatchObject({ ordID: pending.join(','), data: 'notify' });
    expect(await orders(session)).toEqual([]);
    // The same ids again find nothing, which is a refusal and not an empty success.
    expect((await session.get('/book/bulkPendingPositionclose.php', { token: session.token, bulkCloseId: pending.join(',') })).body).toEqual({ status: 'fail', message: 'no orders found' });
    probe.close();
  });
});

describe('refusals', () => {
  // Where several rules could apply, the expected message shows which one answers. 0.09 lies on
  // the 0.01 grid and so fails on the minimum, while 100 lots of X:BTCUSD pass the lot checks and
  // fail on the margin. A price of 9 is simply far above EURUSD.
  it.each([
    { name: 'a lot of 0', query: market('buy', '0'), message: 'Invalid Lot Size' },
    { name: 'a negative lot', query: market('buy', '-1'), message: 'Invalid Lot Size' },
    { name: 'a lot off the step', query: market('buy', '0.005'), message: 'Lot Size should be a multiple of 0.01' },
    { name: 'half a share', query: market('buy', '0.5', 'US:AAPL'), message: 'Lot Size should be a multiple of 1' },
    { name: 'a lot above the maximum', query: market('buy', '500'), message: 'Maximum Lot Size is 100' },
    { name: 'a lot off the thousandths of a 0.001 lot symbol', query: market('buy', '0.0015', 'C:US500'), message: 'Lot Size should be a multiple of 0.001' },
    { name: 'a lot below the 0.1 minimum of a symbol stepped in hundredths', query: market('buy', '0.09', 'C:XPTUSD'), message: 'Minimum Lot Size is 0.1' },
    { name: 'an unknown symbol', query: market('buy', '0.1', 'C:NOPE'), message: 'Invalid Symbol' },
    { name: 'an unknown side', query: market('hold', '0.1'), message: 'Invalid order side' },
    { name: 'a limit without trigger', query: { type: 'limit', bs: 'buy', lot: '0.1', sl: '', target: '', trigger: '', symbol: 'C:EURUSD' }, message: 'Enter Trigger Value' },
    { name: 'a buy limit above the price', query: { type: 'limit', bs: 'buy', lot: '0.1', sl: '', target: '', trigger: '9', symbol: 'C:EURUSD' }, message: expect.stringMatching(/^Trigger should be below cmp/) },
    { name: 'a buy stop loss above the price', query: market('buy', '0.1', 'C:EURUSD', '9'), message: expect.stringMatching(/^Stop loss for Buy order should be less than last price/) },
    { name: 'a sell target above the price', query: market('sell', '0.1', 'C:EURUSD', '', '9'), message: expect.stringMatching(/^Target for Sell order should be less than last price/) },
    { name: 'an order larger than the free margin', query: market('buy', '100', 'X:BTCUSD'), message: 'Not enough free margin for this order' },
  ])('refuses $name and books nothing', async ({ query, message }) => {
    const { session, probe } = await trader();
    const reply = await order(session, query);
    // Compares the whole body, so an extra field in a refusal fails as well.
    expect(reply.body).toEqual({ status: 'fail', message });
    expect(await orders(session)).toEqual([]);
    probe.close();
  });

  it('refuses every change from an investor login with the spectator message', async () => {
    const investor = await AppSession.open(sandbox, 'investor@sandbox.test', seededPassword);
    const book = await orders(investor);
    // An id from the investor's own book, so that the refusals can't be put down to an order that
    // doesn't exist.
    const id = book[0]?.id ?? '';
    // Functions, not promises, so that the requests go out one after another in the loop below.
    // Some don't suit the order or carry odd values, yet the spectator message must still come
    // first.
    const requests = [
      () => order(investor, market('buy', '0.1')),
      () => investor.get('/book/squareoff.php', { token: investor.token, id, partial_lot: '', fingerprint: 'mobile' }),
      () => investor.get('/book/cancel.php', { token: investor.token, id }),
      () => investor.get('/book/cancelsltpvalue.php', { token: investor.token, field: 'sl', orderId: id }),
      () => investor.get('/book/bulkPositionclose.php', { token: investor.token, bulkCloseId: id }),
      () => investor.get('/book/bulkPendingPositionclose.php', { token: investor.token, bulkCloseId: id }),
      () => investor.get('/book/modify.php', { token: investor.token, id, name: 'sl', val: '1', fingerprint: 'mobile' }),
      () => investor.post('/book/mobileapp_modifyorder.php', { orderID: id, fingerprint: 'mobile', stoploss: '0', target: '0', token: investor.token }, { token: investor.token }),
      () => investor.post('/book/mobileapp_modifypendingorder.php', { orderID: id, fingerprint: 'mobile', stoploss: '0', target: '0', trigger: '1', token: investor.token }, { token: investor.token }),
    ];
    for (const request of requests) expect((await request()).body).toEqual({ status: 'fail', message: 'You are in Spectator Mode' });
    // The book is compared with the one loaded before the requests, which shows that the refusals
    // came without a change.
    expect(await orders(investor)).toEqual(book);
  });

  it("finds no order of another account, and needs the session token on both sides of a modification post", async () => {
    const owner = await trader({ seedOrders: true });
    const [position] = await orders(owner.session);
    const stranger = await AppSession.fresh(sandbox);
    // The id is real but belongs to the owner. The answer is that of an unknown order, so it
    // doesn't tell that the id exists elsewhere.
    const close = await stranger.get('/book/squareoff.php', { token: stranger.token, id: position?.id ?? '', partial_lot: '', fingerprint: 'mobile' });
    expect(close.body).toEqual({ status: 'fail', message: 'Order not found' });
    // Both tokens come from open sessions and the form holds the owner's, so the mismatch between
    // the two is what has to fail the request.
    const mixed = await owner.session.post('/book/mobileapp_modifyorder.php', { orderID: position?.id ?? '', fingerprint: 'mobile', stoploss: '0', target: '0', token: owner.session.token }, { token: stranger.token });
    expect(mixed.body.status).toBe('fail');
    // The five seeded orders are still there after both attempts.
    expect(await orders(owner.session)).toHaveLength(5);
    owner.probe.close();
  });

  // A partial close must leave something open, so the full 0.1 is refused here; closing all of it
  // takes an empty partial lot. 0.005 is a positive number and passes the route's own check, so
  // this refusal comes from the desk.
  it.each([
    { name: 'a partial lot as large as the position', partial: '0.1', message: 'Partial lot should be less than the position lot 0.1' },
    { name: 'a partial lot below the step', partial: '0.005', message: 'Please Check the Partial Lot 0.005' },
  ])('refuses $name', async ({ partial, message }) => {
    const { session, probe } = await trader({ seedOrders: true });
    const id = (await orders(session)).find((r) => r.formated_symbol === 'EURUSD' && r.status === 'open')?.id ?? '';
    expect((await session.get('/book/squareoff.php', { token: session.token, id, partial_lot: partial, fingerprint: 'mobile' })).body).toEqual({ status: 'fail', message });
    probe.close();
  });
});

describe('history', () => {
  let live: AppSession;
  // Runs after the outer beforeAll, so the sandbox is up. The tests here share one session, which
  // works because they just read.
  beforeAll(async () => {
    live = await AppSession.open(sandbox, 'live@sandbox.test', seededPassword);
  });

  const history = (filter: string, page = '1', from = '', to = '') => live.get('/book/history.php', { page, token: live.token, type: '', filter, from, to });

  it('pages through every record newest first, with the totals of the period', async () => {
    const first = await history('all');
    expect(first.type).toMatch(/^text\/plain/);
    const { info } = first.body;
    // 34 records at 10 to a page make 4 pages; `total` counts pages, not records.
    expect(info).toMatchObject({ page: '1', total: 4, sharedProfit: '0.00', mamUser: '0' });
    const all = [];
    for (let page = 1; page <= info.total; page++) all.push(...(await history('all', String(page))).body.data);
    expect(all).toHaveLength(34);
    const times = all.map((e) => e.closing_time);
    // Sorting the texts works because they begin with the date, year first. The copy is needed
    // since `sort` and `reverse` change the array in place, which would make the comparison
    // trivially true.
    expect([...times].sort().reverse()).toEqual(times);
    const trades = all.filter((e) => e.source === 'order');
    expect(Object.keys(trades[0])).toEqual(['source', 'symbol', 'bs', 'lot', 'price', 'exit', 'pnl', 'closing_time', 'sl', 'target', 'time', 'id', 't_swap', 'brokerage']);
    const pnl = trades.reduce((sum, t) => sum + Number(t.pnl), 0);
    // The rows carry amounts already rounded to text, while the total is summed first and rounded
    // afterwards, so they are compared to two decimals.
    expect(info.pnl).toBeCloseTo(pnl, 2);
    expect(info.total_deposit).toBe('10000.00');
    expect(info.total_withdraw).toBe('500.00');
    // The pending withdrawal of 250.00 is listed, but the 500.00 above leaves it out because the
    // totals count approved movements.
    expect(all.filter((e) => e.source !== 'order')[0]).toEqual({ source: 'fund', withdraw_type: 'out', withdraw_status: 'Pending', amount: '250.00', closing_time: expect.any(String), id: expect.stringMatching(/^\d+$/) });
    // A page behind the last one is a success without rows. The payout endpoint treats the same
    // case as a failure.
    expect((await history('all', '5')).body.data).toEqual([]);
  });

  it.each([
    { filter: '1d', days: 1 },
    { filter: '1w', days: 7 },
    { filter: '3w', days: 21 },
    { filter: '1m', days: 30 },
    { filter: '3m', days: 90 },
    { filter: '1y', days: 365 },
  ])('filters the period $filter', async ({ filter, days }) => {
    const reply = await history(filter);
    const rows = [];
    for (let page = 1; page <= reply.body.info.total; page++) rows.push(...(await history(filter, String(page))).body.data);
    // The expected count comes from the stored book, not from fixed numbers, so the cases hold for
    // any seed with up to 34 records.
    const book = sandbox.state.orders.book(live.accountId);
    const since = sandbox.state.market.clock.now() - days * 24 * 60 * 60 * 1000;
    const expected = book.closed.filter((t) => t.closedAt >= since).length + book.funds.filter((f) => f.at >= since).length;
    expect(rows).toHaveLength(expected);
    expect(rows.length).toBeLessThanOrEqual(34);
  });

  it('shows the seeded day: three trades and a withdrawal within the last day', async () => {
    const rows = (await history('1d')).body.data;
    expect(rows.map((r: { source: string }) => r.source)).toEqual(['order', 'order', 'order', 'fund']);
  });

  it('takes a custom period of whole days', async () => {
    // The day is taken in UTC from the sandbox's clock. Using it as both start and end must cover
    // the whole day, not an empty span.
    const today = new Date(sandbox.state.market.clock.now()).toISOString().slice(0, 10);
    const reply = await history('custom', '1', today, today);
    expect(reply.body.data.length).toBeGreaterThan(0);
    for (const entry of reply.body.data) expect(entry.closing_time.startsWith(today)).toBe(true);
  });

  // In turn: no dates at all, a day that February doesn't have, a start after the end, and a
  // period that isn't in the list.
  it.each([
    { filter: 'custom', from: '', to: '' },
    { filter: 'custom', from: '2024-02-30', to: '2024-03-01' },
    { filter: 'custom', from: '2024-03-02', to: '2024-03-01' },
    { filter: '2d', from: '', to: '' },
  ])('answers "fail" for filter $filter from "$from" to "$to"', async ({ filter, from, to }) => {
    expect((await history(filter, '1', from, to)).body.status).toBe('fail');
  });

  it('exports the period as a spreadsheet file', async () => {
    // Uses a bare fetch with the token in the address, the way a browser opens the download.
    const response = await fetch(`${sandbox.url}/book/excelexport.php?token=${live.token}&filter=1d&from=&to=`);
    expect(response.headers.get('content-type')).toMatch(/^text\/csv/);
    expect(response.headers.get('content-disposition')).toMatch(/^attachment/);
    const lines = (await response.text()).trim().split('\r\n');
    expect(lines[0]).toMatch(/^Type,ID,Symbol/);
    // The header and the four records of the last day, the same ones the seeded day test counts.
    expect(lines).toHaveLength(5);
    expect((await fetch(`${sandbox.url}/book/excelexport.php?token=nope&filter=all&from=&to=`)).status).toBe(401);
  });

  it('pages the deposits and withdrawals', async () => {
    const deposits = await live.get('/book/payout.php', { page: '1', token: live.token, type: 'in' });
    expect(deposits.type).toMatch(/^text\/plain/);
    // `total` is the number of pages and a number, `count` the number of records and a text.
    expect(deposits.body.info).toEqual({ total: 1, count: '4', page: '1' });
    expect(deposits.body.data[0]).toEqual({ uid: expect.stringMatching(/^\d+$/), t: expect.any(String), amount: '1000.00', method: 'Bank Transfer', status: 'Pending', reason: null });
    expect(deposits.body.data.find((d: { status: string }) => d.status === 'Rejected').reason).toBe('Payment proof unreadable');
    const withdrawals = await live.get('/book/payout.php', { page: '1', token: live.token, type: 'out' });
    expect(withdrawals.body.info.count).toBe('2');
  });
});
