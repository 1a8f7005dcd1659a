// The chart page's line moves: one stop loss, target or trigger at a time. The book changes
// only through the notifications that follow.
import { ApiService, asObject, expectOk, withQuery } from '../../net/apiClient';
import { bookChangeOf, type BookChangeOutcome } from '../../protocol/orders';
import { sessionStore } from '../../stores/session';

export function modifyOrder(name: string, id: string, val: string): Promise<BookChangeOutcome> {
  return modify('/book/modify.php', name, id, val);
}

export function modifyPendingOrder(name: string, id: string, val: string): Promise<BookChangeOutcome> {
  return modify('/book/modifypendingorder.php', name, id, val);
}

async function modify(path: string, name: string, id: string, val: string): Promise<BookChangeOutcome> {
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
    return bookChangeOf(asObject(expectOk(reply)));
  } catch {
    return { kind: 'failed' };
  }
}
