/*
 * Keeps the student records, with the status shown for each held as four text columns that
 * setStatus writes together. A new student gets an id from nextId, which enrol then stores.
 */
import type { Db } from "../open";
import { stmt } from "../statements";

export interface StudentRow {
  /**
   * nextId reads the digits after the "S" as a number: with S1002 and S2001 stored the next is
   * S2002, and with no such id it is S1001. Gaps are not filled.
   */
  id: string;
  name: string;
  grade: string;
  photo: string | null;
  status_label: string;
  status_tone: string;
  status_sub: string;
  status_since: string;
}

export const students = {
  exists: (db: Db, id: string) => stmt(db, "SELECT 1 FROM students WHERE id = ?").get(id) !== undefined,

  byId: (db: Db, id: string) => stmt(db, "SELECT * FROM students WHERE id = ?").get(id) as StudentRow | undefined,

  // Undefined when there is no such student.
  name: (db: Db, id: string) =>
    (stmt(db, "SELECT name FROM students WHERE id = ?").get(id) as { name: string } | undefined)?.name,

  all: (db: Db) =>
    stmt(db, "SELECT id, name, grade FROM students ORDER BY id").all() as { id: string; name: string; grade: string }[],

  /** The next free "S" number, counting on from S1000. */
  nextId: (db: Db) =>
    `S${((stmt(db, "SELECT max(CAST(substr(id, 2) AS INTEGER)) AS n FROM students WHERE id GLOB 'S[0-9]*'").get() as { n: number | null }).n ?? 1000) + 1}`,

  /** A new student with nothing studied yet. */
  enrol: (db: Db, id: string, name: string, dob: string) =>
    void stmt(
      db,
      `INSERT INTO students (id, name, grade, dob, photo, status_label, status_tone, status_sub, status_since)
       VALUES (?, ?, '', ?, NULL, 'Not checked in', 'grey', '', '')`,
    ).run(id, name, dob),

  setPhoto: (db: Db, id: string, photo: string) =>
    void stmt(db, "UPDATE students SET photo = ? WHERE id = ?").run(photo, id),

  // All four parts are replaced at once, so no part of the former status lingers beside the new
  // label.
  setStatus: (db: Db, id: string, s: { label: string; tone: string; sub: string; since: string }) =>
    void stmt(
      db,
      "UPDATE students SET status_label = ?, status_tone = ?, status_sub = ?, status_since = ? WHERE id = ?",
    ).run(s.label, s.tone, s.sub, s.since, id),
};
