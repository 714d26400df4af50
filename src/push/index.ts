export { PUSH_OPEN_CHAT, PUSH_REFRESH, pushMessageFrom, type PushMessage } from "./push_message";
export {
  browserPushChannel,
  MemoryPushChannel,
  PUSH_BROADCAST_NAME,
  type PushChannel,
  type PushListener,
} from "./push_channel";
export { PushChannelProvider, usePushChannel } from "./push_context";
export { LiveUpdates, type LiveUpdatesDeps } from "./event_stream";
