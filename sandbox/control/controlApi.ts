/*
 * Adds the HTTP routes through which a test sets up, steers and inspects a running sandbox. The
 * handlers share one `SandboxState`, the same object a test can look into, so a change made here
 * shows in what the app is served next. A typical handler reads the body through `bodyOf`, checks
 * its fields, answers bad input through `refuse`, and only then changes the state. Because the
 * checks come first, a refused call leaves nothing half done. Shape errors answer 400 and unknown
 * accounts, logins or symbols 404.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isFaultMode } from '../http/faults';
import type { SandboxState } from '../state';
import { randomToken } from '../trading/credentials';
import { seedSmallBook } from '../trading/seedBooks';
import { seedMarkupHistory, seedTestHistory } from '../trading/testHistory';
import { recordReferral } from '../rest/social';
import { isWatchlistNumber, type Watchlists } from '../trading/favourites';
import type { LoginKind } from '../trading/store';
import { findSymbol, symbolCatalogue, syntheticSymbols } from '../market/symbols';
import { installedRelease } from '../trading/releases';

/**
 * Put in front of every route below, so "/health" is reached as "/__sandbox/health", the address
 * the Playwright set-up polls before it starts the tests.
 */
export const controlPrefix = '/__sandbox';

const loginKinds: readonly LoginKind[] = ['live', 'demo', 'investor'];

/** Bounds of the load calls: long enough for a stress run, short of tying the sandbox up. */
const maximumWatchlist = 1000;
/**
 * Both tick bounds are themselves allowed: 10 and 60000 pass, 5 and 120000 are refused.
 */
const fastestTickMs = 10;
const slowestTickMs = 60_000;
const maximumMarkup = 500;

type Body = Record<string, unknown>;

/**
 * Tells an absent body from a wrong one. Nothing or null becomes an empty object, so a route can
 * fall back on its defaults; a list, text or number gives undefined. Callers either test for
 * undefined or read fields with `?.`, which turns a wrong body into missing fields.
 */
function bodyOf(body: unknown): Body | undefined {
  if (body === undefined || body === null) return {};
  return typeof body === 'object' && !Array.isArray(body) ? (body as Body) : undefined;
}

/**
 * Sends the error and hands the reply back, so an async handler can leave with `return
 * refuse(...)`. Returning the reply tells Fastify that the answer has been dealt with.
 */
function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error });
}

/** The test control API: JSON in and out, mounted only when the sandbox runs for tests. */
export async function registerControlApi(app: FastifyInstance, state: SandboxState): Promise<void> {
  // The routes are declared in a scope of their own, so the prefix given at the end applies to
  // them and not to the rest of the app.
  await app.register(
    async (scope) => {
      // Lets a test runner know the sandbox is up before it starts.
      scope.get('/health', async () => ({ ok: true }));

      scope.post('/accounts', async (request, reply) => {
        const body = bodyOf(request.body);
        if (body === undefined) return refuse(reply, 400, 'body must be a JSON object');
        // `??` replaces null as well as a missing field, so `{ "kind": null }` also gives a live
        // login. The values are still of unknown type here and may be used only after the checks
        // below.
        const kind = body.kind ?? 'live';
        const verified = body.verified ?? true;
        const seedOrders = body.seedOrders ?? false;
        const history = body.history ?? 0;
        const balance = body.balance ?? 10000;
        const accountCount = body.accounts ?? 1;
        if (!loginKinds.includes(kind as LoginKind)) return refuse(reply, 400, 'kind must be "live", "demo" or "investor"');
        if (typeof verified !== 'boolean') return refuse(reply, 400, 'verified must be true or false');
        if (typeof seedOrders !== 'boolean') return refuse(reply, 400, 'seedOrders must be true or false');
        if (typeof history !== 'number' || !Number.isInteger(history) || history < 0 || history > 500) return refuse(reply, 400, 'history must be a whole number from 0 to 500');
        if (typeof balance !== 'number' || !Number.isFinite(balance) || balance < 0) return refuse(reply, 400, 'balance must be a number of at least 0');
        if (typeof accountCount !== 'number' || !Number.isInteger(accountCount) || accountCount < 1 || accountCount > 3) return refuse(reply, 400, 'accounts must be a whole number from 1 to 3');
        // The new login signed up through the referral link of this account's login.
        const referrerAccount = body.referredBy === undefined ? undefined : state.trading.account(String(body.referredBy));
        const referrer = referrerAccount === undefined ? undefined : state.trading.login(referrerAccount.loginId);
        // An unknown account and a field that was not sent both leave `referrer` undefined; only
        // the first is an error. The check stands before `createLogin`, so a bad referral does not
        // leave a login behind.
        if (body.referredBy !== undefined && referrer === undefined) return refuse(reply, 404, 'referredBy must be the account_id of an existing account');
        // Six random bytes give twelve hex digits, which keeps the addresses of parallel tests
        // apart without a counter.
        const email = `trader-${randomBytes(6).toString('hex')}@sandbox.test`;
        const password = randomToken(12);
        const { login, accounts } = await state.trading.createLogin({
          email,
          password,
          kind: kind as LoginKind,
          verified,
          name: 'Test Trader',
          accounts: Array.from({ length: accountCount }, () => ({ accountType: 'standard' as const, balance })),
        });
        // Has to wait until the login exists, since the referral links the two login records.
        if (referrer !== undefined) recordReferral(state, referrer, login);
        // Only the first account is reported, however many were asked for; a test finds the others
        // through the login's `accountIds`.
        const account = accounts[0];
        // Every account of the login gets the same made-up book and history, so a switch finds them too.
        if (seedOrders) for (const each of accounts) seedSmallBook({ desk: state.orders, clock: state.market.clock }, each);
        if (history > 0) for (const each of accounts) seedTestHistory({ desk: state.orders, clock: state.market.clock }, each, history);
        return { email, password, account_id: account?.accountId };
      });

      // Without a `path` in the query, `forPath` is handed undefined. The order of the answer
      // comes from the request log, as nothing is sorted here.
      scope.get<{ Querystring: { path?: string } }>('/requests', async (request) => state.requests.forPath(request.query.path));

      scope.post('/faults', async (request, reply) => {
        const body = bodyOf(request.body);
        // The count is read before the body is known to be valid, hence the `?.`; a wrong body is
        // refused on the next line whatever the count came out as.
        const count = body?.count ?? 1;
        if (body === undefined || typeof body.path !== 'string' || !body.path.startsWith('/')) {
          return refuse(reply, 400, 'path must be a path such as "/login/check.php"');
        }
        if (!isFaultMode(body.mode)) return refuse(reply, 400, 'mode must be "fail", "status500", "garbage" or "stall"');
        // 0 is allowed because it clears a fault armed earlier on the same path.
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
          return refuse(reply, 400, 'count must be a whole number, 0 to clear');
        }
        const match = body.match;
        // null needs its own test, as its `typeof` is "object" too. The values must be texts, so
        // an account id sent as the number 7 is refused while "7" passes. An empty object passes
        // as well.
        if (match !== undefined && (match === null || typeof match !== 'object' || Array.isArray(match) || !Object.values(match).every((v) => typeof v === 'string'))) {
          return refuse(reply, 400, 'match must be an object of texts');
        }
        state.faults.arm(body.path, body.mode, count, match as Record<string, string> | undefined);
        // `match` appears in the answer only if it was sent, so the caller gets back just what was
        // armed.
        return { path: body.path, mode: body.mode, count, ...(match !== undefined ? { match } : {}) };
      });

      scope.post('/frames', async (request, reply) => {
        const body = bodyOf(request.body);
        const accountId = body?.account_id;
        const frame = body?.frame;
        // An id may come as a number or a text. It is turned into a text before each use, so 12
        // and "12" mean the same account.
        if (typeof accountId !== 'string' && typeof accountId !== 'number') return refuse(reply, 400, 'account_id is required');
        if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return refuse(reply, 400, 'frame must be a JSON object');
        // Checked before the push, so a mistyped id is a clear 404 and not a frame that reaches
        // nobody.
        if (state.trading.account(String(accountId)) === undefined) return refuse(reply, 404, 'unknown account');
        return { delivered: state.connections.push(String(accountId), frame) };
      });

      scope.post('/drop', async (request, reply) => {
        // A body that is no object and an object without the field both give undefined here and
        // share the 400 below.
        const accountId = bodyOf(request.body)?.account_id;
        if (typeof accountId !== 'string' && typeof accountId !== 'number') return refuse(reply, 400, 'account_id is required');
        if (state.trading.account(String(accountId)) === undefined) return refuse(reply, 404, 'unknown account');
        return { dropped: state.connections.drop(String(accountId)) };
      });

      scope.post('/silence', async (request, reply) => {
        const body = bodyOf(request.body);
        const accountId = body?.account_id;
        const ms = body?.ms;
        if (typeof accountId !== 'string' && typeof accountId !== 'number') return refuse(reply, 400, 'account_id is required');
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return refuse(reply, 400, 'ms must be a number of at least 0');
        if (state.trading.account(String(accountId)) === undefined) return refuse(reply, 404, 'unknown account');
        // Reckoned on the sandbox's own clock and not on the machine's, so in a test with a manual
        // clock the silence ends when the test moves the clock far enough.
        const until = state.market.clock.now() + ms;
        state.connections.silence(String(accountId), until);
        return { account_id: String(accountId), until: new Date(until).toISOString() };
      });

      scope.post('/prices', async (request, reply) => {
        const body = bodyOf(request.body);
        // Drops a market prefix: in "C:XAGUSD" the colon is at 1, so the slice starts at 2 and
        // leaves "XAGUSD". Without a colon `indexOf` gives -1, the slice starts at 0 and the name
        // stays whole.
        const name = typeof body?.symbol === 'string' ? body.symbol.slice(body.symbol.indexOf(':') + 1) : undefined;
        const symbol = name === undefined ? undefined : findSymbol(name);
        // `Number` also takes a price written as a text. A missing `a` becomes NaN and null
        // becomes 0, and the check below refuses both.
        const a = Number(body?.a);
        // Stays undefined if it was not sent, which leaves the second price to `setPrice`; the
        // answer then shows the quote that call returned.
        const o = body?.o === undefined ? undefined : Number(body.o);
        if (symbol === undefined) return refuse(reply, 404, 'unknown symbol');
        if (!Number.isFinite(a) || a <= 0) return refuse(reply, 400, 'a must be a price above 0');
        // `o` may equal `a`, which is a quote without a spread, but may not lie below it.
        if (o !== undefined && (!Number.isFinite(o) || o < a)) return refuse(reply, 400, 'o must be a price at least a');
        // Matched like any move of the walk: pending orders and stop losses react at once.
        const quote = state.market.feed.setPrice(symbol.name, a, o);
        return { symbol: symbol.name, ...quote };
      });

      // The five watchlists of an account's login, to read what the app saved or to start from.
      scope.get('/favourites', async (request, reply) => {
        const accountId = (request.query as Record<string, unknown>).account_id;
        const account = typeof accountId === 'string' ? state.trading.account(accountId) : undefined;
        if (account === undefined) return refuse(reply, 404, 'unknown account');
        // null says that the login has no stored lists yet, which is not the same as five empty
        // ones.
        return { account_id: account.accountId, lists: state.favourites.lists(account.loginId) ?? null };
      });

      scope.post('/favourites', async (request, reply) => {
        const body = bodyOf(request.body);
        const accountId = body?.account_id;
        const account = typeof accountId === 'string' || typeof accountId === 'number' ? state.trading.account(String(accountId)) : undefined;
        if (account === undefined) return refuse(reply, 404, 'unknown account');
        // `bodyOf` serves here as the test for a plain object. A missing field must be caught
        // first, because `bodyOf(undefined)` would give an empty object and the call would pass.
        const lists = body?.lists === undefined ? undefined : bodyOf(body.lists);
        if (lists === undefined) return refuse(reply, 400, 'lists must be an object');
        // Compares whole tickers, prefix included, with the symbols the market holds at this
        // moment, so made-up symbols count as known once /watchlist has added them.
        const known = (t: unknown) => typeof t === 'string' && state.market.symbols.some((s) => s.ticker === t);
        const wanted: Partial<Watchlists> = {};
        // The lists are gathered in `wanted` and stored after the loop, so one bad ticker refuses
        // the call without changing a list. An empty list passes and is the way to clear one.
        for (const [key, value] of Object.entries(lists)) {
          if (!isWatchlistNumber(key) || !Array.isArray(value) || !value.every(known)) {
            return refuse(reply, 400, 'lists must map "1" to "5" to lists of known tickers');
          }
          wanted[key] = value as string[];
        }
        state.favourites.set(account.loginId, wanted);
        // Read back from the store and not echoed, so the caller also sees the lists it did not
        // send.
        return { account_id: account.accountId, lists: state.favourites.lists(account.loginId) };
      });

      // A first watchlist of N symbols for the account's login, the rest emptied: the catalogue in
      // its order, then made-up symbols (settings, ticks, day range and all) once it runs out.
      scope.post('/watchlist', async (request, reply) => {
        const body = bodyOf(request.body);
        const accountId = body?.account_id;
        const count = body?.symbols;
        if (typeof accountId !== 'string' && typeof accountId !== 'number') return refuse(reply, 400, 'account_id is required');
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > maximumWatchlist) {
          return refuse(reply, 400, `symbols must be a whole number from 1 to ${maximumWatchlist}`);
        }
        const account = state.trading.account(String(accountId));
        if (account === undefined) return refuse(reply, 404, 'unknown account');
        // Below the catalogue's length the difference is negative, and `Math.max` makes it 0. With
        // a count four above that length, four symbols are made up.
        const extra = syntheticSymbols(Math.max(0, count - symbolCatalogue.length));
        const known = new Set(state.market.symbols.map((s) => s.name));
        // The made-up names start again at SYN001 on each call, so those added earlier have to be
        // left out or they would stand in the market twice.
        const added = extra.filter((s) => !known.has(s.name));
        if (added.length > 0) {
          // The price store and the symbol list are separate, so new symbols must go into both.
          // The list is replaced by a longer copy, which means code still holding the earlier
          // array does not see the additions.
          state.market.prices.add(added);
          state.market.symbols = [...state.market.symbols, ...added];
        }
        // Built from `extra` and not from `added`: on a repeated call `added` is empty, yet the
        // made-up symbols still belong in this login's list.
        const tickers = [...symbolCatalogue.slice(0, count), ...extra].map((s) => s.ticker);
        state.favourites.set(account.loginId, { '1': tickers });
        return { account_id: account.accountId, symbols: tickers };
      });

      scope.post('/stream', async (request, reply) => {
        const tickMs = bodyOf(request.body)?.tick_ms;
        if (typeof tickMs !== 'number' || !Number.isFinite(tickMs) || tickMs < fastestTickMs || tickMs > slowestTickMs) {
          return refuse(reply, 400, `tick_ms must be a number from ${fastestTickMs} to ${slowestTickMs}`);
        }
        // The market has one feed, so the new pace holds for every account in the sandbox and not
        // just for the caller's.
        state.market.feed.setTickMs(tickMs);
        return { tick_ms: tickMs };
      });

      scope.post('/password', async (request, reply) => {
        const body = bodyOf(request.body);
        const login = typeof body?.email === 'string' ? state.trading.loginByEmailAddress(body.email) : undefined;
        if (login === undefined) return refuse(reply, 404, 'unknown login');
        if (typeof body?.password !== 'string' || body.password === '') return refuse(reply, 400, 'password must be a text');
        // Awaited, so the new password is in force by the time the caller gets its answer and
        // signs in.
        await state.trading.changePassword(login.loginId, body.password);
        return { email: login.email };
      });

      // How the identity documents of an account's login stand, as the account details report it.
      scope.post('/documents', async (request, reply) => {
        const body = bodyOf(request.body);
        const accountId = body?.account_id;
        const status = body?.status;
        const account = typeof accountId === 'string' || typeof accountId === 'number' ? state.trading.account(String(accountId)) : undefined;
        if (account === undefined) return refuse(reply, 404, 'unknown account');
        if (status !== 'verified' && status !== 'pending' && status !== 'rejected') return refuse(reply, 400, 'status must be "verified", "pending" or "rejected"');
        const login = state.trading.login(account.loginId);
        if (login === undefined) return refuse(reply, 404, 'unknown account');
        // Written to the login's own record, so all accounts of that login report the same status.
        login.profile.documents = status;
        return { account_id: account.accountId, status };
      });

      // Puts markup into every server text this account's login is shown: its name and address,
      // a watchlist entry and a catalogue symbol named by it, history rows, a manager in each
      // programme's list, and the message of every reply (rest/markup.ts).
      scope.post('/markup', async (request, reply) => {
        const body = bodyOf(request.body);
        const accountId = body?.account_id;
        const text = body?.text;
        const account = typeof accountId === 'string' || typeof accountId === 'number' ? state.trading.account(String(accountId)) : undefined;
        const login = account === undefined ? undefined : state.trading.login(account.loginId);
        if (account === undefined || login === undefined) return refuse(reply, 404, 'unknown account');
        if (typeof text !== 'string' || text === '' || text.length > maximumMarkup) return refuse(reply, 400, `text must be a text of 1 to ${maximumMarkup} characters`);
        login.profile.markup = text;
        login.name = text;
        // Goes over the fields the address already has, so it keeps its shape and only the texts
        // change.
        for (const key of Object.keys(login.profile.address) as Array<keyof typeof login.profile.address>) login.profile.address[key] = text;
        const lists = state.favourites.lists(login.loginId);
        // Spreading undefined adds nothing, so a login without lists starts with C:EURUSD and the
        // markup entry. Existing lists are kept and the entry goes to the end of list "1"; a
        // second call adds another one.
        state.favourites.set(login.loginId, { ...lists, '1': [...(lists?.['1'] ?? ['C:EURUSD']), `C:${text}`] });
        // The history rows go to the given account alone, whereas the name, address and watchlist
        // above belong to the login and so show under all its accounts.
        seedMarkupHistory({ desk: state.orders, clock: state.market.clock }, account, text);
        return { account_id: account.accountId, text };
      });

      // The mails sent to one address, oldest first.
      scope.get<{ Querystring: { to?: string } }>('/mail', async (request, reply) => {
        const to = request.query.to;
        // A blank address is refused so that a forgotten one does not look like an empty mailbox.
        if (typeof to !== 'string' || to.trim() === '') return refuse(reply, 400, 'to must be an e-mail address');
        return state.mail.sentTo(to);
      });

      // Publishes a build, to one account's login or (without account_id) to everyone.
      scope.post('/version', async (request, reply) => {
        const body = bodyOf(request.body);
        const code = body?.versionCode;
        if (body === undefined || typeof code !== 'number' || !Number.isInteger(code) || code < 0) return refuse(reply, 400, 'versionCode must be a whole number');
        // These three may be left out, but null does not count as left out and is refused like any
        // other value that is no text.
        for (const key of ['versionName', 'downloadUrlH', 'downloadUrlL'] as const) {
          if (body[key] !== undefined && typeof body[key] !== 'string') return refuse(reply, 400, `${key} must be a text`);
        }
        const accountId = body.account_id;
        // Stays undefined when no account is named, and `publish` then offers the build to
        // everyone.
        let loginId: number | undefined;
        // Compares with undefined only, so an `account_id` of null is refused with 400 and not
        // mistaken for a build meant for everyone.
        if (accountId !== undefined) {
          if (typeof accountId !== 'string' && typeof accountId !== 'number') return refuse(reply, 400, 'account_id must be an account id');
          const account = state.trading.account(String(accountId));
          if (account === undefined) return refuse(reply, 404, 'unknown account');
          loginId = account.loginId;
        }
        const base = installedRelease;
        const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
        // Fills in what was not sent. For versionCode 12 the name becomes "build 12", and each
        // download address is the installed release's with its version name replaced by
        // "build-12", so it differs from the installed one wherever that name occurs in it.
        return state.releases.publish(
          {
            versionCode: code,
            versionName: text(body.versionName, `build ${code}`),
            downloadUrlH: text(body.downloadUrlH, base.downloadUrlH.replace(base.versionName, `build-${code}`)),
            downloadUrlL: text(body.downloadUrlL, base.downloadUrlL.replace(base.versionName, `build-${code}`)),
          },
          loginId,
        );
      });
    },
    { prefix: controlPrefix },
  );
}
