import { plural, t } from "@lingui/core/macro";
import { monthDay, parseIsoDate } from "../../../dates";

const DAY_MS = 86_400_000;

/** A picker opens at most this many days after its first selectable day. */
export const PICKER_SPAN_DAYS = 365;

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

const wholeDays = (from: Date, to: Date) => Math.round((to.getTime() - from.getTime()) / DAY_MS);

/** "Jan 5"; a text that is not a date is shown as it is. */
export function pretty(text: string): string {
  const d = parseIsoDate(text);
  return d ? monthDay(d.getUTCMonth(), d.getUTCDate()) : text;
}

/**
 * The day count (both ends included), where the notice stands against the centre's today, in the
 * language on screen, and whether it is under way.
 */
export function vacationInfo(
  start: string,
  end: string,
  today: Date | undefined,
): { days: number; status: string; active: boolean } {
  const s = parseIsoDate(start);
  const e = parseIsoDate(end);
  if (!s || !e) return { days: 0, status: "", active: false };
  const days = wholeDays(s, e) + 1;
  if (!today) return { days, status: t`Center date unavailable`, active: false };
  if (today > e) return { days, status: t({ message: "Past", context: "vacation" }), active: false };
  if (today >= s) return { days, status: t`Active now`, active: true };
  const n = wholeDays(today, s);
  return { days, status: plural(n, { one: "In # day", other: "In # days" }), active: false };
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
