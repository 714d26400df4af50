/*
 * Checks that push counts as supported only when notifications, a push manager and a service
 * worker are all present, by removing one at a time from plain objects that stand in for the
 * window.
 */
import { describe, expect, it } from "vitest";
import { pushEnvironment } from "./push_card";

describe("pushEnvironment", () => {
  const Notification = { permission: "default" };
  const navigator = { serviceWorker: {} };
  // Without full support the permission reads "unsupported", even where the host reports
  // "default".
  it.each([
    [
      { Notification, PushManager: class {}, navigator },
      { supported: true, permission: "default", subscribed: false },
    ],
    [
      { Notification, navigator },
      { supported: false, permission: "unsupported", subscribed: false },
    ],
    [
      { PushManager: class {}, navigator },
      { supported: false, permission: "unsupported", subscribed: false },
    ],
    [
      { Notification, PushManager: class {}, navigator: {} },
      { supported: false, permission: "unsupported", subscribed: false },
    ],
  ])("%o", (host, want) => {
    expect(pushEnvironment(host)).toEqual(want);
  });
});
