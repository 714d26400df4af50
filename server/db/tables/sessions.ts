import type { Db } from "../open";
import { stmt } from "../statements";

export interface SessionRow {
  account_id: number;
  created_at: number;
  last_seen_at: number;
  status: string;
}

export const sessions = {
  insert: (db: Db, tokenHash: string, accountId: number, now: number) =>
    void stmt(db, "INSERT INTO sessions (token_hash, account_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)").run(
      tokenHash,
      accountId,
      now,
      now,
    ),

  /** A session with its account's status. */
  find: (db: Db, tokenHash: string) =>
    stmt(
      db,
      "SELECT s.account_id, s.created_at, s.last_seen_at, a.status FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = ?",
    ).get(tokenHash) as SessionRow | undefined,

  touch: (db: Db, tokenHash: string, now: number) =>
    void stmt(db, "UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?").run(now, tokenHash),

  remove: (db: Db, tokenHash: string) => void stmt(db, "DELETE FROM sessions WHERE token_hash = ?").run(tokenHash),

  /** Ends every session of the account but the one kept; how many ended. */
  removeOthers: (db: Db, accountId: number, keepHash: string | null) =>
    stmt(db, "DELETE FROM sessions WHERE account_id = ? AND token_hash IS NOT ?").run(accountId, keepHash).changes,

  /** Remembers the account's other sessions as ended by a password change, before they are removed. */
  markOthersEnded: (db: Db, accountId: number, keepHash: string | null, now: number) =>
    void stmt(
      db,
      "INSERT OR REPLACE INTO ended_sessions (token_hash, account_id, ended_at) SELECT token_hash, account_id, ? FROM sessions WHERE account_id = ? AND token_hash IS NOT ?",
    ).run(now, accountId, keepHash),

  endedByPassword: (db: Db, tokenHash: string) =>
    stmt(db, "SELECT 1 FROM ended_sessions WHERE token_hash = ?").get(tokenHash) !== undefined,

  forgetEndedBefore: (db: Db, before: number) =>
    void stmt(db, "DELETE FROM ended_sessions WHERE ended_at < ?").run(before),
};
