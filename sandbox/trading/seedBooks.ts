// Seeded order books, histories, watchlists and social relations of the sandbox logins.
import type { Clock } from '../market/clock';
import type { PriceWalk } from '../market/priceWalk';
import { roundTo } from '../market/priceWalk';
import { seededRandom } from '../market/random';
import { findSymbol, type MarketSymbol } from '../market/symbols';
import type { FavouriteBook } from './favourites';
import { groupOf } from './groups';
import type { OrderDesk, PendingOrder, Position } from './orderDesk';
import { currencyUnit } from './orderDesk';
import { buyPrice, profitOf, type Side } from './pricing';
import type { SeededLogin } from './seed';
import type { SocialBook } from './social';
import type { TradingAccount, TradingStore } from './store';
import { dayMs } from './time';

/**
 * seedBooks and the history and social steps need all of this; the helpers that place orders take
 * the narrower BookContext, so seedSmallBook can run with just a desk and a clock.
 */
interface SeedContext {
  store: TradingStore;
  desk: OrderDesk;
  favourites: FavouriteBook;
  social: SocialBook;
  clock: Clock;
  prices: PriceWalk;
  /**
   * Mixed with the account id in seedHistory, so each account's trades are repeatable yet differ
   * between accounts.
   */
  seed: number;
}

/** What placing seeded orders needs. */
type BookContext = Pick<SeedContext, 'desk' | 'clock'>;

/**
 * Throws on an unknown name, so a misspelt symbol stops the seeding instead of leaving a book
 * short of an order.
 */
function symbol(name: string): MarketSymbol {
  const found = findSymbol(name);
  if (found === undefined) throw new Error(`seed names an unknown symbol ${name}`);
  return found;
}

/**
 * The smallest price step of a symbol: 0.00001 with 5 digits, 0.01 with 2. Distances in the seeds
 * are counted in these steps.
 */
function point(s: MarketSymbol): number {
  return 10 ** -s.digits;
}

/**
 * Puts a position straight into the account's book, without a margin check or a change to the
 * balance. The entry lies pointsAway on the favourable side of today's opening price: lower for a
 * buy, higher for a sell. With 5 digits, a buy price of 1.10000 and 20 points give an entry of
 * 1.09980.
 */
function openPosition(ctx: BookContext, account: TradingAccount, name: string, side: Side, lot: number, pointsAway: number, extra: Partial<Position> = {}): Position {
  const s = symbol(name);
  const quote = ctx.desk.quote(s);
  // The same choice openPrice makes: buys include the markup of the account's group, sells take
  // the feed's sell price.
  const market = side === 'BUY' ? buyPrice(s, quote, groupOf(account.groupId)) : quote.a;
  // Opened a while ago, a little away from where the price is now.
  const avg = roundTo(market + (side === 'BUY' ? -pointsAway : pointsAway) * point(s), s.digits);
  // Fields in extra come last and so override these defaults. A pair of '0' marks a position that
  // belongs to no stop pair.
  const position: Position = {
    id: ctx.desk.newOrderId(),
    symbol: s,
    side,
    lot,
    avg,
    sl: undefined,
    tp: undefined,
    openedAt: ctx.clock.now() - 3 * 60 * 60 * 1000,
    swap: 0,
    origin: 'market',
    trigger: undefined,
    pair: '0',
    ...extra,
  };
  ctx.desk.book(account.accountId).positions.push(position);
  // This is the object that was pushed, not a copy, so fullBook can still set its tp, sl and swap.
  return position;
}

/**
 * Takes a symbol name and looks it up, then files the order as placed an hour ago. The trigger is
 * stored as given, so the caller must put it on the side of the market that direction names.
 */
function pendingOrder(ctx: BookContext, account: TradingAccount, order: Omit<PendingOrder, 'id' | 'placedAt' | 'symbol'> & { name: string }): PendingOrder {
  const { name, ...rest } = order;
  const placed: PendingOrder = { id: ctx.desk.newOrderId(), symbol: symbol(name), placedAt: ctx.clock.now() - 60 * 60 * 1000, ...rest };
  ctx.desk.book(account.accountId).pending.push(placed);
  return placed;
}

/**
 * Measures from the sell price for either side, without spread or markup; negative points go below
 * it.
 */
function priceAway(ctx: BookContext, name: string, points: number): number {
  const s = symbol(name);
  return roundTo(ctx.desk.quote(s).a + points * point(s), s.digits);
}

/** A book to look at: positions either way, a buy limit, a sell limit and one stop pair. */
function fullBook(ctx: BookContext, account: TradingAccount): void {
  const eurusd = openPosition(ctx, account, 'EURUSD', 'BUY', 0.1, 20);
  eurusd.tp = priceAway(ctx, 'EURUSD', 150);
  eurusd.swap = -0.35;
  const gold = openPosition(ctx, account, 'XAUUSD', 'SELL', 0.05, 180);
  gold.sl = priceAway(ctx, 'XAUUSD', 1500);
  openPosition(ctx, account, 'AAPL', 'BUY', 5, 120);
  // The stop loss is 400 points under the trigger (-900 against -500), so it stays on the losing
  // side once the buy has opened.
  pendingOrder(ctx, account, {
    name: 'GBPUSD', side: 'BUY', lot: 0.1, trigger: priceAway(ctx, 'GBPUSD', -500), kind: 'limit', direction: 'below',
    sl: priceAway(ctx, 'GBPUSD', -900), tp: undefined, pair: '0',
  });
  // Mirrored for a sell: the trigger waits 800 points up and the take profit lies 600 points below
  // it, still above the current price.
  pendingOrder(ctx, account, {
    name: 'USDJPY', side: 'SELL', lot: 0.2, trigger: priceAway(ctx, 'USDJPY', 800), kind: 'limit', direction: 'above',
    sl: undefined, tp: priceAway(ctx, 'USDJPY', 200), pair: '0',
  });
  smallStopPair(ctx, account);
}

/**
 * Two stop orders around the market, tied together by one fresh pair id that both must carry.
 */
function smallStopPair(ctx: BookContext, account: TradingAccount): void {
  const pair = ctx.desk.newPairId();
  // priceAway starts from the sell price, while a buy opens at the higher buy price, so the buy
  // trigger gets the spread on top. With a spread of 10 points the triggers lie 410 above and 400
  // below the sell price.
  const spread = symbol('EURUSD').spreadPoints;
  pendingOrder(ctx, account, {
    name: 'EURUSD', side: 'BUY', lot: 0.05, trigger: priceAway(ctx, 'EURUSD', 400 + spread), kind: 'stop', direction: 'above', sl: undefined, tp: undefined, pair,
  });
  pendingOrder(ctx, account, {
    name: 'EURUSD', side: 'SELL', lot: 0.05, trigger: priceAway(ctx, 'EURUSD', -400), kind: 'stop', direction: 'below', sl: undefined, tp: undefined, pair,
  });
}

/** The small book a test account gets when it asks for one. */
export function seedSmallBook(ctx: BookContext, account: TradingAccount): void {
  const full = ctx;
  openPosition(full, account, 'EURUSD', 'BUY', 0.1, 10);
  openPosition(full, account, 'XAUUSD', 'SELL', 0.01, 50);
  pendingOrder(full, account, {
    name: 'GBPUSD', side: 'BUY', lot: 0.1, trigger: priceAway(full, 'GBPUSD', -500), kind: 'limit', direction: 'below', sl: undefined, tp: undefined, pair: '0',
  });
  smallStopPair(full, account);
}

/** A year of closed trades and fund movements; the balance is what they add up to. */
function seedHistory(ctx: SeedContext, account: TradingAccount, trades: number): void {
  // The draws below depend on the order of the random() calls; adding, dropping or moving one
  // changes all later trades of the account. An id that is not numeric counts as 0 in the XOR.
  const random = seededRandom(ctx.seed ^ Number(account.accountId));
  const book = ctx.desk.book(account.accountId);
  const now = ctx.clock.now();
  const unit = currencyUnit(account);
  // Amounts are passed before scaling and multiplied by the account's unit here, as the trades'
  // profit is below.
  const deposit = (daysAgo: number, amount: number, method: string, status: 'Approved' | 'Pending' | 'Rejected', reason: string | null = null) =>
    book.funds.push({ uid: ctx.desk.newFundId(), direction: 'in', method, amount: amount * unit, status, reason, at: now - daysAgo * dayMs });
  const withdraw = (daysAgo: number, amount: number, method: string, status: 'Approved' | 'Pending' | 'Rejected', reason: string | null = null) =>
    book.funds.push({ uid: ctx.desk.newFundId(), direction: 'out', method, amount: amount * unit, status, reason, at: now - daysAgo * dayMs });
  deposit(360, 5000, 'Bank Transfer', 'Approved');
  deposit(200, 5000, 'Crypto Payment', 'Approved');
  deposit(45, 200, 'Skrill', 'Rejected', 'Payment proof unreadable');
  deposit(2, 1000, 'Bank Transfer', 'Pending');
  withdraw(120, 500, 'Bank Transfer', 'Approved');
  withdraw(1, 250, 'USDT TRC20', 'Pending');
  const names = ['EURUSD', 'GBPUSD', 'USDJPY', 'XAUUSD', 'US30', 'BTCUSD', 'AAPL', 'EURGBP'];
  // Symbols are taken in rotation, so a run of 6 trades stops at BTCUSD and never reaches AAPL or
  // EURGBP.
  for (let i = 0; i < trades; i++) {
    const s = symbol(names[i % names.length] ?? 'EURUSD');
    const side: Side = random() < 0.5 ? 'BUY' : 'SELL';
    // Whole lots from 1 to 5 where the symbol's lot is at least 1, otherwise 0.01 to 0.20. Either
    // branch uses one draw.
    const lot = s.lot >= 1 ? 1 + Math.floor(random() * 5) : roundTo(0.01 + Math.floor(random() * 20) * 0.01, 2);
    // Spread over the year, with a few today so the shortest filter shows something.
    const closedAt = now - (i < 3 ? (i + 1) * 60 * 60 * 1000 : Math.floor(random() * 355 + 3) * dayMs + Math.floor(random() * dayMs));
    // Within one per cent of the symbol's listed price, not of the moving quote.
    const entry = roundTo(s.price * (1 + (random() - 0.5) * 0.02), s.digits);
    // Subtracting 0.48 rather than 0.5 tilts exits slightly upwards: an entry of 2000 ends between
    // about 1994.24 and 2006.24.
    const exit = roundTo(entry * (1 + (random() - 0.48) * 0.006), s.digits);
    // profitOf works in dollars and converts USDJPY and EURGBP at the rates quoted now, not those
    // of the closing day.
    const pnl = roundTo(profitOf(side, lot, entry, exit, s, ctx.prices) * unit, 2);
    // The swap draw comes before the openedAt draw because fields are evaluated in written order;
    // swapping them alters the seeded data.
    book.closed.push({
      id: ctx.desk.newOrderId(), symbol: s, side, lot, entry, exit, pnl, swap: roundTo(-random() * 2, 2), brokerage: 0,
      sl: undefined, tp: undefined, openedAt: closedAt - Math.floor(random() * 3 * dayMs), closedAt,
    });
  }
  // Pending and rejected movements never reached the balance. The approved ones come to 5000 +
  // 5000 - 500 = 9500 units.
  const approved = book.funds.filter((f) => f.status === 'Approved');
  const funds = approved.reduce((sum, f) => sum + (f.direction === 'in' ? f.amount : -f.amount), 0);
  const realised = book.closed.reduce((sum, t) => sum + t.pnl + t.swap, 0);
  // Replaces the balance given at login creation, so this must run after all funds and trades are
  // in the book.
  account.balance = roundTo(funds + realised, 2);
}

function seedSocial(ctx: SeedContext, loginId: number): void {
  // The names and ids must match the lists in social.ts: set finds the provider of subscription 51
  // by its exact name, and unfollowCopy relies on that link. The user_token values are keys of
  // seededCommissionReports.
  ctx.social.set(loginId, {
    roles: { manager: '0', mam: '0', pamm: '1' },
    followedCopy: ['200101'],
    followedMam: ['300201'],
    followedPamm: ['400302'],
    copySubscriptions: [{ name: 'Aurora Signals', follow_date: '2024-03-11', trade_method: 'multiplier', uid: '51', multiplier_value: '2' }],
    copyFollowers: [{ name: 'Nils Nordin', follow_date: '2024-04-02' }],
    mamFollowerView: [{ name: 'Delta MAM Fund', mam_share: '12.50', mam_id: '300201', user_id: '1' }],
    mamManagerView: [{ name: 'Olga Ortiz', mam_share: '4.75', mam_id: '300201', user_id: '17' }],
    pammInvestors: [
      { name: 'Piet Prins', investment: '2500.00', shared_pnl: '118.40', w_status: 'pending', withdrawAmt: '150', pamm_id: '400399', user_id: '21' },
      { name: 'Quinn Quist', investment: '1000.00', shared_pnl: '41.05', w_status: 'approved', withdrawAmt: '0', pamm_id: '400399', user_id: '22' },
    ],
    pammAccounts: [
      { name: 'Granite Capital', age: '32', followers: '148', risklevel: '3', fund: '25000.00', investment: '1000.00', shared_pnl: '86.20', netamount: '1086.20', pamm_id: '400302', user_id: '1' },
    ],
    referred: [
      { name: 'Rita Rossi', pnl: '312.40', balance: '2500.00', brokerage: '18.60', email: 'rita@sandbox.test', mobile: '5550111', days: '2024-02-14 10:02:11', tree_commission: '2.10', user_token: 'ref-rita-0001' },
      { name: 'Sven Sand', pnl: '-45.10', balance: '900.00', brokerage: '4.20', email: 'sven@sandbox.test', mobile: '5550112', days: '2024-04-21 16:40:05', tree_commission: '0.00', user_token: 'ref-sven-0002' },
    ],
  });
}

/**
 * Fills the books by label. The helpers append, so a second call over the same logins would add
 * the orders and history again.
 */
export function seedBooks(ctx: SeedContext, logins: SeededLogin[]): void {
  for (const seeded of logins) {
    const login = ctx.store.loginByEmailAddress(seeded.email);
    // A login the store does not know, or one without accounts, is skipped without an error.
    if (login === undefined) continue;
    const accounts = ctx.store.accountsOf(login);
    const [main, second] = accounts;
    if (main === undefined) continue;
    switch (seeded.label) {
      case 'live':
        seedHistory(ctx, main, 28);
        fullBook(ctx, main);
        // The second account gets no history, so it keeps the balance it was created with.
        if (second !== undefined) openPosition(ctx, second, 'EURUSD', 'BUY', 0.01, 15);
        ctx.favourites.set(login.loginId, {
          '1': ['C:EURUSD', 'C:XAUUSD', 'C:GBPUSD', 'C:USDJPY', 'X:BTCUSD', 'US:AAPL'],
          '2': ['C:US30', 'C:US100', 'C:GER30'],
          '3': ['X:ETHUSD', 'X:LTCUSD'],
        });
        seedSocial(ctx, login.loginId);
        break;
      case 'demo':
      case 'investor':
        seedHistory(ctx, main, 6);
        openPosition(ctx, main, 'EURUSD', 'SELL', 0.2, 15);
        openPosition(ctx, main, 'XAUUSD', 'BUY', 0.1, 100);
        break;
      // The unverified login ends up here and keeps an empty book and a zero balance.
      default:
        break;
    }
  }
}
