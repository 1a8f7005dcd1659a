/*
 * Answers the app's requests for account details, watchlists, symbol settings, group terms, linked
 * accounts, order counts and day ranges. Handlers that act for a login first turn the request into
 * a caller and return the refusal unchanged if that fails; the symbol lists and day ranges work
 * without one. Replies are built from the shared sandbox state, and only the favourites, the
 * referral settlement and the session lookup can touch what is stored. Most answers are JSON sent
 * as text, with some nested records encoded twice.
 */
import { symbolCatalogue } from '../market/symbols';
import type { SandboxState } from '../state';
import { isWatchlistNumber, type WatchlistNumber } from '../trading/favourites';
import { bankDepositDetails, depositMethods, paymentDetailFields, walletAddresses, withdrawAddresses } from '../trading/fundsCatalogue';
import { groupOf, leverageOf, markupOf } from '../trading/groups';
import { moneyText } from '../trading/pricing';
import { randomToken } from '../trading/credentials';
import { authorise, failure, isCaller, success, type Caller } from './auth';
import { replies, type RestRoute } from './route';
import { copyTradingFee, settleReferralCommission } from './social';
import { markupFor } from './markup';

/**
 * Every kind listed here appears in the account details, with an empty text where nothing was
 * uploaded, so the app finds the same keys for each login.
 */
const uploadKinds = ['address', 'addressback', 'nationalid', 'nationalidback', 'bankstate', 'otherproof'] as const;

/**
 * Missing and malformed text both come back as undefined instead of throwing. The text 'null'
 * parses to null, so callers need optional access on the result.
 */
function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The account details the app reads; nested records travel as JSON texts, as the app expects. */
export function accountDetails(state: SandboxState, { login, account }: Caller): Record<string, unknown> {
  // Equity and free margin are worked out at the time of the request, while the balance is read
  // from the account as stored.
  const figures = state.orders.equity(account);
  const { profile } = login;
  const uploads: Record<string, string> = {};
  for (const kind of uploadKinds) uploads[kind] = profile.uploads[kind] ?? '';
  // A login without payment details sends an empty text, which the app can tell from an encoded
  // record; '{}' would look like one.
  const payment = Object.keys(profile.payment).length === 0 ? '' : JSON.stringify(profile.payment);
  // For averified, the state of the documents wins, and the login's own verified flag counts only
  // when no such state exists. A verified login with rejected documents therefore gets '2', not
  // '1'. The fund and freemargin fields carry the same free margin under two names.
  return {
    name: login.name,
    email: login.email,
    mobile: login.mobile,
    book: account.book,
    account_id: account.accountId,
    account_type: account.accountType,
    balance: moneyText(account.balance),
    equity: moneyText(figures.equity),
    fund: moneyText(figures.freeMargin),
    freemargin: moneyText(figures.freeMargin),
    credit: moneyText(account.credit),
    bonus_bl: '0',
    brokerage: moneyText(profile.commission),
    averified: { verified: '1', pending: '0', rejected: '2' }[profile.documents ?? (login.verified ? 'verified' : 'pending')],
    versionCode: String(state.releases.latest(login.loginId).versionCode),
    whatsapp: '15550100100',
    copy_trading_fee: String(copyTradingFee),
    refid: profile.referralId,
    detail: JSON.stringify({ name: login.name, ...profile.address }),
    upload: JSON.stringify(uploads),
    payment,
    dynamic_payment: depositMethods(state.restOrigin()),
    dynamic_deposit_details: bankDepositDetails,
    oxapay_wallet_address: walletAddresses,
    dynamic_payment_details: paymentDetailFields,
    dynamic_withdraw_address: withdrawAddresses,
  };
}

export function dashboardRoutes(state: SandboxState): RestRoute[] {
  const { trading, favourites } = state;
  // The market's own list, which holds the catalogue and any symbols made up for long lists.
  const isMarketTicker = (ticker: string) => state.market.symbols.some((s) => s.ticker === ticker);
  return [
    {
      // The app posts with the token in the query and no body.
      method: 'POST',
      path: '/user/getfav.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request);
        // authorise gives either a caller or a finished refusal, and isCaller tells them apart.
        // After this line the login, account and session can be used.
        if (!isCaller(caller)) return caller;
        const lists = favourites.lists(caller.login.loginId);
        // Undefined means that nothing was ever saved, which is not the same as having lists with
        // no entries.
        if (lists === undefined) return replies.textJson({ status: 'empty', message: 'No favourites saved', data: '' });
        return replies.textJson({ status: 'success', message: 'Favourites', data: JSON.stringify(lists) });
      },
    },
    {
      method: 'POST',
      path: '/user/watch.php',
      form: 'text',
      handle: (request) => {
        const entry = (s: (typeof symbolCatalogue)[number]) => ({ ticker: s.ticker, market: s.market });
        // The catalogue is everyone's: a marked login finds one more symbol, under its own heading.
        const markup = markupFor(state, request);
        // The markup text serves as both the ticker's name and the market heading. Without one the
        // extra list is empty, and the answer is the plain catalogue.
        const marked = markup === undefined ? [] : [{ ticker: `C:${markup}`, market: markup }];
        return replies.textJson({
          status: 'success',
          fx: [...symbolCatalogue.filter((s) => s.prefix !== 'X').map(entry), ...marked],
          crypto: symbolCatalogue.filter((s) => s.prefix === 'X').map(entry),
        });
      },
    },
    {
      method: 'GET',
      path: '/user/favourite.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request);
        if (!isCaller(caller)) return caller;
        // Bad JSON becomes undefined here, so it ends in the 'Unknown watchlist' refusal below
        // rather than in an exception.
        const change = parseJson(request.query.data) as { symbol?: unknown; watch?: unknown; type?: unknown } | undefined;
        if (!isWatchlistNumber(change?.watch)) return failure('Unknown watchlist');
        if (change?.type !== 'add' && change?.type !== 'remove') return failure('Unknown change');
        // A symbol that is not text is replaced by an empty one and then goes through the same
        // checks as any other ticker.
        const ticker = typeof change.symbol === 'string' ? change.symbol : '';
        // Whatever a list holds can leave it; only priced symbols can join one.
        const held = favourites.lists(caller.login.loginId)?.[change.watch].includes(ticker) === true;
        // Removing a held ticker skips the market check, so a symbol that is no longer priced does
        // not get stuck in a list. Removing a ticker that is neither held nor priced is reported
        // as unknown, not as missing from the list.
        if (!(change.type === 'remove' && held) && !isMarketTicker(ticker)) return failure('Unknown symbol');
        // A false result means that the list was left as it was: the ticker was already there on
        // an add, or not there on a removal.
        if (!favourites.change(caller.login.loginId, change.watch, ticker, change.type)) {
          return failure(change.type === 'add' ? 'Symbol already in watchlist' : 'Symbol not in watchlist');
        }
        return success(change.type === 'add' ? 'Symbol added to watchlist' : 'Symbol removed from watchlist');
      },
    },
    {
      method: 'POST',
      path: '/dashboard/api/updateFavorite.php',
      form: 'text',
      handle(request) {
        // The app sends this token in the form body, so authorise is told to look there instead of
        // in the query.
        const caller = authorise(state, request, 'form');
        if (!isCaller(caller)) return caller;
        const section = request.form.get('section');
        if (!isWatchlistNumber(section)) return failure('Unknown watchlist');
        // Empty pieces are dropped, so 'C:EURUSD,,C:XAUUSD,' yields two entries. A missing or
        // empty list yields none, passes the check below and replaces the watchlist with an empty
        // one.
        const entries = (request.form.get('list') ?? '').split(',').filter((e) => e !== '');
        const held = favourites.lists(caller.login.loginId)?.[section] ?? [];
        // One unknown ticker refuses the whole request, so the list is never replaced in part.
        // Entries already held pass even when the market no longer lists them.
        if (!entries.every((e) => held.includes(e) || isMarketTicker(e))) return failure('Unknown symbol');
        favourites.replace(caller.login.loginId, section as WatchlistNumber, entries);
        return success('Watchlist updated');
      },
    },
    {
      method: 'GET',
      path: '/user/symbolSpreadApp.php',
      form: 'text',
      handle: () => {
        const settings: Record<string, unknown> = {};
        // The sandbox's own list: the catalogue and any made-up symbols a long watchlist asked for.
        for (const s of state.market.symbols) {
          // The spread field is the price divisor, not a distance between two prices: 5 digits
          // give 100000 and 3 digits give 1000.
          settings[s.name] = { spread: 10 ** s.digits, lot: s.lot, digits: s.digits, market: s.market, sector: s.sector };
        }
        return replies.textJson(settings);
      },
    },
    {
      method: 'GET',
      path: '/user/userGroup.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request);
        if (!isCaller(caller)) return caller;
        // Terms hang on the account rather than the login, so two accounts of one login may see
        // different markups and leverages.
        const group = groupOf(caller.account.groupId);
        const spread: Record<string, number> = {};
        const leverage: Record<string, number> = {};
        // Walks the market's symbols rather than the catalogue, so made-up symbols also get a
        // markup and a leverage.
        for (const s of state.market.symbols) {
          spread[s.name] = markupOf(group, s);
          leverage[s.name] = leverageOf(group, s);
        }
        return replies.textJson({ status: 'success', message: group.name, data: JSON.stringify({ spread, leverage }) });
      },
    },
    {
      method: 'GET',
      path: '/user/detail.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request);
        if (!isCaller(caller)) return caller;
        // Runs before the details are built, so the balance and commission in the reply are read
        // after the settlement and not before it.
        settleReferralCommission(state, caller.login);
        return replies.textJson({ status: 'success', message: 'Account details', data: accountDetails(state, caller) });
      },
    },
    {
      method: 'GET',
      path: '/dashboard/api/accountList.php',
      form: 'json',
      handle(request) {
        // The last argument asks for refusals as JSON, in keeping with this route's form; the
        // other handlers here leave it out.
        const caller = authorise(state, request, 'query', 'json');
        if (!isCaller(caller)) return caller;
        // Each account is paired with the token of a session that belongs with the caller's own.
        // If there is none, the token is an empty text and the account is still listed.
        const list = trading.accountsOf(caller.login).map((account) => ({
          account_id: account.accountId,
          balance: moneyText(account.balance),
          token: trading.siblingSession(caller.session, account.accountId)?.token ?? '',
        }));
        return replies.json(list);
      },
    },
    {
      method: 'GET',
      path: '/dashboard/api/create_fingerprint.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request);
        if (!isCaller(caller)) return caller;
        // Both values must match the caller's own exactly. A missing parameter is undefined,
        // equals neither, and is refused in the same way.
        if (request.query.account_id !== caller.account.accountId) return failure('Unknown account');
        if (request.query.sid !== caller.session.sessionId) return failure('Unknown session');
        // Letters and digits only: the app hands it to the chart page unquoted.
        const fingerprint = `fp${randomToken(12).replace(/[^A-Za-z0-9]/g, '')}`;
        // Dropping the other characters can shorten the random part, so the fingerprint has no
        // fixed length.
        return replies.textJson({ status: 'success', message: 'Fingerprint created', fingerprint });
      },
    },
    {
      method: 'GET',
      path: '/book/orderscount.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request);
        if (!isCaller(caller)) return caller;
        // Both counts come from a single read of the book, so the total always agrees with its
        // parts: 3 positions and 4 pending orders give 7.
        const book = state.orders.book(caller.account.accountId);
        const open = book.positions.length;
        const pending = book.pending.length;
        return replies.textJson({ status: 'success', total_count: String(open + pending), open_count: String(open), pending_count: String(pending) });
      },
    },
    {
      // On the charting base, which the app reaches without a token of its own.
      method: 'GET',
      path: '/chart/consolidated/data',
      form: 'text',
      handle(request) {
        const out: Record<string, unknown> = {};
        // Splitting an empty or missing parameter still yields one empty name, which is skipped,
        // so the reply is then an empty object. Names without a range are left out rather than
        // refused.
        for (const name of (request.query.symbol ?? '').split(',')) {
          const range = name === '' ? undefined : state.market.prices.dayRange(name);
          if (range !== undefined) out[name] = range;
        }
        return replies.textJson(out);
      },
    },
  ];
}
