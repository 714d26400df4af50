import { useSyncExternalStore, type CSSProperties } from "react";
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
  /** Above the day's centre, in the card's coordinates. */
  readonly x: number;
  readonly y: number;
}

/**
 * The calendar's one tooltip, kept outside the card's own state: a hover or focus redraws only the
 * tooltip and the day it describes, not the month.
 */
export class DayTips {
  #shown: Shown | undefined;
  readonly #listeners = new Set<() => void>();

  /** `frame` gives the card the tooltip is placed in. */
  constructor(private readonly frame: () => HTMLElement | null) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  get shown(): Shown | undefined {
    return this.#shown;
  }

  /** Placed once, when it opens: nothing is measured while it shows or as it goes. */
  show(key: string, text: string, anchor: HTMLElement): void {
    if (this.#shown?.key === key && this.#shown.text === text) return;
    const box = this.frame()?.getBoundingClientRect();
    if (!box) return;
    const at = anchor.getBoundingClientRect();
    this.#set({ key, text, x: clampTip(at.left + at.width / 2 - box.left, box.width), y: at.top - box.top });
  }

  /** Hides the tooltip if it shows `key`'s lines, or whatever it shows without a key. */
  hide(key?: string): void {
    if (this.#shown !== undefined && (key === undefined || this.#shown.key === key)) this.#set(undefined);
  }

  #set(shown: Shown | undefined): void {
    this.#shown = shown;
    for (const listener of this.#listeners) listener();
  }
}

/** The id of the tooltip while it shows `key`'s lines, for the day's `aria-describedby`. */
export function useDescribedBy(tips: DayTips, key: string, tipId: string): string | undefined {
  const mine = useSyncExternalStore(tips.subscribe, () => tips.shown?.key === key);
  return mine ? tipId : undefined;
}

export function DayTip({ tips, id }: { tips: DayTips; id: string }) {
  const tip = useSyncExternalStore(tips.subscribe, () => tips.shown);
  if (!tip) return null;
  return (
    <div id={id} role="tooltip" style={{ ...tipStyle, left: tip.x, top: tip.y }}>
      {tip.text}
    </div>
  );
}
