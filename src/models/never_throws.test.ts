/*
 * Runs property-based tests that feed malformed input to the model readers and fail when one
 * throws. A table pairs each reader with a sample; for each pair the suite lists the places in the
 * sample once, then tries damaged copies of it, arbitrary JSON, objects built from known wire
 * keys, and values that JSON has no form for. What a reader makes of bad input is not compared
 * with anything here; returning at all is enough to pass.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AbLevel, AbSubject, AbWorksheet } from "./answer_books";
import { Child, ParentAccount, SmsDisclosure, StatusInfo } from "./account";
import { BillingRow } from "./billing";
import { ChatMessage } from "./chat";
import { TestRow } from "./achievement_tests";
import { Dashboard } from "./dashboard";
import { CurriculumEntry, LevelNext } from "./levels";
import { ProgressSubject, RecentRow, SubjectAnalytics } from "./progress";
import { FullSlot, Holiday, ScheduleSlot, Vacation } from "./schedule";
import { DayWork, MathAttempt, MathSession, ReadingFrame, ReadingSession } from "./study_days";
import { passChipLabel } from "./test_pass";
import { asDouble, asInt, asList, asStr } from "./json";
import { MeetingBooking, MeetingReminder, MeetingSlot, MeetingWindow } from "./meetings";
import { ApprovedPickup, PickupList } from "./pickups";
import * as samples from "./test_samples";

const d = samples.dashboardReply;
/**
 * The day must exist in the sample, or loading the module fails here. An empty day gives undefined
 * instead, which the table tolerates with `?.` and the check on the number of places then reports.
 */
const reading = d.readingDays["2025-03-04"][0];
const math = d.mathDays["2025-03-04"][0];

// Each reader with a well-formed sample; the derived values are read too, since they run on what the reader kept.
const readers: [string, (json: unknown) => unknown, unknown][] = [
  ["ParentAccount", (j) => ParentAccount.fromJson(j).hasPhone, samples.accountReply],
  ["SmsDisclosure", (j) => SmsDisclosure.fromJson(j), samples.accountReply.smsDisclosure],
  ["Child", (j) => Child.fromJson(j), samples.childReply],
  ["StatusInfo", (j) => StatusInfo.fromJson(j), d.status],
  [
    "Dashboard",
    (j) => {
      const dashboard = Dashboard.fromJson(j);
      // `words` is a getter that runs on access and not in `fromJson`, so it has to be touched
      // here for a failure inside it to show.
      for (const sessions of dashboard.readingDays.values())
        for (const s of sessions) for (const f of s.frames) void f.words;
      return [dashboard.section("home_recent"), passChipLabel(dashboard.tests)];
    },
    d,
  ],
  ["LevelNext", (j) => LevelNext.fromJson(j), d.levelNext[0]],
  ["SubjectAnalytics", (j) => SubjectAnalytics.fromJson(j), d.analytics[0]],
  ["RecentRow", (j) => RecentRow.fromJson(j), d.recent[0]],
  ["DayWork", (j) => DayWork.fromJson(j), d.days["2025-03-04"][0]],
  ["MathSession", (j) => MathSession.fromJson(j), math],
  ["MathAttempt", (j) => MathAttempt.fromJson(j), math?.problems[0]],
  ["ReadingSession", (j) => ReadingSession.fromJson(j), reading],
  ["ReadingFrame", (j) => ReadingFrame.fromJson(j).words, reading?.frames[0]],
  ["ProgressSubject", (j) => ProgressSubject.fromJson(j), d.progress[0]],
  ["CurriculumEntry", (j) => CurriculumEntry.fromJson(j), d.curriculum[0]],
  ["TestRow", (j) => TestRow.fromJson(j).pass, d.tests[0]],
  ["ScheduleSlot", (j) => ScheduleSlot.fromJson(j), d.schedule[0]],
  ["FullSlot", (j) => FullSlot.fromJson(j), d.fullSlots[0]],
  ["Vacation", (j) => Vacation.fromJson(j), d.vacations[0]],
  ["Holiday", (j) => Holiday.fromJson(j), d.holidays[0]],
  [
    "MeetingWindow",
    (j) => {
      const w = MeetingWindow.fromJson(j);
      return [w.isOpen, w.openSlots];
    },
    samples.meetingWindowReply,
  ],
  ["MeetingSlot", (j) => MeetingSlot.fromJson(j).isAvailable, samples.meetingWindowReply.slots[0]],
  [
    "MeetingBooking",
    (j) => {
      const b = MeetingBooking.fromJson(j);
      return [b.isActive, b.isPastAt(0), b.canChangeAt(0), b.start];
    },
    samples.meetingBookingReply,
  ],
  [
    "MeetingReminder",
    (j) => {
      const r = MeetingReminder.fromJson(j);
      return [r.leadLabel, r.channelLabel, r.isAuto, r.isSent];
    },
    samples.meetingReminderReply,
  ],
  ["ChatMessage", (j) => ChatMessage.fromJson(j).isParent, samples.chatMessageReply],
  ["AbSubject", (j) => AbSubject.fromJson(j), samples.answerBookSubjectReply],
  ["AbLevel", (j) => AbLevel.fromJson(j), samples.answerBookSubjectReply.levels[0]],
  [
    "AbWorksheet",
    (j) => AbWorksheet.fromJson(j).hasAnswerBook,
    samples.answerBookSubjectReply.levels[0]?.worksheets[0],
  ],
  ["ApprovedPickup", (j) => ApprovedPickup.fromJson(j), samples.pickupListReply.pickups[0]],
  ["PickupList", (j) => PickupList.fromJson(j), samples.pickupListReply],
  ["BillingRow", (j) => BillingRow.fromJson(j), samples.billingRowReply],
  ["the readers", (j) => [asStr(j), asInt(j), asDouble(j), asList(j)], d],
];

/**
 * The steps from the root down to a place: member names and list indexes. The empty path is the
 * root itself.
 */
type Path = readonly (string | number)[];

/** Every place in a value: the root, each member of an object and each element of a list. */
function pathsOf(v: unknown, at: Path = [], out: Path[] = []): Path[] {
  // A place is recorded before its children, so index 0 is the root: `{ a: [7] }` gives [], ["a"]
  // and ["a", 0]. The recursive calls share `out` but each gets its own copy of the path.
  out.push(at);
  if (Array.isArray(v)) v.forEach((e, i) => pathsOf(e, [...at, i], out));
  else if (typeof v === "object" && v !== null) for (const [k, e] of Object.entries(v)) pathsOf(e, [...at, k], out);
  return out;
}

/** The sample with the values at some of its places replaced; a place an earlier change removed is skipped. */
function replaced(sample: unknown, changes: readonly (readonly [number, unknown])[], paths: readonly Path[]): unknown {
  // The sample and the paths taken from it are shared by all runs, so the changes go into a copy
  // and the sample keeps its shape.
  let root = structuredClone(sample);
  for (const [index, value] of changes) {
    const path = paths[index] ?? [];
    if (path.length === 0) {
      // Replacing the root discards the changes made so far; later ones are tried against the new
      // root.
      root = value;
      continue;
    }
    // Walks to the container of the last step, since the assignment needs the object that holds
    // the member. With the path ["slots", 0, "id"] and `slots` already set to null, step 0 yields
    // undefined and nothing is written.
    let parent: unknown = root;
    for (const step of path.slice(0, -1))
      parent = typeof parent === "object" && parent !== null ? (parent as Record<string, unknown>)[step] : undefined;
    if (typeof parent === "object" && parent !== null)
      (parent as Record<string | number, unknown>)[path[path.length - 1] as string] = value;
  }
  return root;
}

/**
 * The fixed values make edge cases turn up often: blanks, text that looks like a number, a
 * fraction, a huge number, booleans and empty or mixed containers. Random shallow JSON adds the
 * rest.
 */
const oddValue = fc.oneof(
  fc.constantFrom(null, "", " ", "x", "NULL", "1", 0, 1, -1, 2.5, 1e300, true, false, [], {}, [null], [1, "a"], {
    a: [],
  }),
  fc.jsonValue({ maxDepth: 2 }),
);

// Every key the records read, so that generated objects reach the nested readers with values of every kind.
const wireKeys = [
  ...["email", "fullName", "status", "optins", "phone", "smsDisclosure", "smsConsentCurrent", "smsStopped"],
  ...["smsReconfirmTypes", "hasPhone", "version", "text", "termsUrl", "privacyUrl", "id", "studentId", "name"],
  ...["linked", "linkKind", "label", "tone", "sub", "student", "photo", "sections", "levelNext", "analytics"],
  ...["recent", "days", "readingDays", "mathDays", "progress", "curriculum", "tests", "schedule", "fullSlots"],
  ...["vacations", "holidays", "chatUnread", "subject", "level", "page", "next", "ashr", "pages", "tier", "trend"],
  ...["completion", "date", "avg", "topic", "summary", "startedAt", "game", "ops", "rangeStart", "problems"],
  ...["op", "a", "b", "answer", "correct", "wpm", "accuracy", "missedWords", "frames", "title", "cursor", "missed"],
  ...["months", "perDay", "skills", "sctMinutes", "test_result_flg", "total_test_score", "time", "day"],
  ...["taking_work", "start_date", "slots", "start_at", "startAt", "capacity", "booked", "booked_count"],
  ...["start_at_utc", "change_until_utc", "offset_minutes", "channel", "kind", "enabled", "sent_at", "mine"],
  ...["sender_name", "sender_account_id", "levels", "worksheets", "folder", "currentWorksheet", "no", "p1", "box"],
  ...["relationship", "relationshipDisplay", "portal", "canEdit", "pickups", "amount", "2025-03-05", "__proto__"],
];

/**
 * Keys are drawn from `wireKeys` because random names would hardly ever match a member that a
 * reader looks up. `tie` makes the values recursive; fast-check favours the first choice more as
 * the depth grows, so the non-recursive `jsonValue` must stay first for the nesting to end soon.
 */
const { shaped } = fc.letrec((tie) => ({
  shaped: fc.oneof(
    { depthSize: "small" },
    fc.jsonValue({ maxDepth: 2 }),
    fc.array(tie("shaped"), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...wireKeys), tie("shaped"), { maxKeys: 6 }),
  ),
}));

/**
 * These values break conversions that work on all JSON: turning an object without a prototype into
 * a string throws, and so does mixing a BigInt with a number in arithmetic.
 */
const exotic = fc.anything({
  withBoxedValues: true,
  withMap: true,
  withSet: true,
  withBigInt: true,
  withDate: true,
  withNullPrototype: true,
  withObjectString: true,
  withSparseArray: true,
  withTypedArray: true,
  key: fc.oneof(fc.string(), fc.constantFrom(...wireKeys)),
});

describe.each(readers)("%s", (_, read, sample) => {
  const paths = pathsOf(sample);

  it("has a sample with members to vary", () => {
    // The root alone counts as one place. An undefined sample therefore has length 1 and fails
    // here, instead of leaving the next test with nothing but the root to replace.
    expect(paths.length).toBeGreaterThan(1);
  });

  it("never throws when any members of a well-formed reply, at any depth, hold values of the wrong kind", () => {
    // `max` is inclusive, so with 12 paths the index runs from 0 to 11. The same place may be
    // drawn twice; changes apply in order.
    const changes = fc.array(fc.tuple(fc.nat({ max: paths.length - 1 }), oddValue), { minLength: 1, maxLength: 5 });
    // `void` matters: fast-check also counts a predicate that returns false as a failure, and some
    // readers in the table end in a boolean such as `hasPhone`.
    fc.assert(
      fc.property(changes, (c) => void read(replaced(sample, c, paths))),
      { numRuns: 300 },
    );
  });

  it("never throws on any JSON value", () => {
    fc.assert(fc.property(fc.jsonValue(), (j) => void read(j)));
  });

  it("never throws on objects whose known keys hold values of every kind, nested", () => {
    fc.assert(fc.property(shaped, (j) => void read(j)));
  });

  it("never throws on values that JSON cannot even carry", () => {
    fc.assert(fc.property(exotic, (j) => void read(j)));
  });
});
