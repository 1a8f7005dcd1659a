// One page of the trading and funds history: a first page replaces, later pages append.
import { ApiService, asObject, expectOk, withQuery } from '../../net/apiClient';
import type { HistoryEntry, HistoryTotals } from '../../protocol/models';
import type { ProviderModel } from '../../stores/provider';
import { session } from '../../stores/session';
import { historyState } from '../../stores/historyState';

export class HistoryService {
  /** `from` and `to` are "YYYY-MM-DD" for a custom period, else empty. */
  async getHistory(filter: string, from: string, to: string, page: number, model: ProviderModel): Promise<void> {
    try {
      const reply = await ApiService.prepare(model).get(
        withQuery('/book/history.php', [
          ['page', page],
          ['token', session.userToken],
          ['type', ''],
          ['filter', filter],
          ['from', from],
          ['to', to],
        ]),
      );
      const r = asObject(expectOk(reply));
      if (r.status === 'fail') {
        historyState.historyInfo = undefined;
        model.notifyListeners();
        // A refusal carries no page; whatever else it holds, the screen shows no history.
        historyState.historyList = Array.isArray(r.data) ? [...(r.data as HistoryEntry[])] : [];
        model.notifyListeners();
      } else {
        const info = r.info;
        if (typeof info !== 'object' || info === null || !Array.isArray(r.data)) return;
        const records = [...(r.data as HistoryEntry[])];
        if (String((info as HistoryTotals).page) === '1') {
          historyState.historyList = records;
          model.notifyListeners();
          historyState.historyInfo = info as HistoryTotals;
          model.notifyListeners();
        } else {
          // A later page after logout or a switch belongs to a list that is gone.
          if (historyState.historyList === undefined) return;
          historyState.historyList = [...historyState.historyList, ...records];
        }
      }
      historyState.historyLoading = false;
      model.notifyListeners();
    } catch {
      // nothing changes, the loading flag included
    }
  }
}
