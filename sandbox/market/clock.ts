/** Time and repeating timers, so tests can step the market by hand instead of waiting. */
export interface Clock {
  now(): number;
  /** Runs `run` every `ms` until the returned function is called. */
  every(ms: number, run: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  every(ms, run) {
    const timer = setInterval(run, ms);
    // The market must never be what keeps the process alive.
    timer.unref();
    return () => clearInterval(timer);
  },
};

interface ManualTimer {
  ms: number;
  due: number;
  run: () => void;
}

/** A clock that only moves when told to; timers fire in time order as it passes them. */
export class ManualClock implements Clock {
  private time: number;
  private readonly timers = new Set<ManualTimer>();

  constructor(start = Date.UTC(2024, 4, 6, 9, 30, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  every(ms: number, run: () => void): () => void {
    if (!(ms > 0)) throw new Error('a timer needs a positive period');
    const timer: ManualTimer = { ms, due: this.time + ms, run };
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  }

  /** Moves time forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (;;) {
      let next: ManualTimer | undefined;
      for (const timer of this.timers) if (timer.due <= target && (next === undefined || timer.due < next.due)) next = timer;
      if (next === undefined) break;
      this.time = next.due;
      next.due += next.ms;
      next.run();
    }
    this.time = target;
  }

  get activeTimers(): number {
    return this.timers.size;
  }
}
