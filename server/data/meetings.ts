import type { ServerContext } from "../context";
import { meetingSlots, meetingWindows } from "../db/tables/meetings";

/** A booking can be moved or cancelled until this long before it starts. */
export const CHANGE_DEADLINE_MS = 2 * 3_600_000;

/** The open meeting windows with their times still to come. */
export async function openWindows(ctx: ServerContext) {
  const now = ctx.now();
  const windows = await meetingWindows.open(ctx.db);
  return Promise.all(windows.map(async (w) => ({ ...w, slots: await meetingSlots.upcoming(ctx.db, w.id, now) })));
}
