import type { Db } from "../db/open";
import { PORTAL_KEYS } from "../lib/vocabulary";
import { accountChildren } from "../db/tables/account_children";
import { portalDefaults, studentControls, studentSections } from "../db/tables/controls";

/** The centre-wide section switches. */
export async function centerControls(db: Db): Promise<Record<string, boolean>> {
  const out: Record<string, boolean> = Object.fromEntries(PORTAL_KEYS.map((k) => [k, true]));
  for (const row of await portalDefaults.all(db)) out[row.key] = row.enabled === 1;
  return out;
}

export async function studentControlOverrides(db: Db, studentId: string): Promise<Record<string, boolean>> {
  const out: Record<string, boolean> = {};
  for (const row of await studentControls.ofStudent(db, studentId)) {
    out[row.key] = row.enabled === 1;
  }
  return out;
}

/** The switches that apply to one student: the centre's, overridden by the student's own. */
export async function controlsFor(db: Db, studentId: string): Promise<Record<string, boolean>> {
  return { ...await centerControls(db), ...await studentControlOverrides(db, studentId) };
}

export async function sectionOn(db: Db, studentId: string, key: string): Promise<boolean> {
  const enabled = await studentSections.enabled(db, studentId, key);
  return enabled === undefined ? true : enabled === 1;
}

/**
 * An approved pickup person collects the child and follows its day and chat; the family's payments,
 * photo, meetings, schedule and vacation changes and the other pickups' contacts stay with its guardians.
 */
const PICKUP_CONTROLS_OFF = ["billing", "student_photo", "meetings"] as const;
const PICKUP_SECTIONS_OFF = ["schedule_edit", "vacations_add", "pickups"] as const;

/** The switches one link to a student sees: a pickup person's leave out what only guardians may use. */
export async function controlsForLink(db: Db, studentId: string, linkKind: string | undefined): Promise<Record<string, boolean>> {
  const controls = await controlsFor(db, studentId);
  if (linkKind === "pickup") for (const key of PICKUP_CONTROLS_OFF) controls[key] = false;
  return controls;
}

/** The switches of an account before a child is chosen: meetings are for the guardians of a student. */
export async function accountControls(db: Db, accountId: number): Promise<Record<string, boolean>> {
  const controls = await centerControls(db);
  if (!await accountChildren.isGuardianOfAny(db, accountId)) controls.meetings = false;
  return controls;
}

/** The dashboard sections a pickup person's link turns off, the portal controls among them as "portal_" keys. */
export function pickupSectionsOff(): Record<string, boolean> {
  const off: Record<string, boolean> = {};
  for (const key of PICKUP_CONTROLS_OFF) off[`portal_${key}`] = false;
  for (const key of PICKUP_SECTIONS_OFF) off[key] = false;
  return off;
}
