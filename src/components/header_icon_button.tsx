import type { ReactNode } from "react";
import { AppTheme } from "../theme";

// Its own stylesheet, added wherever the button is drawn: borrowed from another view's sheet, the
// button stayed a browser-default box until that view had been opened once.
const headerIconButtonCss = `
.header-icon-button { flex: none; width: 48px; height: 48px; display: inline-flex; align-items: center; justify-content: center; padding: 0; border: none; border-radius: 50%; background: transparent; color: ${AppTheme.white}; cursor: pointer; }
.header-icon-button:focus-visible { outline: 2px solid ${AppTheme.white}; outline-offset: -4px; }
`;

/** A round icon button on a gradient header (Back, Close, Send): plain markup with one shared stylesheet. */
export function HeaderIconButton({
  label,
  onClick,
  className,
  children,
}: {
  label: string;
  onClick: () => void;
  /** Added to the shared class; a rule for it needs both classes to outweigh the shared look. */
  className?: string;
  children: ReactNode;
}) {
  return (
    <>
      <style href="portal-header-icon-button" precedence="medium">
        {headerIconButtonCss}
      </style>
      <button
        type="button"
        aria-label={label}
        title={label}
        onClick={onClick}
        className={className ? `header-icon-button ${className}` : "header-icon-button"}
      >
        {children}
      </button>
    </>
  );
}
