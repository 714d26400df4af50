import type { FastifyRequest } from "fastify";
import { bearerTokenOf } from "../auth/bearer";
import { hashToken } from "../lib/tokens";

const emailOf = (request: FastifyRequest): string => {
  const body = request.body as { email?: unknown } | undefined;
  return typeof body?.email === "string" ? body.email.trim().toLowerCase().slice(0, 254) : "";
};

// The token itself, not the header's text: another spelling of the same token must not start afresh.
const bearerKey = (request: FastifyRequest): string => {
  const token = bearerTokenOf(request);
  return token ? hashToken(token) : request.ip;
};

// Keyed after the body is parsed, so that one address under attack does not lock out another.
export const RATE_LIMITS = {
  signup: { max: 20, timeWindow: "1 hour", hook: "preHandler" },
  forgot: {
    max: 5,
    timeWindow: "15 minutes",
    hook: "preHandler",
    keyGenerator: (r: FastifyRequest) => `${r.ip}|${emailOf(r)}`,
  },
  reset: { max: 20, timeWindow: "15 minutes", hook: "preHandler" },
  childToken: { max: 120, timeWindow: "1 minute", hook: "preHandler", keyGenerator: bearerKey },
  previewRenewal: { max: 30, timeWindow: "1 minute" },
} as const;

export function rateLimitReply(
  _request: FastifyRequest,
  context: { after: string },
): { statusCode: number; message: string } {
  return { statusCode: 429, message: `Too many attempts. Wait ${context.after} and try again.` };
}
