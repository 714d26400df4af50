import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import Modal from "@mui/material/Modal";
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

const fill: CSSProperties = { position: "absolute", inset: 0, outline: "none" };

/**
 * A page or panel over the shell, on the modal that the app's dialog is built on (see
 * `components/dialog.tsx`): one manager stacks pages and dialogs alike, so the newest takes Escape
 * and keeps the focus. Unlike a dialog it has no paper, no fade and no scroll lock, it gives the
 * focus back without scrolling, and it is drawn where the page stack draws it: it hides from
 * assistive technology only the pages under it, and the shell's header stays the page's one banner.
 */
export function PageFrame({ kind, labelledBy, onClose, panelStyle, children }: PageFrameProps) {
  const root = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    // Moved in once the page has been painted: focusing forces a style pass and runs focus
    // handlers, work the opening frame need not wait for.
    const cancelFocus = afterNextPaint(() => box.current?.focus({ preventScroll: true }));
    return () => {
      cancelFocus();
      // Given back without scrolling: a page may move the shell to what it closed for.
      before?.focus({ preventScroll: true });
    };
  }, []);
  const page = kind === "page";
  return (
    <Modal
      ref={root}
      open
      onClose={onClose}
      container={() => root.current?.parentElement ?? null}
      disablePortal
      disableScrollLock
      disableAutoFocus
      disableRestoreFocus
      hideBackdrop
    >
      <div style={fill}>
        {!page && <div aria-hidden style={{ ...fill, backgroundColor: AppTheme.scrim }} onClick={onClose} />}
        <div
          ref={box}
          role="dialog"
          aria-modal="true"
          aria-labelledby={labelledBy}
          tabIndex={-1}
          style={{
            outline: "none",
            display: "flex",
            flexDirection: "column",
            ...(page ? { height: "100%" } : { position: "absolute", ...panelStyle }),
          }}
        >
          {children}
        </div>
      </div>
    </Modal>
  );
}
