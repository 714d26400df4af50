import { utcDate } from "./day";

/** Local midnight of a day. */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** A date held at midnight UTC (the centre's today, a stored date) as the same calendar day at local midnight. */
export const localDayOf = (utcMidnight: Date) =>
  localDate(utcMidnight.getUTCFullYear(), utcMidnight.getUTCMonth(), utcMidnight.getUTCDate());

/** A local calendar day (what a date picker gives) as the same day at midnight UTC. */
export const utcDayOf = (localDay: Date) => utcDate(localDay.getFullYear(), localDay.getMonth(), localDay.getDate());
