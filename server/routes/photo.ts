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
import { inTransaction } from "../db/open";
import { en, issueMessage } from "../texts/text";

export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;
const PHOTO_FIELD_ONLY = en('Send the photo alone, in a file field named "photo".');

/**
 * The bytes of the one file part "photo", read to the end of the form so that a second part is seen and
 * refused; a form that breaks off or has no boundary is the sender's fault.
 */
async function readPhotoPart(api: FastifyInstance, request: FastifyRequest): Promise<Buffer> {
  try {
    let bytes: Buffer | undefined;
    for await (const part of request.parts({ limits: { fileSize: PHOTO_MAX_BYTES, files: 1, fields: 0, parts: 1 } })) {
      if (part.type !== "file" || part.fieldname !== "photo") throw badRequest(PHOTO_FIELD_ONLY);
      bytes = await part.toBuffer();
      // When the limit falls on the last chunk the plugin hands over the cut-off file without an error.
      if (part.file.truncated) throw new api.multipartErrors.RequestFileTooLargeError();
    }
    if (!bytes) throw badRequest(PHOTO_FIELD_ONLY);
    return bytes;
  } catch (error) {
    // The plugin's own refusals (too large, too many parts) keep their answers; anything else, a client that
    // hung up included, is a form that broke off, not a failure of the server.
    if (error instanceof ApiError || String((error as { code?: unknown }).code).startsWith("FST_")) throw error;
    request.log.info({ err: error }, "malformed photo upload");
    throw badRequest(en("The photo upload was cut off or malformed. Send it again."), "malformed_upload");
  }
}

export function photoRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post("/photo", { config: { bodyType: "multipart" } }, async (request) => {
    const access = await childOf(ctx, request);
    requireGuardian(access);
    await requireControl(ctx, access.studentId, "student_photo");
    if (!request.isMultipart())
      throw new ApiError(415, en('Send the photo as a multipart form with one file field named "photo".'));
    const bytes = await readPhotoPart(api, request);
    const sent = imageTypeOf(bytes);
    if (!sent) throw new ApiError(415, en("The file is not a PNG, JPEG, WebP or GIF picture."), "not_an_image");
    const { bytes: stored, type } = await reencodePhoto(bytes, sent);
    // Stored under a fresh name of our own; the sender's file name is never used.
    const name = `${randomName()}.${EXTENSIONS[type]}`;
    await inTransaction(ctx.db, async (trx) => {
      const old = (await students.byId(trx, access.studentId))?.photo;
      await photos.insert(trx, name, access.studentId, type, stored, ctx.now());
      await students.setPhoto(trx, access.studentId, name);
      if (old) await photos.remove(trx, old);
    });
    await ctx.dashboards.invalidate(access.studentId);
    return { success: true, path: `/student-photos/${name}` };
  });
}

export function photoFileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/student-photos/:name", async (request, reply) => {
    const { name } = parse(
      z.object({
        name: z.string().regex(/^[0-9a-f]{32}\.(png|jpg|gif|webp)$/, {
          message: issueMessage(en("The photo name in the address is not valid.")),
        }),
      }),
      request.params,
    );
    // Only someone linked to the student now (or a staff preview of it) may see the photo: a removed
    // pickup who kept the address must not.
    const access = await childOf(ctx, request);
    const row = await photos.byName(ctx.db, name);
    if (!row || row.student_id !== access.studentId) throw new ApiError(404, en("No such photo."));
    return reply.type(row.content_type).header("Cache-Control", "private, no-store").send(row.bytes);
  });
}
