// The modification requests of a position's stop loss and target and of a pending order's
// trigger, stop loss and target. The new values arrive as the server's notification, which also
// clears the row's in-flight values; a refusal clears them here.
import { ApiService, asObject, expectOk, withQuery, type FormValue } from '../../../net/apiClient';
import { bookChangeOf, type BookChangeOutcome } from '../../../protocol/orders';
import { sessionStore } from '../../../stores/session';
import { bookStore } from '../../../stores/book';

/** "0" stands for no stop loss or no target. */
export function positionOrder(orderId: string, stoploss: string, target: string): Promise<BookChangeOutcome> {
  return send(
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

export function pendingOrder(orderId: string, stoploss: string, target: string, trigger: string): Promise<BookChangeOutcome> {
  return send(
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

async function send(path: string, fields: ReadonlyArray<readonly [string, FormValue]>, clear: () => void): Promise<BookChangeOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).postForm(withQuery(path, [['token', sessionStore.getState().userToken]]), fields);
    const outcome = bookChangeOf(asObject(expectOk(reply)));
    if (outcome.kind === 'refused') clear();
    return outcome;
  } catch {
    return { kind: 'failed' };
  }
}
