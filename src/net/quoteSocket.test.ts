/*
 * Drives the quote connection's state machine with fake sockets and a fake clock. A test starts an
 * owner, opens a connection, takes the latest fake socket and plays the server on it by opening,
 * pushing frames or dropping it. It then checks the frames sent, the state and the owner calls
 * recorded in order. Each connection opened adds one entry to FakeSocket.all, so its length shows
 * whether a reconnect took place. The socket, the recorded calls and the token are made anew
 * before each test.
 */
import { FakeSocket } from './fakeSocket';
import { createQuoteSocket, type QuoteSocket, type QuoteSocketOwner } from './quoteSocket';

type Call = [string, ...unknown[]];

let socket: QuoteSocket;
let calls: Call[];
let token: string;

/**
 * Builds an owner whose handlers only note their name and arguments in calls; an override replaces
 * a single handler, for instance with one that throws.
 */
function owner(overrides: Partial<QuoteSocketOwner> = {}): QuoteSocketOwner {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  return {
    // Reads the variable at each call, so a token changed before open is the one sent.
    token: () => token,
    tick: record('tick'),
    equity: record('equity'),
    notification: record('notification'),
    password: record('password'),
    conversion: record('conversion'),
    resubscribe: record('resubscribe'),
    reconnecting: record('reconnecting'),
    afterSilence: record('afterSilence'),
    ...overrides,
  };
}

const state = () => socket.store.getState().connectionState;
const tick = (s: FakeSocket) => s.push({ type: 'tick', data: { EURUSD: { a: 1.1, o: 1.1 } } });
const names = () => calls.map(([name]) => name);

/** Opens a first connection for a started owner and lets it open. */
function openFirst(o = owner()): FakeSocket {
  // The owner has to be set before frames arrive, since frames without an owner are ignored, and
  // start also clears the last message time.
  socket.start(o);
  socket.open('first');
  const s = FakeSocket.latest();
  s.open();
  return s;
}

beforeEach(() => {
  // Date is faked with the timers because silence is worked out from Date.now(). queueMicrotask
  // stays real, so the close event that follows a socket's own close arrives once a test awaits.
  vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z'), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  FakeSocket.all = [];
  calls = [];
  token = 'tok-1';
  socket = createQuoteSocket({ url: 'ws://quotes.test/server/:55966', connect: (url) => new FakeSocket(url) as unknown as WebSocket });
});

afterEach(() => {
  // Stops while the clock is still fake, so the timers are cleared by the same functions that
  // created them.
  socket.stop();
  vi.useRealTimers();
});

describe('connection', () => {
  it.each([
    ['tok-1', 'tok-1'],
    ['', null],
  ])('authenticates with token %j as soon as the socket opens', (held, sent) => {
    token = held;
    socket.start(owner());
    socket.open('first');
    const s = FakeSocket.latest();
    expect(s.url).toBe('ws://quotes.test/server/:55966');
    // The authentication waits in a one-time open listener; sending on a connecting socket would
    // throw.
    expect(s.sent).toEqual([]);
    s.open();
    expect(s.sent).toEqual([{ type: 'auth', token: sent }]);
  });

  it('sends at once when open, on opening while connecting, and not at all without a connection', () => {
    socket.send('{"type":"lost"}');
    socket.start(owner());
    socket.open('first');
    const s = FakeSocket.latest();
    socket.send('{"type":"queued"}');
    s.open();
    socket.send('{"type":"now"}');
    // Listeners run in the order they were added, and open adds the one for authentication first,
    // so 'auth' goes ahead of 'queued'. 'lost' had no connection and was dropped, not kept.
    expect(s.sent.map((m) => (m as { type: string }).type)).toEqual(['auth', 'queued', 'now']);
    socket.close();
    socket.send('{"type":"late"}');
    expect(s.sent).toHaveLength(3);
  });

  it('"logged" resubscribes only on a reconnect connection, which also resets the chart', () => {
    const first = openFirst();
    first.push({ type: 'status', message: 'logged' });
    expect(calls).toEqual([]);
    socket.open('reconnect');
    expect(first.closedWith).toBe('none');
    const again = FakeSocket.latest();
    // The owner hears of the reconnect while the new socket is still connecting; resubscribing
    // waits for "logged".
    expect(names()).toEqual(['reconnecting']);
    again.open();
    again.push({ type: 'status', message: 'logged' });
    expect(names()).toEqual(['reconnecting', 'resubscribe']);
  });

  it('hands each decoded frame to its owner', () => {
    const s = openFirst();
    s.push({ type: 'tick', data: { EURUSD: { a: 1, o: 1 } } });
    s.push({ type: 'equity', data: { UserAssets: '{"fund":"12.5"}' } });
    s.push({ type: 'notification', mode: 'create', ordID: '7' });
    s.push({ type: 'conversionSymbol', price: { a: 1.27 }, otype: 'division' });
    s.push({ type: 'password' });
    s.push({ type: 'pong' });
    // The assets text reaches the owner both as sent and decoded, the conversion's otype is joined
    // to its price, and the pong leads to no call.
    expect(calls).toEqual([
      ['tick', { EURUSD: { a: 1, o: 1 } }],
      ['equity', { UserAssets: '{"fund":"12.5"}' }, { fund: '12.5' }],
      ['notification', { type: 'notification', mode: 'create', ordID: '7' }],
      ['conversion', { a: 1.27, otype: 'division' }],
      ['password'],
    ]);
  });

  it('only tick and equity messages count as live', () => {
    const s = openFirst();
    s.push({ type: 'status', message: 'logged' });
    s.push({ type: 'notification', mode: 'create' });
    // Opening starts the quiet period but sets no message time, so the watchdog, which needs one,
    // cannot act yet.
    expect(socket.lastMessageTime()).toBeUndefined();
    s.push({ type: 'equity', data: { UserAssets: '{}' } });
    expect(socket.lastMessageTime()).toBe(Date.now());
  });
});

describe('failure path', () => {
  it.each([
    ['a frame that is not JSON', 'not json{'],
    ['a tick whose price is not a number', { type: 'tick', data: { EURUSD: { a: 'NaN', o: 1 } } }],
    ['a conversion reply without a price', { type: 'conversionSymbol' }],
  ])('%s closes the connection without a code and reconnects', (_name, frame) => {
    const s = openFirst();
    s.push(frame);
    expect(s.closedWith).toBe('none');
    // No timer has run: a frame that cannot be handled reopens at once, without the backoff used
    // when the server closes.
    expect(FakeSocket.all).toHaveLength(2);
    expect(names()).toEqual(['reconnecting']);
    expect(state()).toBe('connecting');
  });

  it('a notification its handler cannot apply reconnects too', () => {
    const s = openFirst(
      owner({
        // The throw is caught around the whole frame handling, so it ends in the same reconnect as
        // a frame that does not decode.
        notification: () => {
          throw new TypeError('no values in the text');
        },
      }),
    );
    s.push({ type: 'notification', mode: 'pupdate', data: 'x' });
    expect(s.closedWith).toBe('none');
    expect(FakeSocket.all).toHaveLength(2);
  });

  it('a broken equity message still counts as live', () => {
    const s = openFirst();
    s.push({ type: 'equity', data: { UserAssets: '{broken' } });
    // The time is marked before the frame is rejected, and the reconnect that follows does not
    // clear it; only start does.
    expect(socket.lastMessageTime()).toBe(Date.now());
    expect(calls.some(([name]) => name === 'equity')).toBe(false);
  });

  it('frames after the owner has gone change nothing', () => {
    const release = socket.start(owner());
    socket.open('first');
    const s = FakeSocket.latest();
    s.open();
    release();
    expect(s.closedWith).toBe('none');
    // The socket is no longer the current one, so both frames are dropped before decoding and even
    // the garbage causes no reconnect.
    tick(s);
    s.push('garbage');
    expect(calls).toEqual([]);
    expect(FakeSocket.all).toHaveLength(1);
  });
});

describe('states', () => {
  it('goes connecting, open, silent after more than 5 s without a tick, and open again on the next', () => {
    const seen: string[] = [];
    // Entering the state already held notifies nobody, so the list has changes only, without the
    // initial 'closed'.
    socket.store.subscribe((s) => seen.push(s.connectionState));
    socket.start(owner());
    expect(state()).toBe('closed');
    socket.open('first');
    const s = FakeSocket.latest();
    s.open();
    tick(s);
    vi.advanceTimersByTime(3000);
    tick(s);
    // The timer set at 0 fires at 5001, finds only 2001 ms of quiet since the tick at 3000, and
    // sets itself again for 3000 ms. It therefore reports silence at 8001, one step after this
    // advance.
    vi.advanceTimersByTime(5000);
    expect(state()).toBe('open');
    vi.advanceTimersByTime(1);
    expect(state()).toBe('silent');
    tick(s);
    expect(state()).toBe('open');
    socket.close();
    expect(seen).toEqual(['connecting', 'open', 'silent', 'open', 'closed']);
  });
});

describe('backoff', () => {
  it('a close by the server reopens after 500 ms, doubling while reconnects fail, up to 4 s', () => {
    const first = openFirst();
    tick(first);
    const opened: number[] = [];
    const start = Date.now();
    first.drop();
    expect(state()).toBe('backingOff');
    for (let i = 0; i < 5; i++) {
      const before = FakeSocket.all.length;
      while (FakeSocket.all.length === before) vi.advanceTimersByTime(100);
      opened.push(Date.now() - start);
      // Dropped before any frame arrives, so the attempt counts as failed and the next delay
      // doubles.
      FakeSocket.latest().drop();
    }
    // The delays are 500, 1000, 2000, 4000 and again 4000 ms, added up from the first drop.
    expect(opened).toEqual([500, 1500, 3500, 7500, 11500]);
    expect(names().filter((n) => n === 'reconnecting')).toHaveLength(5);
  });

  it('starts over at 500 ms once a frame has come through', () => {
    openFirst().drop();
    vi.advanceTimersByTime(500);
    FakeSocket.latest().drop();
    vi.advanceTimersByTime(1000);
    const third = FakeSocket.latest();
    expect(FakeSocket.all).toHaveLength(3);
    third.open();
    // Any frame on the current connection sets the count back to zero; opening alone does not.
    // Without this the next delay would be 2000 ms.
    third.push({ type: 'status', message: 'logged' });
    third.drop();
    vi.advanceTimersByTime(499);
    expect(FakeSocket.all).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.all).toHaveLength(4);
  });

  it('a reconnect after the backoff subscribes again once let in', () => {
    openFirst().drop();
    vi.advanceTimersByTime(500);
    const next = FakeSocket.latest();
    next.open();
    next.push({ type: 'status', message: 'logged' });
    // The machine sends only the authentication itself; subscribing again is left to the owner's
    // resubscribe.
    expect(next.sent).toEqual([{ type: 'auth', token: 'tok-1' }]);
    expect(names()).toEqual(['reconnecting', 'resubscribe']);
  });

  it.each([
    ['its own close', () => socket.close()],
    ['logout', () => socket.stop(1000)],
    ['a reconnect', () => socket.open('reconnect')],
  ])('%s is not taken for the server closing', async (_name, act) => {
    openFirst();
    act();
    const count = FakeSocket.all.length;
    // The async form also lets the old socket's delayed close event arrive. It is ignored because
    // the connection was forgotten before it was closed. A minute is far beyond the longest
    // backoff of 4 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.all).toHaveLength(count);
    expect(state()).not.toBe('backingOff');
  });

  it('stopping while backing off reopens nothing', () => {
    openFirst().drop();
    // Clears the pending backoff timer and lets the owner go.
    socket.stop(1000);
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(1);
    expect(state()).toBe('closed');
  });
});

describe('watchdog', () => {
  it('replaces a connection silent for more than 5 s at its next run, then lets the owner check', () => {
    const s = openFirst();
    socket.startWatchdog();
    vi.advanceTimersByTime(5000);
    tick(s);
    vi.advanceTimersByTime(5000);
    // The run at 10,000 ms finds exactly 5000 ms since the tick, which is not yet more than the
    // limit. The run at 20,000 ms finds 15,000 and replaces the connection.
    expect(FakeSocket.all).toHaveLength(1);
    vi.advanceTimersByTime(10_000);
    expect(FakeSocket.all).toHaveLength(2);
    expect(s.closedWith).toBe('none');
    expect(names()).toEqual(['tick', 'reconnecting', 'afterSilence']);
  });

  it('keeps reopening every 10 s for as long as the silence lasts, and never before the first message', () => {
    openFirst();
    socket.startWatchdog();
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(1);
    tick(FakeSocket.latest());
    vi.advanceTimersByTime(30_000);
    // The tick comes at 60 s, and the runs at 70, 80 and 90 s each open one more. A reconnect does
    // not renew the message time, so the silence goes on counting.
    expect(FakeSocket.all).toHaveLength(4);
  });

  it('a resume after more than 5 s of silence reopens at once', () => {
    const s = openFirst();
    socket.startWatchdog();
    tick(s);
    vi.advanceTimersByTime(5001);
    // Runs the same check as the periodic watchdog right away, so the owner's afterSilence follows
    // here too.
    socket.resume();
    expect(FakeSocket.all).toHaveLength(2);
    expect(names()).toEqual(['tick', 'reconnecting', 'afterSilence']);
  });

  it('a resume without the periodic watchdog starts its own, which skips the owner check', () => {
    const s = openFirst();
    tick(s);
    // The tick has only just come, so nothing reopens now. As no periodic watchdog runs, a second
    // timer is started that only reconnects and never calls afterSilence.
    socket.resume();
    expect(socket.watchdogRunning()).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(FakeSocket.all).toHaveLength(2);
    expect(names()).toEqual(['tick', 'reconnecting']);
  });

  it('after stop no watchdog runs and a resume opens nothing', () => {
    const s = openFirst();
    socket.startWatchdog();
    tick(s);
    socket.stop(1000);
    expect(s.closedWith).toBe(1000);
    expect(socket.watchdogRunning()).toBe(false);
    vi.advanceTimersByTime(20_000);
    // With no owner left, resume returns before it checks the silence or starts a timer, although
    // the last message is long past.
    socket.resume();
    vi.advanceTimersByTime(20_000);
    expect(FakeSocket.all).toHaveLength(1);
  });
});
