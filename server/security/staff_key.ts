import type { FastifyInstance, FastifyRequest } from "fastify";
import { ApiError } from "../lib/errors";
import { sameSecret } from "../lib/tokens";
import { en } from "../texts/text";

export const STAFF_KEY_MIN_LENGTH = 24;
const WRONG_KEYS_PER_MINUTE = 10;

/** A short key could be guessed; the server refuses to start with one. */
export function requireStrongStaffKey(staffKey: string): void {
  if (staffKey.length < STAFF_KEY_MIN_LENGTH)
    throw new Error(`The staff key (PORTAL_STAFF_KEY) must be at least ${STAFF_KEY_MIN_LENGTH} characters long.`);
}

/**
 * Checks the staff key on every route of the staff scope, unknown paths under it included: whatever spelling of
 * a path the router takes to a staff route, the check runs there, and a request without the key learns
 * nothing of which staff paths exist. An address that keeps sending wrong keys gets 429 for them; what keeps
 * the key from being guessed is its length (STAFF_KEY_MIN_LENGTH).
 */
export function guardStaffScope(staff: FastifyInstance, staffKey: string): void {
  const wrongKeys = staff.createRateLimit({
    max: WRONG_KEYS_PER_MINUTE,
    timeWindow: 60_000,
    keyGenerator: (r: FastifyRequest) => `staff-key|${r.ip}`,
  });
  staff.addHook("onRequest", async (request) => {
    const key = request.headers["x-staff-key"];
    // The right key is never held off, or anyone sharing the address could lock staff out.
    if (typeof key === "string" && sameSecret(key, staffKey)) return;
    const wrong = await wrongKeys(request);
    if (!wrong.isAllowed && wrong.isExceeded)
      throw new ApiError(429, en("Too many wrong staff keys. Wait a minute and try again."), "rate_limited");
    throw new ApiError(401, en("A valid staff key is needed in the X-Staff-Key header."), "staff_key");
  });
  // Unknown staff paths are answered here, behind the key: a not-found handler would not do, since the
  // app's file server takes every GET the router cannot place elsewhere.
  const noSuchEndpoint = () => {
    throw new ApiError(404, en("There is no such staff endpoint."));
  };
  staff.all("/", noSuchEndpoint);
  staff.all("/*", noSuchEndpoint);
}
