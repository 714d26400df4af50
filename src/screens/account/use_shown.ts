import { useEffect, useRef, type RefObject } from "react";

/**
 * True while the calling view is on screen. The sign-in screens have the same hook; this section
 * keeps its own so that the two share no chunk and the sign-in screen's bundle stays as it is.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  return shown;
}
