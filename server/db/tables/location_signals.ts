/*
 * Records location signals that accounts send about students and answers whether one of them
 * already told the centre. The two "notified" checks share a half-built query and differ in what
 * they add to it: one looks at automatic signals of whatever kind, the other at manual signals of
 * a single kind. Callers choose the earliest time that counts.
 */
import type { Selectable } from "kysely";
import type { LocationSignalsTable } from "../types";
import type { Db } from "../open";

/**
 * Returns a query not yet run, so each check can add its conditions before executing it. The time
 * bound is strict: a signal created exactly at `since` does not count.
 */
const notifiedSince = (db: Db, accountId: number, studentId: string, since: number) =>
  db
    .selectFrom("location_signals")
    .select("id")
    .where("account_id", "=", accountId)
    .where("student_id", "=", studentId)
    .where("notified", "=", 1)
    .where("created_at", ">", since);

export const locationSignals = {
  /** Whether an automatic signal from the account already told the centre since the time. */
  notifiedAutomaticallySince: async (db: Db, accountId: number, studentId: string, since: number) =>
    (await notifiedSince(db, accountId, studentId, since).where("automatic", "=", 1).executeTakeFirst()) !== undefined,

  /** Whether a manual signal of the kind from the account already told the centre since the time. */
  notifiedByHandSince: async (db: Db, accountId: number, studentId: string, kind: string, since: number) =>
    (await notifiedSince(db, accountId, studentId, since)
      .where("kind", "=", kind)
      .where("automatic", "=", 0)
      .executeTakeFirst()) !== undefined,

  // Flags are stored as 1 or 0, the form the checks above compare with. `notified` is taken from
  // the caller as given, so it has to be decided before the row is written.
  insert: async (db: Db, s: LocationSignalFields, now: number) =>
    void (await db
      .insertInto("location_signals")
      .values({
        student_id: s.studentId,
        account_id: s.accountId,
        kind: s.kind,
        automatic: s.automatic ? 1 : 0,
        latitude: s.latitude,
        longitude: s.longitude,
        accuracy: s.accuracy,
        distance_meters: s.distanceMeters,
        in_fence: s.inFence ? 1 : 0,
        notified: s.notified ? 1 : 0,
        created_at: now,
      })
      .execute()),

  /** A student's newest signals with the name of the parent who sent each. */
  newestOf: (db: Db, studentId: string, limit: number): Promise<LocationSignalRow[]> =>
    db
      .selectFrom("location_signals as s")
      .innerJoin("accounts as a", "a.id", "s.account_id")
      .select([
        "s.id",
        "s.kind",
        "s.automatic",
        "s.latitude",
        "s.longitude",
        "s.accuracy",
        "s.distance_meters",
        "s.in_fence",
        "s.notified",
        "s.created_at",
        "a.full_name",
      ])
      .where("s.student_id", "=", studentId)
      .orderBy("s.id", "desc")
      .limit(limit)
      .execute(),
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

/**
 * Flags arrive as stored, not as booleans. `full_name` comes through an inner join, so a signal
 * without its account row is not listed.
 */
export type LocationSignalRow = Omit<Selectable<LocationSignalsTable>, "account_id" | "student_id"> & {
  full_name: string;
};
