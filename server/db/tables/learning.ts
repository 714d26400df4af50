/*
 * Reads a student's study records and the curriculum entry for a subject and level; nothing here
 * writes. Each list comes back already sorted, and a student without records gets an empty array.
 */
import type { Selectable } from "kysely";
import type { CurriculumTable, DayWorkTable, LevelsTable } from "../types";
import type { Db } from "../open";

/**
 * The omission exists in the type alone: levels selects all columns, so position and student_id
 * are still on the objects at run time. The same holds for the columns the next two types omit.
 */
export type LevelRow = Omit<Selectable<LevelsTable>, "position" | "student_id">;

export type WorkRow = Omit<Selectable<DayWorkTable>, "id" | "student_id">;

export type CurriculumRow = Omit<Selectable<CurriculumTable>, "subject">;

/** What a student studies and has studied: levels, daily work, sessions and tests. */
export const learning = {
  levels: (db: Db, studentId: string): Promise<LevelRow[]> =>
    db.selectFrom("levels").selectAll().where("student_id", "=", studentId).orderBy("position").execute(),

  /** Daily work, newest first. */
  work: (db: Db, studentId: string): Promise<WorkRow[]> =>
    db
      .selectFrom("day_work")
      .selectAll()
      .where("student_id", "=", studentId)
      .orderBy("date", "desc")
      .orderBy("subject")
      .execute(),

  curriculum: (db: Db, subject: string, level: string): Promise<CurriculumRow | undefined> =>
    db
      .selectFrom("curriculum")
      .selectAll()
      .where("subject", "=", subject)
      .where("level", "=", level)
      .executeTakeFirst(),

  // Days run newest first, but sessions within one day run in ascending order of started_at;
  // mathSessions sorts the same way.
  readingSessions: (db: Db, studentId: string) =>
    db
      .selectFrom("reading_sessions")
      .selectAll()
      .where("student_id", "=", studentId)
      .orderBy("date", "desc")
      .orderBy("started_at")
      .execute(),

  mathSessions: (db: Db, studentId: string) =>
    db
      .selectFrom("math_sessions")
      .selectAll()
      .where("student_id", "=", studentId)
      .orderBy("date", "desc")
      .orderBy("started_at")
      .execute(),

  tests: (db: Db, studentId: string) =>
    db
      .selectFrom("tests")
      .select(["test_date", "subject_cd", "test_name", "test_result_flg", "total_test_score"])
      .where("student_id", "=", studentId)
      .orderBy("test_date", "desc")
      .execute(),
};
