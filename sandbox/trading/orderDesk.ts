/*
 * Keeps the positions, pending orders and closed trades of each account in memory and changes them
 * as requests arrive and prices move. A request opens a position at once or leaves a pending
 * order; match() later fills pending orders and closes positions at their levels, so nothing
 * happens at a level until it is called. Each close settles its profit into the account's balance,
 * on the account object itself, and adds a closed trade. The checks in a request method come
 * before its first write, so a refusal leaves the orders as they were. A change is followed by a
 * frame given to the push callback.
 */
import type { Clock } from '../market/clock';
import type { PriceWalk, Quote } from '../market/priceWalk';
import { roundTo } from '../market/priceWalk';
import { findSymbol, lotStepOf, type MarketSymbol } from '../market/symbols';
import { groupOf } from './groups';
import {
  bothUpdatedText,
  bulkNotice,
  muted,
  notification,
  oneUpdatedText,
  partialText,
  pendingOneUpdatedText,
  pendingUpdatedText,
  type NotificationFrame,
} from './notifications';
import { buyPrice, closePrice, lotText, marginOf, moneyText, openPrice, priceText, profitOf, type Side } from './pricing';
import type { TradingAccount, TradingStore } from './store';
import { timeText } from './time';

export type OrderKind = 'limit' | 'stop';
/**
 * A position keeps how it came about: 'market' if opened at once, otherwise the kind of the
 * pending order that filled.
 */
export type Origin = 'market' | OrderKind;
/** Which way the price must cross a pending order's trigger for it to fill. */
export type Direction = 'above' | 'below';

/**
 * One live object per position, changed in place: a partial close lowers lot and the modify
 * methods set sl and tp, while avg stays the opening price. An undefined sl or tp means none is
 * set. swap is in the account's own currency, as it is added to the balance without conversion.
 */
export interface Position {
  id: string;
  symbol: MarketSymbol;
  side: Side;
  lot: number;
  avg: number;
  sl: number | undefined;
  tp: number | undefined;
  openedAt: number;
  swap: number;
  origin: Origin;
  /** The trigger of the pending order it came from. */
  trigger: number | undefined;
  pair: string;
}

export interface PendingOrder {
  id: string;
  symbol: MarketSymbol;
  side: Side;
  lot: number;
  trigger: number;
  kind: OrderKind;
  /**
   * Fixed when the order is placed. The modify methods can move the trigger but leave this alone,
   * and match() reads it to know which side of the trigger counts as crossed.
   */
  direction: Direction;
  sl: number | undefined;
  tp: number | undefined;
  placedAt: number;
  /** Shared by the two legs of one stop order; "0" for a limit order. */
  pair: string;
}

/**
 * Each partial close adds an entry under the position's id and the final close adds another, so id
 * is not unique in this list.
 */
export interface ClosedTrade {
  id: string;
  symbol: MarketSymbol;
  side: Side;
  lot: number;
  entry: number;
  exit: number;
  /**
   * Profit without swap, in the account's own currency; swap is kept beside it.
   */
  pnl: number;
  swap: number;
  brokerage: number;
  sl: number | undefined;
  tp: number | undefined;
  openedAt: number;
  closedAt: number;
}

export interface FundMovement {
  uid: string;
  direction: 'in' | 'out';
  method: string;
  amount: number;
  status: 'Approved' | 'Pending' | 'Rejected';
  reason: string | null;
  at: number;
}

export interface AccountBook {
  positions: Position[];
  pending: PendingOrder[];
  closed: ClosedTrade[];
  funds: FundMovement[];
}

/** One order as the app keeps it; the keys stand in the order the app's records have them. */
export interface OrderRecord {
  id: string;
  status: 'open' | 'pending';
  symbol: string;
  formated_symbol: string;
  bs: Side;
  lot: string;
  avg: string;
  trigger: string;
  type: Origin;
  sl: string;
  tp: string;
  time: string;
  t_swap: string;
  pair: string;
  partiallot: string;
}

/**
 * pnl is the sum of the profits entries, which include swap. freeMargin can fall below zero when
 * open losses outgrow the funds.
 */
export interface EquityFigures {
  balance: number;
  credit: number;
  equity: number;
  usedMargin: number;
  freeMargin: number;
  pnl: number;
  profits: Array<{ id: string; profit: number }>;
}

/**
 * A refusal is an ordinary result carrying the text for the user, not an exception.
 */
export type DeskResult = { ok: true; message: string } | { ok: false; message: string };

const ok = (message: string): DeskResult => ({ ok: true, message });
const refused = (message: string): DeskResult => ({ ok: false, message });

export interface LegRequest {
  lot: number;
  trigger: number | undefined;
  sl: number | undefined;
  tp: number | undefined;
}

/**
 * A market order reads only the first leg and takes its side from the request. For pending orders
 * the side and direction of each leg count, since the two legs of a stop can face opposite ways.
 */
export interface OrderRequest {
  kind: Origin;
  side: Side;
  symbol: MarketSymbol;
  /** One leg for market and limit orders and one-sided stops, two for a stop of both sides. */
  legs: Array<LegRequest & { side: Side; direction: Direction }>;
}

const none = '---';

/**
 * Tests for undefined and not for a falsy value, so a level of 0 would be shown as a price, not as
 * no level.
 */
function optionalPrice(value: number | undefined, symbol: MarketSymbol): string {
  return value === undefined ? none : priceText(value, symbol);
}

/** The pending texts carry "0" for none: the app puts them into its chart payloads as numbers. */
function zeroOrPrice(value: number | undefined, symbol: MarketSymbol): string {
  return value === undefined ? '0' : priceText(value, symbol);
}

export const spectatorMessage = 'You are in Spectator Mode';

/**
 * The order books of every trading account, and the matching that fills, triggers and closes
 * them as prices move. Every change is pushed to the account's connections as the notification
 * the app expects; replies to requests only ever carry a refusal.
 */
export class OrderDesk {
  private readonly books = new Map<string, AccountBook>();
  /**
   * Positions and pending orders draw on this one counter, so an id names at most one live order
   * across both lists. The counters live in memory and start over with a new desk.
   */
  private nextOrderId = 50001;
  private nextPairId = 7001;
  private nextFundId = 9001;

  constructor(
    private readonly store: TradingStore,
    private readonly prices: PriceWalk,
    private readonly clock: Clock,
    private readonly push: (accountId: string, frame: NotificationFrame) => void,
  ) {}

  /**
   * Creates an empty book on first use, so callers never get undefined. Hold on to the book and
   * not to its arrays: closing and cancelling put new arrays in positions and pending, and one
   * kept from before goes stale.
   */
  book(accountId: string): AccountBook {
    let book = this.books.get(accountId);
    if (book === undefined) {
      book = { positions: [], pending: [], closed: [], funds: [] };
      this.books.set(accountId, book);
    }
    return book;
  }

  newOrderId(): string {
    return String(this.nextOrderId++);
  }

  newPairId(): string {
    return String(this.nextPairId++);
  }

  newFundId(): string {
    return String(this.nextFundId++);
  }

  /**
   * Throws when a symbol has no price, so callers can calculate without a check of their own.
   */
  quote(symbol: MarketSymbol): Quote {
    const quote = this.prices.quote(symbol.name);
    if (quote === undefined) throw new Error(`no price for ${symbol.name}`);
    return quote;
  }

  // ---- reading -------------------------------------------------------------------------

  records(accountId: string): OrderRecord[] {
    const book = this.book(accountId);
    return [...book.positions.map((p) => this.positionRecord(p)), ...book.pending.map((o) => this.pendingRecord(o))];
  }

  /**
   * Searching positions first does not affect the result: a filled limit order leaves the pending
   * list before its position takes over the id.
   */
  record(accountId: string, id: string): OrderRecord | undefined {
    const book = this.book(accountId);
    const position = book.positions.find((p) => p.id === id);
    if (position !== undefined) return this.positionRecord(position);
    const pending = book.pending.find((o) => o.id === id);
    return pending === undefined ? undefined : this.pendingRecord(pending);
  }

  positionRecord(p: Position): OrderRecord {
    return {
      id: p.id,
      status: 'open',
      symbol: p.symbol.ticker,
      formated_symbol: p.symbol.name,
      bs: p.side,
      lot: lotText(p.lot),
      avg: priceText(p.avg, p.symbol),
      trigger: optionalPrice(p.trigger, p.symbol),
      type: p.origin,
      sl: optionalPrice(p.sl, p.symbol),
      tp: optionalPrice(p.tp, p.symbol),
      time: timeText(p.openedAt),
      t_swap: moneyText(p.swap),
      pair: p.pair,
      partiallot: none,
    };
  }

  /**
   * A waiting order has no fill price yet, so avg repeats the trigger, and swap is a fixed zero.
   */
  pendingRecord(o: PendingOrder): OrderRecord {
    return {
      id: o.id,
      status: 'pending',
      symbol: o.symbol.ticker,
      formated_symbol: o.symbol.name,
      bs: o.side,
      lot: lotText(o.lot),
      avg: priceText(o.trigger, o.symbol),
      trigger: priceText(o.trigger, o.symbol),
      type: o.kind,
      sl: optionalPrice(o.sl, o.symbol),
      tp: optionalPrice(o.tp, o.symbol),
      time: timeText(o.placedAt),
      t_swap: moneyText(0),
      pair: o.pair,
      partiallot: none,
    };
  }

  /** Equity, margin and live profit in the account's own currency (cents for a cent account). */
  equity(account: TradingAccount): EquityFigures {
    const group = groupOf(account.groupId);
    const unit = currencyUnit(account);
    const profits: EquityFigures['profits'] = [];
    let pnl = 0;
    let usedMargin = 0;
    for (const p of this.book(account.accountId).positions) {
      const quote = this.quote(p.symbol);
      // Only the price result is multiplied by the unit, as swap is already in account currency:
      // in a cent account a result of 1.25 and a swap of -3 give 1.25 * 100 - 3 = 122. Each profit
      // is rounded before it is added, so pnl agrees with the figures listed by id.
      const profit = roundTo(profitOf(p.side, p.lot, p.avg, closePrice(p.side, p.symbol, quote, group), p.symbol, this.prices) * unit + p.swap, 2);
      profits.push({ id: p.id, profit });
      pnl += profit;
      // Margin is based on the opening price, not on the price the position would close at now.
      usedMargin += marginOf(p.lot, p.avg, p.symbol, group, this.prices) * unit;
    }
    // Credit counts towards equity though it is not part of the balance. With balance 1000, credit
    // 50, pnl 122 and usedMargin 400, equity is 1172 and freeMargin 772.
    const equity = account.balance + account.credit + pnl;
    return { balance: account.balance, credit: account.credit, equity, usedMargin, freeMargin: equity - usedMargin, pnl, profits };
  }

  // ---- placing -------------------------------------------------------------------------

  place(account: TradingAccount, request: OrderRequest): DeskResult {
    // Stop loss, target and trigger are taken as given: none of the level checks run in this
    // method, so the caller has to run marketLevelsInvalid, triggerLevelsInvalid or
    // limitTriggerInvalid beforehand.
    const { symbol } = request;
    const group = groupOf(account.groupId);
    const quote = this.quote(symbol);
    const book = this.book(account.accountId);
    if (request.kind === 'market') {
      const leg = request.legs[0];
      if (leg === undefined) return refused('Invalid order');
      const avg = openPrice(request.side, symbol, quote, group);
      // Both sides of the next comparison must be in account currency: a margin of 30 counts as
      // 3000 in a cent account. The new position is not in the book yet, so freeMargin does not
      // include it, and a margin exactly equal to freeMargin passes.
      const margin = marginOf(leg.lot, avg, symbol, group, this.prices) * currencyUnit(account);
      if (margin > this.equity(account).freeMargin) return refused('Not enough free margin for this order');
      const position: Position = {
        id: this.newOrderId(),
        symbol,
        side: request.side,
        lot: leg.lot,
        avg,
        sl: leg.sl,
        tp: leg.tp,
        openedAt: this.clock.now(),
        swap: 0,
        origin: 'market',
        trigger: undefined,
        pair: '0',
      };
      book.positions.push(position);
      this.notify(account, notification('create', `${position.side} ${lotText(position.lot)} ${symbol.name} executed at ${priceText(avg, symbol)}`, position.id));
      return ok('Order Placed Successfully');
    }
    // The legs of a stop share one new pair id, by which fill() finds the leg to void. Limit
    // orders all carry "0", which therefore never identifies a pair.
    const pair = request.kind === 'stop' ? this.newPairId() : '0';
    const placed = request.legs.map((leg): PendingOrder => ({
      id: this.newOrderId(),
      symbol,
      side: leg.side,
      lot: leg.lot,
      trigger: leg.trigger ?? 0,
      kind: request.kind === 'limit' ? 'limit' : 'stop',
      direction: leg.direction,
      sl: leg.sl,
      tp: leg.tp,
      placedAt: this.clock.now(),
      pair,
    }));
    // All legs enter the book before the first frame goes out, so a listener that reads the book
    // sees the whole order.
    book.pending.push(...placed);
    placed.forEach((order, index) => {
      const text = `${order.side} ${order.kind.toUpperCase()} ${lotText(order.lot)} ${symbol.name} placed at ${priceText(order.trigger, symbol)}`;
      // One banner for a stop of both sides is enough.
      this.notify(account, notification('create', index === 0 ? text : muted, order.id));
    });
    return ok('Order Placed Successfully');
  }

  // ---- closing -------------------------------------------------------------------------

  close(account: TradingAccount, id: string, partialLot?: number): DeskResult {
    const book = this.book(account.accountId);
    const position = book.positions.find((p) => p.id === id);
    if (position === undefined) return refused('Order not found');
    // Only a missing partial lot closes the whole position; one equal to the full lot is refused
    // below.
    if (partialLot === undefined) {
      this.closePosition(account, position, 'close');
      return ok('Position closed');
    }
    const step = lotStepOf(position.symbol);
    if (partialLot >= position.lot - 1e-9) return refused(`Partial lot should be less than the position lot ${lotText(position.lot)}`);
    if (partialLot < position.symbol.lot - 1e-9) return refused(`Please Check the Partial Lot ${lotText(partialLot)}`);
    // The app sends a lot reached by steps unrounded (0.060000000000000005); one off the step is refused.
    const steps = Math.round(partialLot / step);
    // With a step of 0.01, 0.060000000000000005 makes 6 steps and differs from 0.06 by far less
    // than 1e-9, so it passes. 0.064 also rounds to 6 steps but is off by 0.004 and is refused.
    if (Math.abs(steps * step - partialLot) > 1e-9) return refused(`Please Check the Partial Lot ${lotText(partialLot)}`);
    // Passes on the lot rebuilt from whole steps, not the number received, so its floating-point
    // residue never enters the books.
    return this.closePart(account, position, roundTo(steps * step, 8));
  }

  /**
   * Settles part of a position at the current closing price and leaves the rest open under the
   * same id and opening price. Closing 0.5 of a lot of 2 books the profit on 0.5, records a closed
   * trade of 0.5 and leaves 1.5 open.
   */
  private closePart(account: TradingAccount, position: Position, partialLot: number): DeskResult {
    const book = this.book(account.accountId);
    const group = groupOf(account.groupId);
    const exit = closePrice(position.side, position.symbol, this.quote(position.symbol), group);
    const before = position.lot;
    const pnl = roundTo(profitOf(position.side, partialLot, position.avg, exit, position.symbol, this.prices) * currencyUnit(account), 2);
    account.balance = roundTo(account.balance + pnl, 2);
    // The entry has swap 0 because the position keeps its whole swap until closePosition settles
    // it; booking a share here as well would count it twice.
    book.closed.push({
      id: position.id,
      symbol: position.symbol,
      side: position.side,
      lot: partialLot,
      entry: position.avg,
      exit,
      pnl,
      swap: 0,
      brokerage: 0,
      sl: position.sl,
      tp: position.tp,
      openedAt: position.openedAt,
      closedAt: this.clock.now(),
    });
    // Unrounded, 0.3 less 0.1 would leave 0.19999999999999998 and the error would carry into later
    // closes.
    position.lot = roundTo(before - partialLot, 8);
    this.notify(account, notification('partialdelete', partialText(lotText(partialLot), lotText(before)), position.id));
    return ok('Position partially closed');
  }

  cancel(account: TradingAccount, id: string): DeskResult {
    const book = this.book(account.accountId);
    const order = book.pending.find((o) => o.id === id);
    if (order === undefined) return refused('Order not found');
    // Removes this one order; the other leg of a two-sided stop stays pending.
    book.pending = book.pending.filter((o) => o !== order);
    this.notify(account, notification('pdelete', `Pending order ${order.id} cancelled`, order.id));
    return ok('Order cancelled');
  }

  bulkClose(account: TradingAccount, ids: string[]): DeskResult {
    const book = this.book(account.accountId);
    // Ids that match no open position are passed over, and the request is refused only when none
    // match.
    const chosen = book.positions.filter((p) => ids.includes(p.id));
    if (chosen.length === 0) return refused('no orders found');
    // Every close but the last is muted, so the app shows one banner and reloads its history once,
    // when all the chosen positions are already recorded as closed.
    chosen.forEach((p, index) => this.closePosition(account, p, 'close', index === chosen.length - 1 ? bulkNotice : muted));
    return ok('Positions closed');
  }

  bulkCancel(account: TradingAccount, ids: string[]): DeskResult {
    const book = this.book(account.accountId);
    const chosen = book.pending.filter((o) => ids.includes(o.id));
    if (chosen.length === 0) return refused('no orders found');
    book.pending = book.pending.filter((o) => !chosen.includes(o));
    // One frame covers the whole batch, with the ids joined by commas, whereas bulkClose sends a
    // frame for each position.
    this.notify(account, notification('pdelete', bulkNotice, chosen.map((o) => o.id).join(',')));
    return ok('Orders cancelled');
  }

  // ---- modifying -----------------------------------------------------------------------

  /** Sets a position's stop loss and target together; undefined clears one. */
  modifyPosition(account: TradingAccount, id: string, sl: number | undefined, tp: number | undefined): DeskResult {
    const position = this.book(account.accountId).positions.find((p) => p.id === id);
    if (position === undefined) return refused('Order not found');
    // Both levels are checked before either is written, so a bad target cannot leave a new stop
    // loss behind.
    const invalid = this.positionLevelsInvalid(position, sl, tp);
    if (invalid !== undefined) return refused(invalid);
    position.sl = sl;
    position.tp = tp;
    const { symbol } = position;
    this.notify(account, notification('oupdate', bothUpdatedText(id, zeroOrPrice(sl, symbol), zeroOrPrice(tp, symbol)), id));
    return ok('Order modified');
  }

  /** One value of a position, as the chart page drags a line. */
  modifyPositionValue(account: TradingAccount, id: string, field: 'sl' | 'tp', value: number): DeskResult {
    const position = this.book(account.accountId).positions.find((p) => p.id === id);
    if (position === undefined) return refused('Order not found');
    const sl = field === 'sl' ? value : position.sl;
    const tp = field === 'tp' ? value : position.tp;
    // The untouched level goes in as undefined, so it is not measured against the current price
    // and cannot block a change to the other one.
    const invalid = this.positionLevelsInvalid(position, field === 'sl' ? sl : undefined, field === 'tp' ? tp : undefined);
    if (invalid !== undefined) return refused(invalid);
    position.sl = sl;
    position.tp = tp;
    const kind = field === 'sl' ? 'Stop Loss' : 'Target';
    this.notify(account, notification('oupdate', oneUpdatedText(kind, id, priceText(value, position.symbol)), id));
    return ok('Order modified');
  }

  modifyPending(account: TradingAccount, id: string, sl: number | undefined, tp: number | undefined, trigger: number): DeskResult {
    const order = this.book(account.accountId).pending.find((o) => o.id === id);
    if (order === undefined) return refused('Order not found');
    const invalid = this.pendingLevelsInvalid(order, sl, tp, trigger);
    if (invalid !== undefined) return refused(invalid);
    order.sl = sl;
    order.tp = tp;
    order.trigger = trigger;
    const { symbol } = order;
    this.notify(account, notification('pupdate', pendingUpdatedText(id, zeroOrPrice(sl, symbol), zeroOrPrice(tp, symbol), priceText(trigger, symbol)), id));
    return ok('Order modified');
  }

  modifyPendingValue(account: TradingAccount, id: string, field: 'sl' | 'tp' | 'trigger', value: number): DeskResult {
    const order = this.book(account.accountId).pending.find((o) => o.id === id);
    if (order === undefined) return refused('Order not found');
    const sl = field === 'sl' ? value : order.sl;
    const tp = field === 'tp' ? value : order.tp;
    const trigger = field === 'trigger' ? value : order.trigger;
    // The whole order is checked, not just the changed value, because its levels are measured from
    // the trigger. A buy stop with sl 1.08 whose trigger is moved from 1.09 to 1.07 is refused, as
    // the stop loss would then lie above the trigger.
    const invalid = this.pendingLevelsInvalid(order, sl, tp, trigger);
    if (invalid !== undefined) return refused(invalid);
    order.sl = sl;
    order.tp = tp;
    order.trigger = trigger;
    const kind = field === 'sl' ? 'SL' : field === 'tp' ? 'TP' : 'Trigger';
    this.notify(account, notification('pnupdate', pendingOneUpdatedText(kind, id, priceText(value, order.symbol)), id));
    return ok('Order modified');
  }

  cancelLevel(account: TradingAccount, id: string, field: 'sl' | 'tp'): DeskResult {
    const book = this.book(account.accountId);
    const order = book.positions.find((p) => p.id === id) ?? book.pending.find((o) => o.id === id);
    if (order === undefined) return refused('Order not found');
    // Clearing a level that is not set is refused and sends no frame.
    if (order[field] === undefined) return refused(field === 'sl' ? 'No Stop Loss to cancel' : 'No Target to cancel');
    order[field] = undefined;
    const frame = field === 'sl'
      ? notification('cancelsl', `Stop Loss cancelled for ID - ${id}`, id)
      : notification('canceltarget', `Target cancelled for ID - ${id}`, id);
    this.notify(account, frame);
    return ok(field === 'sl' ? 'Stop Loss cancelled' : 'Target cancelled');
  }

  // ---- validation shared by placing and modifying ---------------------------------------

  /** Stop loss and target of a position or market order against the live price. */
  marketLevelsInvalid(side: Side, symbol: MarketSymbol, sl: number | undefined, tp: number | undefined): string | undefined {
    const quote = this.quote(symbol);
    // A level equal to the reference is refused: with a reference of 1.10000, a buy stop loss of
    // 1.10000 fails and 1.09999 passes.
    const reference = side === 'BUY' ? quote.o : quote.a;
    return levelsAgainst(side, sl, tp, reference, priceText(reference, symbol), 'last price', true);
  }

  /** Stop loss and target of a pending order against its own trigger; equal passes. */
  triggerLevelsInvalid(side: Side, symbol: MarketSymbol, sl: number | undefined, tp: number | undefined, trigger: number, label: string): string | undefined {
    return levelsAgainst(side, sl, tp, trigger, String(roundTo(trigger, symbol.digits)), label, false);
  }

  private positionLevelsInvalid(position: Position, sl: number | undefined, tp: number | undefined): string | undefined {
    const quote = this.quote(position.symbol);
    const { symbol } = position;
    // The same references the app's modification screen checks with.
    const slReference = quote.a;
    // Only the target of a sell position is measured from quote.o; the other three cases use
    // quote.a. Equality is refused in all four.
    const tpReference = position.side === 'BUY' ? quote.a : quote.o;
    if (position.side === 'BUY') {
      if (sl !== undefined && sl >= slReference) return `Stop loss for Buy order should be less than last price ${priceText(slReference, symbol)}`;
      if (tp !== undefined && tp <= tpReference) return `Target for Buy order should be Greater than last price ${priceText(tpReference, symbol)}`;
    } else {
      if (sl !== undefined && sl <= slReference) return `Stop loss for Sell order should be Greater than last price ${priceText(slReference, symbol)}`;
      if (tp !== undefined && tp >= tpReference) return `Target for Sell order should be less than last price ${priceText(tpReference, symbol)}`;
    }
    return undefined;
  }

  private pendingLevelsInvalid(order: PendingOrder, sl: number | undefined, tp: number | undefined, trigger: number): string | undefined {
    // Written as a negation so that NaN is refused along with zero and negative triggers.
    if (!(trigger > 0)) return 'Enter Trigger Value';
    if (order.kind === 'limit') {
      // Runs on every change to a limit order, even one that touches only sl or tp, so the trigger
      // must still be on the right side of the current price.
      const invalid = this.limitTriggerInvalid(order.side, order.symbol, trigger);
      if (invalid !== undefined) return invalid;
    }
    return this.triggerLevelsInvalid(order.side, order.symbol, sl, tp, trigger, order.kind === 'limit' ? 'Trigger price' : 'Sell Below price');
  }

  /** A buy limit waits below the buy price, a sell limit above it. */
  limitTriggerInvalid(side: Side, symbol: MarketSymbol, trigger: number): string | undefined {
    // Both sides are compared with quote.o and equality is refused: at 1.2 a buy needs a trigger
    // under 1.2 and a sell one over it.
    const o = this.quote(symbol).o;
    const cmp = priceText(o, symbol);
    if (side === 'BUY' && trigger >= o) return `Trigger should be below cmp (${cmp}) for limit order`;
    if (side === 'SELL' && trigger <= o) return `Trigger should be above cmp (${cmp})`;
    return undefined;
  }

  // ---- matching ------------------------------------------------------------------------

  /** Fills the pending orders whose trigger the price has crossed, then closes at stop loss or target. */
  match(): void {
    for (const [accountId, book] of this.books) {
      if (book.positions.length === 0 && book.pending.length === 0) continue;
      const account = this.store.account(accountId);
      if (account === undefined) continue;
      for (const order of [...book.pending]) {
        // Filling one leg of a stop removes its sibling from the book, but the copied list still
        // holds it. Without this test both legs could fill in one pass.
        if (!book.pending.includes(order)) continue;
        const quote = this.quote(order.symbol);
        const price = order.side === 'BUY' ? quote.o : quote.a;
        // The crossing is tested on the quote alone, without the account's group. fill() then
        // works out the opening price afresh, so avg need not equal the trigger.
        const crossed = order.direction === 'above' ? price >= order.trigger : price <= order.trigger;
        if (crossed) this.fill(account, order);
      }
      const group = groupOf(account.groupId);
      // The copy is taken after the pending loop, so a position filled a moment ago is tested
      // against its stop loss and target in the same pass.
      for (const position of [...book.positions]) {
        const quote = this.quote(position.symbol);
        const exit = position.side === 'BUY' ? quote.a : buyPrice(position.symbol, quote, group);
        const buy = position.side === 'BUY';
        // Touching the level is enough: a buy with sl 1.08 closes when exit is 1.08. The target is
        // tried only if the stop loss was not hit, so a position closes at most once.
        if (position.sl !== undefined && (buy ? exit <= position.sl : exit >= position.sl)) this.closePosition(account, position, 'sl');
        else if (position.tp !== undefined && (buy ? exit >= position.tp : exit <= position.tp)) this.closePosition(account, position, 'tp');
      }
    }
  }

  private fill(account: TradingAccount, order: PendingOrder): void {
    const book = this.book(account.accountId);
    const group = groupOf(account.groupId);
    const avg = openPrice(order.side, order.symbol, this.quote(order.symbol), group);
    // A limit order keeps its id as a position; a stop order's position is found by its pair.
    const position: Position = {
      id: order.kind === 'limit' ? order.id : this.newOrderId(),
      symbol: order.symbol,
      side: order.side,
      lot: order.lot,
      avg,
      sl: order.sl,
      tp: order.tp,
      openedAt: this.clock.now(),
      swap: 0,
      origin: order.kind,
      trigger: order.trigger,
      pair: order.pair,
    };
    // Limit orders are left out because they share pair "0" and would otherwise void one another.
    // If legs 50001 and 50002 have pair 7001, filling 50001 opens position 50003 with that pair
    // and drops 50002.
    const siblings = order.kind === 'stop' ? book.pending.filter((o) => o !== order && o.pair === order.pair) : [];
    book.pending = book.pending.filter((o) => o !== order && !siblings.includes(o));
    book.positions.push(position);
    // The text names the pending order while ordID carries the position's id; for a stop order the
    // two differ.
    this.notify(account, notification('create', `Pending order ${order.id} executed at ${priceText(avg, order.symbol)}`, position.id));
    // The other side of a stop order is void once one side has filled.
    if (siblings.length > 0) this.notify(account, notification('pdelete', muted, siblings.map((o) => o.id).join(',')));
  }

  private closePosition(account: TradingAccount, position: Position, reason: 'close' | 'sl' | 'tp', text?: string): void {
    const book = this.book(account.accountId);
    const group = groupOf(account.groupId);
    // The exit is the current closing price whatever the reason, so a stop loss the market has
    // jumped past settles at the worse price and not at its level.
    const exit = closePrice(position.side, position.symbol, this.quote(position.symbol), group);
    const pnl = roundTo(profitOf(position.side, position.lot, position.avg, exit, position.symbol, this.prices) * currencyUnit(account), 2);
    // Swap reaches the balance here, at the final close: 1000 with a pnl of 12.5 and a swap of
    // -0.75 becomes 1011.75. Credit is not touched.
    account.balance = roundTo(account.balance + pnl + position.swap, 2);
    book.positions = book.positions.filter((p) => p !== position);
    book.closed.push({
      id: position.id,
      symbol: position.symbol,
      side: position.side,
      lot: position.lot,
      entry: position.avg,
      exit,
      pnl,
      swap: position.swap,
      brokerage: 0,
      sl: position.sl,
      tp: position.tp,
      openedAt: position.openedAt,
      closedAt: this.clock.now(),
    });
    const at = priceText(exit, position.symbol);
    const banner =
      reason === 'sl' ? `Stop Loss hit for ID - ${position.id} at ${at}` : reason === 'tp' ? `Target hit for ID - ${position.id} at ${at}` : `Position ${position.id} closed at ${at}`;
    // A text passed in replaces the banner, which is how bulkClose mutes its frames. Only a stop
    // loss goes out as a warning.
    this.notify(account, notification('odelete', text ?? banner, position.id, reason === 'sl' ? 'warning' : 'success'));
  }

  /**
   * Callers change the book first and notify afterwards, so a listener that reads the book finds
   * the new state.
   */
  private notify(account: TradingAccount, frame: NotificationFrame): void {
    this.push(account.accountId, frame);
  }
}

/** A cent account keeps its money in cents. */
export function currencyUnit(account: TradingAccount): number {
  // Goes by accountType, not by the account's group. A profit of 1.25 becomes 125 in a cent
  // account.
  return account.accountType === 'cent' ? 100 : 1;
}

/**
 * Returns the message for the first rule broken, or undefined when both levels pass; an undefined
 * level is skipped. A buy needs its stop loss below the reference and its target above, a sell the
 * reverse. shown is only the text for the message, so its rounding has no effect on the
 * comparison.
 */
function levelsAgainst(side: Side, sl: number | undefined, tp: number | undefined, reference: number, shown: string, label: string, strict: boolean): string | undefined {
  // strict decides whether a level equal to the reference passes. NaN fails in both modes, since
  // the callers negate a comparison that is false.
  const below = (value: number) => (strict ? value < reference : value <= reference);
  const above = (value: number) => (strict ? value > reference : value >= reference);
  if (side === 'BUY') {
    if (sl !== undefined && !below(sl)) return `Stop loss for Buy order should be less than ${label} ${shown}`;
    if (tp !== undefined && !above(tp)) return `Target for Buy order should be greater than ${label} ${shown}`;
  } else {
    if (sl !== undefined && !above(sl)) return `Stop loss for Sell order should be greater than ${label} ${shown}`;
    if (tp !== undefined && !below(tp)) return `Target for Sell order should be less than ${label} ${shown}`;
  }
  return undefined;
}

/**
 * Cuts at the first colon: "C:EURUSD" looks up "EURUSD" and "X:A:B" looks up "A:B", while a text
 * without a colon is looked up whole. The caller has to handle undefined.
 */
export function symbolOfTicker(text: string): MarketSymbol | undefined {
  // The chart's trade bar may put any prefix before a known name, so the name decides.
  const name = text.includes(':') ? text.slice(text.indexOf(':') + 1) : text;
  return findSymbol(name);
}
