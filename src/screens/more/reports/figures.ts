import type { Dashboard, RecentRow, TestRow } from "../../../models";
import { AppTheme } from "../../../theme";
import { GREAT_SCORE, roundHalfAway } from "../../home/figures";

/** A worksheet from this average on counts as solid; below it, as practice. */
export const SOLID_SCORE = 70;
/** Rows a journey lists under its bars. */
export const JOURNEY_ROWS = 5;

/**
 * The subject's recent average: the mean of the first analytics entry of exactly this subject that
 * has recent rows (an entry without any is passed over), or undefined when none has.
 */
export function subjectAverage(dashboard: Dashboard, subject: string): number | undefined {
  for (const a of dashboard.analytics) {
    if (a.subject !== subject || a.recent.length === 0) continue;
    return roundHalfAway(a.recent.reduce((s, r) => s + r.avg, 0) / a.recent.length);
  }
  return undefined;
}

/** The colour of a score's band, grey for no score. */
export function bandColor(score: number | undefined): string {
  return score === undefined ? AppTheme.muted : AppTheme.score(score);
}

export interface Mastery {
  readonly mastered: number;
  readonly solid: number;
  readonly practice: number;
  readonly total: number;
  /** The mastered share in whole percent. */
  readonly percent: number;
}

export function masteryOf(recent: readonly RecentRow[]): Mastery {
  const mastered = recent.filter((r) => r.avg >= GREAT_SCORE).length;
  const solid = recent.filter((r) => r.avg >= SOLID_SCORE && r.avg < GREAT_SCORE).length;
  const total = recent.length;
  return {
    mastered,
    solid,
    practice: total - mastered - solid,
    total,
    percent: total === 0 ? 0 : roundHalfAway((mastered / total) * 100),
  };
}

/** An achievement test's subject from its code: "Reading" for one holding "22", else "Math" for "10", else "". */
export function testSubject(code: string): string {
  if (code.includes("22")) return "Reading";
  if (code.includes("10")) return "Math";
  return "";
}

export interface Journey {
  /** "Math", "Reading", or "" for the tests of no known subject. */
  readonly subject: string;
  readonly tests: readonly TestRow[];
}

/** Math and Reading, each when it has tests; the tests of no known subject only when neither has any. */
export function journeysOf(tests: readonly TestRow[]): Journey[] {
  const of = (subject: string) => tests.filter((t) => testSubject(t.subjectCd) === subject);
  const known = [
    { subject: "Math", tests: of("Math") },
    { subject: "Reading", tests: of("Reading") },
  ].filter((j) => j.tests.length > 0);
  if (known.length > 0) return known;
  const other = of("");
  return other.length > 0 ? [{ subject: "", tests: other }] : [];
}

/** Oldest first by the date as text; tests of the same date keep their order. */
export function oldestFirst(tests: readonly TestRow[]): TestRow[] {
  return [...tests].sort((a, b) => (a.testDate < b.testDate ? -1 : a.testDate > b.testDate ? 1 : 0));
}

/** The latest tests of a date-sorted group, newest first. */
export function latestFirst(sorted: readonly TestRow[]): TestRow[] {
  return sorted.slice(-JOURNEY_ROWS).reverse();
}
