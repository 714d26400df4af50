import type { FastifyInstance } from "fastify";
import { ApiError } from "../lib/errors";
import { en } from "../texts/text";

/**
 * Refuses absolute-form request targets ("GET http://host/path") naming any origin but ours. The router
 * routes them by their path alone, so a foreign host would otherwise be served as if it were this one.
 */
export function refuseForeignTargets(app: FastifyInstance, publicOrigin: string): void {
  const ours = new URL(publicOrigin).origin;
  app.addHook("onRequest", (request, _reply, done) => {
    if (request.url.startsWith("/") || originOf(request.url) === ours) return done();
    done(new ApiError(400, en("The request target must be a path on this server."), "foreign_target"));
  });
}

function originOf(target: string): string | undefined {
  try {
    return new URL(target).origin;
  } catch {
    return undefined;
  }
}
