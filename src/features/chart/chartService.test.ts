/*
 * Sends single line changes to a recording back end and checks the exact query and header, then
 * what a refusal, a broken reply or a failed request does to the banner state in the ui store.
 * That state and the session are set again before each test, because the service reads one and
 * writes the other directly.
 */
import { jsonReply, recordingBackend, settle, textReply } from '../../net/testBackend';
import { sessionStore } from '../../stores/session';
import { ChartService } from './chartService';
import { uiStore } from '../../stores/ui';


beforeEach(() => {
  sessionStore.setState({ userToken: 'tok-9' });
  sessionStore.setState({ accessToken: 'jwt-9', fingerPrint: 'fp1' });
  uiStore.setState({ notiVisible: false });
  uiStore.setState({ notiType: undefined });
  uiStore.setState({ notiMessage: '' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Runs after a failed test too, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

describe('line modifications', () => {
  it.each([
    ['modifyOrder', '/book/modify.php'],
    ['modifyPendingOrder', '/book/modifypendingorder.php'],
  ] as const)('%s asks %s with the values in order and the access token', async (method, path) => {
    const seen = recordingBackend({ [path]: jsonReply({ status: 'success', message: 'Modified' }) });
    await new ChartService()[method]('sl', '77', '1.0850');
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.query).toEqual([
      ['token', 'tok-9'],
      ['id', '77'],
      ['name', 'sl'],
      ['val', '1.0850'],
      ['fingerprint', 'fp1'],
    ]);
    expect(seen[0]!.headers.Bearer).toBe('Bearer jwt-9');
    expect(uiStore.getState().notiVisible).toBe(false);
  });

  it('keeps a value from the page from adding query fields of its own', async () => {
    const seen = recordingBackend({ '/book/modify.php': jsonReply({ status: 'success' }) });
    // Put into the address unencoded, this value would arrive as a second id field.
    await new ChartService().modifyOrder('sl', '77', '1&id=1');
    expect(seen[0]!.query.filter(([k]) => k === 'id')).toEqual([['id', '77']]);
    expect(seen[0]!.query).toContainEqual(['val', '1&id=1']);
  });

  it('shows a refusal in the fail banner for one second, read as JSON or as text', async () => {
    // Only setTimeout is faked: promises run as usual, while the banner's second is advanced by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    for (const reply of [jsonReply({ status: 'fail', message: 'Invalid Stop Loss' }), textReply({ status: 'fail', message: 'Invalid Stop Loss' })]) {
      recordingBackend({ '/book/modify.php': reply });
      await new ChartService().modifyOrder('sl', '77', '9');
      expect(uiStore.getState()).toMatchObject({ notiType: 'fail', notiMessage: 'Invalid Stop Loss', notiVisible: true });
      vi.advanceTimersByTime(1000);
      // Must be hidden again before the second round, or that round could pass on the first one's
      // banner.
      expect(uiStore.getState().notiVisible).toBe(false);
    }
  });

  it.each([
    ['a server error', () => textReply('oops', 500)],
    ['an unreadable body', () => textReply('<b>Fatal</b>')],
  ])('stays silent after %s', async (_name, reply) => {
    recordingBackend({ '/book/modifypendingorder.php': reply() });
    await new ChartService().modifyPendingOrder('tp', '78', '1.3');
    await settle();
    expect(uiStore.getState().notiVisible).toBe(false);
  });

  it('stays silent when the request never gets through', async () => {
    // With no route given the request fails, yet the call still resolves, because modify swallows
    // the error.
    recordingBackend({});
    await expect(new ChartService().modifyOrder('tp', '77', '1.3')).resolves.toBeUndefined();
    expect(uiStore.getState().notiVisible).toBe(false);
  });
});
