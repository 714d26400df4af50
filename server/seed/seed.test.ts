/*
 * Checks the seeded rows in the staging database itself, before any copy to a portal database.
 * Each test builds its own database for a fixed date, so the tests share no rows. The checks cover
 * repeatability for a date, and rules that the rows of several tables must keep together.
 */
import { describe, expect, it } from "vitest";
import { CENTER_TIME_ZONE, seededRows } from "./index";
import type { SeedDb as Db } from "./staging";

/**
 * A constant hash leaves the date as the one input that varies.
 */
const seeded = (today: string): Promise<Db> => seededRows({ passwordHash: "hash", today, timeZone: CENTER_TIME_ZONE });

// Photo names are generated like upload names; everything else follows from the date.
const TABLES = [
  "center_intervals",
  "holidays",
  "accounts",
  "students",
  "account_children",
  "day_work",
  "reading_sessions",
  "math_sessions",
  "tests",
  "schedules",
  "vacations",
  "chat_messages",
  "pickups",
  "payments",
  "meeting_slots",
  "meeting_bookings",
  "meeting_reminders",
  "levels",
];
/**
 * Ordering by rowid gives both dumps the same row order, and blanking `photo` removes the column
 * that differs between runs.
 */
const dump = (db: Db): string =>
  JSON.stringify(
    TABLES.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()),
    (k, v: unknown) => (k === "photo" ? "" : v),
  );

describe("seed data", () => {
  it("is the same for the same centre date and moves with the date", async () => {
    expect(dump(await seeded("2026-03-10"))).toBe(dump(await seeded("2026-03-10")));
    expect(dump(await seeded("2026-03-11"))).not.toBe(dump(await seeded("2026-03-10")));
  });

  it("ends each subject's history on the page before the current one", async () => {
    const db = await seeded("2026-03-10");
    // The innermost query finds the latest day with work in the subject, the one around it the
    // highest page of that day. A level at page 51 must give 50.
    const rows = db
      .prepare(
        "SELECT l.student_id, l.subject, l.page, (SELECT max(w.last_page) FROM day_work w WHERE w.student_id = l.student_id AND w.subject = l.subject AND w.date = (SELECT max(date) FROM day_work x WHERE x.student_id = l.student_id AND x.subject = l.subject)) AS last FROM levels l",
      )
      .all() as { page: number; last: number }[];
    for (const r of rows) expect(r.last).toBe(r.page - 1);
  });

  it("keeps every seeded centre session within the seat capacity", async () => {
    const db = await seeded("2026-03-10");
    // Adds the seeded children to the seats already taken at that day and time, with 0 where no
    // row exists; `HAVING` keeps just the overfull sessions, so an empty result passes.
    const over = db
      .prepare(
        `SELECT s.day_of_week, s.time, count(*) + coalesce((SELECT taken FROM center_seats c WHERE c.day = s.day_of_week AND c.time = s.time), 0) AS used
           FROM schedules s WHERE s.session_type = 'center' GROUP BY s.day_of_week, s.time HAVING used > (SELECT seat_capacity FROM center)`,
      )
      .all();
    expect(over).toEqual([]);
  });

  it("gives each child with Math timed sessions of all four operations, and reading frames from page 0", async () => {
    const db = await seeded("2026-03-10");
    const math = db.prepare("SELECT student_id, game, problems FROM math_sessions").all() as {
      student_id: string;
      game: string;
      problems: string;
    }[];
    const students = new Set(math.map((m) => m.student_id));
    expect(students.size).toBeGreaterThan(1);
    // Operations are gathered over all of a child's sessions, since a single one may drill only
    // addition.
    for (const id of students) {
      const ops = new Set(
        math
          .filter((m) => m.student_id === id)
          .flatMap((m) => (JSON.parse(m.problems) as { op: string }[]).map((p) => p.op)),
      );
      expect([...ops].sort()).toEqual(["add", "div", "mul", "sub"]);
    }
    expect(new Set(math.map((m) => m.game)).size).toBeGreaterThan(1);
    for (const m of math) expect(["balloons", "snow", "fish", "stars"]).toContain(m.game);
    const frames = db.prepare("SELECT frames FROM reading_sessions").all() as { frames: string }[];
    expect(frames.length).toBeGreaterThan(0);
    for (const f of frames) expect((JSON.parse(f.frames) as { page: number }[])[0]?.page).toBe(0);
  });

  it("dates closures before and after the centre's today, and none on it: today is a class day", async () => {
    const dates = (
      (await seeded("2026-03-10")).prepare("SELECT event_date FROM holidays").all() as { event_date: string }[]
    ).map((h) => h.event_date);
    expect(dates).not.toContain("2026-03-10");
    // ISO dates sort as text in calendar order.
    expect(dates.some((d) => d < "2026-03-10")).toBe(true);
    expect(dates.some((d) => d > "2026-03-10")).toBe(true);
  });
});
