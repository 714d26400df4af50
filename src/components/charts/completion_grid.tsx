/*
 * Draws a level's pages as a wrapping grid of coloured squares, with a legend and two counts
 * below. completionCells sorts the entries into graded, assigned or empty, padding or cutting the
 * list to 200, and cellColor turns each result into a colour. The measured width of the outer
 * element sets the size of the squares. The view is memoised on the identity of `cells`, so a list
 * changed in place does not redraw by itself.
 */
import { memo } from "react";
import { msg, plural } from "@lingui/core/macro";
import { useLingui } from "@lingui/react/macro";
import type { MessageDescriptor } from "@lingui/core";
import { AppTheme } from "../../theme";
import { BAND_RANGE, GREAT_SCORE, scoreColor, SOLID_SCORE } from "../../learning_figures";
import { SectionColors } from "../../section_colors";
import { completionCells, GRID_GAP, gridCellSide, type GridCell } from "./geometry";
import { useElementWidth } from "./use_element_width";

export interface CompletionGridProps {
  /** One entry per page: a score 0–100, "assigned", or anything else for a page not reached. */
  cells: readonly unknown[];
}

const ASSIGNED = SectionColors.neutralStrong;
const NOT_REACHED = SectionColors.neutralSoft;

/**
 * Built once at module load, so the translatable caption stays a descriptor until a render looks
 * it up in the current language.
 */
const legend: readonly (readonly [string, string | MessageDescriptor])[] = [
  [scoreColor(GREAT_SCORE), `≥${GREAT_SCORE}`],
  [scoreColor(SOLID_SCORE), BAND_RANGE.solid],
  [scoreColor(0), BAND_RANGE.practice],
  [ASSIGNED, msg`Assigned`],
];

function cellColor(cell: GridCell): string {
  if (cell.kind === "graded") return scoreColor(cell.score);
  return cell.kind === "assigned" ? ASSIGNED : NOT_REACHED;
}

/** The 200 pages of a level as coloured squares, with a legend and the counts. */
export const CompletionGrid = memo(function CompletionGrid({ cells }: CompletionGridProps) {
  const { t, i18n } = useLingui();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // A NaN score becomes an empty cell and enters neither count.
  const grid = completionCells(cells);
  const { graded, assigned } = grid;
  // Fits 25 squares and their 24 gaps in a row: 348 px gives (348 − 48) / 25 = 12. The unmeasured
  // width 0 gives the minimum, 4.
  const side = gridCellSide(width);
  return (
    <div ref={ref}>
      <div style={{ display: "flex", flexWrap: "wrap", gap: GRID_GAP }} aria-hidden="true">
        {grid.cells.map((cell, i) => (
          <div key={i} style={{ width: side, height: side, borderRadius: 2, background: cellColor(cell) }} />
        ))}
      </div>
      <div
        style={{
          marginTop: 10,
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          columnGap: 14,
          rowGap: 6,
          color: AppTheme.muted,
          fontSize: 12,
        }}
      >
        {legend.map(([color, text]) => {
          const caption = typeof text === "string" ? text : i18n._(text);
          // The caption is also the key, so no two legend captions may be equal.
          return (
            <span key={caption} style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
              <span style={{ width: 11, height: 11, borderRadius: 2, background: color, display: "inline-block" }} />
              {caption}
            </span>
          );
        })}
        <span>
          {t`${plural(graded, { one: "# graded", other: "# graded" })} · ${plural(assigned, { one: "# assigned", other: "# assigned" })}`}
        </span>
      </div>
    </div>
  );
});
