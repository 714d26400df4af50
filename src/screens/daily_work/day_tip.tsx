import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { alpha } from "@mui/material/styles";
import { AppTheme } from "../../theme";

const TIP_MAX_WIDTH = 240;
const tipStyle: CSSProperties = {
  position: "absolute",
  zIndex: 2,
  transform: "translate(-50%, calc(-100% - 6px))",
  pointerEvents: "none",
  width: "max-content",
  whiteSpace: "pre-line",
  backgroundColor: alpha(AppTheme.ink, 0.92),
  color: AppTheme.white,
  fontSize: 12,
  fontWeight: 500,
  lineHeight: 1.4,
  padding: "4px 8px",
  borderRadius: 4,
  maxWidth: TIP_MAX_WIDTH,
};

/** A tooltip centre that keeps the whole tooltip inside the card. */
const clampTip = (x: number, width: number) =>
  Math.min(Math.max(x, TIP_MAX_WIDTH / 2), Math.max(TIP_MAX_WIDTH / 2, width - TIP_MAX_WIDTH / 2));

interface Shown {
  readonly key: string;
  readonly text: string;
  readonly anchor: HTMLElement;
}

/**
 * The calendar's one tooltip. It writes its element and the described day's `aria-describedby`
 * itself: a hover or a focus then renders nothing, and a tap that moves the pointer onto a day
 * runs no render before its own.
 */
export class DayTips {
  private shown: Shown | undefined;
  private tip: HTMLElement | null = null;

  /** `frame` gives the card the tooltip is placed in. */
  constructor(private readonly frame: () => HTMLElement | null) {}

  /** The tooltip's element while it is on the page. */
  attach(tip: HTMLElement | null): void {
    if (tip === null) this.hide();
    this.tip = tip;
  }

  /** Placed once, when it opens: nothing is measured while it shows or as it goes. */
  show(key: string, text: string, anchor: HTMLElement): void {
    if (this.shown?.key === key && this.shown.text === text && this.shown.anchor === anchor) return;
    const tip = this.tip;
    const box = this.frame()?.getBoundingClientRect();
    if (!tip || !box) return;
    const at = anchor.getBoundingClientRect();
    this.shown?.anchor.removeAttribute("aria-describedby");
    this.shown = { key, text, anchor };
    tip.textContent = text;
    tip.style.left = `${clampTip(at.left + at.width / 2 - box.left, box.width)}px`;
    tip.style.top = `${at.top - box.top}px`;
    tip.hidden = false;
    anchor.setAttribute("aria-describedby", tip.id);
  }

  /** Hides the tooltip if it shows `key`'s lines, or whatever it shows without a key. */
  hide(key?: string): void {
    const shown = this.shown;
    if (shown === undefined || (key !== undefined && shown.key !== key)) return;
    this.shown = undefined;
    shown.anchor.removeAttribute("aria-describedby");
    if (this.tip) this.tip.hidden = true;
  }
}

/** The tooltip's element, hidden until a day is shown; React draws it once. */
export function DayTip({ tips, id }: { tips: DayTips; id: string }) {
  const tip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    tips.attach(tip.current);
    return () => tips.attach(null);
  }, [tips]);
  return <div ref={tip} id={id} role="tooltip" hidden style={tipStyle} />;
}
