import { marketStore, subscribeSymbol } from './market';

describe('ticks', () => {
  let frames: FrameRequestCallback[];
  const runFrame = () => frames.splice(0).forEach((cb) => cb(performance.now()));
  const posted: unknown[] = [];

  beforeEach(() => {
    frames = [];
    posted.length = 0;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
    marketStore.setState({ chartSymbol: 'C:EURUSD', chartWebViewController: { post: (_fn, args) => posted.push(args[0]) } });
  });

  afterEach(() => {
    marketStore.getState().flushTicks();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const tick = (a: number) => marketStore.getState().receiveTicks({ EURUSD: { a, o: a } });
  const shown = () => marketStore.getState().tickData?.EURUSD?.a;

  it('applies the first of a frame at once and only the latest of the rest with the frame', () => {
    const applied = vi.fn();
    marketStore.subscribe(applied);
    tick(1);
    expect(shown()).toBe(1);
    tick(2);
    tick(3);
    expect(shown()).toBe(1);
    runFrame();
    expect(shown()).toBe(3);
    expect(applied).toHaveBeenCalledTimes(2);
    // The chart follows what is applied, with the latest tick.
    expect(posted).toEqual([
      { a: 1, o: 1 },
      { a: 3, o: 3 },
    ]);

    // A frame with nothing waiting opens the way for the next tick again.
    tick(4);
    expect(shown()).toBe(3);
    runFrame();
    runFrame();
    tick(5);
    expect(shown()).toBe(5);
  });

  it('flushTicks applies what waits at once', () => {
    tick(1);
    tick(2);
    marketStore.getState().flushTicks();
    expect(shown()).toBe(2);
    tick(3);
    expect(shown()).toBe(3);
  });

  it('a hidden page applies every tick at once, and what waits when it hides', () => {
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(false);
    tick(1);
    tick(2);
    hidden.mockReturnValue(true);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(shown()).toBe(2);
    tick(3);
    expect(shown()).toBe(3);
    tick(4);
    expect(shown()).toBe(4);
  });
});

describe('one symbol\'s listeners', () => {
  beforeEach(() => {
    marketStore.setState({
      tickData: { EURUSD: { a: 1.1, o: 1.2 }, XAUUSD: { a: 2300, o: 2301 } },
      highLowData: { EURUSD: { high: 1.3, low: 1, open: 1.1 }, XAUUSD: { high: 2310, low: 2290, open: 2300 } },
      symbolSettings: {},
    });
  });

  const eurusdRecord = () => marketStore.getState().highLowData!.EURUSD!;

  it.each([
    ['a new map with the same prices', () => ({ tickData: { EURUSD: { a: 1.1, o: 1.2 }, XAUUSD: { a: 2301, o: 2302 } } }), false],
    ['its sell moving', () => ({ tickData: { EURUSD: { a: 1.11, o: 1.2 }, XAUUSD: { a: 2300, o: 2301 } } }), true],
    ['its buy moving', () => ({ tickData: { EURUSD: { a: 1.1, o: 1.21 }, XAUUSD: { a: 2300, o: 2301 } } }), true],
    ['its tick missing', () => ({ tickData: { XAUUSD: { a: 2300, o: 2301 } } }), true],
    ["another symbol's day range", () => ({ highLowData: { EURUSD: eurusdRecord(), XAUUSD: { high: 2320, low: 2290, open: 2300 } } }), false],
    ['its day range', () => ({ highLowData: { EURUSD: { high: 1.4, low: 1, open: 1.1 } } }), true],
    ['the settings every row reads', () => ({ symbolSettings: { EURUSD: { spread: 100000, lot: 0.01 } } }), true],
    ['the markups', () => ({ groupSpread: {} }), true],
    ['an equity message', () => ({ equityData: { Balance: 1 } }), false],
  ])('%s: told %s', (_case, change, told) => {
    const listener = vi.fn();
    const stop = subscribeSymbol('EURUSD', listener);
    marketStore.setState(change());
    stop();
    expect(listener).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('tells each listener of the symbol until it stops listening', () => {
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = subscribeSymbol('EURUSD', first);
    const stopSecond = subscribeSymbol('EURUSD', second);
    marketStore.setState({ tickData: { EURUSD: { a: 1.11, o: 1.2 } } });
    stopFirst();
    marketStore.setState({ tickData: { EURUSD: { a: 1.12, o: 1.2 } } });
    stopSecond();
    marketStore.setState({ tickData: { EURUSD: { a: 1.13, o: 1.2 } } });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
  });
});

describe('market actions', () => {
  it.each([
    [0.01, '0.01'],
    [1, '1.0'],
    [0.1, '0.1'],
    [2.5, '2.5'],
  ])('the lot field shows %s as %s', (lot, text) => {
    marketStore.getState().updateChartController(lot);
    expect(marketStore.getState().chartMarketController).toBe(text);
  });

  it("reset forgets the account's cached rows and keeps the market data", () => {
    marketStore.setState({
      staticSymbol: ['C:EURUSD'],
      statica: ['1.1'],
      statico: ['1.2'],
      statilow: ['1.0'],
      statihigh: ['1.3'],
      symbolSettings: { EURUSD: { spread: 100000, lot: 0.01 } },
      tickData: { EURUSD: { a: 1.1, o: 1.1 } },
      chartSymbol: 'C:EURUSD',
    });
    marketStore.getState().reset();
    expect(marketStore.getState()).toMatchObject({
      staticSymbol: [],
      statica: [],
      statico: [],
      statilow: [],
      statihigh: [],
      symbolSettings: { EURUSD: { spread: 100000, lot: 0.01 } },
      tickData: { EURUSD: { a: 1.1, o: 1.1 } },
      chartSymbol: 'C:EURUSD',
    });
  });
});
