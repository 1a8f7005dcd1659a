// The order book of the signed-in account, what its rows show while a modification is in flight
// and which row is opened, and the order screen's and price strip's shared values.
import { createStore } from 'zustand/vanilla';
import type { OrderRecord } from '../protocol/models';

export interface BookState {
  /** Open positions in server order; none before the first load. */
  openPositions: OrderRecord[] | undefined;
  pendingOrders: OrderRecord[] | undefined;
  /** Quote keys of the open positions, one per position. */
  positionSymbols: string[];
  pendingSymbols: string[];
  /** Whether the positions tab has been built; an announced order is merged only after that. */
  positionsTabBuilt: boolean;
  modifiedStopLoss: string | undefined;
  modifiedTarget: string | undefined;
  /** Row of the modification in flight; one index for both lists. */
  modifiedIndex: number | undefined;
  modifiedTrigger: number | undefined;
  modifiedPendingStopLoss: string | undefined;
  modifiedPendingTarget: string | undefined;
  /** The opened row of each list; at most one of the two is set. */
  expandedPosition: number | undefined;
  expandedPending: number | undefined;
  /** The order screen's lot increment: 1.0 for symbols traded in whole lots, else 0.01. Set at every start of the screen. */
  orderLotStep: number;
  /** The order screen's error banner text; it outlives the banner until the next failed check. */
  orderErrorMessage: string | undefined;
  /** The buy price text the last live price strip showed. */
  buyPriceText: string;
  /**
   * The margin level the positions strip shows: the last equity message's, kept through a
   * message without one until the book goes. Kept by the positions tab while it exists.
   */
  marginLevel: number | undefined;

  /**
   * A loaded book replaces both lists and their symbols. A position modification in flight
   * belongs to the old book, so it goes in the same step.
   */
  setBook(open: OrderRecord[], pending: OrderRecord[]): void;
  updatePositionVariable(stopLoss: string | undefined, target: string | undefined, index: number | undefined): void;
  updatePendingVariable(trigger: number | undefined, stopLoss: string | undefined, target: string | undefined, index: number | undefined): void;
  /**
   * Logout and the account switch drop the book; the symbol lists stay until the next load.
   * The opened rows belong to the old book, so a row cannot reach it.
   */
  reset(): void;
}

type BookFields = Omit<BookState, 'setBook' | 'updatePositionVariable' | 'updatePendingVariable' | 'reset'>;

const initialBook: BookFields = {
  openPositions: undefined,
  pendingOrders: undefined,
  positionSymbols: [],
  pendingSymbols: [],
  positionsTabBuilt: false,
  modifiedStopLoss: undefined,
  modifiedTarget: undefined,
  modifiedIndex: undefined,
  modifiedTrigger: undefined,
  modifiedPendingStopLoss: undefined,
  modifiedPendingTarget: undefined,
  expandedPosition: undefined,
  expandedPending: undefined,
  orderLotStep: 0.01,
  orderErrorMessage: undefined,
  buyPriceText: '',
  marginLevel: undefined,
};

const symbolOf = (record: OrderRecord) => String(record.formated_symbol);

export const bookStore = createStore<BookState>()((set) => ({
  ...initialBook,
  setBook: (open, pending) =>
    set({
      openPositions: open,
      pendingOrders: pending,
      positionSymbols: open.map(symbolOf),
      pendingSymbols: pending.map(symbolOf),
      modifiedStopLoss: undefined,
      modifiedTarget: undefined,
      modifiedIndex: undefined,
    }),
  updatePositionVariable: (stopLoss, target, index) => set({ modifiedStopLoss: stopLoss, modifiedTarget: target, modifiedIndex: index }),
  updatePendingVariable: (trigger, stopLoss, target, index) =>
    set({ modifiedTrigger: trigger, modifiedPendingStopLoss: stopLoss, modifiedPendingTarget: target, modifiedIndex: index }),
  reset: () => set({ openPositions: undefined, pendingOrders: undefined, expandedPosition: undefined, expandedPending: undefined }),
}));
