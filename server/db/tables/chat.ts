/*
 * Stores each student's conversation and tracks how far each account has read it. Messages from
 * parents and from the centre go into one table, and their growing ids, not their timestamps, give
 * the order of the thread. A read mark is the id of a message, kept per account and student, so
 * two guardians of one child have separate unread counts. The count compares message ids with that
 * mark, which is why marks and ids must stay in the same number range.
 */
import type { Db } from "../open";
import { stmt } from "../statements";

export interface MessageRow {
  id: number;
  sender: string;
  sender_kind: string;
  /**
   * Null for messages from the centre, and also for a parent's message once the account is
   * deleted; the name copied into sender_name still tells who wrote it.
   */
  account_id: number | null;
  sender_name: string;
  sender_relationship: string;
  /**
   * Empty for a parent's message, just as sender_name and sender_relationship are empty for one
   * from the centre.
   */
  staff_name: string;
  body: string;
  created_at: string;
}

/**
 * Both inserts append their own VALUES list to this text, so a change to the columns or their
 * order has to be made in both lists and in their run arguments.
 */
const INSERT =
  "INSERT INTO chat_messages (student_id, sender, sender_kind, account_id, sender_name, sender_relationship, staff_name, body, created_at)";

/**
 * Unread counting takes staff messages only, not system ones. With staff messages 10, 13 and 15
 * and a read mark of 12 the count is 2; with no chat_reads row the mark falls back to 0 and the
 * count is 3.
 */
export const chatMessages = {
  // The cast leaves out the undefined that get gives for an unknown id, so pass an id known to
  // exist, such as one just returned by an insert.
  byId: (db: Db, id: number) => stmt(db, "SELECT * FROM chat_messages WHERE id = ?").get(id) as MessageRow,

  /** The newest messages of a student's thread, newest first. */
  newest: (db: Db, studentId: string, limit: number) =>
    stmt(db, "SELECT * FROM chat_messages WHERE student_id = ? ORDER BY id DESC LIMIT ?").all(
      studentId,
      limit,
    ) as MessageRow[],

  // Fixes the sender to 'parent' and leaves staff_name empty, then returns the new message's id.
  // The name and relationship are stored as they are now, so later changes to the account don't
  // alter old messages.
  fromParent: (
    db: Db,
    m: { studentId: string; kind: string; accountId: number; name: string; relationship: string; body: string },
    createdAt: string,
  ) =>
    Number(
      stmt(db, `${INSERT} VALUES (?, 'parent', ?, ?, ?, ?, '', ?, ?)`).run(
        m.studentId,
        m.kind,
        m.accountId,
        m.name,
        m.relationship,
        m.body,
        createdAt,
      ).lastInsertRowid,
    ),

  /** A staff member's message, or one the centre's system writes ("staff" or "system" as sender). */
  fromCenter: (
    db: Db,
    m: { studentId: string; sender: string; kind: string; staffName: string; body: string },
    createdAt: string,
  ) =>
    Number(
      stmt(db, `${INSERT} VALUES (?, ?, ?, NULL, '', '', ?, ?, ?)`).run(
        m.studentId,
        m.sender,
        m.kind,
        m.staffName,
        m.body,
        createdAt,
      ).lastInsertRowid,
    ),

  /** Staff messages after the account's last read one. */
  unreadCount: (db: Db, studentId: string, accountId: number) =>
    (
      stmt(
        db,
        `SELECT count(*) AS n FROM chat_messages m WHERE m.student_id = ? AND m.sender = 'staff'
           AND m.id > coalesce((SELECT last_read_id FROM chat_reads WHERE account_id = ? AND student_id = ?), 0)`,
      ).get(studentId, accountId, studentId) as { n: number }
    ).n,
};

/**
 * The primary key on account and student leaves one mark per pair, and max settles calls that
 * arrive out of order: with 40 stored, a late call for message 35 keeps 40.
 */
export const chatReads = {
  /** Moves the account's read mark forward to the message, never back. */
  markRead: (db: Db, accountId: number, studentId: string, messageId: number) =>
    void stmt(
      db,
      `INSERT INTO chat_reads (account_id, student_id, last_read_id) VALUES (?, ?, ?)
       ON CONFLICT (account_id, student_id) DO UPDATE SET last_read_id = max(last_read_id, excluded.last_read_id)`,
    ).run(accountId, studentId, messageId),
};
