/*
 * Draws a panel of coming closed days, one row each with the date, a reason and sometimes a chip
 * of hours. `upcomingClosures` picks the rows from the holidays and today's date; the rows appear
 * in the order it returns them.
 */
import EventBusyIcon from "@mui/icons-material/EventBusy";
import { useLingui } from "@lingui/react/macro";
import { Chip2, Panel } from "../../components/visuals";
import type { Holiday } from "../../models";
import { SectionColors } from "../../section_colors";
import { AppTheme } from "../../theme";
import { upcomingClosures } from "./calendar_rules";

/** The closed days from today on, at most eight; nothing at all when there are none. */
export function ClosuresPanel({ holidays, todayIso }: { holidays: readonly Holiday[]; todayIso: string }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, with or without closures.
  const { t } = useLingui();
  const upcoming = upcomingClosures(holidays, todayIso);
  // An empty result drops the whole panel, title included, rather than showing an empty list.
  if (upcoming.length === 0) return null;
  return (
    <Panel
      title={t`Upcoming closures`}
      icon={EventBusyIcon}
      accent={AppTheme.danger}
      body={
        <ul style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 10 }}>
          {upcoming.map((h, i) => (
            <li key={i} style={{ display: "flex", alignItems: "center", gap: 10, color: AppTheme.ink }}>
              <span
                aria-hidden
                style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: AppTheme.danger, flex: "none" }}
              />
              <span style={{ fontWeight: 700, flex: "none" }}>{h.eventDate}</span>
              <span style={{ flex: 1, minWidth: 0 }}>{h.reason || h.eventType}</span>
              {h.dismissalHours !== "" && <DismissalChip hours={h.dismissalHours} />}
            </li>
          ))}
        </ul>
      }
    />
  );
}

/** The hours of an early dismissal. */
function DismissalChip({ hours }: { hours: string }) {
  // `hours` is never empty here, since the row checks it first; "2" reads "2h".
  const { t } = useLingui();
  return <Chip2 label={t`${hours}h`} color={SectionColors.brandInk} />;
}
