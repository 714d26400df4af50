import type { Db } from "../db/open";
import { centerSeats } from "../db/tables/center";
import { schedules } from "../db/tables/schedules";

/** Centre seats in use at one weekly time: other families' plus the schedules of students here. */
export function seatsInUse(db: Db, day: string, time: number, exceptStudent?: string): number {
  return centerSeats.takenAt(db, day, time) + schedules.centerCountAt(db, day, time, exceptStudent ?? null);
}

/** Every weekly centre time without a free seat. */
export function fullSlots(db: Db, capacity: number): { day: string; time: number }[] {
  return centerSeats.heldTimes(db).filter((t) => seatsInUse(db, t.day, t.time) >= capacity);
}
