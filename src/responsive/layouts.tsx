import { Fragment, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { useAvailableWidth, wideLayoutWidth } from "./viewport";

/** Deals children alternately into a left and a right column, keeping their order. */
export function twoColumnSplit<T>(children: readonly T[]): [T[], T[]] {
  const left: T[] = [];
  const right: T[] = [];
  children.forEach((child, i) => (i % 2 === 0 ? left : right).push(child));
  return [left, right];
}

/** Rows of two, in order; an odd last child gets an empty second cell. */
export function pairRows<T>(children: readonly T[]): [T, T | undefined][] {
  const rows: [T, T | undefined][] = [];
  for (let i = 0; i < children.length; i += 2) rows.push([children[i] as T, children[i + 1]]);
  return rows;
}

function Stack({ items, gap }: { items: readonly ReactNode[]; gap: number }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: `${gap}px`, minWidth: 0, "& > *": { width: "100%" } }}>
      {items.map((item, i) => (
        <Fragment key={i}>{item}</Fragment>
      ))}
    </Box>
  );
}

/** Two columns from 900 wide (children dealt alternately), one stacked column below. */
export function TwoColumn({ children, gap = 16 }: { children: readonly ReactNode[]; gap?: number }) {
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  const wide = width >= wideLayoutWidth;
  const [left, right] = twoColumnSplit(children);
  return (
    <Box ref={ref} data-layout={wide ? "two-column" : "one-column"}>
      {wide ? (
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: `${gap}px`, alignItems: "start" }}>
          <Stack items={left} gap={gap} />
          <Stack items={right} gap={gap} />
        </Box>
      ) : (
        <Stack items={children} gap={gap} />
      )}
    </Box>
  );
}

/** Rows of two equally wide, equally tall cells from 900 wide; one stacked column below. */
export function PairGrid({ children, gap }: { children: readonly ReactNode[]; gap: number }) {
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  const wide = width >= wideLayoutWidth;
  return (
    <Box ref={ref} data-layout={wide ? "pairs" : "one-column"}>
      {wide ? (
        <Box sx={{ display: "flex", flexDirection: "column", gap: `${gap}px` }}>
          {pairRows(children).map(([a, b], i) => (
            <Box
              key={i}
              sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: `${gap}px`, alignItems: "stretch" }}
            >
              <Box sx={{ minWidth: 0, display: "flex", "& > *": { flex: 1 } }}>{a}</Box>
              <Box sx={{ minWidth: 0, display: "flex", "& > *": { flex: 1 } }}>{b}</Box>
            </Box>
          ))}
        </Box>
      ) : (
        <Stack items={children} gap={gap} />
      )}
    </Box>
  );
}
