/*
 * Exercises the calendar's pure rules, from text formats and month arithmetic to cell colours,
 * tooltips, closures and entry order. Raw JSON goes through Dashboard.fromJson and
 * Holiday.fromJson first, so the odd payloads test the parsing together with the rules that read
 * its result. Months are passed as midnight UTC dates and days as ISO text keys, which the rules
 * look up and compare as text. The expected wording is English.
 */
import { describe, expect, it } from "vitest";
import { Dashboard, Holiday } from "../../models";
import {
  _dur,
  _iso,
  _monthLabel,
  _prettyDate,
  cellLook,
  closedDays,
  dayEntries,
  dayTooltip,
  firstOfMonth,
  gameName,
  mathSign,
  monthGrid,
  studyDayCount,
  upcomingClosures,
  wordState,
} from "./calendar_rules";

/**
 * Months count from 1 here and from 0 in Date, hence the subtraction: utc(2025, 3) is midnight UTC
 * on 1 March 2025.
 */
const utc = (y: number, m: number, d = 1) => new Date(Date.UTC(y, m - 1, d));
/** The first of a month of a year below 100, which Date.UTC would read as 19xx. */
function early(y: number, m: number): Date {
  // Starting from the epoch leaves the time at midnight UTC, and setUTCFullYear takes 99 as the
  // year 99.
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, 1);
  return date;
}

describe("formats", () => {
  // The year is padded to four digits, so 987 becomes "0987" and keys still sort by date when
  // compared as text.
  it.each([
    [2025, 3, 5, "2025-03-05"],
    [987, 12, 31, "0987-12-31"],
  ])("_iso(%i, %i, %i) is %s", (y, m, d, want) => expect(_iso(y, m, d)).toBe(want));

  // Minutes do not roll over into hours, so 3600 gives 60:00. For 125, 125 / 60 rounds down to 2
  // and the remainder 5 is padded to 05; -65 is raised to 0 before the division.
  it.each([
    [0, "0:00"],
    [59, "0:59"],
    [125, "2:05"],
    [3600, "60:00"],
    [-65, "0:00"],
  ])("_dur(%i) is %s", (s, want) => expect(_dur(s)).toBe(want));

  it.each([
    ["2025-03-05", "Mar 5, 2025"],
    ["2025-12-31", "Dec 31, 2025"],
    ["2025-03", "2025-03"],
  ])("_prettyDate(%s) is %s", (key, want) => expect(_prettyDate(key)).toBe(want));

  it("names the month in full", () => expect(_monthLabel(utc(2025, 3))).toBe("March 2025"));
});

describe("the month grid, weeks from Sunday", () => {
  // The columns are the empty cells before day 1 and the length of the month. The length is read
  // from day 0 of the following month, which for December has to carry into the next year: day 0
  // of January 100 is 31 December 99.
  it.each([
    ["a month starting on a Sunday", utc(2026, 2), 0, 28],
    ["one starting on a Saturday", utc(2025, 3), 6, 31],
    ["a leap February", utc(2024, 2), 4, 29],
    ["February of a year divisible by 100 but not 400", utc(2100, 2), 1, 28],
    ["December of the year 99", early(99, 12), 2, 31],
  ])("%s", (_, month, blanks, days) => expect(monthGrid(month)).toEqual({ blanks, days }));

  it("steps back month by month into the years below 100 without a jump to 19xx", () => {
    // January has month index 0, so the first step asks for index -1 and must land in December 99;
    // the second gives November 99.
    const back = firstOfMonth(firstOfMonth(early(100, 1), -1), -1);
    expect([back.getUTCFullYear(), back.getUTCMonth() + 1, back.getUTCDate()]).toEqual([99, 11, 1]);
  });
});

describe("day cells: fill and border rank today and closed differently", () => {
  const none = { selected: false, studied: false, closed: false, today: false };
  // The last three columns are fill, border and mark. Study outranks closed in the fill but plays
  // no part in the border, so today with study is filled as studied and bordered as today.
  // Selection does not affect the mark, so a selected studied day keeps its star.
  it.each([
    ["a closed today", { ...none, closed: true, today: true }, "closed", "today", "closed"],
    ["today with study", { ...none, studied: true, today: true }, "studied", "today", "star"],
    ["a selected today", { ...none, selected: true, studied: true, today: true }, "selected", "selected", "star"],
    ["a closed day with study", { ...none, studied: true, closed: true }, "studied", "closed", "star"],
    ["a closed day", { ...none, closed: true }, "closed", "closed", "closed"],
    ["a plain day", none, undefined, undefined, "none"],
  ])("%s", (_, facts, fill, border, mark) => expect(cellLook(facts)).toEqual({ fill, border, mark }));
});

const dashboard = (json: Record<string, unknown>) => Dashboard.fromJson(json);

describe("study days and tooltips", () => {
  const d = dashboard({
    days: { "2025-03-04": [{ subject: "Math", level: "B", pages: "41-50" }], "2025-03-09": [] },
    readingDays: { "2025-03-04": [{ level: "", wpm: 80 }], "2025-02-28": [{ level: "2A", wpm: 95 }] },
    mathDays: { "2025-03-31": [{ solved: 20, ppm: 12 }], "2025-04-01": [{}] },
    holidays: [
      { event_date: "2025-03-04", reason: "Closed early" },
      { event_date: "2025-03-10", reason: "Spring break" },
      { event_date: "2025-03-10", event_type: "closed", reason: "" },
    ],
  });

  it("counts only the days of the month on screen that hold a record", () => {
    // 4 March counts once despite having both a worksheet and a reading, and 31 March shows that
    // the last day is included. The empty list of 9 March, 28 February and 1 April add nothing.
    expect(studyDayCount(d, utc(2025, 3))).toBe(2);
  });

  it("lists worksheets, reading and math, and ignores the closure of a studied day", () => {
    // 4 March is also a holiday, and its closure is passed in, but any record line takes
    // precedence over it. The empty reading level drops out of the line instead of leaving a gap.
    const closed = closedDays(d.holidays);
    expect(dayTooltip(d, "2025-03-04", closed.get("2025-03-04"))).toBe("Math B · p.41-50\nReading · 80 wpm");
    expect(dayTooltip(d, "2025-03-31", undefined)).toBe("Math · 20 solved · 12/min");
  });

  it("gives a closed day its reason, else its type; a later holiday of the same date wins", () => {
    // The second holiday of 10 March replaces the first whole, so "Spring break" is gone and the
    // empty reason falls back to the event type. 11 March has neither record nor closure and gets
    // no tooltip.
    const closed = closedDays(d.holidays);
    expect(dayTooltip(d, "2025-03-10", closed.get("2025-03-10"))).toBe("closed");
    expect(dayTooltip(d, "2025-03-11", closed.get("2025-03-11"))).toBeUndefined();
  });

  it.each([
    ["a reply without any list", {}],
    ["lists of the wrong kind", { days: [1, 2], readingDays: "x", mathDays: 7, holidays: { a: 1 } }],
    ["day lists holding texts and numbers", { days: { "2025-03-04": ["a", 3] }, mathDays: { "2025-03-05": "x" } }],
  ])("%s shows an empty month and never throws", (_, json) => {
    const bad = dashboard(json);
    // A text has a length too: if "x" survived parsing as the list of 5 March, that day would
    // count as studied.
    expect(studyDayCount(bad, utc(2025, 3))).toBe(0);
    expect(dayEntries(bad, "2025-03-05")).toEqual([]);
    expect(upcomingClosures(bad.holidays, "2025-03-01")).toEqual([]);
  });

  // "20250310" passes the cutoff "2025-03-01" because the first four characters match and then "0"
  // sorts after "-". The key "not-a-date" is only looked up, not parsed, and the unreadable ppm
  // becomes 0.
  it("reads numbers sent as text and dates that are not dates without failing", () => {
    const odd = dashboard({
      mathDays: { "not-a-date": [{ solved: "7", ppm: "x" }] },
      holidays: [{ event_date: 20250310, reason: 5 }],
    });
    expect(dayTooltip(odd, "not-a-date", undefined)).toBe("Math · 7 solved · 0/min");
    // Compared as text and listed as sent.
    expect(upcomingClosures(odd.holidays, "2025-03-01").map((h) => [h.eventDate, h.reason])).toEqual([
      ["20250310", "5"],
    ]);
  });
});

describe("upcoming closures", () => {
  const holidays = (dates: string[]) => dates.map((event_date) => Holiday.fromJson({ event_date }));
  it("counts today, not yesterday", () => {
    const list = holidays(["2025-03-04", "2025-03-05"]);
    expect(upcomingClosures(list, "2025-03-05").map((h) => h.eventDate)).toEqual(["2025-03-05"]);
  });
  it("lists the first eight of ten, in the order sent", () => {
    // The dates run backwards from 10 April to 1 April. The limit cuts the list as sent, so 10 to
    // 3 April remain; sorting by date first would give a different eight.
    const dates = Array.from({ length: 10 }, (_, i) => `2025-04-${String(10 - i).padStart(2, "0")}`);
    expect(upcomingClosures(holidays(dates), "2025-03-05").map((h) => h.eventDate)).toEqual(dates.slice(0, 8));
  });
});

describe("the entries of a day", () => {
  it("without times: math, then reading, then worksheets", () => {
    const d = dashboard({
      days: { "2025-03-05": [{ subject: "Math" }] },
      readingDays: { "2025-03-05": [{}] },
      mathDays: { "2025-03-05": [{}] },
    });
    expect(dayEntries(d, "2025-03-05").map((e) => e.key)).toEqual(["m0", "r0", "w0"]);
  });
  it("sessions with start times: the later first; equal times keep reading before math", () => {
    const d = dashboard({
      readingDays: {
        "2025-03-05": [
          { startedAt: "2025-03-05T16:10:00" },
          { startedAt: "2025-03-05T17:45:00" },
          { startedAt: "2025-03-05T18:00:00" },
        ],
      },
      mathDays: { "2025-03-05": [{ startedAt: "2025-03-05T18:00:00" }] },
      days: { "2025-03-05": [{}, {}] },
    });
    expect(dayEntries(d, "2025-03-05").map((e) => e.key)).toEqual(["r2", "m0", "r1", "r0", "w0", "w1"]);
  });
});

describe("problems and words", () => {
  // The last two names are inherited by every plain object, so a bare index into the table would
  // find something other than a sign.
  it.each([
    ["add", "+"],
    ["sub", "−"],
    ["mul", "×"],
    ["div", "÷"],
    ["pow", "?"],
    ["", "?"],
    ["constructor", "?"],
    ["__proto__", "?"],
  ])("the sign of %j is %s", (op, sign) => expect(mathSign(op)).toBe(sign));

  // An unknown game keeps the name it was sent with, and "toString" must count as unknown although
  // plain objects inherit a function of that name.
  it.each([
    ["balloons", "Balloons"],
    ["rocket", "rocket"],
    ["toString", "toString"],
  ])("the game %j is called %s", (game, name) => expect(gameName(game)).toBe(name));

  it("marks a frame's words read, missed or not reached", () => {
    const missed = new Set([1, 5]);
    // The cursor is at 3, so 0 and 2 are read while 3 itself is still ahead. A miss is checked
    // before the cursor, which makes 5 missed although it lies beyond it.
    expect([0, 1, 2, 3, 4, 5].map((i) => wordState(i, 3, missed))).toEqual([
      "read",
      "missed",
      "read",
      "ahead",
      "ahead",
      "missed",
    ]);
  });
});
