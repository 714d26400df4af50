/*
 * Drives the per-child dashboard loads and refreshes against a scripted server. Each test signs
 * in, scripts the replies, calls the state and then checks what it kept. A route can be answered
 * straight away or held, in which case the test receives the request and replies when it chooses;
 * the hold must be set before the load starts. S1 is the child selected after sign-in, so its
 * loads show through `dashboard`, `dashboardLoading` and `dashboardError`, while S2 stands for a
 * child in the background.
 */
import { describe, expect, it } from "vitest";
import { unreachableText } from "../api_client/api_exception";
import { childJson, dashboardJson, meJson, signedIn } from "./testing/harness";
import { ok, settle, status } from "./testing/scripted_server";

describe("loading dashboards", () => {
  it("sends one request for two unforced loads of one child", async () => {
    const h = await signedIn();
    h.server.answer("GET /data", ok(dashboardJson("Ann")));
    // The second call finds the first one's entry in `dashboardLoads` and only waits for it.
    await Promise.all([h.state.loadDashboard("S1"), h.state.loadDashboard("S1")]);
    // By now nothing is running, so this call returns because S1 already has a stored dashboard.
    // Both ways of skipping a request are covered by the single count.
    await h.state.loadDashboard("S1");
    expect(h.server.count("GET /data")).toBe(1);
    expect(h.state.dashboard?.name).toBe("Ann");
  });

  it("sends a forced load after the unforced one it waited for, and the newer reply wins", async () => {
    const h = await signedIn();
    h.server.hold("GET /data");
    const unforced = h.state.loadDashboard("S1");
    const forced = h.state.loadDashboard("S1", true);
    const first = await h.server.next("GET /data");
    // The forced load is waiting on the running one, so it has sent nothing yet.
    expect(h.server.count("GET /data")).toBe(1);
    expect(h.state.dashboardLoading).toBe(true);
    first.reply(200, dashboardJson("Old"));
    await unforced;
    // Once the first load has removed its entry, the waiting forced load calls itself again and
    // sends its own request.
    const second = await h.server.next("GET /data");
    expect(h.server.count("GET /data")).toBe(2);
    // A reload leaves the stored dashboard in place until its reply arrives, so the old one stays
    // readable meanwhile.
    expect(h.state.dashboard?.name).toBe("Old");
    second.reply(200, dashboardJson("New"));
    await forced;
    expect(h.state.dashboard?.name).toBe("New");
    expect(h.state.dashboardLoading).toBe(false);
  });

  it("releases a forced load waiting on a load that ends after sign-out, without loading again", async () => {
    const h = await signedIn();
    h.server.hold("GET /data");
    const unforced = h.state.loadDashboard("S1");
    const forced = h.state.loadDashboard("S1", true);
    const request = await h.server.next("GET /data");
    // Signing out replaces the map of loads, but the forced load still holds the promise it took
    // from the old map.
    await h.state.logout();
    request.reply(200, dashboardJson("Old"));
    // This would hang if a load whose identity has ended did not resolve its promise. The forced
    // load wakes, finds its step over and returns without a request.
    await Promise.all([unforced, forced]);
    await settle();
    expect(h.server.count("GET /data")).toBe(1);
    expect([h.state.dashboards.size, h.state.dashboardLoads.size]).toEqual([0, 0]);
  });

  it("lets a later load run when the client's token changed under a load without an identity reset", async () => {
    const h = await signedIn();
    h.server.hold("GET /data");
    const load = h.state.loadDashboard("S1");
    const request = await h.server.next("GET /data");
    // Called on the client directly, so the token changes but the registered resets do not run and
    // the entry for S1 stays in `dashboardLoads`.
    await h.state.api.clearSession();
    request.reply(200, dashboardJson("Old"));
    await load;
    // The load has to remove its own entry here. Left behind, its settled promise would make later
    // loads wait on it and return without sending anything.
    expect(h.state.dashboardLoads.has("S1")).toBe(false);
    h.server.unhold("GET /data");
    h.server.answer("GET /data", ok(dashboardJson("New")));
    await h.state.loadDashboard("S1", true);
    expect(h.server.count("GET /data")).toBe(2);
  });

  it("stores nothing for a child unlinked while its request is out", async () => {
    const h = await signedIn();
    h.server.hold("GET /data");
    const load = h.state.loadDashboard("S2");
    const request = await h.server.next("GET /data");
    // S2 is linked when the request goes out and unlinked before the reply, so the check of
    // `linkedChildren` after the reply is what drops it.
    h.server.answer("GET /me", ok(meJson({ children: [childJson("S1"), childJson("S2", { linked: false })] })));
    await h.state.refreshAccount();
    request.reply(200, dashboardJson("Gone"));
    await load;
    expect(h.state.dashboards.has("S2")).toBe(false);
    expect(h.state.dashboardLoads.has("S2")).toBe(false);
  });

  // The third column is the expected `dashboardError`. The load itself resolves in both rows,
  // because `loadDashboard` catches the failure and records it only for the selected child.
  it.each([
    ["the selected child records the failure", "S1", "Could not read the work."],
    ["another child leaves no error", "S2", undefined],
  ])("a failed load of %s", async (_, studentId, expected) => {
    const h = await signedIn();
    h.server.answer("GET /data", status(500, { error: "Could not read the work." }));
    await h.state.loadDashboard(studentId);
    expect(h.state.dashboardError).toBe(expected);
    expect(h.state.dashboards.size).toBe(0);
  });

  it("shows a network failure as a plain sentence", async () => {
    const h = await signedIn();
    h.server.offline = true;
    await h.state.loadDashboard("S1");
    expect(h.state.dashboardError).toBe(unreachableText());
  });

  it("merges the selected child's \"portal_\" sections into the switches, but not another child's", async () => {
    const h = await signedIn();
    // Both children use the same path, so the reply is chosen by the child's token in the
    // authorization header.
    h.server.answer("GET /data", (req) =>
      ok(
        dashboardJson(
          "Kid",
          req.headers.authorization === "Bearer child-S2"
            ? { portal_billing: false }
            : { portal_chat: false, home_recent: false },
        ),
      ),
    );
    await h.state.loadDashboard("S2");
    // S2 is not selected, so its `portal_billing: false` must not reach the switches.
    expect(h.state.portalEnabled("billing")).toBe(true);
    await h.state.loadDashboard("S1");
    // The prefix is cut off before merging: `portal_chat` becomes the switch `chat`. `home_recent`
    // has no prefix and is skipped.
    expect(h.state.portalEnabled("chat")).toBe(false);
    expect(h.state.portalControls.has("home_recent")).toBe(false);
  });

  it("shows a cached dashboard at once on selection and sends no request", async () => {
    const h = await signedIn();
    h.server.answer("GET /data", ok(dashboardJson("Bo")));
    await h.state.loadDashboard("S2");
    const requests = h.server.count("GET /data");
    h.state.selectChild("S2");
    // Read without an await in between: the getter looks up the stored map by the selected id, so
    // the dashboard is there as soon as the selection changes.
    expect(h.state.dashboard?.name).toBe("Bo");
    expect(h.state.dashboardLoading).toBe(false);
    await settle();
    expect(h.server.count("GET /data")).toBe(requests);
  });
});

describe("refreshing", () => {
  it("keeps the shown dashboard without an error when a background status refresh fails", async () => {
    const h = await signedIn();
    h.server.answer("GET /data", ok(dashboardJson("Ann")));
    await h.state.loadDashboard("S1");
    h.server.offline = true;
    // The forced load fails and sets the error, then the refresh removes it because S1 had a
    // dashboard before and still has one.
    await h.state.refreshSelectedStatus();
    expect(h.state.dashboard?.name).toBe("Ann");
    expect(h.state.dashboardError).toBeUndefined();
  });

  it("leaves the error of a child selected while the background refresh ran", async () => {
    const h = await signedIn();
    h.server.answer("GET /data", ok(dashboardJson("Ann")));
    await h.state.loadDashboard("S1");
    h.server.hold("GET /data");
    const refresh = h.state.refreshSelectedStatus();
    h.state.selectChild("S2");
    await settle();
    // Fails the requests of both children. S1 is no longer selected, so its failure is not
    // recorded, and the refresh must not clear the error that belongs to S2.
    for (const request of h.server.held("GET /data")) request.reply(500, { error: "Could not read the work." });
    await refresh;
    expect(h.state.selectedStudentId).toBe("S2");
    expect(h.state.dashboardError).toBe("Could not read the work.");
  });

  // With no earlier dashboard there is nothing to keep showing, so the error has to stay.
  it("leaves the error of a first load that fails in the background", async () => {
    const h = await signedIn();
    h.server.offline = true;
    await h.state.refreshSelectedStatus();
    expect(h.state.dashboardError).toBe(unreachableText());
  });

  it("re-reads the account and then reloads the selected child; a failed read ends it", async () => {
    const h = await signedIn();
    h.server.answer("GET /data", ok(dashboardJson("Ann")));
    await h.state.refreshSelected();
    expect(h.state.dashboard?.name).toBe("Ann");
    h.server.answer("GET /me", status(500, { error: "Down." }));
    const loads = h.server.count("GET /data");
    // The account read rejects before the dashboard load is reached, and the rejection goes on to
    // the caller, unlike a failed dashboard load.
    await expect(h.state.refreshSelected()).rejects.toThrow("Down.");
    expect(h.server.count("GET /data")).toBe(loads);
  });
});
