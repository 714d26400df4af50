/*
 * Stores grants to preview a student's pages, found first by the hash of a page key and, once the
 * page has been used, by the hash of a secret. Callers do the hashing.
 */
import type { Selectable } from "kysely";
import type { PreviewGrantsTable } from "../types";
import type { Db } from "../open";

export type PreviewPageRow = Omit<Selectable<PreviewGrantsTable>, "expires_at" | "page_key_hash" | "secret_hash">;

export const previewGrants = {
  insert: async (
    db: Db,
    pageKeyHash: string,
    studentId: string,
    handoffKey: string,
    pageExpiresAt: number,
    expiresAt: number,
  ) =>
    void (await db
      .insertInto("preview_grants")
      .values({
        page_key_hash: pageKeyHash,
        student_id: studentId,
        handoff_key: handoffKey,
        page_expires_at: pageExpiresAt,
        expires_at: expiresAt,
      })
      .execute()),

  // Returns expired and used grants as well; the caller has to test `page_expires_at` and
  // `page_used_at` before calling `usePage`, which tests neither.
  byPageKey: (db: Db, pageKeyHash: string): Promise<PreviewPageRow | undefined> =>
    db
      .selectFrom("preview_grants")
      .select(["student_id", "handoff_key", "page_expires_at", "page_used_at"])
      .where("page_key_hash", "=", pageKeyHash)
      .executeTakeFirst(),

  /** The page was opened: it cannot be opened again, and the secret it left renews the preview. */
  usePage: async (db: Db, pageKeyHash: string, secretHash: string, now: number) =>
    void (await db
      .updateTable("preview_grants")
      .set({ page_used_at: now, secret_hash: secretHash })
      .where("page_key_hash", "=", pageKeyHash)
      .execute()),

  // Finds nothing until `usePage` has stored the secret's hash. The caller compares `expires_at`
  // with the current time.
  bySecret: (db: Db, secretHash: string) =>
    db
      .selectFrom("preview_grants")
      .select(["student_id", "expires_at"])
      .where("secret_hash", "=", secretHash)
      .executeTakeFirst(),
};
