/*
 * Reads and writes three sets of on/off switches: the centre's, one student's overrides, and one
 * student's dashboard sections. Each set is read by itself, and combining them or filling in a
 * default is left to the caller. A key without a row is simply absent from the lists and undefined
 * in the single lookups, which is different from a stored 0.
 */
import type { Db } from "../open";
import { stmt } from "../statements";

interface Switch {
  key: string;
  /**
   * 1 for on and 0 for off, since SQLite has no boolean type; the setters convert from boolean,
   * the readers don't convert back.
   */
  enabled: number;
}

/** The centre-wide section switches; keys without a row are on. */
export const portalDefaults = {
  all: (db: Db) => stmt(db, "SELECT key, enabled FROM portal_defaults").all() as Switch[],

  // Gives 1, 0 or undefined. Undefined means no row, which counts as on, so a plain truth test
  // would wrongly read it as off.
  enabled: (db: Db, key: string) =>
    (stmt(db, "SELECT enabled FROM portal_defaults WHERE key = ?").get(key) as { enabled: number } | undefined)
      ?.enabled,

  // Updates without inserting, so the key's row has to exist beforehand.
  set: (db: Db, key: string, on: boolean) =>
    void stmt(db, "UPDATE portal_defaults SET enabled = ? WHERE key = ?").run(on ? 1 : 0, key),
};

/** One student's overrides of the centre's switches. */
export const studentControls = {
  ofStudent: (db: Db, studentId: string) =>
    stmt(db, "SELECT key, enabled FROM student_controls WHERE student_id = ?").all(studentId) as Switch[],

  // The primary key on student and key turns a second call into an update. Switching back on
  // stores 1 and keeps the row, so the override still appears in ofStudent.
  set: (db: Db, studentId: string, key: string, on: boolean) =>
    void stmt(
      db,
      "INSERT INTO student_controls (student_id, key, enabled) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET enabled = excluded.enabled",
    ).run(studentId, key, on ? 1 : 0),
};

/** The sections of one student's dashboard the centre shows; keys without a row are on. */
export const studentSections = {
  ofStudent: (db: Db, studentId: string) =>
    stmt(db, "SELECT key, enabled FROM student_sections WHERE student_id = ?").all(studentId) as Switch[],

  // Undefined again stands for a missing row and 0 for a section switched off; compare with 0 to
  // tell them apart.
  enabled: (db: Db, studentId: string, key: string) =>
    (
      stmt(db, "SELECT enabled FROM student_sections WHERE student_id = ? AND key = ?").get(studentId, key) as
        { enabled: number } | undefined
    )?.enabled,

  // Inserts the row on the first change of a section and overwrites its value after that, so
  // callers needn't check whether one exists.
  set: (db: Db, studentId: string, key: string, on: boolean) =>
    void stmt(
      db,
      "INSERT INTO student_sections (student_id, key, enabled) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET enabled = excluded.enabled",
    ).run(studentId, key, on ? 1 : 0),
};
