import { pushMessageFrom, type PushMessage } from "./push_message";

export type PushListener = (message: PushMessage) => void;

/** Where the shell and the chat hear push messages. */
export interface PushChannel {
  /** The returned function cancels the subscription. */
  subscribe(listener: PushListener): () => void;
  /** Hands a message to this page's listeners, as the live-update stream does. */
  deliver(message: PushMessage): void;
}

/** The same-origin broadcast channel on which other pages of the app (and the tests) post push messages. */
export const PUSH_BROADCAST_NAME = "vemo-portal-push";

class ListenerSet {
  private readonly listeners = new Set<PushListener>();
  add(listener: PushListener): () => void {
    // A wrapper per subscription, so the same function subscribed twice is cancelled once each.
    const entry: PushListener = (m) => listener(m);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }
  deliver(message: PushMessage): void {
    for (const l of [...this.listeners]) l(message);
  }
  get size(): number {
    return this.listeners.size;
  }
}

/** Hears messages the page's service worker posts and those sent on the broadcast channel. */
export function browserPushChannel(scope: typeof globalThis = globalThis): PushChannel {
  const listeners = new ListenerSet();
  let detach: (() => void) | undefined;
  const onData = (data: unknown) => {
    const message = pushMessageFrom(data);
    if (message) listeners.deliver(message);
  };
  const attach = () => {
    const parts: (() => void)[] = [];
    const worker = scope.navigator?.serviceWorker;
    if (worker) {
      const handler = (e: MessageEvent) => onData(e.data);
      worker.addEventListener("message", handler);
      parts.push(() => worker.removeEventListener("message", handler));
    }
    if (typeof scope.BroadcastChannel === "function") {
      const channel = new scope.BroadcastChannel(PUSH_BROADCAST_NAME);
      channel.onmessage = (e: MessageEvent) => onData(e.data);
      parts.push(() => channel.close());
    }
    return () => parts.forEach((p) => p());
  };
  return {
    deliver: (message) => listeners.deliver(message),
    subscribe(listener) {
      detach ??= attach();
      const cancel = listeners.add(listener);
      return () => {
        cancel();
        if (listeners.size === 0) {
          detach?.();
          detach = undefined;
        }
      };
    },
  };
}

/** A channel a test posts to by hand. */
export class MemoryPushChannel implements PushChannel {
  private readonly listeners = new ListenerSet();
  subscribe(listener: PushListener): () => void {
    return this.listeners.add(listener);
  }
  deliver(message: PushMessage): void {
    this.listeners.deliver(message);
  }
  get subscribers(): number {
    return this.listeners.size;
  }
}
