import { common } from "@mui/material/colors";
import { alpha, darken } from "@mui/material/styles";
import { AppTheme } from "./theme";

// Colours that only the signed-in sections use: tiers, awards, the hub, and tones derived from the
// theme's colours. They live apart from `AppTheme` so that the sign-in screen, which loads the
// theme, does not carry them. A colour the theme already has is taken from `AppTheme`, not here.

const violet = "#9B6BFF";
const pink = "#E84A8A";
const tierColors: Record<string, string> = { Platinum: "#3B90F9", Gold: "#B8860B", Silver: "#6B7585" };

export const SectionColors = {
  black: common.black,
  teal: "#14C3B0",
  violet,
  orange: "#FF8A3D",
  pink,
  brandGradient: `linear-gradient(120deg, ${AppTheme.brandGradient.join(", ")})`,
  greenPair: ["#15803D", "#166534"] as readonly [string, string],
  violetPair: ["#7C3AED", "#6D28D9"] as readonly [string, string],
  /** A section header's gradients, each deep enough for the white names on it. */
  progressPair: ["#0F766E", "#3B5BDB"] as readonly [string, string],
  morePair: ["#7C3AED", "#BE185D"] as readonly [string, string],
  answersPair: ["#C2410C", "#BE123C"] as readonly [string, string],
  dailyWorkPair: ["#B45309", "#C2410C"] as readonly [string, string],
  /** The month banner of the daily-work calendar. */
  amberGrad: [AppTheme.warning, AppTheme.subject("Reading")] as readonly [string, string],

  /** Thin borders of tiles and cells. */
  hairline: alpha(AppTheme.muted, 0.25),
  /** Secondary text on tinted boxes, where `muted` is too light to read. */
  subtleInk: darken(AppTheme.muted, 0.25),
  /** The brand blue dark enough for small text on its own tint. */
  brandInk: darken(AppTheme.brand, 0.2),
  /** A right answer or a word read: dark green on pale green. */
  rightInk: darken(AppTheme.success, 0.55),
  rightFill: alpha(AppTheme.success, 0.16),
  /** A wrong answer or a word missed: dark red on pale red. */
  wrongInk: darken(AppTheme.danger, 0.6),
  wrongFill: alpha(AppTheme.danger, 0.16),
  /** Grey of disabled buttons and quiet icons. */
  disabled: alpha(AppTheme.muted, 0.45),
  /** Answer boxes on photographed pages: deep red at 85 %, outlined in red. */
  answerBoxFill: "rgba(180, 20, 20, 0.851)",
  answerBoxLine: "#DC2828",
  /** A page image that could not be loaded. */
  missingPage: alpha(AppTheme.muted, 0.12),

  /** A badge tier's colour, compared exactly; any other tier takes the bronze. */
  tier(name: string): string {
    return Object.hasOwn(tierColors, name) ? tierColors[name]! : "#A0622D";
  },
} as const;
