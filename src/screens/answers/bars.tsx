/*
 * Draws the three rows of controls for moving through the answers: subjects, levels and pages.
 * None of them keeps state; each gets the current position from its parent, marks it, and reports
 * a tap through a callback, so nothing changes on screen until the parent passes new props. The
 * subject and level rows report the index that was tapped, while the page row reports a step of -1
 * or 1. Chosen segments and chips share the darkened gradient from textGrad, which keeps white
 * text readable.
 */
import type { CSSProperties } from "react";
import { useLingui } from "@lingui/react/macro";
import { alpha, darken } from "@mui/material/styles";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import { SectionColors } from "../../section_colors";
import type { AbLevel, AbSubject, AbWorksheet } from "../../models";
import { AppTheme } from "../../theme";
import { subjectIcon } from "../../components/visuals";
import { _officialLevel, _pad, levelCaption } from "./answer_rules";

/** A subject gradient dark enough for white text on it. */
export const textGrad = (name: string) =>
  `linear-gradient(to bottom right, ${AppTheme.subjectGrad(name)
    .map((c) => darken(c, 0.25))
    .join(", ")})`;

/**
 * Spread first in each style, so that keys after it win: the page number button puts its own
 * border back, and a disabled arrow replaces the pointer cursor.
 */
const plainButton: CSSProperties = { font: "inherit", border: "none", cursor: "pointer", margin: 0 };

/** One equal segment per subject; the current one filled with its gradient. */
export function SubjectBar({
  subjects,
  current,
  onPick,
}: {
  subjects: readonly AbSubject[];
  /**
   * An index into subjects. If it is out of range, no segment is shown as pressed.
   */
  current: number;
  /**
   * Also called when the current subject is tapped again, so the parent must cope with an
   * unchanged index.
   */
  onPick: (index: number) => void;
}) {
  const { t } = useLingui();
  return (
    <div
      role="group"
      aria-label={t`Subjects`}
      style={{ display: "flex", borderRadius: 18, backgroundColor: AppTheme.white, padding: 4, gap: 4 }}
    >
      {subjects.map((s, i) => {
        const on = i === current;
        const Icon = subjectIcon(s.subject);
        return (
          <button
            key={i}
            type="button"
            aria-pressed={on}
            onClick={() => onPick(i)}
            style={{
              ...plainButton,
              flex: 1,
              minWidth: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 8,
              padding: "10px 8px",
              borderRadius: 14,
              fontWeight: 700,
              backgroundImage: on ? textGrad(s.subject) : "none",
              backgroundColor: "transparent",
              color: on ? AppTheme.white : AppTheme.muted,
              transition: "color 160ms, background-image 160ms",
            }}
          >
            <Icon aria-hidden style={{ fontSize: 20 }} />
            {s.subject}
          </button>
        );
      })}
    </div>
  );
}

/** The subject's levels in one centred row; the chosen one filled with the subject gradient. */
export function LevelBar({
  subject,
  current,
  onPick,
}: {
  /**
   * Supplies both the levels and, through its name, the gradient of the chosen chip.
   */
  subject: AbSubject;
  current: number;
  onPick: (index: number) => void;
}) {
  const { t } = useLingui();
  return (
    <div role="group" aria-label={t`Levels`} style={{ display: "flex", justifyContent: "center", gap: 8 }}>
      {subject.levels.map((l, i) => _levelChip(subject, l, i === current, () => onPick(i), i))}
    </div>
  );
}

/**
 * Called as a plain function, not used as a JSX tag, so the button it returns lands directly in
 * the mapped array and needs the key handed in as an argument. As a component it could not read a
 * prop named key, because React keeps that one for itself.
 */
function _levelChip(subject: AbSubject, level: AbLevel, on: boolean, onTap: () => void, key: number) {
  return (
    <button
      key={key}
      type="button"
      aria-pressed={on}
      onClick={onTap}
      style={{
        ...plainButton,
        flex: "0 1 auto",
        minWidth: 0,
        padding: "8px 16px",
        borderRadius: 14,
        backgroundImage: on ? textGrad(subject.subject) : "none",
        backgroundColor: on ? "transparent" : AppTheme.white,
        color: on ? AppTheme.white : AppTheme.ink,
        transition: "color 160ms, background-color 160ms",
        textAlign: "center",
      }}
    >
      <span style={{ display: "block", fontSize: 17, fontWeight: 800 }}>{_officialLevel(level.levelCd)}</span>
      <span style={{ display: "block", fontSize: 11, fontWeight: 700, letterSpacing: 0.6 }}>
        {levelCaption(level.kind)}
      </span>
    </button>
  );
}

/**
 * Used as a JSX tag, which works because the name starts with an underscore; with a lowercase
 * first letter JSX would treat it as an HTML element. The icon has no text, so the label serves as
 * both accessible name and tooltip.
 */
function _navBtn({
  label,
  enabled,
  color,
  onTap,
  children,
}: {
  label: string;
  /**
   * Sets the disabled attribute as well as the colours, so the browser doesn't call onTap at
   * either end of the level.
   */
  enabled: boolean;
  color: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={!enabled}
      onClick={onTap}
      style={{
        ...plainButton,
        width: 44,
        height: 44,
        borderRadius: 22,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        backgroundColor: enabled ? darken(color, 0.2) : SectionColors.disabled,
        color: AppTheme.white,
        cursor: enabled ? "pointer" : "default",
      }}
    >
      {children}
    </button>
  );
}

/** Previous, the shown worksheet's number (a tap opens the jump sheet) and next. */
export function PageBar({
  worksheet,
  pageIndex,
  count,
  color,
  onTurn,
  onJump,
}: {
  /**
   * Read only for its number. It must be the worksheet at pageIndex, as the bar doesn't compare
   * the two.
   */
  worksheet: AbWorksheet;
  /**
   * Counted from 0, and separate from the printed number: #057 may sit at index 6. With a count of
   * 10, the previous arrow is off at index 0 and the next arrow at index 9; with a count of 1 both
   * are off.
   */
  pageIndex: number;
  count: number;
  /**
   * Goes through darken and alpha, so it must be in a format Material UI can parse, such as hex or
   * rgb(), not a CSS colour name.
   */
  color: string;
  /**
   * Gets a step relative to the shown page, not a target index.
   */
  onTurn: (delta: number) => void;
  onJump: () => void;
}) {
  const { t } = useLingui();
  const no = _pad(worksheet.no);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <_navBtn label={t`Previous page`} enabled={pageIndex >= 1} color={color} onTap={() => onTurn(-1)}>
        <ChevronLeftIcon />
      </_navBtn>
      <button
        type="button"
        aria-label={t`Page #${no}, pick a page`}
        onClick={onJump}
        style={{
          ...plainButton,
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 6,
          padding: "10px 12px",
          borderRadius: 14,
          backgroundColor: AppTheme.white,
          border: `1px solid ${alpha(color, 0.3)}`,
          color: AppTheme.ink,
          fontSize: 17,
          fontWeight: 800,
        }}
      >
        <span>{`#${_pad(worksheet.no)}`}</span>
        <ExpandMoreIcon aria-hidden style={{ color }} />
      </button>
      <_navBtn label={t`Next page`} enabled={pageIndex < count - 1} color={color} onTap={() => onTurn(1)}>
        <ChevronRightIcon />
      </_navBtn>
    </div>
  );
}
