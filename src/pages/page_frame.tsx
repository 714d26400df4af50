import { useEffect, useEffectEvent, useRef, type CSSProperties, type ReactNode } from "react";
import { afterNextPaint } from "../components/after_paint";
import { AppTheme } from "../theme";

interface PageFrameProps {
  /** "page" fills the screen; "panel" floats at the bottom right over a light scrim. */
  kind: "page" | "panel";
  labelledBy: string;
  onClose: () => void;
  panelStyle?: CSSProperties;
  children: ReactNode;
}

const layer: CSSProperties = { position: "fixed", inset: 0, zIndex: 1300 };

/**
 * A page or dialog over the shell: its own scope for assistive technology, Escape closes it,
 * focus goes into it, stays inside while it is the newest, and goes back to where it was.
 */
export function PageFrame({ kind, labelledBy, onClose, panelStyle, children }: PageFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  // The newest close, read when Escape is pressed, without re-running the effect that listens.
  const close = useEffectEvent(onClose);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    // Moved in once the page has been painted: focusing forces a style pass and runs focus
    // handlers, work the opening frame need not wait for.
    const cancelFocus = afterNextPaint(() => box.current?.focus({ preventScroll: true }));
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && isNewest()) close();
    };
    // Marking the whole shell inert would restyle all of it on every opening; focus is kept in instead.
    const onFocusIn = (e: FocusEvent) => {
      const el = box.current;
      if (el && isNewest() && e.target instanceof Node && !el.contains(e.target)) el.focus({ preventScroll: true });
    };
    const isNewest = () => {
      const frames = document.querySelectorAll("[data-page-frame]");
      return frames[frames.length - 1] === box.current;
    };
    document.addEventListener("keydown", onKey);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      cancelFocus();
      document.removeEventListener("keydown", onKey);
      document.removeEventListener("focusin", onFocusIn);
      before?.focus({ preventScroll: true });
    };
  }, []);
  const dialog = (style: CSSProperties) => (
    <div
      ref={box}
      data-page-frame
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      tabIndex={-1}
      style={{ outline: "none", ...style }}
    >
      {children}
    </div>
  );
  if (kind === "page")
    return <div style={layer}>{dialog({ height: "100%", display: "flex", flexDirection: "column" })}</div>;
  return (
    <div style={layer}>
      <div aria-hidden style={{ position: "absolute", inset: 0, backgroundColor: AppTheme.scrim }} onClick={onClose} />
      {dialog({ position: "absolute", display: "flex", flexDirection: "column", ...panelStyle })}
    </div>
  );
}
