import type { CenterRow } from "../../context";
import type { Db } from "../open";
import { stmt } from "../statements";

export interface IntervalRow {
  day: number;
  start_min: number;
  end_min: number;
  type: "center" | "virtual";
}

/** The centre's one row of settings. */
export const centerSettings = (db: Db) => stmt(db, "SELECT * FROM center WHERE id = 1").get() as CenterRow;

/** The weekly opening intervals, in week order. */
export const centerIntervals = (db: Db) =>
  stmt(db, "SELECT day, start_min, end_min, type FROM center_intervals ORDER BY day, start_min").all() as IntervalRow[];

/** The centre's closed days and early dismissals, in date order. */
export const holidays = (db: Db) =>
  stmt(db, "SELECT event_date, event_type, reason, dismissal_hours FROM holidays ORDER BY event_date").all();

/** Seats other families hold at weekly centre times. */
export const centerSeats = {
  takenAt: (db: Db, day: string, time: number) =>
    (
      stmt(db, "SELECT taken FROM center_seats WHERE day = ? AND abs(time - ?) < 0.01").get(day, time) as
        { taken: number } | undefined
    )?.taken ?? 0,

  /** Every weekly centre time that anyone holds: other families' and the students' here. */
  heldTimes: (db: Db) =>
    stmt(
      db,
      `SELECT day, time FROM center_seats
       UNION SELECT upper(trim(day_of_week)), time FROM schedules WHERE session_type = 'center'
       ORDER BY 1, 2`,
    ).all() as { day: string; time: number }[],
};
