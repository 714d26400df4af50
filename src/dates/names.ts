/*
 * Writes month, weekday and date texts in the language on screen. Each function asks for a format
 * of that language and, where there is none, builds the English form from the tables here. Days
 * are handed over as midnight UTC because the formats read moments in UTC; a local midnight could
 * show the day before.
 */
import { utcDate } from "./day";
import { intlFormat } from "./intl_format";

const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

/** Sunday first, as `Date.getDay` counts. */
const WEEKDAY_SHORT = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;

// A day of the year 2000, as the language's own format reads it; 2 January 2000 was a Sunday.
const inMonth = (monthIndex: number, day = 1) => utcDate(2000, monthIndex, day);

/** "January" for 0; absent outside 0–11. */
export function monthName(monthIndex: number): string | undefined {
  // The lookup is also the range check: 12 finds no name, so undefined is returned before
  // `inMonth` could roll over into January 2001.
  const english = MONTH_NAMES[monthIndex];
  return english && (intlFormat({ month: "long" })?.format(inMonth(monthIndex)) ?? english);
}

/** "Jan" for 0; absent outside 0–11. */
export function monthShort(monthIndex: number): string | undefined {
  const english = MONTH_NAMES[monthIndex]?.slice(0, 3);
  return english && (intlFormat({ month: "short" })?.format(inMonth(monthIndex)) ?? english);
}

/** "Sun" for 0, "Sat" for 6. */
export function weekdayShort(weekday: number): string {
  const english = WEEKDAY_SHORT[weekday] ?? "";
  // Weekday 3 becomes 5 January 2000, a Wednesday.
  return intlFormat({ weekday: "short" })?.format(inMonth(0, 2 + weekday)) ?? english;
}

/** "Jan 5". */
export function monthDay(monthIndex: number, day: number): string {
  // 2000 is a leap year, so 29 February keeps its day here.
  return (
    intlFormat({ month: "short", day: "numeric" })?.format(inMonth(monthIndex, day)) ??
    `${monthShort(monthIndex) ?? ""} ${day}`
  );
}

/** "Jan 5, 2027". */
export function monthDayYear(year: number, monthIndex: number, day: number): string {
  return (
    intlFormat({ month: "short", day: "numeric", year: "numeric" })?.format(utcDate(year, monthIndex, day)) ??
    `${monthShort(monthIndex) ?? ""} ${day}, ${year}`
  );
}

/** "January 2027". */
export function monthYear(year: number, monthIndex: number): string {
  return (
    intlFormat({ month: "long", year: "numeric" })?.format(utcDate(year, monthIndex, 1)) ??
    `${monthName(monthIndex) ?? ""} ${year}`
  );
}
