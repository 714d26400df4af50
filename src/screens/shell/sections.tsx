import { lazy, Suspense } from "react";
import EventNoteIcon from "@mui/icons-material/EventNote";
import HomeIcon from "@mui/icons-material/Home";
import { CenterLoader } from "../../components/common";
import { AppTheme } from "../../theme";
import { HomeTab } from "../home_tab";
import type { ShellSection } from "./shell_rules";

// Loaded when the section is first opened, so that the shell's first screen does not wait for it.
const ScheduleTab = lazy(() => import("../schedule_tab").then((m) => ({ default: m.ScheduleTab })));

function ScheduleSection() {
  return (
    <Suspense fallback={<CenterLoader message="Loading…" />}>
      <ScheduleTab />
    </Suspense>
  );
}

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
    index: 4,
    id: "schedule",
    label: "Schedule",
    icon: EventNoteIcon,
    view: ScheduleSection,
    gradient: AppTheme.scheduleGrad,
    shown: (on) => on("weekly_schedule") || on("vacations") || on("meetings"),
  },
];
