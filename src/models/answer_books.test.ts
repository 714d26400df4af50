/*
 * Checks that nested answer-book JSON is read in order from subject to level to worksheet, and
 * that a worksheet's file names are either absent or non-empty.
 */
import { describe, expect, it } from "vitest";
import { AbSubject, AbWorksheet } from "./answer_books";

describe("AbSubject", () => {
  it("reads the window's subjects, levels and worksheets in the order sent", () => {
    const s = AbSubject.fromJson({
      subject: "Math",
      folder: "math",
      currentWorksheet: "121",
      currentLevelCd: "C",
      levels: [
        { levelCd: "B", kind: "previous", label: "B", worksheets: [{ no: 200, answer: "b200.jpg" }] },
        "C",
        {
          levelCd: "C",
          kind: "current",
          worksheets: [{ no: 121, p1: "c121a.jpg", p2: "c121b.jpg", box: "c121.json" }, 5],
        },
      ],
    });
    expect(s).toMatchObject({ subject: "Math", folder: "math", currentWorksheet: 121 });
    // The bare "C" among the levels and the 5 among the worksheets are not objects, so they are
    // skipped without an error and the entries around them keep their order.
    expect(s.levels.map((l) => [l.levelCd, l.kind, l.worksheets.map((w) => w.no)])).toEqual([
      ["B", "previous", [200]],
      ["C", "current", [121]],
    ]);
    expect(s.levels[1]?.worksheets[0]).toMatchObject({
      p1: "c121a.jpg",
      p2: "c121b.jpg",
      box: "c121.json",
      answer: undefined,
    });
  });
});

describe("AbWorksheet", () => {
  // Null, missing and empty all become undefined, which matters because `hasAnswerBook` tests for
  // undefined alone. The number 12 becomes the file name "12".
  it.each([
    ["a file name", "w1.jpg", "w1.jpg", true],
    ["an empty text", "", undefined, false],
    ["null", null, undefined, false],
    ["missing", undefined, undefined, false],
    ["a number, as text", 12, "12", true],
  ])("answer from %s", (_, answer, file, hasAnswerBook) => {
    const w = AbWorksheet.fromJson({ answer });
    expect([w.answer, w.hasAnswerBook]).toEqual([file, hasAnswerBook]);
  });

  it("is worksheet 0 without a number", () => {
    expect(AbWorksheet.fromJson({}).no).toBe(0);
  });
});
