import { alpha, createTheme, type Theme } from "@mui/material/styles";
import type { SystemStyleObject } from "@mui/system";

/** The fonts travel with the app: nothing is fetched from a font service. */
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-800.css";

const brand = "#4E5BF2";
const ink = "#1B1F3B";
const muted = "#6B7192";
const pageBackground = "#F3F5FF";
const fieldFill = "#F4F6FE";
const danger = "#FF6B6B";
const success = "#22C55E";
const warning = "#FFC24B";
/** Red for error text on white: the bar colour `danger` is too light to read as text. */
export const errorInk = "#C62828";

// Fills under text. Each is dark enough for white text on every colour of it (4.5 : 1), or
// light enough for ink; `text` says which. Sections added later reuse these before adding their own.
type Pair = readonly [string, string];
/** A two-colour fill with the colour of text drawn on it. */
export interface Fill {
  readonly gradient: Pair;
  readonly text: string;
}
const white = "#FFFFFF";
const brandDeep = "#7B4FE0";
const fills = {
  green: { gradient: ["#34D399", "#10B981"], text: ink },
  amber: { gradient: ["#FFC24B", "#FF8A3D"], text: ink },
  blue: { gradient: ["#2F6BDB", "#4E5BF2"], text: white },
  grey: { gradient: ["#6B7496", "#586180"], text: white },
  deepGreen: { gradient: ["#15803D", "#166534"], text: white },
  deepTeal: { gradient: ["#0F766E", "#115E59"], text: white },
  deepViolet: { gradient: ["#7C3AED", "#6D28D9"], text: white },
} as const satisfies Record<string, Fill>;

const readingColor = "#FF7A59";
const mathColor = "#4E7CF6";
// Deep enough for white text on every colour of them.
const readingGrad: readonly [string, string] = ["#C2410C", "#BE123C"];
const mathGrad: readonly [string, string] = ["#3B5BDB", "#5B3FD0"];

export const fontFamily = ["Roboto", '"Noto Sans Symbols"', '"Noto Sans Symbols 2"', "sans-serif"].join(", ");

/** A subject name that contains "read" in any letter case is Reading; every other name is Math. */
export function isReading(name: string): boolean {
  return name.toLowerCase().includes("read");
}

export type CardLook = SystemStyleObject<Theme>;

export const AppTheme = {
  brand,
  ink,
  muted,
  /** Muted text straight on the page's background, where `muted` falls just short of 4.5 : 1: its readable shade there. */
  mutedOnPage: "#696F8F",
  pageBackground,
  fieldFill,
  danger,
  success,
  warning,
  /** Plain cards, sheets and bars; text and icons on the deep fills. */
  white,
  /** The error message bar: `danger` darkened until white text on it reads. */
  errorFill: errorInk,
  /** Confirming buttons: `success` darkened until white text on it reads. */
  successFill: fills.deepGreen.gradient[0],
  /** Named fills for banners and tiles, each with its text colour. */
  fills,
  /** The brand's second colour: headers and the parent's own chat bubbles run brand → brandDeep. */
  brandDeep,
  brandGradient: [brand, brandDeep] as Pair,
  /** Hairlines between a bar and what it borders. */
  line: "#E3E6F5",
  /** Empty parts of a chart: the ring's track. */
  track: "#EAEDFB",
  /** The dimmed page behind a floating panel. */
  scrim: "rgba(0, 0, 0, 0.18)",
  /** Developer tools drawn over the app (the width simulator and its bar). */
  dark: "#1E2130",
  darkRaised: "#2E3248",
  darkBackdrop: "#2A2D3E",
  /** Icon colours that tell kinds of things apart (message kinds, location). */
  accents: { green: "#16A34A", sky: "#0EA5E9", violet: "#8B5CF6", amber: "#F59E0B", orange: "#F97316" },
  /** The score bands' word colour and score-bar fill (left → right), best first. */
  scoreBands: {
    perfect: { color: success, gradient: [success, "#15A34A"] as Pair },
    excellent: { color: success, gradient: ["#34D399", success] as Pair },
    great: { color: "#14C3B0", gradient: ["#17C3B4", "#0E9E8E"] as Pair },
    onTrack: { color: "#3BA5FF", gradient: ["#4FB0FF", "#2B8EF0"] as Pair },
    building: { color: warning, gradient: [warning, "#FF9A3D"] as Pair },
    practicing: { color: "#FF8A3D", gradient: ["#FF9A6B", danger] as Pair },
  },
  /** The keyboard focus mark of every button: a white ring inside an ink one reads on any fill. */
  focusRing: { outline: `2px solid ${white}`, outlineOffset: 0, boxShadow: `0 0 0 4px ${ink}` },

  subject(name: string): string {
    return isReading(name) ? readingColor : mathColor;
  },
  subjectGrad(name: string): readonly [string, string] {
    return isReading(name) ? readingGrad : mathGrad;
  },

  card(): CardLook {
    return {
      backgroundColor: white,
      borderRadius: "24px",
      boxShadow: `0 8px 20px ${alpha(brand, 0.06)}`,
    };
  },

  gradientCard(colors: readonly string[], r = 24): CardLook {
    const last = colors[colors.length - 1] ?? brand;
    return {
      backgroundImage: `linear-gradient(to bottom right, ${colors.join(", ")})`,
      borderRadius: `${r}px`,
      boxShadow: `0 10px 22px ${alpha(last, 0.35)}`,
    };
  },

  build(): Theme {
    return createTheme({
      palette: {
        mode: "light",
        primary: { main: brand, contrastText: white },
        error: { main: errorInk },
        success: { main: success },
        warning: { main: warning },
        background: { default: pageBackground, paper: white },
        text: { primary: ink, secondary: muted },
        // Half the toolkit's hover tint: at its own 4 % a hovered brand-blue text button on the
        // page's background fell to 4.47 : 1.
        action: { hoverOpacity: 0.02 },
      },
      typography: { fontFamily, allVariants: { color: ink } },
      transitions: { duration: { standard: 200 } },
      components: {
        // The signed-in page never scrolls itself (each section scrolls its own box), so the lock,
        // which restyles the body and lays the whole page out again, only slows a dialog's opening.
        MuiModal: { defaultProps: { disableScrollLock: true } },
        MuiPopover: { defaultProps: { disableScrollLock: true } },
        // The ripple re-renders the button and restyles the page around it on every press, the
        // costliest part of a tap on a slow phone; a pressed button dims instead. Without
        // `disableTouchRipple` a button's first press still mounts the (unused) ripple: one more
        // render of the button in the tap's own task.
        MuiButtonBase: {
          defaultProps: { disableRipple: true, disableTouchRipple: true },
          styleOverrides: {
            root: { "&.Mui-focusVisible": AppTheme.focusRing, "&:active:not(.Mui-disabled)": { opacity: 0.8 } },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          // The button's own focus style takes the ring's shadow away (no elevation), leaving only
          // the white outline, which vanishes on white.
          styleOverrides: { root: { textTransform: "none", "&.Mui-focusVisible": AppTheme.focusRing } },
          variants: [
            {
              props: { variant: "contained" },
              style: {
                width: "100%",
                minHeight: 54,
                borderRadius: 16,
                fontSize: 16,
                fontWeight: 700,
                color: white,
              },
            },
          ],
        },
        MuiTextField: { defaultProps: { variant: "filled", fullWidth: true } },
        MuiFilledInput: {
          defaultProps: { disableUnderline: true },
          styleOverrides: {
            root: {
              backgroundColor: fieldFill,
              borderRadius: 14,
              border: "2px solid transparent",
              "&:hover": { backgroundColor: fieldFill },
              "&.Mui-focused": { backgroundColor: fieldFill, borderColor: brand },
              "&.Mui-error": { borderColor: errorInk },
            },
            input: { paddingLeft: 16, paddingRight: 16 },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            filled: { "&:not(.MuiInputLabel-shrink)": { transform: "translate(16px, 16px) scale(1)" } },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: "transparent" },
          styleOverrides: { root: { backgroundColor: "transparent", color: white } },
        },
      },
    });
  },
} as const;
