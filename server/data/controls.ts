import type { Db } from "../db/open";
import { PORTAL_KEYS } from "../lib/vocabulary";
import { stmt } from "../db/statements";

/** The centre-wide section switches. */
export function centerControls(db: Db): Record<string, boolean> {
  const out: Record<string, boolean> = Object.fromEntries(PORTAL_KEYS.map((k) => [k, true]));
  for (const row of stmt(db, "SELECT key, enabled FROM portal_defaults").all() as { key: string; enabled: number }[]) out[row.key] = row.enabled === 1;
  return out;
}

export function studentControlOverrides(db: Db, studentId: string): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  for (const row of stmt(db, "SELECT key, enabled FROM student_controls WHERE student_id = ?").all(studentId) as { key: string; enabled: number }[]) {
    out[row.key] = row.enabled === 1;
  }
  return out;
}

/** The switches that apply to one student: the centre's, overridden by the student's own. */
export function controlsFor(db: Db, studentId: string): Record<string, boolean> {
  return { ...centerControls(db), ...studentControlOverrides(db, studentId) };
}

export function sectionOn(db: Db, studentId: string, key: string): boolean {
  const row = stmt(db, "SELECT enabled FROM student_sections WHERE student_id = ? AND key = ?").get(studentId, key) as { enabled: number } | undefined;
  return row ? row.enabled === 1 : true;
}
