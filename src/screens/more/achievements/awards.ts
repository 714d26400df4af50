import { plural, t } from "@lingui/core/macro";
import type { SvgIconComponent } from "@mui/icons-material";
import AutoAwesomeIcon from "@mui/icons-material/AutoAwesome";
import BoltIcon from "@mui/icons-material/Bolt";
import VerifiedIcon from "@mui/icons-material/Verified";
import ShowChartIcon from "@mui/icons-material/ShowChart";
import WorkspacePremiumIcon from "@mui/icons-material/WorkspacePremium";
import type { Dashboard, RecentRow, TestRow } from "../../../models";
import { TestPass } from "../../../models/test_pass";
import { AppTheme } from "../../../theme";
import { SectionColors } from "../../../section_colors";
import { BAND_RANGE, GREAT_SCORE } from "../../../learning_figures";
import { subjectName } from "../subject_name";

export interface Award {
  readonly title: string;
  readonly text: string;
  readonly icon: SvgIconComponent;
  readonly color: string;
}

/** Passed tests from this many on make a test ace. */
const ACE_TESTS = 5;
/** Great worksheets from this many on make a mastery star. */
const STAR_WORKSHEETS = 10;
/** A page from which a level is past its halfway mark. */
const HALFWAY_PAGE = 100;
export const MAX_MILESTONES = 12;

export function passedTests(tests: readonly TestRow[]): TestRow[] {
  return tests.filter((t) => t.pass === TestPass.passed);
}

export function greatWorksheets(recent: readonly RecentRow[]): RecentRow[] {
  return recent.filter((r) => r.avg >= GREAT_SCORE);
}

/** The awards the dashboard earns, in their fixed order: one per badge first, then each rule at most once. */
export function awardsOf(dashboard: Dashboard): Award[] {
  const awards: Award[] = [];
  for (const level of dashboard.levelNext) {
    if (level.ashr === undefined) continue;
    awards.push({
      title: `${level.ashr.tier} · ${subjectName(level.subject)}`,
      text: level.ashr.label,
      icon: WorkspacePremiumIcon,
      color: SectionColors.tier(level.ashr.tier),
    });
  }
  const passed = passedTests(dashboard.tests).length;
  const great = greatWorksheets(dashboard.recent).length;
  const range = BAND_RANGE.great;
  if (passed >= 1)
    awards.push({
      title: t`First test passed`,
      text: t`Completed an achievement test`,
      icon: VerifiedIcon,
      color: AppTheme.warning,
    });
  if (passed >= ACE_TESTS)
    awards.push({
      title: t`Test ace`,
      text: plural(passed, { one: "# achievement test passed", other: "# achievement tests passed" }),
      icon: WorkspacePremiumIcon,
      color: SectionColors.orange,
    });
  if (great >= STAR_WORKSHEETS)
    awards.push({
      title: t`Mastery star`,
      text: plural(great, { one: `# recent worksheet at ${range}`, other: `# recent worksheets at ${range}` }),
      icon: AutoAwesomeIcon,
      color: AppTheme.success,
    });
  if (dashboard.levelNext.length >= 2)
    awards.push({
      title: t`Two subjects`,
      text: t`Learning Math and Reading`,
      icon: BoltIcon,
      color: SectionColors.violet,
    });
  if (dashboard.levelNext.some((l) => l.page !== undefined && l.page >= HALFWAY_PAGE))
    awards.push({
      title: t`Level climber`,
      text: t`Past the halfway mark of a level`,
      icon: ShowChartIcon,
      color: SectionColors.teal,
    });
  return awards;
}

/** The passed tests newest first by date as text (equal dates keep their order), at most twelve. */
export function milestonesOf(tests: readonly TestRow[]): TestRow[] {
  return passedTests(tests)
    .sort((a, b) => (a.testDate > b.testDate ? -1 : a.testDate < b.testDate ? 1 : 0))
    .slice(0, MAX_MILESTONES);
}

/** Three columns from 720 wide, two from 300, one below. */
export function awardColumns(width: number): number {
  if (width >= 720) return 3;
  if (width >= 300) return 2;
  return 1;
}
