/*
 * Checks how the reading records treat loosely typed lists and text: what is converted, what is
 * dropped and when the result is empty. The curriculum reader is included for the same list
 * fallback.
 */
import { describe, expect, it } from "vitest";
import { CurriculumEntry } from "./levels";
import { ReadingFrame, ReadingSession } from "./study_days";

describe("ReadingFrame", () => {
  it("keeps the missed positions that are whole and not negative", () => {
    // The text "4" counts as 4. Sorting the spread set keeps the check independent of insertion
    // order.
    expect([...ReadingFrame.fromJson({ missed: [2, "4", null, -1, "x"] }).missed].sort()).toEqual([2, 4]);
    // "2" would be a valid element, but it is not a list.
    expect(ReadingFrame.fromJson({ missed: "2" }).missed.size).toBe(0);
  });

  it.each([
    ["runs of white space", "a \t b\n\nc", ["a", "b", "c"]],
    ["leading and trailing blanks", "  one  ", ["one"]],
    ["only blanks", "   ", []],
    ["nothing", "", []],
  ])("words: %s", (_, text, expected) => {
    expect(ReadingFrame.fromJson({ text }).words).toEqual(expected);
  });
});

describe("ReadingSession and CurriculumEntry lists", () => {
  it("gives empty lists when the lists are not lists", () => {
    expect(ReadingSession.fromJson({ missedWords: "fox", frames: {} })).toMatchObject({ missedWords: [], frames: [] });
    expect(CurriculumEntry.fromJson({ skills: "all" }).skills).toEqual([]);
  });

  it("writes nested values of missed words in their text form", () => {
    expect(ReadingSession.fromJson({ missedWords: [["a"], { w: 1 }, true] }).missedWords).toEqual([
      "[a]",
      "{w: 1}",
      "true",
    ]);
  });
});
