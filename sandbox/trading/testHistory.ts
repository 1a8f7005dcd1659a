// A made-up history for a test account: closed trades a few hours apart, the newest within the
// last day, and one deposit and one withdrawal among them. The balance stays what the test asked for.
import type { Clock } from '../market/clock';
import { roundTo } from '../market/priceWalk';
import { findSymbol, type MarketSymbol } from '../market/symbols';
import type { OrderDesk } from './orderDesk';
import { currencyUnit } from './orderDesk';
import type { Side } from './pricing';
import type { TradingAccount } from './store';

const names = ['EURUSD', 'XAUUSD', 'GBPUSD', 'US30', 'BTCUSD', 'USDJPY'];
const hourMs = 60 * 60 * 1000;
/** Hours between two closed trades. */
export const historySpacingHours = 5;

function symbol(name: string): MarketSymbol {
  const found = findSymbol(name);
  if (found === undefined) throw new Error(`unknown symbol ${name}`);
  return found;
}

export function seedTestHistory(ctx: { desk: OrderDesk; clock: Clock }, account: TradingAccount, trades: number): void {
  const book = ctx.desk.book(account.accountId);
  const now = ctx.clock.now();
  const unit = currencyUnit(account);
  for (let i = 0; i < trades; i++) {
    const s = symbol(names[i % names.length] ?? 'EURUSD');
    const side: Side = i % 2 === 0 ? 'BUY' : 'SELL';
    const lot = s.lot >= 1 ? 1 : 0.1;
    const entry = roundTo(s.price, s.digits);
    // Every third trade loses, the others gain.
    const points = (i % 3 === 2 ? -1 : 1) * (20 + i) * 10 ** -s.digits;
    const exit = roundTo(side === 'BUY' ? entry + points : entry - points, s.digits);
    const closedAt = now - (i * historySpacingHours + 1) * hourMs;
    const pnl = roundTo((i % 3 === 2 ? -1 : 1) * (2 + i) * unit, 2);
    book.closed.push({
      id: ctx.desk.newOrderId(),
      symbol: s,
      side,
      lot,
      entry,
      exit,
      pnl,
      swap: -0.1,
      brokerage: 0.5,
      sl: undefined,
      tp: roundTo(exit + (side === 'BUY' ? 1 : -1) * 50 * 10 ** -s.digits, s.digits),
      openedAt: closedAt - 2 * hourMs,
      closedAt,
    });
  }
  book.funds.push(
    { uid: ctx.desk.newFundId(), direction: 'in', method: 'Bank Transfer', amount: 500 * unit, status: 'Approved', reason: null, at: now - 2 * hourMs },
    { uid: ctx.desk.newFundId(), direction: 'out', method: 'Bank Transfer', amount: 120 * unit, status: 'Pending', reason: null, at: now - 3 * hourMs },
  );
}

/** One closed trade on a symbol named by the markup, and a deposit and a withdrawal whose method and detail are it. */
export function seedMarkupHistory(ctx: { desk: OrderDesk; clock: Clock }, account: TradingAccount, markup: string): void {
  const book = ctx.desk.book(account.accountId);
  const now = ctx.clock.now();
  const unit = currencyUnit(account);
  const base = symbol('EURUSD');
  const entry = roundTo(base.price, base.digits);
  book.closed.push({
    id: ctx.desk.newOrderId(),
    symbol: { ...base, ticker: `C:${markup}`, name: markup },
    side: 'BUY',
    lot: 0.1,
    entry,
    exit: entry,
    pnl: 0,
    swap: 0,
    brokerage: 0,
    sl: undefined,
    tp: undefined,
    openedAt: now - 2 * hourMs,
    closedAt: now - hourMs,
  });
  book.funds.push(
    { uid: ctx.desk.newFundId(), direction: 'in', method: markup, amount: 50 * unit, status: 'Pending', reason: markup, at: now - 2 * hourMs },
    { uid: ctx.desk.newFundId(), direction: 'out', method: markup, amount: 20 * unit, status: 'Pending', reason: markup, at: now - 3 * hourMs },
  );
}
