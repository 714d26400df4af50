import type { Clock, TimerHandle } from "./clock";
import { MAX_TIMER_DELAY_MS } from "./clock";

/** The delay a real timer would wait for `ms`. */
function platformDelay(ms: number): number {
  return ms > MAX_TIMER_DELAY_MS ? 1 : Math.max(0, ms);
}

interface Pending {
  at: number;
  fn: () => void;
  every?: number;
  cancelled: boolean;
}

/**
 * A hand-driven clock for tests: `advance` moves the monotonic counter and the wall clock together
 * and fires due timers in order; `setWallClock` moves only the wall clock, as a user changing the date would.
 * Delays beyond what a real timer can hold fire early, as they do in the browser.
 */
export class FakeClock implements Clock {
  private mono = 0;
  private wall: number;
  private timers: Pending[] = [];

  constructor(wallStart = Date.UTC(2026, 0, 15, 9, 0, 0)) {
    this.wall = wallStart;
  }

  now(): number {
    return this.wall;
  }
  monotonicNow(): number {
    return this.mono;
  }
  setWallClock(ms: number): void {
    this.wall = ms;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add({ at: this.mono + platformDelay(ms), fn, cancelled: false });
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const every = Math.max(1, platformDelay(ms));
    return this.add({ at: this.mono + every, fn, every, cancelled: false });
  }
  get pendingTimers(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }

  /** Moves time forward, firing every timer that falls due on the way (in due order). */
  advance(ms: number): void {
    const end = this.mono + ms;
    for (;;) {
      const due = this.timers.filter((t) => !t.cancelled && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.wall += due.at - this.mono;
      this.mono = due.at;
      if (due.every) due.at += due.every;
      else due.cancelled = true;
      due.fn();
    }
    this.wall += end - this.mono;
    this.mono = end;
    this.timers = this.timers.filter((t) => !t.cancelled);
  }

  private add(p: Pending): TimerHandle {
    this.timers.push(p);
    return { cancel: () => void (p.cancelled = true) };
  }
}
