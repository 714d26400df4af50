export { AppState } from "./app_state";
export type { AppStateOptions } from "./app_state";
export type { CenterInterval } from "./account";
export type { LocationSignal, LocationSignalKind, LocationSignalResult } from "../api_client";
export { errorText } from "./error_text";
export { Presence, useShown } from "./presence";
export { useAction, useOpener, useResource } from "./use_work";
export type { Action, ActionOptions, Outcome, Resource, ResourceOptions } from "./use_work";
export type { Step } from "./step";
