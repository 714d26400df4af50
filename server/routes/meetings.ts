/*
 * Lets guardians see meeting times, book, move and cancel meetings, and manage the reminders
 * attached to them. Reads of times and bookings also work in staff preview, while every change
 * needs a session. The small helpers at the top throw unless the caller owns the booking, is a
 * guardian or may still change the meeting, so the routes call them before they write. A move is a
 * new booking that takes over the old one's reminders, and the old row stays with the status
 * "rescheduled".
 */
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
import { inTransaction, type Db } from "../db/open";
import { en } from "../texts/text";

const MAX_REMINDERS = 10;

export function meetingRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // Pass the transaction as the last argument when the row decides a write inside it; otherwise
  // the read goes through the plain connection.
  const ownBooking = async (accountId: number, bookingId: number, from: Db = db): Promise<BookingRow> => {
    const row = await meetingBookings.byId(from, bookingId);
    // Another account's booking is answered as a missing one, so that ids cannot be probed.
    if (!row || row.account_id !== accountId) throw notFound("booking");
    return row;
  };
  // No link and a missing student get the same "not found" answer. A link of another kind, such as
  // a pickup person, is told why it is refused.
  const guardianOf = async (accountId: number, studentId: string): Promise<void> => {
    const link = await accountChildren.linkKind(db, accountId, studentId);
    if (link === undefined || !(await students.exists(db, studentId))) throw notFound("student");
    if (link !== "guardian")
      throw forbidden(en("Only a parent or guardian of this student can book meetings."), "guardian_only");
  };
  // Guards moving and cancelling alike. A booking already cancelled or rescheduled fails on its
  // status before the time is looked at.
  const changeable = (b: BookingRow): void => {
    if (b.status !== "booked") throw conflict(en("This meeting is not booked any more."), "not_active");
    // The limit itself still counts as in time: with a two-hour deadline, a 15:00 meeting can be
    // changed up to and including 13:00:00.
    if (ctx.now() > b.start_ms - CHANGE_DEADLINE_MS)
      throw conflict(en("Within 2 hours of the meeting — please message the center to change it."), "change_deadline");
  };

  api.get("/meetings/available", async (request) => {
    const who = await previewableOf(ctx, request);
    // A preview is checked against its student's own control. An account has no single student
    // here, so it is checked without one and must be guardian of at least one.
    if ("preview" in who) await requireControl(ctx, who.preview.studentId, "meetings");
    else {
      await requireControl(ctx, undefined, "meetings");
      // The windows carry video links and places: they are for the families the centre teaches.
      if (!(await accountChildren.isGuardianOfAny(db, who.session.accountId)))
        throw forbidden(
          en("Meeting times are shown to parents and guardians of a student at the center."),
          "guardian_only",
        );
    }
    return { success: true, windows: await openWindows(ctx) };
  });

  api.get("/meetings/my-bookings", async (request) => {
    const who = await previewableOf(ctx, request);
    const rows =
      "preview" in who
        ? await meetingBookings.ofStudent(db, who.preview.studentId)
        : await meetingBookings.ofAccount(db, who.session.accountId);
    return { success: true, bookings: rows.map(bookingJson) };
  });

  api.post("/meetings/book", async (request) => {
    const session = await sessionOf(ctx, request);
    const body = parse(
      z.object({
        slot_id: z.number().int().positive(),
        student_id: studentIdField("student_id"),
        reschedule_from: z.number().int().positive().optional(),
      }),
      request.body,
    );
    await guardianOf(session.accountId, body.student_id);
    // Only an explicit false turns meetings off; a control that is not set counts as on. The same
    // holds for text_notifications further down.
    if ((await controlsFor(db, body.student_id)).meetings === false)
      throw forbidden(en("The center has turned off meetings in the portal."), "section_disabled");
    const previous =
      body.reschedule_from === undefined ? undefined : await ownBooking(session.accountId, body.reschedule_from);
    // The capacity check and the insert run in one immediate transaction, so parallel bookings cannot overfill a slot.
    const id = await inTransaction(db, async (trx) => {
      // The slot is read through the transaction, so the count compared with the capacity below is
      // the one the insert builds on.
      const slot = await meetingSlots.forBooking(trx, body.slot_id);
      if (!slot) throw notFound("meeting time");
      // A closed window, a withdrawn slot and a start time already reached all get the same
      // answer, since the parent's next step is the same.
      if (slot.window_status !== "open" || slot.status !== "available" || slot.start_ms <= ctx.now()) {
        throw conflict(en("That time is no longer offered. Pick another time."), "slot_unavailable");
      }
      // A move must keep the student and the window and must change the slot.
      if (previous) {
        changeable(previous);
        if (previous.student_id !== body.student_id)
          throw badRequest(en("A meeting can only be moved for the same student."));
        if (previous.window_id !== slot.window_id)
          throw badRequest(en("A meeting can only be moved to another time of the same meeting."));
        if (previous.slot_id === slot.id) throw conflict(en("Your meeting is already at that time."), "same_slot");
      } else {
        // Asked for new bookings only: on a move the student already has a time in this window,
        // namely the one being given up.
        if (await meetingBookings.bookedInWindow(trx, body.student_id, slot.window_id))
          throw conflict(
            en("This student already has a time in this meeting. Reschedule it instead."),
            "already_booked",
          );
      }
      // A capacity of 0 or less is treated as 1, so such a slot takes one booking and is full from
      // then on.
      if (slot.booked >= Math.max(1, slot.capacity))
        throw conflict(en("That time has just been booked. Pick another time."), "slot_full");
      const created = await meetingBookings.insert(trx, slot.id, session.accountId, body.student_id, ctx.now());
      // The new booking is inserted first because the reminders are copied to its id. The last
      // argument tells the copy whether text notifications are on for this student.
      if (previous) {
        await meetingBookings.setStatus(trx, previous.id, "rescheduled");
        await meetingReminders.copyToBooking(
          trx,
          previous.id,
          created,
          (await controlsFor(trx, body.student_id)).text_notifications !== false,
        );
      } else {
        // A fresh booking starts with one email reminder 1440 minutes, that is 24 hours, ahead.
        // Its kind "auto" is what the delete route checks to keep it from being removed.
        await meetingReminders.insert(trx, created, {
          offset_minutes: 1440,
          channel: "email",
          kind: "auto",
          enabled: 1,
        });
      }
      return created;
    });
    // The cast relies on the transaction above having just inserted this row.
    return { success: true, booking: bookingJson((await meetingBookings.byId(db, id)) as BookingRow) };
  });

  api.post("/meetings/cancel/:id", async (request) => {
    const session = await sessionOf(ctx, request);
    const { id } = parse(idParam, request.params);
    // The ownership check, the deadline check and the status change use one transaction, so the
    // decision rests on the row that is then changed. The booking is kept and only marked.
    await inTransaction(db, async (trx) => {
      const booking = await ownBooking(session.accountId, id, trx);
      changeable(booking);
      await meetingBookings.setStatus(trx, id, "cancelled");
    });
    return { success: true };
  });

  api.get("/meetings/bookings/:id/reminders", async (request) => {
    const session = await sessionOf(ctx, request);
    const { id } = parse(idParam, request.params);
    await ownBooking(session.accountId, id);
    return { success: true, reminders: await meetingReminders.ofBooking(db, id) };
  });

  // Email passes at once. "sms" and "both" need text notifications on and a phone number that is
  // not blank, so "both" is refused as a whole and not reduced to email.
  const textAllowed = async (accountId: number, channel: string, studentId: string): Promise<void> => {
    if (channel === "email") return;
    if ((await controlsFor(db, studentId)).text_notifications === false)
      throw conflict(en("Text reminders are unavailable. Email reminders still work."), "text_disabled");
    const phone = (await accounts.byId(db, accountId))?.phone ?? "";
    if (!phone.trim()) throw badRequest(en("Add a mobile number to your account to get text reminders."), "no_phone");
  };

  api.post("/meetings/bookings/:id/reminders", async (request) => {
    const session = await sessionOf(ctx, request);
    const { id } = parse(idParam, request.params);
    // The offset runs from 5 minutes to 20,160, which is 14 days.
    const body = parse(
      z.object({ offset_minutes: z.number().int().min(5).max(20_160), channel: z.enum(["email", "sms", "both"]) }),
      request.body,
    );
    const booking = await ownBooking(session.accountId, id);
    // Looser than changeable: reminders can be added until the meeting starts, even after the
    // deadline for moving it has passed.
    if (booking.status !== "booked" || booking.start_ms <= ctx.now())
      throw conflict(en("Reminders can only be added to an upcoming meeting."), "not_active");
    await textAllowed(session.accountId, body.channel, booking.student_id);
    // Count, duplicate check and insert share a transaction, so both checks hold for the row that
    // is added.
    const reminderId = await inTransaction(db, async (trx) => {
      if ((await meetingReminders.countOfBooking(trx, id)) >= MAX_REMINDERS)
        throw conflict(en("A meeting can have at most {max} reminders.", { max: MAX_REMINDERS }));
      // A duplicate is the same offset with the same channel. "email" and "both" at 60 minutes are
      // two different reminders.
      if (await meetingReminders.exists(trx, id, body.offset_minutes, body.channel)) {
        throw conflict(en("You already have that alert."), "duplicate_reminder");
      }
      return await meetingReminders.insert(trx, id, {
        offset_minutes: body.offset_minutes,
        channel: body.channel,
        kind: "custom",
        enabled: 1,
      });
    });
    return {
      success: true,
      reminder: await meetingReminders.byId(db, reminderId),
    };
  });

  // The row comes joined with its booking, which supplies the account_id compared here and the
  // student_id the update route needs.
  const ownReminder = async (accountId: number, reminderId: number) => {
    const row = await meetingReminders.withBooking(db, reminderId);
    if (!row || row.account_id !== accountId) throw notFound("reminder");
    return row;
  };

  api.post("/meetings/reminders/:id/update", async (request) => {
    const session = await sessionOf(ctx, request);
    const { id } = parse(idParam, request.params);
    const body = parse(z.object({ enabled: z.boolean() }), request.body);
    const reminder = await ownReminder(session.accountId, id);
    // Only switching on is checked, so a text reminder can still be switched off after the phone
    // number is gone or texts are disabled.
    if (body.enabled) await textAllowed(session.accountId, reminder.channel, reminder.student_id);
    await meetingReminders.setEnabled(db, id, body.enabled);
    return { success: true };
  });

  api.post("/meetings/reminders/:id/delete", async (request) => {
    const session = await sessionOf(ctx, request);
    const { id } = parse(idParam, request.params);
    const reminder = await ownReminder(session.accountId, id);
    if (reminder.kind === "auto")
      throw forbidden(en("Standard reminders can be switched off but not removed."), "auto_reminder");
    await meetingReminders.remove(db, id);
    return { success: true };
  });
}
