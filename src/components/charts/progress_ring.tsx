import { memo, type ReactNode } from "react";
import { sameList } from "../../app_state/use_app_state";
import { capDegrees, RING_TRACK, ringGeometry, sweepGradient } from "./geometry";

export interface ProgressRingProps {
  /** The filled fraction; 1 is a full ring. */
  value: number;
  size: number;
  stroke: number;
  colors: readonly string[];
  children?: ReactNode;
}

/** A fraction as a ring with a sweep gradient and round ends, `children` centred inside. */
export function ProgressRing({ value, size, stroke, colors, children }: ProgressRingProps) {
  return (
    <div style={{ position: "relative", width: size, height: size, flex: "none" }}>
      <RingPaint value={value} size={size} stroke={stroke} colors={colors} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}

interface RingPaintProps {
  value: number;
  size: number;
  stroke: number;
  colors: readonly string[];
}

const sameColors = sameList<string>();

/** An equal list of colours built anew does not redraw the ring. */
export function sameRingInputs(a: RingPaintProps, b: RingPaintProps): boolean {
  return a.value === b.value && a.size === b.size && a.stroke === b.stroke && sameColors(a.colors, b.colors);
}

const RingPaint = memo(function RingPaint({ value, size, stroke, colors }: RingPaintProps) {
  const g = ringGeometry(value, size, size, stroke);
  // The round start would otherwise show the sweep's last colour just left of twelve o'clock.
  const cap = capDegrees(g.radius, stroke);
  const closed = g.fraction * 360 + 2 * cap >= 360;
  const circle = { cx: g.center.x, cy: g.center.y, r: g.radius, fill: "none", strokeWidth: stroke };
  // The sweep gradient is a conic background shown through the arc's shape; only the mask's
  // coverage counts, so its stroke colour is never seen.
  const mask = g.arc
    ? `url("data:image/svg+xml,${encodeURIComponent(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><path d="${g.arc}" fill="none" stroke="black" stroke-width="${stroke}" stroke-linecap="round"/></svg>`,
      )}")`
    : undefined;
  return (
    <>
      <svg width={size} height={size} aria-hidden="true" style={{ position: "absolute", inset: 0 }}>
        <circle {...circle} stroke={RING_TRACK} strokeLinecap="round" />
      </svg>
      {mask && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: sweepGradient(colors, -cap, closed),
            maskImage: mask,
            WebkitMaskImage: mask,
          }}
        />
      )}
    </>
  );
}, sameRingInputs);
