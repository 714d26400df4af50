import {
  createContext,
  createElement,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { CenterCalendarController } from "../center_calendar_controller";
import type { AppState } from "./app_state";

const AppStateContext = createContext<AppState | undefined>(undefined);

export function AppStateProvider(props: { state: AppState; children?: ReactNode }) {
  return createElement(AppStateContext.Provider, { value: props.state }, props.children);
}

/**
 * Re-renders the calling view after each announcement of `source`, as a transition: React draws
 * large views such as a whole tab in slices, so a tap is answered before they are done. What must
 * follow a tap at once (a chosen child, a switch) is read with `useStateValue` instead.
 */
function useFollow(source: { subscribe: (listener: () => void) => () => void; readonly version: number }): void {
  const [, setSeen] = useState(source.version);
  useEffect(() => {
    const follow = () => startTransition(() => setSeen(source.version));
    const stop = source.subscribe(follow);
    // An announcement made between the render and this subscription is not missed.
    follow();
    return stop;
  }, [source]);
}

/** The one state object; the calling view re-renders after each of its announcements. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error("useAppState needs an AppStateProvider above it.");
  useFollow(state);
  return state;
}

/** The centre calendar; the calling view re-renders after the controller's announcements too. */
export function useCenterCalendar(): CenterCalendarController {
  const controller = useAppState().centerCalendar;
  useFollow(controller);
  return controller;
}

/**
 * One value read from the state object, followed at once (not in a transition): the calling view
 * re-renders only when the value changes by `equal`. `Object.is` suits texts, numbers, flags and
 * values the state keeps; a value built by `select` (a list, a pair) needs an `equal` of its own,
 * and an equal value read again is the one returned before.
 */
export function useStateValue<T>(
  state: AppState,
  select: (state: AppState) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  // React reads the snapshot several times per render and after each announcement, and re-renders
  // whenever it gets a different value: an equal selection must come back as the same value. The
  // cache only ever swaps a value for an equal one, so a render React throws away cannot spoil it.
  const cache = useRef<{ value: T } | undefined>(undefined);
  return useSyncExternalStore(state.subscribe, () => {
    const next = select(state);
    const before = cache.current;
    if (before !== undefined && equal(before.value, next)) return before.value;
    cache.current = { value: next };
    return next;
  });
}

/** Two lists with the same members in the same order, each pair compared by `same`. */
export function sameList<T>(same: (a: T, b: T) => boolean = Object.is): (a: readonly T[], b: readonly T[]) => boolean {
  return (a, b) => a.length === b.length && a.every((x, i) => same(x, b[i]!));
}
