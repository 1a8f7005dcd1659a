/*
 * Exercises the social-trading and referral requests over HTTP against one shared sandbox. The
 * list tests read the seeded live login, whose relations are known beforehand, while tests that
 * move money or follow someone open fresh accounts with a chosen balance. An action is checked
 * from several sides: its reply, the account's balance and the lists loaded afterwards. The
 * manager's approval is the exception that changes seeded data, so its result depends on running
 * once per sandbox. The final group links two new accounts as referrer and referred and follows
 * the commission of one closed order.
 */
import type { Sandbox } from '../server';
import { AppSession, control, seededPassword, startTestSandbox, unquoteNested } from '../testSupport';

let sandbox: Sandbox;
/**
 * Opened once and shared by the tests that read seeded data. A test that made this login follow or
 * unfollow someone would break the fixed expectations of the others.
 */
let live: AppSession;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  live = await AppSession.open(sandbox, 'live@sandbox.test', seededPassword);
});
afterAll(() => sandbox.close());

/**
 * What each path must answer. The row gives an entry's keys in order, and the role is the record
 * that comes with the list. The same key can belong to several paths with different rows, as
 * mamList does, so the path decides the shape.
 */
const lists = [
  { path: '/user/top.php', key: 'allCopyTrading', role: 'manager', value: '0', row: ['name', 'user', 'follow'] },
  { path: '/user/mam.php', key: 'mamList', role: 'mam', value: '0', row: ['name', 'user', 'follow'] },
  { path: '/user/pammList.php', key: 'pamList', role: 'pamm', value: '1', row: ['name', 'user', 'follow'] },
  { path: '/user/userCopyFollowers.php', key: 'copyTradingList', role: 'manager', value: '0', row: ['name', 'follow_date', 'trade_method', 'uid', 'multiplier_value'] },
  { path: '/user/copyFollowingList.php', key: 'copyFollowersList', role: 'manager', value: '0', row: ['name', 'follow_date'] },
  { path: '/user/userMamFollowers.php', key: 'mamList', role: 'mam', value: '0', row: ['name', 'mam_share', 'mam_id', 'user_id'] },
  { path: '/user/mamFollowingList.php', key: 'mamList', role: 'mam', value: '0', row: ['name', 'mam_share', 'mam_id', 'user_id'] },
  { path: '/user/userPammFollowers.php', key: 'pamList', role: 'pamm', value: '1', row: ['name', 'investment', 'shared_pnl', 'w_status', 'withdrawAmt', 'pamm_id', 'user_id'] },
  { path: '/user/pammFollowingList.php', key: 'pamList', role: 'pamm', value: '1', row: ['name', 'age', 'followers', 'risklevel', 'fund', 'investment', 'shared_pnl', 'netamount', 'pamm_id', 'user_id'] },
];

describe('social-trading lists', () => {
  it.each(lists)('$path holds $key and the role record as texts', async ({ path, key, role, value, row }) => {
    const reply = await live.get(path);
    expect(reply.type).toMatch(/^text\/plain/);
    const { data } = reply.body;
    // The list and the role record are texts inside the JSON reply, not arrays. Returning real
    // arrays would look tidier but would break this contract.
    expect(typeof data[key]).toBe('string');
    expect(typeof data.user).toBe('string');
    const entries = unquoteNested(data[key], 'square') as Array<Record<string, string>>;
    // An empty list would let the loop below pass without checking anything.
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) {
      // toEqual on the key arrays compares their order as well, so moving a field within an entry
      // fails here.
      expect(Object.keys(entry)).toEqual(row);
      for (const v of Object.values(entry)) expect(typeof v).toBe('string');
    }
    expect(unquoteNested(data.user, 'square')).toEqual([{ [role]: value }]);
  });

  it('marks the managers the live login follows', async () => {
    const top = unquoteNested((await live.get('/user/top.php')).body.data.allCopyTrading, 'square') as Array<{ user: string; follow: string }>;
    // Follow is "0" for a provider that is not followed. The seeded login follows exactly one, so
    // a change to the seed data must be matched here.
    expect(top.filter((m) => m.follow !== '0').map((m) => m.user)).toEqual(['200101']);
  });

  // Covers the empty state: the managers are still listed, but all unfollowed. The role is pamm
  // "0" here, where the seeded login has "1".
  it('gives a new login the managers, no relations and the follower role', async () => {
    const fresh = await AppSession.fresh(sandbox);
    const top = (await fresh.get('/user/top.php')).body.data;
    expect((unquoteNested(top.allCopyTrading, 'square') as Array<{ follow: string }>).every((m) => m.follow === '0')).toBe(true);
    const investors = (await fresh.get('/user/userPammFollowers.php')).body.data;
    expect(unquoteNested(investors.pamList, 'square')).toEqual([]);
    expect(unquoteNested(investors.user, 'square')).toEqual([{ pamm: '0' }]);
    // Unlike the social lists, this reply carries a real array, directly under list and not under
    // data.
    expect((await fresh.get('/dashboard/api/referbyData.php')).body.list).toEqual([]);
  });

  it('lists the referred accounts with what the introducing-broker screen shows', async () => {
    const reply = await live.get('/dashboard/api/referbyData.php');
    expect(reply.type).toMatch(/^text\/plain/);
    expect(reply.body.list.length).toBe(2);
    expect(Object.keys(reply.body.list[0])).toEqual(['name', 'pnl', 'balance', 'brokerage', 'email', 'mobile', 'days', 'tree_commission', 'user_token']);
  });
});

type Rows = Array<Record<string, string>>;

/**
 * Loads a path and unpacks the text under its key in one step. Calling it again makes a new
 * request, so it shows the state after an action and not a saved copy.
 */
async function listOf(session: AppSession, path: string, key: string): Promise<Rows> {
  return unquoteNested((await session.get(path)).body.data[key], 'square') as Rows;
}

/**
 * Reads the first page of outgoing payments, where the copy-trading fee is booked beside ordinary
 * withdrawals.
 */
async function withdrawals(session: AppSession): Promise<Rows> {
  return (await session.get('/book/payout.php', { page: '1', type: 'out' })).body.data as Rows;
}

describe('following and unfollowing', () => {
  // Walks one subscription from start to end. The fee is 10, so a balance of 500 drops to 490 and
  // one payment of "10.00" appears in the history.
  it('a copy-trading follow charges the fee, lists the subscription and marks the provider; an unfollow undoes it', async () => {
    const user = await AppSession.fresh(sandbox, { balance: 500 });
    const follow = await user.get('/user/follow.php', { follow: '200102', type: 'follow', method: 'balance', value: '' });
    expect(follow.type).toMatch(/^text\/plain/);
    expect(follow.body).toMatchObject({ status: 'success', message: 'You are now following Boreal FX' });
    expect(user.account.balance).toBe(490);
    expect((await withdrawals(user)).map((w) => [w.method, w.amount])).toEqual([['Copy Trading Fee', '10.00']]);
    const providers = await listOf(user, '/user/top.php', 'allCopyTrading');
    expect(providers.find((p) => p.user === '200102')?.follow).toBe('1');
    expect(await listOf(user, '/user/userCopyFollowers.php', 'copyTradingList')).toEqual([
      expect.objectContaining({ name: 'Boreal FX', trade_method: 'balance', multiplier_value: '' }),
    ]);
    // Following the same provider again is refused while the subscription stands.
    expect((await user.get('/user/follow.php', { follow: '200102', type: 'follow', method: 'balance', value: '' })).body.status).toBe('fail');

    const unfollow = await user.get('/user/follow.php', { follow: '200102', type: 'unfollow', method: '', value: '' });
    expect(unfollow.body.status).toBe('success');
    expect(await listOf(user, '/user/userCopyFollowers.php', 'copyTradingList')).toEqual([]);
    // After the unfollow the subscription is gone and no provider is marked any more; the two
    // lists have to agree.
    expect((await listOf(user, '/user/top.php', 'allCopyTrading')).every((p) => p.follow === '0')).toBe(true);
  });

  // The row's query is spread after the defaults, which lets the third case replace the provider.
  // An unchanged balance of 10000 proves that a refused follow costs nothing.
  it.each([
    [{ method: 'multiplier', value: '' }, 'Please enter a valid multiplier value'],
    [{ method: 'percent', value: '' }, 'Please choose a copy method'],
    [{ method: 'balance', value: '', follow: '999' }, 'Signal provider not found'],
  ])('refuses a copy follow with %j', async (query, message) => {
    const user = await AppSession.fresh(sandbox);
    const reply = await user.get('/user/follow.php', { follow: '200101', type: 'follow', ...query });
    expect(reply.body).toEqual({ status: 'fail', message });
    expect(user.account.balance).toBe(10000);
  });

  it('refuses the fee when the balance is short', async () => {
    // A balance of 5 can't cover the fee of 10. The empty list afterwards shows that the
    // subscription is not created when the fee fails.
    const user = await AppSession.fresh(sandbox, { balance: 5 });
    const reply = await user.get('/user/follow.php', { follow: '200101', type: 'follow', method: 'equity', value: '' });
    expect(reply.body.status).toBe('fail');
    expect(await listOf(user, '/user/userCopyFollowers.php', 'copyTradingList')).toEqual([]);
  });

  it('changes the copy method of a subscription', async () => {
    const user = await AppSession.fresh(sandbox);
    await user.get('/user/follow.php', { follow: '200101', type: 'follow', method: 'multiplier', value: '2' });
    const [subscription] = await listOf(user, '/user/userCopyFollowers.php', 'copyTradingList');
    expect(subscription).toMatchObject({ trade_method: 'multiplier', multiplier_value: '2' });
    // The uid names the subscription and not the provider, so it has to be read from the list
    // before the method can be changed.
    const uid = subscription!.uid!;
    // The multiplier method needs a value here just as it does when the subscription is made.
    expect((await user.get('/user/updateCopyTradingMethod.php', { uid, method: 'multiplier', value: '' })).body.status).toBe('fail');
    const change = await user.get('/user/updateCopyTradingMethod.php', { uid, method: 'equity', value: '' });
    expect(change.body).toEqual({ status: 'success', message: 'Copy trading method updated' });
    // Switching to a method without a multiplier clears the old "2"; a value left behind would
    // show up in this row.
    expect((await listOf(user, '/user/userCopyFollowers.php', 'copyTradingList'))[0]).toMatchObject({ trade_method: 'equity', multiplier_value: '' });
    // A uid that is not among the user's own subscriptions is refused.
    expect((await user.get('/user/updateCopyTradingMethod.php', { uid: '1', method: 'equity', value: '' })).body.status).toBe('fail');
  });

  it('a MAM follow adds the account to the follower list, and its share-value report follows its share', async () => {
    const user = await AppSession.fresh(sandbox);
    expect((await user.get('/user/mamfollow.php', { follow: '300202', type: 'follow' })).body.status).toBe('success');
    expect((await listOf(user, '/user/mam.php', 'mamList')).find((m) => m.user === '300202')?.follow).toBe('1');
    const [entry] = await listOf(user, '/user/userMamFollowers.php', 'mamList');
    expect(entry).toMatchObject({ name: 'Equinox Managed', mam_share: '10.00', mam_id: '300202' });

    // The report is asked for with the two ids from the follower entry, so this also checks that
    // the list hands out ids the report accepts.
    const report = await user.get('/user/mamShareValue.php', { mam_id: entry!.mam_id!, user_id: entry!.user_id!, token: user.token });
    // This nested list is plain JSON text, so JSON.parse reads it without the helper that the
    // other lists go through.
    const rows = JSON.parse(report.body.data.mamShareValueList) as Rows;
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(Object.keys(row)).toEqual(['order_id', 'user_pnl', 'mam_user_pnl']);
    const total = rows.reduce((sum, r) => sum + Number(r.user_pnl), 0);
    // The rows hold amounts as texts, hence the Number calls. Comparing to two decimals allows for
    // the rounding of the total and of the sum.
    expect(Number(report.body.data.totalMamShare)).toBeCloseTo(total, 2);

    expect((await user.get('/user/mamfollow.php', { follow: '300202', type: 'unfollow' })).body.status).toBe('success');
    expect(await listOf(user, '/user/userMamFollowers.php', 'mamList')).toEqual([]);
    // Repeats the request with the ids that worked before. It now fails, so the report depends on
    // the relation and not just on valid ids.
    expect((await user.get('/user/mamShareValue.php', { mam_id: '300202', user_id: entry!.user_id!, token: user.token })).body.status).toBe('fail');
  });
});

describe('PAMM investments', () => {
  // Puts the given amount into one fixed manager from a balance of 2000 and returns the resulting
  // list entry. Its own status check makes a failed follow show up here and not in a later, less
  // clear expectation.
  async function investor(amount: string): Promise<{ user: AppSession; account: Record<string, string> }> {
    const user = await AppSession.fresh(sandbox, { balance: 2000 });
    const reply = await user.get('/user/pammFollow.php', { follow: '400303', type: 'follow', value: amount });
    expect(reply.body.status).toBe('success');
    const [account] = await listOf(user, '/user/pammFollowingList.php', 'pamList');
    return { user, account: account! };
  }

  it('a follow invests the share value from the balance and lists the account', async () => {
    const { user, account } = await investor('500');
    expect(user.account.balance).toBe(1500);
    // The fund includes the new money: 5300.00 with this 500.00, so 4800.00 without it. The net
    // amount equals the investment right after the follow.
    expect(account).toMatchObject({ name: 'Harbour Growth', fund: '5300.00', investment: '500.00', netamount: '500.00', pamm_id: '400303' });
    // The key must be absent, not merely empty, as long as no withdrawal is waiting.
    expect(Object.keys(account)).not.toContain('pending_withdraw');
    expect((await listOf(user, '/user/pammList.php', 'pamList')).find((m) => m.user === '400303')?.follow).toBe('1');
  });

  // Empty, not a number, zero and more than the balance of 2000. The balance is checked too, since
  // a refusal must not take any money.
  it.each([[''], ['abc'], ['0'], ['5000']])('refuses a follow with the share value %j', async (value) => {
    const user = await AppSession.fresh(sandbox, { balance: 2000 });
    expect((await user.get('/user/pammFollow.php', { follow: '400301', type: 'follow', value })).body.status).toBe('fail');
    expect(user.account.balance).toBe(2000);
  });

  it('the order report splits the profit between manager and investor', async () => {
    const { user, account } = await investor('500');
    const report = await user.get('/user/pammOrderReport.php', { pamm_id: account.pamm_id!, user_id: account.user_id!, token: user.token });
    const { data } = report.body;
    const rows = JSON.parse(data.pammOrderReport) as Rows;
    expect(rows.length).toBeGreaterThan(0);
    expect(data.totalSharePnl).toBeCloseTo(rows.reduce((sum, r) => sum + Number(r.total_shared_pnl), 0), 2);
    // The totals are numbers while the amounts in the rows are texts, so the types are checked
    // before the sum below can mean anything.
    expect(typeof data.pammSharePnl).toBe('number');
    // The two shares must add up to the whole profit; a split that rounds each side on its own may
    // be off by less than half a cent.
    expect(data.pammSharePnl + data.userSharePnl).toBeCloseTo(data.totalSharePnl, 2);
    // The user id is still valid, but this investor has no money with the other manager, so the
    // report is refused.
    expect((await user.get('/user/pammOrderReport.php', { pamm_id: '400301', user_id: account.user_id!, token: user.token })).body.status).toBe('fail');
  });

  it('deposits add to the investment; withdrawals wait for the manager and stay below 70 % of the fund', async () => {
    const { user, account } = await investor('500');
    const ids = { pamm: account.pamm_id!, user: account.user_id! };
    // Fixes the ids and the token so that the steps below differ only in amount and type. The
    // steps build on each other and must keep their order.
    const money = (amount: string, type: string) => user.get('/user/withdrawPammAmount.php', { ...ids, token: user.token, amount, type });
    expect((await money('100', 'deposit')).body).toEqual({ status: 'success', message: 'Deposit added to your PAMM account' });
    expect(user.account.balance).toBe(1400);
    // The deposit of 100 raises the investment from 500 to 600 and the fund from 5300 to 5400, and
    // leaves the balance at 1400.
    expect((await listOf(user, '/user/pammFollowingList.php', 'pamList'))[0]).toMatchObject({ investment: '600.00', fund: '5400.00' });
    expect((await money('0', 'deposit')).body.status).toBe('fail');
    // 70 % of the fund of 5400 is 3780, so this is the exact limit and must already be refused. It
    // also shows that the earlier deposit counts: without it the limit would be 3710.
    expect((await money('3780', 'withdraw')).body).toEqual({ status: 'fail', message: 'The entered value is not below 70%' });
    expect((await money('50', 'withdraw')).body).toEqual({ status: 'success', message: 'Withdrawal request sent to the manager' });
    // One request is already waiting, so a second is refused even though 20 is well within the
    // limits.
    expect((await money('20', 'withdraw')).body.status).toBe('fail');
    // The waiting request is real, but this login is the investor and not the manager, so it can't
    // approve its own withdrawal.
    expect((await money('20', 'approveWithdraw')).body.status).toBe('fail');
  });

  it('an unfollow gives the investment back', async () => {
    const { user } = await investor('500');
    const reply = await user.get('/user/pammFollow.php', { follow: '400303', type: 'unfollow', method: '', value: '' });
    expect(reply.body.status).toBe('success');
    // The full 500 returns, which brings the balance back to the 2000 the account began with.
    expect(user.account.balance).toBe(2000);
    expect(await listOf(user, '/user/pammFollowingList.php', 'pamList')).toEqual([]);
  });

  // Opens the seeded login again to act as the manager. The approval changes seeded data for the
  // rest of the run, so no other test should count on this withdrawal still waiting.
  it('the manager approves one pending withdrawal once and cannot answer one that is not pending', async () => {
    const manager = await AppSession.open(sandbox, 'live@sandbox.test', seededPassword);
    const answer = (user: string, type: string) => manager.get('/user/withdrawPammAmount.php', { pamm: '400399', user, token: manager.token, amount: '150', type });
    expect((await answer('22', 'rejectWithdraw')).body.status).toBe('fail');
    expect((await answer('21', 'approveWithdraw')).body).toEqual({ status: 'success', message: 'Withdrawal approved' });
    const piet = (await listOf(manager, '/user/userPammFollowers.php', 'pamList')).find((i) => i.user_id === '21');
    // Approval clears the waiting amount to "0" and sets the status. The entry remains in the list
    // because the investor still has money in the fund.
    expect(piet).toMatchObject({ w_status: 'approved', withdrawAmt: '0', investment: '2350.00' });
    // The same answer sent twice must not pay out twice: once approved, the withdrawal is no
    // longer pending.
    expect((await answer('21', 'approveWithdraw')).body.status).toBe('fail');
  });
});

describe('live-only social requests', () => {
  // One request for each path that changes something. The ids needn't belong to the login, because
  // the kind of login has to be refused before they matter.
  const requests: Array<[string, Record<string, string>]> = [
    ['/user/follow.php', { follow: '200101', type: 'follow', method: 'balance', value: '' }],
    ['/user/mamfollow.php', { follow: '300201', type: 'follow' }],
    ['/user/pammFollow.php', { follow: '400301', type: 'follow', value: '100' }],
    ['/user/updateCopyTradingMethod.php', { uid: '51', method: 'equity', value: '' }],
    ['/user/withdrawPammAmount.php', { pamm: '400301', user: '1', amount: '10', type: 'deposit' }],
  ];
  it.each(requests)('%s refuses investor and demo logins with their messages', async (path, query) => {
    const spectator = await AppSession.fresh(sandbox, { kind: 'investor' });
    const demo = await AppSession.fresh(sandbox, { kind: 'demo' });
    expect((await spectator.get(path, query)).body).toEqual({ status: 'fail', message: 'You are in Spectator Mode' });
    expect((await demo.get(path, query)).body).toEqual({ status: 'fail', message: 'This Feature is not available in demo account,Please login to LIVE Account!' });
    // Looks at the state itself and not only at the reply, to show that the refused follow left no
    // subscription behind.
    expect(sandbox.state.social.of(sandbox.state.trading.session(demo.token)!.loginId).followedCopy).toEqual([]);
  });

  it('checks the session on every social request', async () => {
    // The token in the query replaces the one the session helper would send, so a working login
    // can be used to test an unknown session.
    const reply = await live.get('/user/follow.php', { token: 'nope', follow: '200101', type: 'follow', method: 'balance', value: '' });
    expect(reply.body).toEqual({ status: 'fail', message: 'Session expired, please login again' });
  });
});

describe('referrals', () => {
  // Builds a pair of accounts, the second created as referred by the first. Seeded orders give the
  // referred account an open position to close, and refid is the referrer's own referral id, read
  // from its profile through session and login.
  async function referral() {
    const referrer = await AppSession.fresh(sandbox);
    const created = await control<{ email: string; password: string; account_id: string }>(sandbox, 'POST', '/accounts', { referredBy: referrer.accountId, seedOrders: true });
    expect(created.status).toBe(200);
    const referred = await AppSession.open(sandbox, created.body.email, created.body.password);
    return { referrer, referred, refid: sandbox.state.trading.login(sandbox.state.trading.session(referrer.token)!.loginId)!.profile.referralId };
  }

  async function closeOne(session: AppSession): Promise<string> {
    const orders = (await session.get('/book/orders.php')).body.data as Rows;
    // Takes the first open order; if the seed had none, the access would throw here. The id is
    // returned because the commission report must name this very order.
    const id = orders.find((o) => o.status === 'open')!.id!;
    expect((await session.get('/book/squareoff.php', { token: session.token, id, partial_lot: '', fingerprint: 'mobile' })).body.status).toBe('success');
    return id;
  }

  it('lists a referred login with what it earned and reports its trades; the commission becomes available once', async () => {
    const { referrer, referred, refid } = await referral();
    const before = (await referrer.get('/dashboard/api/referbyData.php')).body.list as Rows;
    // The referred login is listed before it has traded, with zero amounts. The comparison covers
    // the whole array, so an extra entry would fail.
    expect(before).toEqual([expect.objectContaining({ name: 'Test Trader', brokerage: '0.00', tree_commission: '0.00' })]);
    const token = before[0]!.user_token!;

    const closed = await closeOne(referred);
    // The body names whose report is wanted, the referrer's referral id and the referred user's
    // token, while the session token travels separately as the third argument.
    const report = await referrer.post('/dashboard/api/referReport.php', { user_token: refid, referid_token: token }, { token: referrer.token });
    expect(report.type).toMatch(/^text\/plain/);
    // One closed order earns one direct commission of 0.50. The order id ties the report to the
    // trade closed above.
    expect(report.body).toEqual([{ order_id: closed, refer_level: '1', commission: '0.50' }]);
    expect(((await referrer.get('/dashboard/api/referbyData.php')).body.list as Rows)[0]).toMatchObject({ brokerage: '0.50' });
    expect((await referrer.get('/user/detail.php', { data: '[]' })).body.data.brokerage).toBe('0.50');
    // Loading the details a second time must still show 0.50. If each load credited the commission
    // again, this would read 1.00.
    expect((await referrer.get('/user/detail.php', { data: '[]' })).body.data.brokerage).toBe('0.50');
  });

  // Three requests with one thing wrong in each: a foreign referral id, the referred login asking
  // in the referrer's place, and a referred user who belongs to somebody else.
  it('answers a report only to the referrer, by its own referral id', async () => {
    const { referrer, referred, refid } = await referral();
    const token = ((await referrer.get('/dashboard/api/referbyData.php')).body.list as Rows)[0]!.user_token!;
    expect((await referrer.post('/dashboard/api/referReport.php', { user_token: 'KM99999', referid_token: token }, { token: referrer.token })).body.status).toBe('fail');
    expect((await referred.post('/dashboard/api/referReport.php', { user_token: refid, referid_token: token }, { token: referred.token })).body.status).toBe('fail');
    expect((await referrer.post('/dashboard/api/referReport.php', { user_token: refid, referid_token: 'ref-rita-0001' }, { token: referrer.token })).body.status).toBe('fail');
  });

  it('gives the seeded referred users fixed reports, entries of commission "0" among them', async () => {
    const report = await live.post('/dashboard/api/referReport.php', { user_token: 'KM00001', referid_token: 'ref-rita-0001' }, { token: live.token });
    // Compares the order as well as the amounts. The entry with "0" has to stay in the report and
    // must not be filtered out as empty.
    expect((report.body as Rows).map((e) => e.commission)).toEqual(['12.40', '2.10', '0', '6.20']);
  });

  it('refuses an unknown referrer', async () => {
    // Account creation fails as a whole with 404 when the referrer's id matches no account.
    expect((await control(sandbox, 'POST', '/accounts', { referredBy: '1' })).status).toBe(404);
  });
});
