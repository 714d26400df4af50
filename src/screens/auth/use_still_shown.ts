import { useEffect, useRef, type RefObject } from "react";

/** True while the calling screen is on screen; a result that arrives later is not applied to it. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  return shown;
}
