/*
 * Drives the sandbox's control API over HTTP, then looks into `sandbox.state` or at the replies
 * the app would get to see that a call took effect. One sandbox is shared by the bulk of the
 * tests, so accounts, prices and armed faults outlive the test that made them; tests stay apart by
 * creating fresh logins and by leaving no fault armed when they pass. Blocks that need other start
 * options, a new tick pace or extra symbols start a sandbox of their own and close it again. Ticks
 * are driven through a manual clock, which makes their number exact.
 */
import type { Sandbox } from '../server';
import { signInUnavailable } from '../rest/login';
import { symbolCatalogue } from '../market/symbols';
import { AppSession, caughtUp, control, frameWhere, manualClock, postForm, signIn, startTestSandbox } from '../testSupport';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

interface NewAccount {
  email: string;
  password: string;
  account_id: string;
}

describe('POST /__sandbox/accounts', () => {
  // The first row sends no body at all: `bodyOf` turns that into an empty object, so the defaults
  // apply and the result is a verified live login. The other rows change one default each, or name
  // a kind.
  it.each([
    { body: undefined, mode: 'live', verify: '1' },
    { body: { kind: 'demo' }, mode: 'demo', verify: '1' },
    { body: { kind: 'investor' }, mode: 'investor', verify: '1' },
    { body: { kind: 'live', verified: false }, mode: 'live', verify: '0' },
  ])('creates a login that signs in ($body)', async ({ body, mode, verify }) => {
    const created = await control<NewAccount>(sandbox, 'POST', '/accounts', body);
    expect(created.status).toBe(200);
    // The keys are compared as a complete, sorted list, so an extra field in the reply fails the
    // test while a different key order does not.
    expect(Object.keys(created.body).sort()).toEqual(['account_id', 'email', 'password']);
    const reply = await signIn(sandbox, created.body.email, created.body.password);
    expect(reply).toMatchObject({ mode, verify });
    // Ties the two halves together: the token from the sign-in must belong to a session on the
    // very account the control call reported.
    expect(sandbox.state.trading.session(reply.token)?.accountId).toBe(created.body.account_id);
    if (mode === 'demo') expect(sandbox.state.trading.account(created.body.account_id)?.book).toBe('d');
  });

  it('gives every call its own login and account', async () => {
    const a = (await control<NewAccount>(sandbox, 'POST', '/accounts', {})).body;
    const b = (await control<NewAccount>(sandbox, 'POST', '/accounts', {})).body;
    expect(a.email).not.toBe(b.email);
    expect(a.account_id).not.toBe(b.account_id);
  });

  // Neither value is bent into shape: "admin" is no known kind, and "yes" is a text where a
  // boolean is required.
  it.each([{ kind: 'admin' }, { verified: 'yes' }])('refuses %o', async (body) => {
    expect((await control(sandbox, 'POST', '/accounts', body)).status).toBe(400);
  });
});

describe('GET /__sandbox/requests', () => {
  it("lists one path's requests oldest first", async () => {
    // `n` tells the two calls to the same path apart, and the chart request between them must be
    // filtered out of the answer.
    await fetch(`${sandbox.url}/user/userGroupList.php?n=1`);
    await fetch(`${sandbox.url}/outline/charting.php`);
    await fetch(`${sandbox.url}/user/userGroupList.php?n=2`);
    // The whole list is compared, so a request for this path made earlier on the shared sandbox
    // would make it too long. Keep such requests out of the tests above this one.
    const { body } = await control<Array<{ path: string; query: Record<string, string> }>>(sandbox, 'GET', '/requests?path=/user/userGroupList.php');
    expect(body.map((r) => [r.path, r.query.n])).toEqual([
      ['/user/userGroupList.php', '1'],
      ['/user/userGroupList.php', '2'],
    ]);
  });

  it('does not record its own calls', async () => {
    // This first call gives the log something it could have recorded by the time the second call
    // reads it.
    await control(sandbox, 'GET', '/requests');
    const { body } = await control<Array<{ path: string }>>(sandbox, 'GET', '/requests');
    expect(body.some((r) => r.path.startsWith('/__sandbox'))).toBe(false);
  });
});

describe('POST /__sandbox/faults', () => {
  // Arms a fault and makes sure the sandbox accepted it, so a later failure points at the reply
  // and not at the set-up. With the default count of 1, the single request a test then sends uses
  // the fault up and the next test starts without it.
  async function fault(path: string, mode: string, count = 1) {
    const { status } = await control(sandbox, 'POST', '/faults', { path, mode, count });
    expect(status).toBe(200);
  }

  it('"fail" answers the envelope with status "fail" in the path\'s own form', async () => {
    await fault('/outline/charting.php', 'fail');
    const response = await fetch(`${sandbox.url}/outline/charting.php`);
    // This path answers JSON under a plain-text type, and the fault must keep that form; the body
    // is therefore read as text and parsed by hand.
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(JSON.parse(await response.text())).toMatchObject({ status: 'fail' });
  });

  it('"fail" on the sign-in is a plain-text refusal', async () => {
    await fault('/login/check.php', 'fail');
    const response = await postForm(sandbox, '/login/check.php', { email: 'live@sandbox.test', password: 'Sandbox#2024' });
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    // Compared with the constant exported by the sign-in code, so the wording can change in one
    // place without breaking this test.
    expect(await response.text()).toBe(signInUnavailable);
  });

  it('"status500" answers HTTP 500', async () => {
    await fault('/user/userGroupList.php', 'status500');
    expect((await fetch(`${sandbox.url}/user/userGroupList.php`)).status).toBe(500);
  });

  it.each(['/api/lang_mobile.json', '/outline/charting.php', '/login/check.php'])(
    '"garbage" on %s is a 200 body that does not parse, in its usual content type',
    async (path) => {
      await fault(path, 'garbage');
      // The content type must be the one the path has when it works, since only the body is meant
      // to be broken: plain text for the chart path, JSON for the other two.
      const usual = path === '/outline/charting.php' ? /^text\/plain/ : /^application\/json/;
      // The sign-in takes a posted form, the other paths a plain GET.
      const response = path === '/login/check.php'
        ? await postForm(sandbox, path, { email: 'live@sandbox.test', password: 'Sandbox#2024' })
        : await fetch(`${sandbox.url}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(usual);
      const text = await response.text();
      // The parse is wrapped in a function so that `toThrow` can catch the error; called directly,
      // it would throw before the expectation runs.
      expect(() => JSON.parse(text)).toThrow();
    },
  );

  it('"stall" gives no answer within the app\'s time-out', async () => {
    await fault('/outline/charting.php', 'stall');
    // The app gives up after 10 s; a stall holds for 15 s, so a short wait shows no answer either.
    await expect(fetch(`${sandbox.url}/outline/charting.php`, { signal: AbortSignal.timeout(500) })).rejects.toThrow();
    // The request given up above has already used the one armed stall, so this one is answered
    // normally. It also shows that no stall is left over for later tests.
    expect((await fetch(`${sandbox.url}/outline/charting.php`)).status).toBe(200);
  });

  it('a stall answers late once its hold is over', async () => {
    // The hold time is fixed when a sandbox starts, so this test needs its own. With 100 ms the
    // test can wait for the late answer instead of giving up on it.
    const quick = await startTestSandbox({ stallMs: 100 });
    try {
      await control(quick, 'POST', '/faults', { path: '/outline/charting.php', mode: 'stall' });
      const response = await fetch(`${quick.url}/outline/charting.php`);
      // Once the hold ends the usual successful reply comes through, not an error.
      expect(JSON.parse(await response.text())).toMatchObject({ status: 'success' });
    } finally {
      // Runs when an expectation fails too, so the extra server does not stay open after the test.
      await quick.close();
    }
  });

  it('misbehaves for exactly the next N replies', async () => {
    await fault('/user/userGroupList.php', 'status500', 2);
    const statuses = [];
    // Each request is awaited before the next is sent, so the statuses are in the order in which
    // the fault counted them: two armed failures, then a normal reply.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${sandbox.url}/user/userGroupList.php`)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('count 0 clears an armed fault', async () => {
    await fault('/user/userGroupList.php', 'status500', 5);
    // The second call replaces the five failures still waiting on this path, so the very next
    // request already succeeds.
    await fault('/user/userGroupList.php', 'status500', 0);
    expect((await fetch(`${sandbox.url}/user/userGroupList.php`)).status).toBe(200);
  });

  it('a fault with a match hits only the requests carrying those fields', async () => {
    // Sent without the `fault` helper, which has no way to pass a match. No count is given, so one
    // failure is armed.
    const { status } = await control(sandbox, 'POST', '/faults', { path: '/login/check.php', mode: 'status500', match: { email: 'demo@sandbox.test' } });
    expect(status).toBe(200);
    // The request that does not match goes first on purpose. If it used up the single armed
    // failure, the matching request below would not get its 500.
    const other = await postForm(sandbox, '/login/check.php', { email: 'live@sandbox.test', password: 'Sandbox#2024' });
    expect(other.status).toBe(200);
    const hit = await postForm(sandbox, '/login/check.php', { email: 'demo@sandbox.test', password: 'Sandbox#2024' });
    expect(hit.status).toBe(500);
  });

  it("a fault matched on account_id hits that account's requests under every session token, and no other account's", async () => {
    const first = await AppSession.fresh(sandbox);
    const other = await AppSession.fresh(sandbox);
    await control(sandbox, 'POST', '/faults', { path: '/book/orders.php', mode: 'status500', count: 2, match: { account_id: first.accountId } });
    // The other account asks before the first one does. Since both armed failures are still there
    // for the first account afterwards, this request was neither hit nor counted.
    expect((await other.get('/book/orders.php', { page: '1', token: other.token, type: '' })).status).toBe(200);
    // A second sign-in of the same login, as a reload makes: a new session token.
    const login = sandbox.state.trading.login(sandbox.state.trading.session(first.token)!.loginId)!;
    // Sets a password the test knows, so that the sign-in on the next line can use it.
    await control(sandbox, 'POST', '/password', { email: login.email, password: 'Another#2024' });
    const again = await AppSession.open(sandbox, login.email, 'Another#2024');
    // Guards the test itself: with an equal token, the statuses below would prove nothing about a
    // second session.
    expect(again.token).not.toBe(first.token);
    const statuses = [];
    // The old token takes the first failure and the new token the second, so both sessions draw on
    // one count of 2. The third request finds it spent and gets 200.
    for (const session of [first, again, again]) statuses.push((await session.get('/book/orders.php', { page: '1', token: session.token, type: '' })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // Each row breaks one rule: a match that is a list and not an object, an unknown mode, a path
  // without its leading slash, and a count below 0.
  it.each([
    { path: '/outline/charting.php', mode: 'fail', match: ['email'] },
    { path: '/outline/charting.php', mode: 'explode' },
    { path: 'outline/charting.php', mode: 'fail' },
    { path: '/outline/charting.php', mode: 'fail', count: -1 },
  ])('refuses %o', async (body) => {
    expect((await control(sandbox, 'POST', '/faults', body)).status).toBe(400);
  });
});

describe('without control', () => {
  it('mounts no control API', async () => {
    // With control off, the routes do not exist at all. The answer is therefore 404 for a POST and
    // a GET alike, not a refusal by a handler.
    const plain = await startTestSandbox({ control: false });
    try {
      expect((await fetch(`${plain.url}/__sandbox/accounts`, { method: 'POST' })).status).toBe(404);
      expect((await fetch(`${plain.url}/__sandbox/requests`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('POST /__sandbox/accounts, books', () => {
  it('gives a fresh empty account by default and a small book when asked', async () => {
    const plain = (await control<NewAccount>(sandbox, 'POST', '/accounts', {})).body;
    const book = sandbox.state.orders.book(plain.account_id);
    expect([book.positions.length, book.pending.length, book.closed.length]).toEqual([0, 0, 0]);
    expect(sandbox.state.trading.account(plain.account_id)?.balance).toBe(10000);
    const seeded = (await control<NewAccount>(sandbox, 'POST', '/accounts', { kind: 'live', seedOrders: true, balance: 2500 })).body;
    const full = sandbox.state.orders.book(seeded.account_id);
    expect([full.positions.length, full.pending.length]).toEqual([2, 3]);
    // Exactly two of the three pending orders are stops, and the first must have a pair written in
    // digits. The second is compared with the order at index 1, so the order in which the small
    // book is seeded matters here.
    expect(full.pending.filter((o) => o.kind === 'stop').map((o) => o.pair)).toEqual([expect.stringMatching(/^\d+$/), full.pending[1]?.pair]);
    expect(sandbox.state.trading.account(seeded.account_id)?.balance).toBe(2500);
  });

  it('gives a login more accounts when asked, each with the book and history asked for', async () => {
    const created = (await control<NewAccount>(sandbox, 'POST', '/accounts', { accounts: 2, history: 3, seedOrders: true })).body;
    // The reply names one account only, so the login and its other account are looked up through
    // the state.
    const login = sandbox.state.trading.login(sandbox.state.trading.account(created.account_id)!.loginId)!;
    expect(login.accountIds).toHaveLength(2);
    // The account reported by the control call is the login's first one.
    expect(login.accountIds[0]).toBe(created.account_id);
    const books = login.accountIds.map((id) => sandbox.state.orders.book(id));
    // The requested history and book go to every account in full and are not shared out: history 3
    // with two accounts gives three closed orders in each.
    for (const book of books) expect([book.closed.length, book.positions.length, book.pending.length]).toEqual([3, 2, 3]);
    // Each account's orders are its own.
    expect(books[0]!.positions.map((o) => o.id)).not.toEqual(books[1]!.positions.map((o) => o.id));
  });

  // The account counts 0 and 4 lie just outside the range of 1 to 3. Numbers sent as texts are
  // refused here, although the price call converts them.
  it.each([{ seedOrders: 'yes' }, { balance: -5 }, { balance: '100' }, { accounts: 0 }, { accounts: 4 }, { accounts: '2' }])('refuses %o', async (body) => {
    expect((await control(sandbox, 'POST', '/accounts', body)).status).toBe(400);
  });
});

describe('POST /__sandbox/prices', () => {
  it('sets the price, which the next tick and the order matching both see', async () => {
    // The symbol is sent with its "C:" prefix, while the reply and the price store use the bare
    // name.
    const { body } = await control<{ symbol: string; a: number; o: number }>(sandbox, 'POST', '/prices', { symbol: 'C:XAGUSD', a: 30.5, o: 30.53 });
    expect(body).toEqual({ symbol: 'XAGUSD', a: 30.5, o: 30.53 });
    expect(sandbox.state.market.prices.quote('XAGUSD')).toEqual({ a: 30.5, o: 30.53 });
  });

  // An unknown symbol is a 404, a bad price a 400. In the last row both prices are valid numbers,
  // but `o` lies below `a`.
  it.each([
    { body: { symbol: 'NOPE', a: 1 }, status: 404 },
    { body: { symbol: 'EURUSD', a: 0 }, status: 400 },
    { body: { symbol: 'EURUSD', a: 'x' }, status: 400 },
    { body: { symbol: 'EURUSD', a: 1.1, o: 1.0 }, status: 400 },
  ])('refuses %o', async ({ body, status }) => {
    expect((await control(sandbox, 'POST', '/prices', body)).status).toBe(status);
  });
});

describe('POST /__sandbox/password', () => {
  it('changes the password: the old one and the automatic sign-in stop working', async () => {
    const created = (await control<NewAccount>(sandbox, 'POST', '/accounts', {})).body;
    const first = await signIn(sandbox, created.email, created.password);
    expect((await control(sandbox, 'POST', '/password', { email: created.email, password: 'Fresh#Pass9' })).status).toBe(200);
    // Tries the password the login was created with and also the one the first sign-in handed
    // back, which the app would use to sign in by itself. Both must stop working.
    for (const secret of [created.password, first.password]) {
      const refused = await postForm(sandbox, '/login/check.php', { email: created.email, password: secret });
      // A refused sign-in is told by its plain-text type, since a successful one answers with
      // JSON.
      expect(refused.headers.get('content-type')).toMatch(/^text\/plain/);
    }
    expect((await signIn(sandbox, created.email, 'Fresh#Pass9')).status).toBe('success');
    expect((await control(sandbox, 'POST', '/password', { email: 'nobody@sandbox.test', password: 'x' })).status).toBe(404);
  });
});

describe('POST /__sandbox/watchlist', () => {
  // Its own sandbox: made-up symbols stay for the sandbox's life and would show in other tests.
  let long: Sandbox;
  // Runs for this block only. The tests in it share the sandbox, so the symbols added by one are
  // still there for the next.
  beforeAll(async () => {
    long = await startTestSandbox();
  });
  afterAll(() => long.close());

  // Reads the lists the way the app does, through a signed-in request. The reply carries them as
  // JSON text inside its JSON body, hence the second parse.
  async function favourites(session: AppSession): Promise<Record<string, string[]>> {
    const reply = await session.post('/user/getfav.php', {}, { token: session.token, data: '[]' });
    return JSON.parse(reply.body.data) as Record<string, string[]>;
  }

  it('gives the login a first list from the catalogue in its order and empties the others', async () => {
    const session = await AppSession.fresh(long);
    const { status, body } = await control<{ symbols: string[] }>(long, 'POST', '/watchlist', { account_id: session.accountId, symbols: 3 });
    expect(status).toBe(200);
    expect(body.symbols).toEqual(symbolCatalogue.slice(0, 3).map((s) => s.ticker));
    // The control call sets only list "1"; the other four come back as empty lists, not as missing
    // keys.
    expect(await favourites(session)).toEqual({ '1': body.symbols, '2': [], '3': [], '4': [], '5': [] });
    // Three symbols fit into the catalogue, so none is made up. This holds only while the test
    // runs before the next one, which makes this sandbox's symbol list longer for good.
    expect(long.state.market.symbols).toHaveLength(symbolCatalogue.length);
  });

  it('past the catalogue adds made-up symbols with settings, markups, ticks and a day range, once', async () => {
    const session = await AppSession.fresh(long);
    // Four more than the catalogue holds, so exactly SYN001 to SYN004 have to be made up, whatever
    // the catalogue's length.
    const count = symbolCatalogue.length + 4;
    const { body } = await control<{ symbols: string[] }>(long, 'POST', '/watchlist', { account_id: session.accountId, symbols: count });
    expect(body.symbols).toHaveLength(count);
    expect(new Set(body.symbols).size).toBe(count);
    const made = body.symbols.slice(symbolCatalogue.length);
    expect(made).toEqual(['C:SYN001', 'C:SYN002', 'C:SYN003', 'C:SYN004']);
    // A second call, longer or not, reuses what is there.
    await control(long, 'POST', '/watchlist', { account_id: session.accountId, symbols: count });
    // Had the repeated call added its symbols again, the list would be four longer than `count`.
    expect(long.state.market.symbols).toHaveLength(count);

    const settings = JSON.parse(await (await fetch(`${long.url}/user/symbolSpreadApp.php`)).text());
    // Made-up symbols take their settings from catalogue symbols: SYN001 is checked against
    // EURUSD, SYN003 against the third catalogue entry and, further down, SYN004's leverage
    // against NZDUSD.
    expect(settings.SYN001).toEqual({ ...settings.EURUSD });
    expect(settings.SYN003.digits).toBe(symbolCatalogue[2]?.digits);
    const group = JSON.parse((await session.get('/user/userGroup.php')).body.data);
    expect(group.leverage.SYN004).toBe(group.leverage.NZDUSD);

    const range = JSON.parse(await (await fetch(`${long.url}/chart/consolidated/data?symbol=SYN002`)).text());
    expect(range.SYN002.low).toBeLessThan(range.SYN002.high);

    const probe = await session.socket();
    probe.send({ type: 'subscribe', token: session.token, symbol: ['SYN001', 'SYN004'] });
    // The clock may move only after this wait; otherwise the tick could fall before the
    // subscription is in place.
    await caughtUp(probe, session.token);
    // One default tick interval, so a single step brings the frame the test waits for.
    manualClock(long).advance(250);
    const tick = await frameWhere(probe, (f) => f.type === 'tick');
    expect(tick.data.SYN001.a).toBeGreaterThan(0);
    // Strictly greater, so a made-up symbol without a markup between its two prices would fail.
    expect(tick.data.SYN004.o).toBeGreaterThan(tick.data.SYN004.a);
    probe.close();
  });

  // "x" is no existing account either, yet those rows expect 400: the number of symbols is checked
  // before the account is looked up. The row for "nobody" has a valid number and so gets as far as
  // the 404.
  it.each([
    { body: { symbols: 5 }, status: 400 },
    { body: { account_id: 'nobody', symbols: 5 }, status: 404 },
    { body: { account_id: 'x', symbols: 0 }, status: 400 },
    { body: { account_id: 'x', symbols: 2.5 }, status: 400 },
    { body: { account_id: 'x', symbols: '20' }, status: 400 },
    { body: { account_id: 'x', symbols: 1001 }, status: 400 },
  ])('refuses $body', async ({ body, status }) => {
    expect((await control(long, 'POST', '/watchlist', body)).status).toBe(status);
  });
});

describe('POST /__sandbox/stream', () => {
  it('changes the pace of the ticks at once', async () => {
    // The pace belongs to the whole feed, so changing it on the shared sandbox would upset the
    // other tests, including the 250 ms check below.
    const paced = await startTestSandbox();
    try {
      const session = await AppSession.fresh(paced);
      const probe = await session.socket();
      probe.send({ type: 'subscribe', token: session.token, symbol: ['EURUSD'] });
      await caughtUp(probe, session.token);
      expect((await control(paced, 'POST', '/stream', { tick_ms: 50 })).body).toEqual({ tick_ms: 50 });
      // 500 ms at the new pace of 50 ms makes 10 ticks; at the default of 250 ms it would be 2.
      manualClock(paced).advance(500);
      // Waits until the frames sent so far have come in, so the count below does not miss late
      // ones.
      await caughtUp(probe, session.token);
      expect(probe.frames.filter((f) => (f as { type: string }).type === 'tick')).toHaveLength(10);
      probe.close();
    } finally {
      await paced.close();
    }
  });

  it.each([{}, { tick_ms: 0 }, { tick_ms: 5 }, { tick_ms: '50' }, { tick_ms: 120_000 }])('refuses %o', async (body) => {
    expect((await control(sandbox, 'POST', '/stream', body)).status).toBe(400);
    // A refused call must leave the pace as it was. The 250 is the default, so no test may change
    // the pace of the shared sandbox.
    expect(sandbox.state.market.feed.tickMs).toBe(250);
  });
});

describe('POST /__sandbox/markup', () => {
  // A page that inserted this text as HTML would run its handler and set `window.__pwned`. Here it
  // is only compared as text, to find where it turns up.
  const markup = '<img src=x onerror=window.__pwned=1>';

  /** What a login is shown of the markup: its lists, catalogue, details, histories, managers and messages. */
  async function shownTo(session: AppSession) {
    const fav = await session.post('/user/getfav.php', {}, { token: session.token, data: '[]' });
    const catalogue = await session.post('/user/watch.php', {});
    const details = await session.get('/user/detail.php');
    const history = await session.get('/book/history.php', { filter: 'all', from: '', to: '', page: '1' });
    const deposits = await session.get('/book/payout.php', { page: '1', type: 'in' });
    const managers = await session.get('/user/top.php');
    // Boils the replies down to values that are easy to compare. The watchlist and the deposit are
    // read only from a successful reply, so a login without them gives an empty list and
    // undefined; the counts take exact matches of the markup.
    return {
      watchlist: fav.body.status === 'success' ? (JSON.parse(fav.body.data) as Record<string, string[]>)['1'] : [],
      catalogue: (catalogue.body.fx as Array<{ ticker: string; market: string }>).filter((s) => s.ticker === `C:${markup}` && s.market === markup).length,
      name: details.body.data.name as string,
      address: JSON.parse(details.body.data.detail as string) as Record<string, string>,
      messages: [fav, details, history, deposits, managers].map((r) => r.body.message as string),
      trades: (history.body.data as Array<{ symbol?: string }>).filter((e) => e.symbol === `C:${markup}`).length,
      deposit: deposits.body.status === 'success' ? (deposits.body.data as Array<{ method: string; reason: unknown }>)[0] : undefined,
      managers: (JSON.parse(managers.body.data.allCopyTrading as string) as Array<{ name: string }>).filter((m) => m.name === markup).length,
    };
  }

  it("puts the markup into every text the marked login is shown, and into no other login's", async () => {
    const marked = await AppSession.fresh(sandbox);
    const other = await AppSession.fresh(sandbox);
    const { status } = await control(sandbox, 'POST', '/markup', { account_id: marked.accountId, text: markup });
    expect(status).toBe(200);

    const seen = await shownTo(marked);
    // The new login had no lists yet, so the control call starts list "1" with C:EURUSD and puts
    // the markup entry after it.
    expect(seen.watchlist).toEqual(['C:EURUSD', `C:${markup}`]);
    expect(seen.catalogue).toBe(1);
    expect(seen.name).toBe(markup);
    // All seven address fields must hold the markup, so a field that was passed over shows up
    // here.
    expect(Object.values(seen.address)).toEqual(Array(7).fill(markup));
    expect(seen.messages).toEqual(Array(5).fill(markup));
    expect(seen.trades).toBe(1);
    expect(seen.deposit).toMatchObject({ method: markup, reason: markup });
    expect(seen.managers).toBe(1);

    // Read after the other login was marked, so markup that leaked into shared data, such as the
    // catalogue or the managers, would be seen.
    const unmarked = await shownTo(other);
    expect(unmarked).toMatchObject({ watchlist: [], catalogue: 0, name: 'Test Trader', trades: 0, deposit: undefined, managers: 0 });
    expect(unmarked.messages).not.toContain(markup);
  });

  it.each<[Record<string, unknown>, number]>([
    [{ account_id: 'nobody', text: markup }, 404],
    [{ text: markup }, 404],
    [{ account_id: 'ACCOUNT', text: '' }, 400],
    [{ account_id: 'ACCOUNT', text: 7 }, 400],
    [{ account_id: 'ACCOUNT', text: 'x'.repeat(501) }, 400],
  ])('refuses %o with %i', async (body, code) => {
    const session = await AppSession.fresh(sandbox);
    // The table is built before any account exists, so "ACCOUNT" stands in it for the id of the
    // login created just above. The row without an `account_id` is sent as it is and ends as an
    // unknown account.
    const sent = body.account_id === 'ACCOUNT' ? { ...body, account_id: session.accountId } : body;
    expect((await control(sandbox, 'POST', '/markup', sent)).status).toBe(code);
  });
});
