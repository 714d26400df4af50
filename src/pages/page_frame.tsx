import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { createPortal } from "react-dom";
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
 * and keeps the focus, the rest is hidden from assistive technology, and focus goes back to where
 * it was when the page closes. Unlike a dialog it has no paper, no fade and no scroll lock.
 */
export function PageFrame({ kind, labelledBy, onClose, panelStyle, children }: PageFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  // Moved in once the page has been painted: focusing forces a style pass and runs focus
  // handlers, work the opening frame need not wait for.
  useEffect(() => afterNextPaint(() => box.current?.focus({ preventScroll: true })), []);
  const page = kind === "page";
  return createPortal(
    <Modal open onClose={onClose} disablePortal disableScrollLock disableAutoFocus hideBackdrop>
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
    </Modal>,
    document.body,
  );
}
