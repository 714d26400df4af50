// The tables as the queries see them; kept in step with the migrations by hand.
import type { Generated } from "kysely";
import type { Language } from "../texts/language";

/**
 * Both sides are text, so a number or a flag kept here has to be made a string before writing and
 * parsed after reading.
 */
export interface MetaTable {
  key: string;
  value: string;
}

/**
 * No column is Generated, so an insert must name them all, the id included.
 */
export interface CenterTable {
  id: number;
  name: string;
  time_zone: string;
  window_text: string;
  slot_minutes: number;
  seat_capacity: number;
  latitude: number;
  longitude: number;
  fence_meters: number;
}

export interface CenterIntervalsTable {
  /**
   * Generated makes a column optional in an insert while a select still gives the plain type.
   * Leaving one out hands the choice to the database, so each Generated column needs a default
   * there.
   */
  id: Generated<number>;
  day: number;
  start_min: number;
  end_min: number;
  /**
   * The compiler alone checks this union. A row holding another string would still be read back
   * and typed as one of these two.
   */
  type: "center" | "virtual";
}

export interface CenterSeatsTable {
  /**
   * Text here but a number in CenterIntervalsTable, so the two cannot be compared directly.
   */
  day: string;
  time: number;
  taken: number;
}

export interface HolidaysTable {
  id: Generated<number>;
  event_date: string;
  event_type: string;
  reason: string;
  dismissal_hours: string;
}

export interface PortalDefaultsTable {
  key: string;
  enabled: number;
}

export interface AccountsTable {
  id: Generated<number>;
  email: string;
  password_hash: string;
  full_name: string;
  phone: string | null;
  status: "active" | "unconfirmed" | "invited" | "inactive";
  /**
   * Has a database default, so an account can be inserted without it; the column of the same name
   * in SmsConsentsTable must be given.
   */
  optins: Generated<string>;
  sms_consent_version: string | null;
  sms_stopped: Generated<number>;
  sms_reconfirm: Generated<string>;
  created_at: number;
  /** The language of the account's mail. */
  language: Generated<Language>;
}

export interface SmsConsentsTable {
  id: Generated<number>;
  account_id: number;
  version: string;
  /**
   * A JSON array as written by smsConsents.record: an empty list is stored as the text [], not as
   * an empty string, and a reader has to parse it.
   */
  optins: string;
  created_at: number;
}

export interface SessionsTable {
  token_hash: string;
  account_id: number;
  created_at: number;
  last_seen_at: number;
}

export interface EndedSessionsTable {
  token_hash: string;
  account_id: number;
  ended_at: number;
}

export interface EmailTokensTable {
  token_hash: string;
  account_id: number;
  kind: "confirm" | "reset";
  expires_at: number;
  /**
   * Kysely lets a column that admits null be left out of an insert, so a new token need not
   * mention it. Test it against null rather than for truthiness, as 0 is a valid number.
   */
  used_at: number | null;
}

export interface InstallReportsTable {
  account_id: number;
  install_id: string;
  app_type: string;
  platform: string;
  version: string;
  build: string;
  source_commit: string;
  reported_at: number;
}

export interface OutboxTable {
  id: Generated<number>;
  to_addr: string;
  subject: string;
  body: string;
  link: string | null;
  created_at: number;
}

/**
 * Only the photo may be null. The other columns need a string even when there is nothing to say,
 * which is why students.enrol writes empty strings for the grade and parts of the status.
 */
export interface StudentsTable {
  id: string;
  name: string;
  grade: string;
  dob: string;
  photo: string | null;
  status_label: string;
  status_tone: string;
  status_sub: string;
  status_since: string;
}

export interface StudentControlsTable {
  student_id: string;
  key: string;
  /**
   * A number, not a boolean: comparing it with true does not compile, and a boolean has to be
   * converted before it is written.
   */
  enabled: number;
}

export interface StudentSectionsTable {
  student_id: string;
  key: string;
  enabled: number;
}

export interface AccountChildrenTable {
  id: Generated<number>;
  account_id: number;
  /**
   * Null is allowed, so an account's child need not point to a student; the name is held on this
   * row as well.
   */
  student_id: string | null;
  name: string;
  /**
   * Nullable here but required in StudentsTable, so a null must be dealt with before the value can
   * go to students.enrol.
   */
  dob: string | null;
  link_kind: "guardian" | "pickup";
  approved_pickup_id: number | null;
  created_at: number;
}

/**
 * The account and the session can each be null, and the type does not tie one to the other, so
 * code reading a row has to handle each on its own.
 */
export interface ChildTokensTable {
  token_hash: string;
  student_id: string;
  account_id: number | null;
  session_hash: string | null;
  preview: Generated<number>;
  expires_at: number;
}

/**
 * Carries two expiry times, and an insert must give both. The use time and the secret's hash may
 * be missing when the row is made.
 */
export interface PreviewGrantsTable {
  page_key_hash: string;
  student_id: string;
  handoff_key: string;
  page_expires_at: number;
  page_used_at: number | null;
  secret_hash: string | null;
  expires_at: number;
}

export interface LevelsTable {
  student_id: string;
  subject: string;
  folder: string;
  previous_cd: string;
  current_cd: string;
  next_cd: string;
  page: number;
  ashr_tier: string;
  ashr_label: string;
  position: number;
}

export interface CurriculumTable {
  subject: string;
  level: string;
  level_name: string;
  aim: string;
  goal: string;
  material: string;
  sct_minutes: string;
  next_level: string;
  skills: string;
  books: string;
}

export interface DayWorkTable {
  id: Generated<number>;
  student_id: string;
  date: string;
  subject: string;
  level: string;
  first_page: number;
  last_page: number;
  topic: string;
  summary: string;
  avg: number;
  /**
   * Plain text to Kysely, as are missed_words, frames and problems in the session tables. Nothing
   * is parsed on the way out, so writer and reader have to agree on the format.
   */
  scores: string;
}

export interface ReadingSessionsTable {
  id: Generated<number>;
  student_id: string;
  date: string;
  started_at: string;
  level: string;
  title: string;
  wpm: number;
  accuracy: number;
  mistakes: number;
  duration_sec: number;
  pages_read: number;
  words_read: number;
  words_total: number;
  missed_words: string;
  frames: string;
}

export interface MathSessionsTable {
  id: Generated<number>;
  student_id: string;
  date: string;
  started_at: string;
  game: string;
  ops: string;
  range_start: number;
  range_end: number;
  duration_sec: number;
  solved: number;
  mistakes: number;
  ppm: number;
  accuracy: number;
  problems: string;
}

export interface TestsTable {
  id: Generated<number>;
  student_id: string;
  test_date: string;
  subject_cd: string;
  test_name: string;
  test_result_flg: string;
  /**
   * Null and 0 are different results here; a truthiness test would merge them.
   */
  total_test_score: number | null;
}

export interface SchedulesTable {
  id: Generated<number>;
  student_id: string;
  day_of_week: string;
  time: number;
  session_type: "center" | "virtual";
}

export interface VacationsTable {
  id: Generated<number>;
  student_id: string;
  /**
   * vacations.overlaps compares this as text, so months and days need their leading zeros:
   * 2030-1-9 would sort after 2030-01-10.
   */
  start_date: string;
  end_date: string;
  notes: string;
  /**
   * vacations.insert writes 1 for true and 0 for false.
   */
  taking_work: number;
}

export interface ChatMessagesTable {
  id: Generated<number>;
  student_id: string;
  sender: "parent" | "staff" | "system";
  sender_kind: string;
  account_id: number | null;
  sender_name: string;
  sender_relationship: string;
  staff_name: string;
  body: string;
  /**
   * Text, unlike the numeric created_at of most other tables here, so the two kinds cannot be
   * compared or sorted together without converting.
   */
  created_at: string;
}

export interface ChatReadsTable {
  account_id: number;
  student_id: string;
  last_read_id: number;
}

export interface LocationSignalsTable {
  id: Generated<number>;
  student_id: string;
  account_id: number;
  kind: string;
  automatic: number;
  latitude: number;
  longitude: number;
  accuracy: number;
  distance_meters: number;
  in_fence: number;
  notified: number;
  created_at: number;
}

export interface PickupsTable {
  id: Generated<number>;
  student_id: string;
  full_name: string;
  relationship: string;
  relationship_label: string;
  phone: string;
  email: string;
  portal: "none" | "invited" | "active";
  account_id: number | null;
  added_by: string;
  created_at: number;
}

export interface PaymentsTable {
  id: Generated<number>;
  student_id: string;
  txn_date: string;
  status: string;
  payment_type: string;
  company: string;
  /**
   * May be null, so a sum has to decide what a payment without an amount counts as.
   */
  amount: number | null;
  transaction_id: string;
  reason: string;
  method: string;
}

export interface PhotosTable {
  name: string;
  student_id: string;
  content_type: string;
  /**
   * Selecting this column loads the whole picture into memory; queries that need only the other
   * columns should name them.
   */
  bytes: Buffer;
  created_at: number;
}

export interface MeetingWindowsTable {
  id: Generated<number>;
  title: string;
  description: string;
  mode: "zoom" | "in_person" | "either";
  zoom_link: string;
  location_text: string;
  status: "open" | "closed";
}

export interface MeetingSlotsTable {
  id: Generated<number>;
  window_id: number;
  start_at: string;
  /**
   * An insert must give the start both here and in start_at. The type does not link the two, so a
   * change to one has to be made to the other.
   */
  start_ms: number;
  capacity: number;
  held: Generated<number>;
  status: "available" | "closed";
}

export interface MeetingBookingsTable {
  id: Generated<number>;
  slot_id: number;
  account_id: number;
  student_id: string;
  status: "booked" | "cancelled" | "rescheduled" | "attended" | "no_show";
  created_at: number;
}

export interface MeetingRemindersTable {
  id: Generated<number>;
  booking_id: number;
  offset_minutes: number;
  channel: "email" | "sms" | "both";
  kind: "auto" | "custom";
  enabled: number;
  /**
   * Not nullable: an insert that omits it gets the database's default text, so a check for null
   * never finds an unsent reminder.
   */
  sent_at: Generated<string>;
}

export interface PushSubscriptionsTable {
  id: Generated<number>;
  account_id: number;
  session_hash: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  expires_at: number | null;
  created_at: number;
}

export interface LimitCountersTable {
  key: string;
  count: number;
  resets_at: number;
}

/**
 * Maps each table name a query may use to its row type. The keys and columns must match the
 * database exactly: a name missing here fails to compile, but one that is only wrong in the
 * database fails when the query runs.
 */
export interface Tables {
  meta: MetaTable;
  center: CenterTable;
  center_intervals: CenterIntervalsTable;
  center_seats: CenterSeatsTable;
  holidays: HolidaysTable;
  portal_defaults: PortalDefaultsTable;
  accounts: AccountsTable;
  sms_consents: SmsConsentsTable;
  sessions: SessionsTable;
  ended_sessions: EndedSessionsTable;
  email_tokens: EmailTokensTable;
  install_reports: InstallReportsTable;
  outbox: OutboxTable;
  students: StudentsTable;
  student_controls: StudentControlsTable;
  student_sections: StudentSectionsTable;
  account_children: AccountChildrenTable;
  child_tokens: ChildTokensTable;
  preview_grants: PreviewGrantsTable;
  levels: LevelsTable;
  curriculum: CurriculumTable;
  day_work: DayWorkTable;
  reading_sessions: ReadingSessionsTable;
  math_sessions: MathSessionsTable;
  tests: TestsTable;
  schedules: SchedulesTable;
  vacations: VacationsTable;
  chat_messages: ChatMessagesTable;
  chat_reads: ChatReadsTable;
  location_signals: LocationSignalsTable;
  pickups: PickupsTable;
  payments: PaymentsTable;
  photos: PhotosTable;
  meeting_windows: MeetingWindowsTable;
  meeting_slots: MeetingSlotsTable;
  meeting_bookings: MeetingBookingsTable;
  meeting_reminders: MeetingRemindersTable;
  push_subscriptions: PushSubscriptionsTable;
  limit_counters: LimitCountersTable;
}
