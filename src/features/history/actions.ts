// One page of the trading and funds history: a first page replaces, later pages append.
import { ApiService, asObject, expectOk, withQuery } from '../../net/apiClient';
import type { HistoryEntry, HistoryTotals } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import { historyStore } from '../../stores/history';

/**
 * answered: the server's reply is in the store (a refusal shows as no history); failed: nothing
 * changed, also when the reply came for a session no longer in use.
 */
export type HistoryOutcome = { kind: 'answered' } | { kind: 'failed' };

const answered: HistoryOutcome = { kind: 'answered' };
const failed: HistoryOutcome = { kind: 'failed' };

/** `from` and `to` are "YYYY-MM-DD" for a custom period, else empty. */
export async function getHistory(filter: string, from: string, to: string, page: number): Promise<HistoryOutcome> {
  const token = sessionStore.getState().userToken;
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get(
      withQuery('/book/history.php', [
        ['page', page],
        ['token', token],
        ['type', ''],
        ['filter', filter],
        ['from', from],
        ['to', to],
      ]),
    );
    const r = asObject(expectOk(reply));
    // A reply that comes after a switch or a logout is the account before's history.
    if (sessionStore.getState().userToken !== token) return failed;
    if (r.status === 'fail') {
      historyStore.setState({ historyInfo: undefined });
      // A refusal carries no page; whatever else it holds, the screen shows no history.
      historyStore.setState({ historyList: Array.isArray(r.data) ? [...(r.data as HistoryEntry[])] : [] });
      historyStore.setState({ historyLoading: false });
    } else {
      const info = r.info;
      if (typeof info !== 'object' || info === null || !Array.isArray(r.data)) return failed;
      const records = [...(r.data as HistoryEntry[])];
      if (String((info as HistoryTotals).page) === '1') {
        historyStore.setState({ historyList: records });
        historyStore.setState({ historyInfo: info as HistoryTotals });
        historyStore.setState({ historyLoading: false });
      } else {
        // A later page after logout or a switch belongs to a list that is gone.
        const list = historyStore.getState().historyList;
        if (list === undefined) return answered;
        historyStore.setState({ historyList: [...list, ...records], historyLoading: false });
      }
    }
    return answered;
  } catch {
    // nothing changes, the loading flag included
    return failed;
  }
}

/** The first page of the period shown, after something changed the history. */
export function reloadHistory(): Promise<HistoryOutcome> {
  return getHistory(historyStore.getState().historyFilter, '', '', 1);
}
