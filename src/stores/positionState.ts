// The order book and what the positions rows show while a modification is in flight.
import type { OrderRecord } from '../protocol/models';

/** One position's entry of an equity message's live profit; `id` is of the record's own kind. */
export interface LiveProfitEntry {
  id: string | number;
  profit: number;
  [key: string]: unknown;
}
import type { ProviderModel } from './provider';

export const positionState: {
  /** Open positions in server order; none before the first load. */
  openPositions: OrderRecord[] | undefined;
  pendingOrders: OrderRecord[] | undefined;
  /** Quote keys of the open positions, one per position. */
  positionSymbols: string[];
  pendingSymbols: string[];
  /** The model the positions tab found at its last build, for code without a screen. */
  positionModel: ProviderModel | undefined;
  modifiedStopLoss: string | undefined;
  modifiedTarget: string | undefined;
  /** Row of the modification in flight; one index for both lists. */
  modifiedIndex: number | undefined;
  modifiedTrigger: number | undefined;
  modifiedPendingStopLoss: string | undefined;
  modifiedPendingTarget: string | undefined;
  /** The live-profit entries of the open positions, in book order, as the shown tab last found them. */
  trackProfit: LiveProfitEntry[];
  /** Margin level in percent; none until an equity message has been seen. */
  marginLevel: number | undefined;
  /** The opened row of each list; at most one of the two is set. */
  expandedPosition: number | undefined;
  expandedPending: number | undefined;
} = {
  openPositions: undefined,
  pendingOrders: undefined,
  positionSymbols: [],
  pendingSymbols: [],
  positionModel: undefined,
  modifiedStopLoss: undefined,
  modifiedTarget: undefined,
  modifiedIndex: undefined,
  modifiedTrigger: undefined,
  modifiedPendingStopLoss: undefined,
  modifiedPendingTarget: undefined,
  trackProfit: [],
  marginLevel: undefined,
  expandedPosition: undefined,
  expandedPending: undefined,
};

/**
 * Logout and the account switch drop the book; the symbol lists stay until the next load. The
 * profits and the opened rows belong to the old book, so a bulk close or a row cannot reach it.
 */
export function resetPositionState(): void {
  positionState.openPositions = undefined;
  positionState.pendingOrders = undefined;
  positionState.trackProfit = [];
  positionState.marginLevel = undefined;
  positionState.expandedPosition = undefined;
  positionState.expandedPending = undefined;
}

export function updatePositionVariable(
  model: ProviderModel,
  stopLoss: string | undefined,
  target: string | undefined,
  index: number | undefined,
): void {
  positionState.modifiedStopLoss = stopLoss;
  positionState.modifiedTarget = target;
  positionState.modifiedIndex = index;
  model.notifyListeners();
}

export function updatePendingVariable(
  model: ProviderModel,
  trigger: number | undefined,
  stopLoss: string | undefined,
  target: string | undefined,
  index: number | undefined,
): void {
  positionState.modifiedTrigger = trigger;
  positionState.modifiedPendingStopLoss = stopLoss;
  positionState.modifiedPendingTarget = target;
  positionState.modifiedIndex = index;
  model.notifyListeners();
}
