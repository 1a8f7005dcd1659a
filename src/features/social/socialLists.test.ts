/*
 * Runs the list loaders against a fake backend and checks what reaches socialStore. The replies
 * cover nested lists in both encodings, refusals, server errors and malformed data. Manager lists
 * go by the status of the reply, while follow lists are judged by whether the list and the "user"
 * entry can be read. Tests of a failure put a known list in the store first, so that an unchanged
 * store can be told from an emptied one.
 */
import { recordingBackend, textReply } from '../../net/testBackend';
import { sessionStore } from '../../stores/session';
import { socialListLoaders } from './socialLists';
import { socialStore } from '../../stores/social';

beforeEach(() => {
  sessionStore.setState({ userToken: 'tok-1' });
  socialStore.setState(socialStore.getInitialState(), true);
});
afterEach(() => vi.unstubAllGlobals());

describe('social-trading lists', () => {
  it('a manager list and the role arrive with their nested lists unquoted', async () => {
    // The inner lists stand in bare quotes, so the body as a whole is not valid JSON. Plain
    // parsing fails and the loader falls back to decodeNestedJson.
    const seen = recordingBackend({
      '/user/mam.php': textReply('{"status":"success","data":{"mamList":"[{"name":"Alpha","user":"7","follow":"0"}]","user":"[{"mam":"0"}]"}}'),
    });
    await socialListLoaders.getmamList();
    expect(socialStore.getState().mamlist).toEqual([{ name: 'Alpha', user: '7', follow: '0' }]);
    expect(socialStore.getState().mamuser).toEqual([{ mam: '0' }]);
    expect(seen[0]!.query).toEqual([['token', 'tok-1']]);
  });

  it('nested lists sent as proper JSON strings read the same', async () => {
    // Here the inner quotes are escaped, so the body parses at once and each list is decoded from
    // its own string afterwards.
    const data = { mamList: JSON.stringify([{ name: 'Alpha', user: '7', follow: '0' }]), user: JSON.stringify([{ mam: '1' }]) };
    recordingBackend({ '/user/mam.php': textReply({ status: 'success', data }) });
    await socialListLoaders.getmamList();
    expect(socialStore.getState().mamlist).toEqual([{ name: 'Alpha', user: '7', follow: '0' }]);
    expect(socialStore.getState().mamuser).toEqual([{ mam: '1' }]);
  });

  it('no copy-trading provider yet gives an empty list and a follower role', async () => {
    // The reply has no data at all: for this list the status "empty" is handled before data is
    // looked at.
    recordingBackend({ '/user/top.php': textReply({ status: 'empty', message: 'none' }) });
    await socialListLoaders.gettopList();
    expect(socialStore.getState().toptablelist).toEqual([]);
    expect(socialStore.getState().topuser).toEqual([{ manager: '0' }]);
  });

  // Each case stops at a different step. The first has a valid empty list and is refused for its
  // missing "user" entry, not for its status; the second fails on the HTTP status, the third on
  // decoding the list.
  it.each([
    ['a failed status', textReply({ status: 'fail', data: { pamList: [] } })],
    ['a server error', textReply('oops', 500)],
    ['a list that is not a list', textReply({ status: 'success', data: { pamList: 'x' } })],
  ])('%s changes nothing', async (_n, reply) => {
    socialStore.setState({ pammfollowinglist: [{ name: 'kept' }] });
    recordingBackend({ '/user/pammFollowingList.php': reply });
    await socialListLoaders.pammFollowingList();
    expect(socialStore.getState().pammfollowinglist).toEqual([{ name: 'kept' }]);
  });
});

describe('follower and following lists', () => {
  const kept = [{ name: 'kept' }];

  // In both cases the new list itself is readable. It is still not stored, because the "user"
  // entry is checked before the store is written.
  it.each([
    ['no "user" text', { status: 'success', data: { pamList: '[{"name":"New"}]' } }],
    ['a "user" text that does not parse', { status: 'success', data: { pamList: '[{"name":"New"}]', user: '[{"pamm":' } }],
  ])('a reply with %s keeps the list', async (_n, body) => {
    socialStore.setState({ pammfollowinglist: kept });
    recordingBackend({ '/user/pammFollowingList.php': textReply(body) });
    await socialListLoaders.pammFollowingList();
    expect(socialStore.getState().pammfollowinglist).toEqual(kept);
  });

  it.each([
    ['"fail"', 'fail', '[{"name":"New"}]', [{ name: 'New' }]],
    ['"empty"', 'empty', '[]', []],
  ])('a %s reply that carries the list and the "user" text is stored', async (_n, status, list, expected) => {
    socialStore.setState({ usercopyfollowerslist: kept });
    const notified = vi.fn();
    // subscribe returns its own unsubscribe function, which runs when the test ends, even a failed
    // one.
    onTestFinished(socialStore.subscribe(notified));
    recordingBackend({ '/user/userCopyFollowers.php': textReply(`{"status":"${status}","data":{"copyTradingList":"${list}","user":"[{"manager":"0"}]"}}`) });
    await socialListLoaders.userCopyFollowersList();
    // For "empty" the kept entry gives way to an empty list, so an empty list counts as data and
    // not as a failure.
    expect(socialStore.getState().usercopyfollowerslist).toEqual(expected);
    expect(notified).toHaveBeenCalled();
  });
});
