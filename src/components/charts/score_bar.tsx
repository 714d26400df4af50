/*
 * Draws a score as an SVG pill in three layers: a pale track, a gradient fill cut to the pill's
 * shape, and the word on top. scoreBarGeometry supplies the word, the colours and the fill width,
 * while useSvgId keeps the ids apart when several bars share a page.
 */
import { alpha } from "@mui/material/styles";
import { memo } from "react";
import { useSvgId } from "./use_svg_id";
import { scoreBarGeometry } from "./geometry";
import { AppTheme } from "../../theme";

export interface ScoreBarProps {
  /**
   * Only the fill width is clamped to 0–100; scoreWords receives the score as given.
   */
  score: number;
  width?: number;
  height?: number;
}

/** One score as a filled pill with its word in ink, which reads on the fill and on the track beyond it. */
export const ScoreBar = memo(function ScoreBar({ score, width = 132, height = 26 }: ScoreBarProps) {
  const id = useSvgId();
  const pillId = `${id}pill`;
  // The gradient spans the fill's own box, so a short fill still runs through both colours.
  const fillId = `${id}fill`;
  // A score of 75 at the default size gives a fill 99 wide and a radius of 13.
  const g = scoreBarGeometry(score, width, height);
  const ref = (name: string) => `url(#${name})`;
  // Centred on the whole pill, so the word stays put whatever the score.
  const text = {
    x: width / 2,
    y: height / 2,
    textAnchor: "middle",
    dominantBaseline: "central",
    fontSize: 11.5,
    fontWeight: 800,
    letterSpacing: 0.1,
  } as const;
  return (
    <svg width={width} height={height} role="img" aria-label={g.words.label} style={{ display: "block", flex: "none" }}>
      <defs>
        <clipPath id={pillId}>
          <rect width={width} height={height} rx={g.radius} />
        </clipPath>
        <linearGradient id={fillId} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor={g.words.gradient[0]} />
          <stop offset="1" stopColor={g.words.gradient[1]} />
        </linearGradient>
      </defs>
      <rect width={width} height={height} rx={g.radius} fill={alpha(g.words.color, 0.15)} />
      <rect width={g.fillWidth} height={height} fill={ref(fillId)} clipPath={ref(pillId)} />
      <text {...text} fill={AppTheme.ink}>
        {g.words.label}
      </text>
    </svg>
  );
});
