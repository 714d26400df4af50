import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { previewableOf, requireControl, sessionOf } from "../auth/guards";
import type { ServerContext } from "../context";
import { controlsFor } from "../data/controls";
import { CHANGE_DEADLINE_MS, openWindows } from "../data/meetings";
import { accountChildren } from "../db/tables/account_children";
import { accounts } from "../db/tables/accounts";
import { meetingBookings, meetingReminders, meetingSlots, type BookingRow } from "../db/tables/meetings";
import { students } from "../db/tables/students";
import { bookingJson } from "./presenters";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { idParam, parse, studentIdField } from "../lib/validate";

const MAX_REMINDERS = 10;

export function meetingRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  const ownBooking = (accountId: number, bookingId: number): BookingRow => {
    const row = meetingBookings.byId(db, bookingId);
    // Another account's booking is answered as a missing one, so that ids cannot be probed.
    if (!row || row.account_id !== accountId) throw notFound("booking");
    return row;
  };
  const guardianOf = (accountId: number, studentId: string): void => {
    const link = accountChildren.linkKind(db, accountId, studentId);
    if (link === undefined || !students.exists(db, studentId)) throw notFound("student");
    if (link !== "guardian")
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
    else {
      requireControl(ctx, undefined, "meetings");
      // The windows carry video links and places: they are for the families the centre teaches.
      if (!accountChildren.isGuardianOfAny(db, who.session.accountId))
        throw forbidden(
          "Meeting times are shown to parents and guardians of a student at the center.",
          "guardian_only",
        );
    }
    return { success: true, windows: openWindows(ctx) };
  });

  api.get("/meetings/my-bookings", (request) => {
    const who = previewableOf(ctx, request);
    const rows =
      "preview" in who
        ? meetingBookings.ofStudent(db, who.preview.studentId)
        : meetingBookings.ofAccount(db, who.session.accountId);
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
        const slot = meetingSlots.forBooking(db, body.slot_id);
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
          if (meetingBookings.bookedInWindow(db, body.student_id, slot.window_id))
            throw conflict("This student already has a time in this meeting. Reschedule it instead.", "already_booked");
        }
        if (slot.booked >= Math.max(1, slot.capacity))
          throw conflict("That time has just been booked. Pick another time.", "slot_full");
        const created = meetingBookings.insert(db, slot.id, session.accountId, body.student_id, ctx.now());
        if (previous) {
          meetingBookings.setStatus(db, previous.id, "rescheduled");
          meetingReminders.copyToBooking(
            db,
            previous.id,
            created,
            controlsFor(db, body.student_id).text_notifications !== false,
          );
        } else {
          meetingReminders.insert(db, created, { offset_minutes: 1440, channel: "email", kind: "auto", enabled: 1 });
        }
        return created;
      })
      .immediate();
    return { success: true, booking: bookingJson(meetingBookings.byId(db, id) as BookingRow) };
  });

  api.post("/meetings/cancel/:id", (request) => {
    const session = sessionOf(ctx, request);
    const { id } = parse(idParam, request.params);
    db.transaction(() => {
      const booking = ownBooking(session.accountId, id);
      changeable(booking);
      meetingBookings.setStatus(db, id, "cancelled");
    }).immediate();
    return { success: true };
  });

  api.get("/meetings/bookings/:id/reminders", (request) => {
    const session = sessionOf(ctx, request);
    const { id } = parse(idParam, request.params);
    ownBooking(session.accountId, id);
    return { success: true, reminders: meetingReminders.ofBooking(db, id) };
  });

  const textAllowed = (accountId: number, channel: string, studentId: string): void => {
    if (channel === "email") return;
    if (controlsFor(db, studentId).text_notifications === false)
      throw conflict("Text reminders are unavailable. Email reminders still work.", "text_disabled");
    const phone = accounts.byId(db, accountId)?.phone ?? "";
    if (!phone.trim()) throw badRequest("Add a mobile number to your account to get text reminders.", "no_phone");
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
      if (meetingReminders.countOfBooking(db, id) >= MAX_REMINDERS)
        throw conflict(`A meeting can have at most ${MAX_REMINDERS} reminders.`);
      if (meetingReminders.exists(db, id, body.offset_minutes, body.channel)) {
        throw conflict("You already have that alert.", "duplicate_reminder");
      }
      return meetingReminders.insert(db, id, {
        offset_minutes: body.offset_minutes,
        channel: body.channel,
        kind: "custom",
        enabled: 1,
      });
    })();
    return {
      success: true,
      reminder: meetingReminders.byId(db, reminderId),
    };
  });

  const ownReminder = (accountId: number, reminderId: number) => {
    const row = meetingReminders.withBooking(db, reminderId);
    if (!row || row.account_id !== accountId) throw notFound("reminder");
    return row;
  };

  api.post("/meetings/reminders/:id/update", (request) => {
    const session = sessionOf(ctx, request);
    const { id } = parse(idParam, request.params);
    const body = parse(z.object({ enabled: z.boolean() }), request.body);
    const reminder = ownReminder(session.accountId, id);
    if (body.enabled) textAllowed(session.accountId, reminder.channel, reminder.student_id);
    meetingReminders.setEnabled(db, id, body.enabled);
    return { success: true };
  });

  api.post("/meetings/reminders/:id/delete", (request) => {
    const session = sessionOf(ctx, request);
    const { id } = parse(idParam, request.params);
    const reminder = ownReminder(session.accountId, id);
    if (reminder.kind === "auto")
      throw forbidden("Standard reminders can be switched off but not removed.", "auto_reminder");
    meetingReminders.remove(db, id);
    return { success: true };
  });
}
