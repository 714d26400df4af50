/*
 * Pins the calendar functions to fixed instants in one zone with daylight saving, so the results
 * do not depend on the machine's own zone or clock.
 */
import { describe, expect, it } from "vitest";
import { addDays, centerToday, dateValidForMs, isRealDate, zonedToUtc } from "./center_time";

const NY = "America/New_York";

describe("centre calendar arithmetic", () => {
  // Minutes count from local midnight: 16 * 60 is 16:00, which is 21:00 UTC in winter and 20:00 in
  // summer. On 2026-03-08 clocks jump from 02:00 to 03:00, so 03:00 is already at UTC−4.
  it.each([
    ["a winter evening (UTC−5)", "2026-01-15", 16 * 60, "2026-01-15T21:00:00.000Z"],
    ["a summer evening (UTC−4)", "2026-07-15", 16 * 60, "2026-07-15T20:00:00.000Z"],
    ["just after the spring change", "2026-03-08", 3 * 60, "2026-03-08T07:00:00.000Z"],
    ["just before the autumn change", "2026-11-01", 0, "2026-11-01T04:00:00.000Z"],
    ["past midnight into the new year", "2027-01-01", 30, "2027-01-01T05:30:00.000Z"],
  ])("local wall time to UTC: %s", (_label, date, minutes, utc) => {
    expect(new Date(zonedToUtc(date, minutes, NY)).toISOString()).toBe(utc);
  });

  it("takes the centre's date, not the server's, near midnight UTC", () => {
    // 03:30 UTC is 22:30 the evening before in New York.
    expect(centerToday(Date.parse("2026-03-06T03:30:00Z"), NY)).toBe("2026-03-05");
  });

  it.each([
    ["an hour before local midnight", "2026-03-05T04:00:00Z", 3_600_000],
    ["ten minutes before local midnight", "2026-03-06T04:50:00Z", 600_000],
  ])("keeps a date valid until local midnight, at most an hour: %s", (_label, iso, ms) => {
    expect(dateValidForMs(Date.parse(iso), NY)).toBe(ms);
  });

  // "2024-2-05" fails on its form; the other false rows fit the form but not the calendar.
  it.each([
    ["2024-02-29", true],
    ["2025-02-29", false],
    ["2024-2-05", false],
    ["2024-04-31", false],
    ["2024-12-31", true],
  ])("%s is a real date: %s", (text, real) => expect(isRealDate(text)).toBe(real));

  it("adds days across a month and a leap day", () => {
    expect(addDays("2024-02-28", 2)).toBe("2024-03-01");
    expect(addDays("2024-03-01", -1)).toBe("2024-02-29");
  });
});
