import GridViewIcon from "@mui/icons-material/GridView";
import HomeIcon from "@mui/icons-material/Home";
import InsightsIcon from "@mui/icons-material/Insights";
import { Accents } from "../../theme_accents";
import { HomeTab } from "../home_tab";
import { lazyView } from "./lazy_section";
import type { ShellSection } from "./shell_rules";
import { AppTheme } from "../../theme";

const ProgressTab = lazyView(() => import("../progress_tab").then((m) => m.ProgressTab));
const MoreTab = lazyView(() => import("../more_tab").then((m) => m.MoreTab));

/** The sections whose views exist, with the switches that offer them. */
export const shellSections: readonly ShellSection[] = [
  {
    index: 0,
    id: "home",
    label: "Home",
    icon: HomeIcon,
    view: HomeTab,
    gradient: AppTheme.brandGradient,
    shown: () => true,
  },
  {
    index: 1,
    id: "progress",
    label: "Progress",
    icon: InsightsIcon,
    view: ProgressTab,
    gradient: Accents.progressPair,
    shown: (on) => on("progress"),
  },
  {
    index: 6,
    id: "more",
    label: "More",
    icon: GridViewIcon,
    view: MoreTab,
    gradient: Accents.morePair,
    shown: (on) => on("reports") || on("achievements") || on("resources"),
  },
];
