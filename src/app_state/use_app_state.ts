import { createContext, createElement, startTransition, useContext, useEffect, useState, type ReactNode } from "react";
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
