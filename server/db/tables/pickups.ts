/*
 * Keeps the people approved to pick up a student and how far each has come with portal access. A
 * row starts at 'none', markInvited moves it to 'invited', and activate ties it to an account as
 * 'active'. detachAccount takes it back to 'none' without deleting the person.
 */
import type { Db } from "../open";
import { stmt } from "../statements";

export interface PickupRow {
  id: number;
  student_id: string;
  full_name: string;
  relationship: string;
  relationship_label: string;
  phone: string;
  email: string;
  /**
   * One of 'none', 'invited' or 'active' as written by the methods here, though update stores
   * whatever the caller passes.
   */
  portal: string;
  /**
   * Null until activate sets it, and null again after detachAccount. relationshipOf searches by
   * this column, so it finds nobody who is merely invited.
   */
  account_id: number | null;
  added_by: string;
}

export interface PickupFields {
  fullName: string;
  relationship: string;
  relationshipLabel: string;
  phone: string;
  email: string;
}

export const pickups = {
  byId: (db: Db, id: number) => stmt(db, "SELECT * FROM pickups WHERE id = ?").get(id) as PickupRow | undefined,

  ofStudent: (db: Db, studentId: string) =>
    stmt(db, "SELECT * FROM pickups WHERE student_id = ? ORDER BY id").all(studentId) as PickupRow[],

  countOfStudent: (db: Db, studentId: string) =>
    (stmt(db, "SELECT count(*) AS n FROM pickups WHERE student_id = ?").get(studentId) as { n: number }).n,

  /** Open invitations to one address, whatever its case. */
  invitedTo: (db: Db, email: string) =>
    stmt(db, "SELECT id, student_id FROM pickups WHERE email = ? COLLATE NOCASE AND portal = 'invited'").all(email) as {
      id: number;
      student_id: string;
    }[],

  insert: (db: Db, studentId: string, p: PickupFields, addedBy: string, now: number) =>
    Number(
      stmt(
        db,
        `INSERT INTO pickups (student_id, full_name, relationship, relationship_label, phone, email, portal, account_id, added_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'none', NULL, ?, ?)`,
      ).run(studentId, p.fullName, p.relationship, p.relationshipLabel, p.phone, p.email, addedBy, now).lastInsertRowid,
    ),

  // The caller chooses the portal state along with the new fields, for instance when a changed
  // email makes an invitation pointless. account_id is not touched, so the state passed must fit
  // the account already linked.
  update: (db: Db, id: number, p: PickupFields, portal: string) =>
    void stmt(
      db,
      "UPDATE pickups SET full_name = ?, relationship = ?, relationship_label = ?, phone = ?, email = ?, portal = ? WHERE id = ?",
    ).run(p.fullName, p.relationship, p.relationshipLabel, p.phone, p.email, portal, id),

  /** How an approved pickup person is related to the student, for the chat's sender line. */
  relationshipOf: (db: Db, accountId: number, studentId: string) =>
    stmt(db, "SELECT relationship, relationship_label FROM pickups WHERE account_id = ? AND student_id = ?").get(
      accountId,
      studentId,
    ) as { relationship: string; relationship_label: string } | undefined,

  markInvited: (db: Db, id: number) => void stmt(db, "UPDATE pickups SET portal = 'invited' WHERE id = ?").run(id),

  // State and account are written in one statement, so no reader sees an active person without an
  // account.
  activate: (db: Db, id: number, accountId: number) =>
    void stmt(db, "UPDATE pickups SET portal = 'active', account_id = ? WHERE id = ?").run(accountId, id),

  /** The person's own account left the student: the approval stays, its portal access ends. */
  detachAccount: (db: Db, studentId: string, accountId: number) =>
    void stmt(db, "UPDATE pickups SET portal = 'none', account_id = NULL WHERE student_id = ? AND account_id = ?").run(
      studentId,
      accountId,
    ),

  remove: (db: Db, id: number) => void stmt(db, "DELETE FROM pickups WHERE id = ?").run(id),
};
