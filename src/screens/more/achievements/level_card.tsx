/*
 * Draws one list item for a current level: a ring filled to the page reached, the level and page
 * in words, and a closing icon. The subject picks the ring's gradient and the icon inside it,
 * while a badge, when present, adds its own line and takes over the closing icon.
 */
import type { CSSProperties } from "react";
import { useLingui } from "@lingui/react/macro";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import WorkspacePremiumIcon from "@mui/icons-material/WorkspacePremium";
import { ProgressRing } from "../../../components/charts";
import type { LevelNext } from "../../../models";
import { AppTheme } from "../../../theme";
import { SubjectIcon } from "../../../components/visuals";
import { SectionColors } from "../../../section_colors";
import { LEVEL_PAGES, ringPage } from "../../../learning_figures";
import { readableOn } from "../../../theme_readable";
import { subjectName } from "../subject_name";

/** A current level: how far through it the child is, and its badge when it has one. */
export function LevelCard({ entry }: { entry: LevelNext }) {
  const { t } = useLingui();
  const subject = subjectName(entry.subject);
  const level = entry.level;
  const gradient = AppTheme.subjectGrad(entry.subject);
  // The gradient's second colour serves the subject icon and the fallback trophy, so both match
  // the ring.
  const deep = gradient[1];
  // An entry may have no page, so ringPage settles one number that the ring and the text share and
  // that cannot differ between them.
  const page = ringPage(entry.page);
  // The Lingui macro names a placeholder after a plain variable, so this copy gives translators
  // {pages} beside {level} and {page}.
  const pages = LEVEL_PAGES;
  const badge = entry.ashr;
  // Undefined exactly when there is no badge, which lets it choose the closing icon on its own.
  const tierColor = badge === undefined ? undefined : SectionColors.tier(badge.tier);
  return (
    <li
      aria-label={subject}
      style={{ ...(AppTheme.card() as CSSProperties), display: "flex", alignItems: "center", gap: 14, padding: 16 }}
    >
      <ProgressRing value={page / LEVEL_PAGES} size={60} stroke={7} colors={gradient}>
        <SubjectIcon subject={entry.subject} style={{ fontSize: 22, color: deep }} />
      </ProgressRing>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ fontSize: 16, fontWeight: 800, color: AppTheme.ink }}>{subject}</span>
        <span style={{ fontSize: 13, color: AppTheme.ink }}>{t`Level ${level} · page ${page} / ${pages}`}</span>
        {badge !== undefined && tierColor !== undefined && (
          <span style={{ fontSize: 13, fontWeight: 700, color: readableOn(tierColor) }}>
            {`${badge.tier} · ${badge.label}`}
          </span>
        )}
      </div>
      {tierColor !== undefined ? (
        <WorkspacePremiumIcon style={{ color: tierColor, fontSize: 28 }} aria-hidden />
      ) : (
        <EmojiEventsIcon style={{ color: deep, fontSize: 28 }} aria-hidden />
      )}
    </li>
  );
}
