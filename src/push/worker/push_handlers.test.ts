/*
 * Checks the push handlers against a fake worker scope, with no browser involved. Each showPush
 * and openPush case builds its own scope from a list of windows, runs one handler, then inspects
 * what was recorded: alerts in shown, window actions in events. Events keep their call order, so a
 * test can also prove which action came first.
 */
import { describe, expect, it } from "vitest";
import { openPush, portalPush, showPush, type WorkerScope, type WorkerWindow } from "./push_handlers";

const SCOPE = "https://portal.example.org/";

function fakeScope(windows: { url: string; focused?: boolean; visibilityState?: string }[]) {
  const events: string[] = [];
  const shown: { title: string; tag: string; data: unknown }[] = [];
  const clients: WorkerWindow[] = windows.map((w) => ({
    url: w.url,
    focused: w.focused ?? false,
    visibilityState: w.visibilityState ?? "visible",
    // Records the attempt before rejecting, so openPush resolves here only because it swallows the
    // refused focus.
    focus: () => {
      events.push(`focus ${w.url}`);
      return Promise.reject(new Error("not allowed without a tap"));
    },
    postMessage: (m) => events.push(`post ${w.url} ${JSON.stringify(m)}`),
  }));
  const scope: WorkerScope = {
    registration: {
      scope: SCOPE,
      showNotification: (title, options) => {
        shown.push({ title, tag: options.tag, data: options.data });
        return Promise.resolve();
      },
    },
    clients: {
      // The query options are ignored; every listed window comes back, in list order.
      matchAll: () => Promise.resolve(clients),
      openWindow: (url) => {
        events.push(`open ${url}`);
        return Promise.resolve(undefined);
      },
    },
  };
  return { scope, events, shown };
}

describe("portalPush", () => {
  it.each([
    ["a portal push", { kind: "vemo-push", studentId: "S1", title: "T", body: "B" }, true],
    ["no student", { kind: "vemo-push", title: "T" }, false],
    ["no kind", { studentId: "S1" }, false],
    ["a text", "hello", false],
  ])("%s", (_, json, read) => expect(portalPush(json) !== undefined).toBe(read));
});

describe("showPush", () => {
  const push = { kind: "vemo-push", studentId: "S1", title: "Centre", body: "Sam checked in." };
  // The last column is the number of alerts expected: a window suppresses the alert only when it
  // is both focused and visible.
  it.each([
    ["no window of the app", [], 1],
    ["a window in the back", [{ url: `${SCOPE}home`, focused: false }], 1],
    ["a focused window that is hidden", [{ url: `${SCOPE}home`, focused: true, visibilityState: "hidden" }], 1],
    ["a window in front", [{ url: `${SCOPE}home`, focused: true }], 0],
  ])("with %s", async (_, windows, count) => {
    const { scope, shown } = fakeScope(windows);
    await showPush(scope, push);
    expect(shown).toHaveLength(count);
  });
});

describe("openPush", () => {
  it("hands the message to the app's home window even when it may not raise it", async () => {
    // The login window comes first, yet the second must win: its path /home matches and the query
    // string plays no part.
    const { scope, events } = fakeScope([{ url: `${SCOPE}login` }, { url: `${SCOPE}home?x=1` }]);
    await openPush(scope, { kind: "vemo-open-chat", studentId: "S2" });
    expect(events).toEqual([
      `post ${SCOPE}home?x=1 {"kind":"vemo-open-chat","studentId":"S2"}`,
      `focus ${SCOPE}home?x=1`,
    ]);
  });

  // The space in "S 2" becomes "+" in the chat parameter; a kind other than vemo-open-chat opens
  // plain home.
  it.each([
    ["vemo-open-chat", `${SCOPE}home?chat=S+2`],
    ["vemo-push", `${SCOPE}home`],
  ])("without a window, opens one for %s", async (kind, url) => {
    const { scope, events } = fakeScope([]);
    await openPush(scope, { kind, studentId: "S 2" });
    expect(events).toEqual([`open ${url}`]);
  });
});
