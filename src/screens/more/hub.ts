import type { ComponentType } from "react";
import type { MessageDescriptor } from "@lingui/core";
import { msg } from "@lingui/core/macro";
import type { SvgIconComponent } from "@mui/icons-material";
import AssessmentIcon from "@mui/icons-material/Assessment";
import AutoStoriesIcon from "@mui/icons-material/AutoStories";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import { AppTheme } from "../../theme";
import { SectionColors } from "../../section_colors";
import { lazyView } from "../../pages/lazy_view";

export interface HubEntry {
  /** The centre's switch that offers the page. */
  readonly key: string;
  readonly title: MessageDescriptor;
  readonly subtitle: MessageDescriptor;
  readonly icon: SvgIconComponent;
  readonly gradient: readonly [string, string];
  /** The page's body, loaded when the page is first opened. */
  readonly view: ComponentType;
}

/** The pages the More section opens, each while its switch is on. */
export const HUB: readonly HubEntry[] = [
  {
    key: "reports",
    title: msg`Reports`,
    subtitle: msg`Report card, achievement-test journeys and mastery`,
    icon: AssessmentIcon,
    gradient: SectionColors.greenPair,
    view: lazyView(() => import("./reports").then((m) => m.ReportsTab)),
  },
  {
    key: "achievements",
    title: msg`Achievements`,
    subtitle: msg`Levels, achievement-test milestones and awards`,
    icon: EmojiEventsIcon,
    gradient: AppTheme.brandGradient,
    view: lazyView(() => import("./achievements").then((m) => m.AchievementsPage)),
  },
  {
    key: "resources",
    title: msg`Resources`,
    subtitle: msg`Guides, learning materials and reading lists`,
    icon: AutoStoriesIcon,
    gradient: SectionColors.violetPair,
    view: lazyView(() => import("./resources").then((m) => m.ResourcesPage)),
  },
];

/** The route name of a hub page: "portal:" and the switch's own key, the same in every language. */
export function hubRoute(entry: HubEntry): string {
  return `portal:${entry.key}`;
}
