import type { Db } from "../open";
import { stmt } from "../statements";

/** A child as the account sees it: the student's own name and grade once linked. */
export interface AccountChildView {
  id: number;
  student_id: string | null;
  name: string;
  link_kind: string;
  approved_pickup_id: number | null;
  grade: string | null;
}

export interface AccountChildRow {
  id: number;
  account_id: number;
  name: string;
  dob: string | null;
  student_id: string | null;
}

export const accountChildren = {
  ofAccount: (db: Db, accountId: number) =>
    stmt(
      db,
      `SELECT c.id, c.student_id, coalesce(s.name, c.name) AS name, c.link_kind, c.approved_pickup_id, s.grade
         FROM account_children c LEFT JOIN students s ON s.id = c.student_id WHERE c.account_id = ? ORDER BY c.id`,
    ).all(accountId) as AccountChildView[],

  /** The guardians' accounts of one student, in the order they were linked. */
  guardiansOf: (db: Db, studentId: string) =>
    stmt(
      db,
      `SELECT a.full_name, a.email, a.optins FROM account_children c JOIN accounts a ON a.id = c.account_id
        WHERE c.student_id = ? AND c.link_kind = 'guardian' ORDER BY c.id`,
    ).all(studentId) as { full_name: string; email: string; optins: string }[],

  /** Every account linked to one student, as staff list them. */
  accountsOf: (db: Db, studentId: string) =>
    stmt(
      db,
      "SELECT a.email, c.link_kind AS linkKind FROM account_children c JOIN accounts a ON a.id = c.account_id WHERE c.student_id = ? ORDER BY c.id",
    ).all(studentId) as { email: string; linkKind: string }[],

  /** The ids of the accounts linked to one student, each once. */
  accountIdsOf: (db: Db, studentId: string) =>
    (
      stmt(db, "SELECT DISTINCT account_id FROM account_children WHERE student_id = ?").all(studentId) as {
        account_id: number;
      }[]
    ).map((r) => r.account_id),

  /** Children no student is linked to yet, with the address of their account. */
  pending: (db: Db) =>
    stmt(
      db,
      `SELECT c.id, c.name, c.dob, a.email FROM account_children c
       JOIN accounts a ON a.id = c.account_id WHERE c.student_id IS NULL ORDER BY c.id`,
    ).all() as { id: number; name: string; dob: string | null; email: string }[],

  /** How an account is linked to a student; a guardian link wins over a pickup one. */
  linkKind: (db: Db, accountId: number, studentId: string) =>
    (
      stmt(
        db,
        "SELECT link_kind FROM account_children WHERE account_id = ? AND student_id = ? ORDER BY link_kind = 'guardian' DESC LIMIT 1",
      ).get(accountId, studentId) as { link_kind: string } | undefined
    )?.link_kind,

  byId: (db: Db, id: number) =>
    stmt(db, "SELECT id, account_id, name, dob, student_id FROM account_children WHERE id = ?").get(id) as
      AccountChildRow | undefined,

  isLinked: (db: Db, accountId: number, studentId: string) =>
    stmt(db, "SELECT 1 FROM account_children WHERE account_id = ? AND student_id = ?").get(accountId, studentId) !==
    undefined,

  /** Whether the account is a parent or guardian of at least one student on file. */
  isGuardianOfAny: (db: Db, accountId: number) =>
    stmt(
      db,
      "SELECT 1 FROM account_children WHERE account_id = ? AND link_kind = 'guardian' AND student_id IS NOT NULL LIMIT 1",
    ).get(accountId) !== undefined,

  countOfAccount: (db: Db, accountId: number) =>
    (stmt(db, "SELECT count(*) AS n FROM account_children WHERE account_id = ?").get(accountId) as { n: number }).n,

  /** A child a guardian lists, waiting for the centre to link the student. */
  insertUnlinked: (db: Db, accountId: number, name: string, dob: string, now: number) =>
    Number(
      stmt(
        db,
        "INSERT INTO account_children (account_id, student_id, name, dob, link_kind, created_at) VALUES (?, NULL, ?, ?, 'guardian', ?)",
      ).run(accountId, name, dob, now).lastInsertRowid,
    ),

  /** The access an approved pickup person has to one student. */
  insertPickupLink: (db: Db, accountId: number, studentId: string, name: string, pickupId: number, now: number) =>
    void stmt(
      db,
      "INSERT INTO account_children (account_id, student_id, name, dob, link_kind, approved_pickup_id, created_at) VALUES (?, ?, ?, NULL, 'pickup', ?, ?)",
    ).run(accountId, studentId, name, pickupId, now),

  linkStudent: (db: Db, id: number, studentId: string) =>
    void stmt(db, "UPDATE account_children SET student_id = ? WHERE id = ?").run(studentId, id),

  remove: (db: Db, id: number) => void stmt(db, "DELETE FROM account_children WHERE id = ?").run(id),

  removePickupLink: (db: Db, accountId: number, studentId: string) =>
    void stmt(db, "DELETE FROM account_children WHERE account_id = ? AND student_id = ? AND link_kind = 'pickup'").run(
      accountId,
      studentId,
    ),
};
