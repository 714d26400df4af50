/*
 * Runs the push setup against the in-memory browser and server: whether push is supported, what
 * status is read, and what turning alerts on or off leaves behind. State lives in the fake browser
 * rather than in the host, so a test can call `host()` anew for each action and still see the
 * effects of the one before. The status takes only the session token from the server fake, so
 * after a failed call it shows what the browser itself was left with.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../api_client/api_exception";
import { FakePushApi, FakePushBrowser } from "./fake_push_browser";
import { PUSH_SESSION_KEY, pushStatus, pushSupported, turnOffAlerts, turnOnAlerts, type PushHost } from "./push_setup";

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";

describe("pushSupported", () => {
  // Bare stubs are enough here, because `pushSupported` looks at whether these objects are present
  // and never calls them.
  const Notification = { permission: "default", requestPermission: () => Promise.resolve("default") };
  const serviceWorker = { getRegistration: () => Promise.resolve(undefined) };
  // The two iPhone rows differ only in `standalone`, which shows that the installed app is left
  // out and not the phone. The Mac row is taken for an iPad because it reports 5 touch points,
  // more than the 1 the setup allows a real Mac.
  it.each<[string, PushHost, boolean]>([
    [
      "notifications, a push manager and a service worker",
      { Notification, PushManager: class {}, navigator: { serviceWorker } },
      true,
    ],
    ["no push manager", { Notification, navigator: { serviceWorker } }, false],
    ["no notifications", { PushManager: class {}, navigator: { serviceWorker } }, false],
    ["no service worker", { Notification, PushManager: class {}, navigator: {} }, false],
    [
      "an installed iPhone web app",
      { Notification, PushManager: class {}, navigator: { serviceWorker, userAgent: IPHONE, standalone: true } },
      false,
    ],
    [
      "an iPhone browser tab that offers push",
      { Notification, PushManager: class {}, navigator: { serviceWorker, userAgent: IPHONE, standalone: false } },
      true,
    ],
    [
      "an installed iPad web app that calls itself a Mac",
      {
        Notification,
        PushManager: class {},
        navigator: {
          serviceWorker,
          userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)",
          maxTouchPoints: 5,
          standalone: true,
        },
      },
      false,
    ],
  ])("%s", (_, host, want) => expect(pushSupported(host)).toBe(want));
});

describe("pushStatus", () => {
  it.each<[string, (b: FakePushBrowser) => Promise<void> | void, string]>([
    ["permission not asked yet", () => {}, "off"],
    ["permission denied", (b) => void (b.permission = "denied"), "denied"],
    ["permission granted, no subscription", (b) => void (b.permission = "granted"), "off"],
    [
      "a subscription this session made",
      async (b) => {
        b.permission = "granted";
        await turnOnAlerts(b.host(), new FakePushApi());
      },
      "on",
    ],
    [
      "a subscription another session made on this phone (signed out since)",
      async (b) => {
        // Permission is granted and the subscription is still in the browser, but the stored mark
        // is the digest of the other session's token. It does not match the digest of "session-1",
        // so the status is "off".
        await turnOnAlerts(b.host(), Object.assign(new FakePushApi(), { sessionToken: "session-of-another-family" }));
      },
      "off",
    ],
  ])("%s: %s", async (_, arrange, want) => {
    const browser = new FakePushBrowser();
    await arrange(browser);
    // Counted after the arrangement, since turning alerts on there prompts once itself; only
    // prompts caused by reading the status would change the number.
    const prompts = browser.prompts;
    expect(await pushStatus(browser.host(), new FakePushApi())).toBe(want);
    // Reading the status never asks for permission.
    expect(browser.prompts).toBe(prompts);
  });

  it("is unsupported in an installed iPhone web app, whatever it offers", async () => {
    // Permission is already granted and there is no subscription, so without the support check
    // coming first the answer would be "off".
    expect(
      await pushStatus(new FakePushBrowser("granted").host({ userAgent: IPHONE, standalone: true }), new FakePushApi()),
    ).toBe("unsupported");
  });
});

describe("turnOnAlerts", () => {
  it("asks once, subscribes with the server's key for visible alerts, and registers the subscription", async () => {
    const browser = new FakePushBrowser();
    const api = new FakePushApi();
    expect(await turnOnAlerts(browser.host(), api)).toBe("on");
    expect(browser.prompts).toBe(1);
    // The key is compared as decoded bytes, so this also covers the setup's conversion from
    // base64url, which `atob` does not accept as it stands.
    expect(browser.subscribeCalls).toEqual([{ userVisibleOnly: true, key: [...Buffer.from(api.key, "base64url")] }]);
    expect(api.saved).toEqual([
      { endpoint: "https://push.example.net/s/1", expirationTime: null, keys: { p256dh: "BPUB", auth: "AUTH" } },
    ]);
    // A SHA-256 digest is 32 bytes, written as two hex digits each, hence 64 characters. The
    // padding matters: a byte of 7 has to become "07".
    expect(browser.storage.get(PUSH_SESSION_KEY)).toMatch(/^[0-9a-f]{64}$/);
    expect(browser.storage.get(PUSH_SESSION_KEY)).not.toContain("session-1");
  });

  // A dismissed prompt leaves the permission at "default", which ends as "off" and not "denied",
  // because the parent has not blocked alerts.
  it.each([
    ["denied", "denied"],
    ["dismissed", "default"],
  ])("subscribes to nothing when the prompt is %s", async (_, answer) => {
    const browser = new FakePushBrowser();
    browser.answer = answer;
    const api = new FakePushApi();
    expect(await turnOnAlerts(browser.host(), api)).toBe(answer === "denied" ? "denied" : "off");
    expect([browser.subscribeCalls, api.saved]).toEqual([[], []]);
  });

  it("replaces a subscription made with another server key, which the browser would refuse to reuse", async () => {
    const browser = new FakePushBrowser("granted");
    // This key has the same length and first byte as the server's, so the comparison must get to
    // the second byte (9 against 0) to tell them apart.
    browser.existing(
      "https://push.example.net/old",
      Buffer.from([4, ...new Array<number>(64).fill(9)]).toString("base64url"),
    );
    const api = new FakePushApi();
    await turnOnAlerts(browser.host(), api);
    // The fake hands back an existing subscription whatever key it is given, so this new endpoint
    // can appear only if the old subscription was dropped before subscribing.
    expect(api.saved.map((s) => s.endpoint)).toEqual(["https://push.example.net/s/1"]);
  });

  it("keeps a subscription made with the same key", async () => {
    const api = new FakePushApi();
    const browser = new FakePushBrowser("granted");
    browser.existing("https://push.example.net/kept", api.key);
    await turnOnAlerts(browser.host(), api);
    // The setup calls `subscribe` here too and gets the kept subscription back, then registers it
    // with the server again for the current session.
    expect(api.saved.map((s) => s.endpoint)).toEqual(["https://push.example.net/kept"]);
  });

  it("is not on when the server refuses the subscription", async () => {
    const browser = new FakePushBrowser();
    const api = new FakePushApi();
    api.failure = new ApiException("Alerts are on for too many devices of this account.", 409);
    await expect(turnOnAlerts(browser.host(), api)).rejects.toThrow("too many devices");
    api.failure = undefined;
    // The browser already holds a subscription and permission by now. The status is still "off"
    // because the session mark is stored only after the server has accepted the subscription.
    expect(await pushStatus(browser.host(), api)).toBe("off");
  });

  it("says what to do when the app's worker is not registered yet", async () => {
    const browser = new FakePushBrowser();
    // The prompt comes before the registration lookup, so permission has already been granted when
    // this rejects.
    await expect(turnOnAlerts(browser.host({ noServiceWorker: true }), new FakePushApi())).rejects.toThrow(
      /Reload the page/,
    );
  });
});

describe("turnOffAlerts", () => {
  it("removes the subscription from the server and the browser", async () => {
    const browser = new FakePushBrowser();
    const api = new FakePushApi();
    await turnOnAlerts(browser.host(), api);
    expect(await turnOffAlerts(browser.host(), api)).toBe("off");
    expect(api.deleted).toEqual(["https://push.example.net/s/1"]);
    // The session mark goes along with the subscription, so nothing of the earlier session remains
    // in the browser's store.
    expect([browser.subscription, browser.storage.has(PUSH_SESSION_KEY)]).toEqual([null, false]);
  });

  it("keeps alerts on when the server could not be told", async () => {
    const browser = new FakePushBrowser();
    const api = new FakePushApi();
    await turnOnAlerts(browser.host(), api);
    api.failure = new ApiException("The portal server cannot be reached.", 0);
    await expect(turnOffAlerts(browser.host(), api)).rejects.toThrow("cannot be reached");
    api.failure = undefined;
    // The server is told first, so its refusal stops the action before the browser's subscription
    // or the mark is touched. The device still matches what the server holds, and turning off can
    // be tried again.
    expect(await pushStatus(browser.host(), api)).toBe("on");
  });
});
