/*
 * Lays out the home section from a single dashboard, top to bottom: banner, level rings, three
 * figures, location card and latest worksheets. TabBody calls the builder given by HomeTab with a
 * dashboard, which HomeContent then passes on to its parts. Most blocks have their own gate,
 * either a dashboard section or a portal setting, and the rings and the worksheet list also need
 * at least one entry. The three figures have no gate and show even when the lists are empty.
 */
import Box from "@mui/material/Box";
import BoltIcon from "@mui/icons-material/Bolt";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import StarIcon from "@mui/icons-material/Star";
import TimelineIcon from "@mui/icons-material/Timeline";
import { useAppState } from "../../app_state/use_app_state";
import { TabBody } from "../../components/tab_body";
import { Panel, StatCard } from "../../components/visuals";
import type { Dashboard } from "../../models";
import { AppTheme } from "../../theme";
import { LocationCard } from "../location_card";
import { greatScores, LATEST_ROWS, recentAverage, sheetsPerDay } from "./figures";
import { Hero } from "./hero";
import { LevelRings } from "./level_rings";
import { RecentRow } from "./recent_row";

/**
 * The tuple type fixes the length at two colours; without it the literal would be inferred as
 * string[].
 */
const GREEN: readonly [string, string] = ["#22C55E", "#15803D"];
const TEAL: readonly [string, string] = ["#14B8A6", "#0F766E"];
const VIOLET: readonly [string, string] = ["#8B5CF6", "#6D28D9"];

/** The home section's content for one dashboard. */
export function HomeContent({ dashboard }: { dashboard: Dashboard }) {
  const state = useAppState();
  // The average and the great-score count receive this whole list, while the panel below cuts it
  // to LATEST_ROWS. The figures can therefore cover more worksheets than the rows on screen.
  const recent = dashboard.recent;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", p: "16px" }}>
      {dashboard.section("home_status") && <Hero dashboard={dashboard} />}
      {dashboard.section("level_next") && dashboard.levelNext.length > 0 && <LevelRings dashboard={dashboard} />}
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: "12px" }}>
        <StatCard icon={StarIcon} value={recentAverage(recent)} label="Recent average" gradient={GREEN} />
        <StatCard icon={BoltIcon} value={sheetsPerDay(dashboard.progress)} label="Sheets / day" gradient={TEAL} />
        <StatCard icon={EmojiEventsIcon} value={greatScores(recent)} label="Great scores" gradient={VIOLET} />
      </Box>
      {state.portalEnabled("location") && <LocationCard />}
      {dashboard.section("home_recent") && recent.length > 0 && (
        <Panel
          title="Latest worksheets"
          icon={TimelineIcon}
          accent={AppTheme.brand}
          body={
            <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
              {recent.slice(0, LATEST_ROWS).map((row, i) => (
                <RecentRow key={i} row={row} />
              ))}
            </Box>
          }
        />
      )}
    </Box>
  );
}

/** The first section of the shell: a one-screen summary of the selected child. */
export function HomeTab() {
  return <TabBody builder={(dashboard) => <HomeContent dashboard={dashboard} />} />;
}
