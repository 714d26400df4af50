/*
 * Keeps messages as rows and reads them back newest first. Age is judged by the row id, not by
 * created_at, so messages written in the same millisecond still have a fixed order.
 */
import type { Db } from "../open";
import { stmt } from "../statements";

export interface OutboxRow {
  id: number;
  to_addr: string;
  subject: string;
  body: string;
  /**
   * Null for a message that carries no link; insert stores it as given.
   */
  link: string | null;
  created_at: number;
}

export const outbox = {
  insert: (db: Db, m: { to: string; subject: string; body: string; link: string | null }, now: number) =>
    void stmt(db, "INSERT INTO outbox (to_addr, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)").run(
      m.to,
      m.subject,
      m.body,
      m.link,
      now,
    ),

  /** The newest messages, to one address (whatever its case) or to all. */
  newest: (db: Db, limit: number, to?: string) =>
    (to === undefined
      ? stmt(db, "SELECT * FROM outbox ORDER BY id DESC LIMIT ?").all(limit)
      : stmt(db, "SELECT * FROM outbox WHERE to_addr = ? COLLATE NOCASE ORDER BY id DESC LIMIT ?").all(
          to,
          limit,
        )) as OutboxRow[],
};
