import { intlFormat } from "./intl_format";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** A time of day in whole minutes as a moment of 1 January 2000, UTC, for the language's own format. */
const atMinutes = (minutes: number) => Date.UTC(2000, 0, 1, 0, ((minutes % 1440) + 1440) % 1440);

/** The 12-hour reading of a time of day in whole minutes; a whole day wraps round, so 24:00 is 12 AM. */
function twelveHour(minutes: number): { hour: number; minute: number; meridiem: "AM" | "PM" } {
  const inDay = ((minutes % 1440) + 1440) % 1440;
  const hour24 = Math.floor(inDay / 60);
  return { hour: hour24 % 12 === 0 ? 12 : hour24 % 12, minute: inDay % 60, meridiem: hour24 < 12 ? "AM" : "PM" };
}

/** "3:05 PM", "12:07 AM", "12:00 PM". */
export function clockText(hour: number, minute: number): string {
  const format = intlFormat({ hour: "numeric", minute: "2-digit" });
  if (format) return format.format(atMinutes(hour * 60 + minute));
  const t = twelveHour(hour * 60 + minute);
  return `${t.hour}:${pad2(t.minute)} ${t.meridiem}`;
}

/**
 * A time of day in hours (9.5 is half past nine) read to the nearest minute, as the hour alone on the
 * hour ("9", "12") or with its minutes ("3:30"), and its AM or PM apart: 11:59:59.6 is 12 PM.
 */
export function hoursClock(hours: number): { short: string; meridiem: string } {
  const minutes = Math.round(hours * 60);
  const t = twelveHour(minutes);
  const format = intlFormat({ hour: "numeric", ...(t.minute === 0 ? {} : { minute: "2-digit" }) });
  if (format) {
    const parts = format.formatToParts(atMinutes(minutes));
    const meridiem = parts.find((p) => p.type === "dayPeriod")?.value ?? "";
    const short = parts
      .filter((p) => p.type !== "dayPeriod")
      .map((p) => p.value)
      .join("")
      .trim();
    return { short, meridiem };
  }
  return { short: t.minute === 0 ? String(t.hour) : `${t.hour}:${pad2(t.minute)}`, meridiem: t.meridiem };
}

/** The clock text of a moment in the device's zone. */
export const localClockText = (moment: Date | number) => {
  const d = new Date(moment);
  return clockText(d.getHours(), d.getMinutes());
};
