/*
 * Runs the follow and copy-method requests against a recording backend and checks both what goes
 * out and what follows from the reply. A test gives one path the reply under study, calls the
 * action and, where reloads matter, lets them finish. It then reads the recorded requests in
 * order: the first is the action itself, the rest are reloads. Messages are watched through two
 * snackbar spies, which are set up anew for each test together with the session tokens.
 */
import { recordingBackend, settle, textReply } from '../../net/testBackend';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { followPerson, updateMethods } from './followActions';

/**
 * A function, so that a new Response can be built per request; the body of one Response can be
 * read only once.
 */
const quiet = () => textReply({ status: 'fail' });
/**
 * The given path comes first, and a later key wins in an object literal, so passing one of the
 * reload paths here would leave it with the quiet reply.
 */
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

let failed: ReturnType<typeof vi.spyOn>;
let alert: ReturnType<typeof vi.spyOn>;

// The two tokens differ, so a test can tell the one in the query from the one in the Bearer
// header.
beforeEach(() => {
  sessionStore.setState({ userToken: 'tok-1', accessToken: 'access-1' });
  failed = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue(undefined);
  alert = vi.spyOn(ListenSnackBar, 'alertSnackbar').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('followPerson', () => {
  // The xyz row covers the fallback: it goes to the PAMM file and reloads the PAMM lists, yet
  // carries no method and value, because those are added for cp and pamm alone.
  it.each([
    ['cp', 'follow', '/user/follow.php', ['token', 'follow', 'type', 'method', 'value'], ['/user/copyFollowingList.php', '/user/top.php', '/user/userCopyFollowers.php']],
    ['mam', 'unfollow', '/user/mamfollow.php', ['token', 'follow', 'type'], ['/user/mam.php', '/user/mamFollowingList.php', '/user/userMamFollowers.php']],
    ['pamm', 'unfollow', '/user/pammFollow.php', ['token', 'follow', 'type', 'method', 'value'], ['/user/pammFollowingList.php', '/user/pammList.php', '/user/userPammFollowers.php']],
    ['xyz', 'follow', '/user/pammFollow.php', ['token', 'follow', 'type'], ['/user/pammFollowingList.php', '/user/pammList.php', '/user/userPammFollowers.php']],
  ])('%s %s goes to %s with %j and reloads that programme and the withdrawals', async (programme, type, path, keys, reloads) => {
    const seen = backend(path, textReply({ status: 'success', message: 'Done' }));
    await followPerson('200 1', programme, type, '', '');
    // followPerson starts the reloads without awaiting them, so they need this time before the
    // records are read.
    await settle();
    expect(seen[0]!.path).toBe(path);
    expect(seen[0]!.query.map(([k]) => k)).toEqual(keys);
    expect(seen[0]!.query[1]).toEqual(['follow', '200 1']);
    const later = seen.slice(1);
    // The order of the reloads is not checked: both sides are alphabetical, and the withdrawals
    // request is taken out to be checked by itself.
    expect(later.filter((r) => r.path !== '/book/payout.php').map((r) => r.path).sort()).toEqual(reloads);
    expect(later.find((r) => r.path === '/book/payout.php')!.query).toEqual([
      ['page', '1'],
      ['token', 'tok-1'],
      ['type', 'out'],
    ]);
    expect(alert).toHaveBeenCalledWith('Done', 'success');
  });

  it('sends the copy method and value, with the session access token', async () => {
    const seen = backend('/user/follow.php', textReply({ status: 'success', message: 'ok' }));
    await followPerson('7', 'cp', 'follow', 'multiplier', '2');
    expect(seen[0]!.query.slice(3)).toEqual([
      ['method', 'multiplier'],
      ['value', '2'],
    ]);
    expect(seen[0]!.headers.Bearer).toBe('Bearer access-1');
  });

  it('a refusal shows its message in red and reloads nothing', async () => {
    const seen = backend('/user/mamfollow.php', textReply({ status: 'fail', message: 'Already following' }));
    await followPerson('7', 'mam', 'follow', '', '');
    await settle();
    expect(seen).toHaveLength(1);
    expect(failed).toHaveBeenCalledWith('Already following');
    expect(alert).not.toHaveBeenCalled();
  });

  it('a server error shows nothing', async () => {
    const seen = backend('/user/follow.php', textReply('', 500));
    await followPerson('7', 'cp', 'unfollow', '', '');
    await settle();
    expect(seen).toHaveLength(1);
    expect(failed).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('updateMethods', () => {
  it('sends uid, method and value, then reloads the subscriptions only', async () => {
    const seen = backend('/user/updateCopyTradingMethod.php', textReply({ status: 'success', message: 'Updated' }));
    await updateMethods('51', 'multiplier', '');
    await settle();
    expect(seen[0]!.query).toEqual([
      ['token', 'tok-1'],
      ['uid', '51'],
      ['method', 'multiplier'],
      ['value', ''],
    ]);
    // Unlike a follow, a method change does not ask for the withdrawals again.
    expect(seen.slice(1).map((r) => r.path)).toEqual(['/user/userCopyFollowers.php']);
    expect(alert).toHaveBeenCalledWith('Updated', 'success');
  });

  it('a refusal is shown in red', async () => {
    backend('/user/updateCopyTradingMethod.php', textReply({ status: 'fail', message: 'Bad value' }));
    await updateMethods('51', 'multiplier', '');
    expect(failed).toHaveBeenCalledWith('Bad value');
  });
});
