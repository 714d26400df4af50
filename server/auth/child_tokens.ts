/*
 * Issues and checks the short-lived tokens that let a request act for one student. Just the hash
 * of a token is handed to storage, and resolving hashes the presented token again to find its row.
 * A preview token stands on its own until it expires, while a child token also depends on its
 * session and on the account's link to the student.
 */
import type { Db } from "../db/open";
import { ApiError } from "../lib/errors";
import { hashToken, newToken } from "../lib/tokens";
import { SESSION_IDLE_MS, SESSION_MAX_MS } from "./sessions";
import { childTokens } from "../db/tables/child_tokens";
import { sessions } from "../db/tables/sessions";
import { en } from "../texts/text";

export const CHILD_TOKEN_MS = 60 * 60_000;
export const PREVIEW_TOKEN_MS = 30 * 60_000;

/** Who acts for a student: a linked account (guardian or approved pickup) or a staff preview. */
export interface ChildAccess {
  studentId: string;
  preview: boolean;
  /**
   * Undefined for a staff preview, as linkKind is, because no account stands behind it.
   */
  accountId: number | undefined;
  linkKind: "guardian" | "pickup" | undefined;
}

export async function issueChildToken(
  db: Db,
  studentId: string,
  accountId: number,
  sessionHash: string,
  now: number,
): Promise<string> {
  const token = newToken();
  await childTokens.insertForSession(db, hashToken(token), studentId, accountId, sessionHash, now + CHILD_TOKEN_MS);
  return token;
}

export async function issuePreviewToken(db: Db, studentId: string, now: number): Promise<string> {
  const token = newToken();
  await childTokens.insertPreview(db, hashToken(token), studentId, now + PREVIEW_TOKEN_MS);
  return token;
}

/** Resolves a child or preview token; a child token also needs its session and the link to still stand. */
export async function resolveChildToken(db: Db, token: string, now: number): Promise<ChildAccess> {
  const row = await childTokens.find(db, hashToken(token));
  if (!row) throw new ApiError(401, en("This student session is not valid. Reload to continue."), undefined, "unknown");
  // The last moment is already too late: a token issued at 0 passes at 3,599,999 ms and is refused
  // at 3,600,000.
  if (row.expires_at <= now)
    throw new ApiError(401, en("This student session has expired. Reload to continue."), undefined, "expired");
  if (row.preview === 1) return { studentId: row.student_id, preview: true, accountId: undefined, linkKind: undefined };
  const sessionAlive =
    row.session_created !== null &&
    row.session_seen !== null &&
    now - row.session_seen <= SESSION_IDLE_MS &&
    now - row.session_created <= SESSION_MAX_MS;
  if (!sessionAlive) throw new ApiError(401, en("Your session has ended. Sign in again."), undefined, "expired");
  // Use of a child token keeps its session from going idle. It is written at most about once a
  // minute to spare the database, and after the check above, so an ended session is not revived.
  if (now - (row.session_seen ?? now) > 60_000) await sessions.touch(db, row.session_hash ?? "", now);
  // A 403 rather than a 401, because the session is still good and signing in again would not
  // help.
  if (!row.link_kind || row.account_id === null)
    throw new ApiError(403, en("This student is no longer linked to your account."), "not_linked");
  return { studentId: row.student_id, preview: false, accountId: row.account_id, linkKind: row.link_kind };
}

/** Drops expired child tokens; run now and then. */
export async function pruneChildTokens(db: Db, now: number): Promise<void> {
  await childTokens.removeExpired(db, now);
}
