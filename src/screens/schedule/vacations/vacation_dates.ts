const DAY_MS = 86_400_000;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

/** A picker opens at most this many days after its first selectable day. */
export const PICKER_SPAN_DAYS = 365;

/** A YYYY-MM-DD text as a date at midnight UTC, or absent when it is not a real date. */
export function parseCivil(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = utcDay(y, mo - 1, d);
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? date : undefined;
}

// Date.UTC reads years 0–99 as 1900–1999; setting the full year does not.
function utcDay(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date;
}

function localDay(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

const wholeDays = (from: Date, to: Date) => Math.round((to.getTime() - from.getTime()) / DAY_MS);

/** The stored and sent form: YYYY-MM-DD. */
export function stored(date: Date): string {
  const pad = (n: number, w: number) => String(n).padStart(w, "0");
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/** "Jan 5"; a text that is not a date is shown as it is. */
export function pretty(text: string): string {
  const d = parseCivil(text);
  return d ? `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}` : text;
}

/** The day count (both ends included) and where the notice stands against the centre's today. */
export function vacationInfo(start: string, end: string, today: Date | undefined): { days: number; status: string } {
  const s = parseCivil(start);
  const e = parseCivil(end);
  if (!s || !e) return { days: 0, status: "" };
  const days = wholeDays(s, e) + 1;
  if (!today) return { days, status: "Center date unavailable" };
  if (today > e) return { days, status: "Past" };
  if (today >= s) return { days, status: "Active now" };
  const n = wholeDays(today, s);
  return { days, status: `In ${n} day${n === 1 ? "" : "s"}` };
}

/** The selectable range of the Start picker: from the day after today, for a year. */
export function startRange(today: Date): { min: Date; max: Date } {
  const min = addDays(today, 1);
  return { min, max: addDays(min, PICKER_SPAN_DAYS) };
}

/** The selectable range of the End picker: from the day after the start, for a year. */
export function endRange(start: Date): { min: Date; max: Date } {
  const min = addDays(start, 1);
  return { min, max: addDays(min, PICKER_SPAN_DAYS) };
}

/** Both dates chosen, the start after today at the centre and the end after the start. */
export function datesValid(today: Date | undefined, start: Date | undefined, end: Date | undefined): boolean {
  return today !== undefined && start !== undefined && end !== undefined && start > today && end > start;
}

/** A picked calendar day (local fields) as the civil date the centre's today is compared with. */
export function civil(picked: Date): Date {
  return utcDay(picked.getFullYear(), picked.getMonth(), picked.getDate());
}

/** A civil date as the local date a picker shows. */
export function local(civilDate: Date): Date {
  return localDay(civilDate.getUTCFullYear(), civilDate.getUTCMonth(), civilDate.getUTCDate());
}
