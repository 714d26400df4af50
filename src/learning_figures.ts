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

const { perfect, excellent, great, onTrack, building, practicing: practicingColours } = AppTheme.scoreBands;
const wordBands: readonly (readonly [number, ScoreWords])[] = [
  [100, { label: "Perfect", ...perfect }],
  [90, { label: "Excellent", ...excellent }],
  [80, { label: "Great", ...great }],
  [70, { label: "On track", ...onTrack }],
  // The middle band starts at 55, not 60.
  [55, { label: "Building", ...building }],
];
const practicing: ScoreWords = { label: "Practicing", ...practicingColours };

for (const [, words] of wordBands) Object.freeze(words);
Object.freeze(practicing);

export function scoreWords(score: number): ScoreWords {
  const s = Math.min(100, Math.max(0, Number.isFinite(score) ? score : 0));
  for (const [from, words] of wordBands) if (s >= from) return words;
  return practicing;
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
