import HomeIcon from "@mui/icons-material/Home";
import { HomeTab } from "../home_tab";
import type { ShellSection } from "./shell_rules";
import { AppTheme } from "../../theme";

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
];
