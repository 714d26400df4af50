// The 429 replies that say how long to wait, in their text and in Retry-After.
import { ApiError } from "../lib/errors";
import { en, type Text } from "../texts/text";

function waitText(seconds: number): Text {
  if (seconds <= 60) return seconds === 1 ? en("1 second") : en("{count} seconds", { count: seconds });
  return en("{count} minutes", { count: Math.ceil(seconds / 60) });
}

const retryLater = (lead: Text, code: string, waitMs: number): ApiError => {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const text = en("{lead} Wait {wait} and try again.", { lead, wait: waitText(seconds) });
  return new ApiError(429, text, code, undefined, {
    "Retry-After": String(seconds),
  });
};

/** A 429 that says how long to wait, in its text and in Retry-After. */
export const tooManyAttempts = (waitMs: number): ApiError =>
  retryLater(en("Too many attempts."), "rate_limited", waitMs);

/** Sign-ins beyond their share of the password hashing are asked to come back, long before it is all taken. */
export const serverBusy = (waitMs: number): ApiError => retryLater(en("The server is busy."), "busy", waitMs);
