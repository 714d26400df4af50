/*
 * Holds each student's weekly sessions, which are replaced as a whole rather than edited one by
 * one.
 */
import type { Db } from "../open";
import { stmt } from "../statements";

export interface ScheduleSession {
  /**
   * centerCountAt trims and upper-cases this column but not its argument, so a stored " mon " is
   * matched by "MON" and not by "mon".
   */
  day_of_week: string;
  /**
   * centerCountAt allows a difference under 0.01, so 16.333 matches 16.33.
   */
  time: number;
  session_type: string;
}

export const schedules = {
  ofStudent: (db: Db, studentId: string) =>
    stmt(db, "SELECT day_of_week, time, session_type FROM schedules WHERE student_id = ?").all(
      studentId,
    ) as ScheduleSession[],

  /** The student's week as the dashboard lists it. */
  listed: (db: Db, studentId: string) =>
    stmt(db, "SELECT id, session_type, day_of_week, time FROM schedules WHERE student_id = ? ORDER BY id").all(
      studentId,
    ),

  /** Replaces the student's whole week. */
  replace(db: Db, studentId: string, sessions: { day: string; time: number; type: string }[]): void {
    // The old week goes first, so an empty list simply clears it.
    stmt(db, "DELETE FROM schedules WHERE student_id = ?").run(studentId);
    const insert = stmt(db, "INSERT INTO schedules (student_id, day_of_week, time, session_type) VALUES (?, ?, ?, ?)");
    for (const s of sessions) insert.run(studentId, s.day, s.time, s.type);
  },

  /** Centre sessions at one weekly time, leaving out one student's. */
  centerCountAt: (db: Db, day: string, time: number, exceptStudent: string | null) =>
    (
      stmt(
        db,
        "SELECT count(*) AS n FROM schedules WHERE session_type = 'center' AND upper(trim(day_of_week)) = ? AND abs(time - ?) < 0.01 AND student_id IS NOT ?",
      ).get(day, time, exceptStudent) as { n: number }
    ).n,
};
