/*
 * Stores the message thread of each student and how far each account has read it. Both insert
 * methods write to the same table and return the new row's id, which byId can turn into the full
 * message. Ids also give the order: newest sorts by them, and unreadCount compares them with the
 * mark that markRead keeps.
 */
import type { Selectable } from "kysely";
import type { ChatMessagesTable } from "../types";
import { sql } from "kysely";
import type { Db } from "../open";

/**
 * Leaves out student_id, so a caller that needs the student has to carry it along itself.
 */
export type MessageRow = Omit<Selectable<ChatMessagesTable>, "student_id">;

/**
 * Shared by byId and newest so that both return the same shape; "as const" keeps the literal names
 * from which the query's result type is derived.
 */
const COLUMNS = [
  "id",
  "sender",
  "sender_kind",
  "account_id",
  "sender_name",
  "sender_relationship",
  "staff_name",
  "body",
  "created_at",
] as const;

export const chatMessages = {
  // Rejects when no message has the id, and does not check which student the message belongs to.
  byId: (db: Db, id: number): Promise<MessageRow> =>
    db.selectFrom("chat_messages").select(COLUMNS).where("id", "=", id).executeTakeFirstOrThrow(),

  /** The newest messages of a student's thread, newest first. */
  newest: (db: Db, studentId: string, limit: number): Promise<MessageRow[]> =>
    db
      .selectFrom("chat_messages")
      .select(COLUMNS)
      .where("student_id", "=", studentId)
      .orderBy("id", "desc")
      .limit(limit)
      .execute(),

  // Leaves staff_name empty, as fromCenter does with the parent's name and relationship, so those
  // columns hold "" rather than null for the other side.
  fromParent: async (
    db: Db,
    m: { studentId: string; kind: string; accountId: number; name: string; relationship: string; body: string },
    createdAt: string,
  ) =>
    (
      await db
        .insertInto("chat_messages")
        .values({
          student_id: m.studentId,
          sender: "parent",
          sender_kind: m.kind,
          account_id: m.accountId,
          sender_name: m.name,
          sender_relationship: m.relationship,
          staff_name: "",
          body: m.body,
          created_at: createdAt,
        })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id,

  /** A staff member's message, or one the centre's system writes ("staff" or "system" as sender). */
  fromCenter: async (
    db: Db,
    m: { studentId: string; sender: "staff" | "system"; kind: string; staffName: string; body: string },
    createdAt: string,
  ) =>
    (
      await db
        .insertInto("chat_messages")
        .values({
          student_id: m.studentId,
          sender: m.sender,
          sender_kind: m.kind,
          account_id: null,
          sender_name: "",
          sender_relationship: "",
          staff_name: m.staffName,
          body: m.body,
          created_at: createdAt,
        })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id,

  /** Staff messages after the account's last read one. */
  unreadCount: async (db: Db, studentId: string, accountId: number) =>
    Number(
      (
        await db
          .selectFrom("chat_messages as m")
          .select((eb) => eb.fn.countAll().as("n"))
          .where("m.student_id", "=", studentId)
          .where("m.sender", "=", "staff")
          .where(
            "m.id",
            ">",
            sql<number>`coalesce((SELECT last_read_id FROM chat_reads WHERE account_id = ${accountId} AND student_id = ${studentId}), 0)`,
          )
          .executeTakeFirstOrThrow()
      ).n,
    ),
};

/**
 * An account with no row here has read nothing: unreadCount then falls back to 0 and counts all
 * staff messages of the thread. Marks may arrive out of order, so the update keeps the larger id:
 * with 40 stored, a late 35 leaves 40 and a 52 replaces it.
 */
export const chatReads = {
  /** Moves the account's read mark forward to the message, never back. */
  markRead: async (db: Db, accountId: number, studentId: string, messageId: number) =>
    void (await db
      .insertInto("chat_reads")
      .values({ account_id: accountId, student_id: studentId, last_read_id: messageId })
      .onConflict((oc) =>
        oc.columns(["account_id", "student_id"]).doUpdateSet({
          last_read_id: sql`CASE WHEN excluded.last_read_id > chat_reads.last_read_id THEN excluded.last_read_id ELSE chat_reads.last_read_id END`,
        }),
      )
      .execute()),
};
