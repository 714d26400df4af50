import type { ServerContext } from "../context";
import { ApiError } from "../lib/errors";
import { utcIso } from "../lib/center_time";
import { sendMail } from "../lib/outbox";

interface DueReminder {
  id: number;
  channel: "email" | "sms" | "both";
  start_at: string;
  title: string;
  email: string;
  phone: string | null;
  sms_stopped: number;
  student: string;
}

/**
 * Sends, once each, the meeting reminders that have come due: switched on, their booking still
 * booked and not yet begun. Mail and texts land in the outbox (a text addressed "sms:" and the
 * account's phone, unless the parent stopped texts). Returns how many reminders went out.
 */
export function sendDueReminders(ctx: ServerContext): number {
  const { db } = ctx;
  const now = ctx.now();
  const due = db
    .prepare(
      `SELECT r.id, r.channel, s.start_at, w.title, a.email, a.phone, a.sms_stopped, st.name AS student
       FROM meeting_reminders r
       JOIN meeting_bookings b ON b.id = r.booking_id
       JOIN meeting_slots s ON s.id = b.slot_id
       JOIN meeting_windows w ON w.id = s.window_id
       JOIN accounts a ON a.id = b.account_id
       JOIN students st ON st.id = b.student_id
       WHERE r.enabled = 1 AND r.sent_at = '' AND b.status = 'booked'
         AND s.start_ms > ? AND s.start_ms - r.offset_minutes * 60000 <= ?
       ORDER BY s.start_ms, r.id`,
    )
    .all(now, now) as DueReminder[];
  const markSent = db.prepare("UPDATE meeting_reminders SET sent_at = ? WHERE id = ?");
  const text = db.prepare("INSERT INTO outbox (to_addr, subject, body, link, created_at) VALUES (?, ?, ?, NULL, ?)");
  for (const r of due) {
    const line = `${r.title} for ${r.student} starts ${r.start_at.replace("T", " ").slice(0, 16)} (centre time).`;
    db.transaction(() => {
      if (r.channel !== "sms") {
        try {
          sendMail(db, { to: r.email, subject: `Reminder: ${r.title}`, body: line }, now);
        } catch (e) {
          // An address that cannot take mail must not hold back the other reminders.
          if (!(e instanceof ApiError)) throw e;
        }
      }
      if (r.channel !== "email" && r.phone && r.sms_stopped === 0) text.run(`sms:${r.phone}`, "Text message", line, now);
      markSent.run(utcIso(now), r.id);
    })();
  }
  return due.length;
}
