// The trading and funds history of the signed-in account, and the history tab's own choices.
import { createStore } from 'zustand/vanilla';
import type { HistoryEntry, HistoryTotals } from '../protocol/models';

export interface HistoryState {
  /** Page 1 of the current request followed by every later page; none before a load. */
  historyList: HistoryEntry[] | undefined;
  /** Totals of the last first page. */
  historyInfo: HistoryTotals | undefined;
  /** A page asked for by scrolling is on its way. */
  historyLoading: boolean;
  /** Period key: "1d", "1w", "3w", "1m", "3m", "1y", "custom" or "all". */
  historyFilter: string;
  /** The page the next scroll to the end asks for. */
  historyPage: number;
  // The history tab's own variables: they outlive the tab and are kept across reloads.
  /** The last chosen filter menu entry, 1 to 8. */
  historyMenuValue: number;
  /** The custom period's days as year-month-day; "dd-mm-yyyy" while not chosen. */
  fromDate: string;
  toDate: string;
  /** The custom period dialog shows its error line. */
  dateError: boolean;
  /** The list position of the opened row; a tab change clears it. */
  expandedHistory: number | undefined;

  /** The totals and the chosen period outlive logout and the switch; the records do not. */
  reset(): void;
}

export const historyStore = createStore<HistoryState>()((set) => ({
  historyList: undefined,
  historyInfo: undefined,
  historyLoading: false,
  historyFilter: 'all',
  historyPage: 1,
  historyMenuValue: 8,
  fromDate: 'dd-mm-yyyy',
  toDate: 'dd-mm-yyyy',
  dateError: false,
  expandedHistory: undefined,
  reset: () => set({ historyList: undefined }),
}));
