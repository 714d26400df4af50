export { clockText, hoursClock, localClockText } from "./clock";
export { isRealDate, utcDate } from "./day";
export { parseIsoMs } from "./instant";
export { isoDate, isoOfLocal, isoOfUtc, parseIsoDate } from "./iso_date";
export { localDate, localDayOf, utcDayOf } from "./local_day";
export { monthDay, monthDayYear, monthName, monthShort, monthYear, weekdayShort } from "./names";
