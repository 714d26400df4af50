/*
 * Checks how one tab reacts when another changes the saved session. The fake sync object delivers
 * the change while the scripted server and memory storage show what the tab then did. Expectations
 * placed before settle() cover what must happen synchronously; those after it cover the restore
 * and any late replies.
 */
import { describe, expect, it } from "vitest";
import { childJson, dashboardJson, harness, inStaffPreview, meJson, signedIn } from "./testing/harness";
import { ok, settle } from "./testing/scripted_server";

/**
 * The account object replaces the one from meJson as a whole, while the children and controls
 * still come from it.
 */
const otherAccount = () => ({
  ...meJson({ fullName: "Robin Other", children: [childJson("S7", { id: 7, name: "Kit" })] }),
  account: { email: "robin@example.com", fullName: "Robin Other", status: "active", optins: [] },
});

describe("following another tab's sign-in state", () => {
  it("another tab's sign-out signs this tab out at once, without touching the store or the server", async () => {
    const h = await signedIn();
    h.server.answer("GET /data", ok(dashboardJson("Sam")));
    await h.state.loadDashboard("S1");
    // The other tab signed out, and has already signed in again before this tab heard of it.
    h.storage.setItem("pp_session_token", "T2-written-later");
    const announcements = h.announced.length;
    h.otherTab.change(undefined);

    expect(h.state.isSignedIn).toBe(false);
    expect([h.state.account, h.state.children, h.state.dashboard]).toEqual([undefined, [], undefined]);
    expect(h.state.ready).toBe(true);
    expect(h.state.api.sessionToken).toBeUndefined();
    // Dropping the identity is a single announcement, so views go from signed in to signed out
    // without a state between.
    expect(h.announced.length).toBe(announcements + 1);
    await settle();
    expect(h.storage.getItem("pp_session_token")).toBe("T2-written-later");
    expect(h.server.count("POST /logout")).toBe(0);
  });

  it("another account signing in drops this one's data at once, then restores the new account", async () => {
    const h = await signedIn();
    h.storage.setItem("pp_session_token", "T2");
    h.server.answer("GET /me", ok(otherAccount()));
    h.otherTab.change("T2");

    // Read before settle(), so the old account is gone before the new one's reply can arrive.
    expect([h.state.account, h.state.children, h.state.isSignedIn]).toEqual([undefined, [], false]);
    await settle();
    expect(h.state.ready).toBe(true);
    expect(h.state.account?.email).toBe("robin@example.com");
    expect(h.state.selectedStudentId).toBe("S7");
    // The first account was read with T1, so the last /me request is the one that shows the switch
    // to T2.
    expect(h.server.requests.filter((r) => r.path === "/me").at(-1)?.headers.authorization).toBe("Bearer T2");
  });

  it("a signed-out tab follows a sign-in in another tab", async () => {
    const h = harness();
    await h.state.boot();
    expect(h.state.isSignedIn).toBe(false);
    h.storage.setItem("pp_session_token", "T2");
    h.otherTab.change("T2");
    await settle();
    expect(h.state.isSignedIn).toBe(true);
    expect(h.state.api.sessionToken).toBe("T2");
  });

  it("a reply for the old account that lands after the change is dropped", async () => {
    const h = await signedIn();
    // Held before the load starts, so the request is sure to be parked when the sign-out comes.
    h.server.hold("GET /data");
    const load = h.state.loadDashboard("S1");
    const held = await h.server.next("GET /data");
    h.otherTab.change(undefined);
    held.reply(200, dashboardJson("Sam"));
    await load;
    await settle();
    // The late 200 must leave neither data nor an error: to the signed-out tab it is as if the
    // load never happened.
    expect(h.state.dashboards.size).toBe(0);
    expect(h.state.dashboardError).toBeUndefined();
  });

  it("the tab's own saved session is no change", async () => {
    const h = await signedIn();
    const announcements = h.announced.length;
    // T1 is the token signedIn() boots with, so saved and current session match.
    h.otherTab.change("T1");
    await settle();
    expect(h.state.isSignedIn).toBe(true);
    expect(h.announced.length).toBe(announcements);
  });

  it("a staff preview stays what it is", async () => {
    const h = await inStaffPreview();
    // Both kinds of change are tried, a new session and a sign-out, since either would end an
    // ordinary sign-in.
    h.otherTab.change("T2");
    h.otherTab.change(undefined);
    await settle();
    expect(h.state.isPreview).toBe(true);
    expect(h.state.previewName).toBe("Sam");
    // Zero over the whole test: the preview's own boot does not read the account either.
    expect(h.server.count("GET /me")).toBe(0);
  });
});
