/*
 * Keeps a record of messages by address and lists the newest first, ordered by id and not by time.
 */
import type { Selectable } from "kysely";
import type { OutboxTable } from "../types";
import { sql } from "kysely";
import type { Db } from "../open";

export type OutboxRow = Selectable<OutboxTable>;

export const outbox = {
  // Only stores the message; nothing here sends it. The address keeps its case, which is why
  // `newest` lowers both sides to compare.
  insert: async (db: Db, m: { to: string; subject: string; body: string; link: string | null }, now: number) =>
    void (await db
      .insertInto("outbox")
      .values({ to_addr: m.to, subject: m.subject, body: m.body, link: m.link, created_at: now })
      .execute()),

  /** The newest messages, to one address (whatever its case) or to all. */
  newest: (db: Db, limit: number, to?: string): Promise<OutboxRow[]> =>
    db
      .selectFrom("outbox")
      .selectAll()
      .$if(to !== undefined, (q) => q.where(sql`lower(to_addr)`, "=", sql`lower(${to})`))
      .orderBy("id", "desc")
      .limit(limit)
      .execute(),
};
