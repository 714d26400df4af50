import type { Db } from "../db/open";

/** Centre seats in use at one weekly time: other families' plus the schedules of students here. */
export function seatsInUse(db: Db, day: string, time: number, exceptStudent?: string): number {
  const others = db.prepare("SELECT taken FROM center_seats WHERE day = ? AND abs(time - ?) < 0.01").get(day, time) as { taken: number } | undefined;
  const ours = db
    .prepare("SELECT count(*) AS n FROM schedules WHERE session_type = 'center' AND upper(trim(day_of_week)) = ? AND abs(time - ?) < 0.01 AND student_id IS NOT ?")
    .get(day, time, exceptStudent ?? null) as { n: number };
  return (others?.taken ?? 0) + ours.n;
}

/** Every weekly centre time without a free seat. */
export function fullSlots(db: Db, capacity: number): { day: string; time: number }[] {
  const times = db
    .prepare(
      `SELECT day, time FROM center_seats
       UNION SELECT upper(trim(day_of_week)), time FROM schedules WHERE session_type = 'center'
       ORDER BY 1, 2`,
    )
    .all() as { day: string; time: number }[];
  return times.filter((t) => seatsInUse(db, t.day, t.time) >= capacity);
}
