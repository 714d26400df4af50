export { clockText, hoursClock, localClockText } from "./clock";
export { isRealDate, utcDate } from "./day";
export { parseIsoMs } from "./instant";
export { isoDate, isoOfLocal, isoOfUtc, localDate, parseIsoDate } from "./iso_date";
export { MONTH_NAMES, monthDay, monthShort, WEEKDAY_SHORT } from "./names";
