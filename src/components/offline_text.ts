const time = new Intl.DateTimeFormat("en-US", { hour: "numeric", minute: "2-digit" });
const dayAndTime = new Intl.DateTimeFormat("en-US", {
  month: "short",
  day: "numeric",
  hour: "numeric",
  minute: "2-digit",
});

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The offline line: that there is no connection, and since when what is shown dates (the last reply
 * from the server, in the device's zone; with its day when that was not today).
 */
export function offlineText(dataSince: number | undefined, now: number): string {
  if (dataSince === undefined) return "No connection.";
  const since = new Date(dataSince);
  const when = sameDay(since, new Date(now)) ? time.format(since) : dayAndTime.format(since);
  return `No connection. What you see is from ${when}.`;
}
