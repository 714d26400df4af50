/*
 * Keeps the people approved to pick up a student and how far each has come with portal access. A
 * person starts at "none", becomes "invited", and turns "active" when an account is tied to the
 * row; detaching the account leads back to "none". The methods do not check the step before, so
 * callers keep that order.
 */
import type { Selectable } from "kysely";
import type { PickupsTable } from "../types";
import { sql } from "kysely";
import type { Db } from "../open";

/**
 * Includes `portal` and `account_id`, so a caller can tell an invited person from one who already
 * has an account.
 */
export type PickupRow = Omit<Selectable<PickupsTable>, "created_at">;

export interface PickupFields {
  fullName: string;
  relationship: string;
  relationshipLabel: string;
  phone: string;
  email: string;
}

export type PickupPortal = "none" | "invited" | "active";

const COLUMNS = [
  "id",
  "student_id",
  "full_name",
  "relationship",
  "relationship_label",
  "phone",
  "email",
  "portal",
  "account_id",
  "added_by",
] as const;

/**
 * Shared by insert and update, so a field added to the form is written by both. Portal state stays
 * out, as the two set it differently.
 */
const fieldsOf = (p: PickupFields) => ({
  full_name: p.fullName,
  relationship: p.relationship,
  relationship_label: p.relationshipLabel,
  phone: p.phone,
  email: p.email,
});

export const pickups = {
  byId: (db: Db, id: number): Promise<PickupRow | undefined> =>
    db.selectFrom("pickups").select(COLUMNS).where("id", "=", id).executeTakeFirst(),

  ofStudent: (db: Db, studentId: string): Promise<PickupRow[]> =>
    db.selectFrom("pickups").select(COLUMNS).where("student_id", "=", studentId).orderBy("id").execute(),

  // Counts people in whatever portal state, since each row is an approval.
  countOfStudent: async (db: Db, studentId: string) =>
    Number(
      (
        await db
          .selectFrom("pickups")
          .select((eb) => eb.fn.countAll().as("n"))
          .where("student_id", "=", studentId)
          .executeTakeFirstOrThrow()
      ).n,
    ),

  /** Open invitations to one address, whatever its case. */
  invitedTo: (db: Db, email: string) =>
    db
      .selectFrom("pickups")
      .select(["id", "student_id"])
      .where(sql`lower(email)`, "=", sql`lower(${email})`)
      .where("portal", "=", "invited")
      .execute(),

  // `addedBy` is set here and no later method changes it.
  insert: async (db: Db, studentId: string, p: PickupFields, addedBy: string, now: number) =>
    (
      await db
        .insertInto("pickups")
        .values({
          student_id: studentId,
          ...fieldsOf(p),
          portal: "none",
          account_id: null,
          added_by: addedBy,
          created_at: now,
        })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id,

  // The caller must pass the portal state to keep, even when only the name changes. `account_id`
  // is not written, so ending an account's access is the work of `detachAccount`.
  update: async (db: Db, id: number, p: PickupFields, portal: PickupPortal) =>
    void (await db
      .updateTable("pickups")
      .set({ ...fieldsOf(p), portal })
      .where("id", "=", id)
      .execute()),

  /** How an approved pickup person is related to the student, for the chat's sender line. */
  relationshipOf: (db: Db, accountId: number, studentId: string) =>
    db
      .selectFrom("pickups")
      .select(["relationship", "relationship_label"])
      .where("account_id", "=", accountId)
      .where("student_id", "=", studentId)
      .executeTakeFirst(),

  // From here on `invitedTo` finds the row by its email address, so a later change of email moves
  // the invitation to the new address.
  markInvited: async (db: Db, id: number) =>
    void (await db.updateTable("pickups").set({ portal: "invited" }).where("id", "=", id).execute()),

  // Sets state and account in one statement, so no reader sees an active person without an
  // account. The row then stops matching `invitedTo` and starts matching `relationshipOf`.
  activate: async (db: Db, id: number, accountId: number) =>
    void (await db
      .updateTable("pickups")
      .set({ portal: "active", account_id: accountId })
      .where("id", "=", id)
      .execute()),

  /** The person's own account left the student: the approval stays, its portal access ends. */
  detachAccount: async (db: Db, studentId: string, accountId: number) =>
    void (await db
      .updateTable("pickups")
      .set({ portal: "none", account_id: null })
      .where("student_id", "=", studentId)
      .where("account_id", "=", accountId)
      .execute()),

  // Ends the approval itself, unlike `detachAccount`, which keeps the row.
  remove: async (db: Db, id: number) => void (await db.deleteFrom("pickups").where("id", "=", id).execute()),
};
