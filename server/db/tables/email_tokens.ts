/*
 * Keeps the one-time tokens behind mail links, stored under their hashes. A token is inserted,
 * looked up by hash and kind, and then spent by stamping used_at, not by deleting the row. The
 * lookup also returns expired and spent tokens, so the caller has to check both times itself.
 */
import type { Db } from "../open";
import { stmt } from "../statements";

/**
 * The table's CHECK on kind allows the same two values, so a new kind must be added there as well.
 */
export type MailTokenKind = "confirm" | "reset";

export interface EmailTokenRow {
  account_id: number;
  expires_at: number;
  /**
   * Null until the token is spent; the updates match only null, so the first time of use is never
   * overwritten.
   */
  used_at: number | null;
}

/**
 * The used_at test and the stamp in use are one statement, so a token can be spent once: if two
 * requests bring the same token, the first changes one row and gets true, the second changes none
 * and gets false.
 */
export const emailTokens = {
  insert: (db: Db, tokenHash: string, accountId: number, kind: MailTokenKind, expiresAt: number) =>
    void stmt(db, "INSERT INTO email_tokens (token_hash, account_id, kind, expires_at) VALUES (?, ?, ?, ?)").run(
      tokenHash,
      accountId,
      kind,
      expiresAt,
    ),

  // Matching the kind as well keeps a 'confirm' token from being accepted where a 'reset' one is
  // asked for.
  find: (db: Db, tokenHash: string, kind: MailTokenKind) =>
    stmt(db, "SELECT account_id, expires_at, used_at FROM email_tokens WHERE token_hash = ? AND kind = ?").get(
      tokenHash,
      kind,
    ) as EmailTokenRow | undefined,

  /** Marks every unused token of one kind of an account used. */
  useAllOf: (db: Db, accountId: number, kind: MailTokenKind, now: number) =>
    void stmt(db, "UPDATE email_tokens SET used_at = ? WHERE account_id = ? AND kind = ? AND used_at IS NULL").run(
      now,
      accountId,
      kind,
    ),

  /** Marks a token used unless it already was; whether this call used it. */
  use: (db: Db, tokenHash: string, now: number) =>
    stmt(db, "UPDATE email_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL").run(now, tokenHash)
      .changes === 1,
};
