/*
 * Pins down the limits, order and wording of the awards, the milestone list and the grid's column
 * count. Award and milestone cases start from raw JSON and go through Dashboard.fromJson, so they
 * depend on the parsing as well as on the rules. Limits are checked with values on both sides of
 * the step.
 */
import { describe, expect, it } from "vitest";
import { Dashboard } from "../../../models";
import { SectionColors } from "../../../section_colors";
import { AppTheme } from "../../../theme";
import { awardColumns, awardsOf, milestonesOf } from "./awards";

/**
 * Makes n passed tests on consecutive January days, T0 on 2026-01-01 and T14 on 2026-01-15. The
 * zero padding keeps text order equal to date order.
 */
const passed = (n: number, date = (i: number) => `2026-01-${String(i + 1).padStart(2, "0")}`) =>
  Array.from({ length: n }, (_, i) => ({
    subject_cd: "010",
    test_result_flg: "1",
    test_date: date(i),
    test_name: `T${i}`,
  }));
const great = (n: number) => Array.from({ length: n }, () => ({ avg: 95 }));
const titles = (json: Record<string, unknown>) => awardsOf(Dashboard.fromJson(json)).map((a) => a.title);
/**
 * Gives undefined for an award that was not earned, which the cases compare against directly.
 */
const award = (json: Record<string, unknown>, title: string) =>
  awardsOf(Dashboard.fromJson(json)).find((a) => a.title === title);

describe("awards", () => {
  it.each([
    [0, []],
    [4, ["First test passed"]],
    [5, ["First test passed", "Test ace"]],
  ])("%i passed tests give %j", (n, want) => {
    expect(titles({ tests: passed(n) })).toEqual(want);
  });

  it("counts only passed results, and reads the count into the ace's text", () => {
    // Eight results, of which six passed, so a count of all entries would fail the case.
    const tests = [
      ...passed(6),
      { subject_cd: "010", test_result_flg: "0" },
      { subject_cd: "010", test_result_flg: "yes" },
    ];
    expect(award({ tests }, "Test ace")?.text).toBe("6 achievement tests passed");
  });

  it.each([
    [9, undefined],
    [10, "10 recent worksheets at 90+"],
  ])("%i great worksheets: mastery star %s", (n, text) => {
    // The extra 89 must not count. With nine great ones the list holds ten worksheets and still
    // earns no star.
    expect(award({ recent: [...great(n), { avg: 89 }] }, "Mastery star")?.text).toBe(text);
  });

  // A level without a page must not climb, just like one at page 99.
  it.each([
    [{ page: 99 }, false],
    [{ page: 100 }, true],
    [{}, false],
  ])("a level at %j climbs: %s", (level, climbs) => {
    expect(titles({ levelNext: [{ subject: "Math", level: "C", ...level }] }).includes("Level climber")).toBe(climbs);
  });

  it("puts one badge award per subject first, coloured by tier, with bronze for an unknown tier", () => {
    // Badges follow the order of levelNext, then come the test award and the subjects award. A
    // single passed test stays below the limit for "Test ace", which keeps the expected list
    // short.
    const awards = awardsOf(
      Dashboard.fromJson({
        levelNext: [
          { subject: "Math", level: "C", ashr: { tier: "Gold", label: "Two grades ahead" } },
          { subject: "Reading", level: "B", ashr: { tier: "Bronze", label: "On the way" } },
        ],
        tests: passed(1),
      }),
    );
    expect(awards.map((a) => [a.title, a.text, a.color])).toEqual([
      ["Gold · Math", "Two grades ahead", "#B8860B"],
      ["Bronze · Reading", "On the way", "#A0622D"],
      ["First test passed", "Completed an achievement test", AppTheme.warning],
      ["Two subjects", "Learning Math and Reading", SectionColors.violet],
    ]);
  });
});

describe("milestones", () => {
  it("lists twelve of fifteen passed tests, newest first, equal dates in list order", () => {
    // "same" shares its date with T14 but stands later in the input, so it must come second. That
    // makes sixteen passed tests, and the cut at twelve drops T3 to T0.
    const tests = [
      ...passed(15),
      { subject_cd: "010", test_result_flg: "1", test_date: "2026-01-15", test_name: "same" },
    ];
    expect(milestonesOf(Dashboard.fromJson({ tests }).tests).map((t) => t.testName)).toEqual([
      "T14",
      "same",
      "T13",
      "T12",
      "T11",
      "T10",
      "T9",
      "T8",
      "T7",
      "T6",
      "T5",
      "T4",
    ]);
  });
});

describe("award columns", () => {
  // The steps lie at 300 and 720, and both of those widths already belong to the larger count.
  it.each([
    [299, 1],
    [300, 2],
    [719, 2],
    [720, 3],
  ])("%i wide has %i", (width, columns) => {
    expect(awardColumns(width)).toBe(columns);
  });
});
