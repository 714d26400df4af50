import { plural, t } from "@lingui/core/macro";
import { isoDate, monthDayYear, monthShort, monthYear, utcDate } from "../../dates";
import type { Dashboard, DayWork, Holiday, MathSession, ReadingSession } from "../../models";
import { tableValue } from "../../models/json";

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** "March 2025" for the month that `month` (midnight UTC) falls in, in the language on screen. */
export function _monthLabel(month: Date): string {
  return monthYear(month.getUTCFullYear(), month.getUTCMonth());
}

/** "Mar 5, 2025" in the language on screen; a key that is not three parts comes back unchanged. */
export function _prettyDate(key: string): string {
  const parts = key.split("-");
  if (parts.length !== 3) return key;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const monthText = monthShort(month - 1);
  if (monthText !== undefined && Number.isInteger(year) && Number.isInteger(day))
    return monthDayYear(year, month - 1, day);
  return `${monthText ?? parts[1]} ${day}, ${parts[0]}`;
}

/** Minutes and seconds: 125 → 2:05, 3600 → 60:00; a negative time, which no session takes, as 0:00. */
export function _dur(seconds: number): string {
  const s = Math.max(0, seconds);
  return `${Math.floor(s / 60)}:${pad(s % 60, 2)}`;
}

/** The first day of the month of `date`, moved `delta` months (midnight UTC). */
export function firstOfMonth(date: Date, delta = 0): Date {
  return utcDate(date.getUTCFullYear(), date.getUTCMonth() + delta, 1);
}

/** How many empty cells come before day 1 (weeks begin on Sunday) and how many days the month has. */
export function monthGrid(month: Date): { blanks: number; days: number } {
  const blanks = firstOfMonth(month).getUTCDay();
  const days = utcDate(month.getUTCFullYear(), month.getUTCMonth() + 1, 0).getUTCDate();
  return { blanks, days };
}

const has = <T>(map: ReadonlyMap<string, readonly T[]>, key: string) => (map.get(key)?.length ?? 0) > 0;

export function isStudyDay(dashboard: Dashboard, key: string): boolean {
  return has(dashboard.days, key) || has(dashboard.readingDays, key) || has(dashboard.mathDays, key);
}

/** Holidays by date; a later one with the same date replaces an earlier one. */
export function closedDays(holidays: readonly Holiday[]): ReadonlyMap<string, Holiday> {
  const map = new Map<string, Holiday>();
  for (const h of holidays) map.set(h.eventDate, h);
  return map;
}

export function closedText(h: Holiday): string {
  return h.reason || h.eventType || t`Center closed`;
}

/** The number of study days from the 1st to the last day of the month on screen. */
export function studyDayCount(dashboard: Dashboard, month: Date): number {
  const { days } = monthGrid(month);
  let count = 0;
  for (let d = 1; d <= days; d++) {
    if (isStudyDay(dashboard, isoDate(month.getUTCFullYear(), month.getUTCMonth() + 1, d))) count++;
  }
  return count;
}

export type CellTone = "selected" | "studied" | "closed" | "today";
export type CellMark = "star" | "closed" | "none";

export interface CellFacts {
  selected: boolean;
  studied: boolean;
  closed: boolean;
  today: boolean;
}

/** Fill and border rank today and closed differently: a closed today has a red fill and a blue border. */
export function cellLook(f: CellFacts): { fill: CellTone | undefined; border: CellTone | undefined; mark: CellMark } {
  const fill = f.selected ? "selected" : f.studied ? "studied" : f.closed ? "closed" : f.today ? "today" : undefined;
  const border = f.selected ? "selected" : f.today ? "today" : f.closed ? "closed" : undefined;
  const mark = f.studied ? "star" : f.closed ? "closed" : "none";
  return { fill, border, mark };
}

function worksheetLine(w: DayWork): string {
  const { subject, level, pages } = w;
  return level ? t`${subject} ${level} · p.${pages}` : t`${subject} · p.${pages}`;
}
function readingLine(r: ReadingSession): string {
  const { level, wpm } = r;
  return level ? t`Reading ${level} · ${wpm} wpm` : t`Reading · ${wpm} wpm`;
}
function mathLine(m: MathSession): string {
  const { solved, ppm } = m;
  // English says "solved" for any count; the plural is there for languages whose word agrees.
  return t`Math · ${plural(solved, { one: `${solved} solved`, other: `${solved} solved` })} · ${ppm}/min`;
}

/** One line per record of the day (worksheets, reading, math); a closed day without records gives its reason. */
export function dayTooltip(dashboard: Dashboard, key: string, closed: Holiday | undefined): string | undefined {
  const lines = [
    ...(dashboard.days.get(key) ?? []).map(worksheetLine),
    ...(dashboard.readingDays.get(key) ?? []).map(readingLine),
    ...(dashboard.mathDays.get(key) ?? []).map(mathLine),
  ];
  if (lines.length > 0) return lines.join("\n");
  return closed ? closedText(closed) : undefined;
}

/** Holidays dated today or later (as texts), in the order sent, at most eight. */
export function upcomingClosures(holidays: readonly Holiday[], todayIso: string): Holiday[] {
  return holidays.filter((h) => h.eventDate >= todayIso).slice(0, 8);
}

const GAMES: Record<string, () => string> = {
  balloons: () => t`Balloons`,
  snow: () => t`Snow`,
  fish: () => t`Fish`,
  stars: () => t`Stars`,
};

/** A practice game's name in the language on screen; a game the app does not know, as sent. */
export function gameName(game: string): string {
  return tableValue(GAMES, game)?.() ?? game;
}

const SIGNS: Record<string, string> = { add: "+", sub: "−", mul: "×", div: "÷" };

export function mathSign(op: string): string {
  return tableValue(SIGNS, op) ?? "?";
}

export type WordState = "missed" | "read" | "ahead";

/** A word is missed when its position is marked, read when it is before the cursor and not missed. */
export function wordState(index: number, cursor: number, missed: ReadonlySet<number>): WordState {
  if (missed.has(index)) return "missed";
  return index < cursor ? "read" : "ahead";
}

export type EntryKind = "reading" | "math" | "worksheet";

export interface DayEntry {
  /** Unique within the day: "r0", "m0", "w0", … counting within each list. */
  readonly key: string;
  /** Ordering text; the greatest comes first. */
  readonly time: string;
  readonly kind: EntryKind;
  readonly index: number;
}

/**
 * The entries of a day, newest first. Entries with equal times keep the collection order (reading,
 * math, worksheets); on a day without times math comes first, then reading, then worksheets.
 */
export function dayEntries(dashboard: Dashboard, key: string): DayEntry[] {
  const entries: DayEntry[] = [
    ...(dashboard.readingDays.get(key) ?? []).map((r, i) => ({
      key: `r${i}`,
      time: r.startedAt || `${key}T00:00:01`,
      kind: "reading" as const,
      index: i,
    })),
    ...(dashboard.mathDays.get(key) ?? []).map((m, i) => ({
      key: `m${i}`,
      time: m.startedAt || `${key}T00:00:02`,
      kind: "math" as const,
      index: i,
    })),
    ...(dashboard.days.get(key) ?? []).map((_, i) => ({
      key: `w${i}`,
      time: `${key}T00:00:00`,
      kind: "worksheet" as const,
      index: i,
    })),
  ];
  // Array.prototype.sort is stable.
  return entries.sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0));
}
