/*
 * Pins down the rounding, the dashes for missing data and the clamping of the figures on a subject
 * card. Records are built with the models' fromJson, so the cases also cover how malformed server
 * values are read.
 */
import { describe, expect, it } from "vitest";
import { LevelNext, ProgressSubject, SubjectAnalytics } from "../../models";
import { nextText, paceText, recentAvg, shownSubject } from "./figures";

const analytics = (avgs: unknown[]) =>
  SubjectAnalytics.fromJson({ subject: "Math", recent: avgs.map((avg) => ({ avg })) });

describe("subject card figures", () => {
  it.each([
    [[90, 85], "88"],
    [[91, 90, 90], "90"],
    [[], "—"],
    [["high", 80], "40"],
  ])("recent averages %j read %s", (avgs, text) => {
    // 90 and 85 average 87.5, which rounds up to 88. The text "high" counts as 0 and still counts
    // as an entry, so (0 + 80) / 2 gives 40.
    expect(recentAvg(analytics(avgs)).text).toBe(text);
  });

  it("has no recent average without analytics", () => {
    expect(recentAvg(undefined)).toEqual({ text: "—", value: undefined });
  });

  it.each([
    [{ months: [{ perDay: 1 }, { perDay: 2.5 }] }, "2.5/day"],
    [{ months: [{ perDay: 3 }] }, "3.0/day"],
    [{ months: [{ perDay: 1.25 }] }, "1.3/day"],
    [{ months: [{ perDay: 2 }, {}] }, "—"],
    [{ months: [] }, "—"],
    [{ months: [{ perDay: "fast" }] }, "—"],
  ])("pace of %j is %s", (json, text) => {
    // Only the last month counts: an empty one gives a dash even after a month with 2 a day. 1.25
    // becomes 12.5 tenths, rounded to 13, hence 1.3.
    expect(paceText(ProgressSubject.fromJson({ subject: "Math", ...json }))).toBe(text);
  });

  it("has no pace without a progress record", () => {
    expect(paceText(undefined)).toBe("—");
  });

  it.each([
    [{ next: { pages: "61-65" } }, "61-65"],
    [{ next: {} }, "—"],
    [{ next: "61-65" }, "—"],
    [{}, "—"],
  ])("next assignment of %j is %s", (json, text) => {
    expect(nextText(LevelNext.fromJson({ subject: "Math", ...json }))).toBe(text);
  });

  it.each([
    [2, 2, 1],
    [0, 2, 0],
    [5, 0, 0],
    [-1, 3, 0],
  ])("choice %i of %i subjects shows %i", (selected, count, shown) => {
    // With no subjects the upper limit is -1, and the outer maximum lifts it to 0.
    expect(shownSubject(selected, count)).toBe(shown);
  });
});
