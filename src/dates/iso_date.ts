import { isRealDate, utcDate } from "./day";

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** The date as the server reads and writes it: year to 4 digits, month and day to 2 (2025, 3, 5 → 2025-03-05). */
export const isoDate = (year: number, month: number, day: number) => `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;

/** The ISO date of a date held at midnight UTC. */
export const isoOfUtc = (date: Date) => isoDate(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());

/** The ISO date of a local calendar day (what a date picker gives). */
export const isoOfLocal = (date: Date) => isoDate(date.getFullYear(), date.getMonth() + 1, date.getDate());

/** A YYYY-MM-DD text as midnight UTC of that day, or absent when it is not a real date. */
export function parseIsoDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return isRealDate(year, month, day) ? utcDate(year, month - 1, day) : undefined;
}
