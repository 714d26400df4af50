/*
 * Holds the table from which the shell builds its tabs, header colours and section views. The
 * shell filters it by calling each `shown` with a lookup of the centre's switches. `index` is a
 * section's identity for selection, not its place in the array: More stands third but has 6. `id`
 * is what history entries and the "section" launch parameter carry, so changing one stops saved
 * entries and links from matching.
 */
import { msg } from "@lingui/core/macro";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import EventNoteIcon from "@mui/icons-material/EventNote";
import FactCheckIcon from "@mui/icons-material/FactCheck";
import GridViewIcon from "@mui/icons-material/GridView";
import HomeIcon from "@mui/icons-material/Home";
import InsightsIcon from "@mui/icons-material/Insights";
import { AppTheme } from "../../theme";
import { SectionColors } from "../../section_colors";
import PersonIcon from "@mui/icons-material/Person";
import { HomeTab } from "../home";
import { lazyView } from "../../pages/lazy_view";
import type { ShellSection } from "./shell_rules";

// Every section but Home loads its code when first opened, so neither the sign-in screen nor the
// shell's first paint carries it.
const ProgressTab = lazyView(() => import("../progress").then((m) => m.ProgressTab));
/**
 * `lazyView` is given the component itself, so the `then` picks the named export out of the loaded
 * module.
 */
const AnswerBooksTab = lazyView(() => import("../answers").then((m) => m.AnswerBooksTab));
const CalendarTab = lazyView(() => import("../daily_work").then((m) => m.CalendarTab));
const ScheduleTab = lazyView(() => import("../schedule").then((m) => m.ScheduleTab));
const MoreTab = lazyView(() => import("../more").then((m) => m.MoreTab));
const AccountTab = lazyView(() => import("../account").then((m) => m.AccountTab));

/** The sections whose views exist, with the switches that offer them. */
export const shellSections: readonly ShellSection[] = [
  {
    index: 0,
    id: "home",
    label: msg`Home`,
    icon: HomeIcon,
    view: HomeTab,
    gradient: AppTheme.brandGradient,
    // Offered whatever the switches say, because the shell falls back to Home and index 0 when a
    // wanted section isn't available.
    shown: () => true,
  },
  {
    index: 1,
    id: "progress",
    label: msg`Progress`,
    icon: InsightsIcon,
    view: ProgressTab,
    gradient: SectionColors.progressPair,
    shown: (on) => on("progress"),
  },
  {
    index: 6,
    id: "more",
    label: msg`More`,
    icon: GridViewIcon,
    view: MoreTab,
    gradient: SectionColors.morePair,
    // One switch is enough: with only "resources" on, the first two calls give false, the third
    // true, and More is offered.
    shown: (on) => on("reports") || on("achievements") || on("resources"),
  },
  {
    index: 2,
    id: "answer_books",
    label: msg`Answers`,
    icon: FactCheckIcon,
    view: AnswerBooksTab,
    gradient: SectionColors.answersPair,
    shown: (enabled) => enabled("answer_books"),
  },
  {
    index: 3,
    id: "daily_work",
    label: msg`Daily Work`,
    icon: CalendarMonthIcon,
    view: CalendarTab,
    gradient: SectionColors.dailyWorkPair,
    shown: (enabled) => enabled("daily_work"),
  },
  {
    index: 4,
    id: "schedule",
    label: msg`Schedule`,
    icon: EventNoteIcon,
    view: ScheduleTab,
    gradient: SectionColors.scheduleGrad,
    // Vacations or meetings alone also bring up this tab, so its view can open while
    // "weekly_schedule" is off.
    shown: (on) => on("weekly_schedule") || on("vacations") || on("meetings"),
  },
  {
    index: 5,
    id: "account",
    label: msg`Account`,
    icon: PersonIcon,
    view: AccountTab,
    gradient: SectionColors.accountGrad,
    // Needs no switch. `HomeShell` also finds this entry by its id "account" for the page without
    // children, so the id has to stay the same in both places.
    shown: () => true,
  },
];
