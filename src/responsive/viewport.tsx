import { flushSync } from "react-dom";
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from "react";
import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
// The system's provider without the CSS-variable colour-scheme machinery, which this one-scheme app never uses.
import ThemeProvider from "@mui/system/ThemeProvider";
import type { LaunchAddress } from "../platform";
import { AppTheme } from "../theme";

/** The width from which two-column layouts put cards side by side. */
export const wideLayoutWidth = 900;

/** One shared value that views re-render on. */
export class ObservableValue<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The width the debug bar simulates, or undefined for the real width. */
export const debugViewportWidth = new ObservableValue<number | undefined>(undefined);

export function useDebugViewportWidth(): number | undefined {
  return useSyncExternalStore(debugViewportWidth.subscribe, () => debugViewportWidth.value);
}

/** True when the launch address contains "debug=1" anywhere, even inside another parameter's value. */
export function debugBarEnabled(launch: LaunchAddress | undefined): boolean {
  try {
    return launch?.href.includes("debug=1") ?? false;
  } catch {
    return false;
  }
}

function subscribeResize(listener: () => void): () => void {
  globalThis.addEventListener("resize", listener);
  return () => globalThis.removeEventListener("resize", listener);
}

function useRealViewportWidth(): number {
  return useSyncExternalStore(subscribeResize, () => globalThis.innerWidth);
}

const ViewportWidthContext = createContext<number | undefined>(undefined);

/**
 * The width the application is laid out at: the simulated width under `ViewportSimulator`,
 * otherwise the window's. Width-dependent decisions read this, not the window.
 */
export function useViewportWidth(): number {
  const simulated = useContext(ViewportWidthContext);
  const real = useRealViewportWidth();
  return simulated ?? real;
}

/**
 * The width available to the element behind `ref`, measured as it changes; until the first
 * measurement (and where nothing can measure) the viewport width stands in.
 *
 * The first measurement is the observer's first report, which comes after the browser's own
 * layout and before the paint; it is applied at once, so the first painted frame already has
 * it. Reading the size while the view is committed would lay a newly built view out inside
 * that task, making it one long task instead of two shorter ones.
 */
export function useAvailableWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const viewport = useViewportWidth();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    return el ? watchWidth(el, setMeasured) : undefined;
  }, []);
  return [ref, measured ?? viewport];
}

/**
 * Calls `report` with `el`'s width at each of the resize observer's reports, the first of which
 * comes after the browser's layout and before its paint; that one is applied at once (React
 * draws it before the paint). Does nothing where the browser has no observer. Returns the stop.
 */
export function watchWidth(el: Element, report: (width: number) => void): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  let first = true;
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (!entry) return;
    const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
    if (first) flushSync(() => report(width));
    else report(width);
    first = false;
  });
  observer.observe(el);
  return () => observer.disconnect();
}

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
 * Lays the application out at the debug bar's width: in a box of that width, centred at the top
 * of a plain backdrop, clipped to it, with media queries of the toolkit answered for that width.
 */
export function ViewportSimulator({ children }: { children: ReactNode }) {
  const width = useDebugViewportWidth();
  const withWidth = useCallback(
    (outer: Theme): Theme =>
      width === undefined
        ? outer
        : {
            ...outer,
            components: {
              ...outer.components,
              MuiUseMediaQuery: { defaultProps: { matchMedia: simulatedMatchMedia(width) } },
            },
          },
    [width],
  );
  if (width === undefined) return <>{children}</>;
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
