import { afterNextPaint } from './system';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('calls back once, just after the next frame, or after a moment where no frame comes', () => {
    vi.useFakeTimers();
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame));

    const painted = vi.fn();
    afterNextPaint(painted);
    vi.advanceTimersByTime(50);
    expect(painted).not.toHaveBeenCalled();
    frames.shift()!();
    vi.advanceTimersByTime(0);
    expect(painted).toHaveBeenCalledTimes(1);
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
});
