// The favourite requests as the watchlist screens send them: a change in the query's `data`,
// an order save as a multipart form.
import type { Sandbox } from '../server';
import { AppSession, control, startTestSandbox } from '../testSupport';

/**
 * One server runs for all tests in this file, so each test opens its own AppSession and reads or
 * seeds favourites only under that session's login.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Only the start is matched, so a charset after the type is accepted.
 */
const textType = /^text\/plain/;

/**
 * The lists arrive as JSON text inside the reply's own JSON, so data is parsed a second time.
 * Tests that expect nothing saved check for the status 'empty' on the raw reply instead of calling
 * this.
 */
async function listsOf(app: AppSession): Promise<Record<string, string[]>> {
  const reply = await app.post('/user/getfav.php', {}, { token: app.token, data: '[]' });
  return JSON.parse(reply.body.data) as Record<string, string[]>;
}

/**
 * JSON.stringify keeps the order in which the keys are written, so data reads
 * {"symbol":"C:EURUSD","watch":"4","type":"add"}, although the parameters here take type before
 * watch. Passing bearer replaces the access token for that one request.
 */
const change = (app: AppSession, symbol: string, type: string, watch: string, bearer?: string) =>
  app.get('/user/favourite.php', { token: app.token, data: JSON.stringify({ symbol, watch, type }) }, bearer);

/**
 * The whole order travels as one comma-separated string, not as an array.
 */
const save = (app: AppSession, section: string, list: string) => app.post('/dashboard/api/updateFavorite.php', { section, token: app.token, list });

describe('a favourite added or removed', () => {
  it('takes the change in the order the app writes it and answers as text', async () => {
    const app = await AppSession.fresh(sandbox);
    const added = await change(app, 'C:EURUSD', 'add', '4');
    expect(added.type).toMatch(textType);
    expect(added.body).toMatchObject({ status: 'success' });
    expect((await listsOf(app))['4']).toEqual(['C:EURUSD']);
    expect((await change(app, 'C:EURUSD', 'remove', '4')).body.status).toBe('success');
    // A list that loses its last symbol stays under its number as an empty array.
    expect((await listsOf(app))['4']).toEqual([]);
    // Removing what the list does not hold changes nothing.
    expect((await change(app, 'C:EURUSD', 'remove', '4')).body.status).toBe('fail');
  });

  it('lets an entry the market does not price leave a list, but not join one', async () => {
    const app = await AppSession.fresh(sandbox);
    // The list is seeded in the state directly because the add request refuses C:OLDCFD, as the
    // end of this test shows.
    sandbox.state.favourites.set(app.account.loginId, { '2': ['C:EURUSD', 'C:OLDCFD'] });
    expect((await change(app, 'C:OLDCFD', 'remove', '2')).body.status).toBe('success');
    expect((await listsOf(app))['2']).toEqual(['C:EURUSD']);
    expect((await change(app, 'C:OLDCFD', 'add', '2')).body).toMatchObject({ status: 'fail', message: 'Unknown symbol' });
  });

  // Each row breaks one field and leaves the other two valid, so the refusal can only come from
  // that field. The second row names an existing list, but as the number 1 rather than the text
  // '1'.
  it.each([
    { name: 'an unknown list number', data: { symbol: 'C:EURUSD', watch: '6', type: 'add' } },
    { name: 'a list number that is not text', data: { symbol: 'C:EURUSD', watch: 1, type: 'add' } },
    { name: 'an unknown kind of change', data: { symbol: 'C:EURUSD', watch: '1', type: 'move' } },
  ])('refuses $name', async ({ data }) => {
    const app = await AppSession.fresh(sandbox);
    // The request is built by hand because change takes watch only as a string, and one row needs
    // a number.
    const reply = await app.get('/user/favourite.php', { token: app.token, data: JSON.stringify(data) });
    expect(reply.body.status).toBe('fail');
    // The status 'empty' shows that the refused change stored nothing for this login.
    expect((await app.post('/user/getfav.php', {}, { token: app.token, data: '[]' })).body.status).toBe('empty');
  });

  it("refuses another login's access token", async () => {
    const app = await AppSession.fresh(sandbox);
    const other = await AppSession.fresh(sandbox);
    // The session token belongs to app and the access token to other, so each is valid on its own
    // and only the mismatch is refused.
    const reply = await change(app, 'C:EURUSD', 'add', '3', other.accessToken);
    expect(reply.body).toEqual({ status: 'fail', message: 'Session expired, please login again' });
    expect((await app.post('/user/getfav.php', {}, { token: app.token, data: '[]' })).body.status).toBe('empty');
  });

  it("keeps an investor's own watchlists, which the client's add screen can still reach", async () => {
    const investor = await AppSession.fresh(sandbox, { kind: 'investor' });
    expect((await change(investor, 'X:BTCUSD', 'add', '1')).body.status).toBe('success');
    // Only membership is checked, so whatever else list 1 holds does not matter.
    expect((await listsOf(investor))['1']).toContain('X:BTCUSD');
  });
});

describe("a list's order saved", () => {
  it('replaces the list by the order given, keeping entries the market does not price', async () => {
    const app = await AppSession.fresh(sandbox);
    sandbox.state.favourites.set(app.account.loginId, { '5': ['C:EURUSD', 'C:OLDCFD', 'C:XAUUSD'] });
    const reply = await save(app, '5', 'C:XAUUSD,C:OLDCFD,C:EURUSD');
    expect(reply.type).toMatch(textType);
    expect(reply.body.status).toBe('success');
    // C:OLDCFD survives because the list already held it. A symbol that is neither priced nor on
    // the list is refused, as the C:BOGUS row below shows.
    expect((await listsOf(app))['5']).toEqual(['C:XAUUSD', 'C:OLDCFD', 'C:EURUSD']);
  });

  it('starts from the default first list for a login that saved none', async () => {
    const app = await AppSession.fresh(sandbox);
    expect((await save(app, '1', 'C:XAUUSD,C:EURUSD,C:AUDUSD,C:GBPUSD,C:USDCAD,C:USDCHF,C:USDJPY')).body.status).toBe('success');
    const lists = await listsOf(app);
    expect(lists['1']).toEqual(['C:XAUUSD', 'C:EURUSD', 'C:AUDUSD', 'C:GBPUSD', 'C:USDCAD', 'C:USDCHF', 'C:USDJPY']);
    // After the first save the lists that were not sent read back as empty arrays, not as missing
    // keys.
    expect(lists['2']).toEqual([]);
  });

  // C:BOGUS is sent next to a valid symbol to show that one bad entry refuses the whole save
  // instead of being dropped from it.
  it.each([
    { name: 'a symbol no one prices', section: '1', list: 'C:EURUSD,C:BOGUS' },
    { name: 'an unknown section', section: '0', list: 'C:EURUSD' },
  ])('refuses $name and keeps the list', async ({ section, list }) => {
    const app = await AppSession.fresh(sandbox);
    // The seeded symbol appears in neither row's list, so a partial write would show in the final
    // comparison.
    sandbox.state.favourites.set(app.account.loginId, { '1': ['C:GBPUSD'] });
    expect((await save(app, section, list)).body.status).toBe('fail');
    expect((await listsOf(app))['1']).toEqual(['C:GBPUSD']);
  });
});

describe('the control calls for tests', () => {
  it("set an account's lists and read back what the app saved", async () => {
    const app = await AppSession.fresh(sandbox);
    // Before anything is saved the control call gives lists as null, where the app's own request
    // answers with the status 'empty'.
    expect((await control(sandbox, 'GET', `/favourites?account_id=${app.accountId}`)).body).toEqual({ account_id: app.accountId, lists: null });
    const set = await control(sandbox, 'POST', '/favourites', { account_id: app.accountId, lists: { '2': ['C:GBPUSD', 'X:BTCUSD'] } });
    expect(set.status).toBe(200);
    await change(app, 'C:EURUSD', 'add', '2');
    const read = await control<{ lists: Record<string, string[]> }>(sandbox, 'GET', `/favourites?account_id=${app.accountId}`);
    // Only list 2 was set, yet all five numbers come back. The symbol added through the app stands
    // last, behind the two set by the control call.
    expect(read.body.lists).toEqual({ '1': [], '2': ['C:GBPUSD', 'X:BTCUSD', 'C:EURUSD'], '3': [], '4': [], '5': [] });
  });

  // The rows are evaluated before any session exists, so 'ACCOUNT' marks where the test body puts
  // the fresh session's account id. The 'nope' row is sent unchanged.
  it.each([
    { name: 'an unknown account', body: { account_id: 'nope', lists: {} }, status: 404 },
    { name: 'no lists', body: { account_id: 'ACCOUNT' }, status: 400 },
    { name: 'a list number out of range', body: { account_id: 'ACCOUNT', lists: { '6': [] } }, status: 400 },
    { name: 'an unknown ticker', body: { account_id: 'ACCOUNT', lists: { '1': ['C:BOGUS'] } }, status: 400 },
  ])('refuse $name', async ({ body, status }) => {
    const app = await AppSession.fresh(sandbox);
    const sent = body.account_id === 'ACCOUNT' ? { ...body, account_id: app.accountId } : body;
    expect((await control(sandbox, 'POST', '/favourites', sent)).status).toBe(status);
    // The state is read directly, and undefined means that no entry was created, which is stronger
    // than finding empty lists.
    expect(sandbox.state.favourites.lists(app.account.loginId)).toBeUndefined();
  });
});
