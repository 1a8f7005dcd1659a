/*
 * Runs the social-trading actions against a recording back end and checks three things: the query
 * each one sends, the outcome it resolves to and the requests it sets off afterwards. A test
 * registers replies by path, calls the action, and reads the recorded requests; the first is the
 * action's own and the rest are reloads. Because reloads are not awaited by the actions, tests
 * that look at them call settle() first. The session and social stores are shared by all tests, so
 * hooks set them up again before each one.
 */
import { followPerson, mamShareValueList, pammFollow, pammOrderReportList, torqaWithdrawPammAmount, updateMethods } from './actions';
import { recordingBackend, settle, textReply } from '../../net/testBackend';
import { sessionStore } from '../../stores/session';
import { socialStore } from '../../stores/social';

/**
 * The order matters: the money-request test compares the reloads with this list unsorted.
 */
const listPaths = [
  '/user/top.php',
  '/user/mam.php',
  '/user/pammList.php',
  '/user/copyFollowingList.php',
  '/user/userCopyFollowers.php',
  '/user/mamFollowingList.php',
  '/user/userMamFollowers.php',
  '/user/pammFollowingList.php',
  '/user/userPammFollowers.php',
];
/**
 * Each path maps to a function, so every request gets a new reply; the body of a Response can be
 * read only once.
 */
const emptyLists = Object.fromEntries(listPaths.map((p) => [p, () => textReply({ status: 'fail' })]));

// The token contains a space so that encoding is exercised. The true argument replaces the social
// state instead of merging into it, which also removes keys left by an earlier test.
beforeEach(() => {
  sessionStore.setState({ userToken: 'tok 1' });
  sessionStore.setState({ accessToken: 'access-1' });
  socialStore.setState(socialStore.getInitialState(), true);
});
afterEach(() => vi.unstubAllGlobals());

describe('the report fetchers', () => {
  it('send the ids and the token in order, keep the data object and return the rows', async () => {
    // Numbers and numeric texts are mixed on purpose of the comparison below: the rows must come
    // back with their types unchanged.
    const rows = [{ order_id: '9', user_pnl: 1.5, mam_user_pnl: '0.3' }];
    const seen = recordingBackend({
      '/user/mamShareValue.php': textReply({ status: 'success', data: { totalMamShare: '1.50', mamShareValueList: JSON.stringify(rows) } }),
    });
    const notified = vi.fn();
    // subscribe returns its own unsubscribe function, which runs when the test ends even if an
    // assertion fails.
    onTestFinished(socialStore.subscribe(notified));
    const got = await mamShareValueList('300 1', '7');
    expect(got).toEqual(rows);
    expect(seen[0]!.query).toEqual([
      ['mam_id', '300 1'],
      ['user_id', '7'],
      ['token', 'tok 1'],
    ]);
    // The recorded query is the decoded form, so the raw address is checked as well: the space
    // must travel as %20.
    expect(seen[0]!.url).toContain('mam_id=300%201');
    expect(seen[0]!.headers.Bearer).toBe('Bearer access-1');
    // A partial match, because the stored object also carries the rows as JSON text.
    expect(socialStore.getState().mamShareValueData).toMatchObject({ totalMamShare: '1.50' });
    expect(notified).toHaveBeenCalled();
  });

  // The first two replies fail before anything is stored, so the old object stays. The last two
  // are stored first and found to have no list afterwards: '{"a":1}' parses to an object, and a
  // missing key gives undefined.
  it.each([
    ['a server error', textReply('down', 500), { kept: true }],
    ['a body that is no JSON', textReply('<b>oops</b>'), { kept: true }],
    ['rows that are not a list', textReply({ status: 'success', data: { totalSharePnl: 3, pammOrderReport: '{"a":1}' } }), { totalSharePnl: 3, pammOrderReport: '{"a":1}' }],
    ['no rows at all', textReply({ status: 'success', data: { totalSharePnl: 4 } }), { totalSharePnl: 4 }],
  ])('%s gives no rows; the data object is kept only once a reply was read', async (_n, reply, kept) => {
    // A recognisable earlier value tells "left alone" apart from "replaced" or "cleared".
    socialStore.setState({ pammOrderReportData: { kept: true } });
    recordingBackend({ '/user/pammOrderReport.php': reply });
    expect(await pammOrderReportList('1', '2')).toEqual([]);
    expect(socialStore.getState().pammOrderReportData).toEqual(kept);
  });
});

describe('pammFollow', () => {
  it('leaves the value out when there is none, and reloads the three PAMM lists on success', async () => {
    const seen = recordingBackend({ ...emptyLists, '/user/pammFollow.php': textReply({ status: 'success', message: 'Invested' }) });
    expect(await pammFollow('400301', 'follow', '')).toEqual({ kind: 'ok', message: 'Invested' });
    await settle();
    expect(seen[0]!.query).toEqual([
      ['token', 'tok 1'],
      ['follow', '400301'],
      ['type', 'follow'],
    ]);
    // Sorted on both sides, so the test fixes which lists reload but not the order in which they
    // start.
    expect(seen.slice(1).map((r) => r.path).sort()).toEqual(['/user/pammFollowingList.php', '/user/pammList.php', '/user/userPammFollowers.php']);
  });

  it('sends the value as typed and gives a refusal without reloading', async () => {
    const seen = recordingBackend({ ...emptyLists, '/user/pammFollow.php': textReply({ status: 'fail', message: 'Insufficient balance' }) });
    // The leading space and zero show that the value is neither trimmed nor turned into a number.
    expect(await pammFollow('400301', 'follow', ' 0abc')).toEqual({ kind: 'refused', message: 'Insufficient balance' });
    await settle();
    expect(seen[0]!.query.at(-1)).toEqual(['value', ' 0abc']);
    // One recorded request means that only the follow itself was sent.
    expect(seen).toHaveLength(1);
  });

  it('counts any status but "fail" as success', async () => {
    // A status that is neither "success" nor "fail" shows that the code tests for the refusal
    // alone.
    recordingBackend({ ...emptyLists, '/user/pammFollow.php': textReply({ status: 'empty', message: 'ok' }) });
    expect(await pammFollow('1', 'follow', '5')).toEqual({ kind: 'ok', message: 'ok' });
  });
});

describe('the PAMM money request', () => {
  it('reloads the nine lists and the details even after a refusal, and gives its status and message', async () => {
    const seen = recordingBackend({
      ...emptyLists,
      '/user/detail.php': textReply({ status: 'fail' }),
      '/user/withdrawPammAmount.php': textReply({ status: 'fail', message: 'Not below 70%' }),
    });
    const outcome = await torqaWithdrawPammAmount('400301', '9', '012.5', 'withdraw');
    await settle();
    expect(seen[0]!.query).toEqual([
      ['pamm', '400301'],
      ['user', '9'],
      ['token', 'tok 1'],
      ['amount', '012.5'],
      ['type', 'withdraw'],
    ]);
    // Unsorted, so it also fixes the order: the nine lists as given in listPaths, then the account
    // details.
    expect(seen.slice(1).map((r) => r.path)).toEqual([...listPaths, '/user/detail.php']);
    // Unlike the follows, a refusal here is "answered" with its status, leaving the caller to tell
    // it from a success.
    expect(outcome).toEqual({ kind: 'answered', status: 'fail', message: 'Not below 70%' });
  });

  // Both replies make the request throw before the reloads are reached, so only one request is
  // recorded.
  it.each([
    ['a body that does not parse', textReply('<html>')],
    ['a server error', textReply('', 500)],
  ])('%s has nothing to show and reloads nothing', async (_n, reply) => {
    const seen = recordingBackend({ ...emptyLists, '/user/withdrawPammAmount.php': reply });
    expect(await torqaWithdrawPammAmount('1', '2', '3', 'deposit')).toEqual({ kind: 'failed' });
    await settle();
    expect(seen).toHaveLength(1);
  });
});

describe('follows', () => {
  const quiet = () => textReply({ status: 'fail' });
  // The tested path gets a single reply, the reload paths a new one per request. A path that is
  // also listed below would have its reply overridden by the later key, so pass only action paths.
  const backend = (path: string, reply: Response) =>
    recordingBackend({
      [path]: reply,
      '/user/top.php': quiet,
      '/user/mam.php': quiet,
      '/user/pammList.php': quiet,
      '/user/copyFollowingList.php': quiet,
      '/user/userCopyFollowers.php': quiet,
      '/user/mamFollowingList.php': quiet,
      '/user/userMamFollowers.php': quiet,
      '/user/pammFollowingList.php': quiet,
      '/user/userPammFollowers.php': quiet,
      '/book/payout.php': quiet,
    });

  // Runs after the outer hook and replaces its token, so the follow tests see "tok-1" and not "tok
  // 1".
  beforeEach(() => sessionStore.setState({ userToken: 'tok-1', accessToken: 'access-1' }));

  describe('followPerson', () => {
    // Covers each branch of the programme code. "cp" and "pamm" send method and value even when
    // both are empty; "mam" sends neither. The unknown "xyz" goes to the PAMM address and reloads
    // the PAMM lists, but without those two keys.
    it.each([
      ['cp', 'follow', '/user/follow.php', ['token', 'follow', 'type', 'method', 'value'], ['/user/copyFollowingList.php', '/user/top.php', '/user/userCopyFollowers.php']],
      ['mam', 'unfollow', '/user/mamfollow.php', ['token', 'follow', 'type'], ['/user/mam.php', '/user/mamFollowingList.php', '/user/userMamFollowers.php']],
      ['pamm', 'unfollow', '/user/pammFollow.php', ['token', 'follow', 'type', 'method', 'value'], ['/user/pammFollowingList.php', '/user/pammList.php', '/user/userPammFollowers.php']],
      ['xyz', 'follow', '/user/pammFollow.php', ['token', 'follow', 'type'], ['/user/pammFollowingList.php', '/user/pammList.php', '/user/userPammFollowers.php']],
    ])('%s %s goes to %s with %j and reloads that programme and the withdrawals', async (programme, type, path, keys, reloads) => {
      const seen = backend(path, textReply({ status: 'success', message: 'Done' }));
      expect(await followPerson('200 1', programme, type, '', '')).toEqual({ kind: 'ok', message: 'Done' });
      await settle();
      expect(seen[0]!.path).toBe(path);
      expect(seen[0]!.query.map(([k]) => k)).toEqual(keys);
      expect(seen[0]!.query[1]).toEqual(['follow', '200 1']);
      const later = seen.slice(1);
      // The withdrawals request is taken out here and checked by itself below, since it follows a
      // success in every programme.
      expect(later.filter((r) => r.path !== '/book/payout.php').map((r) => r.path).sort()).toEqual(reloads);
      expect(later.find((r) => r.path === '/book/payout.php')!.query).toEqual([
        ['page', '1'],
        ['token', 'tok-1'],
        ['type', 'out'],
      ]);
    });

    it('sends the copy method and value, with the session access token', async () => {
      const seen = backend('/user/follow.php', textReply({ status: 'success', message: 'ok' }));
      await followPerson('7', 'cp', 'follow', 'multiplier', '2');
      // Skips token, follow and type, which the table above already covers.
      expect(seen[0]!.query.slice(3)).toEqual([
        ['method', 'multiplier'],
        ['value', '2'],
      ]);
      expect(seen[0]!.headers.Bearer).toBe('Bearer access-1');
    });

    it('a refusal gives its message and reloads nothing', async () => {
      const seen = backend('/user/mamfollow.php', textReply({ status: 'fail', message: 'Already following' }));
      expect(await followPerson('7', 'mam', 'follow', '', '')).toEqual({ kind: 'refused', message: 'Already following' });
      await settle();
      // Rules out the withdrawals reload as well as the lists.
      expect(seen).toHaveLength(1);
    });

    it('a server error has nothing to show', async () => {
      const seen = backend('/user/follow.php', textReply('', 500));
      expect(await followPerson('7', 'cp', 'unfollow', '', '')).toEqual({ kind: 'failed' });
      await settle();
      expect(seen).toHaveLength(1);
    });
  });

  describe('updateMethods', () => {
    // An empty value is still sent here, whereas pammFollow leaves it out.
    it('sends uid, method and value, then reloads the subscriptions only', async () => {
      const seen = backend('/user/updateCopyTradingMethod.php', textReply({ status: 'success', message: 'Updated' }));
      expect(await updateMethods('51', 'multiplier', '')).toEqual({ kind: 'ok', message: 'Updated' });
      await settle();
      expect(seen[0]!.query).toEqual([
        ['token', 'tok-1'],
        ['uid', '51'],
        ['method', 'multiplier'],
        ['value', ''],
      ]);
      // The whole list of later requests is compared, so an added reload, such as the withdrawals,
      // would fail this.
      expect(seen.slice(1).map((r) => r.path)).toEqual(['/user/userCopyFollowers.php']);
    });

    it('a refusal gives its message', async () => {
      backend('/user/updateCopyTradingMethod.php', textReply({ status: 'fail', message: 'Bad value' }));
      expect(await updateMethods('51', 'multiplier', '')).toEqual({ kind: 'refused', message: 'Bad value' });
    });
  });
});
