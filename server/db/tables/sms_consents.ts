import type { Db } from "../open";

export const smsConsents = {
  /** One record per consent given, kept with the terms' version it was given under. */
  record: async (db: Db, accountId: number, version: string, optins: string[], now: number) =>
    void (await db
      .insertInto("sms_consents")
      .values({ account_id: accountId, version, optins: JSON.stringify(optins), created_at: now })
      .execute()),
};
