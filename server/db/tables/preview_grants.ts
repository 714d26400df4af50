/*
 * Keeps preview grants, each found first by the hash of its page key and later by the hash of a
 * secret. insert creates the grant, and usePage stamps the opening and stores the secret's hash,
 * from which point bySecret can find it.
 */
import type { Db } from "../open";
import { stmt } from "../statements";

export interface PreviewPageRow {
  student_id: string;
  handoff_key: string;
  page_expires_at: number;
  /**
   * Null until usePage stamps it.
   */
  page_used_at: number | null;
}

export const previewGrants = {
  insert: (
    db: Db,
    pageKeyHash: string,
    studentId: string,
    handoffKey: string,
    pageExpiresAt: number,
    expiresAt: number,
  ) =>
    void stmt(
      db,
      "INSERT INTO preview_grants (page_key_hash, student_id, handoff_key, page_expires_at, expires_at) VALUES (?, ?, ?, ?, ?)",
    ).run(pageKeyHash, studentId, handoffKey, pageExpiresAt, expiresAt),

  // Used and expired pages are returned as well. The caller must check both times before usePage,
  // which would overwrite an earlier stamp.
  byPageKey: (db: Db, pageKeyHash: string) =>
    stmt(
      db,
      "SELECT student_id, handoff_key, page_expires_at, page_used_at FROM preview_grants WHERE page_key_hash = ?",
    ).get(pageKeyHash) as PreviewPageRow | undefined,

  /** The page was opened: it cannot be opened again, and the secret it left renews the preview. */
  usePage: (db: Db, pageKeyHash: string, secretHash: string, now: number) =>
    void stmt(db, "UPDATE preview_grants SET page_used_at = ?, secret_hash = ? WHERE page_key_hash = ?").run(
      now,
      secretHash,
      pageKeyHash,
    ),

  bySecret: (db: Db, secretHash: string) =>
    stmt(db, "SELECT student_id, expires_at FROM preview_grants WHERE secret_hash = ?").get(secretHash) as
      { student_id: string; expires_at: number } | undefined,
};
