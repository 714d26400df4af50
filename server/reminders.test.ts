/*
 * Runs the reminder pass by hand against a test server whose clock can be moved, and reads the
 * outbox table to see which e-mails and texts came out. A test typically books a meeting three
 * hours ahead, calls sendDueReminders, and checks the returned count, the outbox rows and sent_at,
 * where an empty string means not yet sent. Database and clock are shared between tests, so the
 * setup before each one clears what earlier tests left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sendDueReminders } from "./data/reminders";
import { bookingWithReminders, slotAt, type ReminderSpec } from "./testing/bookings";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

let server: TestServer;
const db = () => server.app.portal.db;
const HOUR = 3_600_000;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Texts sit in the same table as e-mails, addressed as "sms:" plus the phone number, so one helper
 * reads both.
 */
const outboxFor = (to: string) =>
  db().selectFrom("outbox").select(["subject", "body"]).where("to_addr", "=", to).orderBy("id").execute();

/** A booking of Emma's three hours from now, with the given reminders. */
const booking = (reminders: readonly ReminderSpec[], status: "booked" | "cancelled" = "booked") =>
  bookingWithReminders(db(), {
    email: SIGN_INS.parent,
    startMs: server.app.portal.now() + 3 * HOUR,
    reminders,
    status,
  });

/**
 * Throws when the row is missing, so a lost reminder cannot pass for an unsent one.
 */
const sentAt = async (id: number) =>
  (await db().selectFrom("meeting_reminders").select("sent_at").where("id", "=", id).executeTakeFirstOrThrow()).sent_at;

const stopTexts = (stopped: number) =>
  db().updateTable("accounts").set({ sms_stopped: stopped }).where("email", "=", SIGN_INS.parent).execute();

beforeEach(async () => {
  // Only this file's bookings are due: the seeded ones are sent and set aside first.
  await sendDueReminders(server.app.portal);
  // Has to follow the pass above, which may itself write messages for the seeded bookings.
  await db().deleteFrom("outbox").execute();
  // The fixed number gives texts the address sms:+15550100, which the tests look up.
  await db().updateTable("accounts").set({ phone: "+15550100" }).where("email", "=", SIGN_INS.parent).execute();
  await stopTexts(0);
});

describe("sendDueReminders", () => {
  it("sends each reminder once when it comes due, by its channels", async () => {
    // The meeting starts in 180 minutes. The 240-minute reminder fell due an hour ago, the
    // 60-minute one is due in two hours, and the 180-minute one is due right now but disabled, so
    // the first pass sends exactly one.
    const [early, late, off] = await booking([
      { minutes: 240, channel: "email" },
      { minutes: 60, channel: "both" },
      { minutes: 180, channel: "sms", enabled: false },
    ]);
    expect(await sendDueReminders(server.app.portal)).toBe(1);
    expect(await outboxFor(SIGN_INS.parent)).toEqual([
      {
        subject: "Reminder: Progress chat",
        body: "Progress chat for Emma Rivera starts 2030-01-01 16:30 (centre time).",
      },
    ]);
    expect(await sentAt(early!)).not.toBe("");
    // The clock has not moved, so only the sent mark keeps the same reminder from going out again.
    expect(await sendDueReminders(server.app.portal)).toBe(0);

    // Now 30 minutes remain, which is inside the 60-minute mark. The channel "both" writes an
    // e-mail and a text but counts as one, because the result counts reminders, not messages.
    server.advance(2.5 * HOUR);
    expect(await sendDueReminders(server.app.portal)).toBe(1);
    expect(await outboxFor(SIGN_INS.parent)).toHaveLength(2);
    expect((await outboxFor("sms:+15550100")).map((m) => m.body)).toEqual([
      "Progress chat for Emma Rivera starts 2030-01-01 16:30 (centre time).",
    ]);
    expect([(await sentAt(late!)) !== "", await sentAt(off!)]).toEqual([true, ""]);
  });

  it.each([
    ["a cancelled booking", "cancelled", "email"],
    ["a booking already begun", "started", "email"],
  ] as const)("sends nothing for %s", async (_, status, channel) => {
    // "started" is not a booking status: that case books normally and then moves the clock 3.5
    // hours, half an hour past the start. The 240-minute reminder is due in both cases, so only
    // the state of the booking can hold it back.
    const [id] = await booking([{ minutes: 240, channel }], status === "started" ? "booked" : status);
    if (status === "started") server.advance(3.5 * HOUR);
    expect(await sendDueReminders(server.app.portal)).toBe(0);
    expect(await sentAt(id!)).toBe("");
  });

  it("sends no text to a parent who stopped texts, and still marks the reminder sent", async () => {
    await stopTexts(1);
    const [id] = await booking([{ minutes: 240, channel: "sms" }]);
    // A count of 1 with an empty outbox means that the reminder is used up, not kept waiting until
    // the parent allows texts again.
    expect(await sendDueReminders(server.app.portal)).toBe(1);
    expect(await outboxFor("sms:+15550100")).toEqual([]);
    expect(await sentAt(id!)).not.toBe("");
  });
});

describe("reminders while the centre has text notifications off", () => {
  const centreTexts = (enabled: number) =>
    db().updateTable("portal_defaults").set({ enabled }).where("key", "=", "text_notifications").execute();
  // Texts can be switched off in the centre's default or in a row for one student. The upsert sets
  // an existing student row to off instead of failing on the duplicate key.
  const textsOff = async (where: "centre" | "student") => {
    if (where === "centre") await centreTexts(0);
    else
      await db()
        .insertInto("student_controls")
        .values({ student_id: "S1001", key: "text_notifications", enabled: 0 })
        .onConflict((oc) => oc.columns(["student_id", "key"]).doUpdateSet({ enabled: 0 }))
        .execute();
  };

  // Runs after the outer setup. Removing the student's row matters as much as resetting the
  // default, since a leftover row would keep texts off in the "centre" cases too.
  beforeEach(async () => {
    await centreTexts(1);
    await db()
      .deleteFrom("student_controls")
      .where("student_id", "=", "S1001")
      .where("key", "=", "text_notifications")
      .execute();
  });

  // The last column is the number of e-mails expected: "both" still sends its one, while "sms" has
  // nothing left to send. The reminder counts as sent either way.
  it.each([
    ["both", "centre", 1],
    ["sms", "centre", 0],
    ["both", "student", 1],
    ["sms", "student", 0],
  ] as const)(
    "a %s reminder sends only its e-mail part when texts are off for the %s",
    async (channel, where, mails) => {
      await textsOff(where);
      const [id] = await booking([{ minutes: 240, channel }]);
      expect(await sendDueReminders(server.app.portal)).toBe(1);
      expect(await outboxFor("sms:+15550100")).toEqual([]);
      expect(await outboxFor(SIGN_INS.parent)).toHaveLength(mails);
      expect(await sentAt(id!)).not.toBe("");
    },
  );

  it("a reschedule carries text reminders over switched off, and e-mail ones on", async () => {
    const [textId] = await booking([
      { minutes: 60, channel: "sms" },
      { minutes: 90, channel: "email" },
    ]);
    // The booking helper returns reminder ids only, so the booking and its window are found by
    // joining back from the reminder.
    const from = await db()
      .selectFrom("meeting_reminders as r")
      .innerJoin("meeting_bookings as b", "b.id", "r.booking_id")
      .innerJoin("meeting_slots as s", "s.id", "b.slot_id")
      .select(["b.id", "s.window_id"])
      .where("r.id", "=", textId!)
      .executeTakeFirstOrThrow();
    const later = await slotAt(db(), from.window_id, "2030-01-01T17:00:00", server.app.portal.now() + 4 * HOUR);
    // Texts go off only after the booking is made, so the original text reminder was stored
    // switched on and the reschedule itself has to switch the copy off.
    await textsOff("centre");
    const client = rawClient(server.url);
    const token = await client.signIn(SIGN_INS.parent);
    const moved = await client.api("POST", "/meetings/book", {
      token,
      body: { slot_id: later, student_id: "S1001", reschedule_from: from.id },
    });
    expect(moved.status).toBe(200);
    const copied = await db()
      .selectFrom("meeting_reminders")
      .select(["channel", "enabled"])
      .where("booking_id", "=", (moved.body.booking as { id: number }).id)
      .orderBy("id")
      .execute();
    expect(copied).toEqual([
      { channel: "sms", enabled: 0 },
      { channel: "email", enabled: 1 },
    ]);
  });
});
