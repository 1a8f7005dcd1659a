/*
 * Checks the figures of the positions tab as pure functions fed with small hand-built messages and
 * orders. Profit entries are decoded from the equity message and matched to the book, and entries
 * of that shape then feed the row text and the bulk selection. The margin level and the account
 * strip depend on two separate questions: whether an equity message has come, and whether the book
 * is unknown, empty or filled. Many cases therefore differ just in `undefined` against an empty
 * list.
 */
import type { AccountDetailsReply, EquityUpdate, OrderRecord } from '../../protocol/models';
import { bulkIds, calculateProfit, carriesLiveFigures, closingPriceText, heldMarginLevel, liveProfits, marginLevelOf, rowProfit, stripLines, symbolPart, trackProfitOf } from './positionFigures';

function order(id: string | number, bs = 'BUY', extra: Partial<OrderRecord> = {}): OrderRecord {
  return { id, status: 'open', symbol: 'C:EURUSD', formated_symbol: 'EURUSD', bs, lot: '0.1', sl: '---', tp: '---', ...extra };
}

/**
 * `liveprofit` is a JSON text, not a list, because `liveProfits` ignores whatever is not a string.
 * The default figures agree with each other: 10000 + 500 = 10500 equity, less 200 used leaves
 * 10300 free.
 */
function equity(profits: unknown, extra: Partial<EquityUpdate> = {}): EquityUpdate {
  return { Equity: '10500.00', Balance: '10000.00', 'Free Margin': '10300.00', 'Used Margin': '200.00', PNL: '500.00', liveprofit: JSON.stringify(profits), ...extra };
}

function details(data: Record<string, unknown>): AccountDetailsReply {
  return { status: 'success', data };
}

describe('live profit', () => {
  it('decodes a quoted list and matches ids by value, so a number never meets a text', () => {
    // The inner quotes are not escaped, so the text as a whole is not valid JSON and a plain parse
    // would fail on it.
    const e = equity([], { liveprofit: '"[{"id":"7","profit":1.5},{"id":8,"profit":-2}]"' });
    expect(liveProfits(e)).toEqual([
      { id: '7', profit: 1.5 },
      { id: 8, profit: -2 },
    ]);
    // The number 7 misses the entry '7' and the text '8' misses the entry 8, so two of the four
    // orders match. The result follows the order of the book, not of the message, which puts 8
    // first.
    expect(calculateProfit([order(7), order('8'), order(8), order('7')], e)).toEqual([
      { id: 8, profit: -2 },
      { id: '7', profit: 1.5 },
    ]);
  });

  it.each([
    ['no equity message', undefined],
    ['an unreadable text', equity([], { liveprofit: '[{' })],
    ['no live profit at all', { Equity: '1' } as EquityUpdate],
  ])('has no entries with %s', (_name, e) => {
    expect(liveProfits(e)).toEqual([]);
    expect(calculateProfit([order(1)], e)).toEqual([]);
  });

  it.each([
    [undefined, { text: '0.00', gain: true }],
    [{ id: 1, profit: 0 }, { text: '0.00', gain: false }],
    [{ id: 1, profit: 0.005 }, { text: '0.01', gain: true }],
    [{ id: 1, profit: -3.456 }, { text: '-3.46', gain: false }],
  ])('shows the row profit of %o as %o', (entry, shown) => {
    // A missing entry and a profit of 0 share the text "0.00" but not the colour: `gain` is true
    // without an entry, yet needs a profit above 0 with one.
    expect(rowProfit(entry)).toEqual(shown);
  });
});

describe('what a bulk close of positions selects from', () => {
  const e = equity([{ id: 1, profit: 2 }]);
  it.each([
    ['the shown tab with prices', 2, [order(1), order(2)], {}, [{ id: 1, profit: 2 }]],
    ['another tab', 0, [order(1)], {}, []],
    ['no prices yet', 2, [order(1)], undefined, []],
    ['no book yet', 2, undefined, {}, []],
  ])('has the live entries only on %s', (_name, tab, open, ticks, track) => {
    // An empty tick record already counts as having prices; just `undefined` does not. Order 2 has
    // no entry in the message and adds nothing.
    expect(trackProfitOf(tab, open, ticks, e)).toEqual(track);
  });
});

describe('margin level', () => {
  it('has none to go by without an equity message or without "Equity"', () => {
    expect(marginLevelOf(undefined, [order(1)])).toBeUndefined();
    expect(marginLevelOf({ Balance: '1' }, [order(1)])).toBeUndefined();
  });

  it('is 0 with no book or an empty one', () => {
    // The message carries a used margin of 200 here, but without open positions the result is 0
    // before any figure is read.
    expect(marginLevelOf(equity([]), undefined)).toBe(0);
    expect(marginLevelOf(equity([]), [])).toBe(0);
  });

  it('divides by the used margin, or by 1 when that is 0', () => {
    // 10500 / 200 * 100 is 5250 percent.
    expect(marginLevelOf(equity([]), [order(1)])).toBeCloseTo((10500 / 200) * 100);
    expect(marginLevelOf(equity([], { 'Used Margin': '0' }), [order(1)])).toBe(1050000);
  });

  it.each([
    ['a new level', 7, 42, [order(1)], 7],
    ['none to go by, the held one', undefined, 42, [order(1)], 42],
    ['none to go by and no book', undefined, 42, undefined, undefined],
  ])('shows %s', (_name, level, held, open, shown) => {
    // The held level survives a message without one, but not the loss of the book, so 42 is
    // dropped in the last case.
    expect(heldMarginLevel(level, held, open)).toBe(shown);
  });
});

describe('live figures in the account details', () => {
  it.each([
    ['while positions are open', equity([]), [order(1)], true],
    ['not with no book', equity([]), undefined, false],
    ['not with an empty book', equity([]), [], false],
    ['not from an equity message without "Equity"', { Balance: '5' } as EquityUpdate, [order(1)], false],
    ['not without an equity message', undefined, [order(1)], false],
  ])('come from the equity message %s', (_name, e, open, carried) => {
    expect(carriesLiveFigures(e, open)).toBe(carried);
  });
});

describe('account strip', () => {
  const values = (lines: ReturnType<typeof stripLines>) => lines.map((l) => [l.key, l.value]);

  it('shows the account details before the first equity message', () => {
    // Free margin is the fund plus the credit, 100 + 50 = 150. The level 30 passed in is not
    // shown, since without an equity message the line reads 0.
    expect(values(stripLines(undefined, [order(1)], details({ balance: '900', equity: '900', fund: '100', credit: '50' }), 30))).toEqual([
      ['balance', 900],
      ['equity', 900],
      ['used_margin', 0],
      ['free_margin', 150],
      ['margin_level', 0],
      ['credit', 50],
    ]);
  });

  it('has no used margin or margin level while the book is unknown, even with an equity message', () => {
    expect(values(stripLines(undefined, undefined, undefined, undefined)).map(([, v]) => v)).toEqual([0, 0, undefined, 0, undefined]);
    // An equity message alone does not make the strip live: with the book unknown, the balance
    // stays at 900 from the details instead of 10000.
    expect(values(stripLines(equity([]), undefined, details({ balance: '900', equity: '900', fund: '100' }), undefined))).toEqual([
      ['balance', 900],
      ['equity', 900],
      ['used_margin', undefined],
      ['free_margin', 100],
      ['margin_level', undefined],
    ]);
  });

  it('is live from the equity message while positions are open; the credit line stays', () => {
    // `bonus_bl` changes the key of the first line, not the source of its value. The live free
    // margin is taken as it comes, with no credit added.
    expect(values(stripLines(equity([]), [order(1)], details({ balance: '900', fund: '100', credit: '50', bonus_bl: '1' }), 5250))).toEqual([
      ['bonus_bl', 10000],
      ['equity', 10500],
      ['used_margin', 200],
      ['free_margin', 10300],
      ['margin_level', 5250],
      ['credit', 50],
    ]);
  });

  it('keeps the margin level of an equity message while no position is open', () => {
    expect(stripLines(equity([]), [], details({ balance: '900' }), 0).map((l) => l.value)).toEqual([900, 0, 0, 0, 0]);
  });
});

describe('closing price', () => {
  const ticks = { EURUSD: { a: 1.08531, o: 1.0852 }, XAUUSD: { a: 2300.4, o: '2300.1' } };

  it.each([
    ['a buy at the sell price', order(1, 'BUY'), { EURUSD: { spread: 100000, lot: 0.01 } }, { EURUSD: 10 }, '1.08531'],
    ['a sell at the buy price with the markup', order(1, 'SELL'), { EURUSD: { spread: 100000, lot: 0.01 } }, { EURUSD: 10 }, '1.08530'],
    ['a sell with a "null" markup', order(1, 'SELL'), { EURUSD: { spread: 100000, lot: 0.01 } }, { EURUSD: 'null' }, '1.08520'],
    ['a spread of 1 with one decimal', order(1, 'BUY', { formated_symbol: 'XAUUSD' }), { XAUUSD: { spread: 1, lot: 1 } }, undefined, '2300.4'],
    ['a sell without settings: two decimals, half the markup', order(1, 'SELL', { formated_symbol: 'XAUUSD' }), undefined, { XAUUSD: 30 }, '2315.10'],
    ['a buy without a tick', order(1, 'BUY', { formated_symbol: 'GBPUSD' }), undefined, undefined, '1000'],
    ['a sell without a tick', order(1, 'SELL', { formated_symbol: 'GBPUSD' }), undefined, undefined, '---'],
  ])('%s', (_name, record, settings, spread, shown) => {
    // A sell adds the markup over the divisor to `o`: 1.0852 + 10 / 100000 gives 1.08530. Without
    // settings the divisor is 2, so 2300.1 + 30 / 2 gives 2315.10. A buy takes `a` with no markup.
    expect(closingPriceText(record, ticks, settings, spread)).toBe(shown);
  });

  it('names the symbol after its colon, and nothing without one', () => {
    expect([symbolPart('C:EURUSD'), symbolPart('EURUSD'), symbolPart(undefined)]).toEqual(['EURUSD', '', '']);
  });
});

describe('bulk selection', () => {
  const track = [
    { id: 101, profit: 2 },
    { id: '102', profit: 0 },
    { id: 103, profit: -1 },
  ];
  const pending = [order(201, 'BUY', { status: 'pending', type: 'limit' }), order(202, 'SELL', { status: 'pending', type: 'stop' }), order(203, 'BUY', { status: 'pending', type: 'stop' })];

  it.each([
    ['position', 'all', '101,102,103'],
    ['position', 'profit', '101'],
    ['position', 'loss', '102,103'],
    ['pending', 'all', '201,202,203'],
    ['pending', 'limit', '201'],
    ['pending', 'stop', '202,203'],
  ] as const)('%s "%s" selects %s', (kind, selector, ids) => {
    // A profit of exactly 0 falls under "loss", so "profit" and "loss" together cover the whole
    // tracked list without overlap.
    expect(bulkIds(selector, kind, track, pending)).toBe(ids);
  });

  it('selects nothing before the profits are tracked, or without the kind pending', () => {
    expect(bulkIds('all', 'position', [], pending)).toBe('');
    // Dropping the first order removes the sole limit order, 201.
    expect(bulkIds('limit', 'pending', track, pending.slice(1))).toBe('');
    expect(bulkIds('all', 'pending', track, undefined)).toBe('');
  });
});
