// Applies an order notification from the quote socket: edits the local order book in place of a
// reload where it can, moves the chart's order lines, starts the reloads the change calls for,
// and shows the one-second banner. A text its mode cannot parse throws, and the socket's
// failure path reconnects.
import { callChart } from '../../stores/chartState';
import { HistoryService } from '../history/historyService';
import { historyStore } from '../../stores/history';
import { PositionService } from '../positions/positionService';
import { positionState, updatePendingVariable, updatePositionVariable } from '../../stores/positionState';
import { FundService } from '../funds/fundService';
import { BrokerService } from '../introducingBroker/brokerService';
import { decimalText } from '../../ui/numberFormat';
import type { OrderRecord } from '../../protocol/models';
import type { ProviderModel } from '../../stores/provider';
import { session } from '../../stores/session';
import { DashboardService } from './dashboardService';
import { homeState, showDashboardBanner } from '../../stores/homeState';

/** Modes that change data quietly, without a banner. */
export const silentModes: readonly string[] = ['orderrefresh', 'spread', 'hidden'];

/** What the dispatcher needs of the home screen. */
export interface NotificationHome {
  readonly dashboardService: DashboardService;
  logout(reason: 'logout'): void;
}

type Message = Record<string, unknown>;

function historyPageOne(model: ProviderModel): void {
  void new HistoryService().getHistory(historyStore.getState().historyFilter, '', '', 1, model);
}

function clearPositionSet(model: ProviderModel): void {
  updatePositionVariable(model, undefined, undefined, undefined);
}

function clearPendingSet(model: ProviderModel): void {
  updatePendingVariable(model, undefined, undefined, undefined, undefined);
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

const dash = (v: unknown) => (v === '0' ? '---' : (v as string));
const zero = (v: unknown) => (v === '---' ? '0' : String(v));

/** The closed and the previous lot of a partial close, and the lot left. */
export function partialLotLeft(text: string): string {
  const at = text.indexOf('Lots');
  if (at < 1) throw new TypeError('no lot in the text');
  const start = text.lastIndexOf(' ', at - 2) + 1;
  const closed = Number(text.substring(start, at - 1));
  const transit = text.indexOf('transit of');
  if (transit < 0) throw new TypeError('no previous lot in the text');
  const previous = Number(text.substring(transit + 'transit of'.length + 1));
  if (!Number.isFinite(closed) || !Number.isFinite(previous)) throw new TypeError('lot is not a number');
  const left = previous - closed;
  const [whole, fraction = '0'] = decimalText(left).split('.');
  return Number(fraction) > 0 ? left.toFixed(2) : whole!;
}

export function notificationCall(model: ProviderModel, message: Message, home: NotificationHome): void {
  const msg: Message = { ...message };
  const text = typeof msg.data === 'string' ? msg.data : String(msg.data ?? '');
  homeState.notificationText = text;
  const mode = String(msg.mode ?? '');
  const ordID = msg.ordID;
  const idText = String(ordID);
  const sameId = (o: OrderRecord) => o.id === ordID;
  const sameIdText = (o: OrderRecord) => String(o.id) === idText;

  switch (mode) {
    case 'updateWatchlist':
      void new DashboardService().loadStoredSymbols(model);
      break;
    case 'create':
      void new PositionService().getOrder(session.userToken, ordID as string);
      break;
    case 'pdelete': {
      if (typeof ordID !== 'string') throw new TypeError('ids are not text');
      for (const piece of ordID.split(',')) {
        const list = positionState.pendingOrders;
        const at = list?.findIndex((o) => o.id === piece.trim()) ?? -1;
        if (!list || at < 0) continue;
        positionState.pendingOrders = [...list.slice(0, at), ...list.slice(at + 1)];
        callChart('removeOrderLine', piece);
        historyPageOne(model);
      }
      break;
    }
    case 'odelete': {
      const list = positionState.openPositions;
      const at = list?.findIndex(sameId) ?? -1;
      if (!list || at < 0) break;
      positionState.openPositions = [...list.slice(0, at), ...list.slice(at + 1)];
      callChart('removeOrderLine', idText);
      if (positionState.openPositions.length === 0) void new DashboardService().detail(model);
      historyPageOne(model);
      break;
    }
    case 'oupdate': {
      const pieces = text.split('Updated to ');
      if (pieces.length !== 2) break;
      const kind = pieces[0]!.split(' for ID - ')[0];
      const value = pieces[1]!;
      let payload = '';
      positionState.openPositions = replaceMatching(
        positionState.openPositions,
        sameId,
        () => {
          if (kind === 'Stop Loss') return { sl: value };
          if (kind === 'Target') return { tp: value };
          const both = value.split(' & ');
          if (both.length < 2) throw new TypeError('both values expected');
          return { tp: dash(both[1]), sl: dash(both[0]) };
        },
        (old) => {
          const data = JSON.stringify(old);
          if (kind === 'Stop Loss') payload = `{"type": "sl", "price": ${value}, "orderId": ${idText},"data":${data}}`;
          else if (kind === 'Target') payload = `{"type": "tp", "price": ${value}, "orderId": ${idText},"data":${data}}`;
          else {
            const [s, t] = value.split(' & ');
            payload = `{"type": "both", "sl": ${s},"tp":${t}, "orderId": ${idText},"data":${data}}`;
          }
          clearPositionSet(model);
        },
      );
      callChart('updateOrderLine', payload);
      break;
    }
    case 'cancelsl':
    case 'canceltarget': {
      const key = mode === 'cancelsl' ? 'sl' : 'tp';
      let payload = '';
      positionState.openPositions = replaceMatching(positionState.openPositions, sameId, () => ({ [key]: '---' }), () => {
        payload = `{"orderId": ${idText}}`;
        clearPositionSet(model);
        clearPendingSet(model);
      });
      positionState.pendingOrders = replaceMatching(positionState.pendingOrders, sameId, () => ({ [key]: '---' }), () => {
        payload = `{"orderId": ${idText}}`;
      });
      callChart(mode === 'cancelsl' ? 'removeSLOrderLine' : 'removeTPOrderLine', payload);
      break;
    }
    case 'pupdate': {
      const pieces = text.split(' to ');
      if (pieces.length < 2) throw new TypeError('no values in the text');
      msg.data = pieces[0];
      const [s, t, g] = pieces[1]!.split(',');
      if (g === undefined) throw new TypeError('three values expected');
      let payload = '';
      positionState.pendingOrders = replaceMatching(positionState.pendingOrders, sameId, () => ({ tp: t, sl: s, trigger: g }), (old) => {
        payload = `{"sl": ${s},"tp":${t},"trigger":${g}, "orderId": ${idText},"data":${JSON.stringify(old)}}`;
        clearPendingSet(model);
      });
      callChart('updatePendingOrderLine', payload);
      break;
    }
    case 'pnupdate': {
      const kind = text.split(' for ID - ')[0];
      const value = text.split(' to ')[1];
      if (value === undefined) throw new TypeError('no value in the text');
      let payload = '';
      positionState.pendingOrders = replaceMatching(
        positionState.pendingOrders,
        sameId,
        (o) => {
          const s = kind === 'SL' ? value : zero(o.sl);
          const t = kind === 'TP' ? value : zero(o.tp);
          const g = kind === 'Trigger' ? value : String(o.trigger);
          return { tp: t, sl: s, trigger: g };
        },
        (old, copy) => {
          payload = `{"sl": ${copy.sl},"tp":${copy.tp},"trigger":${copy.trigger}, "orderId": ${idText},"data":${JSON.stringify(old)}}`;
        },
      );
      callChart('updatePendingOrderLine', payload);
      break;
    }
    case 'hidden':
      positionState.openPositions = replaceMatching(positionState.openPositions, sameIdText, () => ({ avg: text }));
      break;
    case 'cancelpartiallot':
      positionState.openPositions = replaceMatching(positionState.openPositions, sameIdText, () => ({ partiallot: '---' }));
      positionState.pendingOrders = replaceMatching(positionState.pendingOrders, sameIdText, () => ({ partiallot: '---' }));
      break;
    case 'partialdelete': {
      const lot = partialLotLeft(text);
      let updated: OrderRecord | null = null;
      positionState.openPositions = replaceMatching(positionState.openPositions, sameIdText, () => ({ lot }), (_old, copy) => {
        updated = copy;
      });
      callChart('updateOrderLine', `{"type": "lotchange","data":${JSON.stringify(updated)}}`);
      break;
    }
    case 'spread':
      void home.dashboardService.getSpread(model);
      break;
  }
  model.notifyListeners();

  if (mode === 'orderrefresh') {
    const service = home.dashboardService;
    void service.detail(model);
    void service.getAccountList(model);
    historyPageOne(model);
    void service.gettopList(model);
    void service.getmamList(model);
    void service.getpammList(model);
    void new FundService().depositPayout('1', 'in', model);
    void new FundService().depositPayout('1', 'out', model);
    void new BrokerService().referAccounts(model);
    void service.copyFollowingList(model);
    void service.userCopyFollowersList(model);
    void service.mamFollowingList(model);
    void service.userMamFollowersList(model);
    void service.pammFollowingList(model);
    void service.userPammFollowersList(model);
  }
  if (!silentModes.includes(mode)) notificationCenter(model, msg);
  if (mode === 'userstatus') home.logout('logout');
}

/** The one-second banner of a notification: "mute" shows none, "notify" stands for a bulk close. */
export function notificationCenter(model: ProviderModel, message: Message): void {
  const data = typeof message.data === 'string' ? message.data : String(message.data ?? '');
  if (message.mode === 'updateWatchlist' || data === 'mute') return;
  const kind = message.alert === 'warning' ? 'warning' : 'success';
  if (data === 'notify') {
    historyPageOne(model);
    void new DashboardService().detail(model);
  }
  void showDashboardBanner(model, kind, data === 'notify' ? 'Bulk Positions Closed' : data);
}
