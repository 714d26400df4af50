import type { Db } from "../db/open";
import { ApiError } from "../lib/errors";
import { hashToken, newToken } from "../lib/tokens";
import { SESSION_IDLE_MS, SESSION_MAX_MS } from "./sessions";
import { stmt } from "../db/statements";

export const CHILD_TOKEN_MS = 60 * 60_000;
export const PREVIEW_TOKEN_MS = 30 * 60_000;

/** Who acts for a student: a linked account (guardian or approved pickup) or a staff preview. */
export interface ChildAccess {
  studentId: string;
  preview: boolean;
  accountId: number | undefined;
  linkKind: "guardian" | "pickup" | undefined;
}

export function issueChildToken(
  db: Db,
  studentId: string,
  accountId: number,
  sessionHash: string,
  now: number,
): string {
  const token = newToken();
  stmt(
    db,
    "INSERT INTO child_tokens (token_hash, student_id, account_id, session_hash, preview, expires_at) VALUES (?, ?, ?, ?, 0, ?)",
  ).run(hashToken(token), studentId, accountId, sessionHash, now + CHILD_TOKEN_MS);
  return token;
}

export function issuePreviewToken(db: Db, studentId: string, now: number): string {
  const token = newToken();
  stmt(
    db,
    "INSERT INTO child_tokens (token_hash, student_id, account_id, session_hash, preview, expires_at) VALUES (?, ?, NULL, NULL, 1, ?)",
  ).run(hashToken(token), studentId, now + PREVIEW_TOKEN_MS);
  return token;
}

interface TokenRow {
  student_id: string;
  account_id: number | null;
  preview: number;
  expires_at: number;
  session_created: number | null;
  session_seen: number | null;
  session_hash: string | null;
  link_kind: "guardian" | "pickup" | null;
}

/** Resolves a child or preview token; a child token also needs its session and the link to still stand. */
export function resolveChildToken(db: Db, token: string, now: number): ChildAccess {
  const row = db
    .prepare(
      `SELECT t.student_id, t.account_id, t.preview, t.expires_at, t.session_hash, s.created_at AS session_created, s.last_seen_at AS session_seen,
              (SELECT c.link_kind FROM account_children c WHERE c.account_id = t.account_id AND c.student_id = t.student_id
                ORDER BY c.link_kind = 'guardian' DESC LIMIT 1) AS link_kind
         FROM child_tokens t LEFT JOIN sessions s ON s.token_hash = t.session_hash
        WHERE t.token_hash = ?`,
    )
    .get(hashToken(token)) as TokenRow | undefined;
  if (!row) throw new ApiError(401, "This student session is not valid. Reload to continue.", undefined, "unknown");
  if (row.expires_at <= now)
    throw new ApiError(401, "This student session has expired. Reload to continue.", undefined, "expired");
  if (row.preview === 1) return { studentId: row.student_id, preview: true, accountId: undefined, linkKind: undefined };
  const sessionAlive =
    row.session_created !== null &&
    row.session_seen !== null &&
    now - row.session_seen <= SESSION_IDLE_MS &&
    now - row.session_created <= SESSION_MAX_MS;
  if (!sessionAlive) throw new ApiError(401, "Your session has ended. Sign in again.", undefined, "expired");
  if (now - (row.session_seen ?? now) > 60_000)
    stmt(db, "UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?").run(now, row.session_hash);
  if (!row.link_kind || row.account_id === null)
    throw new ApiError(403, "This student is no longer linked to your account.", "not_linked");
  return { studentId: row.student_id, preview: false, accountId: row.account_id, linkKind: row.link_kind };
}

/** Drops expired child tokens; run now and then. */
export function pruneChildTokens(db: Db, now: number): void {
  stmt(db, "DELETE FROM child_tokens WHERE expires_at <= ?").run(now);
}
