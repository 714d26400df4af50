import { plural, t } from "@lingui/core/macro";
import { clockText, isRealDate, monthDay, utcDate, weekdayShort } from "../../../dates";
import type { MeetingSlot, MeetingWindow } from "../../../models";

/** The date and clock fields of an ISO 8601 text as written: a zone designator is not applied. */
export interface WallTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  /** 0 is Sunday. */
  readonly weekday: number;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export function parseWallTime(text: string): WallTime | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (!isRealDate(year, month, day) || hour > 23 || minute > 59) return undefined;
  return { year, month, day, hour, minute, weekday: utcDate(year, month - 1, day).getUTCDay() };
}

/** "Mon, Jan 5" */
export const fmtDay = (t: WallTime) => `${weekdayShort(t.weekday)}, ${monthDay(t.month - 1, t.day)}`;
/** "Mon, Jan 5, 2026" */
export const fmtDayLong = (t: WallTime) => `${fmtDay(t)}, ${t.year}`;
/** "3:05 PM", "12:30 AM" */
export const fmtTime = (t: WallTime) => clockText(t.hour, t.minute);

/** A day text's label; a day that does not parse is labelled with the current moment. */
export function dayLabel(day: string, now: Date): string {
  return fmtDay(parseWallTime(`${day}T00:00:00`) ?? wallTimeOf(now));
}

/** A slot's time label, or its raw text when it does not parse. */
export function slotLabel(slot: MeetingSlot): string {
  const t = parseWallTime(slot.startAt);
  return t ? fmtTime(t) : slot.startAt;
}

function wallTimeOf(d: Date): WallTime {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    weekday: d.getDay(),
  };
}

export type ModeKind = "zoom" | "in_person" | "either";

export function modeKind(mode: string): ModeKind {
  return mode === "zoom" ? "zoom" : mode === "in_person" ? "in_person" : "either";
}

export function modeWords(mode: string): string {
  const kind = modeKind(mode);
  return kind === "zoom" ? t`Online · Zoom` : kind === "in_person" ? t`In person` : t`In person or Zoom`;
}

/** The day of a slot: the first ten characters of its start. */
export const slotDay = (slot: MeetingSlot) => slot.startAt.slice(0, 10);

/** The window's open slots by day, days ascending, each day's slots in start order. */
export function slotsByDay(window: MeetingWindow): [string, MeetingSlot[]][] {
  const days = new Map<string, MeetingSlot[]>();
  for (const slot of window.openSlots) {
    const day = slotDay(slot);
    const list = days.get(day);
    if (list) list.push(slot);
    else days.set(day, [slot]);
  }
  return [...days.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The pills of a window card. */
export function windowPills(window: MeetingWindow, preview: boolean): string[] {
  const open = window.openSlots.length;
  const days = new Set(window.openSlots.map(slotDay)).size;
  const pills: string[] = [];
  if (preview) pills.push(t`Booking disabled in staff preview`);
  pills.push(open >= 1 ? plural(open, { one: "# time open", other: "# times open" }) : t`Fully booked`);
  if (days !== 0) pills.push(plural(days, { one: "# day", other: "# days" }));
  return pills;
}

export type StatusTone = "green" | "grey" | "red" | "blue";

export function bookingStatus(status: string, past: boolean): { label: string; tone: StatusTone } {
  if (status === "attended") return { label: t({ message: "Attended", context: "meeting" }), tone: "green" };
  if (status === "cancelled") return { label: t({ message: "Cancelled", context: "meeting" }), tone: "grey" };
  if (status === "no_show") return { label: t({ message: "Missed", context: "meeting" }), tone: "red" };
  return past
    ? { label: t({ message: "Completed", context: "meeting" }), tone: "blue" }
    : { label: t({ message: "Booked", context: "meeting" }), tone: "blue" };
}
