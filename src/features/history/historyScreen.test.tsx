import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { colors } from '../../ui/styled';
import { recordingBackend, settle, textReply } from '../../net/testBackend';
import * as urlOpener from '../../platform/urlOpener';
import type { HistoryEntry, HistoryTotals } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import { chooseFilter, downloadFile, exportAddress, HistoryScreen, noDate, pageAtEnd } from './historyScreen';
import { historyStore } from '../../stores/history';
import { accountsStore } from '../../stores/accounts';
import { uiStore } from '../../stores/ui';


/**
 * Totals with page '1', so a reply built from them replaces the list instead of appending to it.
 * The extras are spread last, so even an explicit undefined wins, as with the missing deposit
 * total further down.
 */
const totals = (extra: Partial<HistoryTotals> = {}): HistoryTotals => ({
  page: '1',
  total: 1,
  pnl: 12.5,
  total_deposit: '500.00',
  swap: '-0.40',
  brokerage: '1.50',
  total_withdraw: '120.00',
  sharedProfit: '0.00',
  mamUser: '0',
  mamShareValue: '0.00',
  ...extra,
});

/**
 * The source 'order' is what makes the screen draw a trade row; another source is drawn as a fund
 * movement. The profit stays text, as its sign decides the colour while the text itself is shown.
 */
const trade = (id: string, pnl: string): HistoryEntry => ({
  source: 'order',
  symbol: 'C:XAUUSD',
  bs: 'SELL',
  lot: '0.1',
  price: '2300.10',
  exit: '2298.00',
  pnl,
  closing_time: '2024-05-06 12:00:00',
  sl: '---',
  target: '2290.00',
  time: '2024-05-06 10:00:00',
  id,
  t_swap: '-0.10',
  brokerage: '0.50',
});

/**
 * The info object and the data array are both needed even with no entries: without either,
 * getHistory gives up and leaves the loading flag set.
 */
function historyReply() {
  return textReply({ status: 'success', data: [], info: totals() });
}

/**
 * State belongs in the stores before this call, since the paging effect already runs on mount.
 * Without totals it asks for nothing.
 */
function mount() {
  render(<HistoryScreen />);
}

/**
 * Keeps history requests only and turns their query into plain objects, so a test can compare
 * names and values without caring about parameter order.
 */
const requested = (seen: ReturnType<typeof recordingBackend>) => seen.filter((r) => r.path === '/book/history.php').map((r) => Object.fromEntries(r.query));

// The second argument replaces the history state as a whole; a merge would keep keys that an
// earlier test had added. The token set here is the one expected in the queries.
beforeEach(() => {
  historyStore.setState(historyStore.getInitialState(), true);
  sessionStore.setState({ userToken: 'tok-h' });
  accountsStore.setState({ userDetails: { status: 'success', data: { balance: '1000.00', bonus_bl: '0' } } });
  uiStore.setState({ notiVisible: false });
});

// Spies sit on shared objects such as Element.prototype and window, so one left in place would
// change the layout or opening behaviour seen by later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('paging at the end of the list', () => {
  // The page counter names the next page to ask for. It starts at 1, so with a total of 1 the
  // first step still asks for page 1 and moves the counter to 2. After the reply 2 > 1 holds, and
  // the second step asks for nothing.
  it('asks for page 1 again after a first page with one page in all, then for nothing', async () => {
    const seen = recordingBackend({ '/book/history.php': historyReply() });
    historyStore.setState({ historyInfo: totals({ total: '1' }) });
    expect(pageAtEnd(true)).toBe(true);
    expect([historyStore.getState().historyPage, historyStore.getState().historyLoading]).toEqual([2, true]);
    await settle();
    expect(historyStore.getState().historyLoading).toBe(false);
    expect(pageAtEnd(true)).toBe(false);
    expect(requested(seen)).toEqual([{ page: '1', token: 'tok-h', type: '', filter: 'all', from: '', to: '' }]);
  });

  it.each([
    ['not at the end', () => undefined, false],
    ['while a page is loading', () => historyStore.setState({ historyLoading: true }), true],
    ['without totals', () => historyStore.setState({ historyInfo: undefined }), true],
    ['with a total of "0"', () => historyStore.setState({ historyInfo: totals({ total: '0' }) }), true],
  ])('asks for nothing %s', async (_name, arrange, atEnd) => {
    const seen = recordingBackend({ '/book/history.php': historyReply() });
    historyStore.setState({ historyInfo: totals({ total: 3 }) });
    // Runs after the common totals of 3 are set, so a row spoils just one condition of an
    // otherwise valid step. With a total of '0', for instance, page 1 is already past the end.
    arrange();
    expect(pageAtEnd(atEnd)).toBe(false);
    await settle();
    expect(seen).toEqual([]);
  });

  it('sends the chosen custom days with every page, whatever the period', async () => {
    const seen = recordingBackend({ '/book/history.php': historyReply() });
    historyStore.setState({ historyInfo: totals({ total: 4 }), historyPage: 3, historyFilter: '1w', fromDate: '2024-01-01', toDate: '2024-02-01' });
    pageAtEnd(true);
    await settle();
    expect(requested(seen)[0]).toMatchObject({ page: '3', filter: '1w', from: '2024-01-01', to: '2024-02-01' });
  });
});

describe('paging while the end of the list is in view', () => {
  const pagedBackend = () =>
    recordingBackend({
      '/book/history.php': (req) => {
        // The reply echoes the page asked for, so page 1 replaces the preset row while pages 2 and
        // 3 append theirs, giving three rows in the end.
        const page = new URL(req.url).searchParams.get('page') ?? '';
        return textReply({ status: 'success', data: [trade(page, '1.00')], info: totals({ page, total: 3 }) });
      },
    });

  it('asks for page after page with no scroll, and for nothing past the last', async () => {
    // jsdom lays nothing out: give the list a box, and its end sits inside it.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    // With one mocked box and jsdom's all-zero rectangles, the end counts as in view: 0 <= 0 + 1.
    // A finished load therefore leads to the next request, until the counter reaches 4 and passes
    // the total of 3.
    const seen = pagedBackend();
    historyStore.setState({ historyList: [trade('1', '1.00')], historyInfo: totals({ total: 3 }) });
    mount();
    await waitFor(() => expect(requested(seen).map((q) => q.page)).toEqual(['1', '2', '3']));
    // Leaves time for a surplus fourth request to show up before the count is checked.
    await act(settle);
    expect(requested(seen)).toHaveLength(3);
    expect(document.querySelectorAll('[data-history-row]')).toHaveLength(3);
    expect([historyStore.getState().historyPage, historyStore.getState().historyLoading]).toEqual([4, false]);
  });

  // jsdom reports no client rectangles without the mock, which is the same answer a hidden element
  // gives, so the paging check stops before comparing positions.
  it('asks for nothing while the list has no box, as on a hidden tab', async () => {
    const seen = pagedBackend();
    historyStore.setState({ historyList: [trade('1', '1.00')], historyInfo: totals({ total: 3 }) });
    mount();
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('the period menu and the export', () => {
  it('loads page 1 of a chosen period with no days, and leaves the chosen days as they are', async () => {
    const seen = recordingBackend({ '/book/history.php': historyReply() });
    historyStore.setState({ historyPage: 4, fromDate: '2024-01-01', toDate: '2024-02-01' });
    const custom = vi.fn();
    chooseFilter(3, custom);
    expect([historyStore.getState().historyFilter, historyStore.getState().historyPage, historyStore.getState().historyMenuValue]).toEqual(['3w', 1, 3]);
    // The custom entry only changes the filter and calls the callback, so the single request
    // recorded below is the one for '3w'.
    chooseFilter(7, custom);
    expect([historyStore.getState().historyFilter, historyStore.getState().historyMenuValue, custom.mock.calls.length]).toEqual(['custom', 7, 1]);
    await settle();
    expect(requested(seen)).toEqual([{ page: '1', token: 'tok-h', type: '', filter: '3w', from: '', to: '' }]);
    expect([historyStore.getState().fromDate, historyStore.getState().toDate]).toEqual(['2024-01-01', '2024-02-01']);
  });

  it('exports the period with the chosen days, or none', () => {
    historyStore.setState({ historyFilter: '1m' });
    // The closing anchor proves that unchosen days go out as empty values and not as their
    // placeholder text.
    expect(exportAddress()).toMatch(/\/book\/excelexport\.php\?token=tok-h&filter=1m&from=&to=$/);
    historyStore.setState({ fromDate: '2024-01-01', toDate: '2024-02-01' });
    expect(exportAddress()).toMatch(/&from=2024-01-01&to=2024-02-01$/);
  });

  it('opens the export outside the app, and says so for two seconds when it cannot', () => {
    vi.useFakeTimers();
    // A null from window.open is no failure here: browsers return null when 'noopener' is given,
    // so no banner may appear.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    downloadFile();
    expect(opened).toHaveBeenCalledWith(expect.stringContaining('/book/excelexport.php?token=tok-h'), '_blank', 'noopener');
    expect(uiStore.getState().notiVisible).toBe(false);
    vi.spyOn(urlOpener, 'launchUrl').mockReturnValue(false);
    downloadFile();
    expect([uiStore.getState().notiType, uiStore.getState().notiMessage, uiStore.getState().notiVisible]).toEqual(['fail', 'Unable to Download', true]);
    vi.advanceTimersByTime(1999);
    expect(uiStore.getState().notiVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(uiStore.getState().notiVisible).toBe(false);
    // The shared cleanup does not bring real timers back, so the test does it itself.
    vi.useRealTimers();
  });
});

describe('the history screen', () => {
  // An undefined list means not loaded yet, an empty one means loaded with no entries; only the
  // latter may show the message.
  it('shows nothing before a load and "No History" for an empty list', () => {
    mount();
    expect(document.querySelectorAll('[data-history-row]')).toHaveLength(0);
    expect(screen.queryByText('No History')).toBeNull();
    expect(document.querySelector('[data-summary-box]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByRole('menuitem', { name: 'All' })).toHaveClass('Mui-selected');
    act(() => {
      historyStore.setState({ historyList: [] });
    });
    expect(screen.getByText('No History')).toBeInTheDocument();
  });

  it('draws trades and fund movements and opens a trade in place', () => {
    // The profits sit on both sides of the colour limit: 0.00 is not a gain, 0.01 is. The first
    // fund entry has no direction, so it reads as a withdrawal but gets no minus sign; only 'out'
    // adds one.
    historyStore.setState({ historyList: [trade('1', '0.00'), trade('2', '0.01'), { source: 'fund', amount: '75.00', withdraw_status: 'Pending', id: '9', closing_time: 't' }, { source: 'fund', withdraw_type: 'out', amount: '5.00', id: '8' }] });
    historyStore.setState({ historyInfo: totals() });
    mount();
    const rows = document.querySelectorAll<HTMLElement>('[data-history-row]');
    expect(rows[0]).toHaveTextContent('XAUUSD sell 0.1');
    expect(rows[0]).toHaveTextContent('2300.10 → 2298.00');
    const pnlColour = (i: number) => getComputedStyle(rows[i]!.querySelector<HTMLElement>('[data-field="pnl"]')!).color;
    expect([pnlColour(0), pnlColour(1)]).toEqual([toRgb(colors.negative), toRgb(colors.blueShade)]);
    expect([rows[2]!.querySelector('[data-field="kind"]')?.textContent, rows[2]!.querySelector('[data-field="amount"]')?.textContent]).toEqual(['Withdraw', '75.00']);
    expect(rows[3]!.querySelector('[data-field="amount"]')?.textContent).toBe('-5.00');

    fireEvent.click(rows[1]!);
    // The figures stand in elements of their own; the line reads the same.
    expect(rows[1]!.querySelector('[data-panel]')).toHaveTextContent('2024-05-06 10:00:00 | 2 | SWAP - -0.10 | Commission - 0.50');
    // One index holds the open row for the whole list, so clicking the fund row closes the trade's
    // panel, and a fund row has no panel of its own.
    fireEvent.click(rows[2]!);
    expect(document.querySelector('[data-panel]')).toBeNull();
  });

  // The share line stays away because shared profit is exactly '0.00' and the MAM flag is not '1'.
  // A missing deposit total is shown as 0.00.
  it('sums up the period, with a fourth line only for shared profit or a MAM user', () => {
    historyStore.setState({ historyList: [] });
    historyStore.setState({ historyInfo: totals({ total_deposit: undefined }) });
    mount();
    const box = () => document.querySelector<HTMLElement>('[data-summary-box]')!;
    expect(box()).toHaveTextContent('PROFIT : 12.50');
    expect(box()).toHaveTextContent('Deposit : 0.00');
    expect(box()).toHaveTextContent('Balance : 1000.00');
    expect(box().querySelector('[data-summary="share"]')).toBeNull();
  });

  it('shows the MAM share alone for a MAM user without shared profit', () => {
    historyStore.setState({ historyList: [] });
    historyStore.setState({ historyInfo: totals({ mamUser: '1', mamShareValue: '3.20' }) });
    mount();
    const share = document.querySelector<HTMLElement>('[data-summary="share"]')!;
    expect(share).toHaveTextContent('Mam Share : 3.20');
    expect(share).not.toHaveTextContent('Share Profit');
  });

  it('asks for a custom period only with both days, and forgets them on Cancel', async () => {
    const seen = recordingBackend({ '/book/history.php': historyReply() });
    historyStore.setState({ historyList: [] });
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Custom' }));
    const dialog = await screen.findByRole('dialog');
    // Filling in the second day first leaves the first one open, which selects the message about
    // the from date.
    fireEvent.change(within(dialog).getByLabelText('To Date'), { target: { value: '2024-02-01' } });
    fireEvent.click(within(dialog).getByText('Submit'));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Please select from date');
    fireEvent.change(within(dialog).getByLabelText('From Date'), { target: { value: '2024-01-01' } });
    expect(within(dialog).queryByRole('alert')).toBeNull();
    fireEvent.click(within(dialog).getByText('Submit'));
    await act(settle);
    expect(requested(seen)).toEqual([{ page: '1', token: 'tok-h', type: '', filter: 'custom', from: '2024-01-01', to: '2024-02-01' }]);
    expect(historyStore.getState().fromDate).toBe('2024-01-01');
    // The dialog leaves the page after its closing transition, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Custom' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Cancel'));
    // Cancel resets both days but not the period, which remains 'custom' from the menu choice.
    expect([historyStore.getState().fromDate, historyStore.getState().toDate, historyStore.getState().historyFilter]).toEqual([noDate, noDate, 'custom']);
  });
});

/**
 * Assigning a hex colour to a style and reading it back gives the rgb() form that computed styles
 * use, for example #ff0000 becomes rgb(255, 0, 0), so the two can be compared as text.
 */
function toRgb(hex: string): string {
  const probe = document.createElement('span');
  probe.style.color = hex;
  return probe.style.color;
}
