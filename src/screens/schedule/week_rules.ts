import { plural, t } from "@lingui/core/macro";
import { weekdayShort } from "../../dates";
import type { JsonObject } from "../../models/json";
import { asDouble, asInt } from "../../models/json";

/** A session kind: at the centre (seat-limited) or online. */
export type SessionType = "center" | "virtual";

export const DAY_LETTERS = ["U", "M", "T", "W", "R", "F", "S"] as const;
const DAY_FULL = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;

const MINUTES_A_DAY = 1440;
/** Times within this many hours count as the same session. */
const SAME_TIME = 0.01;

/** One editable weekly session; `time` is hours after midnight. */
export interface SlotEdit {
  readonly day: number;
  readonly time: number;
  readonly type: SessionType;
}

/** A saved row whose day has no column: written back exactly as it was. */
export interface UnplacedRow {
  readonly day: string;
  readonly time: number;
  readonly type: SessionType;
}

/** What the editor needs of a saved schedule row. */
export interface ScheduleRowLike {
  readonly dayOfWeek: string;
  readonly time: number | undefined;
  readonly sessionType: string;
}

/** What the editor needs of a full centre time: an upper-cased day letter and hours. */
export interface FullSlotLike {
  readonly day: string;
  readonly time: number;
}

/** A centre interval read safely: a day 0–6, and start and end in minutes after midnight. */
interface Interval {
  readonly day: number;
  readonly start: number;
  readonly end: number;
  readonly type: string;
}

/** Day letter, then full name, then a number 0–6; short names such as "Mon" are not days here. */
export function scheduleDayIndex(text: string): number | undefined {
  const trimmed = text.trim();
  const letter = DAY_LETTERS.indexOf(trimmed.toUpperCase() as (typeof DAY_LETTERS)[number]);
  if (letter >= 0) return letter;
  const full = DAY_FULL.indexOf(trimmed.toLowerCase() as (typeof DAY_FULL)[number]);
  if (full >= 0) return full;
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return n >= 0 && n <= 6 ? n : undefined;
}

const typeOf = (sessionType: string): SessionType => (sessionType === "virtual" ? "virtual" : "center");

export function unplacedScheduleRows(rows: readonly ScheduleRowLike[]): UnplacedRow[] {
  return rows
    .filter((r) => r.time !== undefined && scheduleDayIndex(r.dayOfWeek) === undefined)
    .map((r) => ({ day: r.dayOfWeek, time: r.time!, type: typeOf(r.sessionType) }));
}

export function placedSessions(rows: readonly ScheduleRowLike[]): SlotEdit[] {
  const out: SlotEdit[] = [];
  for (const r of rows) {
    const day = scheduleDayIndex(r.dayOfWeek);
    if (r.time !== undefined && day !== undefined) out.push({ day, time: r.time, type: typeOf(r.sessionType) });
  }
  return out;
}

/** Intervals with a day 0–6 and numeric bounds; anything else is left out. */
export function readIntervals(raw: readonly JsonObject[]): Interval[] {
  const out: Interval[] = [];
  for (const o of raw) {
    const day = asInt(o.day);
    const start = asDouble(o.start);
    const end = asDouble(o.end);
    if (day === undefined || day < 0 || day > 6 || start === undefined || end === undefined) continue;
    out.push({ day, start, end, type: typeof o.type === "string" ? o.type : "" });
  }
  return out;
}

/** A slot length below 1 minute counts as 30. */
export function slotStep(slotMinutes: number): number {
  return Number.isFinite(slotMinutes) && slotMinutes >= 1 ? Math.trunc(slotMinutes) : 30;
}

/** The days an interval type touches, an interval past midnight touching the next day too. */
export function daysOf(intervals: readonly Interval[], type: SessionType): number[] {
  const days = new Set<number>();
  for (const i of intervals) {
    if (i.type !== type) continue;
    days.add(i.day);
    if (i.end < i.start) days.add((i.day + 1) % 7);
  }
  return [...days].sort((a, b) => a - b);
}

export function weekDays(intervals: readonly Interval[], slots: readonly SlotEdit[]): number[] {
  const days = new Set([...daysOf(intervals, "center"), ...daysOf(intervals, "virtual"), ...slots.map((s) => s.day)]);
  return [...days].sort((a, b) => a - b);
}

const clampMinutes = (m: number) => Math.min(MINUTES_A_DAY, Math.max(0, Math.trunc(m)));

/** Grid rows in hours: every session's time and every step (counted from midnight) inside an interval. */
export function gridTimes(intervals: readonly Interval[], slotMinutes: number, slots: readonly SlotEdit[]): number[] {
  const step = slotStep(slotMinutes);
  const times = new Set(slots.map((s) => s.time));
  for (const i of intervals) {
    // Bounds outside a day are held to it, so that a wild value cannot make an endless grid.
    const start = clampMinutes(i.start);
    const end = clampMinutes(i.end);
    const limit = start < end ? end : MINUTES_A_DAY;
    for (let m = Math.ceil(start / step) * step; m < limit; m += step) times.add(m / 60);
    if (end < start) for (let m = 0; m < end; m += step) times.add(m / 60);
  }
  return [...times].sort((a, b) => a - b);
}

export function allowed(intervals: readonly Interval[], type: SessionType, day: number, hours: number): boolean {
  const minutes = hours * 60;
  return intervals.some((i) => {
    if (i.type !== type) return false;
    if (i.start < i.end) return i.day === day && minutes >= i.start && minutes < i.end;
    return (i.day === day && minutes >= i.start) || (day === (i.day + 1) % 7 && minutes < i.end);
  });
}

export function isFull(fullSlots: readonly FullSlotLike[], day: number, hours: number): boolean {
  const letter = DAY_LETTERS[day];
  return fullSlots.some((f) => f.day === letter && Math.abs(f.time - hours) < SAME_TIME);
}

export function findSession(slots: readonly SlotEdit[], day: number, hours: number): number | undefined {
  const i = slots.findIndex((s) => s.day === day && Math.abs(s.time - hours) < SAME_TIME);
  return i < 0 ? undefined : i;
}

/** The wire form of the schedule: placed sessions in order, then the unplaced rows as they came. */
export function scheduleToSend(slots: readonly SlotEdit[], unplaced: readonly UnplacedRow[]): JsonObject[] {
  return [
    ...slots.map((s) => ({ day: DAY_LETTERS[s.day]!, time: s.time, type: s.type })),
    ...unplaced.map((u) => ({ day: u.day, time: u.time, type: u.type })),
  ];
}

export function unplacedWarning(unplaced: readonly UnplacedRow[]): string {
  const count = unplaced.length;
  const days = unplaced.map((u) => u.day).join(", ");
  return plural(count, {
    one: `# saved session has a day this app cannot place (${days}). It is kept unchanged; please ask the center to correct it.`,
    other: `# saved sessions have a day this app cannot place (${days}). They are kept unchanged; please ask the center to correct them.`,
  });
}

/** Why a tap on an empty cell adds nothing, or undefined when it may add. */
export function addRefusal(
  intervals: readonly Interval[],
  fullSlots: readonly FullSlotLike[],
  type: SessionType,
  day: number,
  hours: number,
): string | undefined {
  if (!allowed(intervals, type, day, hours)) {
    const days = daysOf(intervals, type)
      .map((d) => weekdayShort(d))
      .join(", ");
    return type === "virtual"
      ? t`Virtual sessions can only be on ${days}.`
      : t`In-center sessions can only be on ${days}.`;
  }
  if (type === "center" && isFull(fullSlots, day, hours))
    return t`That time is full. Pick another time, or message the center to ask about it.`;
  return undefined;
}

export type CellKind = "full" | "blank" | "session" | "open";

export function cellKind(
  intervals: readonly Interval[],
  fullSlots: readonly FullSlotLike[],
  slots: readonly SlotEdit[],
  opts: { locked: boolean; type: SessionType },
  day: number,
  hours: number,
): CellKind {
  if (findSession(slots, day, hours) !== undefined) return "session";
  if (opts.locked || !allowed(intervals, opts.type, day, hours)) return "blank";
  if (opts.type === "center" && isFull(fullSlots, day, hours)) return "full";
  return "open";
}
