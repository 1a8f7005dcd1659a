/*
 * Renders the chart screen beside the snackbar host and checks the message bridge to the framed
 * page, then the trade bar. The tests speak as the page by dispatching message events on the
 * window, and listen as the page by replacing postMessage on the frame's window. What the app did
 * is read from the stores, the lot field and the recorded requests. The stores outlive a test, so
 * beforeEach sets the starting values again. A test that needs the page started must mount first
 * and then fire a load event on the frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { recordingBackend, settle, textReply } from '../../net/testBackend';
import { SnackbarHost, snackbarQueue } from '../../platform/snackbarHost';
import { bookStore } from '../../stores/book';
import { sessionStore } from '../../stores/session';
import { filterLot, ChartScreen } from './chartScreen';
import { callChart, marketStore } from '../../stores/market';
import { uiStore } from '../../stores/ui';

/**
 * Incoming messages must carry this origin and outgoing posts must name it as their target.
 */
const pageOrigin = 'http://localhost:5050';

/** The screen once its frame is in: the frame comes after the first paint. */
async function mount() {
  const view = render(
    <>
      <ChartScreen />
      <SnackbarHost />
    </>,
  );
  // Waits the way the screen does, one animation frame and then a zero timeout. The screen asked
  // for its frame during render, so its timer is queued before this one and the iframe exists when
  // this resolves.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  return { view };
}

/**
 * The assertion holds only after mount has resolved; until then an empty placeholder takes the
 * iframe's room.
 */
const frame = () => document.querySelector('iframe')!;
const lotField = () => screen.getByRole('textbox', { name: 'Lot' }) as HTMLInputElement;
const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());

/**
 * By default the event looks like a genuine one from the page: the frame's own window and the
 * page's origin. A test overrides one of them to see the message dropped.
 */
function fromPage(data: unknown, source: Window | null = frame().contentWindow, origin = pageOrigin) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });
}

/**
 * Records what the app posts instead of delivering it, and checks that every post names the page's
 * origin as its target. Call it after mount, because it needs the window of an existing frame.
 */
function watchPosts() {
  const posts: unknown[] = [];
  vi.spyOn(frame().contentWindow!, 'postMessage').mockImplementation((message: unknown, target?: unknown) => {
    expect(target).toBe(pageOrigin);
    posts.push(message);
  });
  return posts;
}

// The trade bar's order link loads the order actions on first use; loaded up front, so a busy
// machine's first import does not outlast a test's wait for the request.
beforeAll(async () => {
  await import('../orderEntry/actions');
});

beforeEach(() => {
  sessionStore.setState({ userToken: 'tok-3', userMode: 'live', chartingBaseUrl: 'http://127.0.0.1:8790/chart' });
  // The lot is kept twice, as a number in chartLot and as the field's text in
  // chartMarketController, so both are set together here.
  marketStore.setState({ chartWebViewController: undefined, chartSymbol: 'C:XAUUSD', chartLot: 0.01, chartLotStep: 0.01, chartMarketController: '0.01', showTradeButtons: true, symbolSettings: { EURUSD: { spread: 100000, lot: 0.01 }, XAUUSD: { spread: 100, lot: 0.01 } } });
  bookStore.setState({ openPositions: undefined, pendingOrders: undefined });
});

afterEach(() => {
  act(() => snackbarQueue.clear());
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  marketStore.setState({ symbolSettings: undefined });
  sessionStore.setState({ userMode: undefined });
});

describe('the web view', () => {
  it('loads the chart page only after the screen has painted', async () => {
    render(<ChartScreen />);
    expect(document.querySelector('iframe')).toBeNull();
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    expect(frame().getAttribute('src')).toBe('http://localhost:5050/assets/index.html');
  });

  it('starts the page at every finished load and is the chart web view until the page goes', async () => {
    const { view } = await mount();
    // Has to come before the load event, because the theme is read at the moment the page is
    // started.
    act(() => {
      uiStore.setState({ darkTheme: true });
    });
    const posts = watchPosts();
    expect(frame()).toHaveAttribute('src', 'http://localhost:5050/assets/index.html');
    // A mounted frame is not the controller yet; it becomes that in its load handler.
    expect(marketStore.getState().chartWebViewController).toBeUndefined();

    fireEvent.load(frame());
    expect(posts).toEqual([
      { fn: 'initOnReady', args: ['tok-3', 'dark', 'http://127.0.0.1:8790/chart'] },
      { fn: 'updateFingerPrint', args: ['mobile'] },
    ]);
    callChart('resetChart');
    expect(posts.at(-1)).toEqual({ fn: 'resetChart', args: [] });

    fireEvent.load(frame());
    // Three posts were made before, two by the first load and one by callChart, so slice(3) holds
    // just what the second load added: the same two starting messages.
    expect(posts.slice(3)).toEqual(posts.slice(0, 2));

    view.unmount();
    expect(marketStore.getState().chartWebViewController).toBeUndefined();
  });

  it('takes "APICALL1" only after a load, and answers the frame that asked', async () => {
    await mount();
    const posts = watchPosts();
    // No load has finished, so there is nothing to answer through: the request is dropped and the
    // symbol stays.
    fromPage({ handler: 'APICALL1', args: ['', '', 'EURUSD', 'symbolChange'] });
    expect(marketStore.getState().chartSymbol).toBe('C:XAUUSD');

    fireEvent.load(frame());
    // Forgets the two starting messages, so that the list compared below holds the answer alone.
    posts.length = 0;
    fromPage({ handler: 'APICALL1', args: ['', '', 'EURUSD', 'symbolChange'] });
    expect(marketStore.getState().chartSymbol).toBe('C:EURUSD');
    // 100000 is the spread of EURUSD in the settings. No drawOrderline follows, because both book
    // lists are undefined.
    expect(posts).toEqual([{ fn: 'changeChartSymbol', args: ['EURUSD', 100000] }]);
  });

  it('ignores messages of another window or origin', async () => {
    await mount();
    fireEvent.load(frame());
    const hide = { handler: 'APICALL', args: ['', '', '', 'hidebsbuttons'] };
    // Each of the next three messages fails for a different reason: the wrong window, the wrong
    // origin, and a shape without a handler. The fourth is the first one again with nothing wrong,
    // which shows that the message itself works.
    fromPage(hide, window);
    fromPage(hide, frame().contentWindow, 'http://evil.test');
    fromPage({ fn: 'hidebsbuttons', args: [] });
    expect(screen.getByRole('button', { name: 'BUY' })).toBeVisible();
    fromPage(hide);
    expect(screen.queryByRole('button', { name: 'BUY' })).toBeNull();
    fromPage({ handler: 'APICALL', args: ['', '', '', 'showbsbuttons'] });
    expect(screen.getByRole('button', { name: 'BUY' })).toBeVisible();
  });

  it('lets the page go only to addresses under the REST base', async () => {
    await mount();
    // The second address starts with the same characters as the permitted one but its host name
    // goes on, so comparing plain text prefixes would let it through.
    for (const url of ['https://www.tradingview.com/', 'http://127.0.0.1:8790.evil.test/']) {
      fromPage({ navigate: url });
      expect(frame()).toHaveAttribute('src', 'http://localhost:5050/assets/index.html');
    }
    fromPage({ navigate: 'http://127.0.0.1:8790/info/terms.html' });
    expect(frame()).toHaveAttribute('src', 'http://127.0.0.1:8790/info/terms.html');
  });
});

describe('the trade bar', () => {
  it('keeps only digits, a point and digits in the lot field', async () => {
    expect(['1.2.3', 'abc', '0.5x', '.', '12..'].map(filterLot)).toEqual(['1.2', '', '0.5', '.', '12.']);
    await mount();
    fireEvent.change(lotField(), { target: { value: '1.2.3' } });
    expect(lotField().value).toBe('1.2');
    expect(marketStore.getState().chartLot).toBe(1.2);
    // A lone point is NaN as a number, so the field takes the text while the lot stays at 1.2.
    fireEvent.change(lotField(), { target: { value: '.' } });
    expect(marketStore.getState().chartLot).toBe(1.2);
  });

  it('steps the lot, shows it with two decimals and never goes below one step', async () => {
    await mount();
    lotField().focus();
    tap('Increase lot');
    expect([marketStore.getState().chartLot, lotField().value]).toEqual([0.02, '0.02']);
    expect(lotField()).not.toHaveFocus();
    tap('Decrease lot');
    // The first tap went from 0.02 to 0.01. This one finds 0.01 not above the step of 0.01 and
    // changes nothing.
    tap('Decrease lot');
    expect([marketStore.getState().chartLot, lotField().value]).toEqual([0.01, '0.01']);
    act(() => {
      marketStore.setState({ chartLot: 1, chartLotStep: 1 });
    });
    tap('Decrease lot');
    // The two decimals come from the chart symbol's lot of 0.01, not from the step, which is 1
    // here.
    expect([marketStore.getState().chartLot, lotField().value]).toEqual([1, '1.00']);
  });

  it('steps a symbol whose lot is finer than its step with the lot decimals, and sends the lot as shown', async () => {
    const seen = recordingBackend({ '/trade/placeorder.php': textReply({ status: 'success' }) });
    // The lot has three decimals and the step two. Formatting by the step would show 0.011 as
    // 0.01.
    marketStore.setState({ symbolSettings: { US500: { spread: 100, lot: 0.001 } }, chartSymbol: 'C:US500', chartLot: 0.001, chartLotStep: 0.01, chartMarketController: '0.001' });
    await mount();
    tap('Increase lot');
    expect([marketStore.getState().chartLot, lotField().value]).toEqual([0.011, '0.011']);
    tap('BUY');
    // Comes after BUY but before its request is checked: the order must carry the 0.011 read at
    // the tap, not the lot after this step.
    tap('Decrease lot');
    expect(lotField().value).toBe('0.001');
    // Taking 0.01 from 0.011 in binary fractions need not give exactly 0.001, so the number is
    // compared with a tolerance and the text exactly.
    expect(marketStore.getState().chartLot).toBeCloseTo(0.001, 12);
    // one step further would leave nothing
    tap('Decrease lot');
    expect(lotField().value).toBe('0.001');
    expect(marketStore.getState().chartLot).toBeCloseTo(0.001, 12);
    await settle();
    expect(seen.map((r) => new Map(r.query).get('lot'))).toEqual(['0.011']);
  });

  it('does nothing with an emptied lot field, and minus leaves it at 0.00', async () => {
    const seen = recordingBackend({ '/trade/placeorder.php': textReply({ status: 'success' }) });
    await mount();
    fireEvent.change(lotField(), { target: { value: '' } });
    expect(marketStore.getState().chartLot).toBe(0);
    tap('BUY');
    tap('SELL');
    tap('Decrease lot');
    await settle();
    expect(seen).toEqual([]);
    // Minus compares 0 with the step of 0.01, keeps 0, and still rewrites the emptied text as
    // 0.00.
    expect([marketStore.getState().chartLot, lotField().value]).toEqual([0, '0.00']);
  });

  it('places a market order of the chart symbol with the lot of the bar', async () => {
    const seen = recordingBackend({ '/trade/placeorder.php': textReply({ status: 'success', message: 'Order placed' }) });
    await mount();
    fireEvent.change(lotField(), { target: { value: '0.05' } });
    tap('SELL');
    tap('BUY');
    await settle();
    expect(seen.map((r) => Object.fromEntries(r.query))).toEqual([
      expect.objectContaining({ type: 'market', bs: 'sell', lot: '0.05', sl: '', target: '', symbol: 'C:XAUUSD' }),
      expect.objectContaining({ type: 'market', bs: 'buy', lot: '0.05', sl: '', target: '', symbol: 'C:XAUUSD' }),
    ]);
  });

  it.each([
    ['a refusal', textReply({ status: 'fail', message: 'Not enough money' }), 'Not enough money'],
    ['no readable answer', textReply('<html>'), 'Something Went Wrong'],
  ])('%s of a bar order shows in the home banner', async (_, reply, message) => {
    recordingBackend({ '/trade/placeorder.php': reply });
    await mount();
    tap('BUY');
    // The tap does not wait for its order, so the banner has to be polled for.
    await vi.waitFor(() => expect(uiStore.getState()).toMatchObject({ notiVisible: true, notiType: 'fail', notiMessage: message }));
  });

  it('refuses a spectator, except SELL with no lot, which does nothing at all', async () => {
    const seen = recordingBackend({ '/trade/placeorder.php': textReply({ status: 'success' }) });
    sessionStore.setState({ userMode: 'investor' });
    await mount();
    for (const name of ['BUY', 'SELL', 'Increase lot', 'Decrease lot']) {
      tap(name);
      expect(await screen.findByText('You are in Spectator Mode', { exact: false })).toBeVisible();
      // Without this the next round could find the notice of the previous button and pass wrongly.
      act(() => snackbarQueue.clear());
    }
    expect(marketStore.getState().chartLot).toBe(0.01);
    // Typing is open to a spectator, so the lot does become 0. SELL then stops at the lot check in
    // silence, while BUY checks the mode first and still shows the notice.
    fireEvent.change(lotField(), { target: { value: '0' } });
    tap('SELL');
    await settle();
    expect(screen.queryByText('You are in Spectator Mode', { exact: false })).toBeNull();
    tap('BUY');
    expect(await screen.findByText('You are in Spectator Mode', { exact: false })).toBeVisible();
    expect(seen).toEqual([]);
  });
});
