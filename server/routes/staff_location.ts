/*
 * Registers a read-only route on the staff scope. The query is validated, the student is looked
 * up, and the stored rows are then mapped to the reply's shape, with 0/1 columns turned into
 * booleans.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { ServerContext } from "../context";
import { locationSignals } from "../db/tables/location_signals";
import { students } from "../db/tables/students";
import { utcIso } from "../lib/center_time";
import { notFound } from "../lib/errors";
import { parse, studentIdField } from "../lib/validate";

/** The location signals parents sent for a student, newest first, as the staff console lists them. */
export function staffLocationRoutes(staff: FastifyInstance, ctx: ServerContext): void {
  staff.get("/location-signals", async (request) => {
    // Query values arrive as text, so the limit is coerced: "50" becomes 50 and a missing one
    // becomes 20, while 0, 201 and 2.5 fail the schema.
    const query = parse(
      z.object({ studentId: studentIdField("studentId"), limit: z.coerce.number().int().min(1).max(200).default(20) }),
      request.query,
    );
    // Without this check an unknown student could pass for one with no signals.
    if ((await students.name(ctx.db, query.studentId)) === undefined) throw notFound("student");
    return {
      success: true,
      signals: (await locationSignals.newestOf(ctx.db, query.studentId, query.limit)).map((s) => ({
        id: s.id,
        kind: s.kind,
        automatic: s.automatic === 1,
        parentName: s.full_name,
        latitude: s.latitude,
        longitude: s.longitude,
        accuracy: s.accuracy,
        distanceMeters: Math.round(s.distance_meters),
        inFence: s.in_fence === 1,
        notified: s.notified === 1,
        createdAt: utcIso(s.created_at),
      })),
    };
  });
}
