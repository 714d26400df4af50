/*
 * Runs the account client's own operations against a scripted server and checks how each one reads
 * a reply that is complete, partial or of the wrong kind. A test queues its replies first, then
 * calls the client, and compares the result or the rejection; several replies queued for one route
 * are used up in order. The cases separate three outcomes: a fault reported as an ApiException
 * with status 0, a plain TypeError, and a silent fallback to a default.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "./api_exception";
import { ok, status } from "../app_state/testing/scripted_server";
import { failureOf, signedIn } from "./test_harness";

describe("the account read", () => {
  // Each row keeps children as a valid empty list, so the failure can only come from the account
  // or the controls. A list and null both count as not being an object, just like a missing field.
  it.each([
    ["without portalControls", { account: {}, children: [] }],
    ["with an account list", { account: [], portalControls: {}, children: [] }],
    ["with null controls", { account: {}, portalControls: null, children: [] }],
  ])("fails %s, even with children fine", async (_, reply) => {
    const h = await signedIn();
    h.server.answerOnce("GET /me", ok(reply));
    await expect(h.client.me()).rejects.toMatchObject({
      message: "The server returned incomplete account data. Please retry.",
      status: 0,
    });
  });

  it("builds the account, the children and switches that are on only when exactly true", async () => {
    const h = await signedIn();
    h.server.answerOnce(
      "GET /me",
      ok({
        account: { email: "p@example.com" },
        children: [{ id: 3, studentId: "ST1", name: "Ann" }],
        portalControls: { chat: true, meetings: 1, billing: "true", location: null, pickups: false },
      }),
    );
    const { account, children, controls } = await h.client.me();
    expect(account.email).toBe("p@example.com");
    expect(children.map((c) => c.studentId)).toEqual(["ST1"]);
    // A switch that is not exactly true stays in the map as false instead of being dropped: 1,
    // "true" and null all end up false.
    expect(Object.fromEntries(controls)).toEqual({
      chat: true,
      meetings: false,
      billing: false,
      location: false,
      pickups: false,
    });
  });

  it("maps one student's switches the same way and fails with a type error when they are missing", async () => {
    const h = await signedIn();
    // The first call takes the object and the second takes the list. The list fails with a
    // TypeError, not with the ApiException that me() throws for bad controls.
    h.server.answerOnce("GET /controls", ok({ controls: { chat: true, meetings: "yes" } }), ok({ controls: [] }));
    expect(Object.fromEntries(await h.client.parentControls("ST1"))).toEqual({ chat: true, meetings: false });
    const error = await failureOf(h.client.parentControls("ST1"));
    expect(error).toBeInstanceOf(TypeError);
  });

  it.each([
    ["a text warning", { success: true, warning: "Other devices stay signed in." }, "Other devices stay signed in."],
    ["a warning of another kind", { success: true, warning: 5 }, undefined],
    ["no warning", { success: true }, undefined],
  ])("a password change gives %s", async (_, reply, expected) => {
    const h = await signedIn();
    // The same reply is queued on both routes because the two password operations share one rule:
    // a warning is passed on only when it is a string, so 5 gives undefined, not "5".
    h.server.answerOnce("POST /change-password", ok(reply)).answerOnce("POST /reset", ok(reply));
    expect(await h.client.changePassword("a", "b")).toBe(expected);
    expect(await h.client.resetPassword("t", "b")).toBe(expected);
  });

  it("needs the added child as an object", async () => {
    const h = await signedIn();
    h.server.answerOnce(
      "POST /children",
      ok({ success: true, child: { id: 4, name: "Bo" } }),
      ok({ success: true, child: "Bo" }),
    );
    expect((await h.client.addChild("Bo", "2017-01-01")).id).toBe(4);
    // This reply reports success, yet the call rejects because "Bo" is not an object. A rejection
    // with status 0 therefore does not prove that the server added nothing.
    await expect(h.client.addChild("Bo", "2017-01-01")).rejects.toMatchObject({ status: 0 });
  });

  it("gives the server's message for forgot, empty when it sends none", async () => {
    const h = await signedIn();
    // The second reply says only ok: true, which is accepted here; its missing message is read as
    // an empty string.
    h.server.answerOnce("POST /forgot", ok({ success: true, message: "Check your mail." }), ok({ ok: true }));
    expect(await h.client.forgot("p@example.com")).toBe("Check your mail.");
    expect(await h.client.forgot("p@example.com")).toBe("");
  });
});

describe("centre information", () => {
  const defaults = {
    name: "Parent Portal",
    hours: "Staff reply during class hours. Contact the center for its current hours.",
    intervals: [],
    slotMinutes: 0,
  };

  // One field of the wrong kind discards the whole reply, so the good name "Hill" is lost with it.
  // Blank texts are replaced one by one instead. In the full reply the texts are trimmed, the 3 is
  // filtered out of the intervals and 15.9 is cut to 15.
  it.each([
    ["a failed request", status(500, { error: "down" }), defaults],
    ["an unreadable reply", ok("<html>"), defaults],
    ["intervals that are not a list", ok({ name: "Hill", intervals: "mon" }), defaults],
    ["slot minutes as a text", ok({ name: "Hill", checkinSlotMinutes: "15" }), defaults],
    ["blank names and nothing else", ok({ name: "   ", windowText: "" }), defaults],
    [
      "a full reply",
      ok({ name: " Hill St ", windowText: " Mon-Fri 3-7 ", intervals: [{ day: "MON" }, 3], checkinSlotMinutes: 15.9 }),
      { name: "Hill St", hours: "Mon-Fri 3-7", intervals: [{ day: "MON" }], slotMinutes: 15 },
    ],
  ])("fetchCenterInfo never fails: %s", async (_, answer, expected) => {
    const h = await signedIn();
    h.server.answerOnce("GET /center-info", answer);
    expect(await h.client.fetchCenterInfo()).toEqual(expected);
  });

  // Reads the same route as fetchCenterInfo, but here faults reach the caller. A failed request
  // keeps the server's own words, while an impossible date and an empty zone share one general
  // message.
  it.each([
    ["a failed request", status(500, { error: "Server down." }), "Server down."],
    ["no calendar", ok({ name: "Hill" }), "The center timezone is unavailable. Contact the center."],
    [
      "an impossible date",
      ok({ calendar: { date: "2024-02-30", timeZone: "UTC", validForMs: 60_000 } }),
      "The center date could not be verified. Retry to check it.",
    ],
    [
      "an empty time zone",
      ok({ calendar: { date: "2024-02-05", timeZone: "", validForMs: 60_000 } }),
      "The center date could not be verified. Retry to check it.",
    ],
  ])("fetchCenterCalendar fails on %s", async (_, answer, message) => {
    const h = await signedIn();
    h.server.answerOnce("GET /center-info", answer);
    await expect(h.client.fetchCenterCalendar()).rejects.toMatchObject({ message });
  });

  // The time the request took is subtracted from the validity: 1000 - 600 leaves 400, while 500 -
  // 600 is below zero and the calendar is refused.
  it.each([
    ["outlasts", 1000, 400],
    ["is used up by", 500, undefined],
  ])("a validity that %s a 600 ms request", async (_, validForMs, remaining) => {
    const h = await signedIn();
    const held = h.server.holdNext("GET /center-info");
    const calendar = h.client.fetchCenterCalendar();
    await held;
    // The reply is still held, so these 600 ms fall between the start of the stopwatch and the
    // answer.
    h.clock.advance(600);
    (await held).reply(200, { calendar: { date: "2026-01-15", timeZone: "America/Chicago", validForMs } });
    if (remaining === undefined) {
      await expect(calendar).rejects.toMatchObject({
        message: "The center date could not be verified. Retry to check it.",
        status: 0,
      });
    } else {
      expect((await calendar).validForMs).toBe(remaining);
    }
  });

  it("reads each parent's text-message choices in a preview", async () => {
    const h = await signedIn();
    h.server.answerOnce(
      "GET /sms-optins",
      ok({ parents: [{ label: "Mom", optins: ["news", 5] }, 3, { optins: null }] }),
      ok({}),
    );
    // The bare 3 is skipped, 5 becomes "5", and the parent with null choices and no label still
    // gets an entry. A reply without parents gives an empty list.
    expect(await h.client.fetchPreviewSmsOptins()).toEqual([
      { label: "Mom", optins: ["news", "5"] },
      { label: "", optins: [] },
    ]);
    expect(await h.client.fetchPreviewSmsOptins()).toEqual([]);
  });

  it.each([
    ["parents", { parents: "Mom" }],
    ["optins", { parents: [{ label: "Mom", optins: "news" }] }],
  ])("fails when %s is not a list", async (_, reply) => {
    const h = await signedIn();
    h.server.answerOnce("GET /sms-optins", ok(reply));
    const error = await failureOf(h.client.fetchPreviewSmsOptins());
    expect(error).toBeInstanceOf(Error);
    // ApiException is itself an Error, so the check above would let one through; this one pins the
    // fault as a plain error without a status.
    expect(error).not.toBeInstanceOf(ApiException);
  });
});
