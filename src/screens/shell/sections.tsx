import { lazy } from "react";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import FactCheckIcon from "@mui/icons-material/FactCheck";
import HomeIcon from "@mui/icons-material/Home";
import { HomeTab } from "../home_tab";
import type { ShellSection } from "./shell_rules";

// Loaded when first opened, so that neither the sign-in screen nor the shell's first paint carries them.
const AnswerBooksTab = lazy(() => import("../answer_books_tab").then((m) => ({ default: m.AnswerBooksTab })));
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
    index: 2,
    id: "answer_books",
    label: "Answers",
    icon: FactCheckIcon,
    view: AnswerBooksTab,
    gradient: ["#FF7A59", "#FF5E7E"],
    shown: (enabled) => enabled("answer_books"),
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
