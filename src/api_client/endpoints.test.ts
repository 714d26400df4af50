/*
 * Drives the client's operations against a scripted server and checks both directions: which
 * request goes out, with which bearer and body keys, and what a reply becomes, be it a record, a
 * default or an error. Each case makes its own client through signedIn or harness, so no tokens or
 * recorded requests pass from one case to the next. Replies are scripted by a "METHOD /path" route
 * before the operation is called, and the recorded requests are read back afterwards. The last
 * group feeds random bodies and status codes to a table of operations and accepts a decoded
 * result, an ApiException or, for flagged rows, a TypeError.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ApiException } from "./api_exception";
import type { TokenApiClient } from "./endpoints";
import { ok, status, TEST_BASE } from "../app_state/testing/scripted_server";
import { harness, signedIn } from "./test_harness";

/**
 * The client is a parameter because the tables are built while the file loads, whereas each case
 * makes its client when it runs.
 */
type Call = (client: TokenApiClient) => Promise<unknown>;

/** One reply that satisfies every operation, so the request table can focus on what is sent. */
const EVERYTHING = {
  success: true,
  account: {},
  portalControls: {},
  children: [],
  controls: {},
  windows: [],
  bookings: [],
  payments: [],
  pickups: [],
  child: { id: 1 },
  calendar: { date: "2026-01-15", timeZone: "UTC", validForMs: 60_000 },
};

/** The requests an operation sent, without the token and install-report traffic around them. */
function ownRequests(h: Awaited<ReturnType<typeof signedIn>>) {
  // Leaving these routes out lets a case demand an exact list of what remains. A surplus token
  // request goes unseen here, which is why the catalogue counts "POST /child-token" separately.
  return h.server.requests.filter(
    (r) => r.route !== "POST /child-token" && r.route !== "POST /client-install-report" && r.route !== "POST /login",
  );
}

describe("the catalogue: what each operation sends", () => {
  // The notice has notes before takingWork, but the expected body has them the other way round:
  // addVacation builds its own body instead of passing the notice through.
  const vacation = { startDate: "2026-02-01", endDate: "2026-02-07", notes: "Trip", takingWork: true };
  // Shared by both signup rows. The second empties fullName, and its expected keys then lack
  // fullName: an empty name is left out of the body rather than sent as "".
  const form = {
    children: [{ name: "Ann", dob: "2016-04-02" }],
    email: "p@example.com",
    fullName: "Pat",
    optins: ["news"],
    password: "pw",
  };
  // A row holds the name, the call, the one request expected, the body keys in the order sent, and
  // whose bearer goes with it. Null means no body at all, an empty list a body without keys. For
  // example, bookMeeting(5, "ST1") must send slot_id and student_id, and with rescheduleFrom also
  // reschedule_from. An operation added to the client needs its own row, or this table says
  // nothing about it.
  it.each<[string, Call, string, string[] | null, "session" | "child"]>([
    // Account and sign-in
    ["me", (c) => c.me(), "GET /me", null, "session"],
    ["forgot", (c) => c.forgot("p@example.com"), "POST /forgot", ["email"], "session"],
    [
      "signup",
      (c) => c.signup(form),
      "POST /signup",
      ["email", "password", "fullName", "children", "optins", "disclosureVersion"],
      "session",
    ],
    [
      "signup without a name",
      (c) => c.signup({ ...form, fullName: "" }),
      "POST /signup",
      ["email", "password", "children", "optins", "disclosureVersion"],
      "session",
    ],
    ["resetPassword", (c) => c.resetPassword("t", "pw"), "POST /reset", ["token", "password"], "session"],
    [
      "changePassword",
      (c) => c.changePassword("a", "b"),
      "POST /change-password",
      ["oldPassword", "newPassword"],
      "session",
    ],
    ["updatePrefs", (c) => c.updatePrefs(["news"], "v2"), "POST /prefs", ["optins", "disclosureVersion"], "session"],
    ["addChild", (c) => c.addChild("Ann", "2016-04-02"), "POST /children", ["name", "dob"], "session"],
    ["removeChild", (c) => c.removeChild(12), "POST /children/remove", ["id"], "session"],
    // Centre information
    ["fetchCenterInfo", (c) => c.fetchCenterInfo(), "GET /center-info", null, "session"],
    ["fetchCenterCalendar", (c) => c.fetchCenterCalendar(), "GET /center-info", null, "session"],
    ["fetchPreviewSmsOptins", (c) => c.fetchPreviewSmsOptins(), "GET /sms-optins", null, "session"],
    // Meetings
    ["meetingsAvailable", (c) => c.meetingsAvailable(), "GET /meetings/available", null, "session"],
    ["myBookings", (c) => c.myBookings(), "GET /meetings/my-bookings", null, "session"],
    ["bookMeeting", (c) => c.bookMeeting(5, "ST1"), "POST /meetings/book", ["slot_id", "student_id"], "session"],
    [
      "bookMeeting to reschedule",
      (c) => c.bookMeeting(5, "ST1", { rescheduleFrom: 9 }),
      "POST /meetings/book",
      ["slot_id", "student_id", "reschedule_from"],
      "session",
    ],
    [
      "rescheduleMeeting",
      (c) => c.rescheduleMeeting(5, 9, "ST1"),
      "POST /meetings/book",
      ["slot_id", "student_id", "reschedule_from"],
      "session",
    ],
    ["cancelMeeting", (c) => c.cancelMeeting(9), "POST /meetings/cancel/9", [], "session"],
    ["meetingReminders", (c) => c.meetingReminders(9), "GET /meetings/bookings/9/reminders", null, "session"],
    [
      "addMeetingReminder",
      (c) => c.addMeetingReminder(9, "sms", 60),
      "POST /meetings/bookings/9/reminders",
      ["offset_minutes", "channel"],
      "session",
    ],
    [
      "updateMeetingReminder",
      (c) => c.updateMeetingReminder(4, false),
      "POST /meetings/reminders/4/update",
      ["enabled"],
      "session",
    ],
    ["deleteMeetingReminder", (c) => c.deleteMeetingReminder(4), "POST /meetings/reminders/4/delete", [], "session"],
    // Per child
    ["dashboard", (c) => c.dashboard("ST1"), "GET /data", null, "child"],
    ["parentControls", (c) => c.parentControls("ST1"), "GET /controls", null, "child"],
    ["fetchChat", (c) => c.fetchChat("ST1"), "GET /chat", null, "child"],
    ["messageStaff", (c) => c.messageStaff("ST1", "Hello"), "POST /chat", ["text"], "child"],
    [
      "sendLocationSignal",
      (c) =>
        c.sendLocationSignal("ST1", { kind: "pickup", latitude: 1.5, longitude: -2, accuracy: 12, automatic: true }),
      "POST /location-signal",
      ["kind", "latitude", "longitude", "accuracy", "automatic"],
      "child",
    ],
    ["billing", (c) => c.billing("ST1"), "GET /billing", null, "child"],
    ["pickups", (c) => c.pickups("ST1"), "GET /pickups", null, "child"],
    [
      "addPickup",
      (c) => c.addPickup("ST1", { fullName: "Bo", relationship: "aunt" }),
      "POST /pickups",
      ["fullName", "relationship"],
      "child",
    ],
    ["updatePickup", (c) => c.updatePickup("ST1", 4, { phone: "555" }), "PATCH /pickups/4", ["phone"], "child"],
    ["revokePickup", (c) => c.revokePickup("ST1", 4), "DELETE /pickups/4", null, "child"],
    ["invitePickup", (c) => c.invitePickup("ST1", 4), "POST /pickups/4/invite", [], "child"],
    ["setSchedule", (c) => c.setSchedule("ST1", [{ day_of_week: "MON" }]), "POST /schedule", ["slots"], "child"],
    [
      "addVacation",
      (c) => c.addVacation("ST1", vacation),
      "POST /vacation",
      ["startDate", "endDate", "takingWork", "notes"],
      "child",
    ],
    [
      "deleteVacation",
      (c) => c.deleteVacation("ST1", "2026-02-01", "2026-02-07"),
      "POST /vacation-delete",
      ["startDate", "endDate"],
      "child",
    ],
    ["answerbookWindow", (c) => c.answerbookWindow("ST1"), "GET /answerbooks/window", null, "child"],
    [
      "fetchBoxdata",
      (c) => c.fetchBoxdata("ST1", "math", "A1", "p 1.json"),
      "GET /answerbooks/img/math/A1/p%201.json",
      null,
      "child",
    ],
  ])("%s", async (_, call, request, bodyKeys, token) => {
    const h = await signedIn();
    // The expected request doubles as the scripted route, so a row states its method and path
    // once.
    h.server.answer(request, ok(EVERYTHING));
    await call(h.client);
    const sent = ownRequests(h);
    // Comparing the whole list makes a repeated or additional request fail as surely as a wrong
    // path. The path is compared in its escaped form: the file "p 1.json" must have gone out as
    // "p%201.json".
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([request]);
    const [only] = sent;
    // S1 is the session token and C1 the child token, so an operation that sends the wrong one of
    // the two fails even when its path and body are right.
    expect(only?.headers.authorization).toBe(token === "session" ? "Bearer S1" : "Bearer C1");
    // Rows without a body, GET and DELETE, must carry this header as well. The photo upload,
    // tested further down, is the exception.
    expect(only?.headers["content-type"]).toBe("application/json");
    // An absent body and an empty object are different things here: revokePickup must send no
    // body, while invitePickup must send an object without keys.
    if (bodyKeys === null) expect(only?.body).toBeUndefined();
    else expect(only?.bodyKeys).toEqual(bodyKeys);
    // The client starts without a cached child token, so one per-child call asks for exactly one,
    // and a session call must not ask for any.
    expect(h.server.to("POST /child-token")).toHaveLength(token === "child" ? 1 : 0);
  });

  // The table above compares body keys only; swapped or altered values would pass it and are
  // caught here.
  it("sends the values themselves, with the fixed disclosure version for a signup", async () => {
    const h = await signedIn();
    h.server.answer("POST /signup", ok(EVERYTHING)).answer("POST /meetings/book", ok(EVERYTHING));
    h.server.answer("POST /vacation", ok(EVERYTHING));
    await h.client.signup({
      children: [{ name: "Ann", dob: "2016-04-02" }],
      email: "p@example.com",
      fullName: "Pat",
      optins: ["news"],
      password: "pw",
    });
    await h.client.rescheduleMeeting(5, 9, "ST1");
    await h.client.addVacation("ST1", {
      startDate: "2026-02-01",
      endDate: "2026-02-07",
      notes: "Trip",
      takingWork: false,
    });
    // The form carries no disclosureVersion: the client adds it to a signup by itself, whereas
    // updatePrefs takes it as an argument.
    expect(h.server.to("POST /signup")[0]?.body).toEqual({
      email: "p@example.com",
      password: "pw",
      fullName: "Pat",
      children: [{ name: "Ann", dob: "2016-04-02" }],
      optins: ["news"],
      disclosureVersion: "sms-consent.2026-10-01",
    });
    // The first two arguments are both numbers, so the type checker cannot notice a swap: 5 must
    // go out as slot_id and 9 as reschedule_from.
    expect(h.server.to("POST /meetings/book")[0]?.body).toEqual({ slot_id: 5, student_id: "ST1", reschedule_from: 9 });
    // With takingWork false, the key must still be in the body; a client that dropped falsy values
    // would fail here.
    expect(h.server.to("POST /vacation")[0]?.body).toEqual({
      startDate: "2026-02-01",
      endDate: "2026-02-07",
      takingWork: false,
      notes: "Trip",
    });
  });

  it("gives the answer-book image address without sending anything", () => {
    // No sign-in is needed, because the address is put together from the base and three path
    // segments and has no token in it.
    const h = harness();
    expect(h.client.answerbookImgUrl("math", "A1", "p1.jpg")).toBe(
      `${TEST_BASE}/parent/api/answerbooks/img/math/A1/p1.jpg`,
    );
    // Escaping turns "/" into "%2F" and "?" into "%3F", so the name "../x?y" stays one path
    // segment and neither climbs a folder nor starts a query.
    expect(h.client.answerbookImgUrl("math", "A1", "../x?y")).toBe(
      `${TEST_BASE}/parent/api/answerbooks/img/math/A1/..%2Fx%3Fy`,
    );
    // The unfiltered list is used, so a request for a child token would count here too.
    expect(h.server.requests).toHaveLength(0);
  });
});

describe("required lists", () => {
  // With these two objects in place, the children list is the only part of the reply that the "me"
  // rows spoil.
  const account = { account: {}, portalControls: {} };
  // Two messages keep two faults apart: "incomplete" when no list is found, "malformed" when a
  // list holds something other than objects. The message names the key asked for first, even when
  // an alternative was the one at fault: with bookings null and data "x", the text "x" is what
  // fails the list check, yet the error speaks of bookings.
  it.each<[string, Call, string, unknown, string]>([
    [
      "children missing",
      (c) => c.me(),
      "GET /me",
      account,
      "The server returned incomplete children data. Please retry.",
    ],
    [
      "children as an object",
      (c) => c.me(),
      "GET /me",
      { ...account, children: {} },
      "The server returned incomplete children data. Please retry.",
    ],
    [
      "a number among the children",
      (c) => c.me(),
      "GET /me",
      { ...account, children: [{}, 3] },
      "The server returned malformed children records. Please retry.",
    ],
    [
      "a null among the children",
      (c) => c.me(),
      "GET /me",
      { ...account, children: [null] },
      "The server returned malformed children records. Please retry.",
    ],
    [
      "no windows under any key",
      (c) => c.meetingsAvailable(),
      "GET /meetings/available",
      {},
      "The server returned incomplete windows data. Please retry.",
    ],
    [
      "an alternative that is not a list",
      (c) => c.myBookings(),
      "GET /meetings/my-bookings",
      { bookings: null, data: "x" },
      "The server returned incomplete bookings data. Please retry.",
    ],
    [
      "payments missing",
      (c) => c.billing("ST1"),
      "GET /billing",
      {},
      "The server returned incomplete payments data. Please retry.",
    ],
    [
      "a list inside the pickups",
      (c) => c.pickups("ST1"),
      "GET /pickups",
      { pickups: [[]] },
      "The server returned malformed pickups records. Please retry.",
    ],
  ])("%s fails", async (_, call, route, reply, message) => {
    const h = await signedIn();
    h.server.answerOnce(route, ok(reply));
    // Status 0 marks an error that the client raises over the content of a reply, as opposed to
    // one that carries the server's HTTP status.
    await expect(call(h.client)).rejects.toMatchObject({ message, status: 0 });
  });

  // An alternative is tried only while the value is missing or null. In the second row windows is
  // null, so available gives id 2 and data is not reached. In the third, the empty list is a value
  // in its own right, so the result is empty and id 3 is ignored.
  it.each([
    ["only a data list", { data: [{ id: 1 }] }, [1]],
    ["windows null, then available", { windows: null, available: [{ id: 2 }], data: [{ id: 3 }] }, [2]],
    ["an empty windows list wins over data", { windows: [], data: [{ id: 3 }] }, []],
  ])("meeting windows from %s", async (_, reply, ids) => {
    const h = await signedIn();
    h.server.answerOnce("GET /meetings/available", ok(reply));
    expect((await h.client.meetingsAvailable()).map((w) => w.id)).toEqual(ids);
  });

  it("reads bookings from data when bookings is missing", async () => {
    const h = await signedIn();
    h.server.answerOnce("GET /meetings/my-bookings", ok({ data: [{ id: 7 }] }));
    expect((await h.client.myBookings()).map((b) => b.id)).toEqual([7]);
  });
});

describe("per-child replies", () => {
  // The first reply confirms with success, the second with ok, and both are accepted for this
  // POST. The flags are stricter: the text "true" and the number 1 both read as false.
  it.each([
    ["exact trues", { success: true, inFence: true, notified: true }, { inFence: true, notified: true, ok: true }],
    ["truthy look-alikes", { ok: true, inFence: "true", notified: 1 }, { inFence: false, notified: false, ok: true }],
  ])("reads a location signal reply with %s", async (_, reply, expected) => {
    const h = await signedIn();
    h.server.answerOnce("POST /location-signal", ok(reply));
    // The "as const" keeps kind as the literal "enroute"; widened to string, it would not fit
    // LocationSignalKind.
    const signal = { kind: "enroute", latitude: 0, longitude: 0, accuracy: 5, automatic: false } as const;
    expect(await h.client.sendLocationSignal("ST1", signal)).toEqual(expected);
  });

  it("reads the chat with an open window only when exactly true", async () => {
    const h = await signedIn();
    // Three wrong kinds in one reply: the text "x" among the messages is passed over, windowOpen
    // as the text "true" counts as closed, and the number 5 becomes the text "5".
    h.server.answerOnce("GET /chat", ok({ messages: [{ id: 1, body: "Hi" }, "x"], windowOpen: "true", windowText: 5 }));
    const chat = await h.client.fetchChat("ST1");
    expect(chat.messages.map((m) => m.id)).toEqual([1]);
    expect(chat.windowOpen).toBe(false);
    expect(chat.windowText).toBe("5");
  });

  it("reads a pickup list and an added pickup that is missing from the reply", async () => {
    const h = await signedIn();
    h.server.answerOnce(
      "GET /pickups",
      ok({ pickups: [{ id: 2, fullName: "Bo" }], canEdit: true, viewOnlyMessage: 1 }),
    );
    h.server.answerOnce("POST /pickups", ok({ success: true }));
    const list = await h.client.pickups("ST1");
    expect([list.canEdit, list.viewOnlyMessage, list.pickups.map((p) => p.fullName)]).toEqual([true, "1", ["Bo"]]);
    // A confirmed reply without a pickup is decoded from an empty object, which gives id 0 instead
    // of an error. Code that goes on to use the id must not take 0 for a stored pickup.
    expect((await h.client.addPickup("ST1", { fullName: "Cy" })).id).toBe(0);
  });

  // The refusal arrives in a successful reply, so the error has status 200 and not 0. Null and ""
  // both fall back to the default sentence. A code is turned into text, 3 becoming "3", and stays
  // undefined when none was sent.
  it.each([
    [
      "the server's error and code",
      { configured: false, error: "No books here.", code: "ab_off" },
      "No books here.",
      "ab_off",
    ],
    [
      "the default message without one",
      { configured: false, error: null },
      "Answer books are not set up on this server.",
      undefined,
    ],
    [
      "the default message for an empty error, rather than a blank notice",
      { configured: false, error: "", code: 3 },
      "Answer books are not set up on this server.",
      "3",
    ],
  ])("an answer-book window that is not set up fails with %s", async (_, reply, message, code) => {
    const h = await signedIn();
    h.server.answerOnce("GET /answerbooks/window", ok(reply));
    await expect(h.client.answerbookWindow("ST1")).rejects.toMatchObject({ message, status: 200, code });
  });

  it("reads the answer-book subjects unless configured is exactly false", async () => {
    const h = await signedIn();
    // The text "false" is not the boolean false, so reading goes on to the subjects. The 1 among
    // them is passed over, which leaves the folder "m" alone.
    h.server.answerOnce(
      "GET /answerbooks/window",
      ok({ configured: "false", subjects: [{ subject: "Math", folder: "m" }, 1] }),
    );
    expect((await h.client.answerbookWindow("ST1")).map((s) => s.folder)).toEqual(["m"]);
  });

  // A 502 gets the code "invite_not_sent" only when it carries a message; the others end in the
  // general error without a code. In the last row, ok true is not enough: an invitation insists on
  // success true, unlike the location signal above.
  it.each([
    [
      "a 502 with a message",
      status(502, { message: "Mail is down." }),
      { message: "Mail is down.", status: 502, code: "invite_not_sent" },
    ],
    [
      "a 502 without a message",
      status(502, { error: "" }),
      { message: "Something went wrong (502).", status: 502, code: undefined },
    ],
    [
      "a 502 HTML page",
      status(502, "<html>"),
      { message: "Something went wrong (502).", status: 502, code: undefined },
    ],
    [
      "an unconfirmed 200",
      ok({ ok: true }),
      { message: "The server did not confirm the invitation. Check its status before trying again.", status: 0 },
    ],
  ])("an invitation answered with %s fails", async (_, answer, expected) => {
    const h = await signedIn();
    h.server.answerOnce("POST /pickups/4/invite", answer);
    await expect(h.client.invitePickup("ST1", 4)).rejects.toMatchObject(expected);
  });

  it("confirms an invitation with success true", async () => {
    const h = await signedIn();
    h.server.answerOnce("POST /pickups/4/invite", ok({ success: true }));
    await expect(h.client.invitePickup("ST1", 4)).resolves.toBeUndefined();
  });
});

describe("photo upload", () => {
  it("sends one file part with only the child token and gives the stored path", async () => {
    const h = await signedIn();
    h.server.answerOnce("POST /photo", ok({ path: "/photos/ST1.jpg" }));
    // Three bytes, so that the file size of 3 checked at the end shows they reached the form part.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    expect(await h.client.uploadPhoto("ST1", bytes, "me.jpg", "image/jpeg")).toBe("/photos/ST1.jpg");
    const [sent] = h.server.to("POST /photo");
    // The whole header set is compared, because a content type set by hand would lack the boundary
    // that separates the parts of the form.
    expect(sent?.headers).toEqual({ authorization: "Bearer C1" });
    const form = sent?.raw as FormData;
    expect([...form.keys()]).toEqual(["photo"]);
    const file = form.get("photo") as File;
    expect([file.name, file.type, file.size]).toEqual(["me.jpg", "image/jpeg", 3]);
  });

  // The rows are an empty text, a type without a slash, one with nothing after the slash, and one
  // with a space inside the subtype. A TypeError sets this mistake of the caller apart from an
  // ApiException about the server.
  it.each(["", "jpeg", "image/", "image/jp eg"])("refuses the content type %j before sending", async (contentType) => {
    const h = await signedIn();
    await expect(h.client.uploadPhoto("ST1", new Uint8Array([1]), "a.jpg", contentType)).rejects.toBeInstanceOf(
      TypeError,
    );
    // ownRequests leaves token requests out, so this shows that no photo was sent and says nothing
    // about tokens.
    expect(ownRequests(h)).toHaveLength(0);
  });

  it("reports the server's refusal", async () => {
    const h = await signedIn();
    h.server.answerOnce("POST /photo", status(413, { error: "The photo is too large." }));
    // A refusal keeps the server's sentence and its HTTP status, so a view can show the reason as
    // it came.
    await expect(h.client.uploadPhoto("ST1", new Uint8Array([1]), "a.jpg", "image/jpeg")).rejects.toMatchObject({
      message: "The photo is too large.",
      status: 413,
    });
  });
});

describe("untrusted replies", () => {
  // parentControls and fetchPreviewSmsOptins fail with a type error by design when a member is of the wrong kind.
  const operations: [string, string, Call, boolean][] = [
    ["me", "GET /me", (c) => c.me(), false],
    [
      "signup",
      "POST /signup",
      (c) => c.signup({ children: [], email: "", fullName: "", optins: [], password: "" }),
      false,
    ],
    ["addChild", "POST /children", (c) => c.addChild("Ann", "2016-04-02"), false],
    ["fetchCenterCalendar", "GET /center-info", (c) => c.fetchCenterCalendar(), false],
    ["fetchPreviewSmsOptins", "GET /sms-optins", (c) => c.fetchPreviewSmsOptins(), true],
    ["meetingsAvailable", "GET /meetings/available", (c) => c.meetingsAvailable(), false],
    ["bookMeeting", "POST /meetings/book", (c) => c.bookMeeting(1, "ST1"), false],
    ["meetingReminders", "GET /meetings/bookings/1/reminders", (c) => c.meetingReminders(1), false],
    ["dashboard", "GET /data", (c) => c.dashboard("ST1"), false],
    ["parentControls", "GET /controls", (c) => c.parentControls("ST1"), true],
    ["fetchChat", "GET /chat", (c) => c.fetchChat("ST1"), false],
    ["billing", "GET /billing", (c) => c.billing("ST1"), false],
    ["pickups", "GET /pickups", (c) => c.pickups("ST1"), false],
    ["updatePickup", "PATCH /pickups/1", (c) => c.updatePickup("ST1", 1, {}), false],
    ["invitePickup", "POST /pickups/1/invite", (c) => c.invitePickup("ST1", 1), false],
    ["answerbookWindow", "GET /answerbooks/window", (c) => c.answerbookWindow("ST1"), false],
    ["uploadPhoto", "POST /photo", (c) => c.uploadPhoto("ST1", new Uint8Array([1]), "a.jpg", "image/jpeg"), false],
  ];

  // The flag in the last column widens what a row may throw; set without need, it would hide a
  // decoder that fails on an odd reply.
  it.each(operations)(
    "%s gives a record or an ApiException for any reply",
    async (_, route, call, typeErrorAllowed) => {
      // Three sources of bodies: any JSON text, an object with success true, and free text. The
      // second is there to get past the confirmation checks and reach the decoders. A value that
      // is not an object goes under the key "v", since spreading a number would add nothing.
      const reply = fc.oneof(
        fc.json(),
        fc
          .jsonValue()
          .map((v) => JSON.stringify({ success: true, ...(typeof v === "object" && v !== null ? v : { v }) })),
        fc.string(),
      );
      // The codes include 401, which sends reads through the token replacement, and 502, which
      // invitePickup handles apart.
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(200, 201, 400, 401, 404, 500, 502), reply, async (code, body) => {
          // A new client for each run, because a 401 makes the client drop its cached child token
          // and one run would then affect the next.
          const h = await signedIn();
          // The same reply is given twice because _childGet answers a 401 by fetching a new child
          // token and sending the GET once more.
          h.server.answerOnce(route, status(code, body), status(code, body));
          // Per-child calls ask for a token first, and reads ask again after a 401. A valid token
          // here makes the random reply fall on the operation itself.
          h.server.answer("POST /child-token", ok({ success: true, token: "C1" }));
          try {
            await call(h.client);
          } catch (error) {
            // Rethrowing is what fails the run. An unexpected kind of error, such as a TypeError
            // in a row without the flag, passes through here, and fast-check then looks for a
            // smaller reply that still fails.
            if (!(error instanceof ApiException) && !(typeErrorAllowed && error instanceof TypeError)) throw error;
          }
        }),
        { numRuns: 60 },
      );
    },
  );
});
