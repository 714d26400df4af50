/*
 * Turns the recent worksheets into a panel with a ring for the mastered share and three bars for
 * the bands. All figures come from a single masteryOf result, so ring, percentage and bars
 * describe the same rows.
 */
import { useLingui } from "@lingui/react/macro";
import { alpha } from "@mui/material/styles";
import AutoAwesomeIcon from "@mui/icons-material/AutoAwesome";
import { ProgressRing } from "../../../components/charts";
import { Panel } from "../../../components/visuals";
import type { RecentRow } from "../../../models";
import { AppTheme } from "../../../theme";
import { SectionColors } from "../../../section_colors";
import { readableOn } from "../../../theme_readable";
import { BAND_RANGE } from "../../../learning_figures";
import { masteryOf } from "./figures";

/**
 * The bar's width is its count as a share of the total: 1 of 4 fills 25%. A total of 0 is caught
 * first, because 0 / 0 would put NaN into the width. The group role and its label tie the name and
 * the number together for screen readers.
 */
function Bar({ label, count, total, color }: { label: string; count: number; total: number; color: string }) {
  return (
    <div role="group" aria-label={label} style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <div style={{ display: "flex", fontSize: 13 }}>
        <span style={{ flex: 1, color: AppTheme.ink }}>{label}</span>
        <span style={{ fontWeight: 800, color: readableOn(color) }}>{count}</span>
      </div>
      <div style={{ height: 8, borderRadius: 4, backgroundColor: alpha(color, 0.15), overflow: "hidden" }}>
        <div style={{ height: "100%", width: `${total === 0 ? 0 : (count / total) * 100}%`, backgroundColor: color }} />
      </div>
    </div>
  );
}

/** How the recent worksheets split into mastered, solid and practice. */
export function MasterySnapshot({ recent }: { recent: readonly RecentRow[] }) {
  const { t } = useLingui();
  // Practice is what remains after mastered and solid, so the three counts add up to the total and
  // the three bars together make up 100%.
  const m = masteryOf(recent);
  // Pulled out into plain variables so that the Lingui messages below get the named placeholders
  // {great}, {solid} and {practice}.
  const { great, solid, practice } = BAND_RANGE;
  // The ring takes the unrounded fraction and the text the whole percent: with 1 of 3 mastered the
  // ring fills to a third and the text reads 33%. The ring needs its own check for an empty list,
  // since only the percent is already guarded in masteryOf.
  return (
    <Panel
      title={t`Mastery snapshot`}
      icon={AutoAwesomeIcon}
      accent={AppTheme.success}
      body={
        <div style={{ display: "flex", alignItems: "center", gap: 18 }}>
          <ProgressRing
            value={m.total === 0 ? 0 : m.mastered / m.total}
            size={96}
            stroke={11}
            colors={SectionColors.greenPair}
          >
            <span
              style={{ fontSize: 20, fontWeight: 800, color: readableOn(AppTheme.success) }}
            >{`${m.percent}%`}</span>
            <span style={{ fontSize: 11, color: AppTheme.muted }}>{t`mastered`}</span>
          </ProgressRing>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 10 }}>
            <Bar label={t`Mastered (${great})`} count={m.mastered} total={m.total} color={AppTheme.success} />
            <Bar label={t`Solid (${solid})`} count={m.solid} total={m.total} color={AppTheme.warning} />
            <Bar label={t`Practice (${practice})`} count={m.practice} total={m.total} color={AppTheme.danger} />
          </div>
        </div>
      }
    />
  );
}
