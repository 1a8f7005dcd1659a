// Applies an order notification from the quote socket: edits the local order book in place of a
// reload where it can, moves the chart's order lines, starts the reloads the change calls for,
// and shows the one-second banner. A text its mode cannot read throws, and the socket's
// failure path reconnects.
import { callChart } from '../../stores/market';
import { bookStore } from '../../stores/book';
import type { OrderRecord } from '../../protocol/models';
import { decodeNotification, notificationText, orderLinePayload, type NotificationEvent, type NotificationKind } from '../../protocol/notifications';
import { sessionStore } from '../../stores/session';
import { getAccountList, getSpread, loadAccountDetails, loadStoredSymbols } from './actions';
import { links } from '../../stores/featureLinks';
import { uiStore } from '../../stores/ui';

/** Modes that change data quietly, without a banner. */
export const silentModes: readonly string[] = ['orderrefresh', 'spread', 'hidden'];

/** What the dispatcher needs of the home screen. */
export interface NotificationHome {
  logout(reason: 'logout'): void;
}

interface Context {
  /** The text of `ordID`, as the chart payloads carry it. */
  readonly idText: string;
  /** Matches an order whose id is `ordID` as a JSON value: a text id only the same text. */
  sameId(o: OrderRecord): boolean;
  /** Matches an order whose id reads as the text of `ordID`. */
  sameIdText(o: OrderRecord): boolean;
}

type Handler<K extends NotificationKind> = (event: Extract<NotificationEvent, { kind: K }>, ctx: Context) => void;

function historyPageOne(): void {
  void links().reloadHistory();
}

function clearPositionSet(): void {
  bookStore.getState().updatePositionVariable(undefined, undefined, undefined);
}

function clearPendingSet(): void {
  bookStore.getState().updatePendingVariable(undefined, undefined, undefined, undefined);
}

/**
 * Replaces every record that `matches` by a copy with `change` applied (keys keep their order);
 * calls `each` with the old record and its copy. Other records stay the same objects.
 */
function replaceMatching(
  list: OrderRecord[] | undefined,
  matches: (o: OrderRecord) => boolean,
  change: (o: OrderRecord) => Partial<OrderRecord>,
  each: (old: OrderRecord, copy: OrderRecord) => void = () => undefined,
): OrderRecord[] | undefined {
  if (!list) return list;
  return list.map((o) => {
    if (!matches(o)) return o;
    const copy = { ...o, ...change(o) } as OrderRecord;
    each(o, copy);
    return copy;
  });
}

type Edit = Parameters<typeof replaceMatching>;

/** Edits the open positions in the store; `each` runs before the new list is stored. */
function editOpen(matches: Edit[1], change: Edit[2], each?: Edit[3]): void {
  const list = bookStore.getState().openPositions;
  if (list) bookStore.setState({ openPositions: replaceMatching(list, matches, change, each) });
}

function editPending(matches: Edit[1], change: Edit[2], each?: Edit[3]): void {
  const list = bookStore.getState().pendingOrders;
  if (list) bookStore.setState({ pendingOrders: replaceMatching(list, matches, change, each) });
}

const dash = (v: string) => (v === '0' ? '---' : v);
const zero = (v: unknown) => (v === '---' ? '0' : String(v));

function cancelLevel<K extends 'cancelsl' | 'canceltarget'>(key: 'sl' | 'tp', script: string): Handler<K> {
  return (_event, { idText, sameId }) => {
    let payload = '';
    editOpen(sameId, () => ({ [key]: '---' }), () => {
      payload = orderLinePayload.cancel(idText);
      clearPositionSet();
      clearPendingSet();
    });
    editPending(sameId, () => ({ [key]: '---' }), () => {
      payload = orderLinePayload.cancel(idText);
    });
    callChart(script, payload);
  };
}

/** What each mode changes before the banner; a mode without an entry changes nothing. */
const handlers: { [K in NotificationKind]?: Handler<K> } = {
  updateWatchlist: () => void loadStoredSymbols(),
  create: (e) => void links().getOrder(sessionStore.getState().userToken, e.ordID as string),
  pdelete: (e) => {
    for (const piece of e.ids) {
      const list = bookStore.getState().pendingOrders;
      const at = list?.findIndex((o) => o.id === piece.trim()) ?? -1;
      if (!list || at < 0) continue;
      bookStore.setState({ pendingOrders: [...list.slice(0, at), ...list.slice(at + 1)] });
      callChart('removeOrderLine', piece);
      historyPageOne();
    }
  },
  odelete: (_e, { idText, sameId }) => {
    const list = bookStore.getState().openPositions;
    const at = list?.findIndex(sameId) ?? -1;
    if (!list || at < 0) return;
    const left = [...list.slice(0, at), ...list.slice(at + 1)];
    bookStore.setState({ openPositions: left });
    callChart('removeOrderLine', idText);
    if (left.length === 0) void loadAccountDetails();
    historyPageOne();
  },
  oupdate: ({ levels }, { idText, sameId }) => {
    if (!levels) return;
    let payload = '';
    editOpen(
      sameId,
      () => {
        if (levels.level === 'sl') return { sl: levels.value };
        if (levels.level === 'tp') return { tp: levels.value };
        if (!levels.pair) throw new TypeError('both values expected');
        return { tp: dash(levels.pair[1]), sl: dash(levels.pair[0]) };
      },
      (old) => {
        if (levels.level === 'sl') payload = orderLinePayload.sl(levels.value, idText, old);
        else if (levels.level === 'tp') payload = orderLinePayload.tp(levels.value, idText, old);
        else payload = orderLinePayload.both(levels.pair![0], levels.pair![1], idText, old);
        clearPositionSet();
      },
    );
    callChart('updateOrderLine', payload);
  },
  cancelsl: cancelLevel('sl', 'removeSLOrderLine'),
  canceltarget: cancelLevel('tp', 'removeTPOrderLine'),
  pupdate: ({ sl, tp, trigger }, { idText, sameId }) => {
    let payload = '';
    editPending(sameId, () => ({ tp, sl, trigger }), (old) => {
      payload = orderLinePayload.pending(sl, tp, trigger, idText, old);
      clearPendingSet();
    });
    callChart('updatePendingOrderLine', payload);
  },
  pnupdate: ({ level, value }, { idText, sameId }) => {
    let payload = '';
    editPending(
      sameId,
      (o) => {
        const sl = level === 'SL' ? value : zero(o.sl);
        const tp = level === 'TP' ? value : zero(o.tp);
        const trigger = level === 'Trigger' ? value : String(o.trigger);
        return { tp, sl, trigger };
      },
      (old, copy) => {
        payload = orderLinePayload.pending(String(copy.sl), String(copy.tp), String(copy.trigger), idText, old);
      },
    );
    callChart('updatePendingOrderLine', payload);
  },
  hidden: (e, { sameIdText }) => {
    editOpen(sameIdText, () => ({ avg: e.text }));
  },
  cancelpartiallot: (_e, { sameIdText }) => {
    editOpen(sameIdText, () => ({ partiallot: '---' }));
    editPending(sameIdText, () => ({ partiallot: '---' }));
  },
  partialdelete: ({ lot }, { sameIdText }) => {
    let updated: OrderRecord | null = null;
    editOpen(sameIdText, () => ({ lot }), (_old, copy) => {
      updated = copy;
    });
    callChart('updateOrderLine', orderLinePayload.lot(updated));
  },
  spread: () => void getSpread(),
  // Changes nothing by itself; reloads everything the server may have changed.
  orderrefresh: () => {
    void loadAccountDetails();
    void getAccountList();
    historyPageOne();
    void links().loadManagerLists();
    void links().loadTransferHistory('1', 'in');
    void links().loadTransferHistory('1', 'out');
    void links().loadReferrals();
    void links().loadFollowLists();
  },
};

export function notificationCall(message: Record<string, unknown>, home: NotificationHome): void {
  uiStore.setState({ notificationText: notificationText(message) });
  const event = decodeNotification(message);
  const idText = String(event.ordID);
  const ctx: Context = { idText, sameId: (o) => o.id === event.ordID, sameIdText: (o) => String(o.id) === idText };
  const handler = handlers[event.kind] as Handler<NotificationKind> | undefined;
  handler?.(event as never, ctx);
  if (!silentModes.includes(event.mode)) notificationCenter(event);
  if (event.kind === 'userstatus') home.logout('logout');
}

/** The one-second banner of a notification: "mute" shows none, "notify" stands for a bulk close. */
export function notificationCenter(event: NotificationEvent): void {
  if (event.kind === 'updateWatchlist' || event.banner === 'mute') return;
  const kind = event.alert === 'warning' ? 'warning' : 'success';
  if (event.banner === 'notify') {
    historyPageOne();
    void loadAccountDetails();
  }
  void uiStore.getState().showDashboardBanner(kind, event.banner === 'notify' ? 'Bulk Positions Closed' : event.banner);
}
