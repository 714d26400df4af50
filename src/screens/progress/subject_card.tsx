/*
 * Draws the card of one subject from a level entry and the dashboard it belongs to. The entry
 * gives the subject, level, page and next assignment; analytics, progress and curriculum are
 * looked up in the dashboard by subject name, and any of them may be absent without hiding the
 * card. Figures arrive as finished text from the helpers in figures.ts, so the markup only places
 * them. The card is memoized: it is not drawn again while its parent passes the same two objects,
 * so new data must come as new objects, not as changes inside the old ones.
 */
import { memo, type CSSProperties } from "react";
import { useLingui } from "@lingui/react/macro";
import { alpha } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import BoltIcon from "@mui/icons-material/Bolt";
import FlagIcon from "@mui/icons-material/Flag";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import StarIcon from "@mui/icons-material/Star";
import TimerIcon from "@mui/icons-material/Timer";
import { usePaintedFrames } from "../../components/after_paint";
import { CompletionGrid, ProgressRing, Sparkline } from "../../components/charts";
import { Chip2, SubjectIcon } from "../../components/visuals";
import type { CurriculumEntry, Dashboard, LevelNext } from "../../models";
import { AppTheme } from "../../theme";
import { SectionColors } from "../../section_colors";
import { LEVEL_PAGES, percentOfLevel, ringPage, scoreColor } from "../../learning_figures";
import { readableOn, readableOnTint } from "../../theme_readable";
import { firstOf, MAX_SKILLS, nextText, paceText, recentAvg, trendSpan } from "./figures";
import { Label } from "./label";

const block: CSSProperties = { display: "flex", flexDirection: "column", gap: 10 };
/**
 * Wraps onto further lines, so long skill names do not widen the card.
 */
const chips: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 8 };

/** A tinted box with an icon beside its caption and value. */
function Pod({
  icon: Icon,
  color,
  caption,
  value,
}: {
  /**
   * Renamed to Icon when destructured, because JSX takes a lower-case tag for an HTML element.
   */
  icon: SvgIconComponent;
  /**
   * Colours the icon at full strength and the box at 10% opacity, while caption and value stay in
   * the theme's ink. Callers pass a shade already made readable.
   */
  color: string;
  /**
   * Also names the group for screen readers, which is how the tests find a pod.
   */
  caption: string;
  /**
   * Finished text, with a dash already in place of a missing figure.
   */
  value: string;
}) {
  return (
    <div
      role="group"
      aria-label={caption}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        minWidth: 0,
        padding: "10px 12px",
        borderRadius: 16,
        backgroundColor: alpha(color, 0.1),
      }}
    >
      <Icon style={{ fontSize: 20, color, flex: "none" }} aria-hidden />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 11, color: AppTheme.ink }}>{caption}</div>
        <div style={{ fontSize: 15, fontWeight: 800, color: AppTheme.ink, overflowWrap: "anywhere" }}>{value}</div>
      </div>
    </div>
  );
}

/**
 * Each part is left out when its text or list is empty, so a record with nothing filled in shows
 * the heading alone. The aim is cut after three lines, and the skills after MAX_SKILLS.
 */
function Curriculum({ entry, color }: { entry: CurriculumEntry; color: string }) {
  const { t } = useLingui();
  // A shade for the text on tinted chips; the level name uses it too.
  const ink = readableOnTint(color);
  // Copied into plain variables, this and the next level, because the Lingui macro names a
  // placeholder after a simple variable; a property access inside the template would become a
  // numbered one and change the message's id.
  const minutes = entry.sctMinutes;
  const nextLevel = entry.nextLevel;
  return (
    <div style={block}>
      <Label text={t`What they're learning`} />
      {entry.levelName !== "" && <div style={{ fontSize: 15, fontWeight: 700, color: ink }}>{entry.levelName}</div>}
      {entry.aim !== "" && (
        <p
          style={{
            margin: 0,
            fontSize: 14,
            color: AppTheme.ink,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {entry.aim}
        </p>
      )}
      {entry.skills.length > 0 && (
        <ul aria-label={t`Skills`} style={{ ...chips, listStyle: "none", margin: 0, padding: 0 }}>
          {entry.skills.slice(0, MAX_SKILLS).map((skill, i) => (
            <li key={i}>
              <Chip2 label={skill} color={ink} />
            </li>
          ))}
        </ul>
      )}
      {(entry.sctMinutes !== "" || entry.nextLevel !== "") && (
        <div style={chips}>
          {entry.sctMinutes !== "" && (
            <Chip2 label={t`${minutes} min/sheet`} color={readableOnTint(SectionColors.teal)} icon={TimerIcon} />
          )}
          {entry.nextLevel !== "" && (
            <Chip2 label={t`Next: ${nextLevel}`} color={readableOnTint(SectionColors.violet)} icon={ArrowForwardIcon} />
          )}
        </div>
      )}
    </div>
  );
}

/** One subject of the progress section: where the child is in the level, how it goes, what comes next. */
export const SubjectCard = memo(function SubjectCard({ dashboard, entry }: { dashboard: Dashboard; entry: LevelNext }) {
  const { t } = useLingui();
  const subject = entry.subject;
  // A plain variable for the same reason: it names the placeholder in the "Level" message.
  const level = entry.level;
  const gradient = AppTheme.subjectGrad(subject);
  // The gradient's second colour stands for the subject in the rest of the card. The header and
  // the ring use both colours.
  const accent = gradient[1];
  // For the percentage and the page pod; the trend line and the curriculum get the accent as it
  // is.
  const accentInk = readableOn(accent);
  // Each lookup takes the first record whose subject is exactly equal, so a difference in case
  // counts as no record. Without analytics the average is a dash and both trend and completion
  // grid are left out; without progress the pace is a dash; without a curriculum entry its block
  // is missing.
  const an = firstOf(dashboard.analytics, subject);
  const prog = firstOf(dashboard.progress, subject);
  const cur = firstOf(dashboard.curriculum, subject);
  // Brings the page into the range of the level before it is used, so ring, percentage and page
  // pod agree. Page 40 of 200 fills 0.2 of the ring; a page of 250 reads "200 / 200" and 100%, and
  // a missing page gives 0%.
  const page = ringPage(entry.page);
  // The number is kept beside the text to choose the star's colour. It is compared with undefined
  // there, so an average of 0 gets its score colour and only a missing one the muted shade.
  const avg = recentAvg(an);
  // The empty default lets the length check below cover missing analytics as well. A single point
  // draws no line, since the block needs at least two.
  const trend = an?.trend ?? [];
  // The 200-page grid and the curriculum come a frame after the figures above them.
  const below = usePaintedFrames(1) > 0;
  // The three lower blocks need both their dashboard section switched on and their data present.
  // The grid asks only for an analytics record, so an empty completion list still draws it. The
  // trend does not wait for the painted frame, unlike the two blocks after it.
  return (
    <section
      aria-label={subject}
      style={{ ...(AppTheme.card() as CSSProperties), overflow: "hidden", display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          backgroundImage: `linear-gradient(to right, ${gradient[0]}, ${gradient[1]})`,
          display: "flex",
          alignItems: "center",
          gap: 10,
          padding: "14px 18px",
          color: AppTheme.white,
        }}
      >
        <SubjectIcon subject={subject} />
        <h2 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: 18, fontWeight: 800, color: AppTheme.white }}>
          {subject}
        </h2>
        <span
          style={{
            padding: "5px 12px",
            borderRadius: 30,
            backgroundColor: SectionColors.pillOnFill,
            fontSize: 13,
            fontWeight: 700,
            color: AppTheme.white,
          }}
        >
          {t`Level ${level}`}
        </span>
      </div>
      <div style={{ padding: 18, display: "flex", flexDirection: "column", gap: 18 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 16, flexWrap: "wrap" }}>
          <ProgressRing value={page / LEVEL_PAGES} size={96} stroke={10} colors={gradient}>
            <span style={{ fontSize: 20, fontWeight: 800, color: accentInk, lineHeight: 1.1 }}>
              {`${percentOfLevel(page)}%`}
            </span>
            <span style={{ fontSize: 11, color: AppTheme.muted }}>{t`of level`}</span>
          </ProgressRing>
          <div
            style={{
              flex: "1 1 220px",
              minWidth: 0,
              display: "grid",
              gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
              gap: 8,
            }}
          >
            <Pod icon={MenuBookIcon} color={accentInk} caption={t`Page`} value={`${page} / ${LEVEL_PAGES}`} />
            <Pod
              icon={StarIcon}
              color={readableOn(avg.value === undefined ? AppTheme.muted : scoreColor(avg.value))}
              caption={t`Recent avg`}
              value={avg.text}
            />
            <Pod icon={BoltIcon} color={readableOn(SectionColors.teal)} caption={t`Pace`} value={paceText(prog)} />
            <Pod
              icon={FlagIcon}
              color={readableOn(SectionColors.violet)}
              caption={t({ message: "Next", context: "next assignment" })}
              value={nextText(entry)}
            />
          </div>
        </div>
        {dashboard.section("progress_trend") && trend.length > 1 && (
          <div style={block}>
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <div style={{ flex: 1 }}>
                <Label text={t`Score trend`} />
              </div>
              <span style={{ fontSize: 12, color: AppTheme.muted }}>{trendSpan(trend)}</span>
            </div>
            <Sparkline values={trend.map((t) => t.avg)} color={accent} />
          </div>
        )}
        {below && dashboard.section("progress_completion") && an !== undefined && (
          <div style={block}>
            <Label text={t`Level completion (200 pages)`} />
            <CompletionGrid cells={an.completion} />
          </div>
        )}
        {below && dashboard.section("curriculum") && cur !== undefined && <Curriculum entry={cur} color={accent} />}
      </div>
    </section>
  );
});
