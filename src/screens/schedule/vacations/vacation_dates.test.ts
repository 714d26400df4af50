import { describe, expect, it } from "vitest";
import {
  civil,
  datesValid,
  endRange,
  local,
  parseCivil,
  pretty,
  startRange,
  stored,
  vacationInfo,
} from "./vacation_dates";

const day = (text: string) => parseCivil(text)!;

describe("vacationInfo", () => {
  it.each([
    ["2025-03-09", "In 1 day"],
    ["2025-03-01", "In 9 days"],
    ["2025-03-10", "Active now"],
    ["2025-03-12", "Active now"],
    ["2025-03-13", "Past"],
  ])("with the centre's today %s a notice of 2025-03-10 to 2025-03-12 reads %s", (today, status) => {
    expect(vacationInfo("2025-03-10", "2025-03-12", day(today))).toEqual({ days: 3, status });
  });

  it("counts but cannot place a notice without the centre's date", () => {
    expect(vacationInfo("2025-03-10", "2025-03-12", undefined)).toEqual({ days: 3, status: "Center date unavailable" });
  });

  it.each([
    ["soon", "2025-03-12"],
    ["2025-02-30", "2025-03-12"],
    ["2025-03-10", "2025-3-12"],
  ])("a notice from %s to %s has no count and no status", (start, end) => {
    expect(vacationInfo(start, end, day("2025-03-01"))).toEqual({ days: 0, status: "" });
    expect(pretty(start)).toBe(start === "2025-03-10" ? "Mar 10" : start);
  });
});

describe("picker ranges", () => {
  it("start from the day after today for a year; a one-day notice is impossible", () => {
    const today = day("2025-03-10");
    const start = startRange(today);
    expect([stored(start.min), stored(start.max)]).toEqual(["2025-03-11", "2026-03-11"]);
    const end = endRange(start.min);
    expect(stored(end.min)).toBe("2025-03-12");
    expect(datesValid(today, start.min, start.min)).toBe(false);
    expect(datesValid(today, start.min, end.min)).toBe(true);
    expect(datesValid(day("2025-03-11"), start.min, end.min)).toBe(false);
    expect(datesValid(undefined, start.min, end.min)).toBe(false);
  });

  it("keeps the calendar day across the picker's local dates", () => {
    const d = day("2025-11-02");
    expect(stored(civil(local(d)))).toBe("2025-11-02");
    expect(stored(civil(local(day("0012-01-05"))))).toBe("0012-01-05");
  });
});
