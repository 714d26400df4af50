// Well-formed replies, small but with every member, for the record tests and the property tests.

// A small but complete "/data" reply, with a few values of the wrong kind where servers send them.
export const dashboardReply = {
  student: { name: "Mia Lee", grade: 4 },
  photo: "/photos/4711.jpg",
  status: { label: "In class", tone: "green", sub: "since 3:10", since: "2025-03-05T15:10:00Z" },
  sections: { home_recent: 0, calendar: true, progress: 1, reports: "true" },
  levelNext: [
    { subject: "Math", level: "C", page: "121", next: { pages: "131-140" }, ashr: { tier: "gold", label: "Gold" } },
    { subject: "Reading", level: 2, next: "soon", ashr: { tier: "", label: "None" } },
  ],
  analytics: [
    {
      subject: "Math",
      trend: [{ date: "2025-03-01", avg: 91.5 }, 7, { date: "2025-03-02" }],
      completion: [{ label: "done", value: 3 }, 4, null],
      recent: [{ date: "2025-03-02", subject: "Math", level: "C", pages: "111-120", avg: "88" }],
    },
  ],
  recent: [{ date: "2025-03-04", subject: "Reading", level: "2A", pages: 5, avg: 100 }],
  days: {
    "2025-03-04": [
      { subject: "Math", level: "C", pages: "121-130", topic: "Division", summary: "Good", avg: 94.5 },
      3,
      {},
    ],
    "2025-03-05": "none",
  },
  readingDays: {
    "2025-03-04": [
      {
        startedAt: "2025-03-04T16:00:00Z",
        level: "2A",
        title: "The Fox",
        wpm: "112",
        accuracy: 97,
        mistakes: 2,
        durationSec: 300,
        pagesRead: 3,
        wordsRead: 560,
        wordsTotal: 600,
        missedWords: ["fox", null, 3],
        frames: [{ page: 1, title: "p1", text: "  The quick  fox ", cursor: 2, missed: [2, "4", null, -1, "x"] }],
      },
    ],
  },
  mathDays: {
    "2025-03-04": [
      {
        startedAt: "2025-03-04T16:20:00Z",
        game: "sprint",
        ops: "+",
        rangeStart: 1,
        rangeEnd: 10,
        durationSec: 60,
        solved: 30,
        mistakes: 1,
        ppm: 30,
        accuracy: 97,
        problems: [
          { op: "+", a: 3, b: "4", answer: 7, correct: true },
          { op: "+", a: 1, b: 1, answer: 3, correct: "true" },
        ],
      },
    ],
  },
  progress: [{ subject: "Math", months: [{ ym: "2025-02", perDay: 4.5 }, { perDay: "x" }, "m"], current: {} }],
  curriculum: [
    {
      subject: "Math",
      levelName: "C",
      aim: "Division",
      sctMinutes: 15,
      nextLevel: "D",
      skills: ["long division", "", 2, null],
    },
  ],
  tests: [
    {
      test_date: "2025-01-10",
      subject_cd: "10",
      test_name: "C test",
      test_result_flg: " Passed ",
      total_test_score: "95",
    },
    { test_date: "2025-02-10", subject_cd: "22", test_name: "2A test", test_result_flg: "0" },
    { test_date: "2025-02-20", subject_cd: "22", test_name: "2B test", test_result_flg: 2 },
  ],
  schedule: [{ id: 9, session_type: "class", day_of_week: "TUE", time: "16.5" }],
  fullSlots: [{ day: " m ", time: 16 }, { day: "", time: 17 }, { day: "W" }, 5],
  vacations: [{ start_date: "2025-07-01", end_date: "2025-07-14", notes: "Trip", taking_work: "1" }],
  holidays: [{ event_date: "2025-05-26", event_type: "closed", reason: "Memorial Day", dismissal_hours: "" }],
  chatUnread: "3",
  notifications: [{ id: 1 }],
};

/**
 * The members agree with one another: hasPhone is true and a phone is given, and "billing", the
 * type to reconfirm, is also among the opt-ins. Keep those pairs in step when editing. The two
 * addresses in smsDisclosure are root-relative, so they need an origin before they can be opened.
 */
export const accountReply = {
  email: "ana@example.org",
  fullName: "Ana Lee",
  status: "active",
  optins: ["progress", "billing"],
  phone: "+1 555 0100",
  hasPhone: true,
  smsDisclosure: { version: "v2", text: "We text you.", termsUrl: "/t", privacyUrl: "/p" },
  smsConsentCurrent: true,
  smsStopped: false,
  smsReconfirmTypes: ["billing"],
};

/**
 * Here id is a number while studentId is digits held as text; "4711" is the same value as
 * student_id in the booking sample.
 */
export const childReply = { id: 3, studentId: "4711", name: "Mia", linked: true, linkKind: "guardian", grade: 4 };

/**
 * The two slots spell their members differently: start_at and booked in the first, startAt and
 * booked_count in the second. They are also listed later time first, 10:00 before 09:00, so
 * sorting by start would change their order. The second slot has capacity 0 and no status, which
 * leaves the absent and zero cases covered.
 */
export const meetingWindowReply = {
  id: 5,
  title: "Spring conferences",
  description: "Ten minutes each",
  mode: "zoom",
  zoom_link: "https://example.org/z",
  location_text: "Room 1",
  status: "open",
  slots: [
    { id: 1, start_at: "2025-03-05T10:00:00Z", capacity: 2, booked: 1, status: "available" },
    { id: 2, startAt: "2025-03-05T09:00:00Z", capacity: 0, booked_count: 0 },
  ],
};

/**
 * Both start members name one instant: 10:00 at offset -06:00 is 16:00 UTC. The change deadline is
 * exactly 24 hours before it. Move the three together, or the sample contradicts itself. window_id
 * and window_title match the window sample above, though the mode differs.
 */
export const meetingBookingReply = {
  id: 9,
  window_id: 5,
  student_id: "4711",
  student_name: "Mia",
  status: "booked",
  start_at: "2025-03-05T10:00:00-06:00",
  window_title: "Spring conferences",
  mode: "in_person",
  location_text: "Room 1",
  start_at_utc: "2025-03-05T16:00:00Z",
  change_until_utc: "2025-03-04T16:00:00Z",
};

/**
 * The flag is the number 1 rather than a boolean, and sent_at is empty text rather than absent, so
 * a strict `=== true` or a check for undefined would read this reply differently.
 */
export const meetingReminderReply = {
  id: 2,
  offset_minutes: 90,
  channel: "both",
  kind: "auto",
  enabled: 1,
  sent_at: "",
};

/**
 * The blanks around the name are deliberate input for trimming, so an editor's tidy-up would
 * weaken the sample. The sender, its kind and its relationship hold three different words, which
 * makes a mix-up between those members visible.
 */
export const chatMessageReply = {
  id: 8,
  sender: "parent",
  body: "Hello",
  created_at: "2025-03-05T10:00:00Z",
  sender_kind: "guardian",
  sender_name: " Ana ",
  sender_relationship: "mother",
  sender_account_id: 12,
  mine: true,
};

/**
 * currentWorksheet equals the number of the one worksheet listed, 121, so looking up the current
 * sheet finds an entry; change both together.
 */
export const answerBookSubjectReply = {
  subject: "Math",
  folder: "math",
  currentWorksheet: 121,
  levels: [
    {
      levelCd: "C",
      kind: "current",
      worksheets: [{ no: 121, p1: "a.jpg", p2: "b.jpg", answer: "c.jpg", box: "d.json" }],
    },
  ],
};

/**
 * canEdit has to be the boolean true, since PickupList.fromJson accepts nothing else as editable.
 * The pickup leaves out its label, phone and email, and its display text differs from the
 * relationship key, so the chip shows "Grandma" without using the fallback.
 */
export const pickupListReply = {
  canEdit: true,
  viewOnlyMessage: "",
  pickups: [{ id: 4, relationship: "grandparent", relationshipDisplay: "Grandma", fullName: "Sam", portal: "active" }],
};

/**
 * The amount is negative and has a fraction, so both the sign and the cents must survive reading;
 * -12.5 is exact in binary floating point, which lets a test compare it with plain equality. The
 * company is present but empty.
 */
export const billingRowReply = {
  txn_date: "2025-03-01",
  status: "paid",
  payment_type: "Tuition",
  company: "",
  amount: -12.5,
};
