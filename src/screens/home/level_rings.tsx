/*
 * Draws a card with one progress ring for each level the student is working on, in the order the
 * dashboard lists them. The SCT text is looked up by subject in the curriculum and handed to the
 * ring along with its entry. Each ring reduces its page to a clamped number first, and the arc,
 * the page label and the percentage all derive from that number, so they agree with one another.
 * The caller leaves the card out when there are no levels, as an empty list would still draw its
 * frame.
 */
import type { CSSProperties } from "react";
import { alpha } from "@mui/material/styles";
import TimerIcon from "@mui/icons-material/Timer";
import { useLingui } from "@lingui/react/macro";
import { ProgressRing } from "../../components/charts";
import { SubjectIcon } from "../../components/visuals";
import type { Dashboard, LevelNext } from "../../models";
import { AppTheme } from "../../theme";
import { LEVEL_PAGES, percentOfLevel, ringPage } from "../../learning_figures";
import { sctOf, sctText } from "./figures";
import { readableOn } from "../../theme_readable";

/**
 * A zero basis gives every ring an equal share of the row whatever its text. The zero minimum
 * width lets a column shrink below its content, without which a long subject name would widen it
 * instead of ending in an ellipsis.
 */
const column: CSSProperties = {
  flex: "1 1 0",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 8,
};
const muted: CSSProperties = { fontSize: 12, color: AppTheme.muted };
const pill: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  gap: 4,
  padding: "4px 10px",
  borderRadius: 30,
};

function Ring({ entry, sct }: { entry: LevelNext; sct: string }) {
  const { t } = useLingui();
  // Clamped before any use, so the ring's value stays between 0 and 1: page 250 of a 200-page
  // level becomes 200, and a missing page becomes 0.
  const page = ringPage(entry.page);
  const gradient = AppTheme.subjectGrad(entry.subject);
  const deep = gradient[1];
  // The icons keep the gradient's end colour, while the level and subject text use a variant of it
  // chosen for legibility.
  const deepText = readableOn(deep);
  // Plain variables give the translated message named placeholders; the Lingui macro would number
  // them if it were given entry.subject directly.
  const { subject, level } = entry;
  const percent = percentOfLevel(page);
  return (
    <li aria-label={t`${subject} level ${level}`} style={column}>
      <ProgressRing value={page / LEVEL_PAGES} size={104} stroke={11} colors={gradient}>
        <span style={{ fontSize: 20, fontWeight: 800, color: deepText, lineHeight: 1.1 }}>{entry.level}</span>
        <span style={muted}>{t`p.${page}`}</span>
      </ProgressRing>
      <span style={{ display: "flex", alignItems: "center", gap: 4, color: deep, maxWidth: "100%" }}>
        <SubjectIcon subject={entry.subject} style={{ fontSize: 18 }} />
        <span
          style={{
            fontSize: 14,
            fontWeight: 700,
            color: deepText,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {entry.subject}
        </span>
      </span>
      <span
        style={{
          ...pill,
          color: deep,
          backgroundImage: `linear-gradient(to right, ${alpha(gradient[0], 0.14)}, ${alpha(gradient[1], 0.14)})`,
        }}
      >
        <TimerIcon style={{ fontSize: 14 }} aria-hidden />
        <span style={{ fontSize: 12, fontWeight: 700, color: AppTheme.ink }}>{sctText(sct)}</span>
      </span>
      <span style={muted}>{t`${percent}% of level`}</span>
    </li>
  );
}

/** One ring per current level, spread evenly across a white card. */
export function LevelRings({ dashboard }: { dashboard: Dashboard }) {
  const { t } = useLingui();
  const card = AppTheme.card() as CSSProperties;
  // Keys are positions because a subject can occur more than once. Such entries share one SCT
  // text, so Math C and Math D show the same minutes.
  return (
    <ul
      aria-label={t`Current levels`}
      style={{ ...card, listStyle: "none", margin: 0, padding: "18px 12px", display: "flex", gap: 8 }}
    >
      {dashboard.levelNext.map((entry, i) => (
        <Ring key={i} entry={entry} sct={sctOf(dashboard.curriculum, entry.subject)} />
      ))}
    </ul>
  );
}
