/*
 * Builds the table of routes through which the app reads and changes an account's orders and money
 * history. A handler first authorises the request, then turns its texts into values and passes
 * them to the desk, whose result becomes the reply. Changes go through a shared wrapper that turns
 * spectators away; reads need just a session. History and spreadsheet export share one path: the
 * filter becomes a time span, the span selects and sums the records, and the route then pages or
 * prints them. Nothing is kept here between requests, as the data lives in the sandbox state.
 */
import type { SandboxState } from '../state';
import type { AccountBook, ClosedTrade, DeskResult, FundMovement } from '../trading/orderDesk';
import { lotText, moneyText, priceText } from '../trading/pricing';
import { dayMs, dayStart, timeText } from '../trading/time';
import { authorise, authoriseTrader, failure, isCaller, sessionExpired, success, type Caller } from './auth';
import { replies, type ReplyForm, type RestReply, type RestRequest, type RestRoute } from './route';
import { isError, priceField } from './values';

export const historyPageSize = 10;
export const payoutPageSize = 10;

export const historyFilters = ['1d', '1w', '3w', '1m', '3m', '1y', 'custom', 'all'] as const;
/**
 * Holds just the periods with a fixed length; "custom" and "all" are handled before the lookup. A
 * month counts as 30 days and a year as 365, whatever the calendar says.
 */
const filterDays: Record<string, number> = { '1d': 1, '1w': 7, '3w': 21, '1m': 30, '3m': 90, '1y': 365 };

/**
 * Replies in the default form of `success` and `failure`. Routes that answer as JSON replace
 * `form` on the result.
 */
function answer(result: DeskResult): RestReply {
  return result.ok ? success(result.message) : failure(result.message);
}

/**
 * A missing or empty text becomes 0 and is refused by the lower bound; "1.5" and "abc" fail the
 * integer test. Pages count from 1.
 */
function pageOf(text: string | undefined): number | undefined {
  const page = Number(text ?? '');
  return Number.isInteger(page) && page >= 1 ? page : undefined;
}

/** The period a history filter covers, as [from, to) in ms; a text is the refusal. */
export function historyPeriod(filter: string | undefined, from: string, to: string, now: number): [number, number] | string {
  // Infinite bounds let `historyOf` use the same comparison for an open span as for a closed one.
  if (filter === 'all') return [-Infinity, Infinity];
  if (filter === 'custom') {
    const start = dayStart(from);
    const end = dayStart(to);
    if (start === undefined || end === undefined) return 'Please select both dates';
    // Equal dates pass, since one whole day is a valid period.
    if (end < start) return 'From date should be before To date';
    // The end is exclusive, so a day is added to take in the To date. The same date twice gives a
    // span of exactly 24 hours.
    return [start, end + dayMs];
  }
  const days = filter === undefined ? undefined : filterDays[filter];
  if (days === undefined) return 'Invalid filter';
  // Counts back from the present moment, not from midnight: "1w" starts 7 times 24 hours before
  // `now`.
  return [now - days * dayMs, Infinity];
}

/**
 * Keeps the time as a number next to the finished entry, so that sorting doesn't depend on how
 * times are printed.
 */
interface Row {
  at: number;
  entry: Record<string, unknown>;
}

/**
 * Turns a trade into the texts the app displays, with "---" for a level that wasn't set. The test
 * checks the order of the keys.
 */
function tradeEntry(t: ClosedTrade): Record<string, unknown> {
  const { symbol } = t;
  return {
    source: 'order',
    symbol: symbol.ticker,
    bs: t.side,
    lot: lotText(t.lot),
    price: priceText(t.entry, symbol),
    exit: priceText(t.exit, symbol),
    pnl: moneyText(t.pnl),
    closing_time: timeText(t.closedAt),
    sl: t.sl === undefined ? '---' : priceText(t.sl, symbol),
    target: t.tp === undefined ? '---' : priceText(t.tp, symbol),
    time: timeText(t.openedAt),
    id: t.id,
    t_swap: moneyText(t.swap),
    brokerage: moneyText(t.brokerage),
  };
}

/**
 * Uses the key `closing_time` as trades do, although a fund movement isn't closed, so that both
 * kinds fit in one list. `source` tells them apart.
 */
function fundEntry(f: FundMovement): Record<string, unknown> {
  return {
    source: 'fund',
    withdraw_type: f.direction,
    withdraw_status: f.status,
    amount: moneyText(f.amount),
    closing_time: timeText(f.at),
    id: f.uid,
  };
}

/** Closed trades and fund movements of a period, newest first, with the period's sums. */
export function historyOf(book: AccountBook, [start, end]: [number, number]) {
  // The start belongs to the period and the end doesn't, so adjoining periods don't count a record
  // twice.
  const inside = (at: number) => at >= start && at < end;
  const trades = book.closed.filter((t) => inside(t.closedAt));
  const funds = book.funds.filter((f) => inside(f.at));
  // Both kinds are merged before the sort, so a page can mix them. The sort is stable: at equal
  // times trades stay ahead of funds, in the order the book holds them.
  const rows: Row[] = [
    ...trades.map((t) => ({ at: t.closedAt, entry: tradeEntry(t) })),
    ...funds.map((f) => ({ at: f.at, entry: fundEntry(f) })),
  ].sort((x, y) => y.at - x.at);
  // Sums approved movements alone. Pending and rejected ones still appear as rows but don't count
  // towards the totals.
  const approved = (direction: 'in' | 'out') =>
    funds.filter((f) => f.direction === direction && f.status === 'Approved').reduce((sum, f) => sum + f.amount, 0);
  // `pnl` is rounded to cents here because the history route sends it as a number; 0.1 + 0.2 would
  // otherwise go out with a floating point tail. The other sums stay unrounded, and that route
  // formats them with `moneyText`.
  return {
    rows,
    pnl: Math.round(trades.reduce((sum, t) => sum + t.pnl, 0) * 100) / 100,
    swap: trades.reduce((sum, t) => sum + t.swap, 0),
    brokerage: trades.reduce((sum, t) => sum + t.brokerage, 0),
    deposits: approved('in'),
    withdrawals: approved('out'),
    trades,
    funds,
  };
}

/**
 * Quotes a cell just when a comma, quote or line feed would break the row, and doubles the quotes
 * inside: say "hi" becomes "say ""hi""".
 */
function csvCell(value: unknown): string {
  const text = String(value);
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function bookRoutes(state: SandboxState): RestRoute[] {
  const desk = state.orders;

  /** A request that changes the book: a spectator is refused before anything else. */
  function trader(request: RestRequest, handle: (caller: Caller) => RestReply, place: 'query' | 'both' = 'query', form: ReplyForm = 'text'): RestReply {
    // The result is either a caller or a finished refusal, which is returned as it is, so `handle`
    // runs for permitted callers alone. `place` says where the token must be: modification posts
    // ask for "both", the query and the form.
    const caller = authoriseTrader(state, request, place, form);
    return isCaller(caller) ? handle(caller) : caller;
  }

  function ids(text: string | undefined): string[] {
    // Tolerates blanks and stray commas: " 12, ,13," gives 12 and 13. A missing text gives an
    // empty list, and what that means is left to the desk. Repeated ids are not removed.
    return (text ?? '').split(',').map((id) => id.trim()).filter((id) => id !== '');
  }

  return [
    {
      method: 'GET',
      path: '/book/orders.php',
      form: 'json',
      handle(request) {
        const caller = authorise(state, request, 'query', 'json');
        if (!isCaller(caller)) return caller;
        return replies.json({ status: 'success', message: 'Orders', data: desk.records(caller.account.accountId) });
      },
    },
    {
      method: 'GET',
      path: '/book/singleorder.php',
      form: 'json',
      handle(request) {
        const caller = authorise(state, request, 'query', 'json');
        if (!isCaller(caller)) return caller;
        const record = desk.record(caller.account.accountId, request.query.order_id ?? '');
        if (record === undefined) return failure('Order not found', 'json');
        // One record still goes out as a list, so the app can read it the way it reads the full
        // book.
        return replies.json({ status: 'success', message: 'Order', data: [record] });
      },
    },
    {
      method: 'GET',
      path: '/book/squareoff.php',
      form: 'text',
      handle: (request) =>
        trader(request, ({ account }) => {
          // Empty and invalid must be kept apart: an empty text closes the whole position, so a
          // mistyped lot has to be refused and must not fall through to that.
          const partial = (request.query.partial_lot ?? '').trim();
          if (partial === '') return answer(desk.close(account, request.query.id ?? ''));
          const lot = Number(partial);
          // Number("abc") is NaN and stops here together with zero, negative and infinite lots.
          // Step and position size are checked by the desk.
          if (!Number.isFinite(lot) || lot <= 0) return failure(`Please Check the Partial Lot ${partial}`);
          return answer(desk.close(account, request.query.id ?? '', lot));
        }),
    },
    {
      method: 'GET',
      path: '/book/cancel.php',
      form: 'text',
      handle: (request) => trader(request, ({ account }) => answer(desk.cancel(account, request.query.id ?? ''))),
    },
    {
      method: 'GET',
      path: '/book/cancelsltpvalue.php',
      form: 'text',
      handle: (request) =>
        trader(request, ({ account }) => {
          const field = request.query.field;
          // Also narrows the type, so `cancelLevel` can receive just "sl" or "tp".
          if (field !== 'sl' && field !== 'tp') return failure('Invalid field');
          return answer(desk.cancelLevel(account, request.query.orderId ?? '', field));
        }),
    },
    {
      method: 'GET',
      path: '/book/bulkPositionclose.php',
      form: 'text',
      handle: (request) => trader(request, ({ account }) => answer(desk.bulkClose(account, ids(request.query.bulkCloseId)))),
    },
    {
      method: 'GET',
      path: '/book/bulkPendingPositionclose.php',
      form: 'text',
      handle: (request) => trader(request, ({ account }) => answer(desk.bulkCancel(account, ids(request.query.bulkCloseId)))),
    },
    {
      method: 'POST',
      path: '/book/mobileapp_modifyorder.php',
      form: 'text',
      handle: (request) =>
        trader(
          request,
          ({ account }) => {
            // Fields are checked one by one, and the first bad one decides the message. Nothing
            // reaches the desk until both have been read, so a bad target can't leave a changed
            // stop loss behind.
            const sl = priceField(request.form.get('stoploss'), 'Stop Loss');
            if (isError(sl)) return failure(sl.error);
            const tp = priceField(request.form.get('target'), 'Target');
            if (isError(tp)) return failure(tp.error);
            return answer(desk.modifyPosition(account, request.form.get('orderID') ?? '', sl.value, tp.value));
          },
          'both',
        ),
    },
    {
      method: 'POST',
      path: '/book/mobileapp_modifypendingorder.php',
      form: 'text',
      handle: (request) =>
        trader(
          request,
          ({ account }) => {
            const sl = priceField(request.form.get('stoploss'), 'Stop Loss');
            if (isError(sl)) return failure(sl.error);
            const tp = priceField(request.form.get('target'), 'Target');
            if (isError(tp)) return failure(tp.error);
            const trigger = priceField(request.form.get('trigger'), 'Trigger');
            if (isError(trigger)) return failure(trigger.error);
            // A missing stop loss or target is passed on as undefined, but a pending order can't
            // do without a trigger.
            if (trigger.value === undefined) return failure('Enter Trigger Value');
            return answer(desk.modifyPending(account, request.form.get('orderID') ?? '', sl.value, tp.value, trigger.value));
          },
          'both',
        ),
    },
    {
      // The chart page moves one line at a time: `name` says which one.
      method: 'GET',
      path: '/book/modify.php',
      form: 'json',
      handle: (request) =>
        trader(
          request,
          ({ account }) => {
            const name = request.query.name;
            const value = priceField(request.query.val, 'value');
            if (name !== 'sl' && name !== 'tp') return failure('Invalid field', 'json');
            // An empty value is refused here, unlike in the posts above; removing a level has its
            // own route, cancelsltpvalue.php.
            if (isError(value) || value.value === undefined) return failure('Invalid value', 'json');
            const result = desk.modifyPositionValue(account, request.query.id ?? '', name, value.value);
            // `answer` builds a text reply, so the form is replaced to match the one this route
            // declares.
            return { ...answer(result), form: 'json' };
          },
          'query',
          'json',
        ),
    },
    {
      method: 'GET',
      path: '/book/modifypendingorder.php',
      form: 'json',
      handle: (request) =>
        trader(
          request,
          ({ account }) => {
            const name = request.query.name;
            const value = priceField(request.query.val, 'value');
            // Same steps as modify.php, with the trigger as a third movable value because the
            // order is still pending.
            if (name !== 'sl' && name !== 'tp' && name !== 'trigger') return failure('Invalid field', 'json');
            if (isError(value) || value.value === undefined) return failure('Invalid value', 'json');
            const result = desk.modifyPendingValue(account, request.query.id ?? '', name, value.value);
            return { ...answer(result), form: 'json' };
          },
          'query',
          'json',
        ),
    },
    {
      method: 'GET',
      path: '/book/history.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request);
        if (!isCaller(caller)) return caller;
        const page = pageOf(request.query.page);
        // Failures here carry an empty `data`, so the list is present in these replies too.
        if (page === undefined) return replies.textJson({ status: 'fail', message: 'Invalid page', data: [] });
        const period = historyPeriod(request.query.filter, request.query.from ?? '', request.query.to ?? '', state.market.clock.now());
        if (typeof period === 'string') return replies.textJson({ status: 'fail', message: period, data: [] });
        const history = historyOf(state.orders.book(caller.account.accountId), period);
        // Page 2 starts at index 10. A start behind the last row makes `slice` return nothing, so
        // such a page is a success without rows.
        const start = (page - 1) * historyPageSize;
        // The sums and the page count cover the whole period, not the page being sent, so they are
        // the same on each page.
        return replies.textJson({
          status: 'success',
          message: 'History',
          data: history.rows.slice(start, start + historyPageSize).map((r) => r.entry),
          info: {
            page: String(page),
            total: Math.ceil(history.rows.length / historyPageSize),
            pnl: history.pnl,
            total_deposit: moneyText(history.deposits),
            swap: moneyText(history.swap),
            brokerage: moneyText(history.brokerage),
            total_withdraw: moneyText(history.withdrawals),
            sharedProfit: '0.00',
            mamUser: '0',
            mamShareValue: '0.00',
          },
        });
      },
    },
    {
      // Opened in the browser, which sends no "Bearer" header; the reply is a file.
      method: 'GET',
      path: '/book/excelexport.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request, 'query', 'text', false);
        // The browser shows this reply directly, so the failure is a plain text with a real HTTP
        // status in place of the usual fail body.
        if (!isCaller(caller)) return { ...replies.plain(sessionExpired), status: 401 };
        const period = historyPeriod(request.query.filter, request.query.from ?? '', request.query.to ?? '', state.market.clock.now());
        if (typeof period === 'string') return { ...replies.plain(period), status: 400 };
        const history = historyOf(state.orders.book(caller.account.accountId), period);
        const header = ['Type', 'ID', 'Symbol', 'Side', 'Lot', 'Open Price', 'Close Price', 'Open Time', 'Close Time', 'Swap', 'Commission', 'Amount', 'Status'];
        const lines = [header.join(',')];
        for (const { entry } of history.rows) {
          // Both branches must give 13 cells to match the header. A fund movement leaves the trade
          // columns empty, so that its time, amount and status still fall under the right
          // headings.
          const cells = entry.source === 'order'
            ? ['Trade', entry.id, entry.symbol, entry.bs, entry.lot, entry.price, entry.exit, entry.time, entry.closing_time, entry.t_swap, entry.brokerage, entry.pnl, 'Closed']
            : [entry.withdraw_type === 'in' ? 'Deposit' : 'Withdrawal', entry.id, '', '', '', '', '', '', entry.closing_time, '', '', entry.amount, entry.withdraw_status];
          lines.push(cells.map(csvCell).join(','));
        }
        return {
          form: 'text',
          body: `${lines.join('\r\n')}\r\n`,
          contentType: 'text/csv; charset=UTF-8',
          headers: { 'content-disposition': `attachment; filename="history-${caller.account.accountId}.csv"` },
        };
      },
    },
    {
      method: 'GET',
      path: '/book/payout.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request);
        if (!isCaller(caller)) return caller;
        const page = pageOf(request.query.page);
        if (page === undefined) return failure('Invalid page');
        // A `type` other than "in", even a missing one, is read as withdrawals.
        const direction = request.query.type === 'in' ? 'in' : 'out';
        // `filter` returns a new array, so sorting it doesn't reorder the funds held in the
        // account's book.
        const records = state.orders
          .book(caller.account.accountId)
          .funds.filter((f) => f.direction === direction)
          .sort((x, y) => y.at - x.at);
        const start = (page - 1) * payoutPageSize;
        // Like the back end, a page without records is no page at all.
        if (start >= records.length) return failure(direction === 'in' ? 'No deposits found' : 'No withdrawals found');
        // `total` counts pages and `count` records, both before slicing: 4 deposits give a total
        // of 1 and a count of "4".
        return replies.textJson({
          status: 'success',
          message: direction === 'in' ? 'Deposits' : 'Withdrawals',
          data: records.slice(start, start + payoutPageSize).map((f) => ({
            uid: f.uid,
            t: timeText(f.at),
            amount: moneyText(f.amount),
            method: f.method,
            status: f.status,
            reason: f.reason,
          })),
          info: { total: Math.ceil(records.length / payoutPageSize), count: String(records.length), page: String(page) },
        });
      },
    },
  ];
}
