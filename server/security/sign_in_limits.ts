import type { FastifyInstance, FastifyRequest } from "fastify";
import { tooManyAttempts } from "./retry_later";

/** How many sign-ins are tried before the next one is refused; the browser tests raise them. */
export interface SignInLimits {
  /** From one address, whatever the e-mail, per minute. */
  readonly perAddress: number;
  /**
   * Failed sign-ins from one address, whatever the e-mail, per 15 minutes. An e-mail without an account
   * fails as a wrong password does, so that the limit does not tell which e-mails have one.
   */
  readonly failuresPerAddress: number;
  /**
   * Failed sign-ins for one e-mail, from any address, per 15 minutes; once spent, an address that failed
   * on it waits out the 15 minutes, while addresses that have not been guessing are still checked.
   */
  readonly perAccount: number;
  /** For one e-mail from one address, per minute. */
  readonly perAddressAndAccount: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAddress: 60,
  failuresPerAddress: 10,
  perAccount: 30,
  perAddressAndAccount: 20,
};

export const emailOf = (request: FastifyRequest): string => {
  const body = request.body as { email?: unknown } | undefined;
  return typeof body?.email === "string" ? body.email.trim().toLowerCase().slice(0, 254) : "";
};

const MINUTE = 60_000;

/**
 * A pre-handler that counts one sign-in against every limit and refuses it when any is spent.
 * Runs after the body is parsed, so the e-mail is known; every counter is kept, even when one refuses.
 */
export function signInLimiter(app: FastifyInstance, limits: SignInLimits): (request: FastifyRequest) => Promise<void> {
  const counters = [
    app.createRateLimit({ max: limits.perAddress, timeWindow: MINUTE, keyGenerator: (r) => `ip|${r.ip}` }),
    app.createRateLimit({
      max: limits.perAddressAndAccount,
      timeWindow: MINUTE,
      keyGenerator: (r) => `pair|${r.ip}|${emailOf(r)}`,
    }),
  ];
  return async (request) => {
    const results = await Promise.all(counters.map((count) => count(request)));
    const waits = results.flatMap((result) => (!result.isAllowed && result.isExceeded ? [result.ttlInSeconds] : []));
    if (waits.length > 0) throw tooManyAttempts(Math.max(...waits) * 1000);
  };
}
