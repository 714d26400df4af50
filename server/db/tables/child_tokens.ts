/*
 * Keeps child tokens by their hash, either bound to an account and its login session or issued as
 * a preview with neither. The find method judges nothing itself: it gathers expiry, session times
 * and the current link in one query, and the caller decides from them.
 */
import { sql } from "kysely";
import type { Db } from "../open";

/** A child or preview token with what decides whether it still stands. */
export interface ChildTokenRow {
  student_id: string;
  /**
   * Null for a preview token.
   */
  account_id: number | null;
  preview: number;
  expires_at: number;
  /**
   * Null, like session_seen, when the token has no session or the session's row is gone, because
   * find uses a left join; session_hash tells the two cases apart.
   */
  session_created: number | null;
  session_seen: number | null;
  session_hash: string | null;
  /**
   * Read afresh on each find, so it turns null once the account's link to the student is deleted,
   * even while the token's row remains.
   */
  link_kind: "guardian" | "pickup" | null;
}

export const childTokens = {
  // The session hash must equal the session's token_hash, since find joins on it.
  insertForSession: async (
    db: Db,
    tokenHash: string,
    studentId: string,
    accountId: number,
    sessionHash: string,
    expiresAt: number,
  ) =>
    void (await db
      .insertInto("child_tokens")
      .values({
        token_hash: tokenHash,
        student_id: studentId,
        account_id: accountId,
        session_hash: sessionHash,
        preview: 0,
        expires_at: expiresAt,
      })
      .execute()),

  // With a null account_id this row never matches removeForLink, so ending a guardian's or pickup
  // link leaves previews alone.
  insertPreview: async (db: Db, tokenHash: string, studentId: string, expiresAt: number) =>
    void (await db
      .insertInto("child_tokens")
      .values({
        token_hash: tokenHash,
        student_id: studentId,
        account_id: null,
        session_hash: null,
        preview: 1,
        expires_at: expiresAt,
      })
      .execute()),

  /** The token with its session's times and the account's link to the student (a guardian link wins). */
  find: (db: Db, tokenHash: string): Promise<ChildTokenRow | undefined> =>
    db
      .selectFrom("child_tokens as t")
      .leftJoin("sessions as s", "s.token_hash", "t.session_hash")
      .select([
        "t.student_id",
        "t.account_id",
        "t.preview",
        "t.expires_at",
        "t.session_hash",
        "s.created_at as session_created",
        "s.last_seen_at as session_seen",
      ])
      .select((eb) =>
        eb
          .selectFrom("account_children as c")
          .select("c.link_kind")
          .whereRef("c.account_id", "=", "t.account_id")
          .whereRef("c.student_id", "=", "t.student_id")
          .orderBy(sql`c.link_kind = 'guardian'`, "desc")
          .limit(1)
          .as("link_kind"),
      )
      .where("t.token_hash", "=", tokenHash)
      .executeTakeFirst(),

  isPreview: async (db: Db, tokenHash: string) =>
    (await db
      .selectFrom("child_tokens")
      .select("token_hash")
      .where("token_hash", "=", tokenHash)
      .where("preview", "=", 1)
      .executeTakeFirst()) !== undefined,

  /** Ends the tokens an account holds for one student, when its link to the student ends. */
  removeForLink: async (db: Db, accountId: number, studentId: string) =>
    void (await db
      .deleteFrom("child_tokens")
      .where("account_id", "=", accountId)
      .where("student_id", "=", studentId)
      .execute()),

  // The bound is inclusive: at now = 1000 a token expiring at 1000 goes and one expiring at 1001
  // stays.
  removeExpired: async (db: Db, now: number) =>
    void (await db.deleteFrom("child_tokens").where("expires_at", "<=", now).execute()),
};
