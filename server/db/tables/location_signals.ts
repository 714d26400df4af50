import type { Db } from "../open";
import { stmt } from "../statements";

export const locationSignals = {
  /** Whether an automatic signal from the account already told the centre since the time. */
  notifiedAutomaticallySince: (db: Db, accountId: number, studentId: string, since: number) =>
    stmt(
      db,
      "SELECT 1 FROM location_signals WHERE account_id = ? AND student_id = ? AND automatic = 1 AND notified = 1 AND created_at > ?",
    ).get(accountId, studentId, since) !== undefined,

  /** Whether a manual signal of the kind from the account already told the centre since the time. */
  notifiedByHandSince: (db: Db, accountId: number, studentId: string, kind: string, since: number) =>
    stmt(
      db,
      "SELECT 1 FROM location_signals WHERE account_id = ? AND student_id = ? AND kind = ? AND automatic = 0 AND notified = 1 AND created_at > ?",
    ).get(accountId, studentId, kind, since) !== undefined,

  insert: (
    db: Db,
    s: { studentId: string; accountId: number; kind: string; automatic: boolean; inFence: boolean; notified: boolean },
    now: number,
  ) =>
    void stmt(
      db,
      "INSERT INTO location_signals (student_id, account_id, kind, automatic, in_fence, notified, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(s.studentId, s.accountId, s.kind, s.automatic ? 1 : 0, s.inFence ? 1 : 0, s.notified ? 1 : 0, now),
};
