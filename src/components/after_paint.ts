import { startTransition, useEffect, useState } from "react";

/**
 * `value`, once a frame drawn without it has been painted: lets a view split a costly change over
 * two frames, the part above the fold first. Until then it gives the value it gave before
 * (`undefined` at first).
 */
export function useAfterPaint<T>(value: T): T | undefined {
  const [shown, setShown] = useState<T | undefined>(undefined);
  useEffect(() => {
    let cancelled = false;
    // A message posted from a frame callback arrives once that frame has been painted.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (!cancelled) startTransition(() => setShown(() => value));
    };
    const frame = requestAnimationFrame(() => channel.port2.postMessage(undefined));
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      channel.port1.close();
    };
  }, [value]);
  return shown;
}
