import { t } from "@lingui/core/macro";
import { localClockText, monthDay } from "../dates";

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The offline line: that there is no connection, and since when what is shown dates (the last reply
 * from the server, in the device's zone; with its day when that was not today).
 */
export function offlineText(dataSince: number | undefined, now: number): string {
  if (dataSince === undefined) return t`No connection.`;
  const since = new Date(dataSince);
  const time = localClockText(since);
  const when = sameDay(since, new Date(now)) ? time : `${monthDay(since.getMonth(), since.getDate())}, ${time}`;
  return t`No connection. What you see is from ${when}.`;
}
