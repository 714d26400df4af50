import type { Db } from "../open";
import { stmt } from "../statements";

export interface AccountRow {
  id: number;
  email: string;
  password_hash: string;
  full_name: string;
  phone: string | null;
  status: string;
  optins: string;
  sms_consent_version: string | null;
  sms_stopped: number;
  sms_reconfirm: string;
}

export const accounts = {
  byId: (db: Db, id: number) => stmt(db, "SELECT * FROM accounts WHERE id = ?").get(id) as AccountRow | undefined,

  byEmail: (db: Db, email: string) =>
    stmt(db, "SELECT * FROM accounts WHERE email = ?").get(email) as AccountRow | undefined,

  /** The name of an account that exists (sessions and child tokens vouch for it). */
  fullName: (db: Db, id: number) =>
    (stmt(db, "SELECT full_name FROM accounts WHERE id = ?").get(id) as { full_name: string }).full_name,

  /** A sign-up that waits for its confirmation link; returns the new id. */
  insertUnconfirmed(
    db: Db,
    a: { email: string; passwordHash: string; fullName: string; optins: string[]; consentVersion: string | null },
    now: number,
  ): number {
    return Number(
      stmt(
        db,
        `INSERT INTO accounts (email, password_hash, full_name, phone, status, optins, sms_consent_version, created_at)
         VALUES (?, ?, ?, NULL, 'unconfirmed', ?, ?, ?)`,
      ).run(a.email, a.passwordHash, a.fullName, JSON.stringify(a.optins), a.consentVersion, now).lastInsertRowid,
    );
  },

  /** An invited pickup person; the password is a placeholder until the invitation is used. */
  insertInvited(
    db: Db,
    a: { email: string; passwordHash: string; fullName: string; phone: string },
    now: number,
  ): number {
    return Number(
      stmt(
        db,
        "INSERT INTO accounts (email, password_hash, full_name, phone, status, created_at) VALUES (?, ?, ?, NULLIF(?, ''), 'invited', ?)",
      ).run(a.email, a.passwordHash, a.fullName, a.phone, now).lastInsertRowid,
    );
  },

  confirm: (db: Db, id: number) =>
    void stmt(db, "UPDATE accounts SET status = 'active' WHERE id = ? AND status = 'unconfirmed'").run(id),

  setPassword: (db: Db, id: number, hash: string) =>
    void stmt(db, "UPDATE accounts SET password_hash = ? WHERE id = ?").run(hash, id),

  /** A password set through a mail link: owning the mailbox confirms the address and finishes an invitation. */
  setPasswordFromMail: (db: Db, id: number, hash: string) =>
    void stmt(
      db,
      "UPDATE accounts SET password_hash = ?, status = CASE WHEN status IN ('unconfirmed', 'invited') THEN 'active' ELSE status END WHERE id = ?",
    ).run(hash, id),

  /** Every account that still has the old hash gets the new one (the seeded accounts share one). */
  replacePasswordHash: (db: Db, oldHash: string, newHash: string) =>
    void stmt(db, "UPDATE accounts SET password_hash = ? WHERE password_hash = ?").run(newHash, oldHash),

  /** Saved text-message kinds under the terms' version; a saved choice answers any request to confirm again. */
  setOptins: (db: Db, id: number, optins: string[], version: string) =>
    void stmt(db, "UPDATE accounts SET optins = ?, sms_consent_version = ?, sms_reconfirm = '[]' WHERE id = ?").run(
      JSON.stringify(optins),
      version,
      id,
    ),
};
