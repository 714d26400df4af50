import type { Selectable } from "kysely";
import type { CenterIntervalsTable } from "../types";
import { sql } from "kysely";
import type { CenterRow } from "../../context";
import { onPostgres, type Db } from "../open";

export type IntervalRow = Omit<Selectable<CenterIntervalsTable>, "id">;

/** The centre's one row of settings. */
export const centerSettings = (db: Db): Promise<CenterRow> =>
  db
    .selectFrom("center")
    .select([
      "name",
      "time_zone",
      "window_text",
      "slot_minutes",
      "seat_capacity",
      "latitude",
      "longitude",
      "fence_meters",
    ])
    .where("id", "=", 1)
    .executeTakeFirstOrThrow();

/** Holds the centre's row until the transaction ends, so that seat checks and their writes run one at a time. */
export const lockCenter = async (db: Db) => {
  // On SQLite a transaction holds the one connection, so it runs alone already.
  if (onPostgres(db)) await db.selectFrom("center").select("id").where("id", "=", 1).forUpdate().execute();
};

/** The weekly opening intervals, in week order. */
export const centerIntervals = (db: Db): Promise<IntervalRow[]> =>
  db
    .selectFrom("center_intervals")
    .select(["day", "start_min", "end_min", "type"])
    .orderBy("day")
    .orderBy("start_min")
    .execute();

/** The centre's closed days and early dismissals, in date order. */
export const holidays = (db: Db) =>
  db
    .selectFrom("holidays")
    .select(["event_date", "event_type", "reason", "dismissal_hours"])
    .orderBy("event_date")
    .execute();

/** Seats other families hold at weekly centre times. */
export const centerSeats = {
  takenAt: async (db: Db, day: string, time: number) =>
    (
      await db
        .selectFrom("center_seats")
        .select("taken")
        .where("day", "=", day)
        .where(sql`abs(time - ${time})`, "<", 0.01)
        .executeTakeFirst()
    )?.taken ?? 0,

  /** Every weekly centre time that anyone holds: other families' and the students' here. */
  heldTimes: async (db: Db) =>
    (
      await sql<{ day: string; time: number }>`SELECT day, time FROM center_seats
         UNION SELECT upper(trim(day_of_week)), time FROM schedules WHERE session_type = 'center'
         ORDER BY 1, 2`.execute(db)
    ).rows,
};
