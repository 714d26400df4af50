import { createContext, useContext, type ReactNode } from "react";
import { browserPushChannel, type PushChannel } from "./push_channel";

let shared: PushChannel | undefined;
const PushChannelContext = createContext<PushChannel | undefined>(undefined);

/** Gives the views below a push channel other than the browser's (tests, previews). */
export function PushChannelProvider({ channel, children }: { channel: PushChannel; children: ReactNode }) {
  return <PushChannelContext.Provider value={channel}>{children}</PushChannelContext.Provider>;
}

export function usePushChannel(): PushChannel {
  const given = useContext(PushChannelContext);
  return given ?? (shared ??= browserPushChannel());
}
