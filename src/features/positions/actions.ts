// The client's copy of the order book: the whole load, the merge of one announced order, and
// the close and cancel requests, whose effects arrive later as socket notifications.
import { callChart, marketStore } from '../../stores/market';
import { ApiService, asObject, expectOk, withQuery, type QueryPairs } from '../../net/apiClient';
import type { OrderRecord } from '../../protocol/models';
import { bookChangeOf, type BookChangeOutcome } from '../../protocol/orders';
import { sessionStore } from '../../stores/session';
import { bookStore } from '../../stores/book';
import { watchlistsStore } from '../../stores/watchlists';
import { links } from '../../stores/featureLinks';

type OrderId = string | number;

/**
 * answered: the server's book is in the store (a refusal as an empty one); failed: the book stays,
 * also when the reply came for a session no longer in use.
 */
export type BookOutcome = { kind: 'answered' } | { kind: 'failed' };

function records(data: unknown): OrderRecord[] {
  if (!Array.isArray(data)) throw new TypeError('order list expected');
  return data as OrderRecord[];
}

function symbolOf(record: OrderRecord): string {
  return String(record.formated_symbol);
}

/** The subscription covers the favourites and every symbol of the book. */
function resubscribe(extra: string[] = []): void {
  const stored = watchlistsStore.getState().storedSymbols;
  if (stored === undefined) throw new Error('favourites not loaded');
  const { positionSymbols, pendingSymbols } = bookStore.getState();
  watchlistsStore.setState({ subscribedSymbols: [...stored.split(','), ...positionSymbols, ...pendingSymbols, ...extra] });
  links().sendSubscription();
}

function mergeOpen(r: OrderRecord): void {
  const symbol = symbolOf(r);
  const { positionSymbols } = bookStore.getState();
  if (!positionSymbols.includes(symbol)) {
    resubscribe([symbol]);
    bookStore.setState({ positionSymbols: [...positionSymbols, symbol] });
  }
  const open = bookStore.getState().openPositions;
  if (open === undefined) {
    bookStore.setState({ openPositions: [r] });
    return;
  }
  if (!open.some((o) => o.id === r.id)) bookStore.setState({ openPositions: [...open, r] });
  const pending = bookStore.getState().pendingOrders;
  if (pending === undefined) return;
  if (r.type === 'limit') {
    bookStore.setState({ pendingOrders: pending.filter((p) => p.id !== r.id) });
  } else if (r.type === 'stop') {
    // Without a pair there is nothing to link; orders lacking one are not its origin.
    if (r.pair !== undefined && r.pair !== null) bookStore.setState({ pendingOrders: pending.filter((p) => p.pair !== r.pair) });
  } else {
    return;
  }
  callChart('removeOrderLine', String(r.id));
}

function mergePending(r: OrderRecord): void {
  const symbol = symbolOf(r);
  const { pendingSymbols } = bookStore.getState();
  if (!pendingSymbols.includes(symbol)) {
    resubscribe([symbol]);
    bookStore.setState({ pendingSymbols: [...pendingSymbols, symbol] });
  }
  const pending = bookStore.getState().pendingOrders;
  bookStore.setState({ pendingOrders: pending === undefined ? [r] : [...pending, r] });
}

/** The whole book; on a failure it stays as it was. */
export async function getOrders(token: string): Promise<BookOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get(
      withQuery('/book/orders.php', [
        ['page', 1],
        ['token', token],
        ['type', ''],
      ]),
    );
    const r = asObject(expectOk(reply));
    // A reply that comes after a switch or a logout is the account before's book.
    if (sessionStore.getState().userToken !== token) return { kind: 'failed' };
    if (r.status === 'success') {
      const all = records(r.data);
      const open = all.filter((o) => o.status === 'open');
      const pending = all.filter((o) => o.status === 'pending');
      bookStore.getState().setBook(open, pending);
      bookStore.getState().updatePendingVariable(undefined, undefined, undefined, undefined);
      callChart('drawOrderline', [...open, ...pending]);
      if (watchlistsStore.getState().storedSymbols !== undefined) resubscribe();
    } else {
      bookStore.setState({ pendingOrders: [], openPositions: [] });
      // The positions tab shows the account details until the next equity message.
      marketStore.setState({ equityData: undefined });
      callChart('drawOrderline', []);
    }
    return { kind: 'answered' };
  } catch {
    return { kind: 'failed' };
  }
}

/** Merges an order the server has just announced, once the positions tab has been built. */
export async function getOrder(token: string, orderId: OrderId): Promise<BookOutcome> {
  try {
    if (!bookStore.getState().positionsTabBuilt) return { kind: 'answered' };
    const reply = await ApiService.prepare(sessionStore.getState()).get(
      withQuery('/book/singleorder.php', [
        ['token', token],
        ['order_id', orderId],
      ]),
    );
    const r = asObject(expectOk(reply));
    if (r.status !== 'success') return { kind: 'answered' };
    const data = records(r.data);
    for (const record of data) {
      if (record.status === 'open') mergeOpen(record);
      else if (record.status === 'pending') mergePending(record);
    }
    callChart('drawSingleOrderline', data);
    return { kind: 'answered' };
  } catch {
    // what was merged before the fault stays
    return { kind: 'failed' };
  }
}

/** An empty partial lot closes the whole position. */
export function closeOrder(id: OrderId, partialLot: string): Promise<BookChangeOutcome> {
  return orderRequest(
    '/book/squareoff.php',
    [
      ['token', sessionStore.getState().userToken],
      ['id', id],
      ['partial_lot', partialLot],
      ['fingerprint', sessionStore.getState().fingerPrint],
    ],
    true,
  );
}

export function closePendingOrder(id: OrderId): Promise<BookChangeOutcome> {
  return orderRequest(
    '/book/cancel.php',
    [
      ['token', sessionStore.getState().userToken],
      ['id', id],
    ],
    true,
  );
}

/** `field` is "sl" or "tp". */
export function cancelStopLoss(field: string, id: OrderId): Promise<BookChangeOutcome> {
  return orderRequest(
    '/book/cancelsltpvalue.php',
    [
      ['token', sessionStore.getState().userToken],
      ['field', field],
      ['orderId', id],
    ],
    false,
  );
}

/**
 * Closes the listed positions (`kind` "position") or cancels the listed pending orders (any
 * other kind) in one request; `ids` are joined by ",".
 */
export async function bulkClose(kind: string, ids: string): Promise<BookChangeOutcome> {
  try {
    const path = `/book/${kind === 'position' ? 'bulkPositionclose' : 'bulkPendingPositionclose'}.php`;
    const reply = await ApiService.prepare(sessionStore.getState()).get(
      withQuery(path, [
        ['token', sessionStore.getState().userToken],
        ['bulkCloseId', ids],
      ]),
    );
    const body = expectOk(reply);
    // Reloaded before the reply is read, so a refusal reloads it too.
    void links().reloadHistory();
    return bookChangeOf(asObject(body));
  } catch {
    return { kind: 'failed' };
  }
}

// The book changes when the server's notification arrives; the reply says only whether it refused.
async function orderRequest(path: string, query: QueryPairs, reloadHistory: boolean): Promise<BookChangeOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get(withQuery(path, query));
    const r = asObject(expectOk(reply));
    if (reloadHistory) void links().reloadHistory();
    return bookChangeOf(r);
  } catch {
    return { kind: 'failed' };
  }
}
