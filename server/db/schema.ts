// The demo portal's tables. Dates are YYYY-MM-DD texts in the centre's calendar; instants are
// milliseconds since 1970 UTC; lists that are only ever read whole are JSON texts.
export const SCHEMA_VERSION = 2;

/**
 * Plain CREATE statements without IF NOT EXISTS, so the script suits an empty database: a second
 * run stops at meta, which already exists. With foreign keys enforced, deletes travel along the
 * REFERENCES clauses. Deleting an account removes its sessions, child links, tokens and bookings,
 * while chat messages and pickups stay with account_id set to NULL. Deleting one session also ends
 * the child tokens whose session_hash names it; preview tokens have a NULL there and last until
 * they expire or their student goes. The CHECK on center.id holds that table to a single row, and
 * NOCASE makes account emails that differ only in ASCII case collide.
 */
export const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE center (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  name TEXT NOT NULL,
  time_zone TEXT NOT NULL,
  window_text TEXT NOT NULL,
  slot_minutes INTEGER NOT NULL,
  seat_capacity INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  fence_meters REAL NOT NULL
);
CREATE TABLE center_intervals (
  id INTEGER PRIMARY KEY,
  day INTEGER NOT NULL CHECK (day BETWEEN 0 AND 6),
  start_min INTEGER NOT NULL,
  end_min INTEGER NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('center', 'virtual'))
);
-- Seats at a centre time taken by students of other families.
CREATE TABLE center_seats (day TEXT NOT NULL, time REAL NOT NULL, taken INTEGER NOT NULL, PRIMARY KEY (day, time));
CREATE TABLE holidays (
  id INTEGER PRIMARY KEY,
  event_date TEXT NOT NULL,
  event_type TEXT NOT NULL,
  reason TEXT NOT NULL,
  dismissal_hours TEXT NOT NULL
);
CREATE TABLE portal_defaults (key TEXT PRIMARY KEY, enabled INTEGER NOT NULL);

CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  full_name TEXT NOT NULL,
  phone TEXT,
  status TEXT NOT NULL CHECK (status IN ('active', 'unconfirmed', 'invited', 'inactive')),
  optins TEXT NOT NULL DEFAULT '[]',
  sms_consent_version TEXT,
  sms_stopped INTEGER NOT NULL DEFAULT 0,
  sms_reconfirm TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE TABLE sms_consents (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  version TEXT NOT NULL,
  optins TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);
CREATE INDEX sessions_account ON sessions(account_id);
-- Sessions ended by a password change, kept for a while so that the device holding one is told why.
CREATE TABLE ended_sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  ended_at INTEGER NOT NULL
);
CREATE TABLE email_tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('confirm', 'reset')),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE install_reports (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  install_id TEXT NOT NULL,
  app_type TEXT NOT NULL,
  platform TEXT NOT NULL,
  version TEXT NOT NULL,
  build TEXT NOT NULL,
  source_commit TEXT NOT NULL,
  reported_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, install_id)
);
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  to_addr TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE students (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  grade TEXT NOT NULL,
  dob TEXT NOT NULL,
  photo TEXT,
  status_label TEXT NOT NULL,
  status_tone TEXT NOT NULL,
  status_sub TEXT NOT NULL,
  status_since TEXT NOT NULL
);
CREATE TABLE student_controls (
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  enabled INTEGER NOT NULL,
  PRIMARY KEY (student_id, key)
);
CREATE TABLE student_sections (
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  enabled INTEGER NOT NULL,
  PRIMARY KEY (student_id, key)
);
-- A child on an account: linked once student_id is set; pickup links come from an approved pickup.
CREATE TABLE account_children (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  student_id TEXT REFERENCES students(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  dob TEXT,
  link_kind TEXT NOT NULL CHECK (link_kind IN ('guardian', 'pickup')),
  approved_pickup_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX account_children_account ON account_children(account_id);
CREATE TABLE child_tokens (
  token_hash TEXT PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
  session_hash TEXT REFERENCES sessions(token_hash) ON DELETE CASCADE,
  preview INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL
);
-- A staff preview: a one-time page that hands the app its entry, and the renewal secret it leaves in a cookie.
CREATE TABLE preview_grants (
  page_key_hash TEXT PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  handoff_key TEXT NOT NULL,
  page_expires_at INTEGER NOT NULL,
  page_used_at INTEGER,
  secret_hash TEXT UNIQUE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE levels (
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  subject TEXT NOT NULL,
  folder TEXT NOT NULL,
  previous_cd TEXT NOT NULL,
  current_cd TEXT NOT NULL,
  next_cd TEXT NOT NULL,
  page INTEGER NOT NULL,
  ashr_tier TEXT NOT NULL,
  ashr_label TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (student_id, subject)
);
CREATE TABLE curriculum (
  subject TEXT NOT NULL,
  level TEXT NOT NULL,
  level_name TEXT NOT NULL,
  aim TEXT NOT NULL,
  goal TEXT NOT NULL,
  material TEXT NOT NULL,
  sct_minutes TEXT NOT NULL,
  next_level TEXT NOT NULL,
  skills TEXT NOT NULL,
  books TEXT NOT NULL,
  PRIMARY KEY (subject, level)
);
CREATE TABLE day_work (
  id INTEGER PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  subject TEXT NOT NULL,
  level TEXT NOT NULL,
  first_page INTEGER NOT NULL,
  last_page INTEGER NOT NULL,
  topic TEXT NOT NULL,
  summary TEXT NOT NULL,
  avg INTEGER NOT NULL,
  scores TEXT NOT NULL
);
CREATE INDEX day_work_student ON day_work(student_id, date);
CREATE TABLE reading_sessions (
  id INTEGER PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  started_at TEXT NOT NULL,
  level TEXT NOT NULL,
  title TEXT NOT NULL,
  wpm INTEGER NOT NULL,
  accuracy INTEGER NOT NULL,
  mistakes INTEGER NOT NULL,
  duration_sec INTEGER NOT NULL,
  pages_read INTEGER NOT NULL,
  words_read INTEGER NOT NULL,
  words_total INTEGER NOT NULL,
  missed_words TEXT NOT NULL,
  frames TEXT NOT NULL
);
CREATE INDEX reading_sessions_student ON reading_sessions(student_id, date);
CREATE TABLE math_sessions (
  id INTEGER PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  started_at TEXT NOT NULL,
  game TEXT NOT NULL,
  ops TEXT NOT NULL,
  range_start INTEGER NOT NULL,
  range_end INTEGER NOT NULL,
  duration_sec INTEGER NOT NULL,
  solved INTEGER NOT NULL,
  mistakes INTEGER NOT NULL,
  ppm INTEGER NOT NULL,
  accuracy INTEGER NOT NULL,
  problems TEXT NOT NULL
);
CREATE INDEX math_sessions_student ON math_sessions(student_id, date);
CREATE TABLE tests (
  id INTEGER PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  test_date TEXT NOT NULL,
  subject_cd TEXT NOT NULL,
  test_name TEXT NOT NULL,
  test_result_flg TEXT NOT NULL,
  total_test_score INTEGER
);
CREATE TABLE schedules (
  id INTEGER PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  day_of_week TEXT NOT NULL,
  time REAL NOT NULL,
  session_type TEXT NOT NULL CHECK (session_type IN ('center', 'virtual'))
);
CREATE TABLE vacations (
  id INTEGER PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  notes TEXT NOT NULL,
  taking_work INTEGER NOT NULL
);

CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  sender TEXT NOT NULL CHECK (sender IN ('parent', 'staff', 'system')),
  sender_kind TEXT NOT NULL,
  account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  sender_name TEXT NOT NULL,
  sender_relationship TEXT NOT NULL,
  staff_name TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX chat_student ON chat_messages(student_id, id);
CREATE TABLE chat_reads (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  last_read_id INTEGER NOT NULL,
  PRIMARY KEY (account_id, student_id)
);
CREATE TABLE location_signals (
  id INTEGER PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  automatic INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  accuracy REAL NOT NULL,
  distance_meters REAL NOT NULL,
  in_fence INTEGER NOT NULL,
  notified INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX location_signals_student ON location_signals(student_id, id);

CREATE TABLE pickups (
  id INTEGER PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  full_name TEXT NOT NULL,
  relationship TEXT NOT NULL,
  relationship_label TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  portal TEXT NOT NULL CHECK (portal IN ('none', 'invited', 'active')),
  account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  added_by TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  txn_date TEXT NOT NULL,
  status TEXT NOT NULL,
  payment_type TEXT NOT NULL,
  company TEXT NOT NULL,
  amount REAL,
  transaction_id TEXT NOT NULL,
  reason TEXT NOT NULL,
  method TEXT NOT NULL
);
CREATE TABLE photos (
  name TEXT PRIMARY KEY,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE meeting_windows (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  mode TEXT NOT NULL CHECK (mode IN ('zoom', 'in_person', 'either')),
  zoom_link TEXT NOT NULL,
  location_text TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('open', 'closed'))
);
CREATE TABLE meeting_slots (
  id INTEGER PRIMARY KEY,
  window_id INTEGER NOT NULL REFERENCES meeting_windows(id) ON DELETE CASCADE,
  start_at TEXT NOT NULL,
  start_ms INTEGER NOT NULL,
  capacity INTEGER NOT NULL,
  held INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL CHECK (status IN ('available', 'closed'))
);
CREATE TABLE meeting_bookings (
  id INTEGER PRIMARY KEY,
  slot_id INTEGER NOT NULL REFERENCES meeting_slots(id) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  student_id TEXT NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('booked', 'cancelled', 'rescheduled', 'attended', 'no_show')),
  created_at INTEGER NOT NULL
);
CREATE INDEX meeting_bookings_slot ON meeting_bookings(slot_id, status);
CREATE TABLE meeting_reminders (
  id INTEGER PRIMARY KEY,
  booking_id INTEGER NOT NULL REFERENCES meeting_bookings(id) ON DELETE CASCADE,
  offset_minutes INTEGER NOT NULL,
  channel TEXT NOT NULL CHECK (channel IN ('email', 'sms', 'both')),
  kind TEXT NOT NULL CHECK (kind IN ('auto', 'custom')),
  enabled INTEGER NOT NULL,
  sent_at TEXT NOT NULL DEFAULT ''
);
-- A browser's push subscription belongs to the session that made it and goes with it.
CREATE TABLE push_subscriptions (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  session_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE,
  endpoint TEXT NOT NULL UNIQUE,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  expires_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX push_subscriptions_account ON push_subscriptions(account_id);
CREATE INDEX push_subscriptions_session ON push_subscriptions(session_hash);
`;
