/** The band of a score: the word shown in the score bar and its colours (CSS hex). */
export interface ScoreWords {
  readonly label: string;
  readonly color: string;
  /** Two colours, left to right. */
  readonly gradient: readonly [string, string];
}

const bands: readonly (readonly [number, ScoreWords])[] = [
  [100, { label: "Perfect", color: "#22C55E", gradient: ["#22C55E", "#15A34A"] }],
  [90, { label: "Excellent", color: "#22C55E", gradient: ["#34D399", "#22C55E"] }],
  [80, { label: "Great", color: "#14C3B0", gradient: ["#17C3B4", "#0E9E8E"] }],
  [70, { label: "On track", color: "#3BA5FF", gradient: ["#4FB0FF", "#2B8EF0"] }],
  // The middle band starts at 55, not 60.
  [55, { label: "Building", color: "#FFC24B", gradient: ["#FFC24B", "#FF9A3D"] }],
];
const practicing: ScoreWords = { label: "Practicing", color: "#FF8A3D", gradient: ["#FF9A6B", "#FF6B6B"] };

for (const [, words] of bands) Object.freeze(words);
Object.freeze(practicing);

export function scoreWords(score: number): ScoreWords {
  const s = Math.min(100, Math.max(0, Number.isFinite(score) ? score : 0));
  for (const [from, words] of bands) if (s >= from) return words;
  return practicing;
}
