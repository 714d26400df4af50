// Calendar and clock arithmetic in the centre's own time zone, independent of the server's.

export interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number; // 0 = Sunday
}

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      weekday: "short",
    });
    formatters.set(timeZone, f);
  }
  return f;
}

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

export function zonedParts(ms: number, timeZone: string): ZonedParts {
  const parts: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(ms))) parts[p.type] = p.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ""),
  };
}

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

export function isoDate(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The centre's calendar date at the instant ms, as YYYY-MM-DD. */
export function centerToday(ms: number, timeZone: string): string {
  const p = zonedParts(ms, timeZone);
  return isoDate(p.year, p.month, p.day);
}

/**
 * How long the centre's date stays as it is: until the next local midnight, but at most an hour,
 * so that a daylight-saving change between now and midnight cannot keep a stale date alive.
 */
export function dateValidForMs(ms: number, timeZone: string): number {
  const p = zonedParts(ms, timeZone);
  const elapsed = ((p.hour * 60 + p.minute) * 60 + p.second) * 1000 + (ms % 1000);
  return Math.max(1000, Math.min(86_400_000 - elapsed, 3_600_000));
}

/** Minutes after local midnight and weekday at the centre. */
export function centerClock(ms: number, timeZone: string): { weekday: number; minutes: number } {
  const p = zonedParts(ms, timeZone);
  return { weekday: p.weekday, minutes: p.hour * 60 + p.minute };
}

/** The centre's wall clock at the instant ms, written as if it were UTC. */
function wallClockAt(ms: number, timeZone: string): number {
  const p = zonedParts(ms, timeZone);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
}

/**
 * The UTC instant of a local wall time at the centre ("2026-03-05", minutes after midnight). Of a time that
 * comes twice (the hour the clocks go back) the earlier; one the clocks skip is read with the offset before
 * the change, so an hour later than written (`wallTimeExists` tells them apart).
 */
export function zonedToUtc(date: string, minutes: number, timeZone: string): number {
  const wall = utcMidnight(date) + minutes * 60_000;
  // The zone's offsets a day either side of it; its changes of offset are months apart.
  const [before, after] = [wall - DAY_MS, wall + DAY_MS].map((ms) => wallClockAt(ms, timeZone) - ms) as [
    number,
    number,
  ];
  const fitting = [wall - before, wall - after].filter((ms) => wallClockAt(ms, timeZone) === wall);
  return fitting.length ? Math.min(...fitting) : wall - before;
}

/** Whether a wall time happens at the centre at all: the clocks skip an hour when they go forward. */
export function wallTimeExists(date: string, minutes: number, timeZone: string): boolean {
  return wallClockAt(zonedToUtc(date, minutes, timeZone), timeZone) === utcMidnight(date) + minutes * 60_000;
}

const DAY_MS = 86_400_000;

/** The UTC midnight that begins a YYYY-MM-DD date. */
function utcMidnight(date: string): number {
  const [y, m, d] = date.split("-").map(Number) as [number, number, number];
  return Date.UTC(y, m - 1, d);
}

/** Days added to a YYYY-MM-DD date. */
export function addDays(date: string, days: number): string {
  const t = new Date(utcMidnight(date) + days * DAY_MS);
  return isoDate(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

/** Whole days from one YYYY-MM-DD date to another; as dates, since past 9999 the text no longer sorts. */
export function daysBetween(from: string, to: string): number {
  return (utcMidnight(to) - utcMidnight(from)) / DAY_MS;
}

export function weekdayOf(date: string): number {
  return new Date(utcMidnight(date)).getUTCDay();
}

/** A real calendar date in the YYYY-MM-DD form. */
export function isRealDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

/** Local wall time "YYYY-MM-DDTHH:MM:SS" (no zone), the form the centre gives meeting starts in. */
export function localDateTime(date: string, minutes: number): string {
  return `${date}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

export function utcIso(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");
}
