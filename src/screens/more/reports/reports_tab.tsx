import type { ReactNode } from "react";
import { useLingui } from "@lingui/react/macro";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import { usePaintedFrames } from "../../../components/after_paint";
import { EmptyState } from "../../../components/common";
import { TabBody } from "../../../components/tab_body";
import type { Dashboard } from "../../../models";
import { PairGrid } from "../../../responsive/layouts";
import { journeysOf } from "./figures";
import { MasterySnapshot } from "./mastery";
import { ReportCard } from "./report_card";
import { TestJourney } from "./test_journey";

function ReportsContent({ dashboard }: { dashboard: Dashboard }) {
  const { t } = useLingui();
  // The mastery snapshot follows a frame after the report card, and the test journeys a frame
  // after it, so that opening the page is painted in short tasks rather than one long one.
  const frames = usePaintedFrames(2);
  const hasCard = dashboard.section("reports_reportcard") && dashboard.levelNext.length > 0;
  const hasMastery = dashboard.recent.length > 0;
  const journeys = dashboard.section("reports_assessments") ? journeysOf(dashboard.tests) : [];
  if (!hasCard && !hasMastery && journeys.length === 0)
    return <EmptyState icon={EmojiEventsIcon} message={t`No reports to show.`} />;
  const panels: ReactNode[] = [];
  if (hasCard) panels.push(<ReportCard key="card" dashboard={dashboard} />);
  if (frames >= 1 && hasMastery) panels.push(<MasterySnapshot key="mastery" recent={dashboard.recent} />);
  if (frames >= 2)
    for (const journey of journeys) panels.push(<TestJourney key={`tests-${journey.subject}`} journey={journey} />);
  return (
    <div style={{ padding: 16 }}>
      <PairGrid gap={16}>{panels}</PairGrid>
    </div>
  );
}

/** The report card, the mastery snapshot and the achievement-test journeys of the selected child. */
export function ReportsTab() {
  return <TabBody builder={(dashboard) => <ReportsContent dashboard={dashboard} />} />;
}
