/*
 * Keeps students' vacation notices by start and end date, which also identify a notice when it is
 * removed.
 */
import type { Db } from "../open";
import { stmt } from "../statements";

export const vacations = {
  // Both ends count: a notice for 2026-07-01 to 2026-07-10 overlaps a new one starting on
  // 2026-07-10. Dates in the YYYY-MM-DD form sort as text in calendar order, which the comparison
  // relies on.
  overlaps: (db: Db, studentId: string, startDate: string, endDate: string) =>
    stmt(db, "SELECT 1 FROM vacations WHERE student_id = ? AND start_date <= ? AND end_date >= ?").get(
      studentId,
      endDate,
      startDate,
    ) !== undefined,

  insert: (db: Db, studentId: string, v: { startDate: string; endDate: string; notes: string; takingWork: boolean }) =>
    void stmt(
      db,
      "INSERT INTO vacations (student_id, start_date, end_date, notes, taking_work) VALUES (?, ?, ?, ?, ?)",
    ).run(studentId, v.startDate, v.endDate, v.notes, v.takingWork ? 1 : 0),

  /** Whether a notice with exactly these dates was there to remove. */
  remove: (db: Db, studentId: string, startDate: string, endDate: string) =>
    stmt(db, "DELETE FROM vacations WHERE student_id = ? AND start_date = ? AND end_date = ?").run(
      studentId,
      startDate,
      endDate,
    ).changes > 0,

  ofStudent: (db: Db, studentId: string) =>
    stmt(
      db,
      "SELECT start_date, end_date, notes, taking_work FROM vacations WHERE student_id = ? ORDER BY start_date",
    ).all(studentId),
};
