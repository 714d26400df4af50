import {
  createContext,
  Fragment,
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
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import CloseIcon from "@mui/icons-material/Close";
import DevicesIcon from "@mui/icons-material/Devices";
import FullscreenIcon from "@mui/icons-material/Fullscreen";
import LaptopIcon from "@mui/icons-material/Laptop";
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import TabletMacIcon from "@mui/icons-material/TabletMac";
import type { LaunchAddress } from "./platform";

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
 */
export function useAvailableWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const viewport = useViewportWidth();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    setMeasured(el.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setMeasured(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, measured ?? viewport];
}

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
            <Box key={i} sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: `${gap}px`, alignItems: "stretch" }}>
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
    <Box sx={{ position: "fixed", inset: 0, backgroundColor: "#2A2D3E", display: "flex", justifyContent: "center" }}>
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

const presets: readonly { label: string; icon: SvgIconComponent; width: number | undefined }[] = [
  { label: "Mobile", icon: PhoneAndroidIcon, width: 412 },
  { label: "Tablet", icon: TabletMacIcon, width: 834 },
  { label: "Desktop", icon: LaptopIcon, width: 1200 },
  { label: "Auto", icon: FullscreenIcon, width: undefined },
];

const highlight = "#FFC24B";

/** The floating viewport controls near the bottom right corner. */
export function DebugBar() {
  const [_open, setOpen] = useState(true);
  const width = useDebugViewportWidth();
  const place = { position: "fixed", right: 16, bottom: 16, zIndex: 1400 } as const;
  if (!_open) {
    return (
      <IconButton
        aria-label="Show viewport controls"
        onClick={() => setOpen(true)}
        sx={{ ...place, backgroundColor: "#1E2130", color: "#FFFFFF", "&:hover": { backgroundColor: "#2E3248" } }}
      >
        <DevicesIcon />
      </IconButton>
    );
  }
  return (
    <Box
      role="toolbar"
      aria-label="Viewport controls"
      sx={{ ...place, display: "flex", alignItems: "center", gap: "2px", px: "6px", py: "4px", borderRadius: "999px", backgroundColor: "#1E2130" }}
    >
      {presets.map(({ label, icon: Icon, width: preset }) => {
        const active = preset === width;
        return (
          <Tooltip key={label} title={label}>
            <IconButton
              aria-label={label}
              aria-pressed={active}
              size="small"
              onClick={() => (debugViewportWidth.value = preset)}
              sx={{ color: active ? highlight : "#FFFFFF" }}
            >
              <Icon fontSize="small" />
            </IconButton>
          </Tooltip>
        );
      })}
      <IconButton aria-label="Hide viewport controls" size="small" onClick={() => setOpen(false)} sx={{ color: "#FFFFFF" }}>
        <CloseIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}
