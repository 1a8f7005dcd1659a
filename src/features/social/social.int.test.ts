// The social-trading and referral requests against the running sandbox broker.
import { config } from '../../config';
import { loadAccountDetails } from '../dashboard/actions';
import { loginCall } from '../signIn/actions';
import { bookStore } from '../../stores/book';
import { sessionStore } from '../../stores/session';
import { followPerson, pammFollow, pammOrderReportList, torqaWithdrawPammAmount, updateMethods } from './actions';
import { referAccounts, referReport } from '../introducingBroker/actions';
import { socialStore } from '../../stores/social';
import { accountsStore } from '../../stores/accounts';

/**
 * Sends a set-up command to the sandbox. A status outside the 2xx range throws with the path and
 * the status, so a failed set-up stops the test at its cause. The type of the answer is asserted,
 * not checked.
 */
async function control<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${config.restBase}/__sandbox${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return (await res.json()) as T;
}

/**
 * Creates an account, signs in with it and fills the session store, from which later requests take
 * their token. The body is spread last, so a caller can override the kind 'live'.
 */
async function signedIn(body: Record<string, unknown> = {}): Promise<{ accountId: string }> {
  const login = await control<{ email: string; password: string; account_id: string }>('/accounts', { kind: 'live', ...body });
  const outcome = await loginCall(login.email, login.password);
  if (outcome.kind === 'refused') throw new Error(`sign-in refused: ${outcome.message}`);
  // The reply is read by position: 1 is the token, 2 the mode, 5 the session id and 6 the JWT.
  const [, token, mode, , , sessionId, jwt] = outcome.reply;
  sessionStore.setState({ userToken: token, userMode: mode });
  sessionStore.getState().updateAccessToken(jwt);
  sessionStore.getState().updateSessionId(sessionId);
  bookStore.setState({ positionsTabBuilt: true });
  return { accountId: login.account_id };
}

beforeEach(() => {
  // Only the social store is reset here. The session stays from the test before, so each test has
  // to sign in for itself.
  socialStore.setState(socialStore.getInitialState(), true);
});

it('a copy-trading follow shows in the reloaded lists, and a method change in the subscription', async () => {
  await signedIn();
  expect(await followPerson('200103', 'cp', 'follow', 'balance', '')).toEqual({ kind: 'ok', message: 'You are now following Cobalt Trend' });
  // The follow can resolve before the lists have been reloaded, so the store is polled and not
  // read once.
  await expect.poll(() => socialStore.getState().toptablelist?.find((p) => p.user === '200103')?.follow).toBe('1');
  await expect.poll(() => socialStore.getState().usercopyfollowerslist?.length).toBe(1);
  // The uid comes from the reloaded list, so this has to follow the poll that saw one entry.
  const uid = String(socialStore.getState().usercopyfollowerslist?.[0]?.uid);
  expect((await updateMethods(uid, 'multiplier', '1.5')).kind).toBe('ok');
  await expect.poll(() => socialStore.getState().usercopyfollowerslist?.[0]).toMatchObject({ trade_method: 'multiplier', multiplier_value: '1.5' });
});

it('a PAMM follow, its order report and a deposit request', async () => {
  await signedIn();
  expect((await pammFollow('400301', 'follow', '250')).kind).toBe('ok');
  await expect.poll(() => socialStore.getState().pammfollowinglist?.length).toBe(1);
  // The assertions hold because the poll above has just seen one entry.
  const account = socialStore.getState().pammfollowinglist![0]!;
  const rows = await pammOrderReportList(String(account.pamm_id), String(account.user_id));
  expect(rows.length).toBeGreaterThan(0);
  // The call returns the rows and also leaves the data object with the totals in the store, where
  // the report's footer reads it.
  expect(socialStore.getState().pammOrderReportData).toMatchObject({ totalSharePnl: expect.any(Number) });

  expect(await torqaWithdrawPammAmount(String(account.pamm_id), String(account.user_id), '50', 'deposit')).toEqual({
    kind: 'answered',
    status: 'success',
    message: 'Deposit added to your PAMM account',
  });
  // The 250 invested by the follow plus the deposit of 50 make 300.00, sent as text.
  await expect.poll(() => socialStore.getState().pammfollowinglist?.[0]?.investment).toBe('300.00');
});

it('a referred account and its commission report', async () => {
  const referrer = await control<{ email: string; password: string; account_id: string }>('/accounts', { kind: 'live' });
  // The second account exists only to be referred. Its history of 2 is what the two report rows at
  // the end answer to.
  await control('/accounts', { referredBy: referrer.account_id, history: 2 });
  const outcome = await loginCall(referrer.email, referrer.password);
  if (outcome.kind === 'refused') throw new Error(outcome.message);
  // Positions 1 and 6 of the reply are the token and the JWT, as in signedIn.
  sessionStore.setState({ userToken: outcome.reply[1] });
  sessionStore.getState().updateAccessToken(outcome.reply[6]);
  await referAccounts();
  const list = socialStore.getState().referData?.list as Array<Record<string, string>>;
  expect(list).toHaveLength(1);
  // Must come before the report, which needs the refid from these details. Without them String
  // would turn undefined into the text 'undefined' and the request would still go out.
  await loadAccountDetails();
  await referReport(list[0]!.user_token!, String(accountsStore.getState().userDetails?.data.refid));
  expect(socialStore.getState().referReportList).toHaveLength(2);
});
