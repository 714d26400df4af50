/*
 * Runs the readers of many model records on well-formed replies and compares each result as a
 * whole. All rows go through one test body, so covering another record means adding a row, not
 * writing a test. The rows share no state and can run in any order. Each test takes its title from
 * the first element of its row, so a failure names the record whose reader put a value in the
 * wrong place. Missing, null or mistyped members are not the subject here: the rows show what a
 * filled reply becomes, not which defaults apply.
 */
import { describe, expect, it } from "vitest";
import { Child } from "./account";
import { ChatMessage } from "./chat";
import { TestRow } from "./achievement_tests";
import { AshrBadge, CurriculumEntry } from "./levels";
import { ProgressSubject, RecentRow, SubjectAnalytics } from "./progress";
import { Holiday, Vacation } from "./schedule";
import { DayWork, MathAttempt, MathSession, ReadingFrame, ReadingSession } from "./study_days";
import { MeetingBooking, MeetingWindow } from "./meetings";
import { ApprovedPickup } from "./pickups";

// Replies in which no two members share a value, so that a member read into a neighbour's field shows.
// Where the record holds exactly what was sent, the expected fields are the reply itself.
describe("every member of a reply lands in its own field", () => {
  // A row holds the record's name, its reader, the reply and, optionally, the expected fields;
  // without the fourth element the parameter default compares with the reply itself. A fourth
  // element is needed when names or kinds change: `zoom_link` becomes `zoomLink`, the list [0] in
  // `missed` becomes a Set, and `taking_work` 1 becomes true. Values that mean the same must still
  // differ as text. In MeetingBooking, 10:00 at -06:00 and 16:00Z are the same instant, yet
  // `startAt` and `startAtUtc` swapped would fail, because the two texts differ.
  it.each<[string, (json: unknown) => unknown, object, object?]>([
    [
      "Child",
      (json) => Child.fromJson(json),
      { id: 3, studentId: "4711", name: "Mia", linked: true, linkKind: "pickup" },
    ],
    [
      "ChatMessage",
      (json) => ChatMessage.fromJson(json),
      {
        id: 8,
        sender: "staff",
        body: "Hello",
        staff_name: "Mr Ito",
        created_at: "2025-03-05T10:00:00Z",
        sender_kind: "teacher",
        sender_name: "Ken",
        sender_relationship: "tutor",
        sender_account_id: 12,
        mine: false,
      },
      {
        id: 8,
        sender: "staff",
        body: "Hello",
        staffName: "Mr Ito",
        createdAt: "2025-03-05T10:00:00Z",
        senderKind: "teacher",
        senderName: "Ken",
        senderRelationship: "tutor",
        senderAccountId: 12,
        mine: false,
      },
    ],
    ["AshrBadge", (json) => AshrBadge.fromJson(json), { tier: "gold", label: "Gold" }, { tier: "gold", label: "Gold" }],
    [
      "RecentRow",
      (json) => RecentRow.fromJson(json),
      { date: "2025-03-02", subject: "Math", level: "C", pages: "111-120", avg: 88 },
    ],
    [
      "SubjectAnalytics",
      (json) => SubjectAnalytics.fromJson(json),
      { subject: "Reading", trend: [], completion: [1], recent: [] },
    ],
    [
      "DayWork",
      (json) => DayWork.fromJson(json),
      { subject: "Math", level: "C", pages: "121-130", topic: "Division", summary: "Good", avg: 94 },
    ],
    ["MathAttempt", (json) => MathAttempt.fromJson(json), { op: "-", a: 9, b: 4, answer: 5, correct: true }],
    [
      "MathSession",
      (json) => MathSession.fromJson(json),
      {
        startedAt: "2025-03-04T16:20:00Z",
        game: "sprint",
        ops: "+-",
        rangeStart: 2,
        rangeEnd: 10,
        durationSec: 60,
        solved: 31,
        mistakes: 1,
        ppm: 29,
        accuracy: 97,
        problems: [],
      },
    ],
    [
      "ReadingFrame",
      (json) => ReadingFrame.fromJson(json),
      { page: 1, title: "p1", text: "The fox", cursor: 2, missed: [0] },
      { page: 1, title: "p1", text: "The fox", cursor: 2, missed: new Set([0]) },
    ],
    [
      "ReadingSession",
      (json) => ReadingSession.fromJson(json),
      {
        startedAt: "2025-03-04T16:00:00Z",
        level: "2A",
        title: "The Fox",
        wpm: 112,
        accuracy: 97,
        mistakes: 2,
        durationSec: 300,
        pagesRead: 3,
        wordsRead: 560,
        wordsTotal: 600,
        missedWords: ["fox"],
        frames: [],
      },
    ],
    ["ProgressSubject", ProgressSubject.fromJson, { subject: "Math", months: [] }, { subject: "Math", months: [] }],
    [
      "CurriculumEntry",
      (json) => CurriculumEntry.fromJson(json),
      { subject: "Math", levelName: "C", aim: "Division", sctMinutes: "15", nextLevel: "D", skills: ["long division"] },
    ],
    [
      "TestRow",
      (json) => TestRow.fromJson(json),
      {
        test_date: "2025-01-10",
        subject_cd: "10",
        test_name: "C test",
        test_result_flg: "passed",
        total_test_score: 95,
      },
      { testDate: "2025-01-10", subjectCd: "10", testName: "C test", testResultFlg: "passed", totalTestScore: 95 },
    ],
    [
      "Vacation",
      (json) => Vacation.fromJson(json),
      { start_date: "2025-07-01", end_date: "2025-07-14", notes: "Trip", taking_work: 1 },
      { startDate: "2025-07-01", endDate: "2025-07-14", notes: "Trip", takingWork: true },
    ],
    [
      "Holiday",
      (json) => Holiday.fromJson(json),
      { event_date: "2025-05-26", event_type: "closed", reason: "Memorial Day", dismissal_hours: "2" },
      { eventDate: "2025-05-26", eventType: "closed", reason: "Memorial Day", dismissalHours: "2" },
    ],
    [
      "MeetingWindow",
      (json) => MeetingWindow.fromJson(json),
      {
        id: 5,
        title: "Spring",
        description: "Ten minutes",
        mode: "zoom",
        zoom_link: "https://example.org/z",
        location_text: "Room 1",
        status: "open",
        slots: [],
      },
      {
        id: 5,
        title: "Spring",
        description: "Ten minutes",
        mode: "zoom",
        zoomLink: "https://example.org/z",
        locationText: "Room 1",
        status: "open",
        slots: [],
      },
    ],
    [
      "MeetingBooking",
      (json) => MeetingBooking.fromJson(json),
      {
        id: 9,
        window_id: 5,
        student_id: "4711",
        student_name: "Mia",
        status: "cancelled",
        start_at: "2025-03-05T10:00:00-06:00",
        title: "Spring",
        mode: "in_person",
        zoom_link: "https://example.org/z",
        location_text: "Room 1",
        start_at_utc: "2025-03-05T16:00:00Z",
        change_until_utc: "2025-03-04T16:00:00Z",
      },
      {
        id: 9,
        windowId: 5,
        studentId: "4711",
        studentName: "Mia",
        status: "cancelled",
        startAt: "2025-03-05T10:00:00-06:00",
        title: "Spring",
        mode: "in_person",
        zoomLink: "https://example.org/z",
        locationText: "Room 1",
        startAtUtc: "2025-03-05T16:00:00Z",
        changeUntilUtc: "2025-03-04T16:00:00Z",
      },
    ],
    [
      "ApprovedPickup",
      (json) => ApprovedPickup.fromJson(json),
      {
        id: 4,
        relationship: "grandparent",
        relationshipLabel: "Nana",
        relationshipDisplay: "Grandma",
        fullName: "Sam Lee",
        phone: "555 0100",
        email: "sam@example.org",
        portal: "invited",
      },
    ],
  ])("%s", (_, fromJson, reply, expected = reply) => {
    // The spread copies the record's own enumerable fields into a plain object. `toStrictEqual`
    // also compares the types of objects, so a record with a prototype of its own would not equal
    // a literal even with the same fields. Strictness matters for keys too: a field that is
    // present but undefined fails when the expected object lacks it, so a field added to a record
    // breaks its row until the row lists it. For example, if `sender_name` were read into
    // `senderKind`, "Ken" would stand where "teacher" is expected.
    expect({ ...(fromJson(reply) as object) }).toStrictEqual(expected);
  });
});
