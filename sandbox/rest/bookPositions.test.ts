// The order book as the positions and history screens use it: partial lots as the app sends
// them, and a test account's history that pages.
import type { Sandbox } from '../server';
import { AppSession, control, frameWhere, startTestSandbox } from '../testSupport';
import { historyPageSize } from './book';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Fetches the first page of the book afresh on each call and keeps only rows with status 'open',
 * so pending orders drop out and a call after a close shows the book as it then stands.
 */
async function openPositions(session: AppSession) {
  const reply = await session.get('/book/orders.php', { page: '1', token: session.token, type: '' });
  return (reply.body.data as Array<Record<string, string>>).filter((r) => r.status === 'open');
}

describe('partial closes', () => {
  it.each([
    { name: 'a lot summed from steps, unrounded', partial: '0.060000000000000005', closed: '0.06', left: '0.04' },
    { name: 'the smallest step', partial: '0.01', closed: '0.01', left: '0.09' },
  ])('closes $name', async ({ partial, closed, left }) => {
    const session = await AppSession.fresh(sandbox, { seedOrders: true });
    // The socket is open before the close is sent, so the notification that the close pushes has
    // somewhere to arrive.
    const probe = await session.socket();
    const position = (await openPositions(session)).find((r) => r.formated_symbol === 'EURUSD');
    expect(position?.lot).toBe('0.1');
    // The lot goes out exactly as the case spells it. For 0.060000000000000005 the reply must
    // succeed, and the frame must speak of 0.06.
    const reply = await session.get('/book/squareoff.php', { token: session.token, id: position?.id ?? '', partial_lot: partial, fingerprint: 'mobile' });
    expect(reply.body.status).toBe('success');
    const frame = await frameWhere(probe, (f) => f.type === 'notification' && f.mode === 'partialdelete');
    expect(frame.data).toBe(`${closed} Lots closed in transit of 0.1`);
    // Looking the row up by the old id proves that the remainder stays under the same order. The
    // lot is compared as text, so 0.1 less 0.06 must read '0.04' with no floating-point tail.
    expect((await openPositions(session)).find((r) => r.id === position?.id)?.lot).toBe(left);
    probe.close();
  });

  it('refuses a lot off the symbol\'s step and leaves the position as it was', async () => {
    const session = await AppSession.fresh(sandbox, { seedOrders: true });
    const position = (await openPositions(session)).find((r) => r.formated_symbol === 'EURUSD');
    // 0.015 is one and a half steps of 0.01, so rounding it either way would close a lot nobody
    // asked for.
    const reply = await session.get('/book/squareoff.php', { token: session.token, id: position?.id ?? '', partial_lot: '0.015', fingerprint: 'mobile' });
    expect(reply.body).toEqual({ status: 'fail', message: 'Please Check the Partial Lot 0.015' });
    expect((await openPositions(session)).find((r) => r.id === position?.id)?.lot).toBe('0.1');
  });
});

describe("a test account's history", () => {
  it('holds the asked-for trades with a deposit and a withdrawal, newest first, in pages', async () => {
    const session = await AppSession.fresh(sandbox, { history: 23 });
    const page = (n: number, filter = 'all') => session.get('/book/history.php', { page: String(n), token: session.token, type: '', filter, from: '', to: '' });
    const first = await page(1);
    // The total counts pages, not rows: 23 trades plus two fund movements make 25 rows, divided by
    // the page size and rounded up.
    expect(first.body.info).toMatchObject({ page: '1', total: Math.ceil(25 / historyPageSize), total_deposit: '500.00', total_withdraw: '0.00' });
    const rows = [];
    for (let n = 1; n <= first.body.info.total; n++) rows.push(...(await page(n)).body.data);
    expect(rows.filter((r) => r.source === 'order')).toHaveLength(23);
    expect(rows.filter((r) => r.source !== 'order').map((r) => r.withdraw_type)).toEqual(['in', 'out']);
    const times = rows.map((r) => r.closing_time);
    // Sorting without a comparator compares text, so this holds only while closing times are
    // written so that alphabetical order is time order. The copy keeps the received order intact
    // for the comparison.
    expect([...times].sort().reverse()).toEqual(times);
    const pnl = rows.filter((r) => r.source === 'order').reduce((sum, r) => sum + Number(r.pnl), 0);
    // The pnl on page one covers the trades of all pages, not just the rows beside it, and may
    // differ from the summed texts by less than half a cent.
    expect(first.body.info.pnl).toBeCloseTo(pnl, 2);
    // Trades are five hours apart, so the last day holds the first five and both fund movements.
    expect((await page(1, '1d')).body.data).toHaveLength(7);
  });

  // A negative, a fraction, a number sent as text and a count that is too large must each be
  // refused rather than rounded, converted or cut down.
  it.each([{ history: -1 }, { history: 1.5 }, { history: '3' }, { history: 501 }])('refuses %o', async (body) => {
    expect((await control(sandbox, 'POST', '/accounts', body)).status).toBe(400);
  });
});
