/*
 * Drives the fake clock by hand and checks timer order and its two separate time counters.
 */
import { describe, expect, it } from "vitest";
import { Stopwatch } from "./clock";
import { FakeClock } from "./fake_clock";

describe("FakeClock", () => {
  // The interval falls due at 30, 60 and 90; its next turn, 120, lies past the first advance and
  // is cancelled before the second.
  it("fires due timers in time order and repeats intervals", () => {
    const clock = new FakeClock(0);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`t50@${clock.monotonicNow()}`), 50);
    const every = clock.setInterval(() => fired.push(`i30@${clock.monotonicNow()}`), 30);
    clock.advance(100);
    every.cancel();
    clock.advance(100);
    expect(fired).toEqual(["i30@30", "t50@50", "i30@60", "i30@90"]);
  });

  // The wall clock goes back a full day, yet the stopwatch counts just the 10 seconds advanced.
  it("keeps the stopwatch on the monotonic counter when the wall clock moves", () => {
    const clock = new FakeClock();
    const watch = new Stopwatch(clock);
    clock.setWallClock(clock.now() - 86_400_000);
    clock.advance(10_000);
    expect(watch.elapsedMs).toBe(10_000);
  });
});
