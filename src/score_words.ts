import { AppTheme } from "./theme";

/** The band of a score: the word shown in the score bar and its colours (CSS hex). */
export interface ScoreWords {
  readonly label: string;
  readonly color: string;
  /** Two colours, left to right. */
  readonly gradient: readonly [string, string];
}

const { perfect, excellent, great, onTrack, building, practicing: practicingColours } = AppTheme.scoreBands;
const bands: readonly (readonly [number, ScoreWords])[] = [
  [100, { label: "Perfect", ...perfect }],
  [90, { label: "Excellent", ...excellent }],
  [80, { label: "Great", ...great }],
  [70, { label: "On track", ...onTrack }],
  // The middle band starts at 55, not 60.
  [55, { label: "Building", ...building }],
];
const practicing: ScoreWords = { label: "Practicing", ...practicingColours };

for (const [, words] of bands) Object.freeze(words);
Object.freeze(practicing);

export function scoreWords(score: number): ScoreWords {
  const s = Math.min(100, Math.max(0, Number.isFinite(score) ? score : 0));
  for (const [from, words] of bands) if (s >= from) return words;
  return practicing;
}
