/*
 * Checks the social-trading requests from the query they send to the message they show and the
 * lists they load again. A fake backend records the requests in order, so the first entry is the
 * request under test and the rest are the reloads it started. Those reloads are not awaited by the
 * request, so tests that count them call settle first. The snackbar methods are replaced by spies,
 * which tell a red refusal from an ordinary alert.
 */
import { socialRequests } from './socialRequests';
import { recordingBackend, settle, textReply } from '../../net/testBackend';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { TradingSignalService } from './tradingSignalService';
import { socialStore } from '../../stores/social';

/**
 * The order matters: the money request test compares the recorded paths with this array as it
 * stands.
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
 * Each path gets a function that builds its reply, not one shared reply. A "fail" without data
 * makes the loaders keep their lists, so the reloads leave the store alone.
 */
const emptyLists = Object.fromEntries(listPaths.map((p) => [p, () => textReply({ status: 'fail' })]));

let failed: ReturnType<typeof vi.spyOn>;
let alert: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  sessionStore.setState({ userToken: 'tok 1' });
  sessionStore.setState({ accessToken: 'access-1' });
  socialStore.setState(socialStore.getInitialState(), true);
  // The spies resolve at once, so no message is drawn and no request waits for one to go away.
  failed = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue(undefined);
  alert = vi.spyOn(ListenSnackBar, 'alertSnackbar').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the report fetchers', () => {
  it('send the ids and the token in order, keep the data object and return the rows', async () => {
    const rows = [{ order_id: '9', user_pnl: 1.5, mam_user_pnl: '0.3' }];
    const seen = recordingBackend({
      '/user/mamShareValue.php': textReply({ status: 'success', data: { totalMamShare: '1.50', mamShareValueList: JSON.stringify(rows) } }),
    });
    const notified = vi.fn();
    onTestFinished(socialStore.subscribe(notified));
    // The space in the id is there to show the encoding: the recorded query holds it decoded, the
    // URL as %20 and not as a plus sign.
    const got = await socialRequests.mamShareValueList('300 1', '7');
    expect(got).toEqual(rows);
    // Comparing a list of pairs checks the order of the parameters as well as their values.
    expect(seen[0]!.query).toEqual([
      ['mam_id', '300 1'],
      ['user_id', '7'],
      ['token', 'tok 1'],
    ]);
    expect(seen[0]!.url).toContain('mam_id=300%201');
    // The header is itself named Bearer, and its value repeats the word before the token.
    expect(seen[0]!.headers.Bearer).toBe('Bearer access-1');
    // Only a part is matched, because the stored object also holds the undecoded list of rows.
    expect(socialStore.getState().mamShareValueData).toMatchObject({ totalMamShare: '1.50' });
    expect(notified).toHaveBeenCalled();
  });

  // The first two replies fail before there is a data object, so the old one stays. The last two
  // were read, so their data replaces it even though no rows can be taken from it: the totals may
  // change while the row list comes back empty.
  it.each([
    ['a server error', textReply('down', 500), { kept: true }],
    ['a body that is no JSON', textReply('<b>oops</b>'), { kept: true }],
    ['rows that are not a list', textReply({ status: 'success', data: { totalSharePnl: 3, pammOrderReport: '{"a":1}' } }), { totalSharePnl: 3, pammOrderReport: '{"a":1}' }],
    ['no rows at all', textReply({ status: 'success', data: { totalSharePnl: 4 } }), { totalSharePnl: 4 }],
  ])('%s gives no rows; the data object is kept only once a reply was read', async (_n, reply, kept) => {
    socialStore.setState({ pammOrderReportData: { kept: true } });
    recordingBackend({ '/user/pammOrderReport.php': reply });
    expect(await socialRequests.pammOrderReportList('1', '2')).toEqual([]);
    expect(socialStore.getState().pammOrderReportData).toEqual(kept);
  });
});

describe('pammFollow', () => {
  it('leaves the value out when there is none, and reloads the three PAMM lists on success', async () => {
    // The reply for the follow is spread over the failing lists, so only the follow itself
    // succeeds.
    const seen = recordingBackend({ ...emptyLists, '/user/pammFollow.php': textReply({ status: 'success', message: 'Invested' }) });
    await socialRequests.pammFollow('400301', 'follow', '');
    // Lets the reloads go out before they are counted.
    await settle();
    expect(seen[0]!.query).toEqual([
      ['token', 'tok 1'],
      ['follow', '400301'],
      ['type', 'follow'],
    ]);
    // Sorted on purpose, so the test does not depend on which list is asked for first. The
    // copy-trading and MAM lists must not appear.
    expect(seen.slice(1).map((r) => r.path).sort()).toEqual(['/user/pammFollowingList.php', '/user/pammList.php', '/user/userPammFollowers.php']);
    expect(alert).toHaveBeenCalledWith('Invested', 'success');
  });

  it('sends the value as typed and shows a refusal in red without reloading', async () => {
    const seen = recordingBackend({ ...emptyLists, '/user/pammFollow.php': textReply({ status: 'fail', message: 'Insufficient balance' }) });
    // A value with a leading space and letters shows that the input is neither trimmed nor turned
    // into a number before it is sent.
    await socialRequests.pammFollow('400301', 'follow', ' 0abc');
    await settle();
    expect(seen[0]!.query.at(-1)).toEqual(['value', ' 0abc']);
    // The single request is the follow itself, so a refusal starts no reload.
    expect(seen).toHaveLength(1);
    expect(failed).toHaveBeenCalledWith('Insufficient balance');
    expect(alert).not.toHaveBeenCalled();
  });

  it('counts any status but "fail" as success', async () => {
    recordingBackend({ ...emptyLists, '/user/pammFollow.php': textReply({ status: 'empty', message: 'ok' }) });
    await socialRequests.pammFollow('1', 'follow', '5');
    expect(alert).toHaveBeenCalledWith('ok', 'success');
  });
});

describe('the PAMM money request', () => {
  it('reloads the nine lists and the details even after a refusal, and shows the message in orange', async () => {
    // The details request gets a reply of its own because this action also reloads the account
    // details, which pammFollow does not.
    const seen = recordingBackend({
      ...emptyLists,
      '/user/detail.php': textReply({ status: 'fail' }),
      '/user/withdrawPammAmount.php': textReply({ status: 'fail', message: 'Not below 70%' }),
    });
    await new TradingSignalService().torqaWithdrawPammAmount('400301', '9', '012.5', 'withdraw');
    await settle();
    // The amount keeps its leading zero, so it travels as the text that was typed.
    expect(seen[0]!.query).toEqual([
      ['pamm', '400301'],
      ['user', '9'],
      ['token', 'tok 1'],
      ['amount', '012.5'],
      ['type', 'withdraw'],
    ]);
    // Compared unsorted: the lists must start in the order of listPaths, and the details after
    // them.
    expect(seen.slice(1).map((r) => r.path)).toEqual([...listPaths, '/user/detail.php']);
    // Unlike pammFollow, a refusal goes to alertSnackbar with the type 'fail', and failedSnackbar
    // stays unused.
    expect(alert).toHaveBeenCalledWith('Not below 70%', 'fail');
    expect(failed).not.toHaveBeenCalled();
  });

  // An unreadable answer is treated differently from a refusal: with no status or message to go
  // by, the action ends after its one request.
  it.each([
    ['a body that does not parse', textReply('<html>')],
    ['a server error', textReply('', 500)],
  ])('%s shows nothing and reloads nothing', async (_n, reply) => {
    const seen = recordingBackend({ ...emptyLists, '/user/withdrawPammAmount.php': reply });
    await new TradingSignalService().torqaWithdrawPammAmount('1', '2', '3', 'deposit');
    await settle();
    expect(seen).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });
});
