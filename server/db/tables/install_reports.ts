/*
 * Records which app build each install of an account last reported.
 */
import type { Db } from "../open";

export interface InstallReport {
  installId: string;
  appType: string;
  platform: string;
  version: string;
  build: string;
  sourceCommit: string;
}

export const installReports = {
  /** One row per account and install; a later report replaces the earlier one. */
  save: async (db: Db, accountId: number, r: InstallReport, now: number) => {
    // Shared by the insert and the conflict update, so a repeated report overwrites each of these
    // columns, reported_at included, while the account and install ids stay as the row's key.
    const fields = {
      app_type: r.appType,
      platform: r.platform,
      version: r.version,
      build: r.build,
      source_commit: r.sourceCommit,
      reported_at: now,
    };
    await db
      .insertInto("install_reports")
      .values({ account_id: accountId, install_id: r.installId, ...fields })
      .onConflict((oc) => oc.columns(["account_id", "install_id"]).doUpdateSet(fields))
      .execute();
  },
};
