/*
 * Serves a family's view of one student: the dashboard, the controls, the payments, and the signal
 * that a parent is coming or has arrived. Each handler first resolves the caller's access with
 * childOf, and the later steps use the student and link found there rather than an id from the
 * request. A location signal is stored whether or not it notifies; if it does, a chat line is
 * written with it. The cached dashboards are dropped after that, and the push goes last.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { childOf, requireControl } from "../auth/guards";
import type { ServerContext } from "../context";
import { controlsForLink } from "../data/controls";
import { buildDashboard } from "../data/dashboard";
import { accounts } from "../db/tables/accounts";
import { chatMessages } from "../db/tables/chat";
import { locationSignals } from "../db/tables/location_signals";
import { payments } from "../db/tables/payments";
import { students } from "../db/tables/students";
import { utcIso } from "../lib/center_time";
import { forbidden } from "../lib/errors";
import { parse } from "../lib/validate";
import { inTransaction } from "../db/open";
import { en } from "../texts/text";

/**
 * Automatic signals: after one has notified, others from the same account for the same student
 * stay quiet for 15 minutes. The lookup is not given the kind, so "enroute" and "pickup" share
 * this window.
 */
const AUTO_REPEAT_MS = 15 * 60_000;
/**
 * Signals sent by hand: 5 minutes, counted per kind, so "pickup" still notifies right after
 * "enroute".
 */
const MANUAL_REPEAT_MS = 5 * 60_000;

/**
 * Great-circle distance in metres by the haversine formula, from coordinates in degrees. One
 * degree of latitude along a meridian gives about 111,195 m.
 */
function metersBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, where asin would
  // return NaN; hence the cap.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function studentRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  api.get("/data", async (request, reply) => {
    const access = await childOf(ctx, request);
    // The dashboard is built from the caller's access, so the cache is asked per viewer; staff
    // previews, having no account, share one name.
    const viewer = access.accountId === undefined ? "preview" : String(access.accountId);
    const cached = await ctx.dashboards.get(access.studentId, viewer, () => buildDashboard(ctx, access));
    const { body, encoding } = cached.forClient(request.headers["accept-encoding"]);
    // Vary is set even on an uncompressed reply, so that a cache between does not hand one
    // client's encoding to another that cannot read it.
    reply.type("application/json; charset=utf-8").header("Vary", "Accept-Encoding");
    if (encoding) reply.header("Content-Encoding", encoding);
    return reply.send(body);
  });

  api.get("/controls", async (request) => {
    const access = await childOf(ctx, request);
    return { success: true, controls: await controlsForLink(db, access.studentId, access.linkKind) };
  });

  api.get("/billing", async (request) => {
    const access = await childOf(ctx, request);
    await requireControl(ctx, access.studentId, "billing");
    // Pickup links are refused even where the billing control is on.
    if (access.linkKind === "pickup")
      throw forbidden(en("Billing is shown to parents and guardians only."), "guardian_only");
    return { success: true, payments: await payments.ofStudent(db, access.studentId) };
  });

  api.post("/location-signal", async (request) => {
    const access = await childOf(ctx, request);
    // Refused before anything is written. The check also narrows accountId to a defined value for
    // the code below.
    if (access.preview || access.accountId === undefined)
      throw forbidden(en("Staff preview is read-only."), "preview_read_only");
    await requireControl(ctx, access.studentId, "location");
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
    const { accountId, studentId } = access;
    const now = ctx.now();
    const { latitude, longitude, fence_meters } = ctx.center;
    // A rough fix counts only up to 100 m of its uncertainty, so that a city-wide guess is never "here".
    const distanceMeters = metersBetween(body.latitude, body.longitude, latitude, longitude);
    // With a 150 m fence, an accuracy of 30 reaches 180 m, and one of 2000 reaches 250 m, not
    // 2150.
    const inFence = distanceMeters <= fence_meters + Math.min(body.accuracy, 100);
    // A repeated tap tells the centre once: each would post a chat line.
    let notified =
      !body.automatic &&
      !(await locationSignals.notifiedByHandSince(db, accountId, studentId, body.kind, now - MANUAL_REPEAT_MS));
    // For automatic signals the value above is already false, and this branch decides: they notify
    // only inside the fence. A signal sent by hand notifies from any distance.
    if (body.automatic) {
      const recent = await locationSignals.notifiedAutomaticallySince(db, accountId, studentId, now - AUTO_REPEAT_MS);
      notified = inFence && !recent;
    }
    // The signal and its chat line are committed together. If the chat insert fails, no row is
    // left claiming that the centre was notified, which would silence the next attempt.
    await inTransaction(db, async (trx) => {
      await locationSignals.insert(trx, { studentId, accountId, ...body, distanceMeters, inFence, notified }, now);
      if (notified) {
        // An empty name falls back as well as a missing one, hence || and not ??.
        const who = (await accounts.fullName(trx, accountId)) || "A parent";
        const student = (await students.name(trx, studentId)) ?? "";
        const text =
          body.kind === "pickup" ? `${who} is here to pick up ${student}.` : `${who} is on the way for ${student}.`;
        await chatMessages.fromCenter(
          trx,
          { studentId, sender: "system", kind: "system", staffName: "", body: text },
          utcIso(now),
        );
      }
    });
    // Done after the commit, so that a dashboard rebuilt from here on reads the new rows.
    await ctx.dashboards.invalidate(studentId);
    // The family's other phones hear of the centre's chat line; the one who sent the signal knows.
    if (notified) await ctx.push.centerMessage(studentId, accountId);
    return { success: true, ok: true, inFence, notified };
  });
}
