/*
 * Keeps login sessions under a hash of their token and remembers for a while which ones a password
 * change ended. On such a change, `markOthersEnded` has to run before `removeOthers`, because it
 * copies the rows the other deletes. Both spare the session whose hash is given; with null they
 * take all of the account's sessions, as no stored hash equals null.
 */
import type { Db } from "../open";
import type { Language } from "../../texts/language";

/**
 * Status and language are read from the account each time, so a change there reaches running
 * sessions at their next lookup.
 */
export interface SessionRow {
  account_id: number;
  created_at: number;
  last_seen_at: number;
  status: string;
  language: Language;
}

export const sessions = {
  insert: async (db: Db, tokenHash: string, accountId: number, now: number) =>
    void (await db
      .insertInto("sessions")
      .values({ token_hash: tokenHash, account_id: accountId, created_at: now, last_seen_at: now })
      .execute()),

  /** A session with its account's status and language. */
  find: (db: Db, tokenHash: string): Promise<SessionRow | undefined> =>
    db
      .selectFrom("sessions as s")
      .innerJoin("accounts as a", "a.id", "s.account_id")
      .select(["s.account_id", "s.created_at", "s.last_seen_at", "a.status", "a.language"])
      .where("s.token_hash", "=", tokenHash)
      .executeTakeFirst(),

  // Moves only `last_seen_at`; `created_at` stays, so a session's full age can still be measured.
  // A removed session is not brought back.
  touch: async (db: Db, tokenHash: string, now: number) =>
    void (await db.updateTable("sessions").set({ last_seen_at: now }).where("token_hash", "=", tokenHash).execute()),

  // Leaves no trace in `ended_sessions`, so a session ended this way does not look like one ended
  // by a password change.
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

  /** Remembers the account's other sessions as ended by a password change, before they are removed. */
  markOthersEnded: async (db: Db, accountId: number, keepHash: string | null, now: number) =>
    void (await db
      .insertInto("ended_sessions")
      .columns(["token_hash", "account_id", "ended_at"])
      .expression((eb) =>
        eb
          .selectFrom("sessions")
          .select(["token_hash", "account_id", eb.val(now).as("ended_at")])
          .where("account_id", "=", accountId)
          .where("token_hash", "is distinct from", keepHash),
      )
      .onConflict((oc) => oc.column("token_hash").doUpdateSet({ ended_at: now }))
      .execute()),

  // Tells a token cut off by a password change from one that is merely unknown, until
  // `forgetEndedBefore` drops its row.
  endedByPassword: async (db: Db, tokenHash: string) =>
    (await db
      .selectFrom("ended_sessions")
      .select("token_hash")
      .where("token_hash", "=", tokenHash)
      .executeTakeFirst()) !== undefined,

  // Rows ended exactly at `before` stay.
  forgetEndedBefore: async (db: Db, before: number) =>
    void (await db.deleteFrom("ended_sessions").where("ended_at", "<", before).execute()),
};
