import type { FastifyRequest } from "fastify";
import { ApiError } from "../lib/errors";

/** The bearer token of a request, or a 401 naming the missing credential. */
export function bearerOf(request: FastifyRequest): string {
  const header = request.headers.authorization;
  const match = typeof header === "string" ? /^Bearer\s+(\S{1,512})$/i.exec(header.trim()) : null;
  if (!match?.[1]) throw new ApiError(401, "Sign in to continue.", undefined, "no_credential");
  return match[1];
}
