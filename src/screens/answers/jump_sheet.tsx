/*
 * Shows a bottom panel for jumping straight to a worksheet of one level. The tile at pageIndex is
 * marked and, after the panel has been painted, scrolled to the middle of the list. A tap closes
 * the sheet and reports the tile's index; the sheet keeps no choice of its own, so the parent does
 * the page turn and decides whether the sheet is mounted.
 */
import { useEffect, useId, useRef } from "react";
import { useLingui } from "@lingui/react/macro";
import { afterNextPaint } from "../../components/after_paint";
import { alpha, darken } from "@mui/material/styles";
import type { AbLevel } from "../../models";
import { AppTheme } from "../../theme";
import { SectionColors } from "../../section_colors";
import { PageFrame } from "../../pages/page_frame";
import { _officialLevel, _pad } from "./answer_rules";

export interface JumpSheetProps {
  level: AbLevel;
  pageIndex: number;
  /**
   * Must be in a format Material UI's darken and alpha can parse, such as hex or rgb().
   */
  color: string;
  onPick: (index: number) => void;
  onClose: () => void;
}

/** A sheet from the bottom with one tile per worksheet of the level; a tap turns to it at once. */
export function JumpSheet({ level, pageIndex, color, onPick, onClose }: JumpSheetProps) {
  const { t } = useLingui();
  // Ties the heading to the panel, which takes its accessible name from it.
  const titleId = useId();
  const levelName = _officialLevel(level.levelCd);
  // Attached only to the tile at pageIndex. It stays null when no tile matches, and the scroll is
  // then skipped.
  const currentTile = useRef<HTMLButtonElement>(null);
  // A long level opens at the page on screen, not at its first page.
  useEffect(() => afterNextPaint(() => currentTile.current?.scrollIntoView({ block: "center" })), []);
  return (
    <PageFrame
      kind="panel"
      labelledBy={titleId}
      onClose={onClose}
      panelStyle={{
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: "70dvh",
        backgroundColor: AppTheme.white,
        borderRadius: "24px 24px 0 0",
        padding: 18,
        boxSizing: "border-box",
      }}
    >
      <h2 id={titleId} style={{ margin: "0 0 12px", fontSize: 16, fontWeight: 800, color: AppTheme.ink }}>
        {t`Level ${levelName} — pick a page`}
      </h2>
      <div style={{ overflowY: "auto", display: "flex", flexWrap: "wrap", gap: 8 }}>
        {level.worksheets.map((w, i) => {
          const on = i === pageIndex;
          return (
            <button
              key={i}
              ref={on ? currentTile : undefined}
              type="button"
              aria-pressed={on}
              onClick={() => {
                // The sheet closes before the pick is reported, and both calls run in the same
                // click.
                onClose();
                // Passes the position in the level, not the printed number: in a level of
                // worksheets 51 to 60, tile #057 reports 6.
                onPick(i);
              }}
              style={{
                minWidth: 64,
                padding: "10px 12px",
                borderRadius: 12,
                border: `1px solid ${on ? darken(color, 0.3) : SectionColors.hairline}`,
                backgroundColor: on ? darken(color, 0.3) : alpha(color, 0.06),
                color: on ? AppTheme.white : AppTheme.ink,
                font: "inherit",
                fontWeight: 700,
                cursor: "pointer",
              }}
            >
              {`#${_pad(w.no)}`}
            </button>
          );
        })}
      </div>
    </PageFrame>
  );
}
