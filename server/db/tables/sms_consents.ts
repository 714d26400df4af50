import type { Db } from "../open";
import { stmt } from "../statements";

export const smsConsents = {
  /** One record per consent given, kept with the terms' version it was given under. */
  record: (db: Db, accountId: number, version: string, optins: string[], now: number) =>
    void stmt(db, "INSERT INTO sms_consents (account_id, version, optins, created_at) VALUES (?, ?, ?, ?)").run(
      accountId,
      version,
      JSON.stringify(optins),
      now,
    ),
};
