import type { Db } from "../db/open";
import { ApiError } from "../lib/errors";
import { hashToken, newToken } from "../lib/tokens";
import { stmt } from "../db/statements";

export const SESSION_IDLE_MS = 14 * 86_400_000;
export const SESSION_MAX_MS = 60 * 86_400_000;
// Activity is written at most this often, so that reads do not turn into writes.
const TOUCH_EVERY_MS = 60_000;

export interface Session {
  accountId: number;
  tokenHash: string;
}

export function createSession(db: Db, accountId: number, now: number): string {
  const token = newToken();
  stmt(db, "INSERT INTO sessions (token_hash, account_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)").run(
    hashToken(token),
    accountId,
    now,
    now,
  );
  return token;
}

interface SessionRow {
  account_id: number;
  created_at: number;
  last_seen_at: number;
  status: string;
}

/** The live session of a token; a 401 with the reason the app uses to end its saved session. */
export function resolveSession(db: Db, token: string, now: number): Session {
  const tokenHash = hashToken(token);
  const row = db
    .prepare(
      "SELECT s.account_id, s.created_at, s.last_seen_at, a.status FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = ?",
    )
    .get(tokenHash) as SessionRow | undefined;
  if (!row) throw new ApiError(401, "Your session has ended. Sign in again.", undefined, "unknown");
  if (now - row.last_seen_at > SESSION_IDLE_MS || now - row.created_at > SESSION_MAX_MS) {
    stmt(db, "DELETE FROM sessions WHERE token_hash = ?").run(tokenHash);
    throw new ApiError(401, "Your session has expired. Sign in again.", undefined, "expired");
  }
  if (row.status !== "active") throw new ApiError(401, "This account is not active.", undefined, "account_inactive");
  if (now - row.last_seen_at > TOUCH_EVERY_MS)
    stmt(db, "UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?").run(now, tokenHash);
  return { accountId: row.account_id, tokenHash };
}

/**
 * Whether a session checked earlier still stands, without counting as activity: a long-lived
 * stream must not keep an idle session from expiring.
 */
export function sessionIsLive(db: Db, tokenHash: string, now: number): boolean {
  const row = stmt(
    db,
    "SELECT s.created_at, s.last_seen_at, a.status FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = ?",
  ).get(tokenHash) as Omit<SessionRow, "account_id"> | undefined;
  return (
    row !== undefined &&
    row.status === "active" &&
    now - row.last_seen_at <= SESSION_IDLE_MS &&
    now - row.created_at <= SESSION_MAX_MS
  );
}

/** Ends one session (and, through the foreign key, its child tokens). Unknown tokens are fine. */
export function endSession(db: Db, token: string): void {
  stmt(db, "DELETE FROM sessions WHERE token_hash = ?").run(hashToken(token));
}

/** Ends every session of the account except the one given; returns how many ended. */
export function endOtherSessions(db: Db, accountId: number, keepHash?: string): number {
  return stmt(db, "DELETE FROM sessions WHERE account_id = ? AND token_hash IS NOT ?").run(accountId, keepHash ?? null)
    .changes;
}
