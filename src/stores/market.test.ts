import { marketStore } from './market';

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
