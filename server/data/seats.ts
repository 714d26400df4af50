import type { Db } from "../db/open";
import { centerSeats } from "../db/tables/center";
import { schedules } from "../db/tables/schedules";

/** Centre seats in use at one weekly time: other families' plus the schedules of students here. */
export async function seatsInUse(db: Db, day: string, time: number, exceptStudent?: string): Promise<number> {
  return await centerSeats.takenAt(db, day, time) + await schedules.centerCountAt(db, day, time, exceptStudent ?? null);
}

/** Every weekly centre time without a free seat. */
export async function fullSlots(db: Db, capacity: number): Promise<{ day: string; time: number }[]> {
  const held = await centerSeats.heldTimes(db);
  const inUse = await Promise.all(held.map((t) => seatsInUse(db, t.day, t.time)));
  return held.filter((_, i) => (inUse[i] ?? 0) >= capacity);
}
