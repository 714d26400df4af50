// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CompletionGrid } from "./completion_grid";
import { MiniBars } from "./mini_bars";
import { ProgressRing, sameRingInputs } from "./progress_ring";
import { ScoreBar } from "./score_bar";

// Removes the rendered trees after each test, since getByText searches the whole document and
// would also find what an earlier test left there.
afterEach(cleanup);

describe("ScoreBar", () => {
  const parts = (score: number) => {
    const { container } = render(<ScoreBar score={score} />);
    const svg = container.querySelector("svg")!;
    const texts = [...svg.querySelectorAll("text")];
    // The second rect directly under the svg is the fill. The :scope selector leaves out rects
    // nested deeper, which would otherwise shift the index.
    const fill = svg.querySelectorAll(":scope > rect")[1]!;
    return { svg, texts, fillWidth: Number(fill.getAttribute("width")) };
  };

  it.each([
    [0, "Practicing", 0],
    [50, "Practicing", 66],
    [100, "Perfect", 132],
  ])("score %d: %s in ink once, over a fill %d of 132 wide", (score, label, width) => {
    const { svg, texts, fillWidth } = parts(score);
    expect(svg.getAttribute("aria-label")).toBe(label);
    // Comparing the whole list also proves that the word is drawn once, not a second time in
    // another colour over the fill.
    expect(texts.map((t) => [t.textContent, t.getAttribute("fill")])).toEqual([[label, "#1B1F3B"]]);
    expect(fillWidth).toBe(width);
  });
});

describe("ProgressRing", () => {
  // One circle is the track; the coloured arc is a separate element with a conic gradient, which
  // must be missing altogether at 0 and below.
  it.each([0, -1])("value %d shows only the track", (value) => {
    const { container } = render(<ProgressRing value={value} size={104} stroke={11} colors={["#111", "#222"]} />);
    expect(container.querySelectorAll("circle")).toHaveLength(1);
    expect(container.querySelector("[style*='conic-gradient']")).toBeNull();
  });

  it("draws the arc through the colours and centres its content", () => {
    const { container, getByText } = render(
      <ProgressRing value={0.5} size={104} stroke={11} colors={["#4E7CF6", "#6A5AE0"]}>
        <span>L2</span>
      </ProgressRing>,
    );
    const arc = container.querySelector<HTMLElement>("[style*='conic-gradient']")!;
    // Started before twelve by the round end's reach, so the start is drawn in the first colour.
    expect(arc.style.background).toBe(
      "conic-gradient(from -6.777deg at 50% 50%, rgb(78, 124, 246), rgb(106, 90, 224))",
    );
    // The mask is an SVG inside an encoded URL, so it has to be decoded before its stroke can be
    // found.
    expect(decodeURIComponent(arc.style.maskImage)).toContain('stroke-width="11"');
    expect(getByText("L2")).toBeTruthy();
  });

  // Colours are compared by content, because a list written inline is a new array on every render
  // and a comparison by identity would always report a change.
  it.each([
    ["same inputs, colours built anew", { colors: ["#1", "#2"] }, true],
    ["another value", { value: 0.6 }, false],
    ["another stroke", { stroke: 8 }, false],
    // a ring that moves from one subject to another must take the new colours
    ["other colours", { colors: ["#3", "#4"] }, false],
    ["one colour more", { colors: ["#1", "#2", "#3"] }, false],
  ])("redraw test: %s", (_, change, same) => {
    const base = { value: 0.5, size: 96, stroke: 10, colors: ["#1", "#2"] };
    expect(sameRingInputs(base, { ...base, ...change })).toBe(same);
  });
});

describe("MiniBars", () => {
  it("keeps one base line when only some bars are labelled", () => {
    const { container } = render(<MiniBars values={[2, 4]} labels={["T1"]} color="#9B6BFF" />);
    const columns = [...container.firstElementChild!.children];
    // The second column has no label but keeps an empty element in its place. Without it that
    // column would be shorter and its bar would stand lower than its neighbour.
    expect(columns.map((c) => c.children.length)).toEqual([3, 3]);
    expect(columns.map((c) => c.lastElementChild!.textContent)).toEqual(["T1", ""]);
  });
});

describe("CompletionGrid", () => {
  it("colours graded squares by score band and counts them in the caption", () => {
    const { container, getByText } = render(<CompletionGrid cells={[95, 75, 40, "assigned", "assigned"]} />);
    const squares = [...container.querySelector("[aria-hidden]")!.children] as HTMLElement[];
    expect(squares).toHaveLength(200);
    // One square for each band (95, 75, 40), then the two assigned ones, and the sixth as the
    // first page not reached. The colours read as rgb() because the DOM rewrites hex values.
    const colors = squares.slice(0, 6).map((s) => s.style.background);
    expect(colors).toEqual([
      "rgb(34, 197, 94)",
      "rgb(255, 194, 75)",
      "rgb(255, 107, 107)",
      "rgb(203, 214, 226)",
      "rgb(203, 214, 226)",
      "rgb(237, 240, 251)",
    ]);
    expect(getByText("3 graded · 2 assigned")).toBeTruthy();
  });
});
