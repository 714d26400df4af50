import { t } from "@lingui/core/macro";
import { AppTheme } from "./theme";

/** From this worksheet average on, a score is great (mastered). */
export const GREAT_SCORE = 90;
/** From this average on, a score below great is solid; below it, practice. */
export const SOLID_SCORE = 70;

export type ScoreBand = "great" | "solid" | "practice";

/** Both bounds are inclusive: 90 is great, 70 solid, 69.9 practice. */
export function scoreBand(score: number): ScoreBand {
  if (score >= GREAT_SCORE) return "great";
  return score >= SOLID_SCORE ? "solid" : "practice";
}

/** Each band's scores as bars and awards write them: "90+", "70–89", "<70". */
export const BAND_RANGE: Readonly<Record<ScoreBand, string>> = {
  great: `${GREAT_SCORE}+`,
  solid: `${SOLID_SCORE}–${GREAT_SCORE - 1}`,
  practice: `<${SOLID_SCORE}`,
};

const BAND_COLOR: Readonly<Record<ScoreBand, string>> = {
  great: AppTheme.success,
  solid: AppTheme.warning,
  practice: AppTheme.danger,
};

/** The colour of a score's band: green, amber or red. */
export const scoreColor = (score: number) => BAND_COLOR[scoreBand(score)];

/** The word band of a score: the word shown in the score bar and its colours (CSS hex). */
export interface ScoreWords {
  readonly label: string;
  readonly color: string;
  /** Two colours, left to right. */
  readonly gradient: readonly [string, string];
}

type ScoreColours = Omit<ScoreWords, "label">;
const { perfect, excellent, great, onTrack, building, practicing: practicingColours } = AppTheme.scoreBands;
// The band words are one set, kept apart from the same English words elsewhere by their context.
const wordBands: readonly (readonly [number, () => string, ScoreColours])[] = [
  [100, () => t({ message: "Perfect", context: "score band" }), perfect],
  [90, () => t({ message: "Excellent", context: "score band" }), excellent],
  [80, () => t({ message: "Great", context: "score band" }), great],
  [70, () => t({ message: "On track", context: "score band" }), onTrack],
  // The middle band starts at 55, not 60.
  [55, () => t({ message: "Building", context: "score band" }), building],
];
const practicing = [0, () => t({ message: "Practicing", context: "score band" }), practicingColours] as const;

/** The word band of a score, its word in the language on screen when asked. */
export function scoreWords(score: number): ScoreWords {
  const s = Math.min(100, Math.max(0, Number.isFinite(score) ? score : 0));
  const [, label, colours] = wordBands.find(([from]) => s >= from) ?? practicing;
  return Object.freeze({ label: label(), ...colours });
}

/** Pages in one level. */
export const LEVEL_PAGES = 200;

/** The page shown in a level ring: absent counts as 0, and it stays within the level. */
export function ringPage(page: number | undefined): number {
  return Math.min(LEVEL_PAGES, Math.max(0, page ?? 0));
}

export function percentOfLevel(page: number): number {
  return roundHalfAway((page / LEVEL_PAGES) * 100);
}

/** The text of a figure there is nothing to compute from. */
export const NOTHING = "—";

export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
