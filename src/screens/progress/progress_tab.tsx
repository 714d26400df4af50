import { useDeferredValue, useState, type CSSProperties } from "react";
import InsightsIcon from "@mui/icons-material/Insights";
import { useLingui } from "@lingui/react/macro";
import { EmptyState } from "../../components/common";
import { TabBody } from "../../components/tab_body";
import type { Dashboard, LevelNext } from "../../models";
import { AppTheme } from "../../theme";
import { SubjectIcon } from "../../components/visuals";
import { shownSubject } from "./figures";
import { SubjectCard } from "./subject_card";

// A plain button rather than the toolkit's: its ripple would cost the tap a frame.
function Segment({ entry, on, onPick }: { entry: LevelNext; on: boolean; onPick: () => void }) {
  const [from, to] = AppTheme.subjectGrad(entry.subject);
  const fg = on ? AppTheme.white : AppTheme.muted;
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onPick}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        position: "relative",
        border: "none",
        // On the button itself, so the name stands on the fill it is read against.
        backgroundColor: "transparent",
        backgroundImage: on ? `linear-gradient(to right, ${from}, ${to})` : "none",
        cursor: "pointer",
        font: "inherit",
        display: "flex",
        justifyContent: "center",
        borderRadius: 14,
        padding: "10px 8px",
        overflow: "hidden",
      }}
    >
      <span style={{ position: "relative", display: "flex", alignItems: "center", gap: 6, color: fg, minWidth: 0 }}>
        <SubjectIcon subject={entry.subject} style={{ fontSize: 20 }} />
        <span
          style={{
            fontSize: 14,
            fontWeight: 700,
            color: fg,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            transition: "color 180ms ease",
          }}
        >
          {entry.subject}
        </span>
      </span>
    </button>
  );
}

function ProgressContent({
  dashboard,
  selected,
  onSelect,
}: {
  dashboard: Dashboard;
  selected: number;
  onSelect: (i: number) => void;
}) {
  const { t } = useLingui();
  const levels = dashboard.levelNext;
  // The card of a newly chosen subject is drawn in the background, so the segment answers the tap at
  // once; a card once drawn is kept for this dashboard, so switching back only shows it again.
  const shown = useDeferredValue(shownSubject(selected, levels.length));
  const [built, setBuilt] = useState({ dashboard, subjects: new Set([shown]) });
  if (built.dashboard !== dashboard) setBuilt({ dashboard, subjects: new Set([shown]) });
  else if (!built.subjects.has(shown)) setBuilt({ dashboard, subjects: new Set(built.subjects).add(shown) });
  if (levels[shown] === undefined) return <EmptyState icon={InsightsIcon} message={t`No progress data yet.`} />;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      {levels.length > 1 && (
        <div
          role="group"
          aria-label={t`Subject`}
          style={{ ...(AppTheme.card() as CSSProperties), borderRadius: 18, padding: 4, display: "flex", gap: 4 }}
        >
          {levels.map((l, i) => (
            <Segment key={i} entry={l} on={i === shownSubject(selected, levels.length)} onPick={() => onSelect(i)} />
          ))}
        </div>
      )}
      {/* A card not shown is skipped, not taken out of layout: showing it again needs no new layout,
          and without its contents it takes no height. */}
      <div>
        {levels.map(
          (entry, i) =>
            built.subjects.has(i) && (
              <div
                key={i}
                aria-hidden={i !== shown || undefined}
                style={{ contentVisibility: i === shown ? "visible" : "hidden" }}
              >
                <SubjectCard dashboard={dashboard} entry={entry} />
              </div>
            ),
        )}
      </div>
    </div>
  );
}

/** The progress section: one subject at a time, chosen in a segment bar when there are several. */
export function ProgressTab() {
  const { t } = useLingui();
  const [selected, setSelected] = useState(0);
  return (
    <TabBody
      builder={(dashboard) =>
        dashboard.levelNext.length === 0 && dashboard.analytics.length === 0 ? (
          <EmptyState icon={InsightsIcon} message={t`No progress data yet.`} />
        ) : (
          <ProgressContent dashboard={dashboard} selected={selected} onSelect={setSelected} />
        )
      }
    />
  );
}
