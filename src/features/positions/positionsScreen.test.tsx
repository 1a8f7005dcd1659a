/*
 * Drives the positions tab through its stores rather than through props: each test puts the book,
 * account and market data in place, mounts the real screen, then writes to a store inside act and
 * reads the result back from data attributes in the page. The store reset before each test must
 * come before the fixtures are loaded, because the stores are shared by the whole module. Tests
 * that tap a control which sends something replace the backend or the navigator first, so that the
 * request or the pushed screen can be inspected.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { recordingBackend, settle, textReply } from '../../net/testBackend';
import { appNavigator } from '../../platform/navigator';
import { SnackbarHost } from '../../platform/snackbarHost';
import type { EquityUpdate, OrderRecord } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import { PositionsScreen } from './positionsScreen';
import { trackProfit } from './bulkClosingScreen';
import { bookStore } from '../../stores/book';
import { accountsStore } from '../../stores/accounts';
import { marketStore } from '../../stores/market';
import { uiStore } from '../../stores/ui';


/**
 * Each row has just one of the two levels: 11 has only a target and 12 only a stop loss, with
 * '---' standing for none. This decides which cancel buttons an opened row offers. The order
 * matters too, because the store refers to rows by index: 12 is index 1.
 */
const open: OrderRecord[] = [
  { id: '11', status: 'open', symbol: 'C:EURUSD', formated_symbol: 'EURUSD', bs: 'BUY', lot: '0.1', avg: '1.08000', trigger: '---', type: 'market', sl: '---', tp: '1.09000', time: '2024-05-06 09:30:00', t_swap: '-0.35', pair: '0' },
  { id: '12', status: 'open', symbol: 'C:XAUUSD', formated_symbol: 'XAUUSD', bs: 'SELL', lot: '0.05', avg: '2310.00', trigger: '---', type: 'market', sl: '2350.00', tp: '---', time: '2024-05-06 10:00:00', t_swap: '0.00', pair: '0' },
];
const pending: OrderRecord[] = [
  { id: '21', status: 'pending', symbol: 'C:GBPUSD', formated_symbol: 'GBPUSD', bs: 'BUY', lot: '0.1', avg: '1.25000', trigger: '1.25000', type: 'limit', sl: '---', tp: '---', time: '2024-05-06 11:00:00', t_swap: '0.00', pair: '0' },
];

/**
 * Builds a full equity message. The profits go in as JSON text, the form the message carries them
 * in, and extra replaces single figures. With the defaults the margin level is 10500 / 200 * 100 =
 * 5250.00, the number several tests expect.
 */
function equity(profits: Array<{ id: string; profit: number }>, extra: Partial<EquityUpdate> = {}): EquityUpdate {
  return { Equity: '10500.00', Balance: '10000.00', 'Free Margin': '10300.00', 'Used Margin': '200.00', PNL: '0.00', liveprofit: JSON.stringify(profits), ...extra };
}

/**
 * The non-null assertion holds only after mount. The section carries the same attribute when the
 * tab is hidden, so this finds it in both states.
 */
const page = () => document.querySelector<HTMLElement>('[data-screen="PositionsScreen"]')!;
const row = (id: string) => page().querySelector<HTMLElement>(`[data-order="${id}"]`)!;
/** The row's own control, which says whether the row is open. */
const control = (id: string) => row(id).querySelector<HTMLElement>('[role="button"][aria-expanded]')!;
/**
 * Gives undefined, not an empty text, when the element is absent, so a missing figure cannot pass
 * for a blank one. A missing row still throws.
 */
const field = (id: string, name: string) => row(id).querySelector(`[data-field="${name}"]`)?.textContent;
const strip = (key: string) => page().querySelector(`[data-line="${key}"] [data-value]`)?.textContent;

/**
 * The snackbar host stands outside the Profiler, so a message appearing there is not counted as a
 * render of the screen.
 */
function mount(onRender?: () => void) {
  const view = <PositionsScreen />;
  render(
    <>
      {onRender ? (
        <Profiler id="positions" onRender={onRender}>
          {view}
        </Profiler>
      ) : (
        view
      )}
      <SnackbarHost />
    </>,
  );
}

/**
 * Store writes made outside a React event need act, which flushes the renders and effects they
 * cause before the next assertion reads the page.
 */
function push(change: () => void) {
  act(() => {
    change();
  });
}

beforeEach(() => {
  // The second argument replaces the whole state instead of merging, which clears the fields a
  // former test left behind, such as the expanded rows and in-flight values. The fixtures have to
  // be loaded after it.
  bookStore.setState(bookStore.getInitialState(), true);
  uiStore.setState({ currentTab: 2 });
  marketStore.setState({ equityData: undefined });
  sessionStore.setState({ userMode: 'live', userToken: 'tok-5' });
  accountsStore.setState({ userDetails: { status: 'success', data: { balance: '900.00', equity: '900.00', fund: '100.00', credit: '50' } } });
  // Without tickData neither section draws its rows, so every symbol used by the fixtures gets a
  // tick here.
  marketStore.setState({ symbolSettings: { EURUSD: { spread: 100000, lot: 0.01 }, XAUUSD: { spread: 100, lot: 0.01 }, GBPUSD: { spread: 100000, lot: 0.01 } }, groupSpread: { EURUSD: 10, XAUUSD: 30 }, tickData: { EURUSD: { a: 1.08531, o: 1.0852 }, XAUUSD: { a: 2300.4, o: 2300.1 }, GBPUSD: { a: 1.26, o: 1.2601 } } });
  bookStore.setState({ openPositions: open, pendingOrders: pending });
});

afterEach(() => {
  // The screen goes first, so the resets land on no screen.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  marketStore.setState({ tickData: undefined });
  accountsStore.setState({ userDetails: undefined });
  sessionStore.setState({ userMode: undefined });
  uiStore.setState({ currentTab: 0 });
});

describe('the positions tab', () => {
  it('before the first equity message shows the account details, no position rows, the bulk control and the pending rows', () => {
    mount();
    // With no equity message the strip falls back on the account details. The free margin of
    // 150.00 equals the fund of 100.00 plus the credit of 50.
    expect([strip('balance'), strip('equity'), strip('used_margin'), strip('free_margin'), strip('margin_level'), strip('credit')]).toEqual(['900.00', '900.00', '0.00', '150.00', '0.00', '50.00']);
    expect(screen.getByText('Positions (0)')).toBeInTheDocument();
    expect(page().querySelectorAll('[data-status="open"]')).toHaveLength(0);
    // The button is found by its label, as its text is only dots. The matcher collapses white
    // space, so the padding spaces of the control's text do not count here.
    expect(within(page().querySelector<HTMLElement>('[data-section="positions"]')!).getByRole('button', { name: 'Bulk closing' })).toHaveTextContent('• • •');
    expect(screen.getByText('Pending Orders (1)')).toBeInTheDocument();
    expect(field('21', 'at')).toBe('0.1 at 1.25000');
    expect(page().querySelector('[data-total-profit]')).toBeNull();
  });

  it('while the book is unknown shows no count and no used margin or margin level, and the figures once it arrives', () => {
    // Undefined means the book has not arrived, which the screen treats differently from the empty
    // arrays used in the last test.
    bookStore.setState({ openPositions: undefined, pendingOrders: undefined });
    mount();
    push(() => marketStore.setState({ equityData: equity([{ id: '11', profit: 0 }], { PNL: '0.00' }) }));
    // The equity message is in, yet balance and free margin still come from the account details,
    // because the strip goes live only once the book is known as well.
    expect([strip('balance'), strip('used_margin'), strip('free_margin'), strip('margin_level')]).toEqual(['900.00', 'Not loaded yet', '150.00', 'Not loaded yet']);
    expect(screen.queryByText('Positions (0)')).toBeNull();
    // No second equity message is sent: the arrival of the book alone must be enough to work out
    // 10500 / 200 * 100 = 5250.00.
    push(() => bookStore.getState().setBook(open, pending));
    expect([strip('used_margin'), strip('margin_level')]).toEqual(['200.00', '5250.00']);
  });

  it('goes live with an equity message: rows with price and profit, the live strip, the total profit and the margin level', () => {
    mount();
    // Only order 11 gets a profit entry, so that one message covers both a zero entry and a
    // missing one.
    push(() => marketStore.setState({ equityData: equity([{ id: '11', profit: 0 }], { PNL: '0.00' }) }));
    expect(screen.getByText('Positions (2)')).toBeInTheDocument();
    expect([field('11', 'price'), field('12', 'price')]).toEqual(['1.08531', '2300.40']);
    // An entry of exactly 0 is a loss; no entry at all shows blue.
    expect([field('11', 'profit'), row('11').querySelector('[data-field="profit"]')!.getAttribute('data-gain')]).toEqual(['0.00', 'false']);
    expect(row('12').querySelector('[data-field="profit"]')!.getAttribute('data-gain')).toBe('true');
    expect([strip('balance'), strip('free_margin'), strip('margin_level'), strip('credit')]).toEqual(['10000.00', '10300.00', '5250.00', '50.00']);
    expect(page().querySelector('[data-total-profit] [data-value]')).toHaveTextContent('0.00');
    // The live figures are also written back to the shared account details, replacing the 900.00
    // set before the test.
    expect(accountsStore.getState().userDetails!.data).toMatchObject({ balance: '10000.00', equity: '10500.00', freemargin: '10300.00' });
    expect(trackProfit()).toEqual([{ id: '11', profit: 0 }]);
  });

  it('keeps the margin level through an equity message without one, and forgets it with the book', () => {
    marketStore.setState({ equityData: equity([]) });
    mount();
    expect(strip('margin_level')).toBe('5250.00');
    // This message has neither Equity nor Used Margin, so no new level can be worked out from it
    // and the former one has to stay.
    push(() => marketStore.setState({ equityData: { Balance: '10000.00', liveprofit: '[]' } }));
    expect(strip('margin_level')).toBe('5250.00');
    push(() => bookStore.getState().reset());
    push(() => marketStore.setState({ equityData: { Balance: '10000.00', liveprofit: '[]' } }));
    // Gone with the book, and no zero taken for it until the next book.
    expect(strip('margin_level')).toBe('Not loaded yet');
  });

  it("follows each row's own price with the ticks", () => {
    marketStore.setState({ equityData: equity([]) });
    mount();
    // The other ticks are spread in again because the store replaces tickData as a whole; leaving
    // them out would take away the price of order 12.
    push(() => marketStore.setState({ tickData: { ...marketStore.getState().tickData, EURUSD: { a: 1.08555, o: 1.0855 } } }));
    expect(field('11', 'price')).toBe('1.08555');
    expect(field('12', 'price')).toBe('2300.40');
  });

  it('renders nothing and tracks no profit while another tab is shown, whatever the ticks and equity messages', () => {
    uiStore.setState({ currentTab: 0 });
    marketStore.setState({ equityData: equity([{ id: '11', profit: 1 }]) });
    const renders = vi.fn();
    mount(renders);
    expect(page().childElementCount).toBe(0);
    // Counted after mounting, so only commits caused by the later store writes would make the
    // final comparison fail.
    const before = renders.mock.calls.length;
    push(() => marketStore.setState({ tickData: { ...marketStore.getState().tickData, EURUSD: { a: 1.09, o: 1.09 } } }));
    expect(trackProfit()).toEqual([]);
    // The margin step still runs, so other screens see the live figures.
    expect(accountsStore.getState().userDetails!.data).toMatchObject({ balance: '10000.00', equity: '10500.00', freemargin: '10300.00' });
    push(() => marketStore.setState({ equityData: equity([{ id: '11', profit: 2 }], { Equity: '10600.00', 'Free Margin': '10400.00' }) }));
    expect(accountsStore.getState().userDetails!.data).toMatchObject({ equity: '10600.00', freemargin: '10400.00' });
    expect(renders.mock.calls.length).toBe(before);
  });

  it('holds the margin level of an equity message that came while hidden', () => {
    uiStore.setState({ currentTab: 0 });
    marketStore.setState({ equityData: equity([]) });
    mount();
    // The level to hold is 11000 / 200 * 100 = 5500.00. The next message has no equity, so the
    // value seen after the tab is shown can only come from what was stored while it was hidden.
    push(() => marketStore.setState({ equityData: equity([], { Equity: '11000.00' }) }));
    push(() => marketStore.setState({ equityData: { Balance: '10000.00', liveprofit: '[]' } }));
    push(() => uiStore.setState({ currentTab: 2 }));
    expect(strip('margin_level')).toBe('5500.00');
  });

  it('opens one row at a time across both lists; a second tap closes it', () => {
    marketStore.setState({ equityData: equity([]) });
    mount();
    fireEvent.click(row('12'));
    expect(control('12')).toHaveAttribute('aria-expanded', 'true');
    // The figures stand in elements of their own; the line reads the same.
    expect(row('12').querySelector('[data-panel]')).toHaveTextContent('ID : 12 | SWAP : 0.00');
    // Opening a pending row must clear the expanded index of the other list, which is why both
    // controls are checked together.
    fireEvent.click(row('21'));
    expect([control('12').getAttribute('aria-expanded'), control('21').getAttribute('aria-expanded')]).toEqual(['false', 'true']);
    fireEvent.click(row('21'));
    expect(control('21')).toHaveAttribute('aria-expanded', 'false');
  });

  it('shows the in-flight values of the row being modified, one index for both lists', () => {
    marketStore.setState({ equityData: equity([]) });
    bookStore.setState({ expandedPosition: 1 });
    mount();
    // Index 1 is order 12 in the open list. Its boxes show the values being sent although the
    // record still says 2350.00 and '---'.
    push(() => bookStore.getState().updatePositionVariable('2340.00', '2250.00', 1));
    const box = (id: string, name: string) => row(id).querySelector(`[data-box="${name}"]`)?.textContent;
    expect([box('12', 'sl'), box('12', 'tp')]).toEqual(['2340.00', '2250.00']);
    // Written straight to the store so that both panels are open together, a state taps on the
    // rows do not produce. The boxes of both lists can then be compared.
    act(() => {
      bookStore.setState({ expandedPending: 0 });
    });
    // The index moves to 0, so order 12 falls back to its record. The undefined stop loss leaves
    // the record's '---' in place, while the numeric trigger is shown as the text 1950.5.
    push(() => bookStore.getState().updatePendingVariable(1950.5, undefined, '1.3', 0));
    expect([box('12', 'sl'), box('12', 'tp')]).toEqual(['2350.00', '---']);
    expect([box('21', 'trigger'), box('21', 'sl'), box('21', 'tp')]).toEqual(['1950.5', '---', '1.3']);
  });

  it('closes a position without asking, with an empty partial lot', async () => {
    const seen = recordingBackend({ '/book/squareoff.php': textReply({ status: 'success' }), '/book/history.php': textReply({ status: 'fail', data: [] }) });
    marketStore.setState({ equityData: equity([]) });
    bookStore.setState({ expandedPosition: 0 });
    mount();
    fireEvent.click(within(row('11')).getByRole('button', { name: 'Close position' }));
    // Checked before settle, so the panel has to close on the tap itself and not on the reply.
    expect(bookStore.getState().expandedPosition).toBeUndefined();
    await settle();
    // The pairs are compared in order. The empty partial_lot is what a full close sends.
    expect(seen[0]!.query).toEqual([
      ['token', 'tok-5'],
      ['id', '11'],
      ['partial_lot', ''],
      ['fingerprint', 'mobile'],
    ]);
  });

  it('opens the modification screen with the row\'s values', () => {
    const pushed = vi.spyOn(appNavigator, 'push').mockResolvedValue(true);
    bookStore.setState({ expandedPending: 0 });
    mount();
    // No equity message is needed here: pending rows are drawn as soon as there are ticks and a
    // book.
    fireEvent.click(row('21').querySelector('[data-box="trigger"]')!);
    const screenProps = (pushed.mock.calls[0]![0] as { props: Record<string, unknown> }).props;
    expect(screenProps).toEqual({ symbol: 'C:GBPUSD', orderId: '21', side: 'BUY', lot: '0.1', orderKind: 'pending', triggerText: '1.25000', stopLossText: '---', targetText: '---', openPrice: '1.25000', rowIndex: 0 });
  });

  it('lets a spectator open rows but refuses every other control', async () => {
    const seen = recordingBackend({});
    const pushed = vi.spyOn(appNavigator, 'push').mockResolvedValue(true);
    sessionStore.setState({ userMode: 'investor' });
    marketStore.setState({ equityData: equity([]) });
    mount();
    fireEvent.click(row('11'));
    expect(control('11')).toHaveAttribute('aria-expanded', 'true');
    // Order 11 has a target but no stop loss, so Cancel TP is the cancel button it offers. The
    // lookups are scoped because both sections have a control named Bulk closing.
    const controls = [
      row('11').querySelector<HTMLElement>('[data-box="sl"]')!,
      within(row('11')).getByRole('button', { name: 'Cancel TP' }),
      within(row('11')).getByRole('button', { name: 'Close position' }),
      within(row('11')).getByText(/Partial Close/),
      within(page().querySelector<HTMLElement>('[data-section="pending"]')!).getByRole('button', { name: 'Bulk closing' }),
    ];
    for (const control of controls) fireEvent.click(control);
    await settle();
    // Several refused taps may leave more than one message, so any number above zero is accepted.
    expect(await screen.findAllByText('You are in Spectator Mode')).not.toHaveLength(0);
    expect(seen).toEqual([]);
    expect(pushed).not.toHaveBeenCalled();
    expect(document.querySelector('[data-bulk-sheet]')).toBeNull();
  });

  it('has no pending header without pending orders and no bulk control without positions', () => {
    bookStore.setState({ openPositions: [], pendingOrders: [] });
    marketStore.setState({ equityData: equity([]) });
    mount();
    expect(screen.getByText('Positions (0)')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Bulk closing' })).toBeNull();
    expect(screen.queryByText(/Pending Orders/)).toBeNull();
  });
});
