import type { ServerContext } from "../context";
import { ApiError } from "../lib/errors";
import { controlsFor } from "./controls";
import { utcIso } from "../lib/center_time";
import { sendMail } from "../lib/outbox";
import { meetingReminders } from "../db/tables/meetings";
import { outbox } from "../db/tables/outbox";
import { inTransaction } from "../db/open";
import { en, render } from "../texts/text";

/**
 * Sends, once each, the meeting reminders that have come due: switched on, their booking still
 * booked and not yet begun. Mail and texts land in the outbox (a text addressed "sms:" and the
 * account's phone, unless the parent stopped texts or the centre has text notifications off for the
 * student). Returns how many reminders went out.
 */
export async function sendDueReminders(ctx: ServerContext): Promise<number> {
  const now = ctx.now();
  // One transaction claims the due rows and marks them sent, so that of several server processes
  // on one database only one sends each reminder.
  return await inTransaction(ctx.db, async (trx) => {
    const due = await meetingReminders.due(trx, now);
    for (const r of due) {
      const when = r.start_at.replace("T", " ").slice(0, 16);
      const line = render(
        en("{title} for {student} starts {when} (centre time).", { title: r.title, student: r.student, when }),
        r.language,
      );
      if (r.channel !== "sms") {
        try {
          await sendMail(trx, { to: r.email, subject: render(en("Reminder: {title}", { title: r.title }), r.language), body: line }, now);
        } catch (e) {
          // An address that cannot take mail must not hold back the other reminders.
          if (!(e instanceof ApiError)) throw e;
        }
      }
      const texts =
        Boolean(r.phone) && r.sms_stopped === 0 && (await controlsFor(trx, r.student_id)).text_notifications !== false;
      if (r.channel !== "email" && texts)
        await outbox.insert(trx, { to: `sms:${r.phone}`, subject: "Text message", body: line, link: null }, now);
      await meetingReminders.markSent(trx, r.id, utcIso(now));
    }
    return due.length;
  });
}
