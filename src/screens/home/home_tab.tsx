import { memo, useDeferredValue, useMemo } from "react";
import BoltIcon from "@mui/icons-material/Bolt";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import StarIcon from "@mui/icons-material/Star";
import TimelineIcon from "@mui/icons-material/Timeline";
import Typography from "@mui/material/Typography";
import { useLingui } from "@lingui/react/macro";
import type { AppState } from "../../app_state";
import { useAppState } from "../../app_state/use_app_state";
import { useAfterPaint } from "../../components/after_paint";
import { TabBody } from "../../components/tab_body";
import { Panel, StatCard } from "../../components/visuals";
import type { Dashboard } from "../../models";
import { AppTheme } from "../../theme";
import { LocationCard } from "./location_card";
import { NOTHING } from "../../learning_figures";
import { greatScores, LATEST_ROWS, recentAverage, sheetsPerDay } from "./figures";
import { Hero } from "./hero";
import { LevelRings } from "./level_rings";
import { RecentRow } from "./recent_row";

const { deepGreen, deepTeal, deepViolet } = AppTheme.fills;

export interface HomeContentProps {
  dashboard: Dashboard;
  /** The child the dashboard is of. */
  childId: string | undefined;
  state: AppState;
  /** Whether the centre offers location sharing. */
  location: boolean;
  /** Whether the avatar changes the student photo. */
  photoControl: boolean;
}

/** The home section's content for one dashboard; drawn again only when one of its inputs changes. */
export const HomeContent = memo(function HomeContent({
  dashboard,
  childId,
  state,
  location,
  photoControl,
}: HomeContentProps) {
  // The lower cards follow a frame later, so that a new child's summary is painted in two short
  // tasks rather than one long one; until then the lower cards of the child before stay hidden.
  // A fresh dashboard of the same child (the status refresh) leaves the cards shown meanwhile.
  const lower = useAfterPaint(useMemo(() => ({ dashboard, childId }), [dashboard, childId]));
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      {dashboard.section("home_status") && <Hero dashboard={dashboard} state={state} photoControl={photoControl} />}
      {dashboard.section("level_next") && dashboard.levelNext.length > 0 && <LevelRings dashboard={dashboard} />}
      <Figures dashboard={dashboard} />
      {lower && <LowerCards dashboard={lower.dashboard} location={location} stale={lower.childId !== childId} />}
    </div>
  );
});

/** The three figures, or, before the child's first worksheet, what they will show. */
function Figures({ dashboard }: { dashboard: Dashboard }) {
  const { t } = useLingui();
  const recent = dashboard.recent;
  const perDay = sheetsPerDay(dashboard.progress);
  if (recent.length === 0 && perDay === NOTHING) {
    const name = dashboard.name || t`your child`;
    return (
      <Panel
        title={t`Worksheet scores`}
        icon={StarIcon}
        accent={AppTheme.brand}
        body={
          <Typography sx={{ color: AppTheme.muted, fontSize: 14 }}>
            {t`The recent average, sheets a day and great scores will appear here once ${name} has finished the first worksheets at the center.`}
          </Typography>
        }
      />
    );
  }
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 12 }}>
      <StatCard icon={StarIcon} value={recentAverage(recent)} label={t`Recent average`} gradient={deepGreen.gradient} />
      <StatCard icon={BoltIcon} value={perDay} label={t`Sheets / day`} gradient={deepTeal.gradient} />
      <StatCard
        icon={EmojiEventsIcon}
        value={greatScores(recent)}
        label={t`Great scores`}
        gradient={deepViolet.gradient}
      />
    </div>
  );
}

const LowerCards = memo(function LowerCards({
  dashboard,
  location,
  stale,
}: {
  dashboard: Dashboard;
  location: boolean;
  stale: boolean;
}) {
  const { t } = useLingui();
  const recent = dashboard.recent;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, visibility: stale ? "hidden" : undefined }}>
      {location && <LocationCard />}
      {dashboard.section("home_recent") && recent.length > 0 && (
        <Panel
          title={t`Latest worksheets`}
          icon={TimelineIcon}
          accent={AppTheme.brand}
          body={
            <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
              {recent.slice(0, LATEST_ROWS).map((row, i) => (
                <RecentRow key={i} row={row} />
              ))}
            </ul>
          }
        />
      )}
    </div>
  );
});

// A dashboard is drawn in the background (also the first one), so a tap paints at once and no task runs long.
// The child is deferred with it, and both come with the same background render.
function DeferredHome(props: HomeContentProps) {
  const dashboard = useDeferredValue<Dashboard | undefined>(props.dashboard, undefined);
  const childId = useDeferredValue(props.childId);
  return dashboard ? <HomeContent {...props} dashboard={dashboard} childId={childId} /> : null;
}

/** The first section of the shell: a one-screen summary of the selected child. */
export function HomeTab() {
  const state = useAppState();
  const location = state.portalEnabled("location");
  const photoControl = !state.isPreview && state.portalEnabled("student_photo");
  return (
    <TabBody
      builder={(dashboard) => (
        <DeferredHome
          dashboard={dashboard}
          childId={state.selectedStudentId}
          state={state}
          location={location}
          photoControl={photoControl}
        />
      )}
    />
  );
}
