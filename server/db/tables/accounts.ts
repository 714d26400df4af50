import type { Selectable } from "kysely";
import type { AccountsTable } from "../types";
import { sql } from "kysely";
import type { Db } from "../open";
import type { Language } from "../../texts/language";

export type AccountRow = Omit<Selectable<AccountsTable>, "created_at">;

const COLUMNS = [
  "id",
  "email",
  "password_hash",
  "full_name",
  "phone",
  "status",
  "optins",
  "sms_consent_version",
  "sms_stopped",
  "sms_reconfirm",
  "language",
] as const;

export const accounts = {
  byId: (db: Db, id: number): Promise<AccountRow | undefined> =>
    db.selectFrom("accounts").select(COLUMNS).where("id", "=", id).executeTakeFirst(),

  /** The account of an address, whatever its case. */
  byEmail: (db: Db, email: string): Promise<AccountRow | undefined> =>
    db
      .selectFrom("accounts")
      .select(COLUMNS)
      .where(sql`lower(email)`, "=", sql`lower(${email})`)
      .executeTakeFirst(),

  /** The name of an account that exists (sessions and child tokens vouch for it). */
  fullName: async (db: Db, id: number) =>
    (await db.selectFrom("accounts").select("full_name").where("id", "=", id).executeTakeFirstOrThrow()).full_name,

  /** A sign-up that waits for its confirmation link; returns the new id. */
  insertUnconfirmed: async (
    db: Db,
    a: {
      email: string;
      passwordHash: string;
      fullName: string;
      optins: string[];
      consentVersion: string | null;
      language: Language;
    },
    now: number,
  ): Promise<number> =>
    (
      await db
        .insertInto("accounts")
        .values({
          email: a.email,
          password_hash: a.passwordHash,
          full_name: a.fullName,
          phone: null,
          status: "unconfirmed",
          optins: JSON.stringify(a.optins),
          sms_consent_version: a.consentVersion,
          language: a.language,
          created_at: now,
        })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id,

  /** An invited pickup person; the password is a placeholder until the invitation is used. */
  insertInvited: async (
    db: Db,
    a: { email: string; passwordHash: string; fullName: string; phone: string; language: Language },
    now: number,
  ): Promise<number> =>
    (
      await db
        .insertInto("accounts")
        .values({
          email: a.email,
          password_hash: a.passwordHash,
          full_name: a.fullName,
          phone: a.phone === "" ? null : a.phone,
          status: "invited",
          language: a.language,
          created_at: now,
        })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id,

  confirm: async (db: Db, id: number) =>
    void (await db
      .updateTable("accounts")
      .set({ status: "active" })
      .where("id", "=", id)
      .where("status", "=", "unconfirmed")
      .execute()),

  setPassword: async (db: Db, id: number, hash: string) =>
    void (await db.updateTable("accounts").set({ password_hash: hash }).where("id", "=", id).execute()),

  /** A password set through a mail link: owning the mailbox confirms the address and finishes an invitation. */
  setPasswordFromMail: async (db: Db, id: number, hash: string) =>
    void (await db
      .updateTable("accounts")
      .set({
        password_hash: hash,
        status: sql`CASE WHEN status IN ('unconfirmed', 'invited') THEN 'active' ELSE status END`,
      })
      .where("id", "=", id)
      .execute()),

  /** Every account that still has the old hash gets the new one (the seeded accounts share one). */
  replacePasswordHash: async (db: Db, oldHash: string, newHash: string) =>
    void (await db
      .updateTable("accounts")
      .set({ password_hash: newHash })
      .where("password_hash", "=", oldHash)
      .execute()),

  setLanguage: async (db: Db, id: number, language: Language) =>
    void (await db.updateTable("accounts").set({ language }).where("id", "=", id).execute()),

  /** Saved text-message kinds under the terms' version; a saved choice answers any request to confirm again. */
  setOptins: async (db: Db, id: number, optins: string[], version: string) =>
    void (await db
      .updateTable("accounts")
      .set({ optins: JSON.stringify(optins), sms_consent_version: version, sms_reconfirm: "[]" })
      .where("id", "=", id)
      .execute()),
};
