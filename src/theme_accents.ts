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
  greenPair: ["#15803D", "#166534"] as readonly [string, string],
  violetPair: ["#7C3AED", "#6D28D9"] as readonly [string, string],
  /** A section header's gradients, each deep enough for the white names on it. */
  progressPair: ["#0F766E", "#3B5BDB"] as readonly [string, string],
  morePair: ["#7C3AED", "#BE185D"] as readonly [string, string],
  answersPair: ["#C2410C", "#BE123C"] as readonly [string, string],
  dailyWorkPair: ["#B45309", "#C2410C"] as readonly [string, string],

  /** A badge tier's colour, compared exactly; any other tier takes the bronze. */
  tier(name: string): string {
    return Object.hasOwn(tierColors, name) ? tierColors[name]! : "#A0622D";
  },
} as const;
