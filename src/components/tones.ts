import { common } from "@mui/material/colors";
import { alpha, darken } from "@mui/material/styles";
import { AppTheme } from "../theme";

/**
 * Tones the learning sections derive from the theme's colours. Kept out of `AppTheme` so that the
 * sign-in screen, which loads the theme, does not carry them.
 */
export const Tones = {
  white: common.white,
  black: common.black,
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
  /** The month banner of the daily-work calendar. */
  amberGrad: [AppTheme.warning, AppTheme.subject("Reading")] as readonly [string, string],
  /** Grey of disabled buttons and quiet icons. */
  disabled: alpha(AppTheme.muted, 0.45),
  /** Answer boxes on photographed pages: deep red at 85 %, outlined in red. */
  answerBoxFill: "rgba(180, 20, 20, 0.851)",
  answerBoxLine: "#DC2828",
  /** A page image that could not be loaded. */
  missingPage: alpha(AppTheme.muted, 0.12),
} as const;
