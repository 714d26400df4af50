/*
 * Writes meeting rows straight into the tables, so that tests can start from a booking without
 * going through the API. Account, window, slot, booking and reminders are handled in that order,
 * because later rows carry the ids of earlier ones. No transaction is opened here, so a failure
 * midway can leave the earlier rows behind.
 */
import type { Db } from "../db/open";

/**
 * A reminder is on unless enabled is explicitly false; minutes is stored as the offset.
 */
export interface ReminderSpec {
  minutes: number;
  channel: "email" | "sms" | "both";
  enabled?: boolean;
}

/** A one-seat time of a window, at `startMs` (`startAt` at the centre); its id. */
export async function slotAt(db: Db, windowId: number, startAt: string, startMs: number): Promise<number> {
  const slot = await db
    .insertInto("meeting_slots")
    .values({ window_id: windowId, start_at: startAt, start_ms: startMs, capacity: 1, held: 0, status: "available" })
    .returning("id")
    .executeTakeFirstOrThrow();
  return slot.id;
}

/**
 * A booking of Emma's for an account, in a window of its own, at `startMs`, with the given custom
 * reminders; the reminders' ids.
 */
export async function bookingWithReminders(
  db: Db,
  booking: { email: string; startMs: number; reminders: readonly ReminderSpec[]; status?: "booked" | "cancelled" },
): Promise<number[]> {
  // Throws when no account has this e-mail, before any row is written.
  const account = await db
    .selectFrom("accounts")
    .select("id")
    .where("email", "=", booking.email)
    .executeTakeFirstOrThrow();
  const window = await db
    .insertInto("meeting_windows")
    .values({
      title: "Progress chat",
      description: "",
      mode: "in_person",
      zoom_link: "",
      location_text: "",
      status: "open",
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  // The text time is fixed; only start_ms follows the caller.
  const slot = await slotAt(db, window.id, "2030-01-01T16:30:00", booking.startMs);
  const { id } = await db
    .insertInto("meeting_bookings")
    .values({
      slot_id: slot,
      account_id: account.id,
      student_id: "S1001",
      status: booking.status ?? "booked",
      created_at: 0,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  // Ids come back in the order of the given reminders; an empty list gives an empty array.
  const ids: number[] = [];
  for (const r of booking.reminders) {
    const added = await db
      .insertInto("meeting_reminders")
      .values({
        booking_id: id,
        offset_minutes: r.minutes,
        channel: r.channel,
        kind: "custom",
        enabled: r.enabled === false ? 0 : 1,
        sent_at: "",
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    ids.push(added.id);
  }
  return ids;
}
