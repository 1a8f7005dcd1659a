/*
 * Checks the two requests behind a line move on the chart, from the query sent to the outcome
 * returned. Both methods share one request path in the code, so the cases differ mainly in
 * address. An outcome is `sent`, `refused` with a message, or `failed`; the promise resolves in
 * all three cases, and callers need no catch.
 */
import { jsonReply, recordingBackend, textReply } from '../../net/testBackend';
import { sessionStore } from '../../stores/session';
import * as chart from './actions';


beforeEach(() => {
  sessionStore.setState({ userToken: 'tok-9' });
  sessionStore.setState({ accessToken: 'jwt-9', fingerPrint: 'fp1' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('line modifications', () => {
  it.each([
    ['modifyOrder', '/book/modify.php'],
    ['modifyPendingOrder', '/book/modifypendingorder.php'],
  ] as const)('%s asks %s with the values in order and the access token', async (method, path) => {
    // Only the path under test has a reply here, so a method asking the other address would not
    // come out as `sent`.
    const seen = recordingBackend({ [path]: jsonReply({ status: 'success', message: 'Modified' }) });
    await expect(chart[method]('sl', '77', '1.0850')).resolves.toEqual({ kind: 'sent' });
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
  });

  it('keeps a value from the page from adding query fields of its own', async () => {
    const seen = recordingBackend({ '/book/modify.php': jsonReply({ status: 'success' }) });
    // The value carries its own `&id=1`. It must arrive whole inside `val`, leaving one `id` of
    // 77.
    await chart.modifyOrder('sl', '77', '1&id=1');
    expect(seen[0]!.query.filter(([k]) => k === 'id')).toEqual([['id', '77']]);
    expect(seen[0]!.query).toContainEqual(['val', '1&id=1']);
  });

  it('reads a refusal as JSON or as text, with its message', async () => {
    // The same refusal in two forms, since the outcome must not depend on how the back end labels
    // its body.
    for (const reply of [jsonReply({ status: 'fail', message: 'Invalid Stop Loss' }), textReply({ status: 'fail', message: 'Invalid Stop Loss' })]) {
      recordingBackend({ '/book/modify.php': reply });
      await expect(chart.modifyOrder('sl', '77', '9')).resolves.toEqual({ kind: 'refused', message: 'Invalid Stop Loss' });
    }
  });

  it.each([
    ['a server error', () => textReply('oops', 500)],
    ['an unreadable body', () => textReply('<b>Fatal</b>')],
    ['no connection', undefined],
  ])('fails after %s', async (_name, reply) => {
    // Without a reply the back end is given no path at all, which plays the lost connection.
    recordingBackend(reply ? { '/book/modifypendingorder.php': reply() } : {});
    await expect(chart.modifyPendingOrder('tp', '78', '1.3')).resolves.toEqual({ kind: 'failed' });
  });
});
