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

  insert: (db: Db, s: LocationSignalFields, now: number) =>
    void stmt(
      db,
      `INSERT INTO location_signals (student_id, account_id, kind, automatic, latitude, longitude, accuracy,
         distance_meters, in_fence, notified, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      s.studentId,
      s.accountId,
      s.kind,
      s.automatic ? 1 : 0,
      s.latitude,
      s.longitude,
      s.accuracy,
      s.distanceMeters,
      s.inFence ? 1 : 0,
      s.notified ? 1 : 0,
      now,
    ),

  /** A student's newest signals with the name of the parent who sent each. */
  newestOf: (db: Db, studentId: string, limit: number) =>
    stmt(
      db,
      `SELECT s.id, s.kind, s.automatic, s.latitude, s.longitude, s.accuracy, s.distance_meters, s.in_fence,
         s.notified, s.created_at, a.full_name
       FROM location_signals s JOIN accounts a ON a.id = s.account_id
       WHERE s.student_id = ? ORDER BY s.id DESC LIMIT ?`,
    ).all(studentId, limit) as LocationSignalRow[],
};

export interface LocationSignalFields {
  studentId: string;
  accountId: number;
  kind: string;
  automatic: boolean;
  latitude: number;
  longitude: number;
  accuracy: number;
  distanceMeters: number;
  inFence: boolean;
  notified: boolean;
}

export interface LocationSignalRow {
  id: number;
  kind: string;
  automatic: number;
  latitude: number;
  longitude: number;
  accuracy: number;
  distance_meters: number;
  in_fence: number;
  notified: number;
  created_at: number;
  full_name: string;
}
