import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from "react";
import type { CenterCalendarController } from "../center_calendar_controller";
import type { AppState } from "./app_state";

const AppStateContext = createContext<AppState | undefined>(undefined);

export function AppStateProvider(props: { state: AppState; children?: ReactNode }) {
  return createElement(AppStateContext.Provider, { value: props.state }, props.children);
}

/** The one state object; the calling view re-renders on each of its announcements. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error("useAppState needs an AppStateProvider above it.");
  useSyncExternalStore(state.subscribe, () => state.version);
  return state;
}

/** The centre calendar; the calling view re-renders on the controller's announcements too. */
export function useCenterCalendar(): CenterCalendarController {
  const controller = useAppState().centerCalendar;
  useSyncExternalStore(controller.subscribe, () => controller.version);
  return controller;
}
