import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sendDueReminders } from "./data/reminders";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

let server: TestServer;
const db = () => server.sqlite();
const HOUR = 3_600_000;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const outboxFor = (to: string) =>
  db().prepare("SELECT subject, body FROM outbox WHERE to_addr = ? ORDER BY id").all(to) as {
    subject: string;
    body: string;
  }[];

/** A booking of Emma's three hours from now, with the given reminders. */
function booking(reminders: { minutes: number; channel: string; enabled?: boolean }[], status = "booked") {
  const start = server.app.portal.now() + 3 * HOUR;
  const window = Number(
    db()
      .prepare(
        "INSERT INTO meeting_windows (title, description, mode, zoom_link, location_text, status) VALUES ('Progress chat', '', 'in_person', '', '', 'open')",
      )
      .run().lastInsertRowid,
  );
  const slot = Number(
    db()
      .prepare(
        "INSERT INTO meeting_slots (window_id, start_at, start_ms, capacity, held, status) VALUES (?, '2030-01-01T16:30:00', ?, 1, 0, 'available')",
      )
      .run(window, start).lastInsertRowid,
  );
  const account = (db().prepare("SELECT id FROM accounts WHERE email = ?").get(SIGN_INS.parent) as { id: number }).id;
  const id = Number(
    db()
      .prepare(
        "INSERT INTO meeting_bookings (slot_id, account_id, student_id, status, created_at) VALUES (?, ?, 'S1001', ?, 0)",
      )
      .run(slot, account, status).lastInsertRowid,
  );
  const add = db().prepare(
    "INSERT INTO meeting_reminders (booking_id, offset_minutes, channel, kind, enabled, sent_at) VALUES (?, ?, ?, 'custom', ?, '')",
  );
  return reminders.map((r) => Number(add.run(id, r.minutes, r.channel, r.enabled === false ? 0 : 1).lastInsertRowid));
}

const sentAt = (id: number) =>
  (db().prepare("SELECT sent_at FROM meeting_reminders WHERE id = ?").get(id) as { sent_at: string }).sent_at;

beforeEach(async () => {
  // Only this file's bookings are due: the seeded ones are sent and set aside first.
  await sendDueReminders(server.app.portal);
  db().prepare("DELETE FROM outbox").run();
  db().prepare("UPDATE accounts SET phone = '+15550100', sms_stopped = 0 WHERE email = ?").run(SIGN_INS.parent);
});

describe("sendDueReminders", () => {
  it("sends each reminder once when it comes due, by its channels", async () => {
    const [early, late, off] = booking([
      { minutes: 240, channel: "email" },
      { minutes: 60, channel: "both" },
      { minutes: 180, channel: "sms", enabled: false },
    ]);
    expect(await sendDueReminders(server.app.portal)).toBe(1);
    expect(outboxFor(SIGN_INS.parent)).toEqual([
      {
        subject: "Reminder: Progress chat",
        body: "Progress chat for Emma Rivera starts 2030-01-01 16:30 (centre time).",
      },
    ]);
    expect(sentAt(early!)).not.toBe("");
    expect(await sendDueReminders(server.app.portal)).toBe(0);

    server.advance(2.5 * HOUR);
    expect(await sendDueReminders(server.app.portal)).toBe(1);
    expect(outboxFor(SIGN_INS.parent)).toHaveLength(2);
    expect(outboxFor("sms:+15550100").map((m) => m.body)).toEqual([
      "Progress chat for Emma Rivera starts 2030-01-01 16:30 (centre time).",
    ]);
    expect([sentAt(late!) !== "", sentAt(off!)]).toEqual([true, ""]);
  });

  it.each([
    ["a cancelled booking", "cancelled", "email"],
    ["a booking already begun", "started", "email"],
  ])("sends nothing for %s", async (_, status, channel) => {
    const [id] = booking([{ minutes: 240, channel }], status === "started" ? "booked" : status);
    if (status === "started") server.advance(3.5 * HOUR);
    expect(await sendDueReminders(server.app.portal)).toBe(0);
    expect(sentAt(id!)).toBe("");
  });

  it("sends no text to a parent who stopped texts, and still marks the reminder sent", async () => {
    db().prepare("UPDATE accounts SET sms_stopped = 1 WHERE email = ?").run(SIGN_INS.parent);
    const [id] = booking([{ minutes: 240, channel: "sms" }]);
    expect(await sendDueReminders(server.app.portal)).toBe(1);
    expect(outboxFor("sms:+15550100")).toEqual([]);
    expect(sentAt(id!)).not.toBe("");
  });
});

describe("reminders while the centre has text notifications off", () => {
  const textsOff = (where: "centre" | "student") =>
    where === "centre"
      ? db().prepare("UPDATE portal_defaults SET enabled = 0 WHERE key = 'text_notifications'").run()
      : db()
          .prepare(
            "INSERT INTO student_controls (student_id, key, enabled) VALUES ('S1001', 'text_notifications', 0) ON CONFLICT DO UPDATE SET enabled = 0",
          )
          .run();

  beforeEach(() => {
    db().prepare("UPDATE portal_defaults SET enabled = 1 WHERE key = 'text_notifications'").run();
    db().prepare("DELETE FROM student_controls WHERE student_id = 'S1001' AND key = 'text_notifications'").run();
  });

  it.each([
    ["both", "centre", 1],
    ["sms", "centre", 0],
    ["both", "student", 1],
    ["sms", "student", 0],
  ] as const)(
    "a %s reminder sends only its e-mail part when texts are off for the %s",
    async (channel, where, mails) => {
      textsOff(where);
      const [id] = booking([{ minutes: 240, channel }]);
      expect(await sendDueReminders(server.app.portal)).toBe(1);
      expect(outboxFor("sms:+15550100")).toEqual([]);
      expect(outboxFor(SIGN_INS.parent)).toHaveLength(mails);
      expect(sentAt(id!)).not.toBe("");
    },
  );

  it("a reschedule carries text reminders over switched off, and e-mail ones on", async () => {
    const [textId] = booking([
      { minutes: 60, channel: "sms" },
      { minutes: 90, channel: "email" },
    ]);
    const from = db()
      .prepare(
        "SELECT b.id, s.window_id FROM meeting_reminders r JOIN meeting_bookings b ON b.id = r.booking_id JOIN meeting_slots s ON s.id = b.slot_id WHERE r.id = ?",
      )
      .get(textId) as { id: number; window_id: number };
    const later = Number(
      db()
        .prepare(
          "INSERT INTO meeting_slots (window_id, start_at, start_ms, capacity, held, status) VALUES (?, '2030-01-01T17:00:00', ?, 1, 0, 'available')",
        )
        .run(from.window_id, server.app.portal.now() + 4 * HOUR).lastInsertRowid,
    );
    textsOff("centre");
    const client = rawClient(server.url);
    const token = await client.signIn(SIGN_INS.parent);
    const moved = await client.api("POST", "/meetings/book", {
      token,
      body: { slot_id: later, student_id: "S1001", reschedule_from: from.id },
    });
    expect(moved.status).toBe(200);
    const copied = db()
      .prepare("SELECT channel, enabled FROM meeting_reminders WHERE booking_id = ? ORDER BY id")
      .all((moved.body.booking as { id: number }).id);
    expect(copied).toEqual([
      { channel: "sms", enabled: 0 },
      { channel: "email", enabled: 1 },
    ]);
  });
});
