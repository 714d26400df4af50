import { useState, type ReactNode } from "react";

/**
 * Shows its content with the height animated open and closed, easing out. The content stays
 * mounted until the closing has finished, and is not built at all while closed.
 */
export function Reveal({ open, ms, children }: { open: boolean; ms: number; children: ReactNode }) {
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  return (
    <div
      style={{
        display: "grid",
        gridTemplateRows: open ? "1fr" : "0fr",
        transition: `grid-template-rows ${ms}ms cubic-bezier(0, 0, 0.2, 1)`,
      }}
      onTransitionEnd={(e) => {
        if (e.target === e.currentTarget && !open) setClosing(false);
      }}
    >
      <div style={{ overflow: "hidden", minHeight: 0 }}>{(open || closing) && children}</div>
    </div>
  );
}
