/*
 * Adds two more accounts with their children, and for the one linked student a photo, a schedule,
 * work history, pickups and payments. Accounts and the student go in before the rows that point at
 * them by id. Dates count back from today, and the work history comes from `seedLearning`, which
 * needs the centre's closures in place beforehand.
 */
import type { SeedDb as Db } from "./staging";
import { addDays, zonedToUtc } from "../lib/center_time";
import { randomName } from "../lib/tokens";
import { avatarPng } from "./avatar";
import { MATH_LEVELS } from "./content";
import { nextClassLine, type ScheduleRow } from "./families";
import { seedLearning } from "./learning";

/**
 * Two families for the account settings: one whose text-message terms are out of date, with
 * pickups of every kind and payments on both sides of three months; and one without a phone
 * whose only child still waits for its link.
 */
export const SETTINGS_SIGN_INS = {
  settings: "kim.family@example.com",
  noPhone: "brooks.family@example.com",
} as const;

export function seedSettingsFamilies(db: Db, passwordHash: string, today: string, timeZone: string): void {
  // 10:00 centre time on the day that many days ago, as a UTC timestamp.
  const at = (daysAgo: number): number => zonedToUtc(addDays(today, -daysAgo), 600, timeZone);
  const account = db.prepare(
    `INSERT INTO accounts (email, password_hash, full_name, phone, status, optins, sms_consent_version, sms_stopped, sms_reconfirm, created_at)
     VALUES (?, ?, ?, ?, 'active', ?, ?, 0, '[]', ?)`,
  );
  const kim = Number(
    account.run(
      SETTINGS_SIGN_INS.settings,
      passwordHash,
      "Alex Kim",
      "+1 (555) 600-1212",
      JSON.stringify(["pickup", "attendance"]),
      "sms-consent.2025-01-15",
      at(200),
    ).lastInsertRowid,
  );
  // No phone goes with no opt-ins and no consent version.
  const brooks = Number(
    account.run(SETTINGS_SIGN_INS.noPhone, passwordHash, "Taylor Brooks", null, "[]", null, at(12)).lastInsertRowid,
  );

  const photo = `${randomName()}.png`;
  // One list feeds both the status text and the schedule rows, so the next class shown agrees with
  // the timetable.
  const noahSchedule: ScheduleRow[] = [["T", 16, "virtual"]];
  // The photo starts as NULL because the photo row names the student: the student goes in first,
  // and the name is filled in once the photo row is stored.
  db.prepare(
    `INSERT INTO students (id, name, grade, dob, photo, status_label, status_tone, status_sub, status_since)
     VALUES ('S3001', 'Noah Kim', '2', '2017-06-08', NULL, 'Not in class today', 'grey', ?, '')`,
  ).run(nextClassLine(today, noahSchedule));
  db.prepare(
    "INSERT INTO photos (name, student_id, content_type, bytes, created_at) VALUES (?, 'S3001', 'image/png', ?, ?)",
  ).run(photo, avatarPng(160, [94, 200, 255], [107, 157, 255]), at(15));
  db.prepare("UPDATE students SET photo = ? WHERE id = 'S3001'").run(photo);
  const schedule = db.prepare(
    "INSERT INTO schedules (student_id, day_of_week, time, session_type) VALUES ('S3001', ?, ?, ?)",
  );
  for (const row of noahSchedule) schedule.run(...row);
  // `false` keeps today out of the history, in line with the "Not in class today" status. Page 51
  // of B1 makes page 50 the last one done.
  seedLearning(
    db,
    "S3001",
    [{ subject: "Math", ladder: MATH_LEVELS, current: "B1", page: 51, skill: 84, ashr: ["", ""] }],
    today,
    timeZone,
    false,
  );

  const child = db.prepare(
    "INSERT INTO account_children (account_id, student_id, name, dob, link_kind, created_at) VALUES (?, ?, ?, ?, 'guardian', ?)",
  );
  child.run(kim, "S3001", "Noah Kim", "2017-06-08", at(200));
  // Without a student id this child has just the name and birth date given here, and none of the
  // student rows above.
  child.run(brooks, null, "Riley Brooks", "2019-02-11", at(12));

  const pickup = db.prepare(
    `INSERT INTO pickups (student_id, full_name, relationship, relationship_label, phone, email, portal, account_id, added_by, created_at)
     VALUES ('S3001', ?, ?, ?, ?, ?, ?, NULL, 'Alex Kim', ?)`,
  );
  pickup.run("Jamie Ortiz", "carpool", "", "555-600-7000", "jamie.ortiz@example.com", "invited", at(40));
  pickup.run("Grace Kim", "family", "Aunt", "", "", "none", at(120));
  pickup.run("Chris Doyle", "other", "Neighbor", "555-600-3131", "chris.doyle@example.com", "none", at(20));

  // Three payments inside the last three months, two older ones that the card leaves out.
  const payment = db.prepare(
    `INSERT INTO payments (student_id, txn_date, status, payment_type, company, amount, transaction_id, reason, method)
     VALUES ('S3001', ?, ?, ?, ?, ?, ?, '', ?)`,
  );
  // Days ago, status, type, company, amount, method. The amount may be null, as for the pending
  // one, or negative, as for the returned one.
  const rows: [number, string, string, string, number | null, string][] = [
    [2, "Settled", "Monthly tuition — Math", "Nelto Center Maple Grove", 155, "Visa •••• 1881"],
    [30, "Pending", "Workbook set", "", null, "ACH"],
    [60, "Payment returned", "", "Nelto Center Maple Grove", -12.5, "ACH"],
    [100, "Declined", "Late fee", "", 15, "Visa •••• 1881"],
    [150, "Paid", "Registration fee", "", 50, "Cash"],
  ];
  // Ids step by 41 with the row's position, so they stay distinct: the third row gets TXN-930282.
  rows.forEach(([daysAgo, status, type, company, amount, method], i) =>
    payment.run(addDays(today, -daysAgo), status, type, company, amount, `TXN-${String(930200 + i * 41)}`, method),
  );
}
