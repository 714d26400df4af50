import type { CSSProperties } from "react";
import { useLingui } from "@lingui/react/macro";
import { ScoreBar } from "../../components/charts";
import { SubjectIcon } from "../../components/visuals";
import type { RecentRow as RecentRowRecord } from "../../models";
import { AppTheme } from "../../theme";
import { readableOn } from "../../theme_readable";

const row: CSSProperties = { display: "flex", alignItems: "center", gap: 10, padding: "8px 0" };
const date: CSSProperties = { width: 76, flex: "none", fontSize: 12, color: AppTheme.muted };
const run: CSSProperties = { flex: 1, minWidth: 0, fontSize: 14, overflow: "hidden", textOverflow: "ellipsis" };

/**
 * One line of "Latest worksheets": date, subject, level and pages, then the score bar. Each "·"
 * is held to the part it introduces, so a narrow row never ends a line with it.
 */
export function RecentRow({ row: r }: { row: RecentRowRecord }) {
  const { t } = useLingui();
  const page = r.pages;
  return (
    <li style={row}>
      <span style={date}>{r.date}</span>
      <span style={run}>
        {r.subject !== "" && (
          <span style={{ fontWeight: 700, color: readableOn(AppTheme.subject(r.subject)) }}>
            <SubjectIcon
              subject={r.subject}
              style={{ fontSize: 16, verticalAlign: "-3px", marginRight: 3, color: AppTheme.subject(r.subject) }}
            />
            {`${r.subject} `}
          </span>
        )}
        {r.level !== "" && <span style={{ fontWeight: 700, color: AppTheme.ink }}>{`·\u00A0${r.level} `}</span>}
        <span style={{ color: AppTheme.muted }}>{`·\u00A0${t`p.${page}`}`}</span>
      </span>
      <ScoreBar score={r.avg} width={132} height={26} />
    </li>
  );
}
