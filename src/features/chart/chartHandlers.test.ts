/*
 * Feeds the chart page's calls to their two handlers and checks which request, store change or
 * answer follows. A call is a list of four: a value, an id or symbol, and two words that choose
 * the action, whose places depend on the kind of call. `APICALL` covers line moves, cancels, the
 * trade bar and symbol changes made in the page, while `APICALL1` switches the symbol and answers
 * the page that asked. Requests are replaced by spies, and posts to the chart's own page are
 * collected in `posted`.
 */
import { bookStore } from '../../stores/book';
import type { OrderRecord } from '../../protocol/models';
import { chartApiCall, chartApiCall1 } from './chartHandlers';
import * as actions from './actions';
import { provideLinks } from '../../stores/featureLinks';
import type { BookChangeOutcome } from '../../protocol/orders';
import { marketStore } from '../../stores/market';
import { uiStore } from '../../stores/ui';

/**
 * One record for each list, so an answer with both also shows their order: open positions first,
 * then pending orders.
 */
const open: OrderRecord = { id: '77', status: 'open', symbol: 'C:EURUSD', formated_symbol: 'EURUSD', sl: '---', tp: '---' };
const pending: OrderRecord = { id: '78', status: 'pending', symbol: 'C:GBPUSD', formated_symbol: 'GBPUSD', trigger: '1.2' };

let posted: Array<[string, unknown[]]>;

const sent: BookChangeOutcome = { kind: 'sent' };

/** The chart's own requests spied on, the positions' through their links. */
function spies(outcome: BookChangeOutcome = sent) {
  // These three are reached through the links, so they are provided there; the two modify calls
  // are spied on in their own module. Together they let a test check that exactly one of the five
  // ran.
  const links = {
    cancelStopLoss: vi.fn((_field: string, _id: string | number) => Promise.resolve(outcome)),
    closeOrder: vi.fn((_id: string | number, _lot: string) => Promise.resolve(outcome)),
    closePendingOrder: vi.fn((_id: string | number) => Promise.resolve(outcome)),
  };
  provideLinks(links);
  return {
    modifyOrder: vi.spyOn(actions, 'modifyOrder').mockResolvedValue(outcome),
    modifyPendingOrder: vi.spyOn(actions, 'modifyPendingOrder').mockResolvedValue(outcome),
    ...links,
  };
}

beforeEach(() => {
  posted = [];
  // The chart starts on a symbol that has no entry in the settings, so any accepted change is
  // visible. The lot of US30 is a text on purpose, to cover settings that arrive that way.
  marketStore.setState({ chartWebViewController: { post: (fn, args) => posted.push([fn, args]) }, chartSymbol: 'C:XAUUSD', chartLot: 0.01, chartLotStep: 0.01, chartMarketController: '0.01', showTradeButtons: true, symbolSettings: { EURUSD: { spread: 100000, lot: 0.01 }, US30: { spread: 10, lot: '1' }, BTCUSD: { spread: 100, lot: 0.05 } } });
  // Undefined lists mean not loaded yet. The two expanded rows start set, so a test can see
  // whether a call cleared them.
  bookStore.setState({ openPositions: undefined, pendingOrders: undefined, expandedPosition: 2, expandedPending: 1 });
});

// Puts the real methods back and takes away the page and the settings, so that later code finds no
// chart to post to.
afterEach(() => {
  vi.restoreAllMocks();
  marketStore.setState({ chartWebViewController: undefined, symbolSettings: undefined });
});

describe('APICALL', () => {
  // For a line move the first entry is the new value and the last names the line: '1.0850', '77',
  // 'modifyValue', 'sl' becomes `modifyOrder('sl', '77', '1.0850')`. Numbers become texts there,
  // so 1.2 and 78 arrive as '1.2' and '78'. A cancelled stop keeps its id as it came, 77 as a
  // number.
  it.each([
    { args: ['1.0850', '77', 'modifyValue', 'sl'], call: 'modifyOrder', with: ['sl', '77', '1.0850'], clears: false },
    { args: [1.2, 78, 'modifyPendingOrderValue', 'trigger'], call: 'modifyPendingOrder', with: ['trigger', '78', '1.2'], clears: false },
    { args: ['', '77', 'target', 'cancel order'], call: 'cancelStopLoss', with: ['tp', '77'], clears: false },
    { args: ['', 77, 'stop', 'cancel order'], call: 'cancelStopLoss', with: ['sl', 77], clears: false },
    { args: ['', '77', 'order', 'cancel order'], call: 'closeOrder', with: ['77', ''], clears: true },
    { args: ['', '78', 'pending', 'cancel order'], call: 'closePendingOrder', with: ['78'], clears: true },
    // The first test that holds decides: "modifyValue" wins over a cancel.
    { args: ['1.1', '77', 'modifyValue', 'cancel order'], call: 'modifyOrder', with: ['cancel order', '77', '1.1'], clears: false },
  ])('$args runs $call', ({ args, call, with: expected, clears }) => {
    const s = spies();
    chartApiCall(args);
    expect(s[call as keyof typeof s]).toHaveBeenCalledWith(...expected);
    // The other four must stay silent, so a call that matches two tests cannot send two requests.
    for (const [name, spy] of Object.entries(s)) if (name !== call) expect(spy).not.toHaveBeenCalled();
    // Closing a position or a pending order folds the open rows; moving or cancelling a line
    // leaves them at 2 and 1.
    expect([bookStore.getState().expandedPosition, bookStore.getState().expandedPending]).toEqual(clears ? [undefined, undefined] : [2, 1]);
  });

  it.each([
    ['1.0850', '77', 'modifyValue', 'sl'],
    [1.2, 78, 'modifyPendingOrderValue', 'trigger'],
    ['', '77', 'target', 'cancel order'],
    ['', '77', 'order', 'cancel order'],
    ['', '78', 'pending', 'cancel order'],
  ])('a refusal of %o shows in the fail banner for one second', async (...args) => {
    // Only `setTimeout` is faked, which is what the banner's one second runs on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    spies({ kind: 'refused', message: 'Invalid Stop Loss' });
    chartApiCall(args);
    // Moving the clock by nothing still lets the waiting promises finish, so the refusal reaches
    // the banner before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(uiStore.getState()).toMatchObject({ notiType: 'fail', notiMessage: 'Invalid Stop Loss', notiVisible: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(uiStore.getState().notiVisible).toBe(false);
  });

  it('shows nothing for a change that went through or got no answer', async () => {
    for (const outcome of [sent, { kind: 'failed' } as const]) {
      spies(outcome);
      chartApiCall(['1.0850', '77', 'modifyValue', 'sl']);
      chartApiCall(['', '77', 'order', 'cancel order']);
      // Two turns of the promise queue give the outcome time to be handled; without them the check
      // would pass before anything could have shown.
      await Promise.resolve();
      await Promise.resolve();
      expect(uiStore.getState().notiVisible).toBe(false);
    }
  });

  // Malformed calls are dropped without an error: the page decides what it sends, and the handler
  // must cope with short lists and wrong types.
  it.each([
    { name: 'a call shorter than what its tests read', args: ['1.0850', '77', 'modifyValue'] },
    { name: 'a number where a text is compared', args: ['', '77', 'order', 7] },
    { name: 'an unknown action', args: ['', '77', 'order', 'close please'] },
    { name: 'no arguments', args: [] },
  ])('does nothing for $name', ({ args }) => {
    const s = spies();
    const listener = vi.fn();
    // A listener on all three stores catches any state change, not only in the fields this test
    // could name.
    for (const store of [marketStore, bookStore, uiStore]) onTestFinished(store.subscribe(listener));
    chartApiCall(args);
    for (const spy of Object.values(s)) expect(spy).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });

  it('shows and hides the trade bar', () => {
    chartApiCall(['', '', '', 'hidebsbuttons']);
    expect(marketStore.getState().showTradeButtons).toBe(false);
    chartApiCall(['', '', '', 'showbsbuttons']);
    expect(marketStore.getState().showTradeButtons).toBe(true);
  });

  // Asked three times: with nothing loaded, with positions only, and with both. Only the third
  // gets an answer, so the page never draws half a book.
  it('answers "Show Lines" with the book only once both lists are loaded', () => {
    chartApiCall(['', '', '', 'Show Lines']);
    bookStore.setState({ openPositions: [open] });
    chartApiCall(['', '', '', 'Show Lines']);
    expect(posted).toEqual([]);
    bookStore.setState({ pendingOrders: [pending] });
    chartApiCall(['', '', '', 'Show Lines']);
    // The page function receives one argument, the joined list, hence the list inside the list of
    // arguments.
    expect(posted).toEqual([['drawOrderline', [[open, pending]]]]);
  });

  // The name after the colon is matched in capitals and the prefix is kept: 'X:us30' becomes
  // 'X:US30'. Its lot of '1' gives lot and step 1 and the field text '1.0', while 0.01 stays
  // '0.01'.
  it.each([
    { entry: 'C:EURUSD', symbol: 'C:EURUSD', lot: 0.01, step: 0.01, field: '0.01' },
    { entry: 'C:eurusd', symbol: 'C:EURUSD', lot: 0.01, step: 0.01, field: '0.01' },
    { entry: 'X:us30', symbol: 'X:US30', lot: 1, step: 1, field: '1.0' },
  ])('follows the page to $entry without sending anything back', ({ entry, symbol, lot, step, field }) => {
    chartApiCall(['', '', entry, 'symbolChange']);
    expect(marketStore.getState()).toMatchObject({ chartSymbol: symbol, chartLot: lot, chartLotStep: step, chartMarketController: field });
    // The page made this change itself, so posting it back would only tell it what it already
    // shows.
    expect(posted).toEqual([]);
  });

  // In each case the symbol and lot of the chart stay as they were, so the trade bar never shows a
  // symbol without known settings.
  it.each([
    { name: 'an unknown symbol', entry: 'C:NOPE', loaded: true },
    { name: 'a symbol without a colon', entry: 'EURUSD', loaded: true },
    { name: 'settings not loaded', entry: 'C:EURUSD', loaded: false },
  ])('ignores a page symbol change for $name', ({ entry, loaded }) => {
    if (!loaded) marketStore.getState().symbolSettings = undefined;
    chartApiCall(['', '', entry, 'symbolChange']);
    expect(marketStore.getState()).toMatchObject({ chartSymbol: 'C:XAUUSD', chartLot: 0.01, chartMarketController: '0.01' });
  });
});

describe('APICALL1', () => {
  let page: Array<[string, unknown[]]>;
  // A page of its own, apart from the one in the store, so a test can tell which of the two was
  // answered.
  const answer = { post: (fn: string, args: unknown[]) => page.push([fn, args]) };
  beforeEach(() => {
    page = [];
  });

  it('switches the chart to the bare name under "C:", keeps the lot, and answers the page that asked', () => {
    // BTCUSD has a lot of 0.05 in the settings; 0.3 must survive the switch, unlike with
    // `APICALL`, which takes the lot of the new symbol.
    marketStore.setState({ chartLot: 0.3 });
    chartApiCall1(['', '', 'BTCUSD', 'symbolChange'], answer);
    expect(marketStore.getState().chartSymbol).toBe('C:BTCUSD');
    expect(marketStore.getState().chartLot).toBe(0.3);
    // The page gets the bare name and the spread from the settings, here 100, without the 'C:'
    // that the store keeps. No lines follow, as the book is not loaded.
    expect(page).toEqual([['changeChartSymbol', ['BTCUSD', 100]]]);
    expect(posted).toEqual([]);

    page = [];
    bookStore.setState({ openPositions: [open], pendingOrders: [pending] });
    chartApiCall1(['', '', 'EURUSD', 'symbolChange'], answer);
    // With both lists loaded the lines come second, after the page has been told its new symbol.
    expect(page).toEqual([
      ['changeChartSymbol', ['EURUSD', 100000]],
      ['drawOrderline', [[open, pending]]],
    ]);
  });

  // Names are looked up as they come here, with no change of case and no prefix removed, so
  // 'eurusd' and 'C:EURUSD' both miss the entry 'EURUSD'.
  it.each([
    { name: 'a name the settings do not hold exactly', args: ['', '', 'eurusd', 'symbolChange'] },
    { name: 'a prefixed name', args: ['', '', 'C:EURUSD', 'symbolChange'] },
    { name: 'another action', args: ['', '', 'EURUSD', 'showbsbuttons'] },
    { name: 'too few arguments', args: ['', '', 'EURUSD'] },
  ])('changes and sends nothing for $name', ({ args }) => {
    chartApiCall1(args, answer);
    expect(marketStore.getState().chartSymbol).toBe('C:XAUUSD');
    expect(page).toEqual([]);
  });
});
