/** Wall-clock time, timers and a monotonic stopwatch: the pieces tests replace with fakes. */
export interface Clock {
  /** Milliseconds since the epoch, from the device's (possibly wrong) wall clock. */
  now(): number;
  /** Milliseconds on a monotonic counter that the wall clock's changes never move. */
  monotonicNow(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  setInterval(fn: () => void, ms: number): TimerHandle;
}

/** The longest delay a timer can hold: browsers fire a longer one at once instead. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

export interface TimerHandle {
  cancel(): void;
}

/** Measures elapsed time on the clock's monotonic counter. */
export class Stopwatch {
  private readonly startedAt: number;
  constructor(private readonly clock: Clock) {
    this.startedAt = clock.monotonicNow();
  }
  get elapsedMs(): number {
    return this.clock.monotonicNow() - this.startedAt;
  }
}

export const systemClock: Clock = {
  now: () => Date.now(),
  monotonicNow: () => globalThis.performance.now(),
  setTimeout(fn, ms) {
    const id = globalThis.setTimeout(fn, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  },
  setInterval(fn, ms) {
    const id = globalThis.setInterval(fn, ms);
    return { cancel: () => globalThis.clearInterval(id) };
  },
};
