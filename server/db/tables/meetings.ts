import type { Db } from "../open";
import { stmt } from "../statements";

export interface WindowRow {
  id: number;
  title: string;
  description: string;
  mode: string;
  zoom_link: string;
  location_text: string;
  status: string;
}

export interface BookingRow {
  id: number;
  window_id: number;
  student_id: string;
  student_name: string;
  status: string;
  start_at: string;
  start_ms: number;
  title: string;
  mode: string;
  zoom_link: string;
  location_text: string;
  account_id: number;
  slot_id: number;
}

export interface SlotForBooking {
  id: number;
  window_id: number;
  capacity: number;
  status: string;
  start_ms: number;
  window_status: string;
  booked: number;
}

export interface ReminderRow {
  id: number;
  offset_minutes: number;
  channel: string;
  kind: string;
  enabled: number;
  sent_at: string;
}

export interface DueReminder {
  id: number;
  channel: "email" | "sms" | "both";
  start_at: string;
  title: string;
  email: string;
  phone: string | null;
  sms_stopped: number;
  student_id: string;
  student: string;
}

// Held seats count as taken, beside the bookings still booked.
const TAKEN = "s.held + (SELECT count(*) FROM meeting_bookings b WHERE b.slot_id = s.id AND b.status = 'booked')";

const BOOKING_SELECT = `
  SELECT b.id, s.window_id, b.student_id, st.name AS student_name, b.status, s.start_at, s.start_ms, w.title, w.mode, w.zoom_link,
         w.location_text, b.account_id, b.slot_id
    FROM meeting_bookings b JOIN meeting_slots s ON s.id = b.slot_id JOIN meeting_windows w ON w.id = s.window_id
    JOIN students st ON st.id = b.student_id`;

export const meetingWindows = {
  open: (db: Db) => stmt(db, "SELECT * FROM meeting_windows WHERE status = 'open' ORDER BY id").all() as WindowRow[],

  insert: (db: Db, w: { title: string; description: string; mode: string; zoomLink: string; locationText: string }) =>
    Number(
      stmt(
        db,
        "INSERT INTO meeting_windows (title, description, mode, zoom_link, location_text, status) VALUES (?, ?, ?, ?, ?, 'open')",
      ).run(w.title, w.description, w.mode, w.zoomLink, w.locationText).lastInsertRowid,
    ),

  /** Whether there was such a window to close. */
  close: (db: Db, id: number) =>
    stmt(db, "UPDATE meeting_windows SET status = 'closed' WHERE id = ?").run(id).changes > 0,
};

export const meetingSlots = {
  /** A window's times still to come, with how many seats are taken. */
  upcoming: (db: Db, windowId: number, now: number) =>
    stmt(
      db,
      `SELECT s.id, s.start_at, s.capacity, s.status, ${TAKEN} AS booked
         FROM meeting_slots s WHERE s.window_id = ? AND s.start_ms > ? ORDER BY s.start_ms`,
    ).all(windowId, now),

  forBooking: (db: Db, id: number) =>
    stmt(
      db,
      `SELECT s.id, s.window_id, s.capacity, s.status, s.start_ms, w.status AS window_status, ${TAKEN} AS booked
         FROM meeting_slots s JOIN meeting_windows w ON w.id = s.window_id WHERE s.id = ?`,
    ).get(id) as SlotForBooking | undefined,

  insert: (db: Db, windowId: number, s: { startAt: string; startMs: number; capacity: number }) =>
    void stmt(
      db,
      "INSERT INTO meeting_slots (window_id, start_at, start_ms, capacity, held, status) VALUES (?, ?, ?, ?, 0, 'available')",
    ).run(windowId, s.startAt, s.startMs, s.capacity),
};

export const meetingBookings = {
  byId: (db: Db, id: number) => stmt(db, `${BOOKING_SELECT} WHERE b.id = ?`).get(id) as BookingRow | undefined,

  ofStudent: (db: Db, studentId: string) =>
    stmt(db, `${BOOKING_SELECT} WHERE b.student_id = ? ORDER BY s.start_ms DESC`).all(studentId) as BookingRow[],

  ofAccount: (db: Db, accountId: number) =>
    stmt(db, `${BOOKING_SELECT} WHERE b.account_id = ? ORDER BY s.start_ms DESC`).all(accountId) as BookingRow[],

  /** Whether the student holds a booked time in the window. */
  bookedInWindow: (db: Db, studentId: string, windowId: number) =>
    stmt(
      db,
      "SELECT 1 FROM meeting_bookings b JOIN meeting_slots s ON s.id = b.slot_id WHERE b.student_id = ? AND s.window_id = ? AND b.status = 'booked'",
    ).get(studentId, windowId) !== undefined,

  insert: (db: Db, slotId: number, accountId: number, studentId: string, now: number) =>
    Number(
      stmt(
        db,
        "INSERT INTO meeting_bookings (slot_id, account_id, student_id, status, created_at) VALUES (?, ?, ?, 'booked', ?)",
      ).run(slotId, accountId, studentId, now).lastInsertRowid,
    ),

  setStatus: (db: Db, id: number, status: "rescheduled" | "cancelled") =>
    void stmt(db, "UPDATE meeting_bookings SET status = ? WHERE id = ?").run(status, id),
};

export const meetingReminders = {
  ofBooking: (db: Db, bookingId: number) =>
    stmt(
      db,
      "SELECT id, offset_minutes, channel, kind, enabled, sent_at FROM meeting_reminders WHERE booking_id = ? ORDER BY offset_minutes DESC, id",
    ).all(bookingId) as ReminderRow[],

  byId: (db: Db, id: number) =>
    stmt(db, "SELECT id, offset_minutes, channel, kind, enabled, sent_at FROM meeting_reminders WHERE id = ?").get(
      id,
    ) as ReminderRow | undefined,

  /** A reminder with the booking it belongs to, for the owner check. */
  withBooking: (db: Db, id: number) =>
    stmt(
      db,
      "SELECT r.id, r.kind, r.channel, b.account_id, b.student_id FROM meeting_reminders r JOIN meeting_bookings b ON b.id = r.booking_id WHERE r.id = ?",
    ).get(id) as { id: number; kind: string; channel: string; account_id: number; student_id: string } | undefined,

  countOfBooking: (db: Db, bookingId: number) =>
    (stmt(db, "SELECT count(*) AS n FROM meeting_reminders WHERE booking_id = ?").get(bookingId) as { n: number }).n,

  exists: (db: Db, bookingId: number, offsetMinutes: number, channel: string) =>
    stmt(db, "SELECT 1 FROM meeting_reminders WHERE booking_id = ? AND offset_minutes = ? AND channel = ?").get(
      bookingId,
      offsetMinutes,
      channel,
    ) !== undefined,

  insert: (db: Db, bookingId: number, r: { offset_minutes: number; channel: string; kind: string; enabled: number }) =>
    Number(
      stmt(
        db,
        "INSERT INTO meeting_reminders (booking_id, offset_minutes, channel, kind, enabled, sent_at) VALUES (?, ?, ?, ?, ?, '')",
      ).run(bookingId, r.offset_minutes, r.channel, r.kind, r.enabled).lastInsertRowid,
    ),

  /** A moved meeting keeps the reminders of the booking it replaces, unsent. */
  /** With texts off, text-only reminders come over switched off, as the parent could not switch them on now. */
  copyToBooking: (db: Db, fromBookingId: number, toBookingId: number, textsOn: boolean) =>
    void stmt(
      db,
      `INSERT INTO meeting_reminders (booking_id, offset_minutes, channel, kind, enabled, sent_at)
       SELECT ?, offset_minutes, channel, kind, CASE WHEN channel = 'sms' AND ? = 0 THEN 0 ELSE enabled END, ''
       FROM meeting_reminders WHERE booking_id = ? ORDER BY id`,
    ).run(toBookingId, textsOn ? 1 : 0, fromBookingId),

  setEnabled: (db: Db, id: number, on: boolean) =>
    void stmt(db, "UPDATE meeting_reminders SET enabled = ? WHERE id = ?").run(on ? 1 : 0, id),

  remove: (db: Db, id: number) => void stmt(db, "DELETE FROM meeting_reminders WHERE id = ?").run(id),

  /** Switched on, not sent, their booking still booked and not yet begun, and within their offset of it. */
  due: (db: Db, now: number) =>
    stmt(
      db,
      `SELECT r.id, r.channel, s.start_at, w.title, a.email, a.phone, a.sms_stopped, b.student_id, st.name AS student
       FROM meeting_reminders r
       JOIN meeting_bookings b ON b.id = r.booking_id
       JOIN meeting_slots s ON s.id = b.slot_id
       JOIN meeting_windows w ON w.id = s.window_id
       JOIN accounts a ON a.id = b.account_id
       JOIN students st ON st.id = b.student_id
       WHERE r.enabled = 1 AND r.sent_at = '' AND b.status = 'booked'
         AND s.start_ms > ? AND s.start_ms - r.offset_minutes * 60000 <= ?
       ORDER BY s.start_ms, r.id`,
    ).all(now, now) as DueReminder[],

  markSent: (db: Db, id: number, sentAt: string) =>
    void stmt(db, "UPDATE meeting_reminders SET sent_at = ? WHERE id = ?").run(sentAt, id),
};
