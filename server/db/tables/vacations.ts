/*
 * Stores students' vacation notices and looks them up by date. Dates stay text throughout, so the
 * comparisons and the sorting hold only for a form like 2030-01-09, where text order is calendar
 * order.
 */
import type { Db } from "../open";

export const vacations = {
  // Both ends count as part of the vacation. A stored 5th to 10th overlaps a new 10th to 12th,
  // since 5 <= 12 and 10 >= 10, but not one starting on the 11th.
  overlaps: async (db: Db, studentId: string, startDate: string, endDate: string) =>
    (await db
      .selectFrom("vacations")
      .select("id")
      .where("student_id", "=", studentId)
      .where("start_date", "<=", endDate)
      .where("end_date", ">=", startDate)
      .executeTakeFirst()) !== undefined,

  insert: async (
    db: Db,
    studentId: string,
    v: { startDate: string; endDate: string; notes: string; takingWork: boolean },
  ) =>
    void (await db
      .insertInto("vacations")
      .values({
        student_id: studentId,
        start_date: v.startDate,
        end_date: v.endDate,
        notes: v.notes,
        taking_work: v.takingWork ? 1 : 0,
      })
      .execute()),

  /** Whether a notice with exactly these dates was there to remove. */
  remove: async (db: Db, studentId: string, startDate: string, endDate: string) =>
    (
      await db
        .deleteFrom("vacations")
        .where("student_id", "=", studentId)
        .where("start_date", "=", startDate)
        .where("end_date", "=", endDate)
        .executeTakeFirst()
    ).numDeletedRows > 0n,

  ofStudent: (db: Db, studentId: string) =>
    db
      .selectFrom("vacations")
      .select(["start_date", "end_date", "notes", "taking_work"])
      .where("student_id", "=", studentId)
      .orderBy("start_date")
      .execute(),
};
