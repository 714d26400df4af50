/*
 * Stores meeting windows, the slots inside them, the bookings of those slots and the reminders of
 * each booking. To book, a caller reads the slot with its taken seats, compares them with the
 * capacity, then inserts the booking, all in one transaction. Reminders hang on a booking and are
 * picked up by `due` once their time comes, then stamped by `markSent`. Seats and due reminders
 * both follow the booking's status, so changing that one column frees the seat and silences the
 * reminders.
 */
import type { Selectable } from "kysely";
import type { MeetingRemindersTable, MeetingWindowsTable } from "../types";
import { sql } from "kysely";
import { onPostgres, type Db } from "../open";
import type { Language } from "../../texts/language";

export type WindowRow = Selectable<MeetingWindowsTable>;

/**
 * Time, title and place are joined from the slot and its window at each read, not copied into the
 * booking, so a change to either shows in bookings already made.
 */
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

/**
 * What a caller needs to decide on a booking; nothing here compares the numbers. `booked` includes
 * held seats: with capacity 4, 1 held and 2 booked, it is 3 and one seat is left. The window's
 * status comes separately from the slot's, since closing a window leaves its slots as they are.
 */
export interface SlotForBooking {
  id: number;
  window_id: number;
  capacity: number;
  status: string;
  start_ms: number;
  window_status: string;
  booked: number;
}

export type ReminderRow = Omit<Selectable<MeetingRemindersTable>, "booking_id">;

/**
 * One reminder to send now, with the account's contact details. With an offset of 60, `due`
 * subtracts 60 * 60000 = 3600000 ms from the start, so the reminder comes up from one hour before
 * the meeting until just before it begins. `sms_stopped` is handed on and not filtered, so the
 * sender has to respect it.
 */
export interface DueReminder {
  id: number;
  channel: "email" | "sms" | "both";
  start_at: string;
  title: string;
  email: string;
  phone: string | null;
  sms_stopped: number;
  language: Language;
  student_id: string;
  student: string;
}

// Held seats count as taken, beside the bookings still booked.
const TAKEN = sql<number>`s.held + (SELECT count(*) FROM meeting_bookings b WHERE b.slot_id = s.id AND b.status = 'booked')`;

/**
 * `booking_id` is left out, matching `ReminderRow`; a caller that needs the owner uses
 * `withBooking`.
 */
const REMINDER_COLUMNS = ["id", "offset_minutes", "channel", "kind", "enabled", "sent_at"] as const;

/**
 * The shared start of the booking reads, returned unexecuted so that each adds its own filter and
 * order. It does not filter on status, so rescheduled and cancelled bookings come back too. The
 * joins are inner: a booking whose slot, window or student is gone drops out.
 */
const bookings = (db: Db) =>
  db
    .selectFrom("meeting_bookings as b")
    .innerJoin("meeting_slots as s", "s.id", "b.slot_id")
    .innerJoin("meeting_windows as w", "w.id", "s.window_id")
    .innerJoin("students as st", "st.id", "b.student_id")
    .select([
      "b.id",
      "s.window_id",
      "b.student_id",
      "st.name as student_name",
      "b.status",
      "s.start_at",
      "s.start_ms",
      "w.title",
      "w.mode",
      "w.zoom_link",
      "w.location_text",
      "b.account_id",
      "b.slot_id",
    ]);

export const meetingWindows = {
  open: (db: Db): Promise<WindowRow[]> =>
    db.selectFrom("meeting_windows").selectAll().where("status", "=", "open").orderBy("id").execute(),

  // A new window is open at once and has no slots yet; the id returned is what
  // `meetingSlots.insert` needs.
  insert: async (
    db: Db,
    w: {
      title: string;
      description: string;
      mode: "zoom" | "in_person" | "either";
      zoomLink: string;
      locationText: string;
    },
  ) =>
    (
      await db
        .insertInto("meeting_windows")
        .values({
          title: w.title,
          description: w.description,
          mode: w.mode,
          zoom_link: w.zoomLink,
          location_text: w.locationText,
          status: "open",
        })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id,

  /** Whether there was such a window to close. */
  close: async (db: Db, id: number) =>
    (await db.updateTable("meeting_windows").set({ status: "closed" }).where("id", "=", id).executeTakeFirst())
      .numUpdatedRows > 0n,
};

export const meetingSlots = {
  /** A window's times still to come, with how many seats are taken. */
  upcoming: (db: Db, windowId: number, now: number) =>
    db
      .selectFrom("meeting_slots as s")
      .select(["s.id", "s.start_at", "s.capacity", "s.status", TAKEN.as("booked")])
      .where("s.window_id", "=", windowId)
      .where("s.start_ms", ">", now)
      .orderBy("s.start_ms")
      .execute(),

  /** The slot with its seats taken; on PostgreSQL its row stays locked until the transaction ends. */
  forBooking: async (db: Db, id: number): Promise<SlotForBooking | undefined> => {
    // SQLite's one connection runs a transaction alone already. On PostgreSQL the lock comes first, in
    // a statement of its own: one that waited for the lock would still count the seats of its snapshot.
    if (onPostgres(db)) await db.selectFrom("meeting_slots").select("id").where("id", "=", id).forUpdate().execute();
    // Runs after the lock is granted, so under PostgreSQL's default isolation it sees bookings
    // committed by the transaction it waited for. Merging the two statements would lose that. An
    // unknown id locks nothing and gives undefined here.
    return await db
      .selectFrom("meeting_slots as s")
      .innerJoin("meeting_windows as w", "w.id", "s.window_id")
      .select([
        "s.id",
        "s.window_id",
        "s.capacity",
        "s.status",
        "s.start_ms",
        "w.status as window_status",
        TAKEN.as("booked"),
      ])
      .where("s.id", "=", id)
      .executeTakeFirst();
  },

  // `startAt` and `startMs` must name the same moment: ordering and the tests against now use the
  // milliseconds, while the text is only passed on to readers.
  insert: async (db: Db, windowId: number, s: { startAt: string; startMs: number; capacity: number }) =>
    void (await db
      .insertInto("meeting_slots")
      .values({
        window_id: windowId,
        start_at: s.startAt,
        start_ms: s.startMs,
        capacity: s.capacity,
        held: 0,
        status: "available",
      })
      .execute()),
};

export const meetingBookings = {
  byId: (db: Db, id: number): Promise<BookingRow | undefined> => bookings(db).where("b.id", "=", id).executeTakeFirst(),

  ofStudent: (db: Db, studentId: string): Promise<BookingRow[]> =>
    bookings(db).where("b.student_id", "=", studentId).orderBy("s.start_ms", "desc").execute(),

  // Bookings made through this account, which for a student with several accounts can be fewer
  // than `ofStudent` gives.
  ofAccount: (db: Db, accountId: number): Promise<BookingRow[]> =>
    bookings(db).where("b.account_id", "=", accountId).orderBy("s.start_ms", "desc").execute(),

  /** Whether the student holds a booked time in the window. */
  bookedInWindow: async (db: Db, studentId: string, windowId: number) =>
    (await db
      .selectFrom("meeting_bookings as b")
      .innerJoin("meeting_slots as s", "s.id", "b.slot_id")
      .select("b.id")
      .where("b.student_id", "=", studentId)
      .where("s.window_id", "=", windowId)
      .where("b.status", "=", "booked")
      .executeTakeFirst()) !== undefined,

  // Checks neither capacity nor status. Call it in the same transaction as `forBooking`, because
  // the slot's lock ends with that transaction and another booking could then take the last seat.
  insert: async (db: Db, slotId: number, accountId: number, studentId: string, now: number) =>
    (
      await db
        .insertInto("meeting_bookings")
        .values({ slot_id: slotId, account_id: accountId, student_id: studentId, status: "booked", created_at: now })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id,

  // The row stays as history. Taken seats and due reminders count only 'booked', so either status
  // gives the seat back and stops the reminders without touching them.
  setStatus: async (db: Db, id: number, status: "rescheduled" | "cancelled") =>
    void (await db.updateTable("meeting_bookings").set({ status }).where("id", "=", id).execute()),
};

export const meetingReminders = {
  // Largest offset first, which is the order in which the reminders fall due; equal offsets keep
  // the order they were added in.
  ofBooking: (db: Db, bookingId: number): Promise<ReminderRow[]> =>
    db
      .selectFrom("meeting_reminders")
      .select(REMINDER_COLUMNS)
      .where("booking_id", "=", bookingId)
      .orderBy("offset_minutes", "desc")
      .orderBy("id")
      .execute(),

  byId: (db: Db, id: number): Promise<ReminderRow | undefined> =>
    db.selectFrom("meeting_reminders").select(REMINDER_COLUMNS).where("id", "=", id).executeTakeFirst(),

  /** A reminder with the booking it belongs to, for the owner check. */
  withBooking: (db: Db, id: number) =>
    db
      .selectFrom("meeting_reminders as r")
      .innerJoin("meeting_bookings as b", "b.id", "r.booking_id")
      .select(["r.id", "r.kind", "r.channel", "b.account_id", "b.student_id"])
      .where("r.id", "=", id)
      .executeTakeFirst(),

  // The PostgreSQL driver returns a count as text, hence the `Number`.
  countOfBooking: async (db: Db, bookingId: number) =>
    Number(
      (
        await db
          .selectFrom("meeting_reminders")
          .select((eb) => eb.fn.countAll().as("n"))
          .where("booking_id", "=", bookingId)
          .executeTakeFirstOrThrow()
      ).n,
    ),

  // Compares the channel exactly: a "both" reminder at the same offset does not count as an
  // "email" one. Switched off and sent reminders do count.
  exists: async (db: Db, bookingId: number, offsetMinutes: number, channel: "email" | "sms" | "both") =>
    (await db
      .selectFrom("meeting_reminders")
      .select("id")
      .where("booking_id", "=", bookingId)
      .where("offset_minutes", "=", offsetMinutes)
      .where("channel", "=", channel)
      .executeTakeFirst()) !== undefined,

  // An empty `sent_at` is the mark of an unsent reminder, which `due` tests for, so it has to be
  // written as '' and not null.
  insert: async (
    db: Db,
    bookingId: number,
    r: { offset_minutes: number; channel: "email" | "sms" | "both"; kind: "auto" | "custom"; enabled: number },
  ) =>
    (
      await db
        .insertInto("meeting_reminders")
        .values({ booking_id: bookingId, ...r, sent_at: "" })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id,

  /** A moved meeting keeps the reminders of the booking it replaces, unsent. */
  /** With texts off, text-only reminders come over switched off, as the parent could not switch them on now. */
  copyToBooking: async (db: Db, fromBookingId: number, toBookingId: number, textsOn: boolean) =>
    void (await db
      .insertInto("meeting_reminders")
      .columns(["booking_id", "offset_minutes", "channel", "kind", "enabled", "sent_at"])
      .expression(
        db
          .selectFrom("meeting_reminders")
          .select([
            sql<number>`${toBookingId}`.as("booking_id"),
            "offset_minutes",
            "channel",
            "kind",
            sql<number>`CASE WHEN channel = 'sms' AND ${textsOn ? 1 : 0} = 0 THEN 0 ELSE enabled END`.as("enabled"),
            sql<string>`''`.as("sent_at"),
          ])
          .where("booking_id", "=", fromBookingId)
          .orderBy("id"),
      )
      .execute()),

  // Leaves `sent_at` alone, so switching a sent reminder off and on again does not send it twice.
  setEnabled: async (db: Db, id: number, on: boolean) =>
    void (await db
      .updateTable("meeting_reminders")
      .set({ enabled: on ? 1 : 0 })
      .where("id", "=", id)
      .execute()),

  remove: async (db: Db, id: number) => void (await db.deleteFrom("meeting_reminders").where("id", "=", id).execute()),

  /**
   * Switched on, not sent, their booking still booked and not yet begun, and within their offset of it.
   * On PostgreSQL the rows are claimed: another process's claim skips them until this transaction ends.
   */
  due: (db: Db, now: number): Promise<DueReminder[]> =>
    db
      .selectFrom("meeting_reminders as r")
      .innerJoin("meeting_bookings as b", "b.id", "r.booking_id")
      .innerJoin("meeting_slots as s", "s.id", "b.slot_id")
      .innerJoin("meeting_windows as w", "w.id", "s.window_id")
      .innerJoin("accounts as a", "a.id", "b.account_id")
      .innerJoin("students as st", "st.id", "b.student_id")
      .select([
        "r.id",
        "r.channel",
        "s.start_at",
        "w.title",
        "a.email",
        "a.phone",
        "a.sms_stopped",
        "a.language",
        "b.student_id",
        "st.name as student",
      ])
      .where("r.enabled", "=", 1)
      .where("r.sent_at", "=", "")
      .where("b.status", "=", "booked")
      .where("s.start_ms", ">", now)
      .where(sql`s.start_ms - r.offset_minutes * 60000`, "<=", now)
      .orderBy("s.start_ms")
      .orderBy("r.id")
      .$if(onPostgres(db), (q) => q.forUpdate("r").skipLocked())
      .execute(),

  // A non-empty `sentAt` takes the reminder out of `due` for good. On PostgreSQL, call it in the
  // transaction that claimed the row; once that ends unmarked, another process can claim the same
  // reminder.
  markSent: async (db: Db, id: number, sentAt: string) =>
    void (await db.updateTable("meeting_reminders").set({ sent_at: sentAt }).where("id", "=", id).execute()),
};
