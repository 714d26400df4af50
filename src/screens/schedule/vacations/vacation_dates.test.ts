/*
 * Checks the day count and status of a notice on each side of its dates, and the limits of the two
 * date pickers. The centre's today is passed in as a fixed date, so the results do not depend on
 * the clock.
 */
import { describe, expect, it } from "vitest";
import { isoOfUtc, parseIsoDate } from "../../../dates";
import { datesValid, endRange, pretty, startRange, vacationInfo } from "./vacation_dates";

/**
 * The `!` fits only literals that are real dates.
 */
const day = (text: string) => parseIsoDate(text)!;

describe("vacationInfo", () => {
  it.each([
    ["2025-03-09", "In 1 day", false],
    ["2025-03-01", "In 9 days", false],
    ["2025-03-10", "Active now", true],
    ["2025-03-12", "Active now", true],
    ["2025-03-13", "Past", false],
  ])("with the centre's today %s a notice of 2025-03-10 to 2025-03-12 reads %s", (today, status, active) => {
    // The count is 3 in each row, since 10, 11 and 12 March all belong to the notice.
    expect(vacationInfo("2025-03-10", "2025-03-12", day(today))).toEqual({ days: 3, status, active });
  });

  it("counts but cannot place a notice without the centre's date", () => {
    expect(vacationInfo("2025-03-10", "2025-03-12", undefined)).toEqual({
      days: 3,
      status: "Center date unavailable",
      active: false,
    });
  });

  // One unreadable date is enough to drop count and status; 30 February is refused although its
  // shape is right.
  it.each([
    ["soon", "2025-03-12"],
    ["2025-02-30", "2025-03-12"],
    ["2025-03-10", "2025-3-12"],
  ])("a notice from %s to %s has no count and no status", (start, end) => {
    expect(vacationInfo(start, end, day("2025-03-01"))).toEqual({ days: 0, status: "", active: false });
    expect(pretty(start)).toBe(start === "2025-03-10" ? "Mar 10" : start);
  });
});

describe("picker ranges", () => {
  it("start from the day after today for a year; a one-day notice is impossible", () => {
    const today = day("2025-03-10");
    const start = startRange(today);
    expect([isoOfUtc(start.min), isoOfUtc(start.max)]).toEqual(["2025-03-11", "2026-03-11"]);
    const end = endRange(start.min);
    expect(isoOfUtc(end.min)).toBe("2025-03-12");
    expect(datesValid(today, start.min, start.min)).toBe(false);
    expect(datesValid(today, start.min, end.min)).toBe(true);
    // Once today reaches the chosen start, the same pair stops being valid.
    expect(datesValid(day("2025-03-11"), start.min, end.min)).toBe(false);
    expect(datesValid(undefined, start.min, end.min)).toBe(false);
  });
});
