/*
 * Checks the schedule rules as plain functions, without rendering anything. Saved rows are
 * followed from reading through to the form that is sent back, and raw intervals through to grid
 * rows, columns, cell kinds and refusal texts. The cases dwell on the edges: hours that cross
 * midnight, values that cannot be read, and sessions outside class hours.
 */
import { describe, expect, it } from "vitest";
import {
  addRefusal,
  allowed,
  cellKind,
  fmtShort,
  gridTimes,
  meridiem,
  placedSessions,
  readIntervals,
  scheduleDayIndex,
  scheduleToSend,
  unplacedScheduleRows,
  unplacedWarning,
  weekDays,
} from "./week_rules";

/**
 * Friday 23:00 to 01:00. An end smaller than the start means that the interval runs into the next
 * day.
 */
const lateFriday = readIntervals([{ day: 5, start: 1380, end: 60, type: "virtual" }]);

describe("scheduleDayIndex", () => {
  // "-1" looks like a whole number but falls outside 0 to 6, while "1.5" is not a whole number at
  // all. "Mon" is neither a letter nor a full name.
  it.each([
    ["M", 1],
    [" m ", 1],
    ["monday", 1],
    ["Monday", 1],
    ["1", 1],
    ["0", 0],
    ["R", 4],
    ["Mon", undefined],
    ["7", undefined],
    ["-1", undefined],
    ["1.5", undefined],
    ["TBD", undefined],
    ["", undefined],
  ])("%j gives %j", (text, index) => expect(scheduleDayIndex(text)).toBe(index));
});

describe("reading rows", () => {
  // Only the first row has both a known day and a time. The last two lack a time, so they appear
  // in neither list, whether or not their day is known.
  const rows = [
    { dayOfWeek: "W", time: 16, sessionType: "center" },
    { dayOfWeek: "TBD", time: 16.5, sessionType: "virtual" },
    { dayOfWeek: "Mon", time: 9, sessionType: "zoom" },
    { dayOfWeek: "F", time: undefined, sessionType: "virtual" },
    { dayOfWeek: "Later", time: undefined, sessionType: "center" },
  ];

  it("places known days, keeps the others as they came and drops rows without a time", () => {
    expect(placedSessions(rows)).toEqual([{ day: 3, time: 16, type: "center" }]);
    const unplaced = unplacedScheduleRows(rows);
    // The day text stays as it came, but the type is normalised: "zoom" is not "virtual", so it
    // becomes "center".
    expect(unplaced).toEqual([
      { day: "TBD", time: 16.5, type: "virtual" },
      { day: "Mon", time: 9, type: "center" },
    ]);
    // Day 3 turns back into the letter "W", and the unplaced rows follow the placed ones.
    expect(scheduleToSend(placedSessions(rows), unplaced)).toEqual([
      { day: "W", time: 16, type: "center" },
      { day: "TBD", time: 16.5, type: "virtual" },
      { day: "Mon", time: 9, type: "center" },
    ]);
  });

  it.each([
    [
      1,
      "1 saved session has a day this app cannot place (X). It is kept unchanged; please ask the center to correct it.",
    ],
    [
      2,
      "2 saved sessions have a day this app cannot place (X, X). They are kept unchanged; please ask the center to correct them.",
    ],
  ])("warns about %i unplaced rows", (n, text) => {
    expect(unplacedWarning(Array.from({ length: n }, () => ({ day: "X", time: 9, type: "center" as const })))).toBe(
      text,
    );
  });
});

describe("grid", () => {
  it("an interval past midnight gives rows on both days and allows only its own side of midnight", () => {
    // The evening part steps 1380 and 1410 up to 1440, giving 23 and 23.5. The morning part steps
    // 0 and 30 below 60, giving 0 and 0.5.
    expect(gridTimes(lateFriday, 30, [])).toEqual([0, 0.5, 23, 23.5]);
    expect(weekDays(lateFriday, [])).toEqual([5, 6]);
    expect([23, 23.5].map((h) => allowed(lateFriday, "virtual", 5, h))).toEqual([true, true]);
    expect([0, 0.5].map((h) => allowed(lateFriday, "virtual", 6, h))).toEqual([true, true]);
    // Midnight at the start of Friday belongs to Thursday's night; this interval covers only the
    // one that begins Saturday.
    expect(allowed(lateFriday, "virtual", 5, 0)).toBe(false);
    expect(allowed(lateFriday, "center", 5, 23)).toBe(false);
  });

  it.each([
    [
      "no slot length: 30 minutes, end exclusive",
      [{ day: 1, start: 900, end: 1080, type: "center" }],
      0,
      [15, 15.5, 16, 16.5, 17, 17.5],
    ],
    ["steps counted from midnight", [{ day: 1, start: 905, end: 961, type: "center" }], 20, [920 / 60, 940 / 60, 16]],
    ["a slot length below 1 counts as 30", [{ day: 1, start: 900, end: 960, type: "center" }], 0.5, [15, 15.5]],
    ["bounds past a day are held to the day", [{ day: 1, start: -60, end: 1e12, type: "center" }], 720, [0, 12]],
    [
      "unreadable intervals are left out",
      [
        { day: 9, start: 900, end: 960 },
        { day: 1, start: "x", end: 960 },
      ],
      30,
      [],
    ],
  ])("%s", (_, raw, slot, rows) => {
    // For 905 to 961 in steps of 20, the first multiple at or after the start is 920, then 940 and
    // 960, which is still below 961. For the wild bounds, -60 becomes 0 and 1e12 becomes 1440, so
    // steps of 720 give 0 and 12.
    expect(gridTimes(readIntervals(raw), slot, [])).toEqual(rows);
  });

  it("a session at a time no interval gives still has its row and column", () => {
    const slots = [{ day: 0, time: 8.25, type: "center" as const }];
    expect(gridTimes(lateFriday, 30, slots)).toContain(8.25);
    expect(weekDays(lateFriday, slots)).toEqual([0, 5, 6]);
    // An existing session is looked for before the class hours and the selected type, so a center
    // session shows even with "virtual" selected.
    expect(cellKind(lateFriday, [], slots, { locked: false, type: "virtual" }, 0, 8.25)).toBe("session");
  });
});

describe("cells and refusals", () => {
  const center = readIntervals([
    { day: 1, start: 900, end: 1080, type: "center" },
    { day: 3, start: 900, end: 1080, type: "center" },
    { day: 1, start: 900, end: 1080, type: "virtual" },
  ]);
  // Full times apply to center sessions only, which is why the virtual cases below ignore this
  // entry.
  const full = [{ day: "M", time: 15.5 }];

  it.each([
    [{ locked: false, type: "center" as const }, "full"],
    [{ locked: false, type: "virtual" as const }, "open"],
    [{ locked: true, type: "center" as const }, "blank"],
  ])("a full centre time with %j is %s", (opts, kind) => {
    // The locked case is blank and not full because the lock is checked before the full list.
    expect(cellKind(center, full, [], opts, 1, 15.5)).toBe(kind);
  });

  it("names the allowed days or the full time when a tap cannot add", () => {
    // Tuesday has no hours, so the message lists the days that do, for the requested type only.
    expect(addRefusal(center, full, "center", 2, 15)).toBe("In-center sessions can only be on Mon, Wed.");
    expect(addRefusal(center, full, "virtual", 3, 15)).toBe("Virtual sessions can only be on Mon.");
    expect(addRefusal(center, full, "center", 1, 15.5)).toBe(
      "That time is full. Pick another time, or message the center to ask about it.",
    );
    expect(addRefusal(center, full, "virtual", 1, 15.5)).toBeUndefined();
  });
});

// The last two cases expect rounding to whole minutes before the hour and half of the day are
// chosen: 11.9999 hours is 719.994 minutes, which reads as 720, or noon.
it.each([
  [9, "9 AM"],
  [15.5, "3:30 PM"],
  [0, "12 AM"],
  [12.25, "12:15 PM"],
  [11.9999, "12 PM"],
  [23.999, "12 AM"],
])("%d reads %s", (hours, label) => expect(`${fmtShort(hours)} ${meridiem(hours)}`).toBe(label));
