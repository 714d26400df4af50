/*
 * Turns stored switch rows, where 1 means on, into booleans. Portal switches start as on, then
 * take the centre's rows and finally the student's own; section switches are looked up one key at
 * a time through a different table object.
 */
import type { Db } from "../db/open";
import { PORTAL_KEYS } from "../lib/vocabulary";
import { portalDefaults, studentControls, studentSections } from "../db/tables/controls";

/** The centre-wide section switches. */
export function centerControls(db: Db): Record<string, boolean> {
  const out: Record<string, boolean> = Object.fromEntries(PORTAL_KEYS.map((k) => [k, true]));
  for (const row of portalDefaults.all(db)) out[row.key] = row.enabled === 1;
  return out;
}

export function studentControlOverrides(db: Db, studentId: string): Record<string, boolean> {
  // Holds only the keys the student has a row for; a missing key means no override, not off.
  const out: Record<string, boolean> = {};
  for (const row of studentControls.ofStudent(db, studentId)) {
    out[row.key] = row.enabled === 1;
  }
  return out;
}

/** The switches that apply to one student: the centre's, overridden by the student's own. */
export function controlsFor(db: Db, studentId: string): Record<string, boolean> {
  return { ...centerControls(db), ...studentControlOverrides(db, studentId) };
}

export function sectionOn(db: Db, studentId: string, key: string): boolean {
  const enabled = studentSections.enabled(db, studentId, key);
  // Without a row the section counts as on.
  return enabled === undefined ? true : enabled === 1;
}
