/*
 * Drives the quote socket's machine over a fake socket and checks what the home screen's feed does
 * with each kind of frame. A pushed frame travels through the machine to quoteFeed, and from there
 * to the market store, the notification dispatcher or the logout callback; the cases then read the
 * stores, the frames sent, and the `posted` and `logouts` recorders. Ticks wait for an animation
 * frame, so a case flushes before it looks at prices. The machine and the stores are shared
 * between cases, which is why the hooks reset them on both sides.
 */
import { sessionStore } from '../../stores/session';
import { FakeSocket } from '../../net/fakeSocket';
import { quoteSocket as machine } from '../../net/quoteSocket';
import { recordingBackend } from '../../net/testBackend';
import { quoteFeed } from './quoteFeed';
import { marketStore } from '../../stores/market';
import { watchlistsStore } from '../../stores/watchlists';
import { uiStore } from '../../stores/ui';

describe('quote feed', () => {
  let logouts: string[];
  let leave: () => void;
  // One array serves all the cases, so it is emptied in place rather than replaced.
  const posted: Array<[string, unknown[]]> = [];

  beforeEach(() => {
    FakeSocket.all = [];
    // The machine takes its sockets from `connect` in its own store, so a connection it opens by
    // itself on a reconnect is a FakeSocket too.
    machine.store.setState({ connect: (url) => new FakeSocket(url) as unknown as WebSocket });
    sessionStore.setState({ userToken: 'tok-1' });
    watchlistsStore.setState({ storedSymbols: 'EURUSD,GBPUSD', subscribedSymbols: undefined });
    marketStore.setState({ tickData: undefined });
    posted.length = 0;
    logouts = [];
    leave = machine.start(quoteFeed({ logout: (r) => logouts.push(r), afterSilence: () => undefined }));
  });

  afterEach(() => {
    // The machine stops before its store is reset, while `connect` still makes fake sockets.
    machine.stop();
    machine.store.setState(machine.store.getInitialState());
    // beforeEach leaves these two alone. A controller left behind would still receive posts in a
    // later case, and the one that expects no chart would fail.
    marketStore.setState({ chartWebViewController: undefined, chartSymbol: 'C:XAUUSD' });
    sessionStore.setState({ userToken: '' });
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Applies a tick the market store holds for its animation frame. */
  const flush = () => marketStore.getState().flushTicks();

  // `machine.open` creates the socket through `connect`, and `socket.open()` then plays the server
  // accepting it. The auth frame goes out at that moment, so `sent[0]` is taken before a case
  // pushes anything.
  function open(mode: 'first' | 'reconnect' = 'first') {
    machine.open(mode);
    const socket = FakeSocket.latest();
    socket.open();
    return socket;
  }

  it('authenticates with the session token as soon as the socket opens', () => {
    const socket = open();
    expect(socket.url).toBe('ws://127.0.0.1:8790/server/:55966');
    expect(socket.sent).toEqual([{ type: 'auth', token: 'tok-1' }]);
  });

  it('"logged" resubscribes only on a reconnect connection', () => {
    const first = open('first');
    first.push({ type: 'status', message: 'logged' });
    // The one frame is the auth from opening; "logged" added nothing.
    expect(first.sent).toHaveLength(1);

    const again = open('reconnect');
    again.push({ type: 'status', message: 'logged' });
    // Index 1 follows the auth frame. XAUUSD is in the list although it is not among the stored
    // symbols, and toEqual pins the order as well.
    expect(again.sent[1]).toEqual({ type: 'subscribe', token: 'tok-1', symbol: ['EURUSD', 'XAUUSD', 'GBPUSD'] });
  });

  it('a tick replaces the map, stamps the time, notifies and goes to the chart', () => {
    // The part after the colon picks the chart's entry from a tick: 'C:EURUSD' finds EURUSD in the
    // first tick and posts it, while the second tick holds just GBPUSD, so null is posted.
    marketStore.setState({ chartWebViewController: { post: (fn, args) => posted.push([fn, args]) }, chartSymbol: 'C:EURUSD' });
    const listener = vi.fn();
    marketStore.subscribe(listener);
    const socket = open();
    socket.push({ type: 'tick', data: { EURUSD: { a: 1.0845, o: 1.08452 }, GBPUSD: { a: 1.2, o: 1.2 } } });
    // Each tick is flushed by itself; two ticks waiting for the same frame would not give the
    // chart two posts.
    flush();
    socket.push({ type: 'tick', data: { GBPUSD: { a: 1.3, o: 1.3 } } });
    flush();
    // EURUSD is gone because the new map replaces the old one instead of being merged into it.
    expect(marketStore.getState().tickData).toEqual({ GBPUSD: { a: 1.3, o: 1.3 } });
    expect(machine.lastMessageTime()).toBeTypeOf('number');
    expect(listener).toHaveBeenCalled();
    expect(posted).toEqual([
      ['websocketMessage', [{ a: 1.0845, o: 1.08452 }]],
      ['websocketMessage', [null]],
    ]);
  });

  it('a tick without a chart web view sends nothing to the chart', () => {
    const socket = open();
    socket.push({ type: 'tick', data: { EURUSD: { a: 1, o: 1 } } });
    flush();
    expect(marketStore.getState().tickData).toEqual({ EURUSD: { a: 1, o: 1 } });
    expect(posted).toEqual([]);
  });

  it('a chart symbol without a colon forwards nothing', () => {
    // The tick does hold a key equal to the whole chart symbol, so an empty `posted` shows that
    // the symbol is not looked up as it stands.
    marketStore.setState({ chartWebViewController: { post: (fn, args) => posted.push([fn, args]) }, chartSymbol: 'EURUSD' });
    open().push({ type: 'tick', data: { EURUSD: { a: 1, o: 1 } } });
    flush();
    expect(posted).toEqual([]);
  });

  it('equity decodes the quoted assets', () => {
    const socket = open();
    // This text is not valid JSON, since the inner object sits in unescaped quotes. The decoder
    // has to unwrap it, giving `limits` as an object, while `equityData` keeps the frame's data
    // unchanged.
    const data = { Equity: '10', UserAssets: '{"fund":"12.5","limits":"{"max":"3"}"}' };
    socket.push({ type: 'equity', data });
    expect(marketStore.getState().equityData).toEqual(data);
    expect(marketStore.getState().userAssets).toEqual({ fund: '12.5', limits: { max: '3' } });
    expect(machine.lastMessageTime()).toBeTypeOf('number');
  });

  it('a conversion reply is kept with its operation', () => {
    const socket = open();
    socket.push({ type: 'conversionSymbol', price: { a: 1.27 }, otype: 'multiplication' });
    expect(marketStore.getState().freeMarginPrice).toEqual({ a: 1.27, otype: 'multiplication' });
  });

  it('notifications go to the dispatcher and "password" logs out', () => {
    // With these two faked, a timer started by the notification cannot fire during the case.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    recordingBackend({});
    const socket = open();
    socket.push({ type: 'notification', mode: 'create', data: 'Order placed', ordID: '7' });
    expect([uiStore.getState().notiVisible, uiStore.getState().notiMessage]).toEqual([true, 'Order placed']);
    // Checked before the password frame, so the 'noti' below can come from that frame alone.
    expect(logouts).toEqual([]);
    socket.push({ type: 'password' });
    expect(logouts).toEqual(['noti']);
  });

  it('a tick with an empty map is an empty tick: no prices, no reconnect', () => {
    const frame = { type: 'tick', data: {} };
    marketStore.setState({ chartWebViewController: { post: (fn, args) => posted.push([fn, args]) }, chartSymbol: 'C:EURUSD' });
    const socket = open();
    socket.push({ type: 'tick', data: { EURUSD: { a: 1.1, o: 1.1 } } });
    flush();
    // An empty object is a valid tick, unlike the empty list, null or missing data in the table
    // below. It clears the prices, and the chart gets null because its symbol has no entry.
    socket.push(frame);
    flush();
    expect(marketStore.getState().tickData).toEqual({});
    expect(machine.lastMessageTime()).toBeTypeOf('number');
    expect(socket.closedWith).toBeUndefined();
    expect(FakeSocket.all).toHaveLength(1);
    expect(posted.at(-1)).toEqual(['websocketMessage', [null]]);
  });

  // Each row must be refused as a whole: one null entry beside a good GBPUSD price is enough. The
  // overflowing price is written as raw text because JSON.stringify would turn Infinity into null,
  // whereas parsing 1e999 does give Infinity.
  it.each([
    ['a frame that is not JSON', 'not json{'],
    ['an equity frame whose assets do not decode', { type: 'equity', data: { UserAssets: '{broken' } }],
    ['a tick without data', { type: 'tick' }],
    ['a tick whose data is null', { type: 'tick', data: null }],
    ['a tick whose data is an empty list', { type: 'tick', data: [] }],
    ['a tick whose data is a text', { type: 'tick', data: 'EURUSD' }],
    ['a tick whose data is a list of entries', { type: 'tick', data: [{ a: 1, o: 1 }] }],
    ['a tick whose price is the text NaN', { type: 'tick', data: { EURUSD: { a: 'NaN' } } }],
    ['a tick whose sell is the text NaN', { type: 'tick', data: { EURUSD: { a: 'NaN', o: 1.1 } } }],
    ['a tick whose buy is a price text', { type: 'tick', data: { EURUSD: { a: 1.1, o: '1.1' } } }],
    ['a tick without a buy price', { type: 'tick', data: { EURUSD: { a: 1.1 } } }],
    ['a tick whose price overflows', '{"type":"tick","data":{"EURUSD":{"a":1e999,"o":1.1}}}'],
    ['a tick whose entry is null', { type: 'tick', data: { GBPUSD: { a: 1.2, o: 1.2 }, EURUSD: null } }],
    ['a notification whose text its mode cannot read', { type: 'notification', mode: 'pupdate', data: 'Pending order modified', ordID: '101' }],
  ])('%s closes the socket and reconnects', (_name, frame) => {
    marketStore.setState({ chartWebViewController: { post: (fn, args) => posted.push([fn, args]) } });
    const socket = open();
    socket.push(frame);
    expect(socket.closedWith).toBe('none');
    // The replacement exists as soon as `push` returns; no timer has to run first.
    const next = FakeSocket.latest();
    expect(next).not.toBe(socket);
    expect(machine.store.getState().connectionState).toBe('connecting');
    expect(posted).toContainEqual(['resetChart', []]);
    next.open();
    // The machine opened this socket as a reconnect, so "logged" makes it subscribe again, which
    // completes the recovery.
    next.push({ type: 'status', message: 'logged' });
    expect(next.sent.map((m) => (m as { type: string }).type)).toEqual(['auth', 'subscribe']);
  });

  it('a tick with a bad price keeps the prices the screens already show', () => {
    const socket = open();
    // The text '0' is accepted as a price here, although the texts 'NaN' and '1.1' are refused in
    // the table above.
    socket.push({ type: 'tick', data: { EURUSD: { a: 1.1, o: 1.1 }, XAUUSD: { a: '0', o: '0' } } });
    flush();
    // XAUUSD carries good new prices, yet they are dropped along with the bad EURUSD entry: a tick
    // is applied whole or not at all.
    socket.push({ type: 'tick', data: { EURUSD: { a: 'NaN' }, XAUUSD: { a: 2350.1, o: 2350.3 } } });
    flush();
    expect(marketStore.getState().tickData).toEqual({ EURUSD: { a: 1.1, o: 1.1 }, XAUUSD: { a: '0', o: '0' } });
    expect(FakeSocket.latest()).not.toBe(socket);
  });

  it('frames after the home screen has gone change nothing', () => {
    const socket = open();
    // Detaches the feed while the socket stays open, so the frames below still reach the machine.
    leave();
    socket.push({ type: 'tick', data: { EURUSD: { a: 1, o: 1 } } });
    socket.push('garbage');
    flush();
    expect(marketStore.getState().tickData).toBeUndefined();
    // With the feed attached, 'garbage' would have opened a second socket.
    expect(FakeSocket.all).toHaveLength(1);
  });
});
