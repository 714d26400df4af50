import { lazy, Suspense } from "react";
import HomeIcon from "@mui/icons-material/Home";
import PersonIcon from "@mui/icons-material/Person";
import { CenterLoader } from "../../components/common";
import { HomeTab } from "../home_tab";
import type { ShellSection } from "./shell_rules";

// Loaded when the section is first opened, so neither the sign-in screen nor the first tab carries it.
const LazyAccountTab = lazy(() => import("../account_tab").then((m) => ({ default: m.AccountTab })));

function AccountSection() {
  return (
    <Suspense fallback={<CenterLoader />}>
      <LazyAccountTab />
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
    index: 5,
    id: "account",
    label: "Account",
    icon: PersonIcon,
    view: AccountSection,
    gradient: ["#6366F1", "#0EA5E9"],
    shown: () => true,
  },
];
