import type { Db } from "../open";

const notifiedSince = (db: Db, accountId: number, studentId: string, since: number) =>
  db
    .selectFrom("location_signals")
    .select("id")
    .where("account_id", "=", accountId)
    .where("student_id", "=", studentId)
    .where("notified", "=", 1)
    .where("created_at", ">", since);

export const locationSignals = {
  /** Whether an automatic signal from the account already told the centre since the time. */
  notifiedAutomaticallySince: async (db: Db, accountId: number, studentId: string, since: number) =>
    (await notifiedSince(db, accountId, studentId, since).where("automatic", "=", 1).executeTakeFirst()) !== undefined,

  /** Whether a manual signal of the kind from the account already told the centre since the time. */
  notifiedByHandSince: async (db: Db, accountId: number, studentId: string, kind: string, since: number) =>
    (await notifiedSince(db, accountId, studentId, since)
      .where("kind", "=", kind)
      .where("automatic", "=", 0)
      .executeTakeFirst()) !== undefined,

  insert: async (
    db: Db,
    s: { studentId: string; accountId: number; kind: string; automatic: boolean; inFence: boolean; notified: boolean },
    now: number,
  ) =>
    void (await db
      .insertInto("location_signals")
      .values({
        student_id: s.studentId,
        account_id: s.accountId,
        kind: s.kind,
        automatic: s.automatic ? 1 : 0,
        in_fence: s.inFence ? 1 : 0,
        notified: s.notified ? 1 : 0,
        created_at: now,
      })
      .execute()),
};
