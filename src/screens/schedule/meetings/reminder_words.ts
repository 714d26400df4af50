import { plural, t } from "@lingui/core/macro";
import type { MeetingReminder } from "../../../models";

// The reminder's own labels are English only: these say the same in the language on screen.

/** "1 day before", "2 hours before", "90 minutes before". */
export function leadText(reminder: Pick<MeetingReminder, "offsetMinutes">): string {
  const m = reminder.offsetMinutes;
  if (m % 1440 === 0) {
    const n = m / 1440;
    return plural(n, { 0: "# day before", one: "# day before", other: "# days before" });
  }
  if (m % 60 === 0) {
    const n = m / 60;
    return plural(n, { 0: "# hour before", one: "# hour before", other: "# hours before" });
  }
  return plural(m, { one: "# minutes before", other: "# minutes before" });
}

/** "Email", "Text message" or "Email + text". */
export function channelText(reminder: Pick<MeetingReminder, "channel">): string {
  if (reminder.channel === "sms") return t`Text message`;
  if (reminder.channel === "both") return t`Email + text`;
  return t`Email`;
}
