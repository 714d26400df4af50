/*
 * Lets a guardian replace a child's weekly sessions and add or remove vacation notices. Each
 * change passes the guardian check, the center's controls and the section switches before its body
 * is read. A new schedule is checked slot by slot and written as a whole under the center lock, so
 * one bad slot leaves the old schedule in place. Cached dashboards are dropped after the write has
 * committed, so they are rebuilt from the new rows.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { childOf, requireControl, requireGuardian } from "../auth/guards";
import type { ServerContext } from "../context";
import { allowedTime, intervals } from "../data/center";
import { sectionOn } from "../data/controls";
import { seatsInUse } from "../data/seats";
import { schedules } from "../db/tables/schedules";
import { vacations } from "../db/tables/vacations";
import { centerToday, daysBetween, isRealDate } from "../lib/center_time";
import { ApiError, badRequest, conflict, forbidden } from "../lib/errors";
import { parse, trimmed } from "../lib/validate";
import { DAY_LETTERS, scheduleDayIndex } from "../lib/vocabulary";
import { inTransaction } from "../db/open";
import { lockCenter } from "../db/tables/center";
import { en, issueMessage } from "../texts/text";

const MAX_SESSIONS = 30;
const MAX_VACATION_DAYS = 366;

/** A weekly time's whole minute after midnight, or undefined for a time between minutes. */
function wholeMinute(hours: number): number | undefined {
  // The tolerance absorbs rounding in fractional hours: 9.5 gives 570, and 16.333333333 gives
  // 979.99999998, which is taken as 980. A time such as 9.51 gives 570.6 and is refused.
  const minutes = Math.round(hours * 60);
  return Math.abs(hours * 60 - minutes) < 1e-6 ? minutes : undefined;
}

const realDate = (field: string) =>
  z
    .string()
    .refine(isRealDate, { message: issueMessage(en('"{field}" must be a date written as YYYY-MM-DD.', { field })) });

export function scheduleRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  api.post("/schedule", async (request) => {
    const access = await childOf(ctx, request);
    requireGuardian(access);
    await requireControl(ctx, access.studentId, "weekly_schedule");
    // Both switches must be on: the schedule section itself and the editing inside it.
    if (
      !(await sectionOn(db, access.studentId, "schedule")) ||
      !(await sectionOn(db, access.studentId, "schedule_edit"))
    ) {
      throw forbidden(en("To change your schedule, please ask a staff member."), "section_disabled");
    }
    const body = parse(
      z.object({
        slots: z
          .array(
            z.object({
              day: z.string().trim().min(1).max(20),
              time: z.number().min(0).lt(24),
              type: z.enum(["center", "virtual"]),
            }),
          )
          .max(MAX_SESSIONS),
      }),
      request.body,
    );
    const rows = await intervals(ctx);
    // A step below one minute would make the grid check meaningless, and zero would turn the
    // remainder into NaN, so 30 is used instead.
    const slotMinutes = ctx.center.slot_minutes >= 1 ? ctx.center.slot_minutes : 30;
    const studentId = access.studentId;
    await inTransaction(db, async (trx) => {
      const current = await schedules.ofStudent(trx, studentId);
      const seen = new Set<string>();
      // One change to the centre's seats at a time, so that two cannot both take the last one.
      await lockCenter(trx);
      const next: { day: string; time: number; type: "center" | "virtual" }[] = [];
      for (const slot of body.slots) {
        // An unknown day is not refused yet: the student may already have a session stored under
        // that text, and it must survive a save.
        const index = scheduleDayIndex(slot.day);
        // Known days are brought to one spelling, so two ways of writing a day give the same key,
        // seat count and stored value.
        const day = index === undefined ? slot.day : (DAY_LETTERS[index] ?? slot.day);
        // Times a fraction of a minute apart are one time: each must not hold a seat of its own.
        const key = `${day.toUpperCase()}@${Math.round(slot.time * 60)}`;
        if (seen.has(key)) throw badRequest(en("The schedule lists the same time twice."), "duplicate_session");
        seen.add(key);
        // A slot is kept when time, type and day all match a current session. Changing just the
        // type makes it a new one that must pass the checks below. Known days compare by index,
        // unknown ones by their exact text.
        const kept = current.some(
          (c) =>
            Math.abs(c.time - slot.time) * 60 < 1e-6 &&
            c.session_type === slot.type &&
            (index === undefined ? c.day_of_week === slot.day : scheduleDayIndex(c.day_of_week) === index),
        );
        if (!kept) {
          // Sessions the centre set up earlier are written back as they are; new ones must fit the centre's hours.
          if (index === undefined)
            throw badRequest(en('"{day}" is not a day of the week.', { day: slot.day }), "unknown_day");
          const minute = wholeMinute(slot.time);
          // With 30-minute steps, 15.5 is minute 930 and passes, while 15.25 is minute 915 and
          // leaves 15 over.
          if (minute === undefined || minute % slotMinutes !== 0)
            throw badRequest(
              en("Sessions start on the center's {minutes}-minute steps.", { minutes: slotMinutes }),
              "off_grid",
            );
          if (!allowedTime(rows, slot.type, index, slot.time)) {
            throw badRequest(
              slot.type === "virtual"
                ? en("Virtual sessions can only be booked within the center's class times.")
                : en("In-center sessions can only be booked within the center's class times."),
              "outside_hours",
            );
          }
          // Virtual sessions take no seat. The count runs on the transaction that holds the center
          // lock, and a count equal to the capacity already means full.
          if (
            slot.type === "center" &&
            (await seatsInUse(trx, day, slot.time, studentId)) >= ctx.center.seat_capacity
          ) {
            throw conflict(
              en("That time is full. Pick another time, or message the center to ask about it."),
              "seat_limit",
            );
          }
        }
        next.push({ day, time: slot.time, type: slot.type });
      }
      // The list replaces the whole week, kept sessions included, so a session missing from the
      // request is dropped and an empty list clears the schedule.
      await schedules.replace(trx, studentId, next);
    });
    // Seat counts are shared, so every student's full-slot list may have changed.
    await ctx.dashboards.clear();
    return { success: true };
  });

  // Shared by adding and deleting: turning off the "vacations_add" section stops both.
  const vacationAllowed = async (studentId: string): Promise<void> => {
    await requireControl(ctx, studentId, "vacations");
    if (!(await sectionOn(db, studentId, "vacations")) || !(await sectionOn(db, studentId, "vacations_add"))) {
      throw forbidden(en("To add or change a vacation, please ask a staff member."), "section_disabled");
    }
  };

  api.post("/vacation", async (request) => {
    const access = await childOf(ctx, request);
    requireGuardian(access);
    await vacationAllowed(access.studentId);
    const body = parse(
      z.object({
        startDate: realDate("startDate"),
        endDate: realDate("endDate"),
        takingWork: z.boolean(),
        notes: trimmed(0, 300).default(""),
      }),
      request.body,
    );
    const today = centerToday(ctx.now(), ctx.center.time_zone);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so plain string comparison is
    // enough. Today is taken in the center's time zone, not the server's or the parent's.
    if (body.startDate <= today)
      throw badRequest(en("The start date must be after {today} at the center.", { today }), "start_not_after_today");
    // Equal dates are refused too, so the end must be at least one day after the start.
    if (body.endDate <= body.startDate)
      throw badRequest(en("The end date must be after the start date."), "end_not_after_start");
    if (daysBetween(body.startDate, body.endDate) > MAX_VACATION_DAYS)
      throw badRequest(en("A vacation notice can cover at most a year."));
    // A thrown conflict leaves the transaction before the insert, so nothing is written.
    await inTransaction(db, async (trx) => {
      if (await vacations.overlaps(trx, access.studentId, body.startDate, body.endDate))
        throw conflict(en("That vacation overlaps one already on file."), "vacation_overlap");
      await vacations.insert(trx, access.studentId, body);
    });
    // A vacation drops one student's dashboard, whereas a schedule change clears them all.
    await ctx.dashboards.invalidate(access.studentId);
    return { success: true };
  });

  api.post("/vacation-delete", async (request) => {
    const access = await childOf(ctx, request);
    requireGuardian(access);
    await vacationAllowed(access.studentId);
    // The dates serve just to find an existing notice, so they are limited in length but not
    // checked as real dates.
    const body = parse(z.object({ startDate: z.string().max(40), endDate: z.string().max(40) }), request.body);
    if (!(await vacations.remove(db, access.studentId, body.startDate, body.endDate)))
      throw new ApiError(404, en("No vacation notice with those dates."));
    await ctx.dashboards.invalidate(access.studentId);
    return { success: true };
  });
}
