export { TokenApiClient } from "./endpoints";
export type {
  AccountReply,
  CenterInfo,
  ChatReply,
  LocationSignal,
  LocationSignalKind,
  LocationSignalResult,
  PreviewSmsOptins,
  SignupForm,
  VacationNotice,
} from "./endpoints";
export { DISCLOSURE_VERSION } from "./endpoints";
export { ApiException } from "./api_exception";
export type { LiveStream, TextStream } from "./live_stream";
export type { ClientOptions } from "./transport";
export type { PushSubscriptionFields } from "./push";
export { AppConfig } from "../config";
