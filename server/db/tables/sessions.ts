import type { Db } from "../open";

export interface SessionRow {
  account_id: number;
  created_at: number;
  last_seen_at: number;
  status: string;
}

export const sessions = {
  insert: async (db: Db, tokenHash: string, accountId: number, now: number) =>
    void (await db
      .insertInto("sessions")
      .values({ token_hash: tokenHash, account_id: accountId, created_at: now, last_seen_at: now })
      .execute()),

  /** A session with its account's status. */
  find: (db: Db, tokenHash: string): Promise<SessionRow | undefined> =>
    db
      .selectFrom("sessions as s")
      .innerJoin("accounts as a", "a.id", "s.account_id")
      .select(["s.account_id", "s.created_at", "s.last_seen_at", "a.status"])
      .where("s.token_hash", "=", tokenHash)
      .executeTakeFirst(),

  touch: async (db: Db, tokenHash: string, now: number) =>
    void (await db.updateTable("sessions").set({ last_seen_at: now }).where("token_hash", "=", tokenHash).execute()),

  remove: async (db: Db, tokenHash: string) =>
    void (await db.deleteFrom("sessions").where("token_hash", "=", tokenHash).execute()),

  /** Ends every session of the account but the one kept; how many ended. */
  removeOthers: async (db: Db, accountId: number, keepHash: string | null) =>
    Number(
      (
        await db
          .deleteFrom("sessions")
          .where("account_id", "=", accountId)
          .where("token_hash", "is distinct from", keepHash)
          .executeTakeFirst()
      ).numDeletedRows,
    ),
};
