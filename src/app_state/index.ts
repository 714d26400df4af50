export { AppState } from "./app_state";
export type { AppStateOptions, CenterInterval } from "./core";
export type { LocationSignalKind } from "./location";
export { errorText } from "./error_text";
