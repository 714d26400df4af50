// How request bodies are read: JSON (bounded in depth, free of unsafe text), the confirmation page's
// form, the photo's multipart form, and nothing else on the APIs.
import fastifyMultipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { ApiError } from "../lib/errors";
import { checkBodyDepth, checkBodyText } from "../lib/validate";
import { PHOTO_MAX_BYTES } from "../routes/photo";
import { en } from "../texts/text";

export const BODY_LIMIT = 64 * 1024;

declare module "fastify" {
  interface FastifyContextConfig {
    /** A route that takes a body other than JSON names it, and checks it itself. */
    bodyType?: "form" | "multipart";
  }
}

/** The JSON and form parsers; the multipart one is a plugin, registered with `registerMultipart`. */
export function registerBodyParsers(app: FastifyInstance): void {
  // JSON bodies are parsed safely; an empty body (the app sends a JSON content type on DELETE) is no body.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser(["application/json", "text/plain"]);
  app.addContentTypeParser("application/json", { parseAs: "string", bodyLimit: BODY_LIMIT }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, undefined);
    void parseJson(request, text, (error, body) => {
      if (error) return done(error, undefined);
      try {
        // Depth first: it bounds what every later check of the body costs.
        checkBodyDepth(body);
        // Every text field of every body: stored control characters would reach other people's screens.
        checkBodyText(body);
      } catch (refusal) {
        return done(refusal as Error, undefined);
      }
      done(null, body);
    });
  });

  // The confirmation page's form posts as a browser does (the one route that takes a form).
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      const fields = Object.fromEntries(new URLSearchParams(typeof body === "string" ? body : body.toString("utf8")));
      try {
        checkBodyText(fields);
      } catch (refusal) {
        return done(refusal as Error, undefined);
      }
      done(null, fields);
    },
  );
}

/** One photo file per request, no larger than a photo may be. */
export async function registerMultipart(app: FastifyInstance): Promise<void> {
  await app.register(fastifyMultipart, { limits: { fileSize: PHOTO_MAX_BYTES, files: 1 } });
}

const hasBody = (request: FastifyRequest): boolean =>
  Number(request.headers["content-length"] ?? 0) > 0 || request.headers["transfer-encoding"] !== undefined;

/**
 * Bodies of the scope's routes must be JSON. A page elsewhere can make its visitors' browsers post a
 * form or plain text here without asking first, but never JSON; refused before the body is read.
 */
export function acceptJsonBodiesOnly(scope: FastifyInstance): void {
  scope.addHook("onRequest", (request, _reply, done) => {
    if (request.routeOptions.config.bodyType !== undefined || !hasBody(request)) return done();
    const type = (request.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase();
    done(type === "application/json" ? undefined : new ApiError(415, en("Send the request body as JSON.")));
  });
}
