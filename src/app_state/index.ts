export { AppState } from "./app_state";
export type { AppStateOptions, CenterInterval } from "./core";
export type { LocationSignal, LocationSignalKind, LocationSignalResult } from "./location";
export { errorText } from "./error_text";
