import { recordingBackend, textReply } from '../../../net/testBackend';
import { sessionStore } from '../../../stores/session';
import { bookStore } from '../../../stores/book';
import * as slTp from './actions';


function inFlight() {
  const { modifiedStopLoss, modifiedTarget, modifiedTrigger, modifiedPendingStopLoss, modifiedPendingTarget, modifiedIndex } = bookStore.getState();
  return { modifiedStopLoss, modifiedTarget, modifiedTrigger, modifiedPendingStopLoss, modifiedPendingTarget, modifiedIndex };
}

beforeEach(() => {
  sessionStore.setState({ userToken: 'tok-9' });
  sessionStore.getState().updateAccessToken('jwt-9');
  sessionStore.getState().updateFingerPrint('fp-1');
  bookStore.setState({ modifiedStopLoss: '1.08000', modifiedTarget: '1.09000', modifiedIndex: 1, modifiedTrigger: 1950.5, modifiedPendingStopLoss: '1940.00', modifiedPendingTarget: undefined });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the modification requests', () => {
  it('posts a position modification as a form, the token in the query and last in the form', async () => {
    const seen = recordingBackend({ '/book/mobileapp_modifyorder.php': textReply({ status: 'success' }) });
    await expect(slTp.positionOrder('77', '1.08000', '0')).resolves.toEqual({ kind: 'sent' });
    expect(seen[0]).toMatchObject({ method: 'POST', query: [['token', 'tok-9']], headers: { Bearer: 'Bearer jwt-9' } });
    expect(seen[0]!.form).toEqual([
      ['orderID', '77'],
      ['fingerprint', 'fp-1'],
      ['stoploss', '1.08000'],
      ['target', '0'],
      ['token', 'tok-9'],
    ]);
    // The notification brings the values; a success leaves the row's in-flight values.
    expect(inFlight().modifiedIndex).toBe(1);
  });

  it('posts a pending modification with its trigger', async () => {
    const seen = recordingBackend({ '/book/mobileapp_modifypendingorder.php': textReply({ status: 'success' }) });
    await slTp.pendingOrder('12', '0', '1960.00', '1950.50');
    expect(seen[0]!.form!.map(([k, v]) => `${k}=${String(v)}`)).toEqual(['orderID=12', 'fingerprint=fp-1', 'stoploss=0', 'target=1960.00', 'trigger=1950.50', 'token=tok-9']);
  });

  it.each([
    ['position', () => slTp.positionOrder('77', '1', '0'), '/book/mobileapp_modifyorder.php', { modifiedStopLoss: undefined, modifiedTarget: undefined, modifiedIndex: undefined, modifiedTrigger: 1950.5, modifiedPendingStopLoss: '1940.00' }],
    ['pending', () => slTp.pendingOrder('12', '0', '0', '1'), '/book/mobileapp_modifypendingorder.php', { modifiedStopLoss: '1.08000', modifiedIndex: undefined, modifiedTrigger: undefined, modifiedPendingStopLoss: undefined }],
  ])('a refused %s modification clears its own in-flight values and hands back the message', async (_kind, run, path, after) => {
    recordingBackend({ [path]: textReply({ status: 'fail', message: 'Market is closed' }) });
    await expect(run()).resolves.toEqual({ kind: 'refused', message: 'Market is closed' });
    expect(inFlight()).toMatchObject(after);
  });

  it('fails a request without a readable answer and leaves the in-flight values', async () => {
    recordingBackend({ '/book/mobileapp_modifyorder.php': textReply('oops', 500) });
    const before = inFlight();
    expect(await slTp.positionOrder('77', '1', '0')).toEqual({ kind: 'failed' });
    recordingBackend({ '/book/mobileapp_modifyorder.php': textReply('<b>Fatal</b>') });
    expect(await slTp.positionOrder('77', '1', '0')).toEqual({ kind: 'failed' });
    expect(inFlight()).toEqual(before);
  });
});
