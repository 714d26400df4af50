/*
 * Checks that the two outputs for a worksheet agree: the box data and the drawn answer-book page.
 * For each sample, the boxes of side 0 are compared by index with the red answer texts pulled out
 * of the SVG, so both must list the problems in the same order. A second test draws one page twice
 * and expects identical text.
 */
import { describe, expect, it } from "vitest";
import { boxData, worksheetSvg } from "./answer_pages";

interface Question {
  AnswerComment: string | number;
  CheckIconLocation2: { x: number; y: number };
}

/** The answers the answer-book page prints, with their centre in page space. */
function printedAnswers(svg: string): { x: number; y: number; text: string }[] {
  // The pattern depends on the exact attribute order and colour of an answer text. The ANSWERS
  // heading has the same colour but no monospace family, so it is not counted.
  return [
    ...svg.matchAll(
      /<text x="([\d.]+)" y="([\d.]+)" font-size="\d+" font-family="monospace" text-anchor="middle" fill="#d21f1f">([^<]*)<\/text>/g,
    ),
  ].map((m) => ({ x: Number(m[1]), y: Number(m[2]), text: m[3] ?? "" }));
}

describe("worksheet pages and their box data", () => {
  it.each([
    ["math", "C2", 112],
    ["math", "E2", 35],
    ["math", "G1", 7],
    ["reading", "B1", 64],
    ["reading", "3A", 140],
  ])("boxes of %s %s #%i sit on the printed answers inside the 484 × 800 page", (folder, level, no) => {
    const data = boxData(folder, level, no, [0]);
    const page = ((data.pages ?? data.PageDatas) as Record<string, unknown>[])[0] ?? {};
    const questions = ((page.questionDatas ?? page.QuestionDatas) as Question[]).filter(
      (q) => !(q.CheckIconLocation2.x === 0 && q.CheckIconLocation2.y === 750),
    );
    const answers = printedAnswers(worksheetSvg(folder, level, no, 0, true));
    // Two empty lists would pass the length check and skip the loop.
    expect(questions.length).toBeGreaterThan(0);
    expect(answers).toHaveLength(questions.length);
    questions.forEach((q, i) => {
      const { x, y } = q.CheckIconLocation2;
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(484);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(800);
      expect(answers[i]?.text).toBe(String(q.AnswerComment).replace(/&/g, "&amp;"));
      expect(Math.abs((answers[i]?.x ?? 0) - x)).toBeLessThanOrEqual(1);
      expect(Math.abs((answers[i]?.y ?? 0) - y)).toBeLessThanOrEqual(10); // the box centre is half a line above the baseline
    });
  });

  it("draws the same page every time", () => {
    expect(worksheetSvg("math", "C2", 112, 1, false)).toBe(worksheetSvg("math", "C2", 112, 1, false));
  });
});
