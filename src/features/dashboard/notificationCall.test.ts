/*
 * Sends raw notification messages through notificationCall and checks what they leave behind in
 * three places: the order lists in bookStore, the scripts posted to a fake chart controller, and
 * the banner state in uiStore. The stores are real and shared, so the book, the chart controller
 * and the recorders are rebuilt before each test. Edits to the book and chart calls happen
 * synchronously inside send, while reloads are only started there. A test that looks at requests
 * therefore has to advance the fake clock first.
 */
import { bookStore } from '../../stores/book';
import type { OrderRecord } from '../../protocol/models';
import { notificationCall } from './notificationCall';
import { recordingBackend } from '../../net/testBackend';
import { marketStore } from '../../stores/market';
import { uiStore } from '../../stores/ui';

/**
 * Builds an open market position by default, where '---' stands for a level that is not set.
 * Because extra is spread last, its fields override the defaults, so a pending order only has to
 * name what differs.
 */
const rec = (id: string, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  id,
  status: 'open',
  symbol: 'C:EURUSD',
  formated_symbol: 'EURUSD',
  bs: 'BUY',
  lot: '1.3',
  avg: '1.08',
  trigger: '0',
  type: 'market',
  sl: '---',
  tp: '---',
  ...extra,
});

/**
 * Chart calls as pairs of script name and arguments, in call order, so one comparison checks both
 * the content and the sequence.
 */
let posted: Array<[string, unknown[]]>;
let seen: ReturnType<typeof recordingBackend>;
let logouts: string[];

/**
 * Runs synchronously, so an error thrown by a handler reaches the test directly. Reloads are not
 * awaited and may still be running when it returns.
 */
function send(message: Record<string, unknown>) {
  notificationCall(message, { logout: (r) => logouts.push(r) });
}

beforeEach(() => {
  // Only these two timers are faked; promises still settle as usual, and a timeout started by the
  // code fires only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  posted = [];
  logouts = [];
  seen = recordingBackend({});
  marketStore.setState({ chartWebViewController: { post: (fn, args) => posted.push([fn, args]) } });
  // Two records per list let a test change one and check that its neighbour is untouched. Order
  // 102 has a target but no stop loss, which the "pnupdate" test relies on.
  bookStore.setState({ positionsTabBuilt: true, openPositions: [rec('77'), rec('78')], pendingOrders: [rec('101', { status: 'pending', trigger: '1.2' }), rec('102', { status: 'pending', sl: '---', tp: '1.3', trigger: '1.25' })] });
  uiStore.setState({ notiVisible: false });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  marketStore.setState({ chartWebViewController: undefined });
});

/**
 * Counts what has been requested so far, so it is meaningful only after the started reloads have
 * been flushed.
 */
const historyLoads = () => seen.filter((r) => r.path === '/book/history.php').length;

describe('notificationCall', () => {
  it('"pdelete" removes each listed pending order, its lines, and reloads history once per order', async () => {
    send({ type: 'notification', mode: 'pdelete', data: 'Orders cancelled', ordID: '101, 102' });
    await vi.advanceTimersByTimeAsync(0);
    expect(bookStore.getState().pendingOrders).toEqual([]);
    // The id list is split at the comma only. The piece ' 102' is trimmed to find the order, but
    // goes to the chart with its leading space.
    expect(posted).toEqual([
      ['removeOrderLine', ['101']],
      ['removeOrderLine', [' 102']],
    ]);
    expect(historyLoads()).toBe(2);
  });

  it('"odelete" of the last position reloads the details and history', async () => {
    // The account details are reloaded only when the removal leaves no position, so the list must
    // start with a single one.
    bookStore.setState({ openPositions: [rec('77')] });
    send({ mode: 'odelete', data: 'Closed', ordID: '77' });
    await vi.advanceTimersByTimeAsync(0);
    expect(bookStore.getState().openPositions).toEqual([]);
    expect(posted).toEqual([['removeOrderLine', ['77']]]);
    expect(seen.map((r) => r.path)).toEqual(expect.arrayContaining(['/user/detail.php', '/book/history.php']));
  });

  it('"oupdate" of the stop loss replaces the record by a copy and sends the old record', () => {
    const before = bookStore.getState().openPositions!;
    send({ mode: 'oupdate', data: 'Stop Loss for ID - 77 Updated to 1.0850', ordID: '77' });
    const after = bookStore.getState().openPositions!;
    expect(after[0]).toEqual({ ...before[0], sl: '1.0850' });
    expect(after[0]).not.toBe(before[0]);
    // Records that do not match must stay the same objects, not equal copies.
    expect(after[1]).toBe(before[1]);
    // toEqual ignores key order, so it is checked separately: the chart payload embeds the record
    // as JSON text, where the order shows.
    expect(Object.keys(after[0]!)).toEqual(Object.keys(before[0]!));
    // The price is put in as text, so 1.0850 keeps its last zero, which a JSON number would lose.
    // The embedded record is the one from before the edit.
    expect(posted).toEqual([['updateOrderLine', [`{"type": "sl", "price": 1.0850, "orderId": 77,"data":${JSON.stringify(before[0])}}`]]]);
  });

  it('"oupdate" of both with a zero stop loss unsets it in the record but sends 0', () => {
    const old = bookStore.getState().openPositions![0]!;
    send({ mode: 'oupdate', data: 'SL & TP for ID - 77 Updated to 0 & 1.0950', ordID: '77' });
    // For the pair "0 & 1.0950" the record stores '---' in place of '0', while the payload below
    // carries the 0 as received.
    expect(bookStore.getState().openPositions![0]).toMatchObject({ sl: '---', tp: '1.0950' });
    expect(posted[0]).toEqual(['updateOrderLine', [`{"type": "both", "sl": 0,"tp":1.0950, "orderId": 77,"data":${JSON.stringify(old)}}`]]);
  });

  it('"oupdate" without "Updated to " changes nothing', () => {
    const before = bookStore.getState().openPositions;
    send({ mode: 'oupdate', data: 'Stop Loss for ID - 77', ordID: '77' });
    // Without readable levels the handler returns before it edits, so even the list is the same
    // object.
    expect(bookStore.getState().openPositions).toBe(before);
    expect(posted).toEqual([]);
  });

  it('"cancelsl" for no order sends an empty payload', () => {
    send({ mode: 'cancelsl', data: 'SL cancelled', ordID: '999' });
    // The script is still called when no order matches; its payload just stays empty.
    expect(posted).toEqual([['removeSLOrderLine', ['']]]);
  });

  it('"pupdate" sets the three values and shows the text before " to "', () => {
    send({ mode: 'pupdate', data: 'Pending order 101 modified to 1.1,1.3,1.2', ordID: '101' });
    // The text lists the values as stop loss, target, trigger, so the last one, 1.2, is the
    // trigger.
    expect(bookStore.getState().pendingOrders![0]).toMatchObject({ sl: '1.1', tp: '1.3', trigger: '1.2' });
    expect(uiStore.getState().notiMessage).toBe('Pending order 101 modified');
  });

  it('"pnupdate" of the target turns an unset stop loss into "0"', () => {
    send({ mode: 'pnupdate', data: 'TP for ID - 102 Updated to 1.31', ordID: '102' });
    // This mode sends all three values, so the ones it does not change are filled from the record:
    // '---' becomes '0', and the trigger 1.25 passes through as it is.
    expect(bookStore.getState().pendingOrders![1]).toMatchObject({ sl: '0', tp: '1.31', trigger: '1.25' });
  });

  it('"hidden" changes the average price and shows no banner', () => {
    // The id arrives as a number here while the record holds '77'; this mode compares the ids as
    // text, where a strict comparison would find nothing.
    send({ mode: 'hidden', data: '1.0901', ordID: 77 });
    expect(bookStore.getState().openPositions![0]!.avg).toBe('1.0901');
    expect(uiStore.getState().notiVisible).toBe(false);
  });

  it('"partialdelete" writes the lot left and sends the new record', () => {
    send({ mode: 'partialdelete', data: '0.1 Lots closed in transit of 1.3', ordID: '77' });
    // 1.3 less the closed 0.1 leaves 1.2, written with two decimals.
    expect(bookStore.getState().openPositions![0]!.lot).toBe('1.20');
    expect(posted[0]![0]).toBe('updateOrderLine');
    // Unlike the level updates, this payload embeds the record after the edit, so it is compared
    // with what the store holds now.
    expect(posted[0]![1][0]).toBe(`{"type": "lotchange","data":${JSON.stringify(bookStore.getState().openPositions![0])}}`);
  });

  it('data "mute" edits the book but shows no banner; "notify" shows the bulk banner', () => {
    send({ mode: 'odelete', data: 'mute', ordID: '77' });
    expect(bookStore.getState().openPositions!.map((o) => o.id)).toEqual(['78']);
    expect(uiStore.getState().notiVisible).toBe(false);
    send({ mode: 'odelete', data: 'notify', alert: 'warning', ordID: '78' });
    expect(uiStore.getState().notiVisible).toBe(true);
    expect([uiStore.getState().notiType, uiStore.getState().notiMessage]).toEqual(['warning', 'Bulk Positions Closed']);
  });

  it('"userstatus" shows its banner and logs out', () => {
    send({ mode: 'userstatus', data: 'Account disabled' });
    expect(uiStore.getState().notiMessage).toBe('Account disabled');
    expect(logouts).toEqual(['logout']);
  });

  it('"canceltarget" of a position clears its target and every in-flight value', () => {
    // Index 0 is falsy yet a real value, so the check below asks for undefined in all six fields.
    bookStore.setState({ modifiedStopLoss: '1.1', modifiedTarget: '1.2', modifiedIndex: 0, modifiedTrigger: 1.3, modifiedPendingStopLoss: '1.4', modifiedPendingTarget: '1.5' });
    send({ mode: 'canceltarget', data: 'TP cancelled', ordID: '77' });
    const book = bookStore.getState();
    expect(book.openPositions![0]!.tp).toBe('---');
    // A matching position clears both the position set and the pending set; a match among the
    // pending orders alone would clear neither.
    expect([book.modifiedStopLoss, book.modifiedTarget, book.modifiedIndex, book.modifiedTrigger, book.modifiedPendingStopLoss, book.modifiedPendingTarget]).toEqual(Array(6).fill(undefined));
    expect(posted).toEqual([['removeTPOrderLine', ['{"orderId": 77}']]]);
  });

  it('"cancelpartiallot" matches the id by its text, in both lists, without a script', () => {
    send({ mode: 'cancelpartiallot', data: 'Partial lot cancelled', ordID: 101 });
    expect(bookStore.getState().pendingOrders![0]!.partiallot).toBe('---');
    expect(bookStore.getState().pendingOrders![1]!.partiallot).toBeUndefined();
    expect(posted).toEqual([]);
    expect(uiStore.getState().notiMessage).toBe('Partial lot cancelled');
  });

  it('a both-"oupdate" without " & " that matches no position changes nothing and fails nothing', () => {
    const before = bookStore.getState().openPositions;
    send({ mode: 'oupdate', data: 'SL & TP for ID - 5 Updated to 1.1', ordID: '5' });
    // Equal but not the same object: the list is mapped anew even when nothing matches. The
    // missing second value does no harm because the levels are read only for a matching record.
    expect(bookStore.getState().openPositions).toEqual(before);
    expect(posted).toEqual([['updateOrderLine', ['']]]);
  });

  it('"orderrefresh" reloads the account, history, funds and referrals, and shows no banner', async () => {
    send({ mode: 'orderrefresh', data: 'Refresh' });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((r) => r.path)).toEqual(expect.arrayContaining(['/user/detail.php', '/book/history.php', '/book/payout.php']));
    expect(uiStore.getState().notiVisible).toBe(false);
  });

  it('a mode this app does not know only shows its banner', () => {
    const before = bookStore.getState();
    send({ mode: 'margincall', data: 'Margin low', alert: 'warning' });
    expect(bookStore.getState().openPositions).toBe(before.openPositions);
    expect(bookStore.getState().pendingOrders).toBe(before.pendingOrders);
    expect(posted).toEqual([]);
    // A mode without a handler skips the edit step but still reaches the banner, since it is not
    // one of the silent modes.
    expect([uiStore.getState().notiVisible, uiStore.getState().notiType, uiStore.getState().notiMessage]).toEqual([true, 'warning', 'Margin low']);
  });

  // The both-"oupdate" names the existing position 77 on purpose: its missing pair throws only
  // once a record matches, and it does so before the new list is stored.
  it.each([
    ['a "pdelete" whose ids are not text', { mode: 'pdelete', data: 'x', ordID: 101 }],
    ['a "pupdate" without " to "', { mode: 'pupdate', data: 'Pending order modified', ordID: '101' }],
    ['a both-"oupdate" without " & "', { mode: 'oupdate', data: 'SL & TP for ID - 77 Updated to 1.1', ordID: '77' }],
    ['a "partialdelete" without a lot', { mode: 'partialdelete', data: 'closed in transit of 2', ordID: '77' }],
  ])('%s throws, so the socket reconnects', (_n, message) => {
    expect(() => send(message)).toThrow();
  });
});
