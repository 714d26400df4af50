import type { FastifyInstance, FastifyRequest } from "fastify";
import { ApiError } from "../lib/errors";

declare module "fastify" {
  interface FastifyContextConfig {
    /** A route that takes a body other than JSON names it, and checks it itself. */
    bodyType?: "form" | "multipart";
  }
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
    done(type === "application/json" ? undefined : new ApiError(415, "Send the request body as JSON."));
  });
}
