import type { Db } from "../open";
import { stmt } from "../statements";

/** A child or preview token with what decides whether it still stands. */
export interface ChildTokenRow {
  student_id: string;
  account_id: number | null;
  preview: number;
  expires_at: number;
  session_created: number | null;
  session_seen: number | null;
  session_hash: string | null;
  link_kind: "guardian" | "pickup" | null;
}

const INSERT = "INSERT INTO child_tokens (token_hash, student_id, account_id, session_hash, preview, expires_at)";

export const childTokens = {
  insertForSession: (
    db: Db,
    tokenHash: string,
    studentId: string,
    accountId: number,
    sessionHash: string,
    expiresAt: number,
  ) =>
    void stmt(db, `${INSERT} VALUES (?, ?, ?, ?, 0, ?)`).run(tokenHash, studentId, accountId, sessionHash, expiresAt),

  insertPreview: (db: Db, tokenHash: string, studentId: string, expiresAt: number) =>
    void stmt(db, `${INSERT} VALUES (?, ?, NULL, NULL, 1, ?)`).run(tokenHash, studentId, expiresAt),

  /** The token with its session's times and the account's link to the student (a guardian link wins). */
  find: (db: Db, tokenHash: string) =>
    stmt(
      db,
      `SELECT t.student_id, t.account_id, t.preview, t.expires_at, t.session_hash, s.created_at AS session_created, s.last_seen_at AS session_seen,
              (SELECT c.link_kind FROM account_children c WHERE c.account_id = t.account_id AND c.student_id = t.student_id
                ORDER BY c.link_kind = 'guardian' DESC LIMIT 1) AS link_kind
         FROM child_tokens t LEFT JOIN sessions s ON s.token_hash = t.session_hash
        WHERE t.token_hash = ?`,
    ).get(tokenHash) as ChildTokenRow | undefined,

  isPreview: (db: Db, tokenHash: string) =>
    stmt(db, "SELECT 1 FROM child_tokens WHERE token_hash = ? AND preview = 1").get(tokenHash) !== undefined,

  /** Ends the tokens an account holds for one student, when its link to the student ends. */
  removeForLink: (db: Db, accountId: number, studentId: string) =>
    void stmt(db, "DELETE FROM child_tokens WHERE account_id = ? AND student_id = ?").run(accountId, studentId),

  removeExpired: (db: Db, now: number) => void stmt(db, "DELETE FROM child_tokens WHERE expires_at <= ?").run(now),
};
