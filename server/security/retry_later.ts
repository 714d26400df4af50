// The 429 replies that say how long to wait, in their text and in Retry-After.
import { ApiError } from "../lib/errors";

function waitText(seconds: number): string {
  if (seconds <= 60) return seconds === 1 ? "1 second" : `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

const retryLater = (lead: string, code: string, waitMs: number): ApiError => {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new ApiError(429, `${lead} Wait ${waitText(seconds)} and try again.`, code, undefined, {
    "Retry-After": String(seconds),
  });
};

/** A 429 that says how long to wait, in its text and in Retry-After. */
export const tooManyAttempts = (waitMs: number): ApiError => retryLater("Too many attempts.", "rate_limited", waitMs);

/** Sign-ins beyond their share of the password hashing are asked to come back, long before it is all taken. */
export const serverBusy = (waitMs: number): ApiError => retryLater("The server is busy.", "busy", waitMs);
