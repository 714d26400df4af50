import { useRef, type PointerEvent } from "react";

/** How far down a sheet must be dragged to close when let go; less springs it back. */
export const CLOSE_DRAG_PX = 80;
// Movement below this is a tap on the handle, which closes the sheet as its button.
const TAP_SLOP_PX = 4;

interface Drag {
  readonly pointer: number;
  readonly startY: number;
  readonly sheet: HTMLElement | null;
  moved: number;
}

/**
 * The handlers of a sheet's grab handle: the sheet follows a drag down and closes when let go far
 * enough down; a tap closes it too. The sheet is moved by its style alone, so a drag renders nothing.
 */
export function useDragToClose(onClose: () => void) {
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  const place = (d: Drag, dy: number) => {
    if (d.sheet) d.sheet.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
  };
  const ended = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (d?.pointer !== e.pointerId) return undefined;
    drag.current = undefined;
    return d;
  };
  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (e.button !== 0) return;
      e.currentTarget.setPointerCapture(e.pointerId);
      drag.current = {
        pointer: e.pointerId,
        startY: e.clientY,
        sheet: e.currentTarget.closest<HTMLElement>('[role="dialog"]'),
        moved: 0,
      };
      dragged.current = false;
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (d?.pointer !== e.pointerId) return;
      d.moved = Math.max(0, e.clientY - d.startY);
      if (d.moved > TAP_SLOP_PX) dragged.current = true;
      place(d, d.moved);
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const d = ended(e);
      if (!d) return;
      if (d.moved >= CLOSE_DRAG_PX) onClose();
      else place(d, 0);
    },
    onPointerCancel(e: PointerEvent<HTMLElement>) {
      const d = ended(e);
      if (d) place(d, 0);
    },
    // The click that follows a drag is not a tap.
    onClick() {
      if (!dragged.current) onClose();
      dragged.current = false;
    },
  };
}
