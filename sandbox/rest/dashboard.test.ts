/*
 * Exercises the account, symbol, favourites and order count endpoints over HTTP as the app calls
 * them. One sandbox and one signed-in live session serve the whole file, so tests that edit
 * favourites open a fresh account and leave the shared login's lists alone. Many replies are JSON
 * sent as plain text, some with further JSON texts inside, which is why content types are checked
 * and several fields are parsed a second time.
 */
import { symbolCatalogue } from '../market/symbols';
import type { Sandbox } from '../server';
import { AppSession, seededPassword, startTestSandbox, unquoteNested } from '../testSupport';

let sandbox: Sandbox;
let live: AppSession;

// The live session needs the running sandbox, so the order of these two steps matters.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  live = await AppSession.open(sandbox, 'live@sandbox.test', seededPassword);
});
afterAll(() => sandbox.close());

const textType = /^text\/plain/;

describe('token checks', () => {
  // An undefined token stands for the live session's own, so the last two cases test the access
  // token alone. An empty string is not replaced by that default and is really sent as empty.
  it.each([
    { name: 'no session token', token: '', bearer: undefined },
    { name: 'an unknown session token', token: 'not-a-token', bearer: undefined },
    { name: 'an empty access token', token: undefined, bearer: '' },
    { name: "another login's access token", token: undefined, bearer: 'demo' },
  ])('refuses $name', async ({ token, bearer }) => {
    const demo = await AppSession.open(sandbox, 'demo@sandbox.test', seededPassword);
    // The word 'demo' is only a marker in the table, swapped here for the access token of a real
    // session under a different login.
    const access = bearer === 'demo' ? demo.accessToken : bearer;
    for (const path of ['/user/detail.php', '/user/userGroup.php', '/book/orderscount.php', '/book/orders.php', '/user/top.php']) {
      const reply = await live.get(path, { token: token ?? live.token }, access);
      // A refused token still answers with HTTP 200; the failure shows only in the body, so a
      // check on the status code alone would miss it.
      expect(reply.status).toBe(200);
      // The path is given as the assertion's message, so a failure in the loop names the endpoint
      // that caused it.
      expect(reply.body, path).toEqual({ status: 'fail', message: 'Session expired, please login again' });
    }
  });

  it('refuses a form post without its token', async () => {
    // This endpoint takes its token from the form body rather than the query, so the empty one has
    // to be placed there.
    const reply = await live.post('/dashboard/api/updateFavorite.php', { section: '1', token: '', list: 'C:EURUSD' });
    expect(reply.body).toEqual({ status: 'fail', message: 'Session expired, please login again' });
  });

  it("accepts an access token of another session of the same login", async () => {
    const other = await AppSession.open(sandbox, 'live@sandbox.test', seededPassword);
    // The session token and the access token come from two different sessions here. They only have
    // to belong to the same login, not to the same sign-in.
    expect((await live.get('/user/detail.php', { data: '[]' }, other.accessToken)).body.status).toBe('success');
  });
});

describe('symbols', () => {
  it('lists the catalogue as fx then crypto, all as text', async () => {
    // Sent without any token: the symbol list is open to callers who are not signed in.
    const response = await fetch(`${sandbox.url}/user/watch.php`, { method: 'POST' });
    expect(response.headers.get('content-type')).toMatch(textType);
    const body = JSON.parse(await response.text());
    expect(body.fx.length + body.crypto.length).toBeGreaterThanOrEqual(40);
    expect(body.crypto.every((s: { ticker: string }) => s.ticker.startsWith('X:'))).toBe(true);
    expect(body.fx[0]).toEqual({ ticker: 'C:EURUSD', market: 'Forex' });
  });

  it('gives every symbol its divisor and minimum lot', async () => {
    const response = await fetch(`${sandbox.url}/user/symbolSpreadApp.php`);
    expect(response.headers.get('content-type')).toMatch(textType);
    const settings = JSON.parse(await response.text());
    // The endpoint lists the market's symbols, which may hold more than the catalogue. The counts
    // agree here because this sandbox was started without extra ones.
    expect(Object.keys(settings)).toHaveLength(symbolCatalogue.length);
    // Despite its name, spread is the divisor ten to the power of the symbol's digits: 5 digits
    // give 100000 for EURUSD, and 3 digits give 1000 for USDJPY.
    expect(settings.EURUSD).toMatchObject({ spread: 100000, lot: 0.01 });
    expect(settings.USDJPY.spread).toBe(1000);
    expect(settings.AAPL.lot).toBe(1);
    const lots = Object.values(settings).map((s) => (s as { lot: number }).lot);
    expect(lots.filter((l) => l === 0.01).length).toBeGreaterThan(lots.length / 2);
  });

  it("gives the group's markups and leverages as a JSON text", async () => {
    const reply = await live.get('/user/userGroup.php');
    expect(reply.type).toMatch(textType);
    // The outer reply is already parsed, yet data is still text: the group's tables are encoded a
    // second time and need their own JSON.parse.
    expect(typeof reply.body.data).toBe('string');
    const group = JSON.parse(reply.body.data);
    // Walking the catalogue makes sure that no symbol lacks a markup or a leverage. A markup only
    // has to be a number, while a leverage must be above zero.
    for (const s of symbolCatalogue) {
      expect(typeof group.spread[s.name]).toBe('number');
      expect(group.leverage[s.name]).toBeGreaterThan(0);
    }
    expect(group.leverage.EURUSD).toBe(100);
  });

  it('answers the day high, low and open from the charting base, ignoring unknown and empty names', async () => {
    // The trailing comma produces an empty name after the split. Both it and NOPE must vanish from
    // the answer without turning the whole request into a failure.
    const response = await fetch(`${sandbox.url}/chart/consolidated/data?symbol=${encodeURIComponent('EURUSD,XAUUSD,NOPE,')}`);
    expect(response.headers.get('content-type')).toMatch(textType);
    const body = JSON.parse(await response.text());
    expect(Object.keys(body)).toEqual(['EURUSD', 'XAUUSD']);
    for (const entry of Object.values(body) as Array<{ high: number; low: number; open: number }>) {
      expect(entry.high).toBeGreaterThanOrEqual(entry.open);
      expect(entry.low).toBeLessThanOrEqual(entry.open);
    }
  });
});

describe('favourites', () => {
  it('answers "empty" for a login that saved none, then keeps the app\'s default list when edited', async () => {
    const fresh = await AppSession.fresh(sandbox);
    const first = await fresh.post('/user/getfav.php', {}, { token: fresh.token, data: '[]' });
    expect(first.type).toMatch(textType);
    // A login with no saved lists gets its own status, distinct from both success and fail.
    expect(first.body.status).toBe('empty');
    // Only list 2 is edited, but the first edit also brings the app's default list into being as
    // list 1, as the next read shows.
    const add = await fresh.get('/user/favourite.php', { token: fresh.token, data: JSON.stringify({ symbol: 'US:TSLA', watch: '2', type: 'add' }) });
    expect(add.body.status).toBe('success');
    const lists = JSON.parse((await fresh.post('/user/getfav.php', {}, { token: fresh.token, data: '[]' })).body.data);
    expect(lists['1']).toEqual(['C:EURUSD', 'C:XAUUSD', 'C:AUDUSD', 'C:GBPUSD', 'C:USDCAD', 'C:USDCHF', 'C:USDJPY']);
    expect(lists['2']).toEqual(['US:TSLA']);
  });

  it('adds, removes and reorders', async () => {
    const fresh = await AppSession.fresh(sandbox);
    // Edits go to list 3 unless a case says otherwise, which keeps them away from the defaults in
    // list 1.
    const change = (symbol: string, type: string, watch = '3') => fresh.get('/user/favourite.php', { token: fresh.token, data: JSON.stringify({ symbol, watch, type }) });
    await change('C:EURUSD', 'add');
    await change('C:XAUUSD', 'add');
    // Three refusals in a row: a symbol already in the list, a symbol the market does not know,
    // and a list number beyond the five that exist. The exact list expected at the end shows that
    // none of them left a trace in list 3.
    expect((await change('C:XAUUSD', 'add')).body).toMatchObject({ status: 'fail' });
    expect((await change('C:NOPE', 'add')).body).toMatchObject({ status: 'fail' });
    expect((await change('C:EURUSD', 'add', '6')).body).toMatchObject({ status: 'fail' });
    await change('C:GBPUSD', 'add');
    await change('C:EURUSD', 'remove');
    // By now list 3 holds XAUUSD and GBPUSD. A reorder sends the complete list in its new order,
    // not a move of one entry.
    const reorder = await fresh.post('/dashboard/api/updateFavorite.php', { section: '3', token: fresh.token, list: 'C:GBPUSD,C:XAUUSD' });
    expect(reorder.body.status).toBe('success');
    const lists = JSON.parse((await fresh.post('/user/getfav.php', {}, { token: fresh.token, data: '[]' })).body.data);
    expect(lists['3']).toEqual(['C:GBPUSD', 'C:XAUUSD']);
    // The reorder endpoint checks symbols too, so it cannot be used to bring in a ticker that the
    // add endpoint would refuse.
    expect((await fresh.post('/dashboard/api/updateFavorite.php', { section: '3', token: fresh.token, list: 'C:BOGUS' })).body.status).toBe('fail');
  });

  it('holds five lists for the live login', async () => {
    const reply = await live.post('/user/getfav.php', {}, { token: live.token, data: '[]' });
    expect(reply.body.status).toBe('success');
    const lists = JSON.parse(reply.body.data);
    expect(Object.keys(lists)).toEqual(['1', '2', '3', '4', '5']);
    expect(lists['1']).toContain('C:EURUSD');
  });
});

describe('account details', () => {
  it('carries every field the app reads, nested records as texts that decode after unquoting', async () => {
    const reply = await live.get('/user/detail.php', { data: '[]' });
    expect(reply.type).toMatch(textType);
    const { data } = reply.body;
    for (const key of ['name', 'email', 'mobile', 'book', 'account_id', 'account_type', 'balance', 'equity', 'fund', 'freemargin', 'credit', 'bonus_bl', 'brokerage', 'averified', 'versionCode', 'whatsapp', 'copy_trading_fee', 'refid']) {
      // Amounts and flags must be text as well, so a balance sent as a bare number would fail here
      // under its key's name.
      expect(typeof data[key], key).toBe('string');
    }
    expect(data).toMatchObject({ email: 'live@sandbox.test', book: 'l', account_id: live.accountId, account_type: 'standard', averified: '1' });
    expect(unquoteNested(data.detail, 'square')).toMatchObject({ name: 'Lena Live', city: 'Valletta', zip: 'VLT 1234' });
    expect(unquoteNested(data.upload, 'square')).toMatchObject({ nationalid: 'uploads/live/nationalid.png' });
    expect(unquoteNested(data.payment, 'curly')).toMatchObject({ pd1: 'Sandbox Bank plc' });
    // The exact comparison also fails on additional fields. The image address must be a loopback
    // one with a port, which ties it to the running sandbox.
    expect(data.dynamic_payment[0]).toEqual({
      display_name: 'Bank Transfer',
      header_image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/info\/.+\.png$/),
      minimum_amount: '50',
      image_url: expect.any(String),
      code: expect.any(String),
      disclaimer: expect.any(String),
    });
    expect(data.dynamic_payment.map((m: { display_name: string }) => m.display_name)).toContain('Crypto Payment');
    expect(data.dynamic_deposit_details[0]).toEqual({ name: expect.any(String), remarks: expect.any(String) });
    expect(data.oxapay_wallet_address[0]).toEqual({ address: expect.any(String), currency: 'USDT', network: 'TRC20' });
    expect(data.dynamic_withdraw_address.map((f: { name: string }) => f.name)).toContain('Bank Transfer');
    expect(data.dynamic_payment_details[0]).toEqual({ id: '1', name: 'Bank Name' });
    // The pictures the details name are served.
    const picture = await fetch(data.dynamic_payment[0].header_image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The stored upload path is relative, so it is joined to /info/ to give
    // /info/uploads/live/nationalid.png.
    expect((await fetch(`${sandbox.url}/info/${JSON.parse(data.upload).nationalid}`)).status).toBe(200);
  });

  it('marks a demo account with book "d" and sends no payment text for a login without one', async () => {
    const demo = await AppSession.open(sandbox, 'demo@sandbox.test', seededPassword);
    const { data } = (await demo.get('/user/detail.php', { data: '[]' })).body;
    expect(data.book).toBe('d');
    // With no payment details the field is an empty text, not the text of an empty object.
    expect(data.payment).toBe('');
  });

  it('lists the live login\'s accounts, each with a token that opens that account', async () => {
    const reply = await live.get('/dashboard/api/accountList.php');
    expect(reply.type).toMatch(/^application\/json/);
    expect(reply.body.length).toBeGreaterThanOrEqual(2);
    // The first entry is the session's own account and returns the very token the caller used, not
    // a new one.
    expect(reply.body[0]).toEqual({ account_id: live.accountId, balance: expect.stringMatching(/^\d+\.\d\d$/), token: live.token });
    const second = reply.body[1];
    expect(second.token).not.toBe(live.token);
    // The second token is looked up in the sandbox's state, which proves that it opens the account
    // listed beside it.
    expect(sandbox.state.trading.session(second.token)?.accountId).toBe(second.account_id);
    // Asking again must return the same token, so listing accounts does not make a new session
    // each time.
    expect((await live.get('/dashboard/api/accountList.php')).body[1].token).toBe(second.token);
  });

  it('creates a fingerprint only for the session\'s own account and session id', async () => {
    const good = await live.get('/dashboard/api/create_fingerprint.php', { token: live.token, account_id: live.accountId, sid: live.sessionId });
    expect(good.type).toMatch(textType);
    expect(good.body.status).toBe('success');
    // The app passes the value on unquoted, so a character outside letters and digits would break
    // this check.
    expect(good.body.fingerprint).toMatch(/^[A-Za-z0-9]+$/);
    // Each refusal spoils a single parameter and keeps the other right, so both comparisons are
    // proven separately.
    const wrongAccount = await live.get('/dashboard/api/create_fingerprint.php', { token: live.token, account_id: '100003', sid: live.sessionId });
    expect(wrongAccount.body.status).toBe('fail');
    const wrongSid = await live.get('/dashboard/api/create_fingerprint.php', { token: live.token, account_id: live.accountId, sid: 'x' });
    expect(wrongSid.body.status).toBe('fail');
  });

  it('counts the open and pending orders as whole-number texts', async () => {
    const reply = await live.get('/book/orderscount.php');
    expect(reply.type).toMatch(textType);
    // The total is the sum of the other two, 3 open and 4 pending making 7, and all three travel
    // as text.
    expect(reply.body).toEqual({ status: 'success', total_count: '7', open_count: '3', pending_count: '4' });
  });
});
