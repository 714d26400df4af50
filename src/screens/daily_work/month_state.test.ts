/*
 * Checks the calendar's state functions as pure steps: each test starts from `initialMonthState`,
 * adopts a date and applies moves or taps to the result. No component is rendered. The dates are
 * in UTC, so the outcome does not depend on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { _adoptDate, _moveMonth, closeDay, initialMonthState, tapDay, tapEntry, type MonthState } from "./month_state";

/**
 * Takes months from 1, unlike `Date.UTC`: `utc(2025, 3, 20)` is 20 March.
 */
const utc = (y: number, m: number, d = 1) => new Date(Date.UTC(y, m - 1, d));
const month = (s: MonthState) => s.month?.toISOString().slice(0, 7);

describe("adopting the centre's date", () => {
  it("waits for today, then shows its month", () => {
    const waiting = _adoptDate(initialMonthState, 0, undefined);
    expect(waiting.month).toBeUndefined();
    expect(waiting.seenGeneration).toBe(0);
    expect(month(_adoptDate(waiting, 0, utc(2025, 3, 20)))).toBe("2025-03");
  });

  it("gives back the same state when nothing changes", () => {
    const s = _adoptDate(initialMonthState, 0, utc(2025, 3, 20));
    // `toBe` checks identity, not equality: a copy with the same values would fail.
    expect(_adoptDate(s, 0, utc(2025, 3, 21))).toBe(s);
  });

  it("follows today into the next month and drops the selection", () => {
    const s = tapDay(_adoptDate(initialMonthState, 0, utc(2025, 3, 31)), "2025-03-30");
    const next = _adoptDate(s, 0, utc(2025, 4, 1));
    expect(month(next)).toBe("2025-04");
    expect(next.selectedDay).toBeUndefined();
  });

  it("stays where the parent moved it until the controller resets", () => {
    let s = _adoptDate(initialMonthState, 0, utc(2025, 3, 5));
    // Twelve single steps from March 2025 end in March 2026, crossing a year.
    for (let i = 0; i < 12; i++) s = _moveMonth(s, 1);
    expect(month(s)).toBe("2026-03");
    // The reset count is still 0, so the new today is ignored.
    expect(month(_adoptDate(s, 0, utc(2025, 4, 1)))).toBe("2026-03");
    // Count 1 differs from the 0 seen before, which is what makes this a reset.
    const reset = _adoptDate(tapDay(s, "2026-03-02"), 1, utc(2025, 4, 1));
    expect(month(reset)).toBe("2025-04");
    expect(reset.followToday).toBe(true);
    expect(reset.selectedDay).toBeUndefined();
  });

  it("keeps the month and selection while today is unknown, unless the controller reset", () => {
    const s = tapDay(_adoptDate(initialMonthState, 0, utc(2025, 3, 5)), "2025-03-04");
    expect(_adoptDate(s, 0, undefined)).toBe(s);
    // Without a today there is no month to adopt, so the reset leaves it undefined.
    const reset = _adoptDate(s, 1, undefined);
    expect(reset.month).toBeUndefined();
    expect(reset.selectedDay).toBeUndefined();
  });
});

describe("moving and tapping", () => {
  const march = _adoptDate(initialMonthState, 0, utc(2025, 3, 5));
  it.each([
    [utc(2025, 12), 1, "2026-01"],
    [utc(2025, 1), -1, "2024-12"],
    [utc(2025, 1), -25, "2022-12"],
  ])("from %s by %i", (from, delta, want) => {
    // From January 2025, −25 is two years back to January 2023 and one month more: December 2022.
    expect(month(_moveMonth({ ...march, month: from }, delta))).toBe(want);
  });

  it("a second tap on the selected day clears it; every tap closes the open entry", () => {
    const open = tapEntry(tapDay(march, "2025-03-04"), "m0");
    expect(open.openItem).toBe("m0");
    expect(tapEntry(open, "r0").openItem).toBe("r0");
    expect(tapEntry(open, "m0").openItem).toBeUndefined();
    // Starts from `open`, which still has "m0" open, so the entry's closing is tested as well.
    const again = tapDay(open, "2025-03-04");
    expect(again).toMatchObject({ selectedDay: undefined, openItem: undefined });
    expect(tapDay(open, "2025-03-06")).toMatchObject({ selectedDay: "2025-03-06", openItem: undefined });
    expect(closeDay(open)).toMatchObject({ selectedDay: undefined, openItem: undefined });
  });
});
