/*
 * Runs keepLoading on vitest's fake clock to check when tries start and what ends them. Time moves
 * only as a test advances it, and real timers return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepLoading } from './retry';

afterEach(() => vi.useRealTimers());

describe('keepLoading', () => {
  it('tries again after each failure, each wait twice the last up to the cap, and stops once loaded', async () => {
    vi.useFakeTimers();
    const results = [false, false, false, false, true];
    const at: number[] = [];
    const attempt = vi.fn(async () => {
      at.push(Date.now());
      const next = results.shift();
      if (next === undefined) throw new Error('called once too often');
      return next;
    });
    const start = Date.now();
    keepLoading(attempt, { firstMs: 100, maxMs: 400 });
    await vi.advanceTimersByTimeAsync(5000);
    // The waits are 100, 200, 400 and 400, so the starts add up to 0, 100, 300, 700 and 1100.
    expect(at.map((t) => t - start)).toEqual([0, 100, 300, 700, 1100]);
    expect(attempt).toHaveBeenCalledTimes(5);
  });

  it('a throw counts as a failure, and the stop ends the tries', async () => {
    vi.useFakeTimers();
    const attempt = vi.fn(async () => {
      throw new Error('no network');
    });
    const stop = keepLoading(attempt, { firstMs: 100, maxMs: 100 });
    await vi.advanceTimersByTimeAsync(250);
    // Tries ran at 0, 100 and 200; stop() then clears the one due at 300.
    expect(attempt).toHaveBeenCalledTimes(3);
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempt).toHaveBeenCalledTimes(3);
  });
});
