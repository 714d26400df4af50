/*
 * Writes the meeting windows, one slot for each pairing of a window's days and times, and then the
 * bookings of two accounts with their reminders. Slots are made first because the bookings pick
 * them by position in `WINDOWS`, `days` and `times`, so reordering or shortening those lists moves
 * or breaks the bookings. Dates are offsets from today, and the account ids come from the caller,
 * so the accounts must exist already.
 */
import type { SeedDb as Db } from "./staging";
import { addDays, localDateTime, utcIso, zonedToUtc } from "../lib/center_time";
import { Random, seedOf } from "./random";

interface WindowSeed {
  title: string;
  description: string;
  mode: "zoom" | "in_person" | "either";
  zoomLink: string;
  location: string;
  status: "open" | "closed";
  /**
   * Offsets from today; a negative one lies in the past.
   */
  days: number[];
  times: number[]; // minutes after midnight
  heldShare: number; // share of slots already taken by other families
}

const WINDOWS: WindowSeed[] = [
  {
    title: "Spring parent–teacher conferences",
    description: "Fifteen minutes with your child's instructor about progress and next levels.",
    mode: "either",
    zoomLink: "https://zoom.example.com/j/5550001234",
    location: "Room 2, Nelto Center Maple Grove",
    status: "open",
    days: [3, 4, 6],
    times: [900, 930, 960, 990, 1020, 1050],
    heldShare: 0.3,
  },
  {
    title: "Reading progress check-in",
    description: "A short online talk about reading fluency and the reading list.",
    mode: "zoom",
    zoomLink: "https://zoom.example.com/j/5550005678",
    location: "",
    status: "open",
    days: [8],
    times: [960, 980, 1000],
    heldShare: 0,
  },
  {
    title: "Math level review",
    description: "",
    mode: "in_person",
    zoomLink: "",
    location: "Front office",
    status: "open",
    days: [5],
    times: [1000, 1030],
    heldShare: 1,
  },
  {
    title: "Winter conferences",
    description: "Last season's conferences.",
    mode: "in_person",
    zoomLink: "",
    location: "Room 1",
    status: "closed",
    days: [-25, -24],
    times: [960, 990, 1020],
    heldShare: 0.5,
  },
];

export function seedMeetings(
  db: Db,
  today: string,
  timeZone: string,
  accounts: { parent: number; second: number },
): void {
  const rng = new Random(seedOf(`meetings:${today}`));
  const window = db.prepare(
    "INSERT INTO meeting_windows (title, description, mode, zoom_link, location_text, status) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const slot = db.prepare(
    "INSERT INTO meeting_slots (window_id, start_at, start_ms, capacity, held, status) VALUES (?, ?, ?, 1, ?, 'available')",
  );
  const slotIds: number[][] = [];
  for (const w of WINDOWS) {
    const id = Number(window.run(w.title, w.description, w.mode, w.zoomLink, w.location, w.status).lastInsertRowid);
    const ids: number[] = [];
    for (const day of w.days) {
      for (const minutes of w.times) {
        const date = addDays(today, day);
        // A held slot counts as taken without any booking row of its own.
        const held = rng.chance(w.heldShare) ? 1 : 0;
        ids.push(
          Number(slot.run(id, localDateTime(date, minutes), zonedToUtc(date, minutes, timeZone), held).lastInsertRowid),
        );
      }
    }
    slotIds.push(ids);
  }

  const booking = db.prepare(
    "INSERT INTO meeting_bookings (slot_id, account_id, student_id, status, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  const reminder = db.prepare(
    "INSERT INTO meeting_reminders (booking_id, offset_minutes, channel, kind, enabled, sent_at) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const created = zonedToUtc(addDays(today, -2), 600, timeZone);
  // Finds a slot by window `w` and position `k`, counted through the times of one day before the
  // next day. It also clears `held`, since with a capacity of 1 the slot has to be open for the
  // booking.
  const free = (w: number, k: number): number => {
    const id = slotIds[w]?.[k];
    if (id === undefined) throw new Error("seeded slot missing");
    db.prepare("UPDATE meeting_slots SET held = 0 WHERE id = ?").run(id);
    return id;
  };

  const emma = Number(booking.run(free(0, 1), accounts.parent, "S1001", "booked", created).lastInsertRowid);
  reminder.run(emma, 1440, "email", "auto", 1, "");
  reminder.run(emma, 120, "sms", "auto", 1, "");
  reminder.run(emma, 30, "email", "custom", 0, "");
  // Position 8 of window 0 is the third time of the second day, as each day has six times: four
  // days from today at 16:00.
  const ava = Number(booking.run(free(0, 8), accounts.second, "S2001", "booked", created).lastInsertRowid);
  reminder.run(ava, 1440, "both", "auto", 1, "");

  // Must match the slot at position 0 of window 3, day -25 at 960 minutes, because the reminder's
  // sent time is worked out from it.
  const pastStart = zonedToUtc(addDays(today, -25), 960, timeZone);
  // The creation time goes back 30 more days, to 32 before today, so the booking comes before its
  // meeting 25 days ago.
  const leo = Number(
    booking.run(free(3, 0), accounts.parent, "S1002", "attended", created - 30 * 86_400_000).lastInsertRowid,
  );
  reminder.run(leo, 1440, "email", "auto", 1, utcIso(pastStart - 1440 * 60_000));
  booking.run(free(3, 2), accounts.parent, "S1001", "cancelled", created - 30 * 86_400_000);
  booking.run(free(3, 4), accounts.second, "S2001", "no_show", created - 30 * 86_400_000);
}
