import type { FastifyInstance, FastifyRequest } from "fastify";
import { ApiError } from "../lib/errors";
import { sameSecret } from "../lib/tokens";

export const STAFF_KEY_MIN_LENGTH = 24;
const WRONG_KEYS_PER_MINUTE = 10;

const underStaffApi = (url: string): boolean => /^\/staff-api(?:[/?#]|$)/.test(url);

/** A short key could be guessed; the server refuses to start with one. */
export function requireStrongStaffKey(staffKey: string): void {
  if (staffKey.length < STAFF_KEY_MIN_LENGTH)
    throw new Error(`The staff key (PORTAL_STAFF_KEY) must be at least ${STAFF_KEY_MIN_LENGTH} characters long.`);
}

/**
 * Checks the staff key of every request under "/staff-api" before routing, so that a request without
 * it learns nothing of which staff paths exist; an address that keeps sending wrong keys is held off.
 */
export function registerStaffKeyGuard(app: FastifyInstance, staffKey: string): void {
  const wrongKeys = app.createRateLimit({
    max: WRONG_KEYS_PER_MINUTE,
    timeWindow: 60_000,
    keyGenerator: (r: FastifyRequest) => `staff-key|${r.ip}`,
  });
  app.addHook("onRequest", async (request) => {
    if (!underStaffApi(request.url)) return;
    const held = await wrongKeys(request, { increment: false });
    if (!held.isAllowed && held.isExceeded)
      throw new ApiError(429, "Too many wrong staff keys. Wait a minute and try again.", "rate_limited");
    const key = request.headers["x-staff-key"];
    if (typeof key === "string" && sameSecret(key, staffKey)) return;
    await wrongKeys(request);
    throw new ApiError(401, "A valid staff key is needed in the X-Staff-Key header.", "staff_key");
  });
}
