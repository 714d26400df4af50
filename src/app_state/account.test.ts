/*
 * Drives the account part of the application state against a scripted server and checks what it
 * holds after replies arrive late, fail or contradict each other. Each test signs in its own
 * state, scripts replies by method and path, calls the state and then reads its public fields.
 * Where order matters, a route is put on hold, so that the test decides when each reply lands and
 * what happens in between. `settle` gives work that nobody awaits the time to finish before the
 * checks run.
 */
import { describe, expect, it } from "vitest";
import { childJson, dashboardJson, meJson, signedIn } from "./testing/harness";
import { ok, settle, status } from "./testing/scripted_server";

describe("reading the account", () => {
  it("leaves the second read's state when two replies arrive in reverse order", async () => {
    const h = await signedIn();
    h.server.hold("GET /me");
    const first = h.state.refreshAccount();
    const second = h.state.refreshAccount();
    // Both requests must have reached the server before `held` is read. A missing one would make
    // `?.` skip its reply, and the await on that read would never end.
    await settle();
    const [firstReply, secondReply] = h.server.held("GET /me");
    secondReply?.reply(200, meJson({ fullName: "Second", children: [childJson("S2")] }));
    await second;
    // Taken once the newer read has been applied, so the comparison at the end shows that the late
    // reply announced nothing.
    const versionAfterSecond = h.state.version;
    firstReply?.reply(200, meJson({ fullName: "First", children: [childJson("S1")] }));
    await first;
    await settle();
    expect(h.state.account?.fullName).toBe("Second");
    expect(h.state.children.map((c) => c.studentId)).toEqual(["S2"]);
    expect(h.state.version).toBe(versionAfterSecond);
  });

  it("drops a failure of a read that was overtaken, and passes on the newest one's", async () => {
    const h = await signedIn();
    h.server.hold("GET /me");
    const first = h.state.refreshAccount();
    const second = h.state.refreshAccount();
    await settle();
    const [firstReply, secondReply] = h.server.held("GET /me");
    // Here the older read ends first, yet it was overtaken the moment the second one started. Its
    // error is swallowed and the promise resolves, so its caller sees no failure.
    firstReply?.reply(500, { error: "Old read failed." });
    await expect(first).resolves.toBeUndefined();
    secondReply?.reply(500, { error: "New read failed." });
    await expect(second).rejects.toThrow("New read failed.");
  });

  it("selects the first linked child and drops the dashboard of a child that was unlinked", async () => {
    const h = await signedIn();
    h.server.answer("GET /data", ok(dashboardJson("Kid")));
    // `selectChild` starts the dashboard load without returning its promise, so only `settle` can
    // wait for it.
    h.state.selectChild("S2");
    await settle();
    expect(h.state.dashboards.has("S2")).toBe(true);
    // S2 stays in the list of children but is no longer linked. The linked ids shrink from S1 and
    // S2 to S1 alone, which moves the selection and drops the stored dashboard.
    h.server.answer("GET /me", ok(meJson({ children: [childJson("S1"), childJson("S2", { linked: false })] })));
    await h.state.refreshAccount();
    expect(h.state.selectedStudentId).toBe("S1");
    expect(h.state.dashboards.has("S2")).toBe(false);
    expect(h.state.linkedChildren.map((c) => c.studentId)).toEqual(["S1"]);
  });

  it("leaves no child selected when every child is unlinked or has no student id", async () => {
    const h = await signedIn();
    // The two children fail for different reasons: one has an id but is not linked, the other has
    // no id. Neither may be selected.
    h.server.answer("GET /me", ok(meJson({ children: [childJson("S1", { linked: false }), childJson(null)] })));
    await h.state.refreshAccount();
    expect(h.state.selectedStudentId).toBeUndefined();
    // `selectedChild` still falls back to the first child in the list, linked or not, so it can
    // return a child while no id is selected.
    expect(h.state.selectedChild?.studentId).toBe("S1");
    expect(h.state.linkedChildren).toEqual([]);
  });

  it("takes over the centre's information, or its defaults when the centre cannot be read", async () => {
    const h = await signedIn();
    expect([h.state.centerName, h.state.centerHours]).toEqual(["Bright Minds", "Mon-Fri 3-7pm"]);
    h.server.answer("GET /center-info", status(500));
    // This await would throw if the centre read rejected, so a 500 there has to come back as
    // default details and must not fail the account read.
    await h.state.refreshAccount();
    expect([h.state.centerName, h.state.centerHours]).toEqual([
      "Parent Portal",
      "Staff reply during class hours. Contact the center for its current hours.",
    ]);
  });
});

describe("section switches", () => {
  // The value is not judged by truthiness: 1 switches the section off, while an absent key leaves
  // it on.
  it.each([
    ["a missing key counts as on", {}, true],
    ["a key sent as false hides the section", { chat: false }, false],
    ["a key sent as 1 counts as off", { chat: 1 }, false],
  ])("%s", async (_, controls, on) => {
    const h = await signedIn();
    h.server.answer("GET /me", ok(meJson({ controls })));
    await h.state.refreshAccount();
    expect(h.state.portalEnabled("chat")).toBe(on);
  });

  it("reports a change once and applies the same switches quietly after that", async () => {
    const h = await signedIn();
    h.server.answer("GET /controls", ok({ controls: { chat: false } }));
    // True because the sign-in left no switch for `chat`, so the reply differs from what was held.
    // The second call gets the same reply and returns false without a new version.
    expect(await h.state.refreshPortalControls()).toBe(true);
    expect(h.state.portalEnabled("chat")).toBe(false);
    const version = h.state.version;
    expect(await h.state.refreshPortalControls()).toBe(false);
    expect(h.state.version).toBe(version);
    const controls = h.server.requests.filter((r) => r.path === "/controls");
    // With S1 selected, both reads go to `/controls` with that child's token and not through the
    // account read.
    expect(controls.map((r) => r.headers.authorization)).toEqual(["Bearer child-S1", "Bearer child-S1"]);
  });

  it("does not apply switches fetched before another application of switches", async () => {
    const h = await signedIn();
    h.server.hold("GET /controls");
    const refresh = h.state.refreshPortalControls();
    const request = await h.server.next("GET /controls");
    // The dashboard brings switches of its own. Applying them while the refresh is still waiting
    // makes the refresh's reply outdated.
    h.server.answer("GET /data", ok(dashboardJson("Ann", { portal_chat: false })));
    await h.state.loadDashboard("S1");
    request.reply(200, { controls: { chat: true, billing: false } });
    expect(await refresh).toBe(false);
    // Had the late reply been applied, the result would be the exact opposite: chat on and billing
    // off.
    expect([h.state.portalEnabled("chat"), h.state.portalEnabled("billing")]).toEqual([false, true]);
  });

  it("passes a failed refresh to the caller and changes nothing", async () => {
    const h = await signedIn();
    h.server.answer("GET /controls", status(503, { error: "Try later." }));
    await expect(h.state.refreshPortalControls()).rejects.toThrow("Try later.");
    // The request rejects before anything is applied, so the map is as empty as after the sign-in.
    expect(h.state.portalControls.size).toBe(0);
  });

  it("empties the meeting lists when meetings are switched off, and again when they come back on", async () => {
    const h = await signedIn();
    h.server.answer("GET /meetings/available", ok({ windows: [{ id: 1 }] }));
    h.server.answer("GET /meetings/my-bookings", ok({ bookings: [{ id: 7, status: "booked" }] }));
    await h.state.loadMeetingWindows();
    await h.state.loadMeetingBookings();
    expect([h.state.meetingWindows.length, h.state.meetingBookings.length]).toEqual([1, 1]);

    h.server.answer("GET /controls", ok({ controls: { meetings: false } }));
    await h.state.refreshPortalControls();
    expect([h.state.meetingWindows.length, h.state.meetingBookings.length]).toEqual([0, 0]);
    // The loaded flags fall together with the lists, so an emptied list is not mistaken for one
    // that was read and had no entries.
    expect([h.state.meetingWindowsLoaded, h.state.meetingBookingsLoaded]).toEqual([false, false]);

    // Back on: loads run again, and are overtaken by the next switch-off; their replies leave nothing behind.
    h.server.answer("GET /controls", ok({ controls: {} }));
    await h.state.refreshPortalControls();
    // Both replies are held so that the switch can go off and on again while the loads are still
    // waiting.
    h.server.hold("GET /meetings/available").hold("GET /meetings/my-bookings");
    const windows = h.state.loadMeetingWindows();
    const bookings = h.state.loadMeetingBookings();
    const windowsRequest = await h.server.next("GET /meetings/available");
    const bookingsRequest = await h.server.next("GET /meetings/my-bookings");
    h.server.answer("GET /controls", ok({ controls: { meetings: false } }));
    await h.state.refreshPortalControls();
    // Meetings are on again by the time the replies land. A load that looked only at the current
    // switch would therefore store its outdated list.
    h.server.answer("GET /controls", ok({ controls: { meetings: true } }));
    await h.state.refreshPortalControls();
    // The loading flags are already down although both requests are still unanswered.
    expect([h.state.meetingWindowsLoading, h.state.meetingBookingsLoading]).toEqual([false, false]);
    windowsRequest.reply(200, { windows: [{ id: 2 }] });
    bookingsRequest.reply(200, { bookings: [{ id: 8, status: "booked" }] });
    await Promise.all([windows, bookings]);
    expect([h.state.meetingWindows.length, h.state.meetingBookings.length]).toEqual([0, 0]);
    expect([h.state.meetingWindowsLoaded, h.state.meetingBookingsLoaded]).toEqual([false, false]);
  });
});

describe("changes to the account", () => {
  it("shows saved text-message choices at once even when the account cannot be re-read", async () => {
    const h = await signedIn();
    h.server.answer("POST /prefs", ok({ success: true }));
    // The save succeeds and only the read after it fails, so the call resolves with a message
    // instead of rejecting.
    h.server.answer("GET /me", status(500, { error: "Down." }));
    const result = await h.state.updatePrefs(["reminders", "news"], "sms-consent.2026-10-01");
    expect(result).toBe("Account details could not be refreshed. Saved changes have not been undone.");
    expect(h.state.accountRefreshError).toBe(result);
    // The server never sent these choices back; they come from the arguments of the call, while
    // the name below survives from the account read at sign-in.
    expect(h.state.account?.optins).toEqual(["reminders", "news"]);
    expect(h.state.account?.smsConsentCurrent).toBe(true);
    expect(h.state.account?.fullName).toBe("Pat Parent");
    const sent = h.server.requests.find((r) => r.path === "/prefs");
    expect(sent?.body).toEqual({ optins: ["reminders", "news"], disclosureVersion: "sms-consent.2026-10-01" });
  });

  it("re-reads the account after adding a child and clears an earlier refresh error", async () => {
    const h = await signedIn();
    h.server.answer("POST /children", ok({ success: true, child: { id: 3, studentId: null, name: "Neo" } }));
    // The first `addChild` is saved but cannot re-read the account, which sets the error that the
    // second one has to clear.
    h.server.answer("GET /me", status(500));
    await h.state.addChild("Neo", "2019-04-01");
    expect(h.state.accountRefreshError).toBeDefined();
    h.server.answer("GET /me", ok(meJson({ children: [childJson("S1"), childJson(null, { id: 3, name: "Neo" })] })));
    expect(await h.state.addChild("Neo", "2019-04-01")).toBeUndefined();
    expect(h.state.accountRefreshError).toBeUndefined();
    expect(h.state.children.map((c) => c.name)).toEqual(["Child S1", "Neo"]);
  });

  it("passes a refused change to the caller without re-reading", async () => {
    const h = await signedIn();
    h.server.answer("POST /children/remove", status(403, { error: "Not yours." }));
    // Counted beforehand, so that reads made while signing in do not affect the comparison.
    const reads = h.server.count("GET /me");
    await expect(h.state.removeChild(2)).rejects.toThrow("Not yours.");
    expect(h.server.count("GET /me")).toBe(reads);
  });
});
