import type { Sandbox } from '../server';
import { AppSession, seededPassword, startTestSandbox, unquoteNested } from '../testSupport';

let sandbox: Sandbox;
let live: AppSession;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  live = await AppSession.open(sandbox, 'live@sandbox.test', seededPassword);
});
afterAll(() => sandbox.close());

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
    expect(typeof data[key]).toBe('string');
    expect(typeof data.user).toBe('string');
    const entries = unquoteNested(data[key], 'square') as Array<Record<string, string>>;
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) {
      expect(Object.keys(entry)).toEqual(row);
      for (const v of Object.values(entry)) expect(typeof v).toBe('string');
    }
    expect(unquoteNested(data.user, 'square')).toEqual([{ [role]: value }]);
  });

  it('marks the managers the live login follows', async () => {
    const top = unquoteNested((await live.get('/user/top.php')).body.data.allCopyTrading, 'square') as Array<{ user: string; follow: string }>;
    expect(top.filter((m) => m.follow !== '0').map((m) => m.user)).toEqual(['200101']);
  });

  it('gives a new login the managers, no relations and the follower role', async () => {
    const fresh = await AppSession.fresh(sandbox);
    const top = (await fresh.get('/user/top.php')).body.data;
    expect((unquoteNested(top.allCopyTrading, 'square') as Array<{ follow: string }>).every((m) => m.follow === '0')).toBe(true);
    const investors = (await fresh.get('/user/userPammFollowers.php')).body.data;
    expect(unquoteNested(investors.pamList, 'square')).toEqual([]);
    expect(unquoteNested(investors.user, 'square')).toEqual([{ pamm: '0' }]);
    expect((await fresh.get('/dashboard/api/referbyData.php')).body.list).toEqual([]);
  });

  it('lists the referred accounts with what the introducing-broker screen shows', async () => {
    const reply = await live.get('/dashboard/api/referbyData.php');
    expect(reply.type).toMatch(/^text\/plain/);
    expect(reply.body.list.length).toBe(2);
    expect(Object.keys(reply.body.list[0])).toEqual(['name', 'pnl', 'balance', 'brokerage', 'email', 'mobile', 'days', 'tree_commission', 'user_token']);
  });
});
