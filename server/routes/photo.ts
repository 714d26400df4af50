import type {} from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import { childOf, requireControl, requireGuardian } from "../auth/guards";
import type { ServerContext } from "../context";
import { photos } from "../db/tables/photos";
import { students } from "../db/tables/students";
import { ApiError, badRequest } from "../lib/errors";
import { randomName } from "../lib/tokens";
import { parse } from "../lib/validate";
import { EXTENSIONS, imageTypeOf } from "../security/image_check";
import { reencodePhoto } from "../security/photo_encoding";

export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

/** The bytes of the one file part "photo"; a form that breaks off or has no boundary is the sender's fault. */
async function readPhotoPart(api: FastifyInstance, request: FastifyRequest): Promise<Buffer> {
  try {
    const part = await request.file({ limits: { fileSize: PHOTO_MAX_BYTES, files: 1, fields: 0, parts: 2 } });
    if (!part || part.fieldname !== "photo") throw badRequest('Send the photo in a file field named "photo".');
    const bytes = await part.toBuffer();
    // When the limit falls on the last chunk the plugin hands over the cut-off file without an error.
    if (part.file.truncated) throw new api.multipartErrors.RequestFileTooLargeError();
    return bytes;
  } catch (error) {
    // The plugin's own refusals (too large, too many parts) carry a code and keep their answers.
    if (error instanceof ApiError || (error as { code?: unknown }).code !== undefined) throw error;
    request.log.info({ err: error }, "malformed photo upload");
    throw badRequest("The photo upload was cut off or malformed. Send it again.", "malformed_upload");
  }
}

export function photoRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post("/photo", { config: { bodyType: "multipart" } }, async (request) => {
    const access = childOf(ctx, request);
    requireGuardian(access);
    requireControl(ctx, access.studentId, "student_photo");
    if (!request.isMultipart())
      throw new ApiError(415, 'Send the photo as a multipart form with one file field named "photo".');
    const bytes = await readPhotoPart(api, request);
    const sent = imageTypeOf(bytes);
    if (!sent) throw new ApiError(415, "The file is not a PNG, JPEG, WebP or GIF picture.", "not_an_image");
    const { bytes: stored, type } = await reencodePhoto(bytes, sent);
    // Stored under a fresh name of our own; the sender's file name is never used.
    const name = `${randomName()}.${EXTENSIONS[type]}`;
    ctx.db.transaction(() => {
      const old = students.byId(ctx.db, access.studentId)?.photo;
      photos.insert(ctx.db, name, access.studentId, type, stored, ctx.now());
      students.setPhoto(ctx.db, access.studentId, name);
      if (old) photos.remove(ctx.db, old);
    })();
    ctx.dashboards.invalidate(access.studentId);
    return { success: true, path: `/student-photos/${name}` };
  });
}

export function photoFileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/student-photos/:name", async (request, reply) => {
    const { name } = parse(
      z.object({
        name: z
          .string()
          .regex(/^[0-9a-f]{32}\.(png|jpg|gif|webp)$/, { message: "The photo name in the address is not valid." }),
      }),
      request.params,
    );
    const row = photos.byName(ctx.db, name);
    if (!row) throw new ApiError(404, "No such photo.");
    // Names are unguessable and never reused, so the picture may be cached for good.
    return reply.type(row.content_type).header("Cache-Control", "private, max-age=31536000, immutable").send(row.bytes);
  });
}
