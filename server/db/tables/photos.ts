/*
 * Stores photo bytes in the database under a name, and reads or deletes them by it.
 */
import type { Db } from "../open";

export const photos = {
  insert: async (db: Db, name: string, studentId: string, contentType: string, bytes: Buffer, now: number) =>
    void (await db
      .insertInto("photos")
      .values({ name, student_id: studentId, content_type: contentType, bytes, created_at: now })
      .execute()),

  // Looks up by name alone; `student_id` comes along so that the caller can check access before
  // serving the bytes.
  byName: (db: Db, name: string) =>
    db.selectFrom("photos").select(["student_id", "content_type", "bytes"]).where("name", "=", name).executeTakeFirst(),

  remove: async (db: Db, name: string) => void (await db.deleteFrom("photos").where("name", "=", name).execute()),
};
