/*
 * Reads a student's study records and the curriculum they refer to; nothing here writes. Each
 * query returns the stored rows as they are, so JSON texts stay unparsed, and a student without
 * records gets an empty list. The sort orders rely on dates being YYYY-MM-DD texts, which sort as
 * text in calendar order.
 */
import type { Db } from "../open";
import { stmt } from "../statements";

/**
 * SELECT * also brings student_id and position, which this type leaves out.
 */
export interface LevelRow {
  subject: string;
  folder: string;
  previous_cd: string;
  current_cd: string;
  next_cd: string;
  page: number;
  ashr_tier: string;
  ashr_label: string;
}

export interface WorkRow {
  date: string;
  subject: string;
  level: string;
  first_page: number;
  last_page: number;
  topic: string;
  summary: string;
  avg: number;
  /**
   * Arrives as the stored text; a caller that wants the separate values has to parse it.
   */
  scores: string;
}

export interface CurriculumRow {
  level: string;
  level_name: string;
  aim: string;
  goal: string;
  material: string;
  /**
   * A text column despite the name, so convert it before doing arithmetic.
   */
  sct_minutes: string;
  next_level: string;
  skills: string;
  books: string;
}

/**
 * The session rows are typed loosely: each value is unknown, so callers must narrow or cast it
 * before use.
 */
type Row = Record<string, unknown>;

/** What a student studies and has studied: levels, daily work, sessions and tests. */
export const learning = {
  // The position column sets the order of subjects, not their names.
  levels: (db: Db, studentId: string) =>
    stmt(db, "SELECT * FROM levels WHERE student_id = ? ORDER BY position").all(studentId) as LevelRow[],

  /** Daily work, newest first. */
  work: (db: Db, studentId: string) =>
    stmt(db, "SELECT * FROM day_work WHERE student_id = ? ORDER BY date DESC, subject").all(studentId) as WorkRow[],

  // Subject and level form the primary key, so at most one row matches; a level not on file gives
  // undefined.
  curriculum: (db: Db, subject: string, level: string) =>
    stmt(db, "SELECT * FROM curriculum WHERE subject = ? AND level = ?").get(subject, level) as
      CurriculumRow | undefined,

  // Days run newest first, but sessions within a day run from earliest to latest: two on 2 May at
  // 09:00 and 10:00 come in that order, ahead of any from 1 May.
  readingSessions: (db: Db, studentId: string) =>
    stmt(db, "SELECT * FROM reading_sessions WHERE student_id = ? ORDER BY date DESC, started_at").all(
      studentId,
    ) as Row[],

  // Sorted like the reading sessions, with the days descending and the start times within a day
  // ascending.
  mathSessions: (db: Db, studentId: string) =>
    stmt(db, "SELECT * FROM math_sessions WHERE student_id = ? ORDER BY date DESC, started_at").all(studentId) as Row[],

  // The rows carry no cast, so callers get them as unknown. total_test_score may be null, and
  // tests on the same date have no fixed order between them.
  tests: (db: Db, studentId: string) =>
    stmt(
      db,
      "SELECT test_date, subject_cd, test_name, test_result_flg, total_test_score FROM tests WHERE student_id = ? ORDER BY test_date DESC",
    ).all(studentId),
};
