import { afterNextPaint } from "../components/after_paint";
import type { PortalPageStack } from "./page_stack";

/** The part of the browser's session history that the shell uses. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

const MARK = "portalPages";

/** The entry is one of the pages' own, above the shell's. */
export const marked = (state: unknown) =>
  typeof state === "object" && state !== null && (state as Record<string, unknown>)[MARK] === true;

/**
 * Lets the browser's Back button or gesture close the newest page over the shell, as it would on a
 * phone. While pages are open, one history entry of ours stands above the shell's (same address,
 * the router's own state kept); Back leaves it, which closes a page, and the entry comes back while
 * pages remain. When the app closes the last page it takes its entry away itself. History follows
 * the pages once the frame showing them is painted. Returns the unlink.
 */
export function linkPagesToHistory(
  stack: PortalPageStack,
  history: SessionHistory,
  events: EventTarget,
  /** When to bring history in line after the pages change: writing history is slow enough to delay a frame. */
  later: (run: () => void) => () => void = afterNextPaint,
): () => void {
  /** Our entry is the current one. */
  let guarded = false;
  /** We went back ourselves and wait for the browser to get there. */
  let leaving = false;

  const follow = () => {
    const open = stack.open.length > 0;
    if (leaving) return;
    if (open && !guarded) {
      const own = typeof history.state === "object" && history.state !== null ? history.state : {};
      history.pushState({ ...own, [MARK]: true }, "");
      guarded = true;
    } else if (!open && guarded) {
      leaving = true;
      history.back();
    }
  };

  const onPop = () => {
    if (leaving) {
      leaving = false;
      guarded = false;
      // A page opened while we were on our way back gets its entry now.
      follow();
      return;
    }
    if (!guarded || marked(history.state)) return;
    guarded = false;
    const top = stack.open.at(-1);
    if (top) stack.close(top);
  };

  let scheduled = false;
  let cancelLater = () => {};
  const followLater = () => {
    if (scheduled) return;
    scheduled = true;
    cancelLater = later(() => {
      scheduled = false;
      follow();
    });
  };

  const stopFollowing = stack.subscribe(followLater);
  events.addEventListener("popstate", onPop);
  follow();
  return () => {
    stopFollowing();
    cancelLater();
    events.removeEventListener("popstate", onPop);
  };
}
