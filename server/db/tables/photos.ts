import type { Db } from "../open";
import { stmt } from "../statements";

export const photos = {
  insert: (db: Db, name: string, studentId: string, contentType: string, bytes: Buffer, now: number) =>
    void stmt(db, "INSERT INTO photos (name, student_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)").run(
      name,
      studentId,
      contentType,
      bytes,
      now,
    ),

  byName: (db: Db, name: string) =>
    stmt(db, "SELECT student_id, content_type, bytes FROM photos WHERE name = ?").get(name) as
      { student_id: string; content_type: string; bytes: Buffer } | undefined,

  remove: (db: Db, name: string) => void stmt(db, "DELETE FROM photos WHERE name = ?").run(name),
};
