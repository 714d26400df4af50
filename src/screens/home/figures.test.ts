/*
 * Checks the home screen's figures as the texts and numbers shown, from small tables of cases.
 * Model objects are built through `fromJson`, so the defaults for missing fields are tested along
 * with the arithmetic.
 */
import { describe, expect, it } from "vitest";
import { CurriculumEntry, ProgressSubject, RecentRow } from "../../models";
import { greatScores, percentOfLevel, recentAverage, ringPage, sctOf, sctText, sheetsPerDay } from "./figures";

/**
 * One row per average; `undefined` stands for a row without one.
 */
const rows = (...avgs: unknown[]) => avgs.map((avg) => RecentRow.fromJson({ avg }));
/**
 * Each argument is the month list of one subject, oldest first, since the last one counts.
 */
const progress = (...monthLists: unknown[][]) =>
  monthLists.map((months) => ProgressSubject.fromJson({ subject: "Math", months }));

describe("the three figures", () => {
  it.each([
    ["no rows", rows(), "—", "—"],
    ["95, 90 and 60", rows(95, 90, 60), "82", "67%"],
    ["a half rounds up", rows(90, 91), "91", "100%"],
    ["one of two great", rows(89, 90), "90", "50%"],
    ["a missing average counts as 0", rows(undefined, 100), "50", "50%"],
  ])("%s", (_, recent, average, great) => {
    // For 95, 90 and 60 the mean is 245 / 3 = 81.67, shown as 82, and two of three are great:
    // 66.67, shown as 67%.
    expect(recentAverage(recent)).toBe(average);
    expect(greatScores(recent)).toBe(great);
  });

  // Only each subject's last month counts: 2.5 + 1.2 gives "3.7", and the 9 before it is ignored.
  it.each([
    ["two subjects' last months", progress([{ perDay: 9 }, { perDay: 2.5 }], [{ perDay: 1.2 }]), "3.7"],
    ["a whole number keeps its decimal", progress([{ perDay: 3 }]), "3.0"],
    ["a subject without months adds nothing", progress([], [{ perDay: 4.5 }]), "4.5"],
    [
      "a last month without perDay adds nothing, even after one with it",
      progress([{ perDay: 2 }, {}], [{ perDay: 1 }]),
      "1.0",
    ],
    ["no perDay anywhere", progress([{}], []), "—"],
    ["no subjects", progress(), "—"],
    ["a sum on a half rounds away from zero", progress([{ perDay: 1.25 }]), "1.3"],
  ])("Sheets / day: %s", (_, subjects, text) => expect(sheetsPerDay(subjects)).toBe(text));
});

describe("level rings", () => {
  it.each([
    [101, 101, 51],
    [-5, 0, 0],
    [250, 200, 100],
    [undefined, 0, 0],
    [1, 1, 1],
  ])("page %s reads p.%d and %d%% of level", (page, shown, percent) => {
    expect(ringPage(page)).toBe(shown);
    // The percentage is taken from the limited page, so 250 becomes 200 and then 100%.
    expect(percentOfLevel(ringPage(page))).toBe(percent);
  });

  // The order matters: the later "Math" entry with "5" would show up if the first match did not
  // win, and "math" if case were ignored.
  const curriculum = [
    { subject: "Math", sctMinutes: " 10—20 " },
    { subject: "math", sctMinutes: "99" },
    { subject: "Math", sctMinutes: "5" },
    { subject: "Reading", sctMinutes: "" },
  ].map((c) => CurriculumEntry.fromJson(c));

  it.each([
    ["the first entry of exactly the subject, dashes made en dashes", "Math", "SCT 10–20 min"],
    ["an entry with an empty time", "Reading", "SCT —"],
    ["no entry with that exact spelling", "MATH", "SCT —"],
  ])("SCT: %s", (_, subject, text) => expect(sctText(sctOf(curriculum, subject))).toBe(text));
});
