import { recordingBackend, textReply } from '../net/testBackend';
import { bookStore } from '../stores/book';
import { sessionStore } from '../stores/session';
import { whileSessionLasts } from '../stores/session';
import { keepBookLoading } from './firstLoads';

afterEach(() => vi.useRealTimers());

it('a run ends with its session, so one account never has two going', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  sessionStore.setState({ userToken: 'tok-first' });
  let failures = 4;
  const seen = recordingBackend({
    '/book/orders.php': () => (failures-- > 0 ? textReply('Internal Server Error', 500) : textReply({ status: 'success', data: [] })),
  });
  // The home screen's run, still trying when the switch comes.
  onTestFinished(keepBookLoading(whileSessionLasts()));
  await vi.advanceTimersByTimeAsync(10);
  sessionStore.setState({ userToken: 'tok-second' });
  onTestFinished(keepBookLoading(whileSessionLasts()));
  await vi.advanceTimersByTimeAsync(60_000);

  const tokens = seen.map((r) => r.query.find(([k]) => k === 'token')?.[1]);
  // One try of the first run; the second fails three times, then the book arrives.
  expect(tokens).toEqual(['tok-first', 'tok-second', 'tok-second', 'tok-second', 'tok-second']);
  expect(bookStore.getState().openPositions).toEqual([]);
});
