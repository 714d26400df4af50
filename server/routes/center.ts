/*
 * Gives the app the center's details and, in staff preview, the text message choices of a
 * student's guardians. Both routes accept a signed-in account or a preview through previewableOf
 * and tell the two apart by whether the result has a "session" or a "preview" key.
 */
import type { FastifyInstance } from "fastify";
import { previewableOf } from "../auth/guards";
import type { ServerContext } from "../context";
import { intervals } from "../data/center";
import { accountChildren } from "../db/tables/account_children";
import { centerDateFor } from "../data/center_date";
import { centerToday, dateValidForMs } from "../lib/center_time";
import { forbidden } from "../lib/errors";
import { en } from "../texts/text";

export function centerRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get("/center-info", async (request) => {
    const who = await previewableOf(ctx, request);
    // The clock is read once, so centerToday and dateValidForMs work from the same instant even
    // when the request runs across midnight.
    const now = ctx.now();
    const zone = ctx.center.time_zone;
    const date =
      ("session" in who ? centerDateFor(ctx.db, who.session.accountId) : undefined) ?? centerToday(now, zone);
    return {
      success: true,
      name: ctx.center.name,
      windowText: ctx.center.window_text,
      timeZone: zone,
      intervals: (await intervals(ctx)).map((r) => ({ day: r.day, start: r.start_min, end: r.end_min, type: r.type })),
      checkinSlotMinutes: ctx.center.slot_minutes,
      calendar: { date, timeZone: zone, validForMs: dateValidForMs(now, zone) },
    };
  });

  api.get("/sms-optins", async (request) => {
    const who = await previewableOf(ctx, request);
    if (!("preview" in who))
      throw forbidden(
        en("The text message choices of a student's parents are shown in staff preview only."),
        "preview_only",
      );
    // The optins column holds JSON text, so it is parsed per guardian. Text that does not parse
    // makes the whole request fail, and the cast does not check the shape.
    const parents = await accountChildren.guardiansOf(ctx.db, who.preview.studentId);
    return {
      success: true,
      parents: parents.map((p) => ({
        label: p.full_name ? `${p.full_name} (${p.email})` : p.email,
        optins: JSON.parse(p.optins) as string[],
      })),
    };
  });
}
