/*
 * Writes the sample families: accounts, students with their schedules, tests and learning, then
 * pickups, child links, vacations, payments and chat. Dates are counted from the today passed in,
 * apart from birth dates, so the stories stay recent whenever the seed runs. The order matters,
 * because row ids returned by earlier inserts are used by later ones: account ids go into pickups,
 * child links and chat, and a pickup's id into a child link. Several facts are told in more than
 * one table, such as a child's status line and the chat, and have to be changed together.
 */
import type { SeedDb as Db } from "./staging";
import { addDays, utcIso, weekdayOf, zonedToUtc } from "../lib/center_time";
import { scheduleDayIndex } from "../lib/vocabulary";
import { randomName } from "../lib/tokens";
import { avatarPng } from "./avatar";
import { MAINTENANCE_IN_DAYS } from "./center";
import { MATH_LEVELS, READING_LEVELS, SMS_DISCLOSURE_VERSION, STAFF } from "./content";
import { seedLearning, type SubjectPlan } from "./learning";

/**
 * All of these accounts are given the same password hash. The pickup address is also written to
 * Pat Morgan's row in pickups, so that the account and the approved person agree.
 */
export const SEEDED_SIGN_INS = {
  parent: "parent@example.com",
  secondParent: "second.parent@example.com",
  pickup: "pickup@example.com",
} as const;

/**
 * The time is in hours with a fraction, so 15.5 is 3:30 PM. The day is a free string, since some
 * rows hold text that names no single weekday, such as "TBD".
 */
export type ScheduleRow = [day: string, time: number, type: "center" | "virtual"];

interface StudentSeed {
  id: string;
  name: string;
  grade: string;
  dob: string;
  /** In class on the centre's today: today's worksheets are on file and the status tells of the visit. */
  inClassToday: boolean;
  /**
   * A function, because a line may depend on the day of seeding and on the child's schedule. The
   * four parts are spread into the insert as they stand, so their order must match the status
   * columns.
   */
  status: (today: string, schedule: ScheduleRow[]) => [label: string, tone: string, sub: string, since: string];
  plans: SubjectPlan[];
  schedule: ScheduleRow[];
  /**
   * The flag is stored exactly as written, and the samples spell it in several ways ("1",
   * "passed", "TRUE", "pending"). The score is null where a test has no result yet.
   */
  tests: [daysAgo: number, subjectCd: string, name: string, flag: string, score: number | null][];
  /**
   * Only the keys named here get a row in student_sections; a student without this field gets
   * none.
   */
  sections?: Record<string, boolean>;
}

/** Leo is away from today for this many days more, so his next class comes after them. */
const LEO_VACATION_DAYS = 4;

/**
 * Indexed by the result of weekdayOf, so Sunday must stay first.
 */
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

/** "Next class Thursday at 3:00 PM": the first session of the schedule after today. */
export function nextClassLine(today: string, schedule: ScheduleRow[]): string {
  // Starts at tomorrow and goes up to 7, so that a child whose only class falls on today's weekday
  // is given the one a week from now.
  for (let ahead = 1; ahead <= 7; ahead++) {
    const weekday = weekdayOf(addDays(today, ahead));
    const times = schedule
      .filter(([day]) => scheduleDayIndex(day) === weekday)
      .map(([, time]) => time)
      .sort((a, b) => a - b);
    // The earliest class of that day; undefined when the day has none, and then the search moves
    // on to the next day.
    const time = times[0];
    if (time === undefined) continue;
    const hour = Math.floor(time);
    const minutes = String(Math.round((time - hour) * 60)).padStart(2, "0");
    // Turns the 24-hour value into a 12-hour one: 15.5 gives hour 15 and minutes "30", (15 + 11) %
    // 12 + 1 is 3, so "3:30 PM". Noon and midnight both come out as 12, not 0.
    return `Next class ${WEEKDAYS[weekday]} at ${((hour + 11) % 12) + 1}:${minutes} ${hour < 12 ? "AM" : "PM"}`;
  }
  // Reached when no row falls on a weekday, as with an empty schedule.
  return "";
}

const STUDENTS: StudentSeed[] = [
  {
    id: "S1001",
    name: "Emma Rivera",
    grade: "3",
    dob: "2016-09-14",
    inClassToday: true,
    // The arrival time stands here twice and again in the chat, where the check-in message is sent
    // at minute 942, which is 3:42 PM.
    status: () => ["Checked in", "green", "Arrived at 3:42 PM · Math and Reading today", "15:42"],
    plans: [
      {
        subject: "Math",
        ladder: MATH_LEVELS,
        current: "C2",
        page: 112,
        skill: 90,
        ashr: ["Gold", "Two years ahead in Math"],
      },
      {
        subject: "Reading",
        ladder: READING_LEVELS,
        current: "B1",
        page: 64,
        skill: 84,
        ashr: ["Silver", "One year ahead in Reading"],
      },
    ],
    schedule: [
      ["M", 15.5, "center"],
      ["W", 16, "center"],
      ["T", 17, "virtual"],
    ],
    tests: [
      [95, "10B", "Level B Achievement Test", "1", 88],
      [40, "10C", "Level C Achievement Test", "passed", 92],
      [70, "22A", "Level A Reading Achievement Test", "0", 61],
      [35, "22A", "Level A Reading Achievement Test (retake)", "true", 85],
      [3, "10D", "Level D Placement Check", "", null],
    ],
  },
  {
    id: "S1002",
    name: "Leo Rivera",
    grade: "1",
    dob: "2018-11-02",
    inClassToday: false,
    // The search starts from the last day of the vacation, so the first day it looks at is the one
    // after. Seeded on a Wednesday, the vacation ends on Sunday and the line reads "Next class
    // Monday at 4:00 PM".
    status: (today, schedule) => [
      "On vacation",
      "grey",
      nextClassLine(addDays(today, LEO_VACATION_DAYS), schedule),
      "",
    ],
    plans: [{ subject: "Reading", ladder: READING_LEVELS, current: "3A", page: 140, skill: 80, ashr: ["", ""] }],
    schedule: [
      ["M", 16, "center"],
      ["R", 15, "center"],
      ["TBD", 16.5, "center"],
    ],
    tests: [
      [50, "22-4A", "Reading 4A Achievement Test", "Passed", 90],
      [6, "22-3A", "Reading 3A Progress Check", "pending", null],
    ],
    sections: { pickups: false, schedule_edit: false, vacations_add: false },
  },
  {
    id: "S2001",
    name: "Ava Chen",
    grade: "4",
    dob: "2015-05-21",
    inClassToday: true,
    // The chat tells of the same pickup at minute 1030, which is 5:10 PM.
    status: () => ["Picked up", "blue", "Picked up by Pat Morgan at 5:10 PM", "17:10"],
    plans: [
      {
        subject: "Math",
        ladder: MATH_LEVELS,
        current: "E2",
        page: 35,
        skill: 86,
        ashr: ["Platinum", "Three years ahead in Math"],
      },
    ],
    schedule: [
      ["W", 16.5, "center"],
      ["S", 10, "center"],
      ["F", 21.5, "virtual"],
      // A day the portal cannot place on its grid: kept as it is on every save.
      ["Weekends", 11, "center"],
    ],
    tests: [
      [60, "10D", "Level D Achievement Test", "1", 95],
      [20, "10E", "Level E Achievement Test", "false", 58],
      [8, "10E", "Level E Achievement Test", "TRUE", 81],
    ],
  },
];

export function seedFamilies(db: Db, passwordHash: string, today: string, timeZone: string): void {
  // The moment that many days ago at a wall-clock time in the centre's zone, given as minutes
  // after midnight; without one it is 600, 10:00 AM.
  const at = (daysAgo: number, minutes = 600): number => zonedToUtc(addDays(today, -daysAgo), minutes, timeZone);

  const account = db.prepare(
    `INSERT INTO accounts (email, password_hash, full_name, phone, status, optins, sms_consent_version, sms_stopped, sms_reconfirm, created_at)
     VALUES (?, ?, ?, ?, 'active', ?, ?, ?, ?, ?)`,
  );
  const parent = Number(
    account.run(
      SEEDED_SIGN_INS.parent,
      passwordHash,
      "Jordan Rivera",
      "+1 (555) 201-3344",
      JSON.stringify(["pickup", "attendance", "announcements"]),
      SMS_DISCLOSURE_VERSION,
      0,
      "[]",
      at(400),
    ).lastInsertRowid,
  );
  // This consent version is a literal, not SMS_DISCLOSURE_VERSION, so it stays put when the
  // constant changes. The account also has a topic to reconfirm, "levelup", that is not among its
  // opt-ins.
  const second = Number(
    account.run(
      SEEDED_SIGN_INS.secondParent,
      passwordHash,
      "Sam Chen",
      "555.310.7788",
      JSON.stringify(["pickup", "progress"]),
      "sms-consent.2025-01-15",
      0,
      JSON.stringify(["levelup"]),
      at(300),
    ).lastInsertRowid,
  );
  // An account with no phone, no opt-ins and no text-message consent.
  const pickupAccount = Number(
    account.run(SEEDED_SIGN_INS.pickup, passwordHash, "Pat Morgan", null, "[]", null, 0, "[]", at(90)).lastInsertRowid,
  );
  // The opt-ins repeat those on the parent's account above; keep the two lists the same.
  db.prepare("INSERT INTO sms_consents (account_id, version, optins, created_at) VALUES (?, ?, ?, ?)").run(
    parent,
    SMS_DISCLOSURE_VERSION,
    JSON.stringify(["pickup", "attendance", "announcements"]),
    at(30),
  );

  const student = db.prepare(
    `INSERT INTO students (id, name, grade, dob, photo, status_label, status_tone, status_sub, status_since) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const schedule = db.prepare(
    "INSERT INTO schedules (student_id, day_of_week, time, session_type) VALUES (?, ?, ?, ?)",
  );
  const test = db.prepare(
    "INSERT INTO tests (student_id, test_date, subject_cd, test_name, test_result_flg, total_test_score) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const section = db.prepare("INSERT INTO student_sections (student_id, key, enabled) VALUES (?, ?, ?)");
  for (const s of STUDENTS) {
    // The photo starts as null and is set for Emma further down; the status tuple fills the last
    // four placeholders.
    student.run(s.id, s.name, s.grade, s.dob, null, ...s.status(today, s.schedule));
    for (const row of s.schedule) schedule.run(s.id, ...row);
    for (const [daysAgo, cd, name, flag, score] of s.tests)
      test.run(s.id, addDays(today, -daysAgo), cd, name, flag, score);
    // Switches are stored as 1 or 0, not as booleans.
    for (const [key, on] of Object.entries(s.sections ?? {})) section.run(s.id, key, on ? 1 : 0);
    seedLearning(db, s.id, s.plans, today, timeZone, s.inClassToday);
  }

  // Emma has a photo on file; it is stored like an upload, under a generated name.
  const photo = `${randomName()}.png`;
  db.prepare(
    "INSERT INTO photos (name, student_id, content_type, bytes, created_at) VALUES (?, 'S1001', 'image/png', ?, ?)",
  ).run(photo, avatarPng(160, [255, 158, 94], [157, 107, 255]), at(20));
  // The student row holds only the generated name, which must equal the one in photos for the
  // picture to be found.
  db.prepare("UPDATE students SET photo = ? WHERE id = 'S1001'").run(photo);

  const pickup = db.prepare(
    `INSERT INTO pickups (student_id, full_name, relationship, relationship_label, phone, email, portal, account_id, added_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  pickup.run(
    "S1001",
    "Maria Lopez",
    "nanny",
    "",
    "(555) 404-1200",
    "maria.lopez@example.com",
    "invited",
    null,
    "Jordan Rivera",
    at(60),
  );
  pickup.run(
    "S1001",
    "Robert Rivera",
    "grandparent",
    "Grandpa",
    "555-404-8811",
    "",
    "none",
    null,
    "Jordan Rivera",
    at(200),
  );
  // Pickups belong to one student each, so a grandfather who collects both children has a row for
  // each of them.
  pickup.run(
    "S1002",
    "Robert Rivera",
    "grandparent",
    "Grandpa",
    "555-404-8811",
    "",
    "none",
    null,
    "Jordan Rivera",
    at(200),
  );
  // The one pickup here with an account of its own. Its row id is kept for the child link below,
  // which names the approval it rests on.
  const patId = Number(
    pickup.run(
      "S2001",
      "Pat Morgan",
      "nanny",
      "",
      "",
      SEEDED_SIGN_INS.pickup,
      "active",
      pickupAccount,
      "Sam Chen",
      at(90),
    ).lastInsertRowid,
  );
  pickup.run("S2001", "Linda Chen", "grandparent", "", "555-777-2020", "", "none", null, "Sam Chen", at(150));
  pickup.run(
    "S2001",
    "Casey Park",
    "carpool",
    "Neighbor",
    "",
    "casey.park@example.com",
    "invited",
    null,
    "Sam Chen",
    at(10),
  );

  const child = db.prepare(
    "INSERT INTO account_children (account_id, student_id, name, dob, link_kind, approved_pickup_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  child.run(parent, "S1001", "Emma Rivera", "2016-09-14", "guardian", null, at(400));
  child.run(parent, "S1002", "Leo Rivera", "2018-11-02", "guardian", null, at(400));
  // A child of the family with no student record, so the student id is null and the name and birth
  // date stand only here.
  child.run(parent, null, "Mia Rivera", "2021-03-30", "guardian", null, at(5));
  child.run(second, "S2001", "Ava Chen", "2015-05-21", "guardian", null, at(300));
  // Linked as a pickup, not a guardian: it points to the approval in pickups and carries no birth
  // date.
  child.run(pickupAccount, "S2001", "Ava Chen", null, "pickup", patId, at(90));

  const vacation = db.prepare(
    "INSERT INTO vacations (student_id, start_date, end_date, notes, taking_work) VALUES (?, ?, ?, ?, ?)",
  );
  vacation.run("S1001", addDays(today, -60), addDays(today, -55), "Family trip", 1);
  vacation.run("S1001", addDays(today, 15), addDays(today, 19), "Visiting grandparents", 0);
  // Begins today and ends after LEO_VACATION_DAYS, the same span his status line skips.
  vacation.run("S1002", today, addDays(today, LEO_VACATION_DAYS), "", 1);
  vacation.run("S2001", addDays(today, 22), addDays(today, 26), "", 1);

  seedPayments(db, today);
  seedChat(db, today, timeZone, { parent, second, pickupAccount });
}

function seedPayments(db: Db, today: string): void {
  const payment = db.prepare(
    `INSERT INTO payments (student_id, txn_date, status, payment_type, company, amount, transaction_id, reason, method)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each row is student, days ago, status, type, company, amount, reason, method. A refund has a
  // negative amount, and a pending payment may have none.
  const rows: [string, number, string, string, string, number | null, string, string][] = [
    ["S1001", 3, "Paid", "Monthly tuition — Math & Reading", "Nelto Center Maple Grove", 290, "", "Visa •••• 4242"],
    ["S1001", 20, "Refunded", "Class credit", "", -45, "Closed for staff training", "Visa •••• 4242"],
    [
      "S1001",
      33,
      "Failed",
      "Monthly tuition — Math & Reading",
      "Nelto Center Maple Grove",
      290,
      "Card declined",
      "Visa •••• 4242",
    ],
    ["S1001", 34, "Paid", "Monthly tuition — Math & Reading", "Nelto Center Maple Grove", 290, "", "Visa •••• 4242"],
    ["S1001", 64, "Paid", "Monthly tuition — Math & Reading", "Nelto Center Maple Grove", 290, "", "Visa •••• 4242"],
    ["S1001", 125, "Paid", "Monthly tuition — Math & Reading", "Nelto Center Maple Grove", 290, "", "Visa •••• 4242"],
    ["S1001", 160, "Paid", "", "Nelto Center Maple Grove", 50, "Registration fee", "ACH"],
    ["S1002", 3, "Paid", "Monthly tuition — Reading", "Nelto Center Maple Grove", 145, "", "Visa •••• 4242"],
    ["S1002", 34, "Pending", "Monthly tuition — Reading", "", null, "Awaiting bank confirmation", "ACH"],
    ["S2001", 5, "Paid", "Monthly tuition — Math", "Nelto Center Maple Grove", 155, "", "Mastercard •••• 5100"],
    ["S2001", 36, "Paid", "Monthly tuition — Math", "Nelto Center Maple Grove", 155, "", "Mastercard •••• 5100"],
    ["S2001", 66, "Paid", "Workbook set", "", 24.5, "", "Cash"],
    ["S2001", 97, "Paid", "Monthly tuition — Math", "Nelto Center Maple Grove", 155, "", "Mastercard •••• 5100"],
  ];
  // The transaction id comes from the row's position: the first is TXN-880100, the second
  // TXN-880137. Ids are therefore distinct, but a row inserted in the middle renumbers those after
  // it.
  rows.forEach(([student, daysAgo, status, type, company, amount, reason, method], i) => {
    payment.run(
      student,
      addDays(today, -daysAgo),
      status,
      type,
      company,
      amount,
      `TXN-${String(880100 + i * 37)}`,
      reason,
      method,
    );
  });
}

function seedChat(
  db: Db,
  today: string,
  timeZone: string,
  ids: { parent: number; second: number; pickupAccount: number },
): void {
  // Chat times are stored as ISO text in UTC, while the other tables seeded here take the number
  // that zonedToUtc returns.
  const when = (daysAgo: number, minutes: number): string =>
    utcIso(zonedToUtc(addDays(today, -daysAgo), minutes, timeZone));
  const message = db.prepare(
    `INSERT INTO chat_messages (student_id, sender, sender_kind, account_id, sender_name, sender_relationship, staff_name, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Returns the new message's id, as the helpers below do, so that a read mark can point to it.
  const staff = (student: string, name: string, body: string, daysAgo: number, minutes: number): number =>
    Number(message.run(student, "staff", "staff", null, "", "", name, body, when(daysAgo, minutes)).lastInsertRowid);
  const system = (student: string, body: string, daysAgo: number, minutes: number): number =>
    Number(message.run(student, "system", "system", null, "", "", "", body, when(daysAgo, minutes)).lastInsertRowid);
  const guardian = (
    student: string,
    account: number,
    name: string,
    body: string,
    daysAgo: number,
    minutes: number,
  ): number =>
    Number(
      message.run(student, "parent", "guardian", account, name, "", "", body, when(daysAgo, minutes)).lastInsertRowid,
    );

  staff("S1001", STAFF[0] ?? "", "Welcome to the portal! You can message us here any time about Emma's work.", 45, 960);
  staff("S1001", STAFF[1] ?? "", "Emma finished the Level C test with 92%. Well done!", 40, 1010);
  guardian(
    "S1001",
    ids.parent,
    "Jordan Rivera",
    "Thank you! Emma found last week's division pages tricky. Is that normal?",
    20,
    1190,
  );
  // Jordan's read mark for Emma stops at this message, so the reminder and the check-in inserted
  // after it stay unread. Messages must therefore be inserted in the order they were sent.
  const emmaRead = staff(
    "S1001",
    STAFF[0] ?? "",
    "Completely normal at this point of level C. We repeat a set until it feels easy.",
    19,
    950,
  );
  // The weekday of the same date that the centre's calendar lists as closed: seeded on a Monday,
  // it says Friday.
  const maintenance = WEEKDAYS[weekdayOf(addDays(today, MAINTENANCE_IN_DAYS))];
  staff("S1001", "", `Reminder: the center is closed for maintenance on ${maintenance}.`, 0, 600);
  system("S1001", "Emma checked in at 3:42 PM.", 0, 942);

  staff("S1002", STAFF[2] ?? "", "Leo read his whole passage aloud today without help.", 8, 1000);
  // The last message in Leo's chat, so marking it as read leaves nothing unread there.
  const leoRead = guardian("S1002", ids.parent, "Jordan Rivera", "That is great to hear, thank you!", 8, 1200);

  staff("S2001", STAFF[0] ?? "", "Ava moved up to Level E. She is doing great with fractions.", 30, 980);
  guardian("S2001", ids.second, "Sam Chen", "Pat Morgan will pick Ava up on Wednesdays from now on.", 15, 700);
  staff("S2001", STAFF[2] ?? "", "Ava's new worksheets are in her folder for the week.", 2, 1000);
  // Written out in full because the helpers cover only staff, system and guardian. A pickup person
  // also has the sender "parent"; the kind tells the two apart. Minute 1020 is 5:00 PM, ten
  // minutes before the pickup below.
  message.run(
    "S2001",
    "parent",
    "pickup",
    ids.pickupAccount,
    "Pat Morgan",
    "Nanny",
    "",
    "I'm running ten minutes late today, sorry!",
    when(0, 1020),
  );
  system("S2001", "Ava was picked up by Pat Morgan at 5:10 PM.", 0, 1030);

  // Only Jordan gets read marks; the other two accounts start without any.
  const read = db.prepare("INSERT INTO chat_reads (account_id, student_id, last_read_id) VALUES (?, ?, ?)");
  read.run(ids.parent, "S1001", emmaRead);
  read.run(ids.parent, "S1002", leoRead);
}
