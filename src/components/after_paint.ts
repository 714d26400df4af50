import { startTransition, useEffect, useState } from "react";

/**
 * Runs `run` once the next frame has been painted (a message posted from a frame callback arrives
 * after that frame's rendering work), so that work nobody sees in that frame does not delay it.
 * Returns the cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) run();
  };
  const frame = requestAnimationFrame(() => channel.port2.postMessage(undefined));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel.port1.close();
  };
}

/** Resolves once the next frame has been painted. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => void afterNextPaint(resolve));
}

/**
 * `value`, once a frame drawn without it has been painted: lets a view split a costly change over
 * two frames, the part above the fold first. Until then it gives the value it gave before
 * (`undefined` at first).
 */
export function useAfterPaint<T>(value: T): T | undefined {
  const [shown, setShown] = useState<T | undefined>(undefined);
  useEffect(() => afterNextPaint(() => startTransition(() => setShown(() => value))), [value]);
  return shown;
}

/**
 * How many frames have been painted since the view mounted, counted up to `upTo` (one more each
 * frame, in a transition): lets a long view draw what is above the fold first and the rest over
 * the next frames, so that no single task builds all of it.
 */
export function usePaintedFrames(upTo: number): number {
  const [count, setCount] = useState(0);
  useEffect(
    () => (count < upTo ? afterNextPaint(() => startTransition(() => setCount(count + 1))) : undefined),
    [count, upTo],
  );
  return count;
}
