import type { Selectable } from "kysely";
import type { AccountChildrenTable } from "../types";
import { sql } from "kysely";
import type { Db } from "../open";

/** A child as the account sees it: the student's own name and grade once linked. */
export interface AccountChildView {
  id: number;
  student_id: string | null;
  name: string;
  link_kind: string;
  approved_pickup_id: number | null;
  grade: string | null;
}

export type AccountChildRow = Omit<Selectable<AccountChildrenTable>, "approved_pickup_id" | "created_at" | "link_kind">;

const linksOf = (db: Db, studentId: string) =>
  db
    .selectFrom("account_children as c")
    .innerJoin("accounts as a", "a.id", "c.account_id")
    .where("c.student_id", "=", studentId)
    .orderBy("c.id");

const exists = async (query: { executeTakeFirst(): Promise<unknown> }) =>
  (await query.executeTakeFirst()) !== undefined;

export const accountChildren = {
  ofAccount: (db: Db, accountId: number): Promise<AccountChildView[]> =>
    db
      .selectFrom("account_children as c")
      .leftJoin("students as s", "s.id", "c.student_id")
      .select([
        "c.id",
        "c.student_id",
        sql<string>`coalesce(s.name, c.name)`.as("name"),
        "c.link_kind",
        "c.approved_pickup_id",
        "s.grade",
      ])
      .where("c.account_id", "=", accountId)
      .orderBy("c.id")
      .execute(),

  /** The guardians' accounts of one student, in the order they were linked. */
  guardiansOf: (db: Db, studentId: string) =>
    linksOf(db, studentId)
      .select(["a.full_name", "a.email", "a.optins"])
      .where("c.link_kind", "=", "guardian")
      .execute(),

  /** Every account linked to one student, as staff list them. */
  accountsOf: (db: Db, studentId: string) =>
    linksOf(db, studentId).select(["a.email", "c.link_kind as linkKind"]).execute(),

  /** The ids of the accounts linked to one student, each once. */
  accountIdsOf: async (db: Db, studentId: string) =>
    (
      await db
        .selectFrom("account_children")
        .select("account_id")
        .distinct()
        .where("student_id", "=", studentId)
        .execute()
    ).map((r) => r.account_id),

  /** Children no student is linked to yet, with the address of their account. */
  pending: (db: Db) =>
    db
      .selectFrom("account_children as c")
      .innerJoin("accounts as a", "a.id", "c.account_id")
      .select(["c.id", "c.name", "c.dob", "a.email"])
      .where("c.student_id", "is", null)
      .orderBy("c.id")
      .execute(),

  /** How an account is linked to a student; a guardian link wins over a pickup one. */
  linkKind: async (db: Db, accountId: number, studentId: string) =>
    (
      await db
        .selectFrom("account_children")
        .select("link_kind")
        .where("account_id", "=", accountId)
        .where("student_id", "=", studentId)
        .orderBy(sql`link_kind = 'guardian'`, "desc")
        .limit(1)
        .executeTakeFirst()
    )?.link_kind,

  byId: (db: Db, id: number): Promise<AccountChildRow | undefined> =>
    db
      .selectFrom("account_children")
      .select(["id", "account_id", "name", "dob", "student_id"])
      .where("id", "=", id)
      .executeTakeFirst(),

  isLinked: (db: Db, accountId: number, studentId: string) =>
    exists(
      db
        .selectFrom("account_children")
        .select("id")
        .where("account_id", "=", accountId)
        .where("student_id", "=", studentId),
    ),

  /** Whether the account is a parent or guardian of at least one student on file. */
  isGuardianOfAny: (db: Db, accountId: number) =>
    exists(
      db
        .selectFrom("account_children")
        .select("id")
        .where("account_id", "=", accountId)
        .where("link_kind", "=", "guardian")
        .where("student_id", "is not", null)
        .limit(1),
    ),

  countOfAccount: async (db: Db, accountId: number) =>
    Number(
      (
        await db
          .selectFrom("account_children")
          .select((eb) => eb.fn.countAll().as("n"))
          .where("account_id", "=", accountId)
          .executeTakeFirstOrThrow()
      ).n,
    ),

  /** A child a guardian lists, waiting for the centre to link the student. */
  insertUnlinked: async (db: Db, accountId: number, name: string, dob: string, now: number) =>
    (
      await db
        .insertInto("account_children")
        .values({ account_id: accountId, student_id: null, name, dob, link_kind: "guardian", created_at: now })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id,

  /** The access an approved pickup person has to one student. */
  insertPickupLink: async (db: Db, accountId: number, studentId: string, name: string, pickupId: number, now: number) =>
    void (await db
      .insertInto("account_children")
      .values({
        account_id: accountId,
        student_id: studentId,
        name,
        dob: null,
        link_kind: "pickup",
        approved_pickup_id: pickupId,
        created_at: now,
      })
      .execute()),

  linkStudent: async (db: Db, id: number, studentId: string) =>
    void (await db.updateTable("account_children").set({ student_id: studentId }).where("id", "=", id).execute()),

  remove: async (db: Db, id: number) => void (await db.deleteFrom("account_children").where("id", "=", id).execute()),

  removePickupLink: async (db: Db, accountId: number, studentId: string) =>
    void (await db
      .deleteFrom("account_children")
      .where("account_id", "=", accountId)
      .where("student_id", "=", studentId)
      .where("link_kind", "=", "pickup")
      .execute()),
};
