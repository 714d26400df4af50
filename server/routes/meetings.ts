import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { previewableOf, requireControl, sessionOf } from "../auth/guards";
import type { ServerContext } from "../context";
import { controlsFor } from "../data/controls";
import { utcIso } from "../lib/center_time";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { idParam, parse, studentIdField } from "../lib/validate";

const CHANGE_DEADLINE_MS = 2 * 3_600_000;
const MAX_REMINDERS = 10;

interface BookingRow {
  id: number;
  window_id: number;
  student_id: string;
  student_name: string;
  status: string;
  start_at: string;
  start_ms: number;
  title: string;
  mode: string;
  zoom_link: string;
  location_text: string;
  account_id: number;
  slot_id: number;
}

const BOOKING_SELECT = `
  SELECT b.id, s.window_id, b.student_id, st.name AS student_name, b.status, s.start_at, s.start_ms, w.title, w.mode, w.zoom_link,
         w.location_text, b.account_id, b.slot_id
    FROM meeting_bookings b JOIN meeting_slots s ON s.id = b.slot_id JOIN meeting_windows w ON w.id = s.window_id
    JOIN students st ON st.id = b.student_id`;

export function bookingJson(b: BookingRow) {
  return {
    id: b.id,
    window_id: b.window_id,
    student_id: b.student_id,
    student_name: b.student_name,
    status: b.status,
    start_at: b.start_at,
    title: b.title,
    window_title: b.title,
    mode: b.mode,
    zoom_link: b.zoom_link,
    location_text: b.location_text,
    start_at_utc: utcIso(b.start_ms),
    change_until_utc: utcIso(b.start_ms - CHANGE_DEADLINE_MS),
  };
}

export function openWindows(ctx: ServerContext) {
  const now = ctx.now();
  const windows = ctx.db.prepare("SELECT * FROM meeting_windows WHERE status = 'open' ORDER BY id").all() as {
    id: number;
    title: string;
    description: string;
    mode: string;
    zoom_link: string;
    location_text: string;
    status: string;
  }[];
  const slots = ctx.db.prepare(
    `SELECT s.id, s.start_at, s.capacity, s.status, s.held + (SELECT count(*) FROM meeting_bookings b WHERE b.slot_id = s.id AND b.status = 'booked') AS booked
       FROM meeting_slots s WHERE s.window_id = ? AND s.start_ms > ? ORDER BY s.start_ms`,
  );
  return windows.map((w) => ({ ...w, slots: slots.all(w.id, now) }));
}

export function meetingRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  const ownBooking = (accountId: number, bookingId: number): BookingRow => {
    const row = db.prepare(`${BOOKING_SELECT} WHERE b.id = ?`).get(bookingId) as BookingRow | undefined;
    if (!row) throw notFound("booking");
    if (row.account_id !== accountId) throw forbidden("That booking belongs to another account.", "not_yours");
    return row;
  };
  const guardianOf = (accountId: number, studentId: string): void => {
    const link = db
      .prepare("SELECT link_kind FROM account_children WHERE account_id = ? AND student_id = ?")
      .get(accountId, studentId) as { link_kind: string } | undefined;
    if (!db.prepare("SELECT 1 FROM students WHERE id = ?").get(studentId)) throw notFound("student");
    if (link?.link_kind !== "guardian")
      throw forbidden("Only a parent or guardian of this student can book meetings.", "guardian_only");
  };
  const changeable = (b: BookingRow): void => {
    if (b.status !== "booked") throw conflict("This meeting is not booked any more.", "not_active");
    if (ctx.now() > b.start_ms - CHANGE_DEADLINE_MS)
      throw conflict("Within 2 hours of the meeting — please message the center to change it.", "change_deadline");
  };

  api.get("/meetings/available", (request) => {
    const who = previewableOf(ctx, request);
    if ("preview" in who) requireControl(ctx, who.preview.studentId, "meetings");
    else requireControl(ctx, undefined, "meetings");
    return { success: true, windows: openWindows(ctx) };
  });

  api.get("/meetings/my-bookings", (request) => {
    const who = previewableOf(ctx, request);
    const rows =
      "preview" in who
        ? (db
            .prepare(`${BOOKING_SELECT} WHERE b.student_id = ? ORDER BY s.start_ms DESC`)
            .all(who.preview.studentId) as BookingRow[])
        : (db
            .prepare(`${BOOKING_SELECT} WHERE b.account_id = ? ORDER BY s.start_ms DESC`)
            .all(who.session.accountId) as BookingRow[]);
    return { success: true, bookings: rows.map(bookingJson) };
  });

  api.post("/meetings/book", (request) => {
    const session = sessionOf(ctx, request);
    const body = parse(
      z.object({
        slot_id: z.number().int().positive(),
        student_id: studentIdField("student_id"),
        reschedule_from: z.number().int().positive().optional(),
      }),
      request.body,
    );
    guardianOf(session.accountId, body.student_id);
    if (controlsFor(db, body.student_id).meetings === false)
      throw forbidden("The center has turned off meetings in the portal.", "section_disabled");
    const previous =
      body.reschedule_from === undefined ? undefined : ownBooking(session.accountId, body.reschedule_from);
    // The capacity check and the insert run in one immediate transaction, so parallel bookings cannot overfill a slot.
    const id = db
      .transaction(() => {
        const slot = db
          .prepare(
            `SELECT s.id, s.window_id, s.capacity, s.status, s.start_ms, w.status AS window_status,
                s.held + (SELECT count(*) FROM meeting_bookings b WHERE b.slot_id = s.id AND b.status = 'booked') AS booked
           FROM meeting_slots s JOIN meeting_windows w ON w.id = s.window_id WHERE s.id = ?`,
          )
          .get(body.slot_id) as
          | {
              id: number;
              window_id: number;
              capacity: number;
              status: string;
              start_ms: number;
              window_status: string;
              booked: number;
            }
          | undefined;
        if (!slot) throw notFound("meeting time");
        if (slot.window_status !== "open" || slot.status !== "available" || slot.start_ms <= ctx.now()) {
          throw conflict("That time is no longer offered. Pick another time.", "slot_unavailable");
        }
        if (previous) {
          changeable(previous);
          if (previous.student_id !== body.student_id)
            throw badRequest("A meeting can only be moved for the same student.");
          if (previous.window_id !== slot.window_id)
            throw badRequest("A meeting can only be moved to another time of the same meeting.");
          if (previous.slot_id === slot.id) throw conflict("Your meeting is already at that time.", "same_slot");
        } else {
          const already = db
            .prepare(
              "SELECT 1 FROM meeting_bookings b JOIN meeting_slots s ON s.id = b.slot_id WHERE b.student_id = ? AND s.window_id = ? AND b.status = 'booked'",
            )
            .get(body.student_id, slot.window_id);
          if (already)
            throw conflict("This student already has a time in this meeting. Reschedule it instead.", "already_booked");
        }
        if (slot.booked >= Math.max(1, slot.capacity))
          throw conflict("That time has just been booked. Pick another time.", "slot_full");
        const created = Number(
          db
            .prepare(
              "INSERT INTO meeting_bookings (slot_id, account_id, student_id, status, created_at) VALUES (?, ?, ?, 'booked', ?)",
            )
            .run(slot.id, session.accountId, body.student_id, ctx.now()).lastInsertRowid,
        );
        const reminder = db.prepare(
          "INSERT INTO meeting_reminders (booking_id, offset_minutes, channel, kind, enabled, sent_at) VALUES (?, ?, ?, ?, ?, '')",
        );
        if (previous) {
          db.prepare("UPDATE meeting_bookings SET status = 'rescheduled' WHERE id = ?").run(previous.id);
          const kept = db
            .prepare("SELECT offset_minutes, channel, kind, enabled FROM meeting_reminders WHERE booking_id = ?")
            .all(previous.id) as {
            offset_minutes: number;
            channel: string;
            kind: string;
            enabled: number;
          }[];
          for (const r of kept) reminder.run(created, r.offset_minutes, r.channel, r.kind, r.enabled);
        } else {
          reminder.run(created, 1440, "email", "auto", 1);
        }
        return created;
      })
      .immediate();
    const row = db.prepare(`${BOOKING_SELECT} WHERE b.id = ?`).get(id) as BookingRow;
    return { success: true, booking: bookingJson(row) };
  });

  api.post("/meetings/cancel/:id", (request) => {
    const session = sessionOf(ctx, request);
    const { id } = parse(idParam, request.params);
    db.transaction(() => {
      const booking = ownBooking(session.accountId, id);
      changeable(booking);
      db.prepare("UPDATE meeting_bookings SET status = 'cancelled' WHERE id = ?").run(id);
    }).immediate();
    return { success: true };
  });

  api.get("/meetings/bookings/:id/reminders", (request) => {
    const session = sessionOf(ctx, request);
    const { id } = parse(idParam, request.params);
    ownBooking(session.accountId, id);
    const rows = db
      .prepare(
        "SELECT id, offset_minutes, channel, kind, enabled, sent_at FROM meeting_reminders WHERE booking_id = ? ORDER BY offset_minutes DESC, id",
      )
      .all(id);
    return { success: true, reminders: rows };
  });

  const textAllowed = (accountId: number, channel: string, studentId: string): void => {
    if (channel === "email") return;
    if (controlsFor(db, studentId).text_notifications === false)
      throw conflict("Text reminders are unavailable. Email reminders still work.", "text_disabled");
    const phone = (db.prepare("SELECT phone FROM accounts WHERE id = ?").get(accountId) as { phone: string | null })
      .phone;
    if (!(phone ?? "").trim())
      throw badRequest("Add a mobile number to your account to get text reminders.", "no_phone");
  };

  api.post("/meetings/bookings/:id/reminders", (request) => {
    const session = sessionOf(ctx, request);
    const { id } = parse(idParam, request.params);
    const body = parse(
      z.object({ offset_minutes: z.number().int().min(5).max(20_160), channel: z.enum(["email", "sms", "both"]) }),
      request.body,
    );
    const booking = ownBooking(session.accountId, id);
    if (booking.status !== "booked" || booking.start_ms <= ctx.now())
      throw conflict("Reminders can only be added to an upcoming meeting.", "not_active");
    textAllowed(session.accountId, body.channel, booking.student_id);
    const reminderId = db.transaction(() => {
      const existing = db.prepare("SELECT count(*) AS n FROM meeting_reminders WHERE booking_id = ?").get(id) as {
        n: number;
      };
      if (existing.n >= MAX_REMINDERS) throw conflict(`A meeting can have at most ${MAX_REMINDERS} reminders.`);
      if (
        db
          .prepare("SELECT 1 FROM meeting_reminders WHERE booking_id = ? AND offset_minutes = ? AND channel = ?")
          .get(id, body.offset_minutes, body.channel)
      ) {
        throw conflict("You already have that alert.", "duplicate_reminder");
      }
      return Number(
        db
          .prepare(
            "INSERT INTO meeting_reminders (booking_id, offset_minutes, channel, kind, enabled, sent_at) VALUES (?, ?, ?, 'custom', 1, '')",
          )
          .run(id, body.offset_minutes, body.channel).lastInsertRowid,
      );
    })();
    return {
      success: true,
      reminder: db
        .prepare("SELECT id, offset_minutes, channel, kind, enabled, sent_at FROM meeting_reminders WHERE id = ?")
        .get(reminderId),
    };
  });

  const ownReminder = (accountId: number, reminderId: number) => {
    const row = db
      .prepare(
        "SELECT r.id, r.kind, r.channel, b.account_id, b.student_id FROM meeting_reminders r JOIN meeting_bookings b ON b.id = r.booking_id WHERE r.id = ?",
      )
      .get(reminderId) as
      { id: number; kind: string; channel: string; account_id: number; student_id: string } | undefined;
    if (!row) throw notFound("reminder");
    if (row.account_id !== accountId) throw forbidden("That reminder belongs to another account.", "not_yours");
    return row;
  };

  api.post("/meetings/reminders/:id/update", (request) => {
    const session = sessionOf(ctx, request);
    const { id } = parse(idParam, request.params);
    const body = parse(z.object({ enabled: z.boolean() }), request.body);
    const reminder = ownReminder(session.accountId, id);
    if (body.enabled) textAllowed(session.accountId, reminder.channel, reminder.student_id);
    db.prepare("UPDATE meeting_reminders SET enabled = ? WHERE id = ?").run(body.enabled ? 1 : 0, id);
    return { success: true };
  });

  api.post("/meetings/reminders/:id/delete", (request) => {
    const session = sessionOf(ctx, request);
    const { id } = parse(idParam, request.params);
    const reminder = ownReminder(session.accountId, id);
    if (reminder.kind === "auto")
      throw forbidden("Standard reminders can be switched off but not removed.", "auto_reminder");
    db.prepare("DELETE FROM meeting_reminders WHERE id = ?").run(id);
    return { success: true };
  });
}
