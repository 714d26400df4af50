import { afterNextPaint } from "../../../components/after_paint";
import type { PortalPageStack } from "../../../pages/page_stack";

/** The mark of the upcoming-bookings list, for scrolling to it. */
export const UPCOMING_MEETINGS_KEY = "upcoming-meetings";

function scroller(el: HTMLElement): HTMLElement | undefined {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return undefined;
}

/** Back to the shell, then the upcoming bookings brought near the top if they are shown. */
export function openUpcomingMeetings(pages: PortalPageStack): void {
  pages.popUntil(() => false);
  afterNextPaint(() => {
    const list = document.querySelector<HTMLElement>(`[data-key="${UPCOMING_MEETINGS_KEY}"]`);
    if (!list || list.offsetParent === null) return;
    const box = scroller(list);
    if (!box) return;
    const top = list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    box.scrollTo({ top: Math.max(0, top - 0.05 * box.clientHeight), behavior: "smooth" });
  });
}
