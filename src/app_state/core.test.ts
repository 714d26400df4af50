/*
 * Runs the state object built by the harness against a scripted server and checks what boot,
 * sign-in, sign-out and a server-ended session leave in memory, in storage and on the wire.
 * Replies are either set ahead with answer or parked with hold, so a test can decide which of two
 * overlapping steps finishes last. Several tests call settle before asserting, because the work
 * they check is started without being awaited. Listeners added with subscribe capture the state at
 * the moment of an announcement, which is how the order of clearing, announcing and saving is
 * pinned down.
 */
import { describe, expect, it } from "vitest";
import { dashboardJson, harness, meJson, signedIn } from "./testing/harness";
import { ok, settle, status } from "./testing/scripted_server";

/**
 * Spelled out here because core.ts does not export its copy; a change of wording has to be made in
 * both places.
 */
const bootFailed =
  "Vemo could not check your sign-in. Your saved session has been kept. Retry when the connection is available.";
/**
 * Goes into both the address's preview parameter and the name of the stored entry. The two must
 * match, or boot finds no handoff and carries on as an ordinary start.
 */
const previewKey = "handoffKey_0123456789";

describe("boot", () => {
  it("keeps the saved token when the network is down, and signs in when a retry finds it back", async () => {
    const h = harness({ stored: { pp_session_token: "T1" } });
    h.server.offline = true;
    // The failed read does not reject boot. It ends with ready still false and an error text,
    // which together mean "not checked yet" rather than "signed out".
    await h.state.boot();
    expect(h.state.ready).toBe(false);
    expect(h.state.bootError).toBe(bootFailed);
    expect(h.state.isSignedIn).toBe(false);
    expect(h.storage.getItem("pp_session_token")).toBe("T1");

    h.server.offline = false;
    // The same object boots a second time. This works because the first attempt left T1 in storage
    // and because boot clears bootError before it starts.
    await h.state.boot();
    expect(h.state.bootError).toBeUndefined();
    expect(h.state.ready).toBe(true);
    expect(h.state.isSignedIn).toBe(true);
    expect(h.state.account?.fullName).toBe("Pat Parent");
    expect(h.state.selectedStudentId).toBe("S1");
  });

  it("says the device is offline, and checks again by itself once the browser is back online", async () => {
    const h = harness({ stored: { pp_session_token: "T1" } });
    h.server.offline = true;
    h.connectivity.online = false;
    await h.state.boot();
    expect(h.state.bootError).toBe(
      "This device is offline, so Vemo could not check your sign-in. Your saved session has been kept, and Vemo checks again as soon as the connection is back.",
    );
    expect(h.state.offline).toBe(true);

    // The server must be reachable before the connectivity change, since that change is what sets
    // off the new check.
    h.server.offline = false;
    h.connectivity.set(true);
    // No second boot call is made here, so the recovery can come only from the connectivity
    // change; settle gives it time to finish.
    await settle();
    expect(h.state.bootError).toBeUndefined();
    expect(h.state.isSignedIn).toBe(true);
    expect(h.state.offline).toBe(false);
  });

  // The rows differ in the body of the 401 and share one expected result: the status decides, and
  // neither a known reason, an unknown one nor an empty body changes that.
  it.each([
    ["a session-ending reason", { error: "Session expired", reason: "expired" }],
    ["another reason", { error: "Nope", reason: "locked" }],
    ["no reason at all", {}],
  ])("removes a saved token the server answers 401 for, with %s", async (_, body) => {
    const h = harness({ stored: { pp_session_token: "T1" } });
    h.server.answer("GET /me", status(401, body));
    await h.state.boot();
    await settle();
    expect(h.state.ready).toBe(true);
    expect(h.state.bootError).toBeUndefined();
    expect(h.state.isSignedIn).toBe(false);
    // The token has to go from the client's memory and from storage; if the stored copy stayed,
    // the next boot would send it again.
    expect(h.state.api.sessionToken).toBeUndefined();
    expect(h.storage.getItem("pp_session_token")).toBeNull();
  });

  it("still reaches the login route when the store refuses to forget a token the server rejected", async () => {
    const h = harness({ stored: { pp_session_token: "T1" } });
    h.server.answer("GET /me", status(401, { error: "Nope" }));
    h.storage.failWrites = true;
    // The refused removal is swallowed, so boot resolves and still reaches ready. A rejection here
    // would leave the user with neither a login route nor an error to retry from.
    await expect(h.state.boot()).resolves.toBeUndefined();
    expect([h.state.ready, h.state.isSignedIn, h.state.bootError]).toEqual([true, false, undefined]);
  });

  it("boots normally, with a log line, when the preview key was already used", async () => {
    // Nothing is stored under the key, which is how a link that was already used looks to boot: it
    // logs one line and goes on to the saved token, of which there is none here.
    const h = harness({ href: `https://portal.test/?preview=${previewKey}` });
    await h.state.boot();
    expect(h.logs).toEqual(["parent portal: preview link expired or already used"]);
    expect(h.state.ready).toBe(true);
    expect(h.state.isPreview).toBe(false);
    expect(h.state.isSignedIn).toBe(false);
  });

  it('enters a staff preview from a handoff without a name, as "Student"', async () => {
    // Months count from 0 in Date.UTC, so exp is 1 January 2030 in milliseconds. The missing name
    // is what triggers the "Student" fallback.
    const handoff = JSON.stringify({ token: "PV1", sid: "S9", exp: Date.UTC(2030, 0, 1) });
    const h = harness({
      href: `https://portal.test/?preview=${previewKey}`,
      stored: { [`vemo_preview.${previewKey}`]: handoff, pp_session_token: "T1" },
    });
    // Answers are set before boot because entering the preview sends these reads straight away.
    h.server.answer("GET /data", ok(dashboardJson("Sam")));
    h.server.answer("GET /sms-optins", ok({ parents: [{ label: "Mum", optins: ["reminders"] }] }));
    await h.state.boot();
    // Boot returns once the preview is entered, while the dashboard, center and text-choice reads
    // are still running.
    await settle();
    const s = h.state;
    expect([s.ready, s.isPreview, s.isSignedIn, s.previewName, s.selectedStudentId]).toEqual([
      true,
      true,
      true,
      "Student",
      "S9",
    ]);
    expect(s.account?.email).toBe("preview@staff");
    expect(s.children.map((c) => [c.studentId, c.name, c.linked, c.linkKind])).toEqual([
      ["S9", "Student", true, "guardian"],
    ]);
    // The dashboard carries the server's "Sam" while previewName stays "Student": the loaded name
    // does not overwrite the one taken from the handoff.
    expect(s.dashboard?.name).toBe("Sam");
    expect(s.centerName).toBe("Bright Minds");
    expect(s.previewSmsOptins).toEqual([{ label: "Mum", optins: ["reminders"] }]);
    const data = h.server.requests.find((r) => r.path === "/data");
    // The read must carry the handoff's PV1, not the saved T1, although both are in storage when
    // boot starts.
    expect(data?.headers.authorization).toBe("Bearer PV1");
    // One-time: the entry is gone, and the parent's own saved session is untouched.
    expect(h.storage.getItem(`vemo_preview.${previewKey}`)).toBeNull();
    expect(h.storage.getItem("pp_session_token")).toBe("T1");
  });

  it("shows why the previewed parents' text choices could not be loaded", async () => {
    const handoff = JSON.stringify({ token: "PV1", sid: "S9", name: "Sam", exp: Date.UTC(2030, 0, 1) });
    const h = harness({
      href: `https://portal.test/?preview=${previewKey}`,
      stored: { [`vemo_preview.${previewKey}`]: handoff },
    });
    // The failure arrives as an ApiException with its own message, so that text is shown in place
    // of the general one.
    h.server.answer("GET /sms-optins", status(500, { error: "Opt-ins are offline." }));
    await h.state.boot();
    await settle();
    expect(h.state.previewName).toBe("Sam");
    // The list stays undefined rather than becoming empty, so a failed load cannot be mistaken for
    // parents without choices.
    expect(h.state.previewSmsOptins).toBeUndefined();
    expect(h.state.previewSmsOptinsError).toBe("Opt-ins are offline.");
  });

  it("tells of an earlier sign-out the server has not confirmed", async () => {
    // The stored value is a JSON array of tokens whose sign-out is unconfirmed. It does not hold
    // boot back: ready becomes true with the notice beside it.
    const h = harness({ stored: { pp_pending_logout_tokens: '["OLD"]' } });
    await h.state.boot();
    expect(h.state.ready).toBe(true);
    expect(h.state.signOutNotice).toBe(
      "This device is signed out of an earlier session, but server sign-out still needs confirmation. Retry sign-out to finish.",
    );
  });

  // Columns are the label, the stored choices, the expected consent and the expected auto. A
  // missing entry counts as false, and auto counts only together with consent, so a stored auto of
  // "true" with consent "false" reads as false.
  it.each([
    ["auto without consent", { pp_loc_auto: "true" }, false, false],
    ["auto with consent false", { pp_loc_auto: "true", pp_loc_consent: "false" }, false, false],
    ["consent without auto", { pp_loc_consent: "true" }, true, false],
    ["both", { pp_loc_auto: "true", pp_loc_consent: "true" }, true, true],
  ])("reads the location choices: %s", async (_, stored, consent, auto) => {
    const h = harness({ stored });
    await h.state.boot();
    expect([h.state.locationConsent, h.state.locationAuto]).toEqual([consent, auto]);
  });

  it("leaves the end to the newer boot when a retry overtakes it", async () => {
    const h = harness({ stored: { pp_session_token: "T1" } });
    h.server.hold("GET /me");
    const older = h.state.boot();
    // Waiting for the request makes sure the older boot is already at its account read when the
    // newer one begins.
    const olderRead = await h.server.next("GET /me");
    const newer = h.state.boot();
    await settle();
    // Both reads are still unanswered, so index 0 is the older boot's and index 1 the newer one's.
    const newerRead = h.server.held("GET /me")[1];
    // A 500 would normally set bootError. From an overtaken boot it must change nothing, or an
    // error would appear while the newer check is still under way.
    olderRead.reply(500, { error: "Database down." });
    await older;
    // Not ready and no error: the newer boot has not been answered yet, and the older one has left
    // the state to it.
    expect([h.state.ready, h.state.bootError]).toEqual([false, undefined]);
    newerRead?.reply(200, meJson());
    await newer;
    expect([h.state.ready, h.state.bootError, h.state.isSignedIn]).toEqual([true, undefined, true]);
  });

  it("stops when a sign-in starts while it waits", async () => {
    const h = harness({ stored: { pp_session_token: "T1" } });
    h.server.hold("GET /me");
    const boot = h.state.boot();
    const oldRead = await h.server.next("GET /me");
    // Lifts the hold for later reads, so the sign-in's account read is answered at once while
    // oldRead stays open.
    h.server.unhold("GET /me");
    h.server.answer("POST /login", ok({ success: true, token: "T2" }));
    h.server.answer("GET /me", ok(meJson({ fullName: "New Parent" })));
    await h.state.login("new@example.com", "pw");
    // The old reply comes last on purpose. Without the check after the wait, boot would finish for
    // an identity that the sign-in has replaced.
    oldRead.reply(200, meJson({ fullName: "Old Parent" }));
    await boot;
    expect(h.state.account?.fullName).toBe("New Parent");
    expect(h.state.isSignedIn).toBe(true);
  });
});

describe("sign-in", () => {
  it("passes the server's refusal to the caller and stays signed out", async () => {
    const h = harness();
    await h.state.boot();
    h.server.answer("POST /login", status(401, { error: "Wrong e-mail or password." }));
    // login does not turn a refusal into state; the caller receives the error and has to show it.
    await expect(h.state.login("a@b.c", "x")).rejects.toThrow("Wrong e-mail or password.");
    expect(h.state.isSignedIn).toBe(false);
  });

  it("keeps the new token but is not signed in when the account read fails", async () => {
    const h = harness();
    await h.state.boot();
    h.server.answer("POST /login", ok({ success: true, token: "T2" }));
    h.server.answer("GET /me", status(500, { error: "Database down." }));
    await expect(h.state.login("a@b.c", "x")).rejects.toThrow("Database down.");
    // The token was accepted before the account read failed, so it is kept. isSignedIn needs a
    // token and an account, hence false.
    expect(h.state.api.sessionToken).toBe("T2");
    expect(h.state.isSignedIn).toBe(false);
  });
});

describe("sign-out", () => {
  it("drops a dashboard that arrives after sign-out: nothing of the old account comes back", async () => {
    const h = await signedIn();
    h.server.hold("GET /data");
    // Left unawaited so that sign-out happens while the dashboard request is in flight.
    const load = h.state.loadDashboard("S1");
    const request = await h.server.next("GET /data");
    await h.state.logout();
    // Taken after sign-out has made its own announcements, so the comparison below covers just
    // what the late reply does.
    const versionAfterSignOut = h.state.version;
    request.reply(200, dashboardJson("Old"));
    await load;
    await settle();
    expect(h.state.dashboards.size).toBe(0);
    expect(h.state.dashboardLoads.size).toBe(0);
    expect(h.state.dashboard).toBeUndefined();
    expect(h.state.dashboardError).toBeUndefined();
    expect(h.state.children).toEqual([]);
    expect(h.state.account).toBeUndefined();
    expect(h.state.version).toBe(versionAfterSignOut);
  });

  it("is signed out before the first announcement, and keeps a notice when the server cannot confirm", async () => {
    const h = await signedIn();
    h.server.offline = true;
    const seen: boolean[] = [];
    // Records at each announcement whether any trace of the session is left, either as isSignedIn
    // or as a token in the client.
    h.state.subscribe(() => seen.push(h.state.isSignedIn || h.state.api.sessionToken !== undefined));
    await h.state.logout();
    // every returns true for an empty array, so without this line the next check would also pass
    // if nothing had been announced.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((signedInNow) => !signedInNow)).toBe(true);
    expect(h.state.signOutNotice).toBe(
      "This device has cleared your sign-in, but Vemo could not confirm that the server session ended. Retry sign-out to finish.",
    );
    // The unconfirmed token stays in storage after the device is signed out, which gives a later
    // retry or boot something to finish.
    expect(h.storage.getItem("pp_pending_logout_tokens")).toBe('["T1"]');
  });

  it("runs one retry for two quick taps and clears the notice when the server confirms", async () => {
    const h = await signedIn();
    h.server.offline = true;
    await h.state.logout();
    h.server.offline = false;
    h.server.hold("POST /logout");
    // Counting from here keeps requests of the earlier, failed sign-out out of the result.
    const before = h.server.count("POST /logout");
    const first = h.state.retryLogout();
    // There is no await between the two calls. The first sets retryingSignOut before it waits, so
    // the second returns at once and sends nothing.
    const second = h.state.retryLogout();
    const request = await h.server.next("POST /logout");
    expect(h.state.retryingSignOut).toBe(true);
    expect(h.server.count("POST /logout")).toBe(before + 1);
    request.reply(200, { success: true });
    await Promise.all([first, second]);
    expect(h.state.retryingSignOut).toBe(false);
    expect(h.state.signOutNotice).toBeUndefined();
    expect(h.storage.getItem("pp_pending_logout_tokens")).toBeNull();
  });

  it("says so when a retry fails too", async () => {
    const h = await signedIn();
    h.server.offline = true;
    await h.state.logout();
    await h.state.retryLogout();
    // The wording differs from the first failure's, so the user can tell that the retry ran. The
    // flag drops as well, which allows another attempt.
    expect(h.state.signOutNotice).toBe("Vemo still could not confirm sign-out. Check your connection and retry.");
    expect(h.state.retryingSignOut).toBe(false);
  });
});

describe("the server ending the session", () => {
  it("resets everything at once, before the token's removal is written", async () => {
    const h = await signedIn();
    h.server.answer("GET /data", ok(dashboardJson("Ann")));
    h.server.answer("GET /meetings/available", ok({ windows: [{ id: 1, title: "Spring" }] }));
    await h.state.loadDashboard("S1");
    await h.state.loadMeetingWindows();
    expect(h.state.dashboard?.name).toBe("Ann");
    expect(h.state.meetingWindows).toHaveLength(1);

    const atAnnouncement: unknown[] = [];
    // Takes a snapshot inside the announcement itself, since a look afterwards could not show
    // whether a listener had met a half-cleared state.
    h.state.subscribe(() =>
      atAnnouncement.push({
        ready: h.state.ready,
        signedIn: h.state.isSignedIn,
        dashboards: h.state.dashboards.size,
        windows: h.state.meetingWindows.length,
        children: h.state.children.length,
        savedToken: h.storage.getItem("pp_session_token"),
      }),
    );
    h.server.answer("GET /me", status(401, { error: "Session expired", reason: "expired" }));
    // The read's own failure comes after the identity moved on, so it is dropped like any stale result.
    await h.state.refreshAccount();
    // The first snapshot is the one that matters: memory is already empty while storage still
    // holds T1, so the reset does not wait for the write.
    expect(atAnnouncement[0]).toEqual({
      ready: true,
      signedIn: false,
      dashboards: 0,
      windows: 0,
      children: 0,
      savedToken: "T1",
    });
    // Lets the removal reach storage before it is checked.
    await settle();
    expect(h.storage.getItem("pp_session_token")).toBeNull();
    expect(h.state.centerName).toBe("Parent Portal");
  });

  const passwordChanged = "Your password was changed, so this device was signed out. Sign in again.";

  // The third column is the expected notice. Both rows answer 401 with reason "unknown"; only the
  // code differs, so the code is what selects the password text.
  it.each([
    ["a password change", { code: "password_changed" }, passwordChanged],
    ["any other end", {}, undefined],
  ])("met by a switch refresh after %s: the refresh reports nothing, the notice says why", async (_, extra, notice) => {
    const h = await signedIn();
    h.server.answer("POST /child-token", status(401, { error: "Ended.", reason: "unknown", ...extra }));
    // The refresh resolves to false instead of rejecting, so its caller has no error to display
    // next to the notice.
    await expect(h.state.refreshPortalControls()).resolves.toBe(false);
    expect(h.state.hasSession).toBe(false);
    expect(h.state.sessionEndNotice).toBe(notice);
  });

  it("keeps the notice through the login screen and drops it at the next sign-in", async () => {
    const h = await signedIn();
    h.server.answer("GET /me", status(401, { error: "Ended.", reason: "unknown", code: "password_changed" }));
    await h.state.refreshAccount();
    // The notice has to outlast the clean-up that follows the reset, so it is checked after that
    // has settled.
    await settle();
    expect(h.state.sessionEndNotice).toBe(passwordChanged);
    h.server.answer("POST /login", ok({ success: true, token: "T2" }));
    // Replaces the 401 set above; otherwise the new sign-in's account read would end the session
    // again.
    h.server.answer("GET /me", ok(meJson()));
    await h.state.login("pat@example.com", "pw");
    expect(h.state.sessionEndNotice).toBeUndefined();
    expect(h.state.isSignedIn).toBe(true);
  });
});
