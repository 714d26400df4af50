/*
 * Builds the achievements page out of the dashboard held in app state, or shows a notice while
 * there is none. The body derives a row of summary figures, then stacks level cards, milestones
 * and awards below it. Tests feed both the figures and the milestones, while the awards are worked
 * out from the dashboard as a whole. A count of painted frames decides how many of these sections
 * are rendered so far.
 */
import { Fragment, type CSSProperties, type ReactNode } from "react";
import { useLingui } from "@lingui/react/macro";
import { alpha } from "@mui/material/styles";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import StarsIcon from "@mui/icons-material/Stars";
import { useAppState } from "../../../app_state/use_app_state";
import { usePaintedFrames } from "../../../components/after_paint";
import { EmptyState } from "../../../components/common";
import { Chip2, Panel } from "../../../components/visuals";
import type { Dashboard } from "../../../models";
import { knownResults } from "../../../models/test_pass";
import { AppTheme } from "../../../theme";
import { SectionColors } from "../../../section_colors";
import { readableOn } from "../../../theme_readable";
import { AwardGrid } from "./award_grid";
import { awardsOf, greatWorksheets, passedTests } from "./awards";
import { LevelCard } from "./level_card";
import { Milestones } from "./milestones";

/** A section caption, in capitals. */
function Head({ text }: { text: string }) {
  // The capitals are made in the text itself and not by CSS, so a query for the original wording
  // does not match this heading.
  return (
    <h3 style={{ margin: "8px 0 0", fontSize: 12, fontWeight: 800, letterSpacing: 0.6, color: AppTheme.ink }}>
      {text.toUpperCase()}
    </h3>
  );
}

/**
 * The group role and label tie the number to its caption for assistive technology; the page's
 * tests read the figures through them.
 */
function HeroStat({ value, label }: { value: number; label: string }) {
  return (
    <div role="group" aria-label={label} style={{ flex: "1 1 0", minWidth: 0, textAlign: "center" }}>
      <div style={{ fontSize: 26, fontWeight: 800, color: AppTheme.white }}>{value}</div>
      <div style={{ fontSize: 12, color: AppTheme.white }}>{label}</div>
    </div>
  );
}

/**
 * One shared element can stand in several places, since a React element is only a description. It
 * is drawn before each figure but the first, so three figures get two dividers.
 */
const heroDivider = (
  <span aria-hidden style={{ width: 1, alignSelf: "stretch", backgroundColor: alpha(AppTheme.white, 0.45) }} />
);

function AchievementsBody({ dashboard }: { dashboard: Dashboard }) {
  const { t } = useLingui();
  // The milestones follow a frame after the summary and the levels, and the awards a frame after
  // them, so that opening the page is painted in three short tasks rather than one long one.
  const frames = usePaintedFrames(2);
  // Worked out from the first render on, though not shown until frames reaches 2. The same list
  // gives the count chip, the grid and the choice of the "Keep going" panel.
  const awards = awardsOf(dashboard);
  const stats: ReactNode[] = [];
  // Left out when no result is known, so a 0 here means that results exist and none passed.
  // Results "0" and "yes" show 0, because one is known; "yes" and "" show no such figure.
  if (knownResults(dashboard.tests).length > 0)
    stats.push(<HeroStat key="tests" value={passedTests(dashboard.tests).length} label={t`Tests passed`} />);
  // Counts the same entries that become level cards below. With no entries the figure still shows
  // 0, while the whole "Current level" section is omitted.
  stats.push(<HeroStat key="levels" value={dashboard.levelNext.length} label={t`Active levels`} />);
  // Covers the worksheets in the recent list alone, so the number can fall as that list moves on.
  stats.push(<HeroStat key="mastered" value={greatWorksheets(dashboard.recent).length} label={t`Mastered`} />);
  // Later sections are added below earlier ones, so their arrival does not push down what has
  // already been painted.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14, padding: 16, maxWidth: 1160, margin: "0 auto" }}>
      <div
        style={{
          ...(AppTheme.gradientCard(AppTheme.brandGradient) as CSSProperties),
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "18px 12px",
        }}
      >
        {stats.map((stat, i) => (
          <Fragment key={i}>
            {i > 0 && heroDivider}
            {stat}
          </Fragment>
        ))}
      </div>
      {dashboard.levelNext.length > 0 && (
        <>
          <Head text={t`Current level`} />
          <ul
            aria-label={t`Current level`}
            style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 12 }}
          >
            {dashboard.levelNext.map((entry, i) => (
              <LevelCard key={i} entry={entry} />
            ))}
          </ul>
        </>
      )}
      {frames >= 1 && (
        <>
          <Head text={t`Milestones`} />
          <Milestones tests={dashboard.tests} />
        </>
      )}
      {frames >= 2 && (
        <>
          <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 8 }}>
            <StarsIcon style={{ color: SectionColors.violet }} aria-hidden />
            <h3 style={{ margin: 0, flex: 1, fontSize: 17, fontWeight: 800, color: AppTheme.ink }}>
              {t`Awards earned`}
            </h3>
            {awards.length > 0 && (
              <Chip2 label={String(awards.length)} color={readableOn(SectionColors.violet)} solid />
            )}
          </div>
          {awards.length > 0 ? (
            <>
              <p style={{ margin: 0, fontSize: 14, color: AppTheme.ink }}>
                {t`Every badge celebrates something your child has achieved.`}
              </p>
              <AwardGrid awards={awards} />
            </>
          ) : (
            <Panel
              title={t`Awards`}
              icon={StarsIcon}
              accent={SectionColors.violet}
              body={
                <p style={{ margin: 0, fontSize: 14, color: AppTheme.ink }}>
                  {t`Keep going — awards unlock as your child passes tests and masters worksheets.`}
                </p>
              }
            />
          )}
        </>
      )}
    </div>
  );
}

/** The selected child's levels, passed tests and the awards they earn; read from the dashboard only. */
export function AchievementsPage() {
  const { t } = useLingui();
  const state = useAppState();
  const dashboard = state.dashboard;
  // Checking here, outside the body, means the body mounts only once there is a dashboard. Its
  // frame count then starts with real content, and its props never have to allow for undefined.
  if (dashboard === undefined) return <EmptyState icon={EmojiEventsIcon} message={t`No achievements to show yet.`} />;
  return <AchievementsBody dashboard={dashboard} />;
}
