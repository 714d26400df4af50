import type { ServerContext } from "../context";
import { centerClock } from "../lib/center_time";

export interface IntervalRow {
  day: number;
  start_min: number;
  end_min: number;
  type: "center" | "virtual";
}

export function intervals(ctx: ServerContext): IntervalRow[] {
  return ctx.db.prepare("SELECT day, start_min, end_min, type FROM center_intervals ORDER BY day, start_min").all() as IntervalRow[];
}

/** Whether a weekly time (weekday, hours after midnight) lies in an interval of the type; runs past midnight continue into the next day. */
export function allowedTime(rows: IntervalRow[], type: string, day: number, hours: number): boolean {
  const minutes = Math.round(hours * 60);
  return rows.some((r) => {
    if (r.type !== type) return false;
    if (r.start_min < r.end_min) return r.day === day && minutes >= r.start_min && minutes < r.end_min;
    return (r.day === day && minutes >= r.start_min) || (day === (r.day + 1) % 7 && minutes < r.end_min);
  });
}

/** Staff answer the chat while the centre holds class. */
export function staffWindowOpen(ctx: ServerContext): boolean {
  const { weekday, minutes } = centerClock(ctx.now(), ctx.center.time_zone);
  return allowedTime(intervals(ctx), "center", weekday, minutes / 60);
}
