import type { FastifyRequest } from "fastify";
import { bearerTokenOf } from "../auth/bearer";
import { hashToken } from "../lib/tokens";
import { languageOf } from "../texts/language";
import { en, render, type Param } from "../texts/text";

/**
 * Trimming and lower-casing make spellings of one e-mail share a counter, and the cut bounds the
 * key's length.
 */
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
    // Requests without a usable e-mail share one counter per IP.
    keyGenerator: (r: FastifyRequest) => `${r.ip}|${emailOf(r)}`,
  },
  reset: { max: 20, timeWindow: "15 minutes", hook: "preHandler" },
  childToken: { max: 120, timeWindow: "1 minute", hook: "preHandler", keyGenerator: bearerKey },
  previewRenewal: { max: 30, timeWindow: "1 minute" },
} as const;

/** The limiter's English wait ("15 minutes") as a text, so that it can be said in Spanish too. */
function waitOf(after: string): Param {
  const [, digits, unit] = /^(\d+) (second|minute|hour|day)s?$/.exec(after) ?? [];
  const one = digits === "1";
  const count = Number(digits);
  switch (unit) {
    case "second":
      return one ? en("1 second") : en("{count} seconds", { count });
    case "minute":
      return one ? en("1 minute") : en("{count} minutes", { count });
    case "hour":
      return one ? en("1 hour") : en("{count} hours", { count });
    case "day":
      return one ? en("1 day") : en("{count} days", { count });
    default:
      return after;
  }
}

export function rateLimitReply(
  request: FastifyRequest,
  context: { after: string },
): { statusCode: number; message: string } {
  const text = en("Too many attempts. Wait {wait} and try again.", { wait: waitOf(context.after) });
  return { statusCode: 429, message: render(text, languageOf(request)) };
}
