import { lazy } from "react";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import HomeIcon from "@mui/icons-material/Home";
import { HomeTab } from "../home_tab";
import type { ShellSection } from "./shell_rules";

// Loaded when first opened, so that neither the sign-in screen nor the shell's first paint carries them.
const CalendarTab = lazy(() => import("../calendar_tab").then((m) => ({ default: m.CalendarTab })));

/** The sections whose views exist, with the switches that offer them. */
export const shellSections: readonly ShellSection[] = [
  {
    index: 0,
    id: "home",
    label: "Home",
    icon: HomeIcon,
    view: HomeTab,
    gradient: ["#4E5BF2", "#7B4FE0"],
    shown: () => true,
  },
  {
    index: 3,
    id: "daily_work",
    label: "Daily Work",
    icon: CalendarMonthIcon,
    view: CalendarTab,
    gradient: ["#FFB020", "#FF7A45"],
    shown: (enabled) => enabled("daily_work"),
  },
];
