import type { ServerContext } from "../context";
import { centerIntervals, type IntervalRow } from "../db/tables/center";
import { centerClock } from "../lib/center_time";

export async function intervals(ctx: ServerContext): Promise<IntervalRow[]> {
  return await centerIntervals(ctx.db);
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
export async function staffWindowOpen(ctx: ServerContext): Promise<boolean> {
  const { weekday, minutes } = centerClock(ctx.now(), ctx.center.time_zone);
  return allowedTime(await intervals(ctx), "center", weekday, minutes / 60);
}
