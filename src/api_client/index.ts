export { TokenApiClient } from "./endpoints";
export type { ChatReply, LocationSignal, LocationSignalKind, LocationSignalResult, VacationNotice } from "./endpoints";
export type { AccountReply, CenterInfo, PreviewSmsOptins, SignupForm } from "./account_endpoints";
export { DISCLOSURE_VERSION } from "./account_endpoints";
export { ApiException } from "./api_exception";
export type { LiveStream, TextStream } from "./live_stream";
export type { ClientOptions } from "./transport";
export type { PushSubscriptionFields } from "./push";
export { AppConfig } from "../config";
