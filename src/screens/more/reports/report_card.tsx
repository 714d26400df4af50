/*
 * Lists the child's current subjects in a panel, each with a ring for its recent average and its
 * level beside it. A row joins two parts of the dashboard: the level comes from levelNext, and the
 * average is looked up in analytics under the same subject. The score's band colours the ring,
 * while the subject's own colour marks the icon and name.
 */
import { useLingui } from "@lingui/react/macro";
import { alpha } from "@mui/material/styles";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import { ProgressRing } from "../../../components/charts";
import { Panel } from "../../../components/visuals";
import type { Dashboard, LevelNext } from "../../../models";
import { AppTheme } from "../../../theme";
import { SubjectIcon } from "../../../components/visuals";
import { NOTHING } from "../../../learning_figures";
import { readableOnTint } from "../../../theme_readable";
import { subjectName } from "../subject_name";
import { bandColor, subjectAverage } from "./figures";

function SubjectRow({ dashboard, entry }: { dashboard: Dashboard; entry: LevelNext }) {
  const { t } = useLingui();
  const subject = subjectName(entry.subject);
  const { level, page } = entry;
  // The lookup needs exactly the same subject text in both places. It yields undefined when no
  // analytics entry of the subject has recent rows.
  const avg = subjectAverage(dashboard, entry.subject);
  // Used for both ends of the ring's gradient, which makes the ring one flat colour; without an
  // average it is the muted grey.
  const band = bandColor(avg);
  const deep = AppTheme.subjectGrad(entry.subject)[1];
  // A missing average and an average of 0 both leave the ring at 0, but the first reads as the
  // NOTHING sign in grey and the second as "0" in its band's colour. An average of 88 fills the
  // ring to 0.88. A missing page drops the page part of the level line.
  return (
    <li
      aria-label={subject}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        padding: 12,
        borderRadius: 18,
        backgroundColor: alpha(AppTheme.brand, 0.05),
      }}
    >
      <ProgressRing value={(avg ?? 0) / 100} size={64} stroke={8} colors={[band, band]}>
        <span style={{ fontSize: 16, fontWeight: 800, color: readableOnTint(band) }}>
          {avg === undefined ? NOTHING : String(avg)}
        </span>
      </ProgressRing>
      <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <SubjectIcon subject={entry.subject} style={{ fontSize: 18, color: deep }} />
          <span style={{ fontSize: 15, fontWeight: 800, color: readableOnTint(deep) }}>{subject}</span>
        </span>
        <span style={{ fontSize: 13, color: AppTheme.ink }}>
          {page === undefined ? t`Level ${level}` : t`Level ${level} · page ${page}`}
        </span>
        <span style={{ fontSize: 12, color: AppTheme.ink }}>{t`recent average`}</span>
      </div>
    </li>
  );
}

/** Every current subject with its recent average. */
export function ReportCard({ dashboard }: { dashboard: Dashboard }) {
  const { t } = useLingui();
  // An empty levelNext would leave a titled panel around an empty list, so ReportsContent checks
  // the length before it adds this card.
  return (
    <Panel
      title={t`Report card`}
      icon={EmojiEventsIcon}
      accent={AppTheme.brand}
      body={
        <ul style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 10 }}>
          {dashboard.levelNext.map((entry, i) => (
            <SubjectRow key={i} dashboard={dashboard} entry={entry} />
          ))}
        </ul>
      }
    />
  );
}
