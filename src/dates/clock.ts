const pad2 = (n: number) => String(n).padStart(2, "0");

/** The 12-hour reading of a time of day in whole minutes; a whole day wraps round, so 24:00 is 12 AM. */
function twelveHour(minutes: number): { hour: number; minute: number; meridiem: "AM" | "PM" } {
  const inDay = ((minutes % 1440) + 1440) % 1440;
  const hour24 = Math.floor(inDay / 60);
  return { hour: hour24 % 12 === 0 ? 12 : hour24 % 12, minute: inDay % 60, meridiem: hour24 < 12 ? "AM" : "PM" };
}

/** "3:05 PM", "12:07 AM", "12:00 PM". */
export function clockText(hour: number, minute: number): string {
  const t = twelveHour(hour * 60 + minute);
  return `${t.hour}:${pad2(t.minute)} ${t.meridiem}`;
}

/**
 * A time of day in hours (9.5 is half past nine) read to the nearest minute, as the hour alone on the
 * hour ("9", "12") or with its minutes ("3:30"), and its AM or PM apart: 11:59:59.6 is 12 PM.
 */
export function hoursClock(hours: number): { short: string; meridiem: "AM" | "PM" } {
  const t = twelveHour(Math.round(hours * 60));
  return { short: t.minute === 0 ? String(t.hour) : `${t.hour}:${pad2(t.minute)}`, meridiem: t.meridiem };
}

/** The clock text of a moment in the device's zone. */
export const localClockText = (moment: Date | number) => {
  const d = new Date(moment);
  return clockText(d.getHours(), d.getMinutes());
};
