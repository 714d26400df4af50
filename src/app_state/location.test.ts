/*
 * Checks location sharing: the periodic arrival check, the signal a parent sends by hand, and the
 * consent both depend on. A fake position service counts how often a position is asked for, and a
 * clock moved by hand makes the 120-second period and the 900-second spacing exact to the
 * millisecond. Saved choices are put in the store before sign-in, so a test can start with sharing
 * already on. The position count shows whether a check ran; the requests to `/location-signal`
 * show whether anything was sent.
 */
import { describe, expect, it } from "vitest";
import { GeoException, type GeoPosition, type PositionService } from "../geo";
import { harness, meJson, signedIn, type HarnessOptions } from "./testing/harness";
import { ok, settle, status } from "./testing/scripted_server";

/**
 * Its keys match the position fields of a signal's body, so the tests can spread it into the
 * expected requests.
 */
const here: GeoPosition = { latitude: 40.7, longitude: -74.0, accuracy: 12 };

/** A position service that counts its requests and answers each with `next` (or holds it when `next` is absent). */
function fakePositions(next: (() => Promise<GeoPosition>) | undefined = () => Promise.resolve(here)) {
  // The methods read `service` rather than `this`, so they work when passed on as bare functions,
  // and a test can change `availableNow` halfway through.
  const service = {
    calls: 0,
    next,
    availableNow: true as boolean,
    currentPosition(): Promise<GeoPosition> {
      // Counted before the answer is known, so a refused request counts too.
      service.calls += 1;
      return service.next ? service.next() : new Promise<GeoPosition>(() => undefined);
    },
    // Leaves `calls` alone, which lets a test tell reading availability from asking for a
    // position.
    available: (): Promise<boolean> => Promise.resolve(service.availableNow),
  } satisfies PositionService & { calls: number; next: typeof next; availableNow: boolean };
  return service;
}

const consenting: HarnessOptions["stored"] = { pp_loc_consent: "true" };

/**
 * Signs in with consent already saved. `stored` is merged after `options` is spread; the other way
 * round, a test passing only `pp_loc_auto` would lose the consent.
 */
function sharing(options: HarnessOptions = {}) {
  return signedIn({
    ...options,
    stored: { ...consenting, ...options.stored },
  });
}

describe("automatic arrival alerts", () => {
  it("changes nothing when switched on without consent", async () => {
    const positions = fakePositions();
    const h = await signedIn({ position: positions });
    // Refusing the switch returns before the announcement, so the version must stay the same.
    const version = h.state.version;
    await h.state.setLocationAuto(true);
    expect(h.state.locationAuto).toBe(false);
    expect(h.state.version).toBe(version);
    expect(h.storage.getItem("pp_loc_auto")).toBeNull();
    // Five check periods pass, which would show a timer started by mistake.
    h.clock.advance(600_000);
    expect(positions.calls).toBe(0);
  });

  it("runs one check at once when switched on, then one every 120 seconds", async () => {
    const positions = fakePositions();
    const h = await sharing({ position: positions });
    // A reply outside the area does not start the 900-second spacing, so the check at 120 seconds
    // is free to run.
    h.server.answer("POST /location-signal", ok({ success: true, inFence: false }));
    await h.state.setLocationAuto(true);
    // The first check asks for a position while `setLocationAuto` is still running, without
    // waiting for the timer.
    expect(positions.calls).toBe(1);
    expect(h.storage.getItem("pp_loc_auto")).toBe("true");
    // One millisecond short of the period nothing happens; the next millisecond completes 120,000
    // and fires the timer.
    h.clock.advance(119_999);
    expect(positions.calls).toBe(1);
    h.clock.advance(1);
    await settle();
    expect(positions.calls).toBe(2);
    const sent = h.server.requests.filter((r) => r.path === "/location-signal").map((r) => r.body);
    expect(sent).toEqual([
      { kind: "pickup", ...here, automatic: true },
      { kind: "pickup", ...here, automatic: true },
    ]);

    await h.state.setLocationAuto(false);
    h.clock.advance(600_000);
    expect(positions.calls).toBe(2);
    expect(h.storage.getItem("pp_loc_auto")).toBe("false");
  });

  it("keeps the new choice in memory when the store refuses to save it", async () => {
    const h = await sharing({ position: fakePositions() });
    h.storage.failWrites = true;
    // The refused write is caught inside, so the call resolves and the choice made in memory
    // stands.
    await expect(h.state.setLocationAuto(true)).resolves.toBeUndefined();
    expect(h.state.locationAuto).toBe(true);
    expect(h.storage.getItem("pp_loc_auto")).toBeNull();
  });

  it("stops when the centre switches the section off and restarts when it comes back on", async () => {
    const positions = fakePositions();
    const h = await sharing({ position: positions, stored: { pp_loc_auto: "true" } });
    h.server.answer("POST /location-signal", ok({ success: true, inFence: false }));
    // A saved choice starts only the timer at sign-in, with no check at once as when switching on
    // by hand, so the first check comes after a full period.
    h.clock.advance(120_000);
    expect(positions.calls).toBe(1);

    h.server.answer("GET /controls", ok({ controls: { location: false } }));
    await h.state.refreshPortalControls();
    // Four periods with the section off: the timer must be gone.
    h.clock.advance(480_000);
    expect(positions.calls).toBe(1);

    h.server.answer("GET /controls", ok({ controls: { location: true } }));
    await h.state.refreshPortalControls();
    // Switching the section back on starts a new timer, so the next check is due a full period
    // from that moment.
    h.clock.advance(120_000);
    expect(positions.calls).toBe(2);
  });

  it("keeps its 120-second rhythm while the switches and the status are refreshed every 30 seconds", async () => {
    const positions = fakePositions();
    const h = await sharing({ position: positions, stored: { pp_loc_auto: "true" } });
    h.server.answer("POST /location-signal", ok({ success: true, inFence: false }));
    h.server.answer("GET /controls", ok({ controls: {} }));
    h.server.answer("GET /data", ok({ sections: { portal_chat: true } }));
    // Eight rounds of 30 seconds make 240 seconds, so two checks are due. If applying the switches
    // restarted a running timer, no round would be long enough to reach 120 seconds and the count
    // would stay at zero.
    for (let i = 0; i < 8; i++) {
      h.clock.advance(30_000);
      await h.state.refreshPortalControls();
      await h.state.refreshSelectedStatus();
      await h.state.refreshAccount();
    }
    await settle();
    expect(positions.calls).toBe(2);
  });

  it("stops on sign-out", async () => {
    const positions = fakePositions();
    const h = await sharing({ position: positions, stored: { pp_loc_auto: "true" } });
    await h.state.logout();
    h.clock.advance(600_000);
    expect(positions.calls).toBe(0);
    // Sign-out cancels the timer but keeps the saved choices, which do not belong to an identity.
    expect([h.state.locationConsent, h.state.locationAuto]).toEqual([true, true]);
  });

  it("tries no second arrival within 900 seconds of the last one, even when the device clock is set back", async () => {
    const positions = fakePositions();
    const h = await sharing({ position: positions });
    h.server.answer("POST /location-signal", ok({ success: true, inFence: true, notified: true }));
    await h.state.setLocationAuto(true);
    await settle();
    expect(h.state.lastAutoSignalAt).toEqual(new Date(h.clock.now()));
    expect(h.state.lastSignalKind).toBe("pickup");
    // Sets the wall clock back one day. A spacing measured on it would give a negative age and
    // block checks for more than a day; the monotonic counter is unaffected.
    h.clock.setWallClock(h.clock.now() - 86_400_000);

    // The timer also fires seven times in this stretch, up to 840 seconds, and each of those
    // checks is held back by the spacing as well.
    h.clock.advance(899_999);
    // Switching on again runs a check at once, so the limit can be tested without waiting for the
    // timer, whose next turn is at 960 seconds.
    await h.state.setLocationAuto(true);
    expect(positions.calls).toBe(1);
    // At exactly 900,000 the age is no longer below the spacing, so the check runs.
    h.clock.advance(1);
    await h.state.setLocationAuto(true);
    expect(positions.calls).toBe(2);
  });

  // The two rows fail at different steps: the first after a position was read, the second before
  // anything is sent. The second row's server would report an arrival, so a signal sent by mistake
  // would show in `lastAutoSignalAt`.
  it.each([
    ["the signal request fails", () => Promise.resolve(here), status(500, { error: "Down." })],
    [
      "the position service fails",
      () => Promise.reject(new GeoException("No fix.")),
      ok({ success: true, inFence: true }),
    ],
  ])("ends a check silently when %s", async (_, next, reply) => {
    const positions = fakePositions(next);
    const h = await sharing({ position: positions, stored: { pp_loc_auto: "true" } });
    h.server.answer("POST /location-signal", reply);
    const version = h.state.version;
    expect(() => h.clock.advance(120_000)).not.toThrow();
    await settle();
    expect(positions.calls).toBe(1);
    expect(h.state.lastAutoSignalAt).toBeUndefined();
    // A failed check announces nothing, so views are not told of a change.
    expect(h.state.version).toBe(version);
  });
});

describe("a hand-sent signal", () => {
  it("fails with the platform's message on this platform and sends nothing", async () => {
    // No position service is given here, so the harness's own one answers with the refusal.
    const h = await sharing();
    await expect(h.state.sendLocationSignal("enroute")).rejects.toThrow("Location is not available on this platform.");
    expect(h.state.locationSending).toBe(false);
    expect(h.server.count("POST /location-signal")).toBe(0);
  });

  it.each([
    ["without consent", { pp_loc_consent: "false" }, {}],
    ["with the section off", {}, { location: false }],
  ])("is unavailable %s", async (_, stored, controls) => {
    // Boots from a stored session token instead of using `signedIn`, so that the account reply can
    // carry the row's switches. The row's `stored` comes last and can therefore override the
    // consent.
    const h = harness({ position: fakePositions(), stored: { ...consenting, pp_session_token: "T1", ...stored } });
    h.server.answer("GET /me", ok(meJson({ controls })));
    await h.state.boot();
    await expect(h.state.sendLocationSignal("pickup")).rejects.toThrow("Location sharing is currently unavailable.");
  });

  it("is unavailable when signed out", async () => {
    // Consent is saved but there is no session token, so being signed out is the condition under
    // test.
    const h = harness({ position: fakePositions(), stored: consenting });
    await h.state.boot();
    await expect(h.state.sendLocationSignal("pickup")).rejects.toThrow("Location sharing is currently unavailable.");
  });

  it("sends nothing when the child changed while the position was read", async () => {
    let deliver: (p: GeoPosition) => void = () => undefined;
    // Keeps the resolver, so the test decides when the position arrives.
    const positions = fakePositions(() => new Promise<GeoPosition>((resolve) => (deliver = resolve)));
    const h = await sharing({ position: positions });
    h.server.answer("GET /data", ok({}));
    const signal = h.state.sendLocationSignal("enroute");
    // The flag is set before the first await, so it can be read as soon as the call returns its
    // promise.
    expect(h.state.locationSending).toBe(true);
    // The signal remembered S1. After the position arrives the selected child is compared with it,
    // and the mismatch stops the signal before any request.
    h.state.selectChild("S2");
    deliver(here);
    await expect(signal).rejects.toThrow("Location sharing changed. Nothing was sent.");
    expect(h.state.locationSending).toBe(false);
    expect(h.server.count("POST /location-signal")).toBe(0);
  });

  it("tells the centre for the selected child and records what was sent", async () => {
    const h = await sharing({ position: fakePositions() });
    h.server.answer("POST /location-signal", ok({ success: true, inFence: "yes", notified: true }));
    const result = await h.state.sendLocationSignal("enroute");
    // `inFence` came as the text "yes" and is read as false: a value that is not a boolean does
    // not count as being in the area.
    expect(result).toEqual({ inFence: false, notified: true, ok: true });
    const [sent] = h.server.requests.filter((r) => r.path === "/location-signal");
    expect(sent?.headers.authorization).toBe("Bearer child-S1");
    expect(sent?.body).toEqual({ kind: "enroute", latitude: 40.7, longitude: -74.0, accuracy: 12, automatic: false });
    // A signal sent by hand is recorded whenever the reply is ok, even outside the area, whereas
    // an automatic one needs both.
    expect([h.state.lastSignalKind, h.state.lastSignalAt, h.state.locationSending]).toEqual([
      "enroute",
      new Date(h.clock.now()),
      false,
    ]);
  });
});

describe("consent", () => {
  it("reads whether the position service can give a position without asking it for one", async () => {
    const positions = fakePositions();
    const h = await signedIn({ position: positions });
    h.state.refreshLocationAvailability();
    // The refresh returns nothing to wait on, so its result is only seen after settling.
    await settle();
    expect(h.state.locationAvailable).toBe(true);
    positions.availableNow = false;
    h.state.refreshLocationAvailability();
    await settle();
    expect(h.state.locationAvailable).toBe(false);
    expect(positions.calls).toBe(0);
  });

  it("is given once a position comes, which is when a browser asks the parent", async () => {
    const positions = fakePositions();
    const h = await signedIn({ position: positions });
    await h.state.setLocationConsent(true);
    expect(positions.calls).toBe(1);
    expect(h.state.locationConsent).toBe(true);
    expect(h.storage.getItem("pp_loc_consent")).toBe("true");
    // The position is read only to obtain permission and is then dropped; giving consent sends no
    // signal.
    expect(h.server.count("POST /location-signal")).toBe(0);
  });

  it("stays off when the parent refuses, and the service then counts as unavailable", async () => {
    const positions = fakePositions(() => {
      // The service turns unavailable as it refuses, so the new reading after the failure has
      // something to find.
      positions.availableNow = false;
      return Promise.reject(new GeoException("Location is not available on this platform."));
    });
    const h = await signedIn({ position: positions });
    h.state.refreshLocationAvailability();
    await settle();
    expect(h.state.locationAvailable).toBe(true);
    await expect(h.state.setLocationConsent(true)).rejects.toThrow("Location is not available on this platform.");
    // The failure reaches the caller before the new reading has finished, so the availability is
    // checked only after settling.
    await settle();
    expect([h.state.locationConsent, h.state.locationAvailable]).toEqual([false, false]);
    expect(h.storage.getItem("pp_loc_consent")).toBeNull();
  });

  it("keeps the later choice when switched off while the parent was still deciding", async () => {
    let allow: (p: GeoPosition) => void = () => undefined;
    const h = await signedIn({ position: fakePositions(() => new Promise((resolve) => (allow = resolve))) });
    const asking = h.state.setLocationConsent(true);
    // Switching off moves the location generation. The earlier request then finds its step over
    // and returns without turning consent on, and without an error.
    await h.state.setLocationConsent(false);
    allow(here);
    await asking;
    expect(h.state.locationConsent).toBe(false);
  });

  it("switched off ends automatic alerts and their timer, and is saved", async () => {
    const positions = fakePositions();
    const h = await sharing({ position: positions, stored: { pp_loc_auto: "true" } });
    h.server.answer("POST /location-signal", ok({ success: true, inFence: false }));
    // Shows that the saved choice started a timer at sign-in; without this, the undefined timer
    // checked below would prove nothing.
    expect(h.state.locationTimer).toBeDefined();
    await h.state.setLocationConsent(false);
    expect([h.state.locationConsent, h.state.locationAuto, h.state.locationTimer]).toEqual([false, false, undefined]);
    // Both choices are saved as off, so a later boot does not bring the alerts back.
    expect([h.storage.getItem("pp_loc_consent"), h.storage.getItem("pp_loc_auto")]).toEqual(["false", "false"]);
    h.clock.advance(600_000);
    expect(positions.calls).toBe(0);
  });
});
