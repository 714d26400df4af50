import { useCallback, useRef, useState } from "react";
import { watchWidth } from "../../responsive/viewport";

/**
 * The rendered width of the element the returned ref is attached to, kept current while it
 * resizes; 0 until the first measurement, which comes before the first paint.
 */
export function useElementWidth<T extends HTMLElement>(): [(el: T | null) => void, number] {
  const [width, setWidth] = useState(0);
  const stop = useRef<(() => void) | undefined>(undefined);
  const ref = useCallback((el: T | null) => {
    stop.current?.();
    stop.current = el ? watchWidth(el, setWidth) : undefined;
  }, []);
  return [ref, width];
}
