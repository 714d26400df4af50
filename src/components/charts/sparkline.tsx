import { alpha } from "@mui/material/styles";
import { memo } from "react";
import { useSvgId } from "./use_svg_id";
import { sparkGeometry } from "./geometry";
import { useElementWidth } from "./use_element_width";
import { AppTheme } from "../../theme";

export interface SparklineProps {
  /** Scores on a 0–100 scale, oldest first. */
  values: readonly number[];
  color: string;
  height?: number;
}

/** A series of scores as a smooth filled line across the full width, ending in a dot. */
export const Sparkline = memo(function Sparkline({ values, color, height = 54 }: SparklineProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <div ref={ref} style={{ width: "100%", height }}>
      {width > 0 && <SparkPaint values={values} color={color} width={width} height={height} />}
    </div>
  );
});

interface SparkPaintProps {
  values: readonly number[];
  color: string;
  width: number;
  height: number;
}

// Shallow props: a new list redraws, the same list does not (its elements are not compared).
const SparkPaint = memo(function SparkPaint({ values, color, width, height }: SparkPaintProps) {
  const fillId = useSvgId();
  const g = sparkGeometry(values, width, height);
  if (!g) return null;
  return (
    <svg width={width} height={height} aria-hidden="true" style={{ display: "block", overflow: "visible" }}>
      <defs>
        <linearGradient id={fillId} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={height}>
          <stop offset="0" stopColor={alpha(color, 0.28)} />
          <stop offset="1" stopColor={alpha(color, 0)} />
        </linearGradient>
      </defs>
      <path d={g.area} fill={`url(#${fillId})`} />
      <path d={g.line} fill="none" stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
      <circle cx={g.end.x} cy={g.end.y} r={4.5} fill={color} />
      <circle cx={g.end.x} cy={g.end.y} r={2} fill={AppTheme.white} />
    </svg>
  );
});
