// Colour tokens of the signed-in sections only. They live apart from `AppTheme` so that the
// sign-in screen, which loads the theme, does not carry them.

const white = "#FFFFFF";
const violet = "#9B6BFF";
const tierColors: Record<string, string> = { Platinum: "#3B90F9", Gold: "#B8860B", Silver: "#6B7585" };

export const Accents = {
  white,
  teal: "#14C3B0",
  violet,
  orange: "#FF8A3D",
  pink: "#E84A8A",
  sky: "#0EA5E9",
  /** The first-test award's gold. */
  gold: "#FFC24B",
  brandGradient: "linear-gradient(120deg, #4E5BF2, #7B4FE0)",
  greenPair: ["#22C55E", "#15A34A"] as readonly [string, string],
  violetPair: [violet, "#6D4FE0"] as readonly [string, string],
  /** A section header's gradients. */
  progressPair: ["#14B8A6", "#4E7CF6"] as readonly [string, string],
  morePair: ["#9B6BFF", "#E84A8A"] as readonly [string, string],
  answersPair: ["#FF7A59", "#FF5E7E"] as readonly [string, string],
  dailyWorkPair: ["#FFB020", "#FF7A45"] as readonly [string, string],

  /** A badge tier's colour, compared exactly; any other tier takes the bronze. */
  tier(name: string): string {
    return Object.hasOwn(tierColors, name) ? tierColors[name]! : "#A0622D";
  },
} as const;
