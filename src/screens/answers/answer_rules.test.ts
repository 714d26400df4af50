/*
 * Checks the plain rules behind the answer screens without rendering anything: level names and
 * captions, page numbers, the place where a subject opens, and the boxes of a page. Subjects are
 * built through AbSubject.fromJson, so the rules meet parsed models. Box data is passed in raw,
 * because _boxesFor does its own checking of what arrives.
 */
import { describe, expect, it } from "vitest";
import { AbSubject } from "../../models";
import { _boxesFor, _officialLevel, _pad, currentLevelIndex, jumpTarget, levelCaption } from "./answer_rules";

// A code that isn't letters followed by digits comes back exactly as given, so " 2A " keeps its
// spaces while " b3 " matches after trimming and loses them. Zero has an empty numeral, which
// turns G0 into G, and 7 lies past the last numeral and stays a digit.
describe("_officialLevel", () => {
  it.each([
    ["A1", "AI"],
    ["a1", "AI"],
    ["B2", "BII"],
    ["D6", "DVI"],
    ["C7", "C7"],
    ["G0", "G"],
    ["2A", "2A"],
    [" b3 ", "BIII"],
    [" 2A ", " 2A "],
    ["", ""],
  ])("%j is %j", (code, want) => expect(_officialLevel(code)).toBe(want));
});

// The last two kinds are names that plain objects inherit, so they check that the lookup doesn't
// take an inherited member for a caption.
describe("levelCaption", () => {
  it.each([
    ["current", "CURRENT"],
    ["previous", "PREVIOUS"],
    ["next", "NEXT"],
    ["", "NEXT"],
    ["__proto__", "NEXT"],
    ["toString", "NEXT"],
  ])("%j is %j", (kind, want) => expect(levelCaption(kind)).toBe(want));
});

describe("_pad", () => {
  it.each([
    [7, "007"],
    [57, "057"],
    [123, "123"],
    [1000, "1000"],
  ])("%i is %s", (no, want) => expect(_pad(no)).toBe(want));
});

const subject = (json: Record<string, unknown>) => AbSubject.fromJson(json);
/**
 * Both ends count: 51 to 60 gives ten worksheets, with 57 at index 6.
 */
const sheets = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ no: from + i }));

describe("the starting level and page", () => {
  it.each([
    ["the current level with the worksheet", 57, "current", 6],
    ["a current worksheet not among the worksheets", 99, "current", 0],
    ["another kind of level", 57, "previous", 0],
  ])("%s", (_, currentWorksheet, kind, want) => {
    const s = subject({ currentWorksheet, levels: [{ kind, worksheets: sheets(51, 60) }] });
    expect(jumpTarget(s, s.levels[0]!)).toBe(want);
  });

  it("opens on the first level whose kind is current, or the first level", () => {
    expect(
      currentLevelIndex(subject({ levels: [{ kind: "previous" }, { kind: "current" }, { kind: "current" }] })),
    ).toBe(1);
    expect(currentLevelIndex(subject({ levels: [{ kind: "previous" }, { kind: "next" }] }))).toBe(0);
    expect(currentLevelIndex(undefined)).toBe(0);
  });
});

/**
 * The default answer replaces only undefined. A null stays null, and an entry without
 * AnswerComment has to be written out by hand.
 */
const q = (x: unknown, y: unknown, answer: unknown = "5") => ({ AnswerComment: answer, CheckIconLocation2: { x, y } });

describe("_boxesFor", () => {
  it("takes the page entry whose number is the page index, with either spelling of the keys", () => {
    const lower = {
      pages: [
        { pageNumber: 0, questionDatas: [q(10, 20, "a")] },
        { pageNumber: 1, questionDatas: [q(30, 40, "b")] },
      ],
    };
    const upper = {
      PageDatas: [
        { PageNumber: 0, QuestionDatas: [q(10, 20, "a")] },
        { PageNumber: 1, QuestionDatas: [q(30, 40, "b")] },
      ],
    };
    for (const data of [lower, upper]) {
      expect(_boxesFor(data, 0)).toEqual([{ x: 10, y: 20, answerComment: "a" }]);
      expect(_boxesFor(data, 1)).toEqual([{ x: 30, y: 40, answerComment: "b" }]);
    }
  });

  // Three entries survive: the number 12, the one at (484, 800), since the far edges still count
  // as on the page, and the one whose extra keys are ignored.
  it("draws a number as its decimal text and skips what cannot be drawn", () => {
    const data = {
      pages: [
        {
          pageNumber: 0,
          questionDatas: [
            q(242, 400, 12),
            q(0, 750),
            q(10, 10, ""),
            q(10, 10, null),
            { CheckIconLocation2: { x: 1, y: 1 } },
            q("10", 10),
            q(10, Number.NaN),
            { AnswerComment: "x", CheckIconLocation2: [1, 2] },
            "not an object",
            q(-5, 10),
            q(10, 1e9),
            q(484, 800, "edge"),
            { AnswerComment: "7", CheckIconLocation2: { x: 1, y: 2, z: 3 }, Unknown: true },
          ],
        },
      ],
    };
    expect(_boxesFor(data, 0).map((b) => b.answerComment)).toEqual(["12", "edge", "7"]);
  });

  // Page numbers are compared strictly, so "0" doesn't match page 0.
  it.each([
    ["not an object", "x"],
    ["no pages", {}],
    ["pages that are not a list", { pages: { pageNumber: 0 } }],
    ["no entry for the page", { pages: [{ pageNumber: 1, questionDatas: [q(1, 1)] }] }],
    ["a page number sent as text", { pages: [{ pageNumber: "0", questionDatas: [q(1, 1)] }] }],
    ["questions that are not a list", { pages: [{ pageNumber: 0, questionDatas: "x" }] }],
    ["page entries that are not objects", { pages: [null, 3, "p"] }],
  ])("gives no boxes for %s", (_, data) => expect(_boxesFor(data, 0)).toEqual([]));
});
