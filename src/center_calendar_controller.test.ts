/*
 * Drives the calendar controller through the app state against a scripted server and a clock moved
 * by hand. A test sets an answer, or holds the request to look at the state in between, then
 * advances the clock, signs out or switches to the foreground and reads what the controller holds.
 * The order matters throughout: an answer must be set before the call that asks for it, and
 * settle() lets pending promises finish before the result is read. Request counts are compared
 * with a count taken earlier in the same test, since signing in may have made requests of its own.
 */
import { describe, expect, it } from "vitest";
import { meJson, signedIn } from "./app_state/testing/harness";
import { ok, settle } from "./app_state/testing/scripted_server";

/**
 * The time zone is typed unknown so that a test can send an unusable one; the calendar's other two
 * fields are passed through as given.
 */
function centerInfo(date: string, validForMs: number, timeZone: unknown = "America/New_York") {
  return ok({ name: "Bright Minds", calendar: { date, timeZone, validForMs } });
}

const jan15 = new Date(Date.UTC(2026, 0, 15));
const jan16 = new Date(Date.UTC(2026, 0, 16));

describe("the centre's current date", () => {
  it("expires on the stopwatch even when the device clock is moved, and the expiry refresh loads a fresh one", async () => {
    const h = await signedIn();
    h.server.answer("GET /center-info", centerInfo("2026-01-15", 10_000));
    const calendar = h.state.centerCalendar;
    expect(await calendar.ensure()).toBe(true);
    expect(calendar.today).toEqual(jan15);

    // The device clock goes back one hour. A validity judged by it would now last an hour too
    // long, while the stopwatch still has 10,000 ms to run.
    h.clock.setWallClock(h.clock.now() - 3_600_000);
    // Holding the reply keeps the state between expiry and the new date open long enough to be
    // checked.
    h.server.hold("GET /center-info");
    h.clock.advance(9_999);
    expect(calendar.today).toEqual(jan15);
    // The date counts only while the elapsed time is below the validity: 9,999 < 10,000 still
    // holds, 10,000 < 10,000 does not. The same millisecond fires the expiry timer, which sets
    // loading before its request is answered.
    h.clock.advance(1);
    expect(calendar.today).toBeUndefined();
    expect(calendar.loading).toBe(true);

    (await h.server.next("GET /center-info")).reply(200, {
      calendar: { date: "2026-01-16", timeZone: "UTC", validForMs: 60_000 },
    });
    await settle();
    expect(calendar.today).toEqual(jan16);
    expect(calendar.loading).toBe(false);
  });

  it("waits out a validity longer than a timer can hold, and reloads only when it has run out", async () => {
    const h = await signedIn();
    // 2,592,000,000 ms, more than the 2,147,483,647 that a browser timer can take. Such a delay
    // would overflow and fire at once.
    const thirtyDays = 30 * 24 * 3_600_000;
    h.server.answer("GET /center-info", centerInfo("2026-01-15", thirtyDays));
    const calendar = h.state.centerCalendar;
    await calendar.ensure();
    const before = h.server.count("GET /center-info");
    h.server.answer("GET /center-info", centerInfo("2026-02-14", 60_000));
    // After 29 days a timer cut to the longest delay has already fired, but the stopwatch shows
    // time left, so it is armed again and no request goes out.
    for (let day = 0; day < 29; day++) h.clock.advance(24 * 3_600_000);
    await settle();
    expect(h.server.count("GET /center-info")).toBe(before);
    expect(calendar.today).toEqual(jan15);
    // The thirtieth day uses up the validity exactly, and this time the timer reloads.
    h.clock.advance(24 * 3_600_000);
    await settle();
    expect(h.server.count("GET /center-info")).toBe(before + 1);
    expect(calendar.today).toEqual(new Date(Date.UTC(2026, 1, 14)));
  });

  it("starts one request for two views that ensure it at once", async () => {
    const h = await signedIn();
    const before = h.server.count("GET /center-info");
    h.server.answer("GET /center-info", centerInfo("2026-01-15", 60_000));
    // Both calls run up to the request before a reply can arrive: the first stores its running
    // load, and the second finds no date yet and joins that load.
    const results = await Promise.all([h.state.centerCalendar.ensure(), h.state.centerCalendar.ensure()]);
    expect(results).toEqual([true, true]);
    expect(h.server.count("GET /center-info")).toBe(before + 1);
    // Now a valid date is held, so ensure answers from it and asks nothing.
    await h.state.centerCalendar.ensure();
    expect(h.server.count("GET /center-info")).toBe(before + 1);
  });

  it("holds no date for a new identity before anything reloads, and starts over at the next refresh", async () => {
    const h = await signedIn();
    h.server.answer("GET /center-info", centerInfo("2026-01-15", 600_000));
    const calendar = h.state.centerCalendar;
    await calendar.ensure();
    await h.state.logout();
    h.server.answer("POST /login", ok({ success: true, token: "T2" }));
    h.server.answer("GET /me", ok(meJson()));
    await h.state.login("p@example.com", "pw");
    expect(calendar.today).toBeUndefined();
    // Taken after the new sign-in, so that the one further reset can only come from refresh, which
    // finds the controller still on an older identity generation and clears it before loading.
    const resets = calendar.resetCount;
    expect(await calendar.refresh()).toBe(true);
    expect(calendar.resetCount).toBe(resets + 1);
    expect(calendar.today).toEqual(jan15);
  });

  it("is reset at sign-out: the held date goes, and a load still on its way is dropped", async () => {
    const h = await signedIn();
    h.server.answer("GET /center-info", centerInfo("2026-01-15", 600_000));
    const calendar = h.state.centerCalendar;
    await calendar.ensure();
    h.server.hold("GET /center-info");
    // Passing true drops the held date at once and starts a new load even if one is running.
    const reload = calendar.refresh(true);
    const request = await h.server.next("GET /center-info");
    const resets = calendar.resetCount;
    await h.state.logout();
    expect(calendar.resetCount).toBe(resets + 1);
    expect([calendar.calendar, calendar.loading, calendar.error]).toEqual([undefined, false, undefined]);
    // The late reply is well formed; it is ignored only because the reset bumped the sequence its
    // load had started with. Without that, the date would reappear after sign-out.
    request.reply(200, { calendar: { date: "2026-01-16", timeZone: "UTC", validForMs: 60_000 } });
    expect(await reload).toBe(false);
    expect(calendar.calendar).toBeUndefined();
  });

  // A reply without a calendar has a message of its own, while the four calendars that cannot be
  // read share the one that offers a retry.
  it.each([
    ["a missing calendar", ok({ name: "x" }), "The center timezone is unavailable. Contact the center."],
    [
      "no time zone",
      ok({ calendar: { date: "2024-02-05", validForMs: 60_000 } }),
      "The center date could not be verified. Retry to check it.",
    ],
    [
      "a month without its leading zero",
      centerInfo("2024-2-05", 60_000),
      "The center date could not be verified. Retry to check it.",
    ],
    [
      "an impossible date",
      centerInfo("2024-02-30", 60_000),
      "The center date could not be verified. Retry to check it.",
    ],
    [
      "an empty time zone",
      centerInfo("2024-02-05", 60_000, ""),
      "The center date could not be verified. Retry to check it.",
    ],
  ])("drops a held date when a reload finds %s", async (_, reply, message) => {
    const h = await signedIn();
    h.server.answer("GET /center-info", centerInfo("2026-01-15", 60_000));
    const calendar = h.state.centerCalendar;
    await calendar.ensure();
    h.server.answer("GET /center-info", reply);
    // A refresh without the flag keeps the old date while it loads, so it is the failure itself
    // that removes it here.
    expect(await calendar.refresh()).toBe(false);
    expect([calendar.calendar, calendar.today, calendar.error]).toEqual([undefined, undefined, message]);
  });

  it("refuses a date whose validity ran out while the request was on its way", async () => {
    const h = await signedIn();
    h.server.hold("GET /center-info");
    const calendar = h.state.centerCalendar;
    const ensured = calendar.ensure();
    const request = await h.server.next("GET /center-info");
    // The time passes while the request is held: 500 − 600 ms leaves nothing, so the date has
    // expired before it could be stored.
    h.clock.advance(600);
    request.reply(200, { calendar: { date: "2026-01-15", timeZone: "UTC", validForMs: 500 } });
    expect(await ensured).toBe(false);
    expect(calendar.error).toBe("The center date could not be verified. Retry to check it.");
  });

  it("drops a load that a newer refresh overtook", async () => {
    const h = await signedIn();
    h.server.hold("GET /center-info");
    const calendar = h.state.centerCalendar;
    const first = calendar.refresh();
    const second = calendar.refresh(true);
    // Both requests must have reached the server before the held ones are read.
    await settle();
    const [older, newer] = h.server.held("GET /center-info");
    // The newer request is answered first, so the older reply arrives last and would overwrite
    // January 16 if the overtaken load were not dropped.
    newer?.reply(200, { calendar: { date: "2026-01-16", timeZone: "UTC", validForMs: 60_000 } });
    older?.reply(200, { calendar: { date: "2026-01-15", timeZone: "UTC", validForMs: 60_000 } });
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(calendar.today).toEqual(jan16);
  });
});

describe("returning to the foreground", () => {
  it("leaves a controller that was never used idle", async () => {
    const h = await signedIn();
    const before = h.server.count("GET /center-info");
    // Only reads the controller. With no date, no running load and no error it has nothing to
    // renew, so coming back to the front sends no request.
    void h.state.centerCalendar;
    h.lifecycle.set(false);
    h.lifecycle.set(true);
    await settle();
    expect(h.server.count("GET /center-info")).toBe(before);
  });

  it("reloads a held date afresh", async () => {
    const h = await signedIn();
    h.server.answer("GET /center-info", centerInfo("2026-01-15", 600_000));
    const calendar = h.state.centerCalendar;
    await calendar.ensure();
    h.server.answer("GET /center-info", centerInfo("2026-01-16", 600_000));
    h.lifecycle.set(false);
    h.lifecycle.set(true);
    // Checked before anything settles: the return drops the held date immediately, so an old day
    // is not shown while the new one loads, even though its validity had not run out.
    expect(calendar.today).toBeUndefined();
    await settle();
    expect(calendar.today).toEqual(jan16);
  });
});
