/*
 * Pins down the pure functions behind the report panels with small hand-made rows: averaging,
 * score bands, subject codes, grouping and date order. Rows go through the models' fromJson, so
 * the functions get the same classes as in the app.
 */
import { describe, expect, it } from "vitest";
import { Dashboard, RecentRow, TestRow } from "../../../models";
import { journeysOf, latestFirst, masteryOf, oldestFirst, subjectAverage, testSubject } from "./figures";

/**
 * The shared default date and empty name let the grouping cases vary the code alone.
 */
const test = (subject_cd: string, test_date = "2026-01-01", test_name = "") =>
  TestRow.fromJson({ subject_cd, test_date, test_name });

describe("report figures", () => {
  it("passes over an analytics entry of the subject without recent rows", () => {
    const dashboard = Dashboard.fromJson({
      analytics: [
        { subject: "Math", recent: [] },
        { subject: "Reading", recent: [{ avg: 50 }] },
        { subject: "Math", recent: [{ avg: 90 }, { avg: 85 }] },
        { subject: "Math", recent: [{ avg: 10 }] },
      ],
    });
    // The first Math entry is empty and skipped; the next gives (90 + 85) / 2 = 87.5, rounded up
    // to 88. The later entry with 10 must not count, as pooling it would give about 62.
    expect(subjectAverage(dashboard, "Math")).toBe(88);
    // Subjects are compared exactly, so a different case finds no entry.
    expect(subjectAverage(dashboard, "math")).toBeUndefined();
  });

  // The second row sits on the band edges: 90 is mastered, 89 and 70 are solid, 69 is practice. In
  // the third, 1 of 3 rounds to 33, and the empty row expects 0 rather than the NaN of 0 / 0.
  it.each([
    [[95, 92, 80, 60], { mastered: 2, solid: 1, practice: 1, total: 4, percent: 50 }],
    [[90, 89, 70, 69], { mastered: 1, solid: 2, practice: 1, total: 4, percent: 25 }],
    [[91, 40, 40], { mastered: 1, solid: 0, practice: 2, total: 3, percent: 33 }],
    [[], { mastered: 0, solid: 0, practice: 0, total: 0, percent: 0 }],
  ])("recent averages %j give %j", (avgs, want) => {
    expect(masteryOf(avgs.map((avg) => RecentRow.fromJson({ avg })))).toEqual(want);
  });

  // "1022" holds both "10" and "22", so it fixes the order of the checks: Reading is tried first.
  it.each([
    ["022", "Reading"],
    ["010", "Math"],
    ["1022", "Reading"],
    ["099", ""],
    ["", ""],
  ])("code %s is %s", (code, subject) => {
    expect(testSubject(code)).toBe(subject);
  });

  it("groups Math and Reading, and the others only when neither has a test", () => {
    const subjects = (codes: string[]) => journeysOf(codes.map((c) => test(c))).map((j) => [j.subject, j.tests.length]);
    // Math leads although a Reading code comes first in the input, and "099" is dropped because
    // known subjects have tests.
    expect(subjects(["022", "099", "010", "010"])).toEqual([
      ["Math", 2],
      ["Reading", 1],
    ]);
    expect(subjects(["022", "099"])).toEqual([["Reading", 1]]);
    expect(subjects(["099", "x"])).toEqual([["", 2]]);
    expect(subjects([])).toEqual([]);
  });

  it("sorts by date as text, stable, and lists the five latest newest first", () => {
    const tests = [
      test("010", "2026-03-01", "c"),
      test("010", "2025-11-20", "a"),
      test("010", "2026-03-01", "d"),
      test("010", "2026-01-15", "b"),
      test("010", "2026-05-02", "e"),
      test("010", "2026-06-30", "f"),
    ];
    const sorted = oldestFirst(tests);
    expect(sorted.map((t) => t.testName)).toEqual(["a", "b", "c", "d", "e", "f"]);
    // Six tests exceed the limit of five, so the oldest, "a", falls away. Reversing also turns the
    // tie round: "d" now precedes "c".
    expect(latestFirst(sorted).map((t) => t.testName)).toEqual(["f", "e", "d", "c", "b"]);
  });
});
