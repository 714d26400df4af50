import {
  cloneElement,
  forwardRef,
  useEffect,
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type ReactElement,
  type Ref,
} from "react";
import { useForkRef } from "@mui/material/utils";

const FADE_MS = 200;

type Child = ReactElement<{ ref?: Ref<HTMLElement>; style?: CSSProperties }>;

export interface QuickFadeProps extends HTMLAttributes<HTMLElement> {
  in?: boolean;
  children: Child;
  onEnter?: () => void;
  onExited?: () => void;
  // Read by the stock transition; the fade keeps its own timing.
  appear?: boolean;
  timeout?: unknown;
}

/** No fade where the person asked for less motion, or where the browser cannot animate. */
const fades = (el: HTMLElement | null): el is HTMLElement =>
  typeof el?.animate === "function" && !window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;

/**
 * The fade of dialogs and their backdrops, run by the compositor. The stock one steps through its
 * states with a re-render and a forced layout each, all in the task that opens the dialog; this
 * one starts an opacity animation on the element and tells the modal when it has gone.
 */
export const QuickFade = forwardRef<HTMLElement, QuickFadeProps>(function QuickFade(
  // What the modal and its focus trap add (focus handlers, tab order, style) goes on to the element.
  { in: shown = false, children, onEnter, onExited, appear: _appear, timeout: _timeout, ...passed },
  ref,
) {
  const node = useRef<HTMLElement | null>(null);
  const forked = useForkRef(node, children.props.ref, ref);
  const wasShown = useRef(false);
  const handlers = useRef({ onEnter, onExited });
  useEffect(() => {
    handlers.current = { onEnter, onExited };
  });

  useEffect(() => {
    const el = node.current;
    const fade = fades(el);
    if (shown) {
      wasShown.current = true;
      handlers.current.onEnter?.();
      if (fade) el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: "ease-out" });
      return;
    }
    if (!wasShown.current) return;
    if (!fade) {
      handlers.current.onExited?.();
      return;
    }
    const out = el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, fill: "forwards" });
    out.onfinish = () => handlers.current.onExited?.();
    return () => out.cancel();
  }, [shown]);

  return cloneElement(children, { ...passed, style: { ...passed.style, ...children.props.style }, ref: forked });
});
