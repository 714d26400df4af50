export { AppState } from "./app_state";
export type { AppStateOptions, CenterInterval } from "./core";
export type { LocationSignal, LocationSignalKind, LocationSignalResult } from "../api_client";
export { errorText } from "./error_text";
