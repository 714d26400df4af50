/*
 * Pins the centre's calendar arithmetic to fixed instants, so the results do not depend on the
 * clock or time zone of the machine running them. The conversion cases cluster around days when
 * New York or Berlin changes its offset, where a wall time can occur twice or not at all. The rest
 * cover the local date, how long it stays valid, and date parsing and addition.
 */
import { describe, expect, it } from "vitest";
import { addDays, centerToday, dateValidForMs, isRealDate, wallTimeExists, zonedToUtc } from "./center_time";

const NY = "America/New_York";
const BERLIN = "Europe/Berlin";

describe("centre calendar arithmetic", () => {
  it.each([
    ["a winter evening (UTC−5)", "2026-01-15", 16 * 60, "2026-01-15T21:00:00.000Z"],
    ["a summer evening (UTC−4)", "2026-07-15", 16 * 60, "2026-07-15T20:00:00.000Z"],
    ["just after the spring change", "2026-03-08", 3 * 60, "2026-03-08T07:00:00.000Z"],
    ["just before the autumn change", "2026-11-01", 0, "2026-11-01T04:00:00.000Z"],
    ["past midnight into the new year", "2027-01-01", 30, "2027-01-01T05:30:00.000Z"],
    ["the first of a time that comes twice", "2026-11-01", 90, "2026-11-01T05:30:00.000Z"],
    ["the first of a time that comes twice, east of Greenwich", "2026-10-25", 150, "2026-10-25T00:30:00.000Z", BERLIN],
    ["the last minute before the clocks go back", "2026-11-01", 59, "2026-11-01T04:59:00.000Z"],
  ])("local wall time to UTC: %s", (_label, date, minutes, utc, zone = NY) => {
    // Rows without a fifth value use New York. For 01:30 on 1 November the offsets a day either
    // side give 05:30Z and 06:30Z; both read back as 01:30, and the earlier is expected.
    expect(new Date(zonedToUtc(date, minutes, zone)).toISOString()).toBe(utc);
  });

  it.each([
    ["an ordinary evening", "2026-03-08", 16 * 60, NY, true],
    ["the hour the clocks skip", "2026-03-08", 2 * 60 + 30, NY, false],
    ["its first minute", "2026-03-08", 2 * 60, NY, false],
    ["the minute after it", "2026-03-08", 3 * 60, NY, true],
    ["the hour skipped east of Greenwich", "2026-03-29", 2 * 60 + 15, BERLIN, false],
    ["a time that comes twice", "2026-11-01", 90, NY, true],
  ])("a wall time that exists at the centre: %s", (_label, date, minutes, zone, exists) => {
    // At 02:30 on 8 March the candidates 07:30Z and 06:30Z read back as 03:30 and 01:30, so
    // neither matches.
    expect(wallTimeExists(date, minutes, zone)).toBe(exists);
  });

  it("takes the centre's date, not the server's, near midnight UTC", () => {
    // 03:30Z is still 22:30 on the previous evening in New York.
    expect(centerToday(Date.parse("2026-03-06T03:30:00Z"), NY)).toBe("2026-03-05");
  });

  it.each([
    ["an hour before local midnight", "2026-03-05T04:00:00Z", 3_600_000],
    ["ten minutes before local midnight", "2026-03-06T04:50:00Z", 600_000],
  ])("keeps a date valid until local midnight, at most an hour: %s", (_label, iso, ms) => {
    // The first row is 23:00 local, where the time left equals the one-hour cap; the second is
    // 23:50, leaving ten minutes.
    expect(dateValidForMs(Date.parse(iso), NY)).toBe(ms);
  });

  // 2025-02-29 matches the pattern but rolls over to 1 March, so its parts no longer agree;
  // 2024-2-05 already fails the two-digit month.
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
