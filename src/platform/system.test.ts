/*
 * Checks when the two schedulers run their callbacks, and that their fallback timers never cause a
 * second run. Time is faked, and frames and idle requests are caught in arrays that a test runs by
 * hand. reportedPaints stands in for the browser's paint reports, so a test decides when the first
 * contentful paint appears. The hooks below undo the stubs, since they replace globals.
 */
import { afterNextPaint, whenIdleAfterFirstPaint } from './system';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A browser that reports paints: `show()` puts the first contentful paint on screen. */
function reportedPaints(shownAlready = false) {
  // Holds the observers still listening: observe adds one and disconnect removes it, so a size of
  // 0 proves the code under test cleaned up.
  const observers = new Set<{ report: (names: string[]) => void; disconnected: boolean }>();
  let shown = shownAlready;
  class FakeObserver {
    static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
    private readonly entry: { report: (names: string[]) => void; disconnected: boolean };
    constructor(callback: (list: { getEntriesByName: (name: string) => unknown[] }) => void) {
      this.entry = {
        report: (names) => callback({ getEntriesByName: (name) => names.filter((n) => n === name) }),
        disconnected: false,
      };
    }
    /**
     * Replays the paints already shown, as a real observer does for buffered entries, but
     * synchronously.
     */
    observe() {
      observers.add(this.entry);
      if (shown) this.entry.report(['first-paint', 'first-contentful-paint']);
    }
    disconnect() {
      this.entry.disconnected = true;
      observers.delete(this.entry);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  // The code under test looks here before it creates an observer, so after show() it takes the
  // path for a page already painted.
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
    shown && name === 'first-contentful-paint' ? [{ name } as PerformanceEntry] : [],
  );
  return {
    observers,
    // Walks a copy, because a callback may disconnect and so delete from the set during the walk.
    firstPaint: () => [...observers].forEach((o) => o.report(['first-paint'])),
    show: () => {
      shown = true;
      [...observers].forEach((o) => o.report(['first-contentful-paint']));
    },
  };
}

describe('afterNextPaint', () => {
  it('calls back once, just after the next frame, or after a moment where no frame comes', () => {
    vi.useFakeTimers();
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame));

    const painted = vi.fn();
    afterNextPaint(painted);
    // 50 ms is short of the 100 ms fallback and no frame has run, so neither path may have fired.
    vi.advanceTimersByTime(50);
    expect(painted).not.toHaveBeenCalled();
    frames.shift()!();
    // The frame only queues a zero timeout, so the callback needs this extra turn of the clock.
    vi.advanceTimersByTime(0);
    expect(painted).toHaveBeenCalledTimes(1);
    // Now 250 ms in, past the 100 ms fallback, which must find the callback already called.
    vi.advanceTimersByTime(200);
    expect(painted).toHaveBeenCalledTimes(1);

    // A hidden tab draws no frames; the work goes on regardless.
    const hidden = vi.fn();
    afterNextPaint(hidden);
    vi.advanceTimersByTime(99);
    expect(hidden).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('waits for the first contentful paint to be on screen, not only painted, while it is ahead', () => {
    vi.useFakeTimers();
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame));
    const paints = reportedPaints();

    const shown = vi.fn();
    // With the contentful paint still ahead, this registers an observer and requests no frame.
    afterNextPaint(shown);
    // The frame is painted but not yet presented: a paint that is not the contentful one says nothing.
    frames.forEach((frame) => frame());
    paints.firstPaint();
    vi.advanceTimersByTime(20);
    expect(shown).not.toHaveBeenCalled();
    paints.show();
    vi.advanceTimersByTime(0);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(paints.observers.size).toBe(0);
    vi.advanceTimersByTime(200);
    expect(shown).toHaveBeenCalledTimes(1);

    // Once it is on screen, the next frame is enough again.
    const later = vi.fn();
    afterNextPaint(later);
    expect(paints.observers.size).toBe(0);
    // The paint is now on record, so this call requested a frame instead of observing; the last
    // one caught is its own.
    frames.at(-1)!();
    vi.advanceTimersByTime(0);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('goes on after a moment where the first contentful paint never comes', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    reportedPaints();
    const hidden = vi.fn();
    afterNextPaint(hidden);
    vi.advanceTimersByTime(99);
    expect(hidden).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});

describe('whenIdleAfterFirstPaint', () => {
  it('asks for idle time only once the first contentful paint is on screen, at once when it already is', () => {
    vi.useFakeTimers();
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const paints = reportedPaints();

    const work = vi.fn();
    whenIdleAfterFirstPaint(work);
    expect(idle).toHaveLength(0);
    paints.show();
    // The idle request is made inside the paint report itself, with no timer between.
    expect(idle).toHaveLength(1);
    idle[0]!();
    expect(work).toHaveBeenCalledTimes(1);
    // The fallback for a page that never paints does not ask a second time.
    vi.advanceTimersByTime(5000);
    expect(idle).toHaveLength(1);

    // Each call keeps its own started flag, so the same callback can be scheduled again.
    whenIdleAfterFirstPaint(work);
    expect(idle).toHaveLength(2);
  });

  it('goes on after a while in a tab that paints nothing', () => {
    vi.useFakeTimers();
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    reportedPaints();
    whenIdleAfterFirstPaint(vi.fn());
    // The fallback is due at 3000 ms: nothing at 2999, one idle request a millisecond later.
    vi.advanceTimersByTime(2999);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idle).toHaveLength(1);
  });
});
