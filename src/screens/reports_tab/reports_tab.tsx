import type { ReactNode } from "react";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import { useAfterPaint } from "../../components/after_paint";
import { EmptyState } from "../../components/common";
import { TabBody } from "../../components/tab_body";
import type { Dashboard } from "../../models";
import { PairGrid } from "../../responsive/layouts";
import { journeysOf } from "./figures";
import { MasterySnapshot } from "./mastery";
import { ReportCard } from "./report_card";
import { TestJourney } from "./test_journey";

function ReportsContent({ dashboard }: { dashboard: Dashboard }) {
  // The test journeys follow a frame after the panels above them, so that opening the page is
  // painted in two short tasks rather than one long one.
  const later = useAfterPaint(dashboard);
  const panels: ReactNode[] = [];
  if (dashboard.section("reports_reportcard") && dashboard.levelNext.length > 0)
    panels.push(<ReportCard key="card" dashboard={dashboard} />);
  if (dashboard.recent.length > 0) panels.push(<MasterySnapshot key="mastery" recent={dashboard.recent} />);
  const journeys = dashboard.section("reports_assessments") ? journeysOf(dashboard.tests) : [];
  if (later === dashboard)
    for (const journey of journeys) panels.push(<TestJourney key={`tests-${journey.subject}`} journey={journey} />);
  if (panels.length === 0 && journeys.length === 0)
    return <EmptyState icon={EmojiEventsIcon} message="No reports to show." />;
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
