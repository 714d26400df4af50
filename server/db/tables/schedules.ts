/*
 * Keeps each student's weekly sessions and counts how many centre sessions fall on one weekly
 * time. The count trims and uppercases the stored day but not the one passed in, so " Monday " is
 * found by "MONDAY" and not by "Monday". Times match within 0.01, which absorbs rounding in
 * fractional numbers.
 */
import type { Selectable } from "kysely";
import type { SchedulesTable } from "../types";
import { sql } from "kysely";
import type { Db } from "../open";

export type ScheduleSession = Omit<Selectable<SchedulesTable>, "id" | "student_id">;

export const schedules = {
  ofStudent: (db: Db, studentId: string): Promise<ScheduleSession[]> =>
    db
      .selectFrom("schedules")
      .select(["day_of_week", "time", "session_type"])
      .where("student_id", "=", studentId)
      .execute(),

  /** The student's week as the dashboard lists it. */
  listed: (db: Db, studentId: string) =>
    db
      .selectFrom("schedules")
      .select(["id", "session_type", "day_of_week", "time"])
      .where("student_id", "=", studentId)
      .orderBy("id")
      .execute(),

  /** Replaces the student's whole week. */
  replace: async (db: Db, studentId: string, sessions: { day: string; time: number; type: "center" | "virtual" }[]) => {
    // Delete and insert are separate statements: run them in a transaction, or a reader can meet
    // an empty week and a failed insert loses the old one.
    await db.deleteFrom("schedules").where("student_id", "=", studentId).execute();
    // An empty list clears the week; an insert without rows would not be valid SQL.
    if (sessions.length === 0) return;
    await db
      .insertInto("schedules")
      .values(sessions.map((s) => ({ student_id: studentId, day_of_week: s.day, time: s.time, session_type: s.type })))
      .execute();
  },

  /** Centre sessions at one weekly time, leaving out one student's. */
  centerCountAt: async (db: Db, day: string, time: number, exceptStudent: string | null) =>
    Number(
      (
        await db
          .selectFrom("schedules")
          .select((eb) => eb.fn.countAll().as("n"))
          .where("session_type", "=", "center")
          .where(sql`upper(trim(day_of_week))`, "=", day)
          .where(sql`abs(time - ${time})`, "<", 0.01)
          .where("student_id", "is distinct from", exceptStudent)
          .executeTakeFirstOrThrow()
      ).n,
    ),
};
