export const MONTH_NAMES = [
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
export const WEEKDAY_SHORT = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;

/** "Jan" for 0; absent outside 0–11. */
export const monthShort = (monthIndex: number): string | undefined => MONTH_NAMES[monthIndex]?.slice(0, 3);

/** "Jan 5". */
export const monthDay = (monthIndex: number, day: number) => `${monthShort(monthIndex) ?? ""} ${day}`;
