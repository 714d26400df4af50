/*
 * Remembers the latest app build that each installation reported under an account, using a single
 * insert-or-update statement.
 */
import type { Db } from "../open";
import { stmt } from "../statements";

/**
 * The columns these fields fill are all NOT NULL, so a null in any of them makes the save fail.
 */
export interface InstallReport {
  installId: string;
  appType: string;
  platform: string;
  version: string;
  build: string;
  sourceCommit: string;
}

/**
 * The key is the pair, so one install used by two accounts has two rows. A repeated report with
 * unchanged values still moves reported_at forward, and no history of earlier builds is kept.
 */
export const installReports = {
  /** One row per account and install; a later report replaces the earlier one. */
  save: (db: Db, accountId: number, r: InstallReport, now: number) =>
    void stmt(
      db,
      `INSERT INTO install_reports (account_id, install_id, app_type, platform, version, build, source_commit, reported_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (account_id, install_id) DO UPDATE SET app_type = excluded.app_type, platform = excluded.platform,
         version = excluded.version, build = excluded.build, source_commit = excluded.source_commit, reported_at = excluded.reported_at`,
    ).run(accountId, r.installId, r.appType, r.platform, r.version, r.build, r.sourceCommit, now),
};
