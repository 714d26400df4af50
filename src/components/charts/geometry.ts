import { scoreWords, type ScoreWords } from "../../learning_figures";
import { AppTheme } from "../../theme";

/** The chart shapes as numbers and SVG path data; the chart views only render these. */

export interface Point {
  readonly x: number;
  readonly y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Number.isFinite(v) ? v : lo));
/** Short, stable numbers in path data. */
const n = (v: number) => String(Math.round(v * 1000) / 1000);

export const RING_TRACK = AppTheme.track;

export interface RingGeometry {
  readonly center: Point;
  readonly radius: number;
  /** The filled arc from twelve o'clock clockwise; absent when there is nothing to fill. */
  readonly arc: string | undefined;
  /** The clamped fraction the arc covers. */
  readonly fraction: number;
}

/** A ring whose outer edge touches the w × h box. */
export function ringGeometry(value: number, w: number, h: number, stroke: number): RingGeometry {
  const center = { x: w / 2, y: h / 2 };
  const radius = (Math.min(w, h) - stroke) / 2;
  const fraction = clamp(value, 0, 1);
  return { center, radius, fraction, arc: fraction > 0 ? arcPath(center, radius, fraction) : undefined };
}

/** The point at `fraction` of a clockwise turn that starts at twelve o'clock. */
export function pointOnRing(center: Point, radius: number, fraction: number): Point {
  const angle = -Math.PI / 2 + fraction * 2 * Math.PI;
  return { x: center.x + radius * Math.cos(angle), y: center.y + radius * Math.sin(angle) };
}

function arcPath(c: Point, r: number, fraction: number): string {
  const top = pointOnRing(c, r, 0);
  const start = `M ${n(top.x)} ${n(top.y)}`;
  if (fraction >= 1) {
    // One arc cannot end where it starts: a full turn is two half turns.
    const bottom = pointOnRing(c, r, 0.5);
    return `${start} A ${n(r)} ${n(r)} 0 1 1 ${n(bottom.x)} ${n(bottom.y)} A ${n(r)} ${n(r)} 0 1 1 ${n(top.x)} ${n(top.y)}`;
  }
  const end = pointOnRing(c, r, fraction);
  return `${start} A ${n(r)} ${n(r)} 0 ${fraction > 0.5 ? 1 : 0} 1 ${n(end.x)} ${n(end.y)}`;
}

/**
 * The sweep gradient through `colors`, once round from `fromDeg` (0 is twelve o'clock). A ring
 * starts it a little before twelve, so the arc's round start lies in the first colour; `closed`
 * brings it back to the first colour, for an arc whose end meets its start.
 */
export function sweepGradient(colors: readonly string[], fromDeg = 0, closed = false): string {
  const stops =
    colors.length === 0 ? ["transparent", "transparent"] : colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `conic-gradient(from ${n(fromDeg)}deg at 50% 50%, ${[...stops, ...(closed ? [stops[0]] : [])].join(", ")})`;
}

/** How far a round end of a ring's line reaches past its end point, in degrees of the turn. */
export function capDegrees(radius: number, stroke: number): number {
  return radius > 0 ? ((stroke / 2 / radius) * 180) / Math.PI : 0;
}

export interface SparkGeometry {
  readonly points: readonly Point[];
  readonly line: string;
  /** The line closed along the bottom edge, for the fill under it. */
  readonly area: string;
  readonly end: Point;
}

/**
 * Slopes at each point for a curve that is smooth and never overshoots: zero at a peak or a trough
 * (so the line stays between its neighbouring scores and inside the chart), elsewhere the harmonic
 * mean of the two neighbouring slopes, which keeps each piece rising or falling like its scores.
 */
function monotoneSlopes(points: readonly Point[], step: number): number[] {
  const secants = points.slice(1).map((p, i) => (p.y - points[i]!.y) / step);
  return points.map((_, i) => {
    if (i === 0) return secants[0]!;
    if (i === points.length - 1) return secants[i - 1]!;
    const before = secants[i - 1]!;
    const after = secants[i]!;
    return before * after <= 0 ? 0 : (2 * before * after) / (before + after);
  });
}

/** A smooth line through the scores (0 at the bottom edge, 100 at the top); nothing for fewer than two. */
export function sparkGeometry(values: readonly number[], w: number, h: number): SparkGeometry | undefined {
  if (values.length < 2) return undefined;
  const step = w / (values.length - 1);
  const points = values.map((v, i) => ({ x: i * step, y: h - clamp(v / 100, 0, 1) * h }));
  const slopes = monotoneSlopes(points, step);
  // One cubic piece per step; a point's two neighbouring handles lie on one line through it, so the
  // curve turns without corners.
  const third = step / 3;
  const parts = [`M ${n(points[0]!.x)} ${n(points[0]!.y)}`];
  for (let i = 1; i < points.length; i++) {
    const prev = points[i - 1]!;
    const cur = points[i]!;
    parts.push(
      `C ${n(prev.x + third)} ${n(prev.y + slopes[i - 1]! * third)} ${n(cur.x - third)} ${n(cur.y - slopes[i]! * third)} ${n(cur.x)} ${n(cur.y)}`,
    );
  }
  const line = parts.join(" ");
  return { points, line, area: `${line} L ${n(w)} ${n(h)} L 0 ${n(h)} Z`, end: points[points.length - 1]! };
}

export const BAR_MAX_HEIGHT = 70;

export interface MiniBar {
  readonly text: string;
  readonly height: number;
  readonly label: string | undefined;
}

/** Bars scaled to the largest value (at least 1); no bar below 4 % of the tallest, so a 0 still shows. */
export function miniBars(values: readonly number[], labels: readonly string[]): readonly MiniBar[] {
  const max = Math.max(1, ...values.filter(Number.isFinite));
  return values.map((v, i) => ({
    text: Number.isInteger(v) ? String(v) : Number.isFinite(v) ? v.toFixed(1) : "0",
    height: clamp(v / max, 0.04, 1) * BAR_MAX_HEIGHT,
    label: labels[i],
  }));
}

export const GRID_CELLS = 200;

export type GridCell =
  { readonly kind: "graded"; readonly score: number } | { readonly kind: "assigned" } | { readonly kind: "empty" };

export interface GridCells {
  readonly cells: readonly GridCell[];
  readonly graded: number;
  readonly assigned: number;
}

/** Exactly the 200 pages of a level: a number is graded, "assigned" is assigned, anything else not reached. */
export function completionCells(entries: readonly unknown[]): GridCells {
  const cells: GridCell[] = [];
  let graded = 0;
  let assigned = 0;
  for (let i = 0; i < GRID_CELLS; i++) {
    const e = entries[i];
    if (typeof e === "number" && Number.isFinite(e)) {
      cells.push({ kind: "graded", score: e });
      graded++;
    } else if (e === "assigned") {
      cells.push({ kind: "assigned" });
      assigned++;
    } else cells.push({ kind: "empty" });
  }
  return { cells, graded, assigned };
}

export const GRID_GAP = 2;

/** The side of one square for the width the grid has. */
export function gridCellSide(availableWidth: number): number {
  return clamp((availableWidth - 48) / 25, 4, 20);
}

export interface ScoreBarGeometry {
  readonly words: ScoreWords;
  /** Width of the gradient fill from the left edge; the white copy of the word is clipped to it. */
  readonly fillWidth: number;
  readonly radius: number;
}

export function scoreBarGeometry(score: number, width: number, height: number): ScoreBarGeometry {
  return { words: scoreWords(score), fillWidth: width * (clamp(score, 0, 100) / 100), radius: height / 2 };
}
