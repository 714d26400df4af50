// Date.UTC and the Date constructor read the years 0–99 as 1900–1999; setting the full year does not.

/** Midnight UTC of a day; a month or day out of range rolls over as `Date` does. */
export function utcDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date;
}

/** Whether the day exists: no February 30, no month 13. */
export function isRealDate(year: number, month: number, day: number): boolean {
  const built = utcDate(year, month - 1, day);
  return built.getUTCFullYear() === year && built.getUTCMonth() === month - 1 && built.getUTCDate() === day;
}
