import { common } from "@mui/material/colors";
import { alpha, darken } from "@mui/material/styles";
import { tableValue } from "./models/json";
import { AppTheme, errorInk } from "./theme";

// Colours that only the signed-in screens use: tiers, awards, the hub, the chat, the shell's bars,
// and tones derived from the theme's colours. They live apart from `AppTheme` so that the sign-in
// screen, which loads the theme, does not carry them. A colour the theme already has is taken from `AppTheme`, not here.

const violet = "#9B6BFF";
const pink = "#E84A8A";
const tierColors: Record<string, string> = { Platinum: "#3B90F9", Gold: "#B8860B", Silver: "#6B7585" };

export const SectionColors = {
  black: common.black,
  /** Light fills behind ink in the chat: notices from the centre, messages of the other parent. */
  infoTint: "#E8F1FF",
  peerTint: "#F1ECFF",
  /** The shadow of a bar raised over the content (the shell's bottom bar). */
  barShadow: "0 5px 5px -3px rgba(0,0,0,0.2), 0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)",
  /** Weekly session kinds; the colours carry meaning in the schedule grid and its legend. */
  session: {
    center: AppTheme.brand,
    virtual: "#9B6BFF",
    full: AppTheme.danger,
    /** Darker forms of the two kinds for text, readable on white and on their own tints. */
    centerText: "#3440C8",
    virtualText: "#6535D6",
    /** The dash of a time the centre does not offer, readable on its faint cell. */
    blankText: "#5D6384",
  },
  /** The vacation notices' accent and card gradients (an active notice is the hotter one). */
  vacation: {
    accent: "#F57C00",
    /** Dark enough for ink text on the calm cards and white text on the active one. */
    accentText: "#B34700",
    calm: ["#FFE8CC", "#FFC078"] as readonly [string, string],
    active: ["#C2410C", "#9F1D1D"] as readonly [string, string],
  },
  /** Meeting cards and chosen chips: blue to violet. */
  meetingGrad: ["#4E5BF2", "#6D28D9"] as readonly [string, string],
  /** The header while the schedule section is selected. */
  scheduleGrad: ["#0F766E", "#4E5BF2"] as readonly [string, string],
  /** The header while the account section is selected. */
  accountGrad: ["#4F46E5", "#0369A1"] as readonly [string, string],
  /** A see-through dark pill on a gradient: it deepens the fill under its white text. */
  pillOnFill: "rgba(0, 0, 0, 0.2)",
  /** The green of a booking's confirmation. */
  booked: ["#15803D", "#166534"] as readonly [string, string],
  /** Status colours of a booking card. */
  status: { green: "#2E7D32", grey: "#616161", red: errorInk, blue: "#1565C0" },
  /** Deep orange for a load error with retry. */
  loadError: "#D84315",
  /** Accents of the account cards. */
  panelAccent: {
    sky: "#0EA5E9",
    teal: "#0D9488",
    orange: "#F97316",
    indigo: "#6366F1",
    pink: "#EC4899",
    red: "#EF4444",
  },
  /** A see-through white disc on the brand gradient (initials in the account header). */
  glassOnBrand: "rgba(255, 255, 255, 0.22)",
  /** Squares of the completion grid not reached, and assigned. */
  neutralSoft: "#EDF0FB",
  neutralStrong: "#CBD6E2",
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
    return tableValue(tierColors, name) ?? "#A0622D";
  },
} as const;
