import type { Db } from "../db/open";
import { ApiError } from "../lib/errors";
import { hashToken, newToken } from "../lib/tokens";
import { accounts } from "../db/tables/accounts";
import { sessions } from "../db/tables/sessions";
import type { Language } from "../texts/language";
import { en } from "../texts/text";

export const SESSION_IDLE_MS = 14 * 86_400_000;
export const SESSION_MAX_MS = 60 * 86_400_000;
// Activity is written at most this often, so that reads do not turn into writes.
const TOUCH_EVERY_MS = 60_000;

export const PASSWORD_CHANGED = en("Your password was changed, so this device was signed out. Sign in again.");

export interface Session {
  accountId: number;
  tokenHash: string;
}

export async function createSession(db: Db, accountId: number, now: number): Promise<string> {
  const token = newToken();
  await sessions.insert(db, hashToken(token), accountId, now);
  return token;
}

/**
 * The live session of a token; a 401 with the reason the app uses to end its saved session. The
 * language the request states becomes the account's, written only when it differs from the stored one.
 */
export async function resolveSession(db: Db, token: string, now: number, language?: Language): Promise<Session> {
  const tokenHash = hashToken(token);
  const row = await sessions.find(db, tokenHash);
  if (!row) {
    // Still "unknown" to clients that only read the reason; the code says why it ended.
    if (await sessions.endedByPassword(db, tokenHash))
      throw new ApiError(401, PASSWORD_CHANGED, "password_changed", "unknown");
    throw new ApiError(401, en("Your session has ended. Sign in again."), undefined, "unknown");
  }
  if (now - row.last_seen_at > SESSION_IDLE_MS || now - row.created_at > SESSION_MAX_MS) {
    await sessions.remove(db, tokenHash);
    throw new ApiError(401, en("Your session has expired. Sign in again."), undefined, "expired");
  }
  if (row.status !== "active")
    throw new ApiError(401, en("This account is not active."), undefined, "account_inactive");
  if (now - row.last_seen_at > TOUCH_EVERY_MS) await sessions.touch(db, tokenHash, now);
  if (language !== undefined && language !== row.language) await accounts.setLanguage(db, row.account_id, language);
  return { accountId: row.account_id, tokenHash };
}

/**
 * Whether a session checked earlier still stands, without counting as activity: a long-lived
 * stream must not keep an idle session from expiring.
 */
export async function sessionIsLive(db: Db, tokenHash: string, now: number): Promise<boolean> {
  const row = await sessions.find(db, tokenHash);
  return (
    row !== undefined &&
    row.status === "active" &&
    now - row.last_seen_at <= SESSION_IDLE_MS &&
    now - row.created_at <= SESSION_MAX_MS
  );
}

/** Ends one session (and, through the foreign key, its child tokens). Unknown tokens are fine. */
export async function endSession(db: Db, token: string): Promise<void> {
  await sessions.remove(db, hashToken(token));
}

/**
 * Ends every session of the account except the one given, after a password change: each is
 * remembered as ended so, until it would have expired anyway. Returns how many ended.
 */
export async function endOtherSessions(db: Db, accountId: number, now: number, keepHash?: string): Promise<number> {
  await sessions.forgetEndedBefore(db, now - SESSION_MAX_MS);
  await sessions.markOthersEnded(db, accountId, keepHash ?? null, now);
  return await sessions.removeOthers(db, accountId, keepHash ?? null);
}
