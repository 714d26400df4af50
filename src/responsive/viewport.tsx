import { flushSync } from "react-dom";
import {
  lazy,
  Suspense,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from "react";
import type { LaunchAddress } from "../platform";
import { ViewportWidthContext } from "./width_context";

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

const SimulatedViewport = lazy(() => import("./simulator"));

/**
 * Lays the application out at the debug bar's width once one is chosen; until then it is not
 * there at all. The simulator's own code loads when the bar first sets a width, so the sign-in
 * screen does not carry it.
 */
export function ViewportSimulator({ children }: { children: ReactNode }) {
  const width = useDebugViewportWidth();
  if (width === undefined) return <>{children}</>;
  return (
    <Suspense fallback={null}>
      <SimulatedViewport width={width}>{children}</SimulatedViewport>
    </Suspense>
  );
}
