/*
 * Keeps the single-use tokens for confirming an address or resetting a password, stored by hash. A
 * token is looked up with find and then claimed with use, whose update matches only while used_at
 * is null, so of two competing calls just one gets true.
 */
import type { Selectable } from "kysely";
import type { EmailTokensTable } from "../types";
import type { Db } from "../open";

export type MailTokenKind = "confirm" | "reset";

/**
 * Carries expires_at and used_at because find also returns expired and used tokens; the caller has
 * to check both.
 */
export type EmailTokenRow = Omit<Selectable<EmailTokensTable>, "kind" | "token_hash">;

export const emailTokens = {
  insert: async (db: Db, tokenHash: string, accountId: number, kind: MailTokenKind, expiresAt: number) =>
    void (await db
      .insertInto("email_tokens")
      .values({ token_hash: tokenHash, account_id: accountId, kind, expires_at: expiresAt })
      .execute()),

  // The kind is part of the lookup, so a confirm token is not found where a reset token is asked
  // for.
  find: (db: Db, tokenHash: string, kind: MailTokenKind): Promise<EmailTokenRow | undefined> =>
    db
      .selectFrom("email_tokens")
      .select(["account_id", "expires_at", "used_at"])
      .where("token_hash", "=", tokenHash)
      .where("kind", "=", kind)
      .executeTakeFirst(),

  /** Marks every unused token of one kind of an account used. */
  useAllOf: async (db: Db, accountId: number, kind: MailTokenKind, now: number) =>
    void (await db
      .updateTable("email_tokens")
      .set({ used_at: now })
      .where("account_id", "=", accountId)
      .where("kind", "=", kind)
      .where("used_at", "is", null)
      .execute()),

  /** Marks a token used unless it already was; whether this call used it. */
  use: async (db: Db, tokenHash: string, now: number) =>
    (
      await db
        .updateTable("email_tokens")
        .set({ used_at: now })
        .where("token_hash", "=", tokenHash)
        .where("used_at", "is", null)
        .executeTakeFirst()
    ).numUpdatedRows === 1n,
};
