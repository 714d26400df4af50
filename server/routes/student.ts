import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { childOf, requireControl } from "../auth/guards";
import type { ServerContext } from "../context";
import { controlsFor } from "../data/controls";
import { buildDashboard } from "../data/dashboard";
import { utcIso } from "../lib/center_time";
import { forbidden } from "../lib/errors";
import { parse } from "../lib/validate";

const AUTO_REPEAT_MS = 15 * 60_000;

function metersBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function studentRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  api.get("/data", async (request, reply) => {
    const access = childOf(ctx, request);
    const viewer = access.accountId === undefined ? "preview" : String(access.accountId);
    const cached = ctx.dashboards.get(access.studentId, viewer, () =>
      buildDashboard(ctx, access.studentId, access.accountId),
    );
    const { body, encoding } = cached.forClient(request.headers["accept-encoding"]);
    reply.type("application/json; charset=utf-8").header("Vary", "Accept-Encoding");
    if (encoding) reply.header("Content-Encoding", encoding);
    return reply.send(body);
  });

  api.get("/controls", (request) => {
    const access = childOf(ctx, request);
    return { success: true, controls: controlsFor(db, access.studentId) };
  });

  api.get("/billing", (request) => {
    const access = childOf(ctx, request);
    requireControl(ctx, access.studentId, "billing");
    if (access.linkKind === "pickup")
      throw forbidden("Billing is shown to parents and guardians only.", "guardian_only");
    const payments = db
      .prepare(
        "SELECT txn_date, status, payment_type, company, amount, transaction_id, reason, method FROM payments WHERE student_id = ? ORDER BY txn_date DESC, id DESC",
      )
      .all(access.studentId);
    return { success: true, payments };
  });

  api.post("/location-signal", (request) => {
    const access = childOf(ctx, request);
    if (access.preview || access.accountId === undefined)
      throw forbidden("Staff preview is read-only.", "preview_read_only");
    requireControl(ctx, access.studentId, "location");
    const body = parse(
      z.object({
        kind: z.enum(["enroute", "pickup"]),
        latitude: z.number().min(-90).max(90),
        longitude: z.number().min(-180).max(180),
        accuracy: z.number().min(0).max(100_000),
        automatic: z.boolean().default(false),
      }),
      request.body,
    );
    const now = ctx.now();
    const { latitude, longitude, fence_meters } = ctx.center;
    // A rough fix counts only up to 100 m of its uncertainty, so that a city-wide guess is never "here".
    const inFence =
      metersBetween(body.latitude, body.longitude, latitude, longitude) <= fence_meters + Math.min(body.accuracy, 100);
    let notified = !body.automatic;
    if (body.automatic) {
      const recent = db
        .prepare(
          "SELECT 1 FROM location_signals WHERE account_id = ? AND student_id = ? AND automatic = 1 AND notified = 1 AND created_at > ?",
        )
        .get(access.accountId, access.studentId, now - AUTO_REPEAT_MS);
      notified = inFence && !recent;
    }
    db.transaction(() => {
      db.prepare(
        "INSERT INTO location_signals (student_id, account_id, kind, automatic, in_fence, notified, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      ).run(
        access.studentId,
        access.accountId,
        body.kind,
        body.automatic ? 1 : 0,
        inFence ? 1 : 0,
        notified ? 1 : 0,
        now,
      );
      if (notified) {
        const who =
          (db.prepare("SELECT full_name FROM accounts WHERE id = ?").get(access.accountId) as { full_name: string })
            .full_name || "A parent";
        const student = (db.prepare("SELECT name FROM students WHERE id = ?").get(access.studentId) as { name: string })
          .name;
        const text =
          body.kind === "pickup" ? `${who} is here to pick up ${student}.` : `${who} is on the way for ${student}.`;
        db.prepare(
          "INSERT INTO chat_messages (student_id, sender, sender_kind, account_id, sender_name, sender_relationship, staff_name, body, created_at) VALUES (?, 'system', 'system', NULL, '', '', '', ?, ?)",
        ).run(access.studentId, text, utcIso(now));
      }
    })();
    ctx.dashboards.invalidate(access.studentId);
    return { success: true, ok: true, inFence, notified };
  });
}
