// The client's copy of the order book: the whole load, the merge of one announced order, and
// the close and cancel requests, whose effects arrive later as socket notifications.
import { callChart, marketStore } from '../../stores/market';
import { sendSubscription } from '../quotes/subscription';
import { HistoryService } from '../history/historyService';
import { historyStore } from '../../stores/history';
import { ApiService, asObject, expectOk, withQuery, type QueryPairs } from '../../net/apiClient';
import type { OrderRecord } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import { bookStore } from '../../stores/book';
import { watchlistsStore } from '../../stores/watchlists';
import { uiStore } from '../../stores/ui';

type OrderId = string | number;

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
  sendSubscription();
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

export class PositionService {
  /** Resolves to whether the server answered; on a failure the book stays as it was. */
  async getOrders(token: string): Promise<boolean> {
    try {
      const reply = await ApiService.prepare(sessionStore.getState()).get(
        withQuery('/book/orders.php', [
          ['page', 1],
          ['token', token],
          ['type', ''],
        ]),
      );
      const r = asObject(expectOk(reply));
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
      return true;
    } catch {
      return false;
    }
  }

  /** Merges an order the server has just announced, once the positions tab has been built. */
  async getOrder(token: string, orderId: OrderId): Promise<void> {
    try {
      if (!bookStore.getState().positionsTabBuilt) return;
      const reply = await ApiService.prepare(sessionStore.getState()).get(
        withQuery('/book/singleorder.php', [
          ['token', token],
          ['order_id', orderId],
        ]),
      );
      const r = asObject(expectOk(reply));
      if (r.status !== 'success') return;
      const data = records(r.data);
      for (const record of data) {
        if (record.status === 'open') mergeOpen(record);
        else if (record.status === 'pending') mergePending(record);
      }
      callChart('drawSingleOrderline', data);
    } catch {
      // what was merged before the fault stays
    }
  }

  /** An empty partial lot closes the whole position. */
  closeOrder(id: OrderId, partialLot: string): Promise<void> {
    return this.orderRequest(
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

  closePendingOrder(id: OrderId): Promise<void> {
    return this.orderRequest(
      '/book/cancel.php',
      [
        ['token', sessionStore.getState().userToken],
        ['id', id],
      ],
      true,
    );
  }

  /** `field` is "sl" or "tp". */
  cancelStopLoss(field: string, id: OrderId): Promise<void> {
    return this.orderRequest(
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
  async bulkClose(kind: string, ids: string): Promise<void> {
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
      void new HistoryService().getHistory(historyStore.getState().historyFilter, '', '', 1);
      const r = asObject(body);
      if (r.status === 'fail') void uiStore.getState().showDashboardBanner('fail', textOf(r.message));
    } catch {
      // no visible effect
    }
  }

  // Only a refusal is reported; the book changes when the server's notification arrives.
  private async orderRequest(path: string, query: QueryPairs, reloadHistory: boolean): Promise<void> {
    try {
      const reply = await ApiService.prepare(sessionStore.getState()).get(withQuery(path, query));
      const r = asObject(expectOk(reply));
      if (reloadHistory) void new HistoryService().getHistory(historyStore.getState().historyFilter, '', '', 1);
      if (r.status === 'fail') void uiStore.getState().showDashboardBanner('fail', textOf(r.message));
    } catch {
      // no visible effect
    }
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
