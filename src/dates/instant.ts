/*
 * Turns ISO 8601 text into epoch milliseconds. One pattern splits the text, range checks turn away
 * impossible values, and the parts are then set on a date in local time or in UTC less the zone's
 * offset. Text that fails the pattern or a check gives undefined, not an exception.
 */
import { isRealDate } from "./day";

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Milliseconds since the epoch of an ISO 8601 date or date-time; without a zone it is local time.
 * Impossible dates and times (February 30, 25:00) do not parse.
 */
export function parseIsoMs(text: string): number | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // ".5" is padded to 500 ms and ".123456" is cut to 123 ms, never rounded.
  const ms = Number((m[7] ?? "").slice(0, 3).padEnd(3, "0"));
  const zone = m[8];
  if (!isRealDate(year, month, day)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const d = new Date(0);
  if (zone === undefined) {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d.getTime();
  }
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d.getTime() - zoneOffsetMinutes(zone) * 60_000;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === "Z" || zone === "z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  // "+05:30" and "+0530" both become "0530", giving 330 minutes; "+05" leaves no minute digits,
  // which count as 0.
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}
