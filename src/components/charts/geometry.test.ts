/*
 * Checks the pure calculations behind the charts, without rendering: ring arcs and gradients, the
 * sparkline's curve, bar heights, the completion grid and the score bar. Ring paths are compared
 * as exact text, with sizes chosen to give whole numbers. The sparkline is instead parsed into
 * cubic curves and tested for what it must keep, passing through the scores without corners and
 * without overshooting, so its curve formula may change freely. Coordinates are those of SVG, with
 * y growing downwards.
 */
import { describe, expect, it } from "vitest";
import {
  completionCells,
  gridCellSide,
  miniBars,
  pointOnRing,
  ringGeometry,
  scoreBarGeometry,
  sparkGeometry,
  sweepGradient,
  capDegrees,
  type Point,
} from "./geometry";

describe("ring", () => {
  it("touches the square with its outer edge", () => {
    const g = ringGeometry(0.5, 104, 104, 11);
    expect(g.center).toEqual({ x: 52, y: 52 });
    // The stroke is centred on the radius, so half of it lies outside: (104 − 11) / 2 = 46.5, and
    // 46.5 + 5.5 = 52, half the side.
    expect(g.radius + 11 / 2).toBe(52);
  });

  it.each([0, -0.2])("value %d draws only the track", (value) => {
    expect(ringGeometry(value, 104, 104, 11).arc).toBeUndefined();
  });

  // SVG draws nothing for an arc that ends where it starts, so a full turn needs a stop at six
  // o'clock. The value 1.3 is first cut to 1.
  it("a value above 1 is a full turn made of two half turns back to twelve o'clock", () => {
    const g = ringGeometry(1.3, 100, 100, 10);
    expect(g.fraction).toBe(1);
    expect(g.arc).toBe("M 50 5 A 45 45 0 1 1 50 95 A 45 45 0 1 1 50 5");
  });

  // The two flags before the end point are "long arc" and "clockwise". Three quarters needs the
  // first set to 1; with 0, SVG would connect the same points by a short arc round another centre.
  it.each([
    ["a quarter ends at three o'clock on a short arc", 0.25, "M 50 5 A 45 45 0 0 1 95 50"],
    ["three quarters end at nine o'clock on a long arc", 0.75, "M 50 5 A 45 45 0 1 1 5 50"],
  ])("%s", (_, value, path) => expect(ringGeometry(value, 100, 100, 10).arc).toBe(path));

  it("uses the shorter side of a box that is not square", () => {
    const g = ringGeometry(0.5, 200, 100, 10);
    // (100 − 10) / 2 = 45 from the height; the centre stays in the middle of the box at x = 100.
    expect(g.radius).toBe(45);
    expect(g.arc).toBe("M 100 5 A 45 45 0 0 1 100 95");
  });

  it("page 101 of 200 ends just past six o'clock", () => {
    // 101/200 of a turn is 181.8°, which gives y ≈ 0.9995 and x ≈ −0.031: just left of the lowest
    // point, as the ring runs clockwise.
    const end = pointOnRing({ x: 0, y: 0 }, 1, 101 / 200);
    expect(end.y).toBeCloseTo(1, 3);
    expect(end.x).toBeLessThan(0);
  });

  // A single colour is written twice, since a conic gradient takes at least two colour stops.
  it.each([
    [["#111", "#222"], "conic-gradient(from 0deg at 50% 50%, #111, #222)"],
    [["#111"], "conic-gradient(from 0deg at 50% 50%, #111, #111)"],
  ])("sweep through %j", (colors, css) => expect(sweepGradient(colors)).toBe(css));

  it("a ring's sweep starts before twelve by its round end, and a closed one ends in its first colour", () => {
    // Half the stroke as an angle on the radius: 5.5 / 46.5 = 0.1183 radians, about 6.78°.
    expect(capDegrees(46.5, 11)).toBeCloseTo(6.78, 2);
    expect(sweepGradient(["#111", "#222"], -6.776, true)).toBe(
      "conic-gradient(from -6.776deg at 50% 50%, #111, #222, #111)",
    );
  });
});

/** The pieces of a path "M x y" then "C …" or "Q …" curves, each as a cubic: start, two handles, end. */
function cubicPieces(d: string): [Point, Point, Point, Point][] {
  // Splits before each command letter and keeps the letter, so that "M 0 54 C …" becomes a move
  // and its curves.
  const [move, ...curves] = d.split(/\s*(?=[MCQ])/);
  const numbers = (text: string) => text.slice(1).trim().split(/\s+/).map(Number);
  const [x, y] = numbers(move!);
  let start: Point = { x: x!, y: y! };
  // A quadratic curve equals a cubic one whose handles lie two thirds of the way from either end
  // to the single control point, so both kinds can go through the same checks.
  const toward = (from: Point, to: Point): Point => ({
    x: from.x + (2 / 3) * (to.x - from.x),
    y: from.y + (2 / 3) * (to.y - from.y),
  });
  return curves.map((c) => {
    const v = numbers(c);
    let piece: [Point, Point, Point, Point];
    if (c.startsWith("Q")) {
      // Exactly one curve per command is accepted; further numbers after it would otherwise be
      // dropped unnoticed.
      expect(v).toHaveLength(4);
      const control = { x: v[0]!, y: v[1]! };
      const end = { x: v[2]!, y: v[3]! };
      piece = [start, toward(start, control), toward(end, control), end];
    } else {
      expect(c.startsWith("C") && v.length === 6).toBe(true);
      piece = [start, { x: v[0]!, y: v[1]! }, { x: v[2]!, y: v[3]! }, { x: v[4]!, y: v[5]! }];
    }
    // A path command names only its end, so the next curve starts where this one stopped.
    start = piece[3];
    return piece;
  });
}

describe("sparkline", () => {
  it("draws nothing for one value", () => {
    expect(sparkGeometry([50], 100, 54)).toBeUndefined();
    expect(sparkGeometry([], 100, 54)).toBeUndefined();
  });

  it("two values are one curve from the left edge to the right edge, ending in the dot", () => {
    const g = sparkGeometry([0, 100], 100, 54)!;
    const pieces = cubicPieces(g.line);
    expect(pieces).toHaveLength(1);
    // Score 0 lies on the bottom edge at y = 54 and score 100 on the top edge at y = 0.
    expect([pieces[0]![0], pieces[0]![3]]).toEqual([
      { x: 0, y: 54 },
      { x: 100, y: 0 },
    ]);
    expect(g.end).toEqual({ x: 100, y: 0 });
  });

  it("closes the fill along the bottom edge", () => {
    const g = sparkGeometry([50, 50], 80, 40)!;
    // The area reuses the line as it is, then goes down to the bottom right corner, along to the
    // left and closes.
    expect(g.area).toBe(`${g.line} L 80 40 L 0 40 Z`);
  });

  it("flattens values beyond the scale onto the edges", () => {
    const g = sparkGeometry([120, -10, 50], 100, 54)!;
    // 120 is treated as 100 and −10 as 0, while 50 lands halfway at 27. Three values across a
    // width of 100 are 50 apart.
    expect(g.points.map((p) => p.y)).toEqual([0, 54, 27]);
    expect(g.points.map((p) => p.x)).toEqual([0, 50, 100]);
  });

  // A steady rise, a plateau between peaks, full swings from edge to edge, and a longer mix: the
  // shapes where a smooth curve is most likely to overshoot or turn sharply.
  const series = [
    [[0, 50, 100]],
    [[90, 40, 95, 60, 60, 100]],
    [[100, 0, 100, 0]],
    [[70, 72, 71, 88, 87, 55, 30, 31, 99]],
  ];

  it.each(series)("passes through every score of %j and turns without a corner at any of them", (values) => {
    const g = sparkGeometry(values, 300, 54)!;
    const pieces = cubicPieces(g.line);
    expect(pieces).toHaveLength(values.length - 1);
    pieces.forEach(([start, , , end], i) => {
      for (const [drawn, score] of [
        [start, g.points[i]!],
        [end, g.points[i + 1]!],
      ] as const) {
        expect(drawn.x).toBeCloseTo(score.x, 2);
        expect(drawn.y).toBeCloseTo(score.y, 2);
      }
    });
    for (let i = 1; i < pieces.length; i++) {
      // The direction into a join is given by the last handle of one curve, the direction out of
      // it by the first handle of the next.
      const [, , inHandle, join] = pieces[i - 1]!;
      const [, outHandle] = pieces[i]!;
      const incoming = { x: join.x - inHandle.x, y: join.y - inHandle.y };
      const outgoing = { x: outHandle.x - join.x, y: outHandle.y - join.y };
      // A handle on its own end point would leave no direction at the join: the corner of a polyline.
      expect(Math.hypot(incoming.x, incoming.y)).toBeGreaterThan(1);
      expect(Math.hypot(outgoing.x, outgoing.y)).toBeGreaterThan(1);
      // Divided by both lengths, the cross product is the sine of the angle between the two
      // directions, so near 0 means they lie on one line.
      const cross = incoming.x * outgoing.y - incoming.y * outgoing.x;
      expect(Math.abs(cross) / (Math.hypot(incoming.x, incoming.y) * Math.hypot(outgoing.x, outgoing.y))).toBeLessThan(
        1e-3,
      );
      // A line that turns straight back also has a cross product of 0; only a positive dot product
      // shows that it goes on forwards.
      expect(incoming.x * outgoing.x + incoming.y * outgoing.y).toBeGreaterThan(0);
    }
  });

  it.each(series)("keeps the line of %j between neighbouring scores, so it never leaves the chart", (values) => {
    const g = sparkGeometry(values, 300, 54)!;
    for (const [p0, p1, p2, p3] of cubicPieces(g.line)) {
      const [lo, hi] = [Math.min(p0.y, p3.y), Math.max(p0.y, p3.y)];
      for (let t = 0; t <= 1; t += 0.05) {
        const u = 1 - t;
        // The cubic Bézier formula for y, sampled along the curve. The margin of 1e-6 on either
        // side only absorbs rounding.
        const y = u * u * u * p0.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t * t * t * p3.y;
        expect(y).toBeGreaterThanOrEqual(lo - 1e-6);
        expect(y).toBeLessThanOrEqual(hi + 1e-6);
      }
    }
  });
});

describe("mini bars", () => {
  it("two zeros are stubs of 2.8 reading 0", () => {
    const bars = miniBars([0, 0], []);
    expect(bars.map((b) => b.text)).toEqual(["0", "0"]);
    // Zeros keep a small height so that their bars remain visible, and dividing by a largest value
    // of 0 is avoided.
    for (const b of bars) expect(b.height).toBeCloseTo(2.8, 9);
  });

  it("scales to the largest value", () => {
    // The largest value gets the full height of 70, so 50 of 100 gets 35.
    expect(miniBars([50, 100], ["T1", "T2"]).map((b) => [b.height, b.label])).toEqual([
      [35, "T1"],
      [70, "T2"],
    ]);
  });

  it("values below 1 scale against 1, not against the largest", () => {
    // 0.5 / 1 × 70 = 35. Measured against itself, a lone 0.5 would fill the full height and look
    // like a top value.
    expect(miniBars([0.5], [])[0]!.height).toBe(35);
  });

  // Text has at most one decimal: 7.25 becomes 7.3, and a whole number is written without ".0".
  it.each([
    [7, "7"],
    [7.5, "7.5"],
    [7.25, "7.3"],
    [-2, "-2"],
  ])("value %d reads %s", (v, text) => expect(miniBars([v], [])[0]!.text).toBe(text));

  it("labels may be fewer than bars", () => {
    expect(miniBars([1, 2, 3], ["a"]).map((b) => b.label)).toEqual(["a", undefined, undefined]);
  });
});

describe("completion grid", () => {
  it("3 numbers and 2 assigned make 200 squares with 195 not reached", () => {
    const g = completionCells([95, "assigned", 72, "assigned", 40]);
    expect(g.cells).toHaveLength(200);
    expect([g.graded, g.assigned]).toEqual([3, 2]);
    expect(g.cells.filter((c) => c.kind === "empty")).toHaveLength(195);
    expect(g.cells.slice(0, 5)).toEqual([
      { kind: "graded", score: 95 },
      { kind: "assigned" },
      { kind: "graded", score: 72 },
      { kind: "assigned" },
      { kind: "graded", score: 40 },
    ]);
  });

  // The 199 numbers leave one square, which goes to "Assigned"; its capital makes it an empty
  // cell. The 90 and the correct "assigned" come after the 200th entry and are not counted.
  it("ignores entries past the 200th and counts only numbers and the exact word", () => {
    const g = completionCells([...Array<number>(199).fill(80), "Assigned", 90, "assigned"]);
    expect(g.cells).toHaveLength(200);
    expect([g.graded, g.assigned]).toEqual([199, 0]);
    // Digits in a text are not a score, and neither is NaN, although its type is number.
    expect(completionCells(["88", null, {}, Number.NaN]).graded).toBe(0);
  });

  // The side stops growing at 20, so 1,000 gives the same as 548, and does not fall below 4 even
  // for a width of 0.
  it.each([
    [548, 20],
    [1000, 20],
    [298, 10],
    [100, 4],
    [0, 4],
  ])("width %d gives squares of %d", (w, side) => expect(gridCellSide(w)).toBe(side));
});

// Scores are held within 0 to 100 before they are scaled, so 140 fills the full 132 and −5
// nothing, while 75 gives 0.75 × 132 = 99. The radius is half the height of 26, which makes the
// ends round.
describe("score bar", () => {
  it.each([
    [0, 0, "Practicing"],
    [50, 66, "Practicing"],
    [100, 132, "Perfect"],
    [140, 132, "Perfect"],
    [-5, 0, "Practicing"],
    [75, 99, "On track"],
  ])("score %d fills %d of 132 with the word %s", (score, fill, label) => {
    const g = scoreBarGeometry(score, 132, 26);
    expect(g.fillWidth).toBe(fill);
    expect(g.words.label).toBe(label);
    expect(g.radius).toBe(13);
  });
});
