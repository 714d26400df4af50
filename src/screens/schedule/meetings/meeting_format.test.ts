/*
 * Pins down how meeting times, windows and booking states turn into display text. Times are
 * expected to read exactly as the server wrote them, whatever zone the text carries or the test
 * machine runs in. Windows are built through the model from partial JSON, so the grouping and pill
 * cases also depend on which slots the model counts as open.
 */
import { describe, expect, it } from "vitest";
import { MeetingWindow } from "../../../models";
import {
  bookingStatus,
  dayLabel,
  fmtDay,
  fmtDayLong,
  fmtTime,
  parseWallTime,
  slotLabel,
  slotsByDay,
  windowPills,
} from "./meeting_format";

/**
 * Open by default, with one place and none taken; a case passes booked: 1 to fill it or a status
 * to withhold it.
 */
const slot = (id: number, start_at: string, extra: Record<string, unknown> = {}) => ({
  id,
  start_at,
  capacity: 1,
  booked: 0,
  ...extra,
});
const windowOf = (slots: unknown[]) => MeetingWindow.fromJson({ id: 1, title: "T", slots });

describe("formats", () => {
  it.each([
    ["2026-03-05T15:30:00", "Thu, Mar 5", "Thu, Mar 5, 2026", "3:30 PM"],
    ["2026-01-05T00:30:00Z", "Mon, Jan 5", "Mon, Jan 5, 2026", "12:30 AM"],
    ["2026-01-05T12:05:00+09:00", "Mon, Jan 5", "Mon, Jan 5, 2026", "12:05 PM"],
    ["2026-12-31T23:59", "Thu, Dec 31", "Thu, Dec 31, 2026", "11:59 PM"],
  ])("%s reads as written", (text, day, long, time) => {
    // The +09:00 row stays at 12:05 PM because the designator is matched but not applied.
    const t = parseWallTime(text)!;
    expect([fmtDay(t), fmtDayLong(t), fmtTime(t)]).toEqual([day, long, time]);
  });

  // The first two miss the pattern; the others match it but fail on a day February lacks, hour 24
  // and minute 61.
  it.each(["", "soon", "2026-02-30T10:00", "2026-03-05T24:00", "2026-03-05T10:61"])("%j does not parse", (text) =>
    expect(parseWallTime(text)).toBeUndefined(),
  );

  it("labels an unreadable slot with its raw text and an unreadable day with today", () => {
    expect(slotLabel(windowOf([slot(1, "later")]).slots[0]!)).toBe("later");
    // Months count from 0 in Date, so 2 is March.
    expect(dayLabel("later", new Date(2026, 2, 6, 9))).toBe("Fri, Mar 6");
  });
});

describe("windows", () => {
  it("groups open slots by day, days ascending, and leaves out full or unavailable ones", () => {
    const w = windowOf([
      slot(3, "2026-03-06T10:00:00"),
      slot(1, "2026-03-05T15:30:00"),
      slot(2, "2026-03-05T09:00:00"),
      slot(4, "2026-03-07T09:00:00", { booked: 1 }),
      slot(5, "2026-03-08T09:00:00", { status: "held" }),
      slot(6, "short"),
    ]);
    // Slots 1 and 2 are given out of order, yet 2 comes first. slotsByDay sorts only the days, so
    // the order inside a day rests on the model's openSlots. "short" sorts last because letters
    // compare after digits.
    expect(slotsByDay(w).map(([day, slots]) => [day, slots.map((s) => s.id)])).toEqual([
      ["2026-03-05", [2, 1]],
      ["2026-03-06", [3]],
      ["short", [6]],
    ]);
  });

  it.each([
    [
      [slot(1, "2026-03-05T15:30"), slot(2, "2026-03-05T16:00"), slot(3, "2026-03-06T15:30")],
      false,
      ["3 times open", "2 days"],
    ],
    [[slot(1, "2026-03-05T15:30")], false, ["1 time open", "1 day"]],
    [[slot(1, "2026-03-05T15:30", { booked: 1 })], false, ["Fully booked"]],
    [[slot(1, "2026-03-05T15:30")], true, ["Booking disabled in staff preview", "1 time open", "1 day"]],
  ])("pills for %j in preview %s", (slots, preview, pills) => {
    // A full window has no open days, so the day pill is left out, and the preview notice comes
    // before the counts.
    expect(windowPills(windowOf(slots), preview)).toEqual(pills);
  });
});

it.each([
  ["attended", true, "Attended"],
  ["cancelled", false, "Cancelled"],
  ["no_show", true, "Missed"],
  ["booked", true, "Completed"],
  ["booked", false, "Booked"],
  ["moved", false, "Booked"],
])("a booking %s (past %s) reads %s", (status, past, label) => {
  // The past flag matters only when the status is not attended, cancelled or no_show; an unknown
  // one such as "moved" is treated like "booked".
  expect(bookingStatus(status, past).label).toBe(label);
});
