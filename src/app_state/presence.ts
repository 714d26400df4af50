import { useEffect, useState } from "react";
import type { Generation } from "./step";

/**
 * Whether a view is on screen, as a generation a `Step` can remember: it moves each time the view
 * leaves, so work begun during one showing never lands in the next (React shows a view twice in
 * development).
 */
export class Presence implements Generation {
  private leaves = 0;
  private shownNow = false;

  /** True while the view is on screen. */
  get onScreen(): boolean {
    return this.shownNow;
  }

  get value(): number {
    return this.leaves;
  }

  enter(): void {
    this.shownNow = true;
  }

  leave(): void {
    this.shownNow = false;
    this.leaves += 1;
  }
}

/** The calling view's presence: `onScreen` is true from its first effect until it leaves the screen. */
export function useShown(): Presence {
  const [presence] = useState(() => new Presence());
  useEffect(() => {
    presence.enter();
    return () => presence.leave();
  }, [presence]);
  return presence;
}
