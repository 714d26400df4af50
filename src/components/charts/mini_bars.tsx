/*
 * Draws a row of bars scaled to the largest value. miniBars turns the two lists into text, pixel
 * heights and labels, and the component lays these out as equal flex columns aligned at the
 * bottom. With memo, lists built anew redraw the row even when their contents are equal.
 */
import { alpha } from "@mui/material/styles";
import { memo } from "react";
import { BAR_MAX_HEIGHT, miniBars } from "./geometry";
import { AppTheme } from "../../theme";

export interface MiniBarsProps {
  values: readonly number[];
  /** One per bar; may be shorter than `values`. */
  labels: readonly string[];
  /**
   * Must be a form alpha can parse, such as hex or rgb(), because each bar fades to a 55 % copy of
   * it.
   */
  color: string;
  /**
   * Sizes the row only; the bars do not scale with it. A full column with a label takes 12 + 3 +
   * 70 + 4 + 11 = 100 px, which fits the default 110.
   */
  height?: number;
}

/** A short series as equal-width labelled bars standing on one base line. */
export const MiniBars = memo(function MiniBars({ values, labels, color, height = 110 }: MiniBarsProps) {
  // Values 0, 5 and 10 give heights 2.8, 35 and 70.
  const bars = miniBars(values, labels);
  // An empty string still counts as a label and reserves the line.
  const anyLabel = bars.some((b) => b.label !== undefined);
  return (
    <div style={{ display: "flex", alignItems: "flex-end", height }}>
      {bars.map((bar, i) => (
        <div
          key={i}
          style={{
            flex: "1 1 0",
            minWidth: 0,
            padding: "0 3px",
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
          }}
        >
          <span style={{ color, fontSize: 10, fontWeight: 700, textAlign: "center", lineHeight: "12px" }}>
            {bar.text}
          </span>
          <div
            style={{
              marginTop: 3,
              height: bar.height,
              maxHeight: BAR_MAX_HEIGHT,
              borderRadius: 6,
              background: `linear-gradient(to top, ${color}, ${alpha(color, 0.55)})`,
            }}
          />
          {anyLabel && (
            // Every column keeps the label line, so the bars share one base line.
            <span
              style={{
                marginTop: 4,
                height: 11,
                lineHeight: "11px",
                fontSize: 9,
                color: AppTheme.muted,
                textAlign: "center",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {bar.label ?? ""}
            </span>
          )}
        </div>
      ))}
    </div>
  );
});
