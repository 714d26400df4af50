/*
 * Checks which bookings count as upcoming, when scheduling is offered, and how the windows and
 * bookings are loaded. Each case scripts the replies, calls the loads and reads the lists, flags
 * and error texts they leave in the state. Both loads keep their previous list on a failure and
 * send nothing while meetings are switched off. They differ in reuse: loaded windows are kept
 * until a forced load, while bookings are requested again by a later call.
 */
import { describe, expect, it } from "vitest";
import { signedIn } from "./testing/harness";
import { ok, status } from "./testing/scripted_server";

// The harness's clock starts on 2026-01-15.
const past = "2025-12-01T15:00:00Z";
const future = "2026-02-01T15:00:00Z";
const later = "2026-03-01T15:00:00Z";

describe("meeting bookings", () => {
  it("counts as upcoming only active bookings that have not started, earliest first", async () => {
    const h = await signedIn();
    h.server.answer(
      "GET /meetings/my-bookings",
      ok({
        bookings: [
          { id: 1, status: "booked", start_at: "2026-03-01T10:00", start_at_utc: later },
          { id: 2, status: "booked", start_at: "2025-12-01T10:00", start_at_utc: past },
          { id: 3, status: "cancelled", start_at: "2026-02-02T10:00", start_at_utc: future },
          { id: 4, status: "", start_at: "2026-02-01T10:00", start_at_utc: future },
        ],
      }),
    );
    await h.state.loadMeetingBookings();
    // Booking 2 has already started and 3 is cancelled, so both drop out. Booking 4 starts on 1
    // February and 1 on 1 March, which puts 4 first although the reply lists it last; its empty
    // status counts as active.
    expect(h.state.upcomingBookings.map((b) => b.id)).toEqual([4, 1]);
    // No windows were loaded here, so the upcoming bookings alone are enough to offer scheduling.
    expect(h.state.schedulingAvailable).toBe(true);
  });

  it("offers no scheduling with no open windows and only past bookings", async () => {
    const h = await signedIn();
    h.server.answer("GET /meetings/available", ok({ windows: [] }));
    h.server.answer("GET /meetings/my-bookings", ok({ bookings: [{ id: 2, status: "booked", start_at_utc: past }] }));
    await h.state.loadMeetingWindows();
    await h.state.loadMeetingBookings();
    // Both loads have finished, so the `false` below rests on what they returned and not on a list
    // still to come.
    expect([h.state.meetingWindowsLoaded, h.state.meetingBookingsLoaded]).toEqual([true, true]);
    expect(h.state.schedulingAvailable).toBe(false);
  });
});

describe("loading meetings", () => {
  it("loads windows once unless forced", async () => {
    const h = await signedIn();
    // This reply carries the windows under `data`, and another case uses `windows`; the load reads
    // either form.
    h.server.answer("GET /meetings/available", ok({ data: [{ id: 5 }] }));
    await h.state.loadMeetingWindows();
    await h.state.loadMeetingWindows();
    expect(h.server.count("GET /meetings/available")).toBe(1);
    await h.state.loadMeetingWindows(true);
    expect(h.server.count("GET /meetings/available")).toBe(2);
    expect(h.state.meetingWindows.map((w) => w.id)).toEqual([5]);
  });

  it("returns at once while a load runs, without a second request", async () => {
    const h = await signedIn();
    h.server.hold("GET /meetings/my-bookings");
    const first = h.state.loadMeetingBookings();
    // The first reply is still held here, so this line would hang if the second call waited for
    // the running load instead of returning.
    await h.state.loadMeetingBookings();
    expect(h.state.meetingBookingsLoading).toBe(true);
    (await h.server.next("GET /meetings/my-bookings")).reply(200, { bookings: [] });
    await first;
    expect(h.server.count("GET /meetings/my-bookings")).toBe(1);
    expect(h.state.meetingBookingsLoading).toBe(false);
  });

  it.each([
    ["windows", "GET /meetings/available", "Meeting times could not be loaded. Retry to check current availability."],
    ["bookings", "GET /meetings/my-bookings", "Your meeting bookings could not be loaded. Retry to check them."],
  ])("keeps the previous %s, sets the error text and passes a current failure on", async (kind, route, message) => {
    const h = await signedIn();
    // The windows load is forced because the second call would otherwise return the list it
    // already has and never meet the failure.
    const load = () => (kind === "windows" ? h.state.loadMeetingWindows(true) : h.state.loadMeetingBookings());
    // One body serves both rows, with a list under each name, and each load reads its own.
    h.server.answer(route, ok({ windows: [{ id: 1 }], bookings: [{ id: 1, status: "booked", start_at_utc: future }] }));
    await load();
    h.server.answer(route, status(500, { error: "Down." }));
    // The caller gets the server's own text, while the state keeps a fixed sentence for the view.
    await expect(load()).rejects.toThrow("Down.");
    const list = kind === "windows" ? h.state.meetingWindows : h.state.meetingBookings;
    const error = kind === "windows" ? h.state.meetingWindowsError : h.state.meetingBookingsError;
    const loaded = kind === "windows" ? h.state.meetingWindowsLoaded : h.state.meetingBookingsLoaded;
    // The entry from the first load survives, but the loaded flag falls back to false, so the kept
    // list does not pass for a current one.
    expect([list.length, error, loaded]).toEqual([1, message, false]);
  });

  it("swallows a windows failure that arrives after sign-out", async () => {
    const h = await signedIn();
    h.server.hold("GET /meetings/available");
    const load = h.state.loadMeetingWindows();
    const request = await h.server.next("GET /meetings/available");
    await h.state.logout();
    // Taken after sign-out has made its own changes, so an equal version at the end shows that the
    // late failure announced nothing.
    const version = h.state.version;
    request.reply(500, { error: "Down." });
    await expect(load).resolves.toBeUndefined();
    expect(h.state.meetingWindowsError).toBeUndefined();
    expect(h.state.version).toBe(version);
  });

  it("does nothing while meetings are switched off", async () => {
    const h = await signedIn();
    h.server.answer("GET /controls", ok({ controls: { meetings: false } }));
    await h.state.refreshPortalControls();
    // Even a forced load stops at the switch, before any request.
    await h.state.loadMeetingWindows(true);
    await h.state.loadMeetingBookings();
    expect(h.server.count("GET /meetings/available") + h.server.count("GET /meetings/my-bookings")).toBe(0);
  });
});
