// The chart page's line moves: one stop loss, target or trigger at a time. The book changes
// only through the notifications that follow; a refusal shows in the dashboard banner.
import { ApiService, asObject, expectOk, withQuery } from '../../net/apiClient';
import { sessionStore } from '../../stores/session';
import { uiStore } from '../../stores/ui';

export class ChartService {
  modifyOrder(name: string, id: string, val: string): Promise<void> {
    return modify('/book/modify.php', name, id, val);
  }

  modifyPendingOrder(name: string, id: string, val: string): Promise<void> {
    return modify('/book/modifypendingorder.php', name, id, val);
  }
}

async function modify(path: string, name: string, id: string, val: string): Promise<void> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get(
      withQuery(path, [
        ['token', sessionStore.getState().userToken],
        ['id', id],
        ['name', name],
        ['val', val],
        ['fingerprint', sessionStore.getState().fingerPrint],
      ]),
    );
    const r = asObject(expectOk(reply));
    if (r.status === 'fail') void uiStore.getState().showDashboardBanner('fail', r.message === undefined || r.message === null ? '' : String(r.message));
  } catch {
    // no visible effect
  }
}
