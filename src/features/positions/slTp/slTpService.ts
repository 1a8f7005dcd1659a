// The modification requests of a position's stop loss and target and of a pending order's
// trigger, stop loss and target. Only a refusal is handled here: the new values arrive as the
// server's notification, which also clears the row's in-flight values.
import { ApiService, asObject, expectOk, withQuery, type FormValue } from '../../../net/apiClient';
import { sessionStore } from '../../../stores/session';
import { bookStore } from '../../../stores/book';
import { uiStore } from '../../../stores/ui';

export class SlTpService {
  /** "0" stands for no stop loss or no target. */
  positionOrder(orderId: string, stoploss: string, target: string): Promise<string | undefined> {
    return this.send(
      '/book/mobileapp_modifyorder.php',
      [
        ['orderID', orderId],
        ['fingerprint', sessionStore.getState().fingerPrint],
        ['stoploss', stoploss],
        ['target', target],
        ['token', sessionStore.getState().userToken],
      ],
      () => bookStore.getState().updatePositionVariable(undefined, undefined, undefined),
    );
  }

  pendingOrder(orderId: string, stoploss: string, target: string, trigger: string): Promise<string | undefined> {
    return this.send(
      '/book/mobileapp_modifypendingorder.php',
      [
        ['orderID', orderId],
        ['fingerprint', sessionStore.getState().fingerPrint],
        ['stoploss', stoploss],
        ['target', target],
        ['trigger', trigger],
        ['token', sessionStore.getState().userToken],
      ],
      () => bookStore.getState().updatePendingVariable(undefined, undefined, undefined, undefined),
    );
  }

  /** The failure's text when the request did not get through, which nobody needs to read. */
  private async send(path: string, fields: ReadonlyArray<readonly [string, FormValue]>, clear: () => void): Promise<string | undefined> {
    try {
      const reply = await ApiService.prepare(sessionStore.getState()).postForm(withQuery(path, [['token', sessionStore.getState().userToken]]), fields);
      const r = asObject(expectOk(reply));
      if (r.status === 'fail') {
        clear();
        void uiStore.getState().showDashboardBanner('fail', r.message === undefined || r.message === null ? '' : String(r.message));
      }
      return undefined;
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  }
}
