import { useCallback, type ReactNode } from "react";
import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
// The system's provider without the CSS-variable colour-scheme machinery, which this one-scheme app never uses.
import ThemeProvider from "@mui/system/ThemeProvider";
import { AppTheme } from "../theme";
import { ViewportWidthContext } from "./width_context";

/**
 * Whether a width-only media query holds at `width`; undefined when the query tests anything
 * else (orientation, motion preferences), which the real window must answer.
 */
export function simulatedWidthMatches(query: string, width: number): boolean | undefined {
  const parts = query
    .replace(/^\s*@media\s*/i, "")
    .split(/\s+and\s+/i)
    .map((p) => p.trim())
    .filter((p) => p !== "" && p.toLowerCase() !== "screen" && p.toLowerCase() !== "all");
  if (parts.length === 0) return undefined;
  let matches = true;
  for (const part of parts) {
    const m = /^\(\s*(min|max)-width\s*:\s*([\d.]+)px\s*\)$/i.exec(part);
    if (!m) return undefined;
    const limit = Number(m[2]);
    matches &&= m[1]?.toLowerCase() === "min" ? width >= limit : width <= limit;
  }
  return matches;
}

function simulatedMatchMedia(width: number): (query: string) => MediaQueryList {
  return (query) => {
    const matches = simulatedWidthMatches(query, width);
    if (matches === undefined) return globalThis.matchMedia(query);
    // The simulated width changes only through the debug bar, which rebuilds this function,
    // so the answer never changes and nobody needs to be told.
    const fixed: MediaQueryList = {
      matches,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    };
    return fixed;
  };
}

/**
 * Lays the application out at the debug bar's `width`: in a box of that width, centred at the top
 * of a plain backdrop, clipped to it, with media queries of the toolkit answered for that width.
 */
export default function SimulatedViewport({ width, children }: { width: number; children: ReactNode }) {
  const withWidth = useCallback(
    (outer: Theme): Theme => ({
      ...outer,
      components: {
        ...outer.components,
        MuiUseMediaQuery: { defaultProps: { matchMedia: simulatedMatchMedia(width) } },
      },
    }),
    [width],
  );
  return (
    <Box
      sx={{
        position: "fixed",
        inset: 0,
        backgroundColor: AppTheme.darkBackdrop,
        display: "flex",
        justifyContent: "center",
      }}
    >
      <Box
        data-testid="viewport-simulator"
        sx={{
          width: `${width}px`,
          height: "100%",
          overflow: "hidden",
          position: "relative",
          // Makes the box the containing block of fixed descendants, such as a bottom bar.
          transform: "translateZ(0)",
          backgroundColor: "background.default",
        }}
      >
        <Box sx={{ height: "100%", overflowY: "auto", overflowX: "hidden" }}>
          <ViewportWidthContext.Provider value={width}>
            <ThemeProvider theme={withWidth}>{children}</ThemeProvider>
          </ViewportWidthContext.Provider>
        </Box>
      </Box>
    </Box>
  );
}
