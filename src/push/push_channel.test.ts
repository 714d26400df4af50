/*
 * Checks how posted data is turned into push messages and how the browser channel brings them to
 * its subscribers. The channel tests hand browserPushChannel a fake scope, then send through one
 * of its two sources, the service worker or the broadcast channel. Each channel test cancels its
 * subscriptions, because the worker handler and the receiving broadcast channel are released only
 * when the last listener goes.
 */
import { describe, expect, it } from "vitest";
import { browserPushChannel, PUSH_BROADCAST_NAME } from "./push_channel";
import { pushMessageFrom, type PushMessage } from "./push_message";

describe("pushMessageFrom", () => {
  // Without a usable kind the whole message is dropped, while an unusable student only becomes
  // undefined: "  " trims to "" and the kind still gets through.
  it.each([
    ["kind and student", { kind: "vemo-push", studentId: "S1" }, { kind: "vemo-push", studentId: "S1" }],
    ["a numeric student id", { kind: "vemo-open-chat", studentId: 42 }, { kind: "vemo-open-chat", studentId: "42" }],
    ["no student", { kind: "vemo-push" }, { kind: "vemo-push", studentId: undefined }],
    ["a blank student", { kind: "vemo-push", studentId: "  " }, { kind: "vemo-push", studentId: undefined }],
    ["no kind", { studentId: "S1" }, undefined],
    ["an empty kind", { kind: "", studentId: "S1" }, undefined],
    ["a text", "vemo-push", undefined],
    ["null", null, undefined],
  ])("%s", (_, data, expected) => expect(pushMessageFrom(data)).toEqual(expected));
});

/**
 * A bare EventTarget is enough for the worker, since the channel only adds and removes a "message"
 * listener on it. BroadcastChannel is the real one, so a separately opened sender can reach the
 * subscriber.
 */
function fakeScope() {
  const serviceWorker = new EventTarget();
  const scope = {
    navigator: { serviceWorker },
    BroadcastChannel: globalThis.BroadcastChannel,
  } as unknown as typeof globalThis;
  return { scope, serviceWorker };
}

describe("browserPushChannel", () => {
  it("delivers what the service worker posts, skipping what is not a push message", () => {
    const { scope, serviceWorker } = fakeScope();
    const got: PushMessage[] = [];
    const cancel = browserPushChannel(scope).subscribe((m) => got.push(m));
    serviceWorker.dispatchEvent(new MessageEvent("message", { data: { kind: "vemo-push", studentId: "S1" } }));
    serviceWorker.dispatchEvent(new MessageEvent("message", { data: { type: "SKIP_WAITING" } }));
    cancel();
    // Dispatching is synchronous, so S2 would already be in the list below if cancelling had left
    // the handler attached.
    serviceWorker.dispatchEvent(new MessageEvent("message", { data: { kind: "vemo-push", studentId: "S2" } }));
    expect(got).toEqual([{ kind: "vemo-push", studentId: "S1" }]);
  });

  it("delivers what another page posts on the broadcast channel", async () => {
    const { scope } = fakeScope();
    const sender = new BroadcastChannel(PUSH_BROADCAST_NAME);
    // The promise's executor runs at once, so the subscription exists before the post below; a
    // broadcast channel keeps nothing for those who join later.
    const got = new Promise<PushMessage>((resolve) => {
      const cancel = browserPushChannel(scope).subscribe((m) => {
        cancel();
        resolve(m);
      });
    });
    sender.postMessage({ kind: "vemo-open-chat", studentId: "S7" });
    expect(await got).toEqual({ kind: "vemo-open-chat", studentId: "S7" });
    sender.close();
  });

  it("each subscription of the same listener is cancelled on its own", () => {
    const { scope, serviceWorker } = fakeScope();
    const channel = browserPushChannel(scope);
    let heard = 0;
    const listener = () => void heard++;
    const first = channel.subscribe(listener);
    const second = channel.subscribe(listener);
    // Removes only the first subscription's wrapper, so the next event raises heard from 0 to 1.
    // Were the set keyed by the function itself, both subscriptions would share one entry and
    // heard would stay 0.
    first();
    serviceWorker.dispatchEvent(new MessageEvent("message", { data: { kind: "vemo-push" } }));
    second();
    serviceWorker.dispatchEvent(new MessageEvent("message", { data: { kind: "vemo-push" } }));
    expect(heard).toBe(1);
  });
});
