/*
 * Fills the tables that describe the centre itself: its single row, opening intervals, taken
 * seats, special days, portal switches and curriculum. seedCenter goes straight through them, and
 * each list is written in a loop over one prepared insert. Special days are kept as offsets from
 * the today it is given, so the seeded calendar moves with the day of seeding.
 */
import type { SeedDb as Db } from "./staging";
import { addDays } from "../lib/center_time";
import { PORTAL_KEYS } from "../lib/vocabulary";
import { CURRICULUM } from "./content";

export const CENTER_NAME = "Nelto Center Maple Grove";
/**
 * seedCenter stores the zone handed to it and does not read this, so a caller that wants this zone
 * must pass it.
 */
export const CENTER_TIME_ZONE = "America/New_York";

/** Days from the centre's today of the maintenance closure, which the chat announces. */
export const MAINTENANCE_IN_DAYS = 4;

export function seedCenter(db: Db, today: string, timeZone: string): void {
  db.prepare(
    `INSERT INTO center (id, name, time_zone, window_text, slot_minutes, seat_capacity, latitude, longitude, fence_meters)
     VALUES (1, ?, ?, ?, 30, 8, 40.7411, -73.9897, 150)`,
  ).run(CENTER_NAME, timeZone, "Staff reply Mon, Wed and Thu 3–7 PM and Sat 9 AM–12:30 PM.");

  // Minutes after midnight; the Friday virtual evening runs past midnight into Saturday.
  const intervals: [number, number, number, "center" | "virtual"][] = [
    [1, 900, 1140, "center"],
    [3, 900, 1140, "center"],
    [4, 900, 1110, "center"],
    [6, 540, 750, "center"],
    [2, 960, 1200, "virtual"],
    [5, 1260, 60, "virtual"],
  ];
  const interval = db.prepare("INSERT INTO center_intervals (day, start_min, end_min, type) VALUES (?, ?, ?, ?)");
  for (const row of intervals) interval.run(...row);

  // Times are hours with a fraction here, unlike the minutes of the intervals: 15.5 is 3:30 PM.
  // The last number is the seats taken out of the seat_capacity of 8 set above, so "M" at 16.5 is
  // full and "R" at 15.5 has six left.
  const seats: [string, number, number][] = [
    ["M", 15.5, 5],
    ["M", 16, 7],
    ["M", 16.5, 8],
    ["W", 15.5, 8],
    ["W", 16, 6],
    ["W", 16.5, 4],
    ["R", 15, 7],
    ["R", 15.5, 2],
    ["R", 16, 7],
    ["S", 10, 7],
    ["S", 10.5, 8],
    ["S", 11, 3],
  ];
  const seat = db.prepare("INSERT INTO center_seats (day, time, taken) VALUES (?, ?, ?)");
  for (const row of seats) seat.run(...row);

  // Today is a class day (the children's status and chat tell of it); names fit any season, as the dates move.
  const holidays: [number, string, string, string][] = [
    [-30, "closed", "Staff training day", ""],
    [-12, "early_dismissal", "Parent conference evening", "2"],
    [2, "early_dismissal", "Teacher planning afternoon", "3"],
    [MAINTENANCE_IN_DAYS, "closed", "Center maintenance", ""],
    [9, "closed", "Term break", ""],
    [10, "closed", "Term break", ""],
    [11, "closed", "Term break", ""],
    [20, "event", "Awards ceremony", "1.5"],
    [45, "closed", "Holiday closure", ""],
  ];
  const holiday = db.prepare(
    "INSERT INTO holidays (event_date, event_type, reason, dismissal_hours) VALUES (?, ?, ?, ?)",
  );
  // A negative offset lies in the past: -12 becomes the date twelve days before today.
  for (const [offset, type, reason, hours] of holidays) holiday.run(addDays(today, offset), type, reason, hours);

  const control = db.prepare("INSERT INTO portal_defaults (key, enabled) VALUES (?, 1)");
  for (const key of PORTAL_KEYS) control.run(key);

  const curriculum = db.prepare(
    `INSERT INTO curriculum (subject, level, level_name, aim, goal, material, sct_minutes, next_level, skills, books)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of CURRICULUM) {
    // The values must keep the order of the column list; skills and books are stored as JSON text,
    // one column each.
    curriculum.run(
      c.subject,
      c.level,
      c.levelName,
      c.aim,
      c.goal,
      c.material,
      c.sctMinutes,
      c.nextLevel,
      JSON.stringify(c.skills),
      JSON.stringify(c.books),
    );
  }
}
