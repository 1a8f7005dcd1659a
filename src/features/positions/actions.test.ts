/*
 * Exercises the requests of the positions tab against a recorded back end and the real stores:
 * loading the whole book, merging a single announced order, and closing or cancelling. Data runs
 * from a reply into the book store and from there to two spies, the chart's post function and the
 * link that sends a subscription. The setup before each test puts back the book, the token, the
 * stored symbols and the history filter, which later expectations rely on. Outcomes come back as a
 * kind, so tests can tell an answer, a refusal and a failure apart.
 */
import { recordingBackend, settle, textReply, jsonReply } from '../../net/testBackend';
import { historyStore } from '../../stores/history';
import type { OrderRecord } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import * as positions from './actions';
import { bookStore } from '../../stores/book';
import { provideLinks } from '../../stores/featureLinks';
import { marketStore } from '../../stores/market';
import { watchlistsStore } from '../../stores/watchlists';


/**
 * Takes the place of the call that sends the symbol subscription; the number of calls shows how
 * often a load or merge asked for a new one.
 */
let sent: ReturnType<typeof vi.fn<() => void>>;
/**
 * Called with a function name and a list of arguments. A draw call has one argument that is itself
 * a list of orders, hence the double brackets in the expectations.
 */
let chartPost: ReturnType<typeof vi.fn>;

/**
 * The symbol carries the C: prefix and formated_symbol the plain name, and it is the plain name
 * that the symbol lists hold. The extra fields are spread last, so they can replace a default. The
 * id keeps its type, which matters where ids are compared.
 */
function order(id: string | number, status: string, symbol: string, extra: Partial<OrderRecord> = {}): OrderRecord {
  return { id, status, symbol: `C:${symbol}`, formated_symbol: symbol, bs: 'BUY', lot: '0.01', sl: '---', tp: '---', ...extra };
}

beforeEach(() => {
  // With true as second argument the store's state is replaced and not merged, so nothing a former
  // test set is left over.
  bookStore.setState(bookStore.getInitialState(), true);
  // The same token the tests pass to the calls. getOrders drops a reply when the session holds
  // another one by then.
  sessionStore.setState({ userToken: 'tok-1' });
  // The comma at the end gives an empty last entry when the text is split, which is why the
  // expected subscriptions hold an empty text after XAUUSD.
  watchlistsStore.setState({ storedSymbols: 'EURUSD,XAUUSD,', subscribedSymbols: undefined });
  marketStore.setState({ equityData: undefined });
  historyStore.setState({ historyFilter: '1w' });
  sent = vi.fn<() => void>();
  provideLinks({ sendSubscription: sent });
  chartPost = vi.fn();
  marketStore.setState({ chartWebViewController: { post: chartPost as (fn: string, args: unknown[]) => void } });
  sessionStore.getState().updateAccessToken('jwt-1');
  // getOrder sends no request until this is set; the last test of that group turns it off to show
  // it.
  bookStore.setState({ positionsTabBuilt: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  marketStore.setState({ chartWebViewController: undefined });
  watchlistsStore.setState({ storedSymbols: undefined });
});

const service = () => positions;

describe('getOrders', () => {
  // Order 3 is closed and must turn up in neither list. Orders 1 and 4 share a symbol, which shows
  // what happens to duplicates.
  const book = [
    order(1, 'open', 'EURUSD'),
    order(2, 'pending', 'GBPUSD', { type: 'limit', trigger: '1.2' }),
    order(3, 'closed', 'USDJPY'),
    order(4, 'open', 'EURUSD'),
    order(5, 'open', 'XAUUSD'),
  ];

  it('splits the book into open and pending and rebuilds the symbol lists and the subscription', async () => {
    // Left over from an edit of a position or order; a load has to clear all three, since an index
    // into the old list means nothing in the new one.
    bookStore.setState({ modifiedStopLoss: '1.1', modifiedIndex: 0, modifiedTrigger: 1.2 });
    const seen = recordingBackend({ '/book/orders.php': jsonReply({ status: 'success', data: book }) });
    // The book with the position set cleared, then the pending set: two announced steps.
    const listener = vi.fn();
    // The store calls its listener once for each write, so the count below is the number of
    // separate updates a page would see.
    const stop = bookStore.subscribe(listener);

    await expect(service().getOrders('tok-1')).resolves.toEqual({ kind: 'answered' });
    stop();

    expect(seen[0]!.query).toEqual([
      ['page', '1'],
      ['token', 'tok-1'],
      ['type', ''],
    ]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-1');
    expect(bookStore.getState().openPositions!.map((o) => o.id)).toEqual([1, 4, 5]);
    expect(bookStore.getState().pendingOrders!.map((o) => o.id)).toEqual([2]);
    // One entry for each position and not for each symbol, so EURUSD stands twice, for orders 1
    // and 4.
    expect(bookStore.getState().positionSymbols).toEqual(['EURUSD', 'EURUSD', 'XAUUSD']);
    expect(bookStore.getState().pendingSymbols).toEqual(['GBPUSD']);
    expect([bookStore.getState().modifiedStopLoss, bookStore.getState().modifiedIndex, bookStore.getState().modifiedTrigger]).toEqual([undefined, undefined, undefined]);
    expect(listener).toHaveBeenCalledTimes(2);
    // The chart gets one list with the open positions first and the pending orders after them:
    // records 0, 3 and 4 of the reply, then record 1.
    expect(chartPost).toHaveBeenCalledWith('drawOrderline', [[book[0], book[3], book[4], book[1]]]);
    // The stored symbols come first with their empty entry, then those of the positions, then
    // those of the pending orders. Duplicates are kept.
    expect(watchlistsStore.getState().subscribedSymbols).toEqual(['EURUSD', 'XAUUSD', '', 'EURUSD', 'EURUSD', 'XAUUSD', 'GBPUSD']);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('drops a reply that comes after the session changed: the next account never shows the last one\'s book', async () => {
    recordingBackend({
      '/book/orders.php': () => {
        // The switch lands while the request is on its way.
        sessionStore.setState({ userToken: 'tok-2' });
        return jsonReply({ status: 'success', data: book });
      },
    });
    // The reply itself is a success, but it was asked for with tok-1 and the session now holds
    // tok-2, so the outcome is a failure and both lists stay undefined, not empty.
    await expect(service().getOrders('tok-1')).resolves.toEqual({ kind: 'failed' });
    expect([bookStore.getState().openPositions, bookStore.getState().pendingOrders]).toEqual([undefined, undefined]);
    expect(chartPost).not.toHaveBeenCalled();
  });

  it('reads a text reply the same way', async () => {
    recordingBackend({ '/book/orders.php': textReply({ status: 'success', data: book }) });
    await service().getOrders('tok-1');
    expect(bookStore.getState().openPositions).toHaveLength(3);
  });

  // An undefined storedSymbols means the favourites have not arrived. The book is filled all the
  // same; only the subscription is left out, as it would lack their symbols.
  it('does not subscribe before the favourites are loaded', async () => {
    watchlistsStore.setState({ storedSymbols: undefined });
    recordingBackend({ '/book/orders.php': jsonReply({ status: 'success', data: book }) });
    await service().getOrders('tok-1');
    expect(bookStore.getState().openPositions).toHaveLength(3);
    expect(watchlistsStore.getState().subscribedSymbols).toBeUndefined();
    expect(sent).not.toHaveBeenCalled();
  });

  // A well-formed reply with another status than success says that there is no book, so the lists
  // become empty. That differs from the failures below, which leave the book as it was.
  it('empties both lists and drops the equity figures when the server refuses', async () => {
    bookStore.setState({ openPositions: [order(1, 'open', 'EURUSD')], positionSymbols: ['EURUSD'] });
    marketStore.setState({ equityData: { Equity: '10' } });
    recordingBackend({ '/book/orders.php': jsonReply({ status: 'empty', data: [] }) });
    await service().getOrders('tok-1');
    expect(bookStore.getState().openPositions).toEqual([]);
    expect(bookStore.getState().pendingOrders).toEqual([]);
    // The symbol list is not rebuilt on this path, so EURUSD stays although its position is gone.
    expect(bookStore.getState().positionSymbols).toEqual(['EURUSD']);
    expect(marketStore.getState().equityData).toBeUndefined();
    // The chart is still called once, with an empty list of orders.
    expect(chartPost.mock.calls).toEqual([['drawOrderline', [[]]]]);
  });

  // No reply, a 502 and a success whose data is a text tell nothing about the book, so the known
  // positions must stay.
  it.each([
    ['a network error', undefined],
    ['a server error', textReply('{}', 502)],
    ['a success without a list', jsonReply({ status: 'success', data: 'none' })],
  ])('changes nothing after %s', async (_name, reply) => {
    const open = [order(1, 'open', 'EURUSD')];
    bookStore.setState({ openPositions: open });
    recordingBackend(reply ? { '/book/orders.php': reply } : {});
    await expect(service().getOrders('tok-1')).resolves.toEqual({ kind: 'failed' });
    // toBe asks for the same array and not an equal one, so even rewriting the list with a copy
    // would fail.
    expect(bookStore.getState().openPositions).toBe(open);
    expect(chartPost).not.toHaveBeenCalled();
  });
});

describe('getOrder', () => {
  // The reply holds a list, which may carry more records than the id asked for; some tests below
  // announce two or three at once.
  function announce(records: OrderRecord[]) {
    return recordingBackend({ '/book/singleorder.php': jsonReply({ status: 'success', data: records }) });
  }

  // Gives each way of dropping a pending order something to hit and something to leave: 7 is a
  // limit order, 8 and 9 are stops of pair P1, and 10 is a stop without a pair. EURUSD is already
  // in both symbol lists, so a merge in that symbol needs no new subscription.
  beforeEach(() => {
    bookStore.setState({ openPositions: [order(1, 'open', 'EURUSD')], positionSymbols: ['EURUSD'] });
    bookStore.setState({
      pendingOrders: [
        order(7, 'pending', 'EURUSD', { type: 'limit' }),
        order(8, 'pending', 'EURUSD', { type: 'stop', pair: 'P1' }),
        order(9, 'pending', 'EURUSD', { type: 'stop', pair: 'P1' }),
        order(10, 'pending', 'EURUSD', { type: 'stop' }),
      ],
      pendingSymbols: ['EURUSD'],
    });
  });

  it('merges a filled limit order and drops the pending order with its id', async () => {
    const filled = order(7, 'open', 'EURUSD', { type: 'limit' });
    const seen = announce([filled]);
    await service().getOrder('tok-1', 7);
    expect(seen[0]!.query).toEqual([
      ['token', 'tok-1'],
      ['order_id', '7'],
    ]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-1');
    expect(bookStore.getState().openPositions!.map((o) => o.id)).toEqual([1, 7]);
    expect(bookStore.getState().pendingOrders!.map((o) => o.id)).toEqual([8, 9, 10]);
    // The line of the pending order goes before the position's line is drawn. The id is posted as
    // text although the record holds a number.
    expect(chartPost.mock.calls).toEqual([
      ['removeOrderLine', ['7']],
      ['drawSingleOrderline', [[filled]]],
    ]);
    expect(sent).not.toHaveBeenCalled();
  });

  // The fill's id 55 matches no pending order, so only the pair can link them: 8 and 9 both go,
  // while 7 has another type and 10 has no pair.
  it('merges a filled stop order and drops every pending order of its pair', async () => {
    announce([order(55, 'open', 'EURUSD', { type: 'stop', pair: 'P1' })]);
    await service().getOrder('tok-1', 55);
    expect(bookStore.getState().openPositions!.map((o) => o.id)).toEqual([1, 55]);
    expect(bookStore.getState().pendingOrders!.map((o) => o.id)).toEqual([7, 10]);
    expect(chartPost).toHaveBeenCalledWith('removeOrderLine', ['55']);
  });

  // Order 10 has no pair either. Were two missing pairs taken as equal, it would be dropped along
  // with this fill.
  it('keeps pending orders without a pair when a stop fill carries none', async () => {
    announce([order(56, 'open', 'EURUSD', { type: 'stop' })]);
    await service().getOrder('tok-1', 56);
    expect(bookStore.getState().pendingOrders!.map((o) => o.id)).toEqual([7, 8, 9, 10]);
  });

  // Adding the position and dropping the pending order are separate steps. Position 7 is already
  // listed and is not added again, yet pending order 7 still has to go.
  it('does not list a known position twice but still drops its pending origin', async () => {
    bookStore.setState({ openPositions: [order(7, 'open', 'EURUSD')] });
    announce([order(7, 'open', 'EURUSD', { type: 'limit' })]);
    await service().getOrder('tok-1', 7);
    expect(bookStore.getState().openPositions!.map((o) => o.id)).toEqual([7]);
    expect(bookStore.getState().pendingOrders!.map((o) => o.id)).toEqual([8, 9, 10]);
    expect(chartPost).toHaveBeenCalledWith('removeOrderLine', ['7']);
  });

  // The fill carries the text 7 and the pending order the number 7. The comparison is strict, so
  // nothing matches and all four orders stay.
  it('compares ids by value, so a text id is not a number id', async () => {
    announce([order('7', 'open', 'EURUSD', { type: 'limit' })]);
    await service().getOrder('tok-1', '7');
    expect(bookStore.getState().pendingOrders!.map((o) => o.id)).toEqual([7, 8, 9, 10]);
  });

  // The type of the fill chooses the rule: a limit drops by id, a stop by pair, and a market order
  // drops nothing. So the only post to the chart is the one that draws the position.
  it('leaves the pending orders alone for a market position', async () => {
    announce([order(60, 'open', 'EURUSD', { type: 'market' })]);
    await service().getOrder('tok-1', 60);
    expect(bookStore.getState().pendingOrders).toHaveLength(4);
    expect(chartPost.mock.calls.map((c) => c[0])).toEqual(['drawSingleOrderline']);
  });

  // Open positions are checked for a known id before they are added, pending orders are not, so
  // two merges of order 70 leave two entries.
  it('lists a pending order announced twice twice', async () => {
    const p = order(70, 'pending', 'EURUSD', { type: 'limit' });
    announce([p]);
    await service().getOrder('tok-1', 70);
    await service().getOrder('tok-1', 70);
    expect(bookStore.getState().pendingOrders!.filter((o) => o.id === 70)).toHaveLength(2);
  });

  it('subscribes a symbol new to the book', async () => {
    announce([order(80, 'open', 'USDJPY', { type: 'market' }), order(81, 'pending', 'GBPUSD', { type: 'limit' })]);
    await service().getOrder('tok-1', 80);
    expect(bookStore.getState().positionSymbols).toEqual(['EURUSD', 'USDJPY']);
    expect(bookStore.getState().pendingSymbols).toEqual(['EURUSD', 'GBPUSD']);
    // The position symbols EURUSD and USDJPY come before the pending ones, EURUSD and GBPUSD, just
    // as after a full load.
    expect(watchlistsStore.getState().subscribedSymbols).toEqual(['EURUSD', 'XAUUSD', '', 'EURUSD', 'USDJPY', 'EURUSD', 'GBPUSD']);
    // Each of the two records brings a new symbol and asks for its own subscription, so there are
    // two sends for one reply.
    expect(sent).toHaveBeenCalledTimes(2);
  });

  // Undefined lists mean that no load has finished. The fill starts the open list, while the
  // pending list stays undefined because there is nothing to drop from it, and so no line is
  // removed from the chart.
  it('starts the lists when a merge comes before the first load', async () => {
    bookStore.setState({ openPositions: undefined, pendingOrders: undefined });
    const fill = order(7, 'open', 'EURUSD', { type: 'limit' });
    announce([fill]);
    await service().getOrder('tok-1', 7);
    expect(bookStore.getState().openPositions).toEqual([fill]);
    expect(bookStore.getState().pendingOrders).toBeUndefined();
    expect(chartPost.mock.calls.map((c) => c[0])).toEqual(['drawSingleOrderline']);
  });

  // Records are taken in order. 90 is in a known symbol and is merged; 91 needs a subscription,
  // which cannot be built without the favourites, and the work ends there. 92 is never reached
  // although its symbol is known, and nothing is drawn, not even 90.
  it('stops before a record that needs a subscription while the favourites are not loaded', async () => {
    watchlistsStore.setState({ storedSymbols: undefined });
    announce([order(90, 'open', 'EURUSD', { type: 'market' }), order(91, 'open', 'USDJPY', { type: 'market' }), order(92, 'open', 'EURUSD')]);
    await service().getOrder('tok-1', 90);
    expect(bookStore.getState().openPositions!.map((o) => o.id)).toEqual([1, 90]);
    expect(chartPost).not.toHaveBeenCalled();
  });

  it('does nothing for a refusal or before the positions tab has been built', async () => {
    const seen = recordingBackend({ '/book/singleorder.php': jsonReply({ status: 'fail', data: [order(99, 'open', 'EURUSD')] }) });
    await service().getOrder('tok-1', 99);
    bookStore.setState({ positionsTabBuilt: false });
    await service().getOrder('tok-1', 99);
    // Only the first call got as far as the back end, where it was refused; the second stopped
    // before any request was made.
    expect(seen).toHaveLength(1);
    expect(bookStore.getState().openPositions!.map((o) => o.id)).toEqual([1]);
  });
});

describe('close and cancel requests', () => {
  it('closes a position with the fingerprint and reloads history page 1', async () => {
    sessionStore.getState().updateFingerPrint('fp-3');
    const seen = recordingBackend({
      '/book/squareoff.php': textReply({ status: 'success', message: 'Closed' }),
      '/book/history.php': textReply({ status: 'success', data: [], info: { page: 1, total: 1 } }),
    });
    await expect(service().closeOrder(12, '')).resolves.toEqual({ kind: 'sent' });
    // The result of closeOrder does not say that the reload has been sent, so the test polls until
    // both requests are there, in this order.
    await vi.waitFor(() => expect(seen.map((r) => r.path)).toEqual(['/book/squareoff.php', '/book/history.php']));
    // The empty partial lot is sent as an empty field and not left out.
    expect(seen[0]!.query).toEqual([
      ['token', 'tok-1'],
      ['id', '12'],
      ['partial_lot', ''],
      ['fingerprint', 'fp-3'],
    ]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-1');
    // The filter 1w is the one the setup put into the history store.
    expect(seen[1]!.query).toEqual([
      ['page', '1'],
      ['token', 'tok-1'],
      ['type', ''],
      ['filter', '1w'],
      ['from', ''],
      ['to', ''],
    ]);
  });

  // A refusal is still an answer from the server, so the history is loaded again, unlike after a
  // failed request.
  it('hands back a refusal with its message and still reloads the history', async () => {
    const seen = recordingBackend({
      '/book/cancel.php': textReply({ status: 'fail', message: 'Market closed' }),
      '/book/history.php': textReply({ status: 'success', data: [], info: { page: 1 } }),
    });
    await expect(service().closePendingOrder('44')).resolves.toEqual({ kind: 'refused', message: 'Market closed' });
    expect(seen[0]!.query).toEqual([
      ['token', 'tok-1'],
      ['id', '44'],
    ]);
    await vi.waitFor(() => expect(seen.map((r) => r.path)).toContain('/book/history.php'));
  });

  it('cancels a stop loss without reloading the history', async () => {
    const seen = recordingBackend({ '/book/cancelsltpvalue.php': textReply({ status: 'fail', message: 'No stop loss' }) });
    await expect(service().cancelStopLoss('sl', 12)).resolves.toEqual({ kind: 'refused', message: 'No stop loss' });
    // Gives a stray history request the time to go out, so that the count of one below means
    // something.
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.query).toEqual([
      ['token', 'tok-1'],
      ['field', 'sl'],
      ['orderId', '12'],
    ]);
  });

  // After a 500 it is not known whether the position was closed. The call reports a failure
  // without a message, and no history request follows.
  it('fails without a reload when the request fails', async () => {
    const seen = recordingBackend({ '/book/squareoff.php': textReply('{}', 500) });
    await expect(service().closeOrder(12, '0.5')).resolves.toEqual({ kind: 'failed' });
    await settle();
    expect(seen).toHaveLength(1);
  });
});

describe('the book reset', () => {
  it('drops the book and keeps the symbol lists', () => {
    bookStore.setState({ openPositions: [order(1, 'open', 'EURUSD')], pendingOrders: [], positionSymbols: ['EURUSD'] });
    bookStore.getState().reset();
    // Both lists go back to undefined, the state before the first load, and not to the empty lists
    // that a refused load leaves.
    expect([bookStore.getState().openPositions, bookStore.getState().pendingOrders, bookStore.getState().positionSymbols]).toEqual([undefined, undefined, ['EURUSD']]);
  });
});
