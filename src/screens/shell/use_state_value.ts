import { useSyncExternalStore } from "react";
import type { AppState } from "../../app_state";

/**
 * One value read from the state object; the calling view re-renders only when that value changes
 * (compared with Object.is, so `select` returns a text, number or flag, or a value kept by the state).
 */
export function useStateValue<T>(state: AppState, select: (state: AppState) => T): T {
  return useSyncExternalStore(state.subscribe, () => select(state));
}
