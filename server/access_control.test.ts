/*
 * Runs one test server over HTTP and checks who is refused what: another family's ids, ended
 * sessions, spent reset links, staff previews and pickup persons. The setup leaves a session and a
 * child token in shared variables, and the tests go straight to the database for ids and
 * before-and-after snapshots. Server, rows and clock are shared by the whole suite, so tests that
 * move the clock turn it back. The later pickup tests form a chain in their written order: one
 * unlinks and invites, the next accepts, and the one after that revokes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

let server: TestServer;
let client: ReturnType<typeof rawClient>;
/**
 * Session token of the seeded parent account, shared by many tests. Tests that sign out or end
 * sessions open their own, so this one stays usable to the end.
 */
let parent: string;
/**
 * Child token for S1001, issued from the parent session, so it lasts no longer than that session
 * does.
 */
let emma: string;

/**
 * A function rather than a constant, because server is unset until beforeAll has run.
 */
const db = () => server.app.portal.db;

/** Every booking and pickup, in an order of their own that neither database decides. */
async function bookingsAndPickups(): Promise<string> {
  // Whole rows are read, so a changed column shows up as well as an added or missing row.
  const rows = [
    ...(await db().selectFrom("meeting_bookings").selectAll().execute()),
    ...(await db().selectFrom("pickups").selectAll().execute()),
  ];
  // Rows become strings before sorting because sort compares text, and plain objects would all
  // read "[object Object]" and keep the order of the query.
  return JSON.stringify(rows.map((row) => JSON.stringify(row)).sort());
}

beforeAll(async () => {
  // Every test here signs in from one address, several accounts and failures among them.
  server = await startTestServer({ signInLimits: { failuresPerAddress: 1000 } });
  client = rawClient(server.url);
  parent = await client.signIn(SIGN_INS.parent);
  emma = await client.childToken(parent, "S1001");
});
afterAll(() => server.close());

describe("another family's ids are answered as unknown ones and change nothing", () => {
  // Finds ids that really exist but hang on S2001 or the second account. Each lookup throws when
  // the row is missing; an undefined id would otherwise earn a 404 for the wrong reason and let
  // the test pass.
  const other = async () => {
    const booking = await db()
      .selectFrom("meeting_bookings")
      .select("id")
      .where("student_id", "=", "S2001")
      .where("status", "=", "booked")
      .executeTakeFirstOrThrow();
    // A reminder row is matched to its student through its booking, hence the join.
    const reminder = await db()
      .selectFrom("meeting_reminders as r")
      .innerJoin("meeting_bookings as b", "b.id", "r.booking_id")
      .select("r.id")
      .where("b.student_id", "=", "S2001")
      .where("b.status", "=", "booked")
      .executeTakeFirstOrThrow();
    // This is the id of the link between account and student, which is what /children/remove
    // takes, not a student id.
    const child = await db()
      .selectFrom("account_children as c")
      .innerJoin("accounts as a", "a.id", "c.account_id")
      .select("c.id")
      .where("a.email", "=", SIGN_INS.second)
      .executeTakeFirstOrThrow();
    const pickup = await db()
      .selectFrom("pickups")
      .select("id")
      .where("student_id", "=", "S2001")
      .orderBy("id")
      .executeTakeFirstOrThrow();
    return { booking: booking.id, reminder: reminder.id, child: child.id, pickup: pickup.id };
  };

  // Each case gives a label, method, path, kind of token and body. Names in braces are filled in
  // later, so one case can be sent twice, once with real ids and once with made-up ones.
  it.each([
    ["a child token for their student", "POST", "/child-token", "session", { studentId: "S2001" }],
    ["a booking for their student", "POST", "/meetings/book", "session", { slot_id: 3, student_id: "S2001" }],
    ["cancelling their booking", "POST", "/meetings/cancel/{booking}", "session", {}],
    ["reading their booking's reminders", "GET", "/meetings/bookings/{booking}/reminders", "session", undefined],
    [
      "adding a reminder to their booking",
      "POST",
      "/meetings/bookings/{booking}/reminders",
      "session",
      { offset_minutes: 60, channel: "email" },
    ],
    ["switching their reminder", "POST", "/meetings/reminders/{reminder}/update", "session", { enabled: false }],
    ["deleting their reminder", "POST", "/meetings/reminders/{reminder}/delete", "session", {}],
    ["removing their child", "POST", "/children/remove", "session", { id: "{child}" }],
    [
      "editing their approved pickup",
      "PATCH",
      "/pickups/{pickup}",
      "child",
      { fullName: "Mallory", relationship: "other" },
    ],
    ["revoking their approved pickup", "DELETE", "/pickups/{pickup}", "child", undefined],
    ["inviting their approved pickup", "POST", "/pickups/{pickup}/invite", "child", {}],
  ] as const)("%s", async (_label, method, path, token, body) => {
    // Taken before either request, so the comparison at the end covers both of them.
    const before = await bookingsAndPickups();
    const send = async (ids: Record<string, number>, studentId: string) => {
      // With booking 99999, "/meetings/cancel/{booking}" becomes "/meetings/cancel/99999".
      const fill = (text: string): string => text.replace(/\{(\w+)\}/g, (_, key: string) => String(ids[key]));
      // Swaps whichever id the body carries: { id: "{child}" } becomes a numeric id, and {
      // slot_id: 3, student_id: "S2001" } sent for S9999 keeps its slot and changes its student.
      // Other bodies go out as they are. The checks on body come first because "in" throws on
      // undefined.
      const payload =
        body && "id" in body
          ? { id: Number(fill(String(body.id))) }
          : body && "studentId" in body
            ? { studentId }
            : body && "student_id" in body
              ? { ...body, student_id: studentId }
              : body;
      return client.api(method, fill(path), { token: token === "session" ? parent : emma, body: payload });
    };
    const theirs = await send(await other(), "S2001");
    // The same request again with ids meant to match nothing, as the yardstick for the reply
    // above.
    const unknown = await send({ booking: 99_999, reminder: 99_999, child: 99_999, pickup: 99_999 }, "S9999");
    expect(theirs.status).toBe(404);
    expect(typeof theirs.body.error).toBe("string");
    // The bodies must match exactly, since any difference in wording would tell the caller that
    // the id exists.
    expect(theirs.body).toEqual(unknown.body);
    expect(await bookingsAndPickups()).toBe(before);
  });
});

describe("sessions", () => {
  it("signs out idempotently, and the session's child tokens end with it", async () => {
    // A session of its own, because signing out the shared parent session would break the tests
    // that follow.
    const session = await client.signIn(SIGN_INS.parent);
    const child = await client.childToken(session, "S1002");
    // The first call ends the session, the second repeats it and the third names a token that was
    // not issued; all three must get the same reply.
    for (const token of [session, session, "never-issued"]) {
      const reply = await client.api("POST", "/logout", { token, body: {} });
      expect(reply).toEqual({ status: 200, body: { success: true } });
    }
    expect((await client.api("GET", "/me", { token: session })).body.reason).toBe("unknown");
    // The child token was not signed out itself. resolveChildToken answers 401 both when the
    // token's row is gone and when its session has ended, so the status is enough here.
    expect((await client.api("GET", "/data", { token: child })).status).toBe(401);
  });

  it("ends a session left idle too long with the reason the app acts on", async () => {
    const session = await client.signIn(SIGN_INS.second);
    // Moves the server's clock on by 15 days, 1,296,000,000 ms, without waiting. The idle limit
    // has to be shorter than that for this test to pass.
    server.advance(15 * 86_400_000);
    try {
      const reply = await client.api("GET", "/me", { token: session });
      expect(reply.status).toBe(401);
      expect(reply.body.reason).toBe("expired");
    } finally {
      // In finally, so a failed expectation does not leave the later tests running 15 days ahead.
      server.advance(-15 * 86_400_000);
    }
  });

  it("answers a wrong password with a 401 that carries no session-ending reason", async () => {
    const reply = await client.api("POST", "/login", {
      body: { email: SIGN_INS.parent, password: "wrong-password-1" },
    });
    expect(reply.status).toBe(401);
    // The reason field is how replies such as "expired" and "unknown" mark an ended session, so a
    // mistyped password must leave it out.
    expect(reply.body.reason).toBeUndefined();
  });

  it("limits repeated sign-in attempts for one address", async () => {
    // The setup raised failuresPerAddress to 1000, so 22 failures cannot reach that limit and the
    // 429 has to come from another one.
    const attempts = await Promise.all(
      Array.from({ length: 22 }, () =>
        client.api("POST", "/login", { body: { email: "nobody@example.com", password: "guess-1234" } }),
      ),
    );
    const limited = attempts.filter((r) => r.status === 429);
    // Asks for at least one refusal rather than an exact count, so the test does not fix the size
    // of the limit.
    expect(limited.length).toBeGreaterThan(0);
    expect(limited[0]?.body.error).toMatch(/Too many attempts/);
  });

  it("checks the current password on a change and signs out the other devices only", async () => {
    // Two sessions of one account stand for two devices; the change is made from the first.
    const here = await client.signIn(SIGN_INS.second);
    const elsewhere = await client.signIn(SIGN_INS.second);
    const wrong = await client.api("POST", "/change-password", {
      token: here,
      body: { oldPassword: "nope-1234", newPassword: "another-pass-2" },
    });
    // A 400 rather than a 401, because the session is still good and just the old password is
    // wrong.
    expect(wrong.status).toBe(400);
    const changed = await client.api("POST", "/change-password", {
      token: here,
      body: { oldPassword: "test-password-1", newPassword: "another-pass-2" },
    });
    expect(changed.body).toMatchObject({ success: true, warning: expect.stringContaining("signed out") as unknown });
    expect((await client.api("GET", "/me", { token: here })).status).toBe(200);
    expect((await client.api("GET", "/me", { token: elsewhere })).status).toBe(401);
    // Puts the old password back, since later tests sign in to this account again.
    await client.api("POST", "/change-password", {
      token: here,
      body: { oldPassword: "another-pass-2", newPassword: "test-password-1" },
    });
  });
});

describe("password reset", () => {
  // Takes the first message listed, so these tests need the outbox to put the latest mail first.
  // With no mail the result is the text "undefined", which fails both the pattern match and new
  // URL.
  const lastLink = async (to: string): Promise<string> => {
    const box = await client.staff("GET", `/outbox?to=${encodeURIComponent(to)}`);
    return String((box.body.messages as { link: string }[])[0]?.link);
  };

  it("answers alike for known and unknown addresses and mails only the known one", async () => {
    const known = await client.api("POST", "/forgot", { body: { email: SIGN_INS.pickup } });
    const unknown = await client.api("POST", "/forgot", { body: { email: "stranger@example.com" } });
    // Compares status and body together, so neither can reveal whether an account exists.
    expect(unknown).toEqual(known);
    // The difference shows in the staff outbox alone: nothing was sent to the stranger.
    expect((await client.staff("GET", "/outbox?to=stranger%40example.com")).body.messages).toEqual([]);
  });

  it("builds the link from the configured origin, whatever Host the request names", async () => {
    await client.api("POST", "/forgot", { body: { email: SIGN_INS.pickup }, headers: { Host: "attacker.example" } });
    // Anchored at both ends, so the origin must be the configured one and nothing may follow the
    // token. 43 characters is the length of 32 bytes in unpadded URL-safe base64.
    expect(await lastLink(SIGN_INS.pickup)).toMatch(/^http:\/\/portal\.test\/reset\?token=[A-Za-z0-9_-]{43}$/);
  });

  it("works once, and ends the account's sessions", async () => {
    // Opened before the reset, so that its end at the last line can be put down to the reset.
    const session = await client.signIn(SIGN_INS.pickup);
    await client.api("POST", "/forgot", { body: { email: SIGN_INS.pickup } });
    const token = new URL(await lastLink(SIGN_INS.pickup)).searchParams.get("token");
    // Sets the password the account already had, so the other tests can still sign in.
    const first = await client.api("POST", "/reset", { body: { token, password: "test-password-1" } });
    expect(first.body.success).toBe(true);
    // The same token and a password accepted a moment ago, so what is refused is the second use.
    const second = await client.api("POST", "/reset", { body: { token, password: "test-password-1" } });
    expect(second.status).toBe(400);
    expect((await client.api("GET", "/me", { token: session })).status).toBe(401);
  });

  it("expires the link after an hour", async () => {
    await client.api("POST", "/forgot", { body: { email: SIGN_INS.pickup } });
    const token = new URL(await lastLink(SIGN_INS.pickup)).searchParams.get("token");
    // 61 minutes is 3,660,000 ms, one minute past the hour. The clock is turned back in finally
    // because the following tests share it.
    server.advance(61 * 60_000);
    try {
      expect((await client.api("POST", "/reset", { body: { token, password: "test-password-1" } })).status).toBe(400);
    } finally {
      server.advance(-61 * 60_000);
    }
  });
});

describe("who may change what for a student", () => {
  it("keeps a staff preview read-only", async () => {
    const grant = await client.staff("POST", "/preview", { studentId: "S1001" });
    const preview = String(grant.body.previewToken);
    expect((await client.api("GET", "/data", { token: preview })).status).toBe(200);
    expect((await client.api("GET", "/pickups", { token: preview })).body.canEdit).toBe(false);
    // The bodies are deliberately poor, with "x" and "y" for dates: a 400 instead of a 403 would
    // mean that the body was judged before the right to write.
    for (const [path, body] of [
      ["/chat", { text: "hi" }],
      ["/schedule", { slots: [] }],
      ["/vacation-delete", { startDate: "x", endDate: "y" }],
    ] as const) {
      const reply = await client.api("POST", path, { token: preview, body });
      expect(reply.status).toBe(403);
    }
  });

  it("lets an approved pickup person chat but not see billing or change the schedule", async () => {
    const session = await client.signIn(SIGN_INS.pickup);
    // The account is linked to S2001 as a pickup person, so the child token resolves with linkKind
    // "pickup".
    const ava = await client.childToken(session, "S2001");
    expect((await client.api("GET", "/billing", { token: ava })).body.code).toBe("guardian_only");
    expect((await client.api("POST", "/schedule", { token: ava, body: { slots: [] } })).status).toBe(403);
    const sent = await client.api("POST", "/chat", { token: ava, body: { text: "On my way." } });
    // A pickup person writes on the parents' side of the chat, so sender is "parent"; sender_kind
    // and sender_relationship tell who it really was.
    expect(sent.body.message).toMatchObject({
      sender: "parent",
      sender_kind: "pickup",
      sender_relationship: "Nanny",
      mine: true,
    });
  });

  it.each([
    ["the payment history", "GET", "/billing", undefined],
    ["a new photo", "POST", "/photo", {}],
    ["the weekly schedule", "POST", "/schedule", { slots: [] }],
    ["a vacation notice", "POST", "/vacation", { startDate: "2031-01-05", endDate: "2031-01-09", takingWork: false }],
    ["a withdrawn vacation", "POST", "/vacation-delete", { startDate: "2031-01-05", endDate: "2031-01-09" }],
    ["the approved pickups with their phones and addresses", "GET", "/pickups", undefined],
  ] as const)("refuses an approved pickup person %s of the student they collect", async (_, method, path, body) => {
    const ava = await client.childToken(await client.signIn(SIGN_INS.pickup), "S2001");
    const reply = await client.api(method, path, { token: ava, body });
    // The code matters as much as the status, since a 403 can also mean "not_linked". Comparing
    // the pair shows both values when the test fails.
    expect([reply.status, reply.body.code]).toEqual([403, "guardian_only"]);
  });

  it("refuses an approved pickup person a meeting for the student they collect", async () => {
    const pickup = await client.signIn(SIGN_INS.pickup);
    // Picks a slot that is still available, so the refusal cannot come from the slot being taken.
    const { id: slot } = await db()
      .selectFrom("meeting_slots")
      .select("id")
      .where("status", "=", "available")
      .orderBy("id")
      .executeTakeFirstOrThrow();
    // Sent with the account's session and the student in the body, not with a child token, so this
    // refusal is checked apart from the cases above.
    const reply = await client.api("POST", "/meetings/book", {
      token: pickup,
      body: { slot_id: slot, student_id: "S2001" },
    });
    expect([reply.status, reply.body.code]).toEqual([403, "guardian_only"]);
  });

  it("shows meeting windows only to a parent or guardian of a linked student", async () => {
    const pickup = await client.signIn(SIGN_INS.pickup);
    const refused = await client.api("GET", "/meetings/available", { token: pickup });
    // The undefined windows check that the refusal does not carry the list along.
    expect([refused.status, refused.body.code, refused.body.windows]).toEqual([403, "guardian_only", undefined]);
    expect((await client.api("GET", "/meetings/available", { token: parent })).status).toBe(200);
  });

  it("keeps the guardian's list in step when a pickup person leaves the student", async () => {
    const pickupSession = await client.signIn(SIGN_INS.pickup);
    const own = (await client.api("GET", "/me", { token: pickupSession })).body.children as {
      id: number;
      studentId: string;
    }[];
    // The list gives each link its own id next to the student's, and removal asks for the link's
    // id.
    const link = own.find((c) => c.studentId === "S2001");
    expect(
      (await client.api("POST", "/children/remove", { token: pickupSession, body: { id: link?.id } })).status,
    ).toBe(200);
    const guardian = await client.childToken(await client.signIn(SIGN_INS.second), "S2001");
    const list = (await client.api("GET", "/pickups", { token: guardian })).body.pickups as {
      id: number;
      email: string;
      portal: string;
    }[];
    const pat = list.find((p) => p.email === SIGN_INS.pickup);
    // The approval stays on the guardian's list after the link is gone; just its portal state
    // falls back to "none".
    expect(pat?.portal).toBe("none");
    // Leaves an invitation open, which the next test starts from.
    const invited = await client.api("POST", `/pickups/${pat?.id}/invite`, { token: guardian, body: {} });
    expect(invited.status).toBe(200);
  });

  it("links an existing account invited as a pickup only once its owner accepts, and shows it as invited till then", async () => {
    const guardian = await client.childToken(await client.signIn(SIGN_INS.second), "S2001");
    // Fetches the list anew on each call, so it shows the state at that moment as the guardian
    // sees it.
    const portalOfPat = async () =>
      (
        (await client.api("GET", "/pickups", { token: guardian })).body.pickups as { email: string; portal: string }[]
      ).find((p) => p.email === SIGN_INS.pickup)?.portal;
    // The previous test left the invitation waiting.
    expect(await portalOfPat()).toBe("invited");
    const pickupSession = await client.signIn(SIGN_INS.pickup);
    // An invitation by itself gives the invited account no student.
    expect((await client.api("GET", "/me", { token: pickupSession })).body.children).toEqual([]);
    const box = await client.staff("GET", `/outbox?to=${encodeURIComponent(SIGN_INS.pickup)}`);
    const accept = new URL(String((box.body.messages as { link: string }[])[0]?.link));
    // Opening the link (or a mail scanner's look at it) only asks; the page's button posts its token.
    const head = await fetch(server.url + accept.pathname + accept.search, { method: "HEAD" });
    const page = await fetch(server.url + accept.pathname + accept.search);
    const html = await page.text();
    // Neither the HEAD nor the GET may accept the invitation, so the state is read again after
    // both.
    expect([head.status, page.status, await portalOfPat()]).toEqual([200, 200, "invited"]);
    expect(html).toContain('<form method="post" action="/parent/api/confirm">');
    expect(html).toContain(`name="token" value="${accept.searchParams.get("token")}"`);
    // URLSearchParams makes fetch send a form-encoded body, as the button on the page would.
    const accepted = await fetch(server.url + accept.pathname, {
      method: "POST",
      body: new URLSearchParams({ token: accept.searchParams.get("token") ?? "" }),
    });
    expect([accepted.status, await portalOfPat()]).toEqual([200, "active"]);
    const linked = (await client.api("GET", "/me", { token: pickupSession })).body.children as { studentId: string }[];
    // The whole list is compared, so accepting must add S2001 and nothing else.
    expect(linked.map((c) => c.studentId)).toEqual(["S2001"]);
  });

  it("ends a pickup person's access when the guardian revokes the approval", async () => {
    const pickupSession = await client.signIn(SIGN_INS.pickup);
    // Works because the previous test made the link active again.
    const ava = await client.childToken(pickupSession, "S2001");
    const guardian = await client.childToken(await client.signIn(SIGN_INS.second), "S2001");
    const { id: pat } = await db()
      .selectFrom("pickups")
      .select("id")
      .where("email", "=", SIGN_INS.pickup)
      .executeTakeFirstOrThrow();
    expect((await client.api("DELETE", `/pickups/${pat}`, { token: guardian })).body.success).toBe(true);
    // A token whose link alone was missing would get a 403 from resolveChildToken, so the 401
    // shows that the token itself went with the approval.
    expect((await client.api("GET", "/data", { token: ava })).status).toBe(401);
    // The account stays signed in; what it loses is the student.
    const me = await client.api("GET", "/me", { token: pickupSession });
    expect(me.body.children).toEqual([]);
    // Asking for a new token gets the same 404 as any student the account is not linked to.
    expect(
      (await client.api("POST", "/child-token", { token: pickupSession, body: { studentId: "S2001" } })).status,
    ).toBe(404);
  });

  it("hides the pickup list when the centre manages it, with the code the app looks for", async () => {
    // S1002 belongs to the same parent, so the refusal comes from the section being switched off
    // and not from the kind of link.
    const leo = await client.childToken(parent, "S1002");
    const reply = await client.api("GET", "/pickups", { token: leo });
    expect(reply.status).toBe(403);
    expect(reply.body.code).toBe("parent_section_disabled");
  });

  it("refuses the staff API without the staff key", async () => {
    // One request without the key and one with a wrong key must both end in 401.
    for (const headers of [{}, { "X-Staff-Key": "wrong" }] as Record<string, string>[]) {
      const reply = await client.request("GET", "/staff-api/outbox", { headers });
      expect(reply.status).toBe(401);
    }
  });
});

describe("security headers", () => {
  // An API reply, two pages and a path that does not exist, so the headers are checked on the
  // not-found reply too.
  it.each(["/parent/api/center-info", "/privacy-policy.html", "/parent-resources/math6a.html", "/nothing"])(
    "%s",
    async (path) => {
      const res = await fetch(server.url + path, { headers: { Authorization: `Bearer ${parent}` } });
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
      expect(res.headers.get("referrer-policy")).toBe("no-referrer");
      expect(res.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    },
  );
});
