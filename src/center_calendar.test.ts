/*
 * Checks how a server's calendar record is read: the JSON goes in with the time its request took,
 * and either a record with a date and a remaining validity comes out or an error with one of three
 * reasons. Shape is checked first, then whether the day exists, then what is left of the validity,
 * so a failure names the earliest check that refused it. The tables vary one valid record a field
 * at a time, so that a refusal can only come from the changed field.
 */
import { describe, expect, it } from "vitest";
import { CenterCalendar, CenterCalendarFormatError } from "./center_calendar";

const valid = { date: "2025-03-05", timeZone: "America/Chicago", validForMs: 60_000 };

/**
 * Turns the thrown error into a plain value that the tables can compare. Undefined means the
 * record was accepted, and a foreign error comes back as "unexpected …", so it cannot pass for one
 * of the three reasons.
 */
function reasonOf(json: unknown, elapsedMs = 0): string | undefined {
  try {
    CenterCalendar.fromJson(json, elapsedMs);
    return undefined;
  } catch (e) {
    return e instanceof CenterCalendarFormatError ? e.reason : `unexpected ${String(e)}`;
  }
}

describe("CenterCalendar.fromJson", () => {
  it("gives the date at midnight UTC and the validity left after the request", () => {
    // The validity is cut to whole milliseconds and the elapsed time to whole microseconds:
    // 60,000,000 − 250,000 = 59,750,000 µs, which is 59,750 ms.
    const c = CenterCalendar.fromJson({ ...valid, validForMs: 60_000.9 }, 250.0004);
    expect(c.date.toISOString()).toBe("2025-03-05T00:00:00.000Z");
    expect(c.validForMs).toBe(59_750);
  });

  it("counts the request to the microsecond", () => {
    expect(CenterCalendar.fromJson({ ...valid, validForMs: 1 }, 0.999).validForMs).toBeCloseTo(0.001, 9);
    // The elapsed time is cut to whole microseconds, as a stopwatch reading would be.
    expect(CenterCalendar.fromJson({ ...valid, validForMs: 1 }, 0.9995).validForMs).toBeCloseTo(0.001, 9);
    // 1,000 − 1,000 µs leaves 0, and at least one microsecond must remain.
    expect(reasonOf({ ...valid, validForMs: 1 }, 1)).toBe("Expired center calendar");
  });

  it("keeps a year below 100 as it is", () => {
    // Date.UTC would read year 24 as 1924, and the check that year, month and day come back
    // unchanged would then refuse the date.
    expect(CenterCalendar.fromJson({ ...valid, date: "0024-02-29" }, 0).date.getUTCFullYear()).toBe(24);
  });

  // The last five dates match the digit pattern, so only the comparison after building them
  // catches them: February 30 of 2024 rolls over to March 1, whose month is no longer the one
  // given.
  it.each([
    ["a date without leading zeros", { ...valid, date: "2024-2-05" }, "Incomplete center calendar"],
    ["a date with a time", { ...valid, date: "2024-02-05T00:00" }, "Incomplete center calendar"],
    ["a date that is no text", { ...valid, date: 20240205 }, "Incomplete center calendar"],
    ["a missing time zone", { date: valid.date, validForMs: 1000 }, "Incomplete center calendar"],
    ["an empty time zone", { ...valid, timeZone: "" }, "Incomplete center calendar"],
    ["a time zone that is no text", { ...valid, timeZone: 1 }, "Incomplete center calendar"],
    ["a validity sent as text", { ...valid, validForMs: "60000" }, "Incomplete center calendar"],
    ["a validity of 0", { ...valid, validForMs: 0 }, "Incomplete center calendar"],
    ["a negative validity", { ...valid, validForMs: -5 }, "Incomplete center calendar"],
    ["a calendar that is no object", "2025-03-05", "Incomplete center calendar"],
    ["a null calendar", null, "Incomplete center calendar"],
    ["February 30", { ...valid, date: "2024-02-30" }, "Invalid center calendar date"],
    ["February 29 outside a leap year", { ...valid, date: "2025-02-29" }, "Invalid center calendar date"],
    ["month 13", { ...valid, date: "2025-13-01" }, "Invalid center calendar date"],
    ["month 0", { ...valid, date: "2025-00-10" }, "Invalid center calendar date"],
    ["day 0", { ...valid, date: "2025-03-00" }, "Invalid center calendar date"],
  ])("refuses %s", (_, json, reason) => {
    expect(reasonOf(json)).toBe(reason);
  });

  it.each([
    ["500 ms valid after a 600 ms request", 500, 600],
    ["a validity used up exactly", 500, 500],
    ["a validity below one millisecond, cut to 0", 0.5, 0],
  ])("refuses %s as expired", (_, validForMs, elapsedMs) => {
    // A validity of 0.5 is above 0 and so passes the shape check, but it is cut to 0 ms and counts
    // as expired, not as incomplete.
    expect(reasonOf({ ...valid, validForMs }, elapsedMs)).toBe("Expired center calendar");
  });

  it("gives a date that a caller cannot change inside the record", () => {
    const c = CenterCalendar.fromJson(valid, 0);
    // The getter builds a new Date from a stored number, so this changes only the caller's copy.
    c.date.setUTCFullYear(1999);
    expect(c.date.getUTCFullYear()).toBe(2025);
  });
});
