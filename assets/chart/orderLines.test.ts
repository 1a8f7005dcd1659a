/*
 * Feeds an order book whole records, change texts and bare ids in the shapes the app sends, then
 * checks the price lines that come out. Fixture records load a fresh book before each test, so the
 * tests share no state. Most checks reduce lines to a key with a price, in the order the book
 * yields them: by order as first stored, then entry or trigger, stop loss, target.
 */
import { OrderBook, readChange, type OrderLine } from './orderLines';

const position = { id: '77', status: 'open', symbol: 'C:EURUSD', formated_symbol: 'EURUSD', bs: 'BUY', lot: '0.10', avg: '1.08450', type: 'market', sl: '---', tp: '1.09000', pair: '0' };
const limit = { id: '78', status: 'pending', symbol: 'C:EURUSD', formated_symbol: 'EURUSD', bs: 'SELL', lot: '0.05', avg: '1.09500', trigger: '1.09500', type: 'limit', sl: '0', tp: '---', pair: '0' };
const stopAbove = { id: '80', status: 'pending', formated_symbol: 'EURUSD', bs: 'BUY', lot: '0.05', trigger: '1.0900', type: 'stop', sl: '---', tp: '---', pair: 'P1' };
/**
 * Shares pair P1 with the order above through the spread, which is what lets one fill clear both.
 */
const stopBelow = { ...stopAbove, id: '81', bs: 'SELL', trigger: '1.0800' };
const gold = { id: '90', status: 'open', symbol: 'C:XAUUSD', formated_symbol: 'XAUUSD', bs: 'SELL', lot: '0.01', avg: '2350.10', sl: '---', tp: '---' };

/**
 * Prices print as parsed numbers, so '1.08450' shows as 1.0845.
 */
const summary = (lines: OrderLine[]) => lines.map((l) => `${l.key}@${l.price}${l.pending ? ' pending' : ''} ${l.title}`);

/** The change texts exactly as the app builds them from its notifications. */
const data = JSON.stringify(position);
/**
 * Values before "data" are unquoted, and the dashed text is not valid JSON at all, so these
 * strings can't be built with a single JSON.stringify.
 */
const changes = {
  sl: `{"type": "sl", "price": 1.0800, "orderId": 77,"data":${data}}`,
  both: `{"type": "both", "sl": 0,"tp":1.0950, "orderId": 77,"data":${data}}`,
  dashed: `{"type": "tp", "price": ---, "orderId": 77,"data":${data}}`,
  lot: `{"type": "lotchange","data":${JSON.stringify({ ...position, lot: '0.04' })}}`,
  lotNone: '{"type": "lotchange","data":null}',
  cancel: '{"orderId": 77}',
  pending: `{"sl": 1.1000,"tp":1.0700,"trigger":1.0950, "orderId": 78,"data":${JSON.stringify(limit)}}`,
};

describe('order lines', () => {
  let book: OrderBook;
  beforeEach(() => {
    book = new OrderBook();
    // The last three entries have no usable id or are no records; merging must skip them without
    // throwing.
    book.replaceAll([position, limit, gold, { status: 'open' }, 'junk', null]);
  });

  it("draws each order's entry or trigger, stop loss and target for the shown symbol only", () => {
    expect(summary(book.linesFor('EURUSD'))).toEqual(['77:entry@1.0845 BUY 0.10', '77:tp@1.09 TP', '78:trigger@1.095 pending SELL LIMIT 0.05']);
    expect(summary(book.linesFor('XAUUSD'))).toEqual(['90:entry@2350.1 SELL 0.01']);
    // The book is cleared before the argument is checked, so a malformed list empties it.
    book.replaceAll('not a list');
    expect(book.linesFor('EURUSD')).toEqual([]);
  });

  it.each([
    ['a new stop loss', changes.sl, ['77:entry@1.0845', '77:sl@1.08', '77:tp@1.09']],
    ['both, with 0 for none', changes.both, ['77:entry@1.0845', '77:tp@1.095']],
    ['a value that is no price', changes.dashed, ['77:entry@1.0845']],
    ['a lot change', changes.lot, ['77:entry@1.0845', '77:tp@1.09']],
    ['a lot change of no position', changes.lotNone, ['77:entry@1.0845', '77:tp@1.09']],
    ['an empty change', '', ['77:entry@1.0845', '77:tp@1.09']],
  ])('takes %s', (_name, change, expected) => {
    // The dashed change stores '---' over the old target 1.09000, which parses to no price, so the
    // TP line goes.
    book.applyUpdate(change);
    const lines = book.linesFor('EURUSD').filter((l) => l.orderId === '77');
    expect(lines.map((l) => `${l.key}@${l.price}`)).toEqual(expected);
    if (change === changes.lot) expect(lines[0]?.title).toBe('BUY 0.04');
  });

  it('removes a stop loss or target, and whole orders by an id that may carry blanks', () => {
    book.applyUpdate(changes.sl);
    book.removeLevel(changes.cancel, 'sl');
    book.removeLevel(changes.cancel, 'tp');
    expect(summary(book.linesFor('EURUSD'))).toEqual(['77:entry@1.0845 BUY 0.10', '78:trigger@1.095 pending SELL LIMIT 0.05']);
    // Ids are trimmed and numbers turned to text, so ' 78' and 77 match the keys '78' and '77'.
    book.remove(' 78');
    book.remove(77);
    expect(book.linesFor('EURUSD')).toEqual([]);
  });

  it("moves a pending order's lines, and learns an order it missed from the change's own copy", () => {
    book.applyPendingUpdate(changes.pending);
    expect(summary(book.linesFor('EURUSD')).slice(2)).toEqual(['78:trigger@1.095 pending SELL LIMIT 0.05', '78:sl@1.1 pending SL', '78:tp@1.07 pending TP']);
    const fresh = new OrderBook();
    fresh.applyPendingUpdate(changes.pending);
    expect(fresh.linesFor('EURUSD').map((l) => l.key)).toEqual(['78:trigger', '78:sl', '78:tp']);
    // The id 99 differs from the copy's own id 77, so nothing is stored and the size stays 1.
    fresh.applyUpdate(`{"type": "sl", "price": 1.07, "orderId": 99,"data":${data}}`);
    expect(fresh.size).toBe(1);
  });

  it('replaces the orders a new position came from', () => {
    book.merge([stopAbove, stopBelow]);
    // An open stop record first deletes pending orders with its pair, here 80 and 81; order 78 has
    // pair '0' and stays.
    book.merge([{ ...stopAbove, id: '82', status: 'open', avg: '1.0901', type: 'stop' }]);
    expect(book.linesFor('EURUSD').map((l) => l.key)).toEqual(['77:entry', '77:tp', '78:trigger', '82:entry']);
    // A limit order that fills keeps its id.
    book.merge([{ ...limit, status: 'open', avg: '1.0950' }]);
    // Setting an existing Map key keeps its place, so 78 still precedes 82.
    expect(book.linesFor('EURUSD').map((l) => l.key)).toEqual(['77:entry', '77:tp', '78:entry', '82:entry']);
  });

  it('reads the plain fields of a change apart from its record', () => {
    // Field values stay text, so 1.0950 keeps its last zero.
    expect(readChange(changes.both)).toEqual({ fields: { type: 'both', sl: '0', tp: '1.0950', orderId: '77' }, data: position });
    expect(readChange(42)).toBeUndefined();
  });
});
