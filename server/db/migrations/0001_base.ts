// The first schema. Dates are YYYY-MM-DD texts in the centre's calendar; instants are
// milliseconds since 1970 UTC; lists that are only ever read whole are JSON texts.
import { sql, type Kysely } from "kysely";
import type { ColumnTypes } from "../column_types";

/**
 * Creates the tables one statement at a time, and the order matters: a table must exist before
 * another references it, so `accounts`, `sessions` and `students` come before the tables that hang
 * on them. `t` supplies the column types that differ between databases. Its `int` also holds
 * millisecond instants, which are far beyond 32 bits. The migrator records this step as done, so
 * an edit here would reach only databases created afterwards.
 */
export async function createBaseSchema(db: Kysely<unknown>, t: ColumnTypes): Promise<void> {
  // One value per key: writing a key again has to be an update, as a second insert breaks the
  // primary key.
  await db.schema
    .createTable("meta")
    .addColumn("key", "text", (c) => c.primaryKey())
    .addColumn("value", "text", (c) => c.notNull())
    .execute();
  // Holds at most one row. An id of 2 fails the check and a second id of 1 fails the primary key,
  // so readers need no rule for choosing between centres.
  await db.schema
    .createTable("center")
    .addColumn("id", t.int, (c) => c.primaryKey().check(sql`id = 1`))
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("time_zone", "text", (c) => c.notNull())
    .addColumn("window_text", "text", (c) => c.notNull())
    .addColumn("slot_minutes", t.int, (c) => c.notNull())
    .addColumn("seat_capacity", t.int, (c) => c.notNull())
    .addColumn("latitude", t.real, (c) => c.notNull())
    .addColumn("longitude", t.real, (c) => c.notNull())
    .addColumn("fence_meters", t.real, (c) => c.notNull())
    .execute();
  // A day may have several intervals, hence the separate id. `day` is a number from 0 to 6 here,
  // while `center_seats` and `schedules` keep the day as text, so the two forms must be converted
  // before they are compared.
  await db.schema
    .createTable("center_intervals")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("day", t.int, (c) => c.notNull().check(sql`day BETWEEN 0 AND 6`))
    .addColumn("start_min", t.int, (c) => c.notNull())
    .addColumn("end_min", t.int, (c) => c.notNull())
    .addColumn("type", "text", (c) => c.notNull().check(sql`type IN ('center', 'virtual')`))
    .execute();
  // Seats at a centre time taken by students of other families.
  await db.schema
    .createTable("center_seats")
    .addColumn("day", "text", (c) => c.notNull())
    .addColumn("time", t.real, (c) => c.notNull())
    .addColumn("taken", t.int, (c) => c.notNull())
    .addPrimaryKeyConstraint("center_seats_pkey", ["day", "time"])
    .execute();
  // The date is not unique, so one day can carry more than one event. `dismissal_hours` is
  // required even for an event that has none to tell.
  await db.schema
    .createTable("holidays")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("event_date", "text", (c) => c.notNull())
    .addColumn("event_type", "text", (c) => c.notNull())
    .addColumn("reason", "text", (c) => c.notNull())
    .addColumn("dismissal_hours", "text", (c) => c.notNull())
    .execute();
  // Switches are stored as integers here and in the tables below, not as booleans, so code
  // compares them with numbers, as `sendDueReminders` does with `sms_stopped === 0`.
  await db.schema
    .createTable("portal_defaults")
    .addColumn("key", "text", (c) => c.primaryKey())
    .addColumn("enabled", t.int, (c) => c.notNull())
    .execute();
  // `email` carries no constraint of its own; the index on `lower(email)` below is what keeps two
  // accounts from sharing an address. `phone` may be null, and `sendDueReminders` then writes no
  // text message. `optins` and `sms_reconfirm` start as empty JSON lists, so parsing them works
  // for a new account too.
  await db.schema
    .createTable("accounts")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("email", "text", (c) => c.notNull())
    .addColumn("password_hash", "text", (c) => c.notNull())
    .addColumn("full_name", "text", (c) => c.notNull())
    .addColumn("phone", "text")
    .addColumn("status", "text", (c) =>
      c.notNull().check(sql`status IN ('active', 'unconfirmed', 'invited', 'inactive')`),
    )
    .addColumn("optins", "text", (c) => c.notNull().defaultTo("[]"))
    .addColumn("sms_consent_version", "text")
    .addColumn("sms_stopped", t.int, (c) => c.notNull().defaultTo(0))
    .addColumn("sms_reconfirm", "text", (c) => c.notNull().defaultTo("[]"))
    .addColumn("created_at", t.int, (c) => c.notNull())
    .execute();
  // Addresses are one whatever their case; every lookup compares lower-cased.
  await db.schema
    .createIndex("accounts_email_lower")
    .on("accounts")
    .unique()
    .expression(sql`lower(email)`)
    .execute();
  // An account can have many rows here, one per recorded consent, whereas
  // `accounts.sms_consent_version` has room for a single version. The rows go when the account is
  // deleted.
  await db.schema
    .createTable("sms_consents")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("account_id", t.int, (c) => c.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("version", "text", (c) => c.notNull())
    .addColumn("optins", "text", (c) => c.notNull())
    .addColumn("created_at", t.int, (c) => c.notNull())
    .execute();
  // The hash is the key that other tables point at: deleting a session also deletes the child
  // tokens and push subscriptions that name it. Ending a session therefore needs no separate
  // clean-up of those rows.
  await db.schema
    .createTable("sessions")
    .addColumn("token_hash", "text", (c) => c.primaryKey())
    .addColumn("account_id", t.int, (c) => c.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("created_at", t.int, (c) => c.notNull())
    .addColumn("last_seen_at", t.int, (c) => c.notNull())
    .execute();
  // Serves finding the sessions of one account, and also the cascade when an account is deleted.
  // PostgreSQL does not index a referencing column by itself, so without this each such delete
  // would scan the table.
  await db.schema.createIndex("sessions_account").on("sessions").columns(["account_id"]).execute();
  // Sessions ended by a password change, kept for a while so that the device holding one is told why.
  await db.schema
    .createTable("ended_sessions")
    .addColumn("token_hash", "text", (c) => c.primaryKey())
    .addColumn("account_id", t.int, (c) => c.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("ended_at", t.int, (c) => c.notNull())
    .execute();
  // There is no kind for invitations, because `inviteLink` issues a `reset` token with a longer
  // life: 604,800,000 ms (7 days) against 3,600,000 ms (one hour). `used_at` stays null until the
  // token is used, and `liveMailToken` accepts a row only while it is null and `expires_at` is
  // later than now.
  await db.schema
    .createTable("email_tokens")
    .addColumn("token_hash", "text", (c) => c.primaryKey())
    .addColumn("account_id", t.int, (c) => c.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("kind", "text", (c) => c.notNull().check(sql`kind IN ('confirm', 'reset')`))
    .addColumn("expires_at", t.int, (c) => c.notNull())
    .addColumn("used_at", t.int)
    .execute();
  // One row per account and installation, so a repeated report has to update the row. Two accounts
  // using the same installation each keep their own.
  await db.schema
    .createTable("install_reports")
    .addColumn("account_id", t.int, (c) => c.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("install_id", "text", (c) => c.notNull())
    .addColumn("app_type", "text", (c) => c.notNull())
    .addColumn("platform", "text", (c) => c.notNull())
    .addColumn("version", "text", (c) => c.notNull())
    .addColumn("build", "text", (c) => c.notNull())
    .addColumn("source_commit", "text", (c) => c.notNull())
    .addColumn("reported_at", t.int, (c) => c.notNull())
    .addPrimaryKeyConstraint("install_reports_pkey", ["account_id", "install_id"])
    .execute();
  // `to_addr` is not always a mail address: `sendDueReminders` writes texts here as `sms:`
  // followed by the phone number, with a null link. No column refers to an account, so deleting
  // one leaves its messages in place.
  await db.schema
    .createTable("outbox")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("to_addr", "text", (c) => c.notNull())
    .addColumn("subject", "text", (c) => c.notNull())
    .addColumn("body", "text", (c) => c.notNull())
    .addColumn("link", "text")
    .addColumn("created_at", t.int, (c) => c.notNull())
    .execute();
  // The id is a text chosen by whoever inserts the row, not a generated number. Every table below
  // with a `student_id` cascades from here, so deleting a student also removes the work, chat,
  // payments, photos and bookings. Use an update, never delete and insert, to change a student.
  await db.schema
    .createTable("students")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("grade", "text", (c) => c.notNull())
    .addColumn("dob", "text", (c) => c.notNull())
    .addColumn("photo", "text")
    .addColumn("status_label", "text", (c) => c.notNull())
    .addColumn("status_tone", "text", (c) => c.notNull())
    .addColumn("status_sub", "text", (c) => c.notNull())
    .addColumn("status_since", "text", (c) => c.notNull())
    .execute();
  // The pair of student and key is the primary key, so a switch has one value per student and
  // setting it again must update the row.
  await db.schema
    .createTable("student_controls")
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("key", "text", (c) => c.notNull())
    .addColumn("enabled", t.int, (c) => c.notNull())
    .addPrimaryKeyConstraint("student_controls_pkey", ["student_id", "key"])
    .execute();
  // Has the same shape as `student_controls` but is a separate set of keys, so the same key in
  // both tables would be two independent switches.
  await db.schema
    .createTable("student_sections")
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("key", "text", (c) => c.notNull())
    .addColumn("enabled", t.int, (c) => c.notNull())
    .addPrimaryKeyConstraint("student_sections_pkey", ["student_id", "key"])
    .execute();
  // A child on an account: linked once student_id is set: pickup links come from an approved pickup.
  await db.schema
    .createTable("account_children")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("account_id", t.int, (c) => c.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("student_id", "text", (c) => c.references("students.id").onDelete("cascade"))
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("dob", "text")
    .addColumn("link_kind", "text", (c) => c.notNull().check(sql`link_kind IN ('guardian', 'pickup')`))
    .addColumn("approved_pickup_id", t.int)
    .addColumn("created_at", t.int, (c) => c.notNull())
    .execute();
  // Finds the children of one account. The index is not unique, since an account may have several;
  // `linkPickupAccount` asks `isLinked` before inserting, so that an approved pickup does not link
  // the same student twice.
  await db.schema.createIndex("account_children_account").on("account_children").columns(["account_id"]).execute();
  // `account_id` and `session_hash` may be null because a staff preview has neither:
  // `issuePreviewToken` is given only the student and the time. Where a session is named, the
  // token disappears with it, and a null reference is simply not checked. `preview` is 0 unless
  // set.
  await db.schema
    .createTable("child_tokens")
    .addColumn("token_hash", "text", (c) => c.primaryKey())
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("account_id", t.int, (c) => c.references("accounts.id").onDelete("cascade"))
    .addColumn("session_hash", "text", (c) => c.references("sessions.token_hash").onDelete("cascade"))
    .addColumn("preview", t.int, (c) => c.notNull().defaultTo(0))
    .addColumn("expires_at", t.int, (c) => c.notNull())
    .execute();
  // A staff preview: a one-time page that hands the app its entry, and the renewal secret it leaves in a cookie.
  await db.schema
    .createTable("preview_grants")
    .addColumn("page_key_hash", "text", (c) => c.primaryKey())
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("handoff_key", "text", (c) => c.notNull())
    .addColumn("page_expires_at", t.int, (c) => c.notNull())
    .addColumn("page_used_at", t.int)
    .addColumn("secret_hash", "text", (c) => c.unique())
    .addColumn("expires_at", t.int, (c) => c.notNull())
    .execute();
  // A student has one row per subject, so moving to another level updates the row. `previous_cd`
  // and `next_cd` are required, so a student at either end of the levels still needs a value
  // there. No reference ties the codes to `curriculum`.
  await db.schema
    .createTable("levels")
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("subject", "text", (c) => c.notNull())
    .addColumn("folder", "text", (c) => c.notNull())
    .addColumn("previous_cd", "text", (c) => c.notNull())
    .addColumn("current_cd", "text", (c) => c.notNull())
    .addColumn("next_cd", "text", (c) => c.notNull())
    .addColumn("page", t.int, (c) => c.notNull())
    .addColumn("ashr_tier", "text", (c) => c.notNull())
    .addColumn("ashr_label", "text", (c) => c.notNull())
    .addColumn("position", t.int, (c) => c.notNull())
    .addPrimaryKeyConstraint("levels_pkey", ["student_id", "subject"])
    .execute();
  // A level is identified only together with its subject, so the same level code may appear under
  // two subjects. The table has no student column and is untouched when students are deleted.
  await db.schema
    .createTable("curriculum")
    .addColumn("subject", "text", (c) => c.notNull())
    .addColumn("level", "text", (c) => c.notNull())
    .addColumn("level_name", "text", (c) => c.notNull())
    .addColumn("aim", "text", (c) => c.notNull())
    .addColumn("goal", "text", (c) => c.notNull())
    .addColumn("material", "text", (c) => c.notNull())
    .addColumn("sct_minutes", "text", (c) => c.notNull())
    .addColumn("next_level", "text", (c) => c.notNull())
    .addColumn("skills", "text", (c) => c.notNull())
    .addColumn("books", "text", (c) => c.notNull())
    .addPrimaryKeyConstraint("curriculum_pkey", ["subject", "level"])
    .execute();
  // A student may have several rows for the same date and subject, hence the generated id. `avg`
  // is stored beside `scores` and the database does not derive it, so code that changes the scores
  // has to write both.
  await db.schema
    .createTable("day_work")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("date", "text", (c) => c.notNull())
    .addColumn("subject", "text", (c) => c.notNull())
    .addColumn("level", "text", (c) => c.notNull())
    .addColumn("first_page", t.int, (c) => c.notNull())
    .addColumn("last_page", t.int, (c) => c.notNull())
    .addColumn("topic", "text", (c) => c.notNull())
    .addColumn("summary", "text", (c) => c.notNull())
    .addColumn("avg", t.int, (c) => c.notNull())
    .addColumn("scores", "text", (c) => c.notNull())
    .execute();
  // Dates in this form sort as text in calendar order, so a period for one student is a single
  // range of the index. That depends on the zero padding: "09-30" sorts before "10-01", but an
  // unpadded "9-30" would sort after it.
  await db.schema.createIndex("day_work_student").on("day_work").columns(["student_id", "date"]).execute();
  // `date` is stored separately from `started_at`, and it is the one the index below uses, so both
  // must be written. `duration_sec` is in seconds, unlike the millisecond instants elsewhere.
  await db.schema
    .createTable("reading_sessions")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("date", "text", (c) => c.notNull())
    .addColumn("started_at", "text", (c) => c.notNull())
    .addColumn("level", "text", (c) => c.notNull())
    .addColumn("title", "text", (c) => c.notNull())
    .addColumn("wpm", t.int, (c) => c.notNull())
    .addColumn("accuracy", t.int, (c) => c.notNull())
    .addColumn("mistakes", t.int, (c) => c.notNull())
    .addColumn("duration_sec", t.int, (c) => c.notNull())
    .addColumn("pages_read", t.int, (c) => c.notNull())
    .addColumn("words_read", t.int, (c) => c.notNull())
    .addColumn("words_total", t.int, (c) => c.notNull())
    .addColumn("missed_words", "text", (c) => c.notNull())
    .addColumn("frames", "text", (c) => c.notNull())
    .execute();
  // Because `student_id` comes first, the index also serves queries by student alone and the
  // cascade from `students`. A query by date alone gains little from it.
  await db.schema
    .createIndex("reading_sessions_student")
    .on("reading_sessions")
    .columns(["student_id", "date"])
    .execute();
  // Follows the pattern of `reading_sessions`, with the student, `date` and `started_at` in the
  // same form, but has its own figures. `range_start` and `range_end` are numbers, while `ops` and
  // `problems` are texts.
  await db.schema
    .createTable("math_sessions")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("date", "text", (c) => c.notNull())
    .addColumn("started_at", "text", (c) => c.notNull())
    .addColumn("game", "text", (c) => c.notNull())
    .addColumn("ops", "text", (c) => c.notNull())
    .addColumn("range_start", t.int, (c) => c.notNull())
    .addColumn("range_end", t.int, (c) => c.notNull())
    .addColumn("duration_sec", t.int, (c) => c.notNull())
    .addColumn("solved", t.int, (c) => c.notNull())
    .addColumn("mistakes", t.int, (c) => c.notNull())
    .addColumn("ppm", t.int, (c) => c.notNull())
    .addColumn("accuracy", t.int, (c) => c.notNull())
    .addColumn("problems", "text", (c) => c.notNull())
    .execute();
  // Same column order as for reading sessions, so one student's games over a period are read as
  // one range.
  await db.schema.createIndex("math_sessions_student").on("math_sessions").columns(["student_id", "date"]).execute();
  // `total_test_score` may be null while `test_result_flg` is required, so a result can be
  // recorded without a score. Readers must keep null apart from a real score of 0.
  await db.schema
    .createTable("tests")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("test_date", "text", (c) => c.notNull())
    .addColumn("subject_cd", "text", (c) => c.notNull())
    .addColumn("test_name", "text", (c) => c.notNull())
    .addColumn("test_result_flg", "text", (c) => c.notNull())
    .addColumn("total_test_score", t.int)
    .execute();
  // `day_of_week` and `time` have the same types as `day` and `time` in `center_seats`, and
  // `seatsInUse` looks up both tables with one day and time, so both must be written the same way.
  // With 3 seats taken by other families and 2 schedules here, 5 are in use, and `fullSlots`
  // reports that time once capacity is 5 or less.
  await db.schema
    .createTable("schedules")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("day_of_week", "text", (c) => c.notNull())
    .addColumn("time", t.real, (c) => c.notNull())
    .addColumn("session_type", "text", (c) => c.notNull().check(sql`session_type IN ('center', 'virtual')`))
    .execute();
  // Both ends are required, so an open-ended absence cannot be stored. As padded date texts they
  // can be compared directly, without parsing.
  await db.schema
    .createTable("vacations")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("start_date", "text", (c) => c.notNull())
    .addColumn("end_date", "text", (c) => c.notNull())
    .addColumn("notes", "text", (c) => c.notNull())
    .addColumn("taking_work", t.int, (c) => c.notNull())
    .execute();
  // Deleting an account sets `account_id` to null instead of removing the message, so the
  // conversation stays whole for the others. The sender's name and relationship are stored in the
  // row itself and can still be shown then. `created_at` is a text here, not milliseconds as in
  // most tables.
  await db.schema
    .createTable("chat_messages")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("sender", "text", (c) => c.notNull().check(sql`sender IN ('parent', 'staff', 'system')`))
    .addColumn("sender_kind", "text", (c) => c.notNull())
    .addColumn("account_id", t.int, (c) => c.references("accounts.id").onDelete("set null"))
    .addColumn("sender_name", "text", (c) => c.notNull())
    .addColumn("sender_relationship", "text", (c) => c.notNull())
    .addColumn("staff_name", "text", (c) => c.notNull())
    .addColumn("body", "text", (c) => c.notNull())
    .addColumn("created_at", "text", (c) => c.notNull())
    .execute();
  // Orders one student's messages by id, so those after a given id, or the newest few, are one
  // short range.
  await db.schema.createIndex("chat_student").on("chat_messages").columns(["student_id", "id"]).execute();
  // Keeps one position per account and student, which is why two parents of the same child can
  // have different unread counts. With `last_read_id` at 40, messages 41 and 42 of that student
  // come after it. The row is updated as reading goes on, not added to.
  await db.schema
    .createTable("chat_reads")
    .addColumn("account_id", t.int, (c) => c.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("last_read_id", t.int, (c) => c.notNull())
    .addPrimaryKeyConstraint("chat_reads_pkey", ["account_id", "student_id"])
    .execute();
  // The distance and `in_fence` are stored with each signal, so changing the centre's position or
  // `fence_meters` later does not alter what earlier rows say. Unlike chat messages, signals are
  // deleted together with the account that sent them.
  await db.schema
    .createTable("location_signals")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("account_id", t.int, (c) => c.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("kind", "text", (c) => c.notNull())
    .addColumn("automatic", t.int, (c) => c.notNull())
    .addColumn("latitude", t.real, (c) => c.notNull())
    .addColumn("longitude", t.real, (c) => c.notNull())
    .addColumn("accuracy", t.real, (c) => c.notNull())
    .addColumn("distance_meters", t.real, (c) => c.notNull())
    .addColumn("in_fence", t.int, (c) => c.notNull())
    .addColumn("notified", t.int, (c) => c.notNull())
    .addColumn("created_at", t.int, (c) => c.notNull())
    .execute();
  // With the id second, the latest signal of a student is at the end of that student's range and
  // needs no sorting.
  await db.schema
    .createIndex("location_signals_student")
    .on("location_signals")
    .columns(["student_id", "id"])
    .execute();
  // An invited person may have no account yet, so `account_id` is nullable, and
  // `activateInvitedPickups` finds the rows by e-mail address once there is one.
  // `pickups.activate` is then given the account's id. Deleting that account clears the column but
  // keeps the pickup person on the student's list.
  await db.schema
    .createTable("pickups")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("full_name", "text", (c) => c.notNull())
    .addColumn("relationship", "text", (c) => c.notNull())
    .addColumn("relationship_label", "text", (c) => c.notNull())
    .addColumn("phone", "text", (c) => c.notNull())
    .addColumn("email", "text", (c) => c.notNull())
    .addColumn("portal", "text", (c) => c.notNull().check(sql`portal IN ('none', 'invited', 'active')`))
    .addColumn("account_id", t.int, (c) => c.references("accounts.id").onDelete("set null"))
    .addColumn("added_by", "text", (c) => c.notNull())
    .addColumn("created_at", t.int, (c) => c.notNull())
    .execute();
  // `amount` may be null, which is not the same as a payment of 0, so sums and displays have to
  // allow for it. The other columns are required.
  await db.schema
    .createTable("payments")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("txn_date", "text", (c) => c.notNull())
    .addColumn("status", "text", (c) => c.notNull())
    .addColumn("payment_type", "text", (c) => c.notNull())
    .addColumn("company", "text", (c) => c.notNull())
    .addColumn("amount", t.real)
    .addColumn("transaction_id", "text", (c) => c.notNull())
    .addColumn("reason", "text", (c) => c.notNull())
    .addColumn("method", "text", (c) => c.notNull())
    .execute();
  // The image bytes are in the database, in a column type chosen per dialect, so deleting a
  // student removes the pictures with no file to clean up. `name` is the primary key, so a new
  // picture needs a new name or must replace the old row.
  await db.schema
    .createTable("photos")
    .addColumn("name", "text", (c) => c.primaryKey())
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("content_type", "text", (c) => c.notNull())
    .addColumn("bytes", t.bytes, (c) => c.notNull())
    .addColumn("created_at", t.int, (c) => c.notNull())
    .execute();
  // `zoom_link` and `location_text` are both required whatever the mode, so an `in_person` window
  // still needs a value for the link. Deleting a window takes its slots, their bookings and the
  // reminders with it; setting the status to `closed` keeps them.
  await db.schema
    .createTable("meeting_windows")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("title", "text", (c) => c.notNull())
    .addColumn("description", "text", (c) => c.notNull())
    .addColumn("mode", "text", (c) => c.notNull().check(sql`mode IN ('zoom', 'in_person', 'either')`))
    .addColumn("zoom_link", "text", (c) => c.notNull())
    .addColumn("location_text", "text", (c) => c.notNull())
    .addColumn("status", "text", (c) => c.notNull().check(sql`status IN ('open', 'closed')`))
    .execute();
  // The start is held twice: `start_at` as text, which `sendDueReminders` cuts into the time shown
  // to parents, and `start_ms` as a number that can be compared with the clock. Moving a slot must
  // change both. `held` starts at 0 and is a stored number, not one the database counts from the
  // bookings.
  await db.schema
    .createTable("meeting_slots")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("window_id", t.int, (c) => c.notNull().references("meeting_windows.id").onDelete("cascade"))
    .addColumn("start_at", "text", (c) => c.notNull())
    .addColumn("start_ms", t.int, (c) => c.notNull())
    .addColumn("capacity", t.int, (c) => c.notNull())
    .addColumn("held", t.int, (c) => c.notNull().defaultTo(0))
    .addColumn("status", "text", (c) => c.notNull().check(sql`status IN ('available', 'closed')`))
    .execute();
  // A cancelled or moved booking can keep its row under another status, so a slot may have more
  // rows than people coming. For the same reason nothing makes slot and account unique, and
  // someone who cancelled can book the slot again.
  await db.schema
    .createTable("meeting_bookings")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("slot_id", t.int, (c) => c.notNull().references("meeting_slots.id").onDelete("cascade"))
    .addColumn("account_id", t.int, (c) => c.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("student_id", "text", (c) => c.notNull().references("students.id").onDelete("cascade"))
    .addColumn("status", "text", (c) =>
      c.notNull().check(sql`status IN ('booked', 'cancelled', 'rescheduled', 'attended', 'no_show')`),
    )
    .addColumn("created_at", t.int, (c) => c.notNull())
    .execute();
  // Lets the bookings of one slot in a given status be found without reading the cancelled ones.
  await db.schema.createIndex("meeting_bookings_slot").on("meeting_bookings").columns(["slot_id", "status"]).execute();
  // `both` needs no branch of its own in `sendDueReminders`: it mails unless the channel is `sms`
  // and texts unless it is `email`, so `both` passes the two tests. `sent_at` has a default, so a
  // new reminder is inserted without it, and `markSent` later stores a UTC text there, not
  // milliseconds.
  await db.schema
    .createTable("meeting_reminders")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("booking_id", t.int, (c) => c.notNull().references("meeting_bookings.id").onDelete("cascade"))
    .addColumn("offset_minutes", t.int, (c) => c.notNull())
    .addColumn("channel", "text", (c) => c.notNull().check(sql`channel IN ('email', 'sms', 'both')`))
    .addColumn("kind", "text", (c) => c.notNull().check(sql`kind IN ('auto', 'custom')`))
    .addColumn("enabled", t.int, (c) => c.notNull())
    .addColumn("sent_at", "text", (c) => c.notNull().defaultTo(""))
    .execute();
  // A browser's push subscription belongs to the session that made it and goes with it.
  await db.schema
    .createTable("push_subscriptions")
    .addColumn("id", t.id, (c) => c.primaryKey())
    .addColumn("account_id", t.int, (c) => c.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("session_hash", "text", (c) => c.notNull().references("sessions.token_hash").onDelete("cascade"))
    .addColumn("endpoint", "text", (c) => c.notNull().unique())
    .addColumn("p256dh", "text", (c) => c.notNull())
    .addColumn("auth", "text", (c) => c.notNull())
    .addColumn("expires_at", t.int)
    .addColumn("created_at", t.int, (c) => c.notNull())
    .execute();
  // An account can have a subscription for each of its browsers, and this finds them together.
  // `endpoint` is unique across all accounts, so a browser that subscribes again under another
  // account must have its row replaced.
  await db.schema.createIndex("push_subscriptions_account").on("push_subscriptions").columns(["account_id"]).execute();
  // Deleting a session makes the database look for subscriptions with its hash; this index spares
  // a scan of the whole table each time.
  await db.schema
    .createIndex("push_subscriptions_session")
    .on("push_subscriptions")
    .columns(["session_hash"])
    .execute();
}
