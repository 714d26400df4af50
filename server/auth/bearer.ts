import type { FastifyRequest } from "fastify";
import { ApiError } from "../lib/errors";
import { en } from "../texts/text";

/** The bearer token of a request however its header is spelled ("bearer", a tab, two spaces), if it has one. */
export function bearerTokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === "string" ? /^Bearer\s+(\S{1,512})$/i.exec(header.trim()) : null;
  return match?.[1] || undefined;
}

/** The bearer token of a request, or a 401 naming the missing credential. */
export function bearerOf(request: FastifyRequest): string {
  const token = bearerTokenOf(request);
  if (!token) throw new ApiError(401, en("Sign in to continue."), undefined, "no_credential");
  return token;
}
