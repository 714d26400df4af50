import { alpha, createTheme, type Theme } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import CalculateIcon from "@mui/icons-material/Calculate";
import MenuBookIcon from "@mui/icons-material/MenuBook";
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

const readingColor = "#FF7A59";
const mathColor = "#4E7CF6";
const readingGrad: readonly [string, string] = ["#FF8A5B", "#FF5E7E"];
const mathGrad: readonly [string, string] = ["#4E7CF6", "#6A5AE0"];

export const fontFamily = ["Roboto", '"Noto Sans Symbols"', '"Noto Sans Symbols 2"', "sans-serif"].join(", ");

/** A subject name that contains "read" in any letter case is Reading; every other name is Math. */
function isReading(name: string): boolean {
  return name.toLowerCase().includes("read");
}

export type CardLook = SystemStyleObject<Theme>;

export const AppTheme = {
  brand,
  ink,
  muted,
  pageBackground,
  fieldFill,
  danger,
  success,
  warning,
  /** Accents of the account cards. */
  sky: "#0EA5E9",
  teal: "#0D9488",
  orange: "#F97316",
  indigo: "#6366F1",
  pink: "#EC4899",
  red: "#EF4444",
  /** The brand's diagonal gradient (account header, no-children bar). */
  brandGrad: [brand, "#7B4FE0"] as readonly [string, string],

  subject(name: string): string {
    return isReading(name) ? readingColor : mathColor;
  },
  subjectGrad(name: string): readonly [string, string] {
    return isReading(name) ? readingGrad : mathGrad;
  },
  subjectIcon(name: string): SvgIconComponent {
    return isReading(name) ? MenuBookIcon : CalculateIcon;
  },

  /** Both bounds are inclusive: 90 is green, 70 amber, anything below 70 red. */
  score(percent: number): string {
    if (percent >= 90) return success;
    if (percent >= 70) return warning;
    return danger;
  },

  card(): CardLook {
    return {
      backgroundColor: "#FFFFFF",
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
        primary: { main: brand, contrastText: "#FFFFFF" },
        error: { main: errorInk },
        success: { main: success },
        warning: { main: warning },
        background: { default: pageBackground, paper: "#FFFFFF" },
        text: { primary: ink, secondary: muted },
      },
      typography: { fontFamily, allVariants: { color: ink } },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: { root: { textTransform: "none" } },
          variants: [
            {
              props: { variant: "contained" },
              style: {
                width: "100%",
                minHeight: 54,
                borderRadius: 16,
                fontSize: 16,
                fontWeight: 700,
                color: "#FFFFFF",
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
          styleOverrides: { root: { backgroundColor: "transparent", color: "#FFFFFF" } },
        },
      },
    });
  },
} as const;
