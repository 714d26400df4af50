/*
 * Turns one decoded JSON reply into typed records that views can read without checking shapes
 * again. Dashboard.fromJson is the entry: it hands each member of the reply to a reader, which
 * walks the list or map and calls the matching record's own fromJson, and records with nested
 * lists repeat this one level down. Wrong or missing values do not raise errors here: texts become
 * "", collections become empty, and numbers become 0 or undefined depending on whether a view must
 * tell absence apart. The records share no mutable state, and text flags such as test results are
 * interpreted only when read.
 */
import { StatusInfo } from "./account";
import type { JsonObject } from "./json";
import { asDouble, asInt, asIntOr, asObject, asStr, isJsonObject, objectsOf, textOf } from "./json";
import type { Writable } from "./record";
import { testPassOf, type TestPass } from "./test_pass";

// In a module of their own, so that views that use them do not load every record with them.
export { knownResults, passChipLabel, TestPass, testPassOf } from "./test_pass";

export interface NextWorkFields {
  readonly pages: string;
}

/**
 * Merging this interface with the class below gives the class its readonly members without
 * declaring them twice. The compiler therefore does not notice a member the constructor forgets to
 * set: a new field has to be added to the Fields interface, the constructor and fromJson. The
 * other records here follow the same pattern.
 */
export interface NextWork extends NextWorkFields {}
export class NextWork {
  /**
   * Private, so that instances come only from fromJson and hold values that have been converted
   * already.
   */
  private constructor(f: NextWorkFields) {
    // The same object seen through a type without `readonly`; the assignments below would not
    // compile on `this` directly. It affects types only and freezes nothing at run time.
    const self: Writable<NextWorkFields> = this;
    self.pages = f.pages;
  }
  static fromJson(json: unknown): NextWork {
    return new NextWork({ pages: asStr(asObject(json).pages) });
  }
}

export interface AshrBadgeFields {
  readonly tier: string;
  readonly label: string;
}

export interface AshrBadge extends AshrBadgeFields {}
/**
 * Accepts an empty tier itself; the rule that a badge needs a tier is kept by LevelNext.fromJson,
 * which decides whether to build one.
 */
export class AshrBadge {
  private constructor(f: AshrBadgeFields) {
    const self: Writable<AshrBadgeFields> = this;
    self.tier = f.tier;
    self.label = f.label;
  }
  static fromJson(json: unknown): AshrBadge {
    const o = asObject(json);
    return new AshrBadge({ tier: asStr(o.tier), label: asStr(o.label) });
  }
}

export interface LevelNextFields {
  readonly subject: string;
  readonly level: string;
  /**
   * Undefined when no number could be read, so that a missing page is not mistaken for page 0.
   */
  readonly page: number | undefined;
  /**
   * Undefined unless the reply holds an object here; an empty object still gives a NextWork, with
   * `pages` as "".
   */
  readonly next: NextWork | undefined;
  readonly ashr: AshrBadge | undefined;
}

export interface LevelNext extends LevelNextFields {}
/** One current level of a subject, with what comes next. */
export class LevelNext {
  private constructor(f: LevelNextFields) {
    const self: Writable<LevelNextFields> = this;
    self.subject = f.subject;
    self.level = f.level;
    self.page = f.page;
    self.next = f.next;
    self.ashr = f.ashr;
  }
  /**
   * `this: void` lets the method be passed as a bare function, as in `objectsOf(o.levelNext,
   * LevelNext.fromJson)`. The body must name the class and never use `this`, which is not bound in
   * such a call.
   */
  static fromJson(this: void, json: unknown): LevelNext {
    // Anything that is not an object becomes an empty one, so each read below finds undefined and
    // takes its fallback instead of throwing.
    const o = asObject(json);
    const ashr = o.ashr;
    // The badge needs both an object and a tier that is not empty: { label: "Gold" } alone gives
    // no badge. The tier is not trimmed before the test, so one made of blanks would still count.
    return new LevelNext({
      subject: asStr(o.subject),
      level: asStr(o.level),
      page: asInt(o.page),
      next: isJsonObject(o.next) ? NextWork.fromJson(o.next) : undefined,
      ashr: isJsonObject(ashr) && asStr(ashr.tier) !== "" ? AshrBadge.fromJson(ashr) : undefined,
    });
  }
}

export interface TrendPointFields {
  readonly date: string;
  /**
   * A whole number: 92.5 is stored as 93. An unreadable score becomes 0 and can no longer be told
   * from a real 0.
   */
  readonly avg: number;
}

export interface TrendPoint extends TrendPointFields {}
export class TrendPoint {
  private constructor(f: TrendPointFields) {
    const self: Writable<TrendPointFields> = this;
    self.date = f.date;
    self.avg = f.avg;
  }
  static fromJson(this: void, json: unknown): TrendPoint {
    const o = asObject(json);
    return new TrendPoint({ date: asStr(o.date), avg: asIntOr(o.avg, 0) });
  }
}

export interface RecentRowFields {
  readonly date: string;
  readonly subject: string;
  readonly level: string;
  /**
   * Kept as text, so a number 5 in the reply is stored as "5".
   */
  readonly pages: string;
  readonly avg: number;
}

export interface RecentRow extends RecentRowFields {}
/** One recently finished worksheet set; `avg` is the average score in percent. */
export class RecentRow {
  private constructor(f: RecentRowFields) {
    const self: Writable<RecentRowFields> = this;
    self.date = f.date;
    self.subject = f.subject;
    self.level = f.level;
    self.pages = f.pages;
    self.avg = f.avg;
  }
  static fromJson(this: void, json: unknown): RecentRow {
    const o = asObject(json);
    return new RecentRow({
      date: asStr(o.date),
      subject: asStr(o.subject),
      level: asStr(o.level),
      pages: asStr(o.pages),
      avg: asIntOr(o.avg, 0),
    });
  }
}

export interface SubjectAnalyticsFields {
  readonly subject: string;
  readonly trend: readonly TrendPoint[];
  /** As sent: the charts read its elements themselves. */
  readonly completion: readonly unknown[];
  readonly recent: readonly RecentRow[];
}

export interface SubjectAnalytics extends SubjectAnalyticsFields {}
/** One subject's score history. */
export class SubjectAnalytics {
  private constructor(f: SubjectAnalyticsFields) {
    const self: Writable<SubjectAnalyticsFields> = this;
    self.subject = f.subject;
    self.trend = f.trend;
    self.completion = f.completion;
    self.recent = f.recent;
  }
  static fromJson(this: void, json: unknown): SubjectAnalytics {
    const o = asObject(json);
    // The array is handed on without copying or filtering, so the record and the reply share it,
    // and a reader of `completion` must expect numbers and nulls among its elements.
    const completion = o.completion;
    return new SubjectAnalytics({
      subject: asStr(o.subject),
      trend: objectsOf(o.trend, TrendPoint.fromJson),
      completion: Array.isArray(completion) ? (completion as unknown[]) : [],
      recent: objectsOf(o.recent, RecentRow.fromJson),
    });
  }
}

/**
 * The date is not a member: it is the key under which dayMap files the list, so code that takes a
 * DayWork out of its list must carry the day along itself.
 */
export interface DayWorkFields {
  readonly subject: string;
  readonly level: string;
  readonly pages: string;
  readonly topic: string;
  readonly summary: string;
  readonly avg: number;
}

export interface DayWork extends DayWorkFields {}
/** One worksheet set of a day. */
export class DayWork {
  private constructor(f: DayWorkFields) {
    const self: Writable<DayWorkFields> = this;
    self.subject = f.subject;
    self.level = f.level;
    self.pages = f.pages;
    self.topic = f.topic;
    self.summary = f.summary;
    self.avg = f.avg;
  }
  static fromJson(this: void, json: unknown): DayWork {
    const o = asObject(json);
    return new DayWork({
      subject: asStr(o.subject),
      level: asStr(o.level),
      pages: asStr(o.pages),
      topic: asStr(o.topic),
      summary: asStr(o.summary),
      avg: asIntOr(o.avg, 0),
    });
  }
}

export interface MathAttemptFields {
  readonly op: string;
  readonly a: number;
  readonly b: number;
  readonly answer: number;
  /**
   * The reply's own verdict; it is not worked out from `op`, `a`, `b` and `answer`.
   */
  readonly correct: boolean;
}

export interface MathAttempt extends MathAttemptFields {}
/** One problem of a timed math session. */
export class MathAttempt {
  private constructor(f: MathAttemptFields) {
    const self: Writable<MathAttemptFields> = this;
    self.op = f.op;
    self.a = f.a;
    self.b = f.b;
    self.answer = f.answer;
    self.correct = f.correct;
  }
  static fromJson(this: void, json: unknown): MathAttempt {
    const o = asObject(json);
    // Missing operands and answers become 0, so a 0 in `answer` does not prove that 0 was entered.
    // `correct` takes nothing but the boolean `true`: a 1 or the text "true" reads as false,
    // stricter than the section switches, which accept 1 as well.
    return new MathAttempt({
      op: asStr(o.op),
      a: asIntOr(o.a, 0),
      b: asIntOr(o.b, 0),
      answer: asIntOr(o.answer, 0),
      correct: o.correct === true,
    });
  }
}

export interface MathSessionFields {
  readonly startedAt: string;
  readonly game: string;
  readonly ops: string;
  readonly rangeStart: number;
  readonly rangeEnd: number;
  readonly durationSec: number;
  /**
   * Taken from the reply, not counted from `problems`, so the two need not agree, for instance
   * when elements that are not objects were left out of the list.
   */
  readonly solved: number;
  readonly mistakes: number;
  /** Problems per minute. */
  readonly ppm: number;
  /** A percentage. */
  readonly accuracy: number;
  readonly problems: readonly MathAttempt[];
}

export interface MathSession extends MathSessionFields {}
/** One timed math practice session. */
export class MathSession {
  private constructor(f: MathSessionFields) {
    const self: Writable<MathSessionFields> = this;
    self.startedAt = f.startedAt;
    self.game = f.game;
    self.ops = f.ops;
    self.rangeStart = f.rangeStart;
    self.rangeEnd = f.rangeEnd;
    self.durationSec = f.durationSec;
    self.solved = f.solved;
    self.mistakes = f.mistakes;
    self.ppm = f.ppm;
    self.accuracy = f.accuracy;
    self.problems = f.problems;
  }
  /**
   * Every number here goes through whole-number rounding with 0 as fallback, so a rate of 29.5 is
   * stored as 30 and a missing duration as 0. Code that divides by `durationSec` has to allow for
   * that 0.
   */
  static fromJson(this: void, json: unknown): MathSession {
    const o = asObject(json);
    return new MathSession({
      startedAt: asStr(o.startedAt),
      game: asStr(o.game),
      ops: asStr(o.ops),
      rangeStart: asIntOr(o.rangeStart, 0),
      rangeEnd: asIntOr(o.rangeEnd, 0),
      durationSec: asIntOr(o.durationSec, 0),
      solved: asIntOr(o.solved, 0),
      mistakes: asIntOr(o.mistakes, 0),
      ppm: asIntOr(o.ppm, 0),
      accuracy: asIntOr(o.accuracy, 0),
      problems: objectsOf(o.problems, MathAttempt.fromJson),
    });
  }
}

export interface ReadingFrameFields {
  readonly page: number;
  readonly title: string;
  readonly text: string;
  /**
   * Not checked against the number of words, so it may lie beyond the end of `words`.
   */
  readonly cursor: number;
  /** Positions in `words` that the reader missed. */
  readonly missed: ReadonlySet<number>;
}

export interface ReadingFrame extends ReadingFrameFields {}
/** One page of a reading session as the reader saw it. */
export class ReadingFrame {
  private constructor(f: ReadingFrameFields) {
    const self: Writable<ReadingFrameFields> = this;
    self.page = f.page;
    self.title = f.title;
    self.text = f.text;
    self.cursor = f.cursor;
    self.missed = f.missed;
  }
  static fromJson(this: void, json: unknown): ReadingFrame {
    const o = asObject(json);
    const list = o.missed;
    // A set removes repeats and makes the lookup per word cheap: [2, "2", 2.4] ends up as the
    // single position 2.
    const missed = new Set<number>();
    if (Array.isArray(list)) {
      for (let i = 0; i < list.length; i++) {
        const at = asInt(list[i]);
        // The test for undefined comes first because 0, the first word, is a valid position that a
        // plain truthiness test would lose. Rounding happens before the sign test, so -0.2 counts
        // as 0 while -1 is dropped. There is no upper limit here.
        if (at !== undefined && at >= 0) missed.add(at);
      }
    }
    return new ReadingFrame({
      page: asIntOr(o.page, 0),
      title: asStr(o.title),
      text: asStr(o.text),
      cursor: asIntOr(o.cursor, 0),
      missed,
    });
  }

  /** The text split at every run of white space, without empty pieces. */
  get words(): string[] {
    // Worked out anew at each access, so a loop should hold the result in a variable. The
    // positions in `missed` index this list: a change in how the text is split would mark other
    // words. Trimming first prevents an empty piece at either end.
    const t = this.text.trim();
    // The empty text needs its own case, because splitting "" gives [""], one word of no letters,
    // instead of no words.
    return t === "" ? [] : t.split(/\s+/);
  }
}

export interface ReadingSessionFields {
  readonly startedAt: string;
  readonly level: string;
  readonly title: string;
  readonly wpm: number;
  readonly accuracy: number;
  readonly mistakes: number;
  readonly durationSec: number;
  readonly pagesRead: number;
  readonly wordsRead: number;
  readonly wordsTotal: number;
  /**
   * The words themselves, in contrast to `missed` in a frame, which holds positions.
   */
  readonly missedWords: readonly string[];
  readonly frames: readonly ReadingFrame[];
}

export interface ReadingSession extends ReadingSessionFields {}
/** One recorded reading session. */
export class ReadingSession {
  private constructor(f: ReadingSessionFields) {
    const self: Writable<ReadingSessionFields> = this;
    self.startedAt = f.startedAt;
    self.level = f.level;
    self.title = f.title;
    self.wpm = f.wpm;
    self.accuracy = f.accuracy;
    self.mistakes = f.mistakes;
    self.durationSec = f.durationSec;
    self.pagesRead = f.pagesRead;
    self.wordsRead = f.wordsRead;
    self.wordsTotal = f.wordsTotal;
    self.missedWords = f.missedWords;
    self.frames = f.frames;
  }
  /**
   * The totals are read from the reply and not added up from `frames`, so a session whose frames
   * are missing still shows its words and pages.
   */
  static fromJson(this: void, json: unknown): ReadingSession {
    const o = asObject(json);
    const list = o.missedWords;
    const missedWords: string[] = [];
    // Nothing is filtered, so the list keeps the length it was sent with: ["fox", null, 3] becomes
    // "fox", "null", "3".
    if (Array.isArray(list)) for (let i = 0; i < list.length; i++) missedWords.push(textOf(list[i]));
    return new ReadingSession({
      startedAt: asStr(o.startedAt),
      level: asStr(o.level),
      title: asStr(o.title),
      wpm: asIntOr(o.wpm, 0),
      accuracy: asIntOr(o.accuracy, 0),
      mistakes: asIntOr(o.mistakes, 0),
      durationSec: asIntOr(o.durationSec, 0),
      pagesRead: asIntOr(o.pagesRead, 0),
      wordsRead: asIntOr(o.wordsRead, 0),
      wordsTotal: asIntOr(o.wordsTotal, 0),
      missedWords,
      frames: objectsOf(o.frames, ReadingFrame.fromJson),
    });
  }
}

export interface ProgressMonthFields {
  /** Worksheets per day. */
  readonly perDay: number | undefined;
}

export interface ProgressMonth extends ProgressMonthFields {}
/** One month of a subject's progress. */
export class ProgressMonth {
  private constructor(f: ProgressMonthFields) {
    const self: Writable<ProgressMonthFields> = this;
    self.perDay = f.perDay;
  }
  /**
   * Read as a decimal because whole-number rounding would turn 4.5 into 5. There is no fallback to
   * 0, so a month without a figure stays distinct from a month without work.
   */
  static fromJson(this: void, json: unknown): ProgressMonth {
    return new ProgressMonth({ perDay: asDouble(asObject(json).perDay) });
  }
}

export interface ProgressSubjectFields {
  readonly subject: string;
  /**
   * A month carries no name or date, so its place in this list is all that tells it apart. An
   * object without a figure keeps its place; an element that is not an object does not.
   */
  readonly months: readonly ProgressMonth[];
}

export interface ProgressSubject extends ProgressSubjectFields {}
export class ProgressSubject {
  private constructor(f: ProgressSubjectFields) {
    const self: Writable<ProgressSubjectFields> = this;
    self.subject = f.subject;
    self.months = f.months;
  }
  static fromJson(this: void, json: unknown): ProgressSubject {
    const o = asObject(json);
    return new ProgressSubject({ subject: asStr(o.subject), months: objectsOf(o.months, ProgressMonth.fromJson) });
  }
}

export interface CurriculumEntryFields {
  readonly subject: string;
  readonly levelName: string;
  readonly aim: string;
  /** The standard completion time as sent. */
  readonly sctMinutes: string;
  readonly nextLevel: string;
  readonly skills: readonly string[];
}

export interface CurriculumEntry extends CurriculumEntryFields {}
/** The curriculum of a subject's current level. */
export class CurriculumEntry {
  private constructor(f: CurriculumEntryFields) {
    const self: Writable<CurriculumEntryFields> = this;
    self.subject = f.subject;
    self.levelName = f.levelName;
    self.aim = f.aim;
    self.sctMinutes = f.sctMinutes;
    self.nextLevel = f.nextLevel;
    self.skills = f.skills;
  }
  static fromJson(this: void, json: unknown): CurriculumEntry {
    const o = asObject(json);
    const list = o.skills;
    const skills: string[] = [];
    if (Array.isArray(list)) {
      for (let i = 0; i < list.length; i++) {
        const s = textOf(list[i]);
        // Only empty texts are left out. A null has the text form "null" and therefore stays, so
        // ["long division", 2, null, ""] gives three skills.
        if (s !== "") skills.push(s);
      }
    }
    return new CurriculumEntry({
      subject: asStr(o.subject),
      levelName: asStr(o.levelName),
      aim: asStr(o.aim),
      sctMinutes: asStr(o.sctMinutes),
      nextLevel: asStr(o.nextLevel),
      skills,
    });
  }
}

export interface TestRowFields {
  readonly testDate: string;
  readonly subjectCd: string;
  readonly testName: string;
  /**
   * Held as text, whatever type was sent, and interpreted by `pass`.
   */
  readonly testResultFlg: string;
  /**
   * Undefined when no score could be read, so a test without a score does not look like one that
   * scored 0.
   */
  readonly totalTestScore: number | undefined;
}

export interface TestRow extends TestRowFields {}
/** One achievement test. */
export class TestRow {
  private constructor(f: TestRowFields) {
    const self: Writable<TestRowFields> = this;
    self.testDate = f.testDate;
    self.subjectCd = f.subjectCd;
    self.testName = f.testName;
    self.testResultFlg = f.testResultFlg;
    self.totalTestScore = f.totalTestScore;
  }
  /**
   * The keys here are written with underscores, as they are for schedule slots, vacations and
   * holidays, while the other records read camel-case keys. A misspelt key raises no error and
   * silently yields the fallback.
   */
  static fromJson(this: void, json: unknown): TestRow {
    const o = asObject(json);
    return new TestRow({
      testDate: asStr(o.test_date),
      subjectCd: asStr(o.subject_cd),
      testName: asStr(o.test_name),
      testResultFlg: asStr(o.test_result_flg),
      totalTestScore: asInt(o.total_test_score),
    });
  }

  /**
   * Derived at each access from the stored flag. It has three outcomes, so code that treats
   * everything but `passed` as a failure would count unknown results as failures.
   */
  get pass(): TestPass {
    return testPassOf(this.testResultFlg);
  }
}

export interface ScheduleSlotFields {
  readonly sessionType: string;
  /**
   * Stored as sent, without the trimming and capitals that FullSlot applies to its day, so the two
   * need the same normalising before they are compared.
   */
  readonly dayOfWeek: string;
  /** Hours after midnight. */
  readonly time: number | undefined;
}

export interface ScheduleSlot extends ScheduleSlotFields {}
/** One weekly class session. */
export class ScheduleSlot {
  private constructor(f: ScheduleSlotFields) {
    const self: Writable<ScheduleSlotFields> = this;
    self.sessionType = f.sessionType;
    self.dayOfWeek = f.dayOfWeek;
    self.time = f.time;
  }
  static fromJson(this: void, json: unknown): ScheduleSlot {
    const o = asObject(json);
    // The time may have a fraction, 16.5 being half past four in the afternoon, and is undefined
    // when unreadable; the slot itself is kept even then.
    return new ScheduleSlot({
      sessionType: asStr(o.session_type),
      dayOfWeek: asStr(o.day_of_week),
      time: asDouble(o.time),
    });
  }
}

export interface FullSlotFields {
  readonly day: string;
  /**
   * Unlike the time of a ScheduleSlot this cannot be undefined, because fromJson gives no slot
   * without a time.
   */
  readonly time: number;
}

export interface FullSlot extends FullSlotFields {}
/** A centre session without a free seat. */
export class FullSlot {
  private constructor(f: FullSlotFields) {
    const self: Writable<FullSlotFields> = this;
    self.day = f.day;
    self.time = f.time;
  }
  /** Absent when the day is empty or the time is missing. */
  static fromJson(json: unknown): FullSlot | undefined {
    const o = asObject(json);
    // Trimming comes before the test for an empty day, so " " is refused like "", and " tue"
    // becomes "TUE".
    const day = asStr(o.day).trim().toUpperCase();
    const time = asDouble(o.time);
    // The time is compared with undefined and not tested for truth, so 0 is accepted as a time.
    return day === "" || time === undefined ? undefined : new FullSlot({ day, time });
  }
}

export interface VacationFields {
  readonly startDate: string;
  readonly endDate: string;
  readonly notes: string;
  readonly takingWork: boolean;
}

export interface Vacation extends VacationFields {}
/** A vacation notice. */
export class Vacation {
  private constructor(f: VacationFields) {
    const self: Writable<VacationFields> = this;
    self.startDate = f.startDate;
    self.endDate = f.endDate;
    self.notes = f.notes;
    self.takingWork = f.takingWork;
  }
  static fromJson(this: void, json: unknown): Vacation {
    const o = asObject(json);
    // The flag counts as set when it rounds to 1: 1, "1" and 1.2 give true. The boolean `true` has
    // no numeric reading and gives false, as do 0, 2 and a missing value.
    return new Vacation({
      startDate: asStr(o.start_date),
      endDate: asStr(o.end_date),
      notes: asStr(o.notes),
      takingWork: asInt(o.taking_work) === 1,
    });
  }
}

export interface HolidayFields {
  readonly eventDate: string;
  readonly eventType: string;
  readonly reason: string;
  readonly dismissalHours: string;
}

export interface Holiday extends HolidayFields {}
/** A day on which the centre is closed or has an event. */
export class Holiday {
  private constructor(f: HolidayFields) {
    const self: Writable<HolidayFields> = this;
    self.eventDate = f.eventDate;
    self.eventType = f.eventType;
    self.reason = f.reason;
    self.dismissalHours = f.dismissalHours;
  }
  /**
   * No member is required: an object without any known key still gives a Holiday whose texts are
   * empty, so a view has to cope with an empty date.
   */
  static fromJson(this: void, json: unknown): Holiday {
    const o = asObject(json);
    return new Holiday({
      eventDate: asStr(o.event_date),
      eventType: asStr(o.event_type),
      reason: asStr(o.reason),
      dismissalHours: asStr(o.dismissal_hours),
    });
  }
}

/** Each day whose value is a list, in the order sent, with the list's objects built into records. */
function dayMap<T>(v: unknown, build: (o: JsonObject) => T): ReadonlyMap<string, readonly T[]> {
  // A Map and not a plain object, so that a key such as "__proto__" or "constructor" is stored as
  // an ordinary day and a lookup cannot hit an inherited member.
  const map = new Map<string, readonly T[]>();
  if (!isJsonObject(v)) return map;
  // JavaScript lists keys that look like whole numbers first, in ascending order, so the order
  // sent holds for keys such as "2025-03-04" but would not for keys such as "20250304".
  const keys = Object.keys(v);
  for (let i = 0; i < keys.length; i++) {
    const day = keys[i] as string;
    const list = v[day];
    // A day whose list is empty, or holds no objects, stays in the map with an empty list; a day
    // with any other value gets no entry. So `has` tells whether a list was sent, not whether
    // there was work.
    if (Array.isArray(list)) map.set(day, objectsOf(list, build));
  }
  return map;
}

/**
 * Records each key that was sent, on or off. Keys that were not sent get no entry, and
 * Dashboard.section relies on that to tell "off" from "never set".
 */
function sectionMap(v: unknown): ReadonlyMap<string, boolean> {
  const map = new Map<string, boolean>();
  if (!isJsonObject(v)) return map;
  const keys = Object.keys(v);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const on = v[key];
    // Everything but `true` and the number 1 is stored as off, so 0, null, "1" and "true" all
    // switch a section off.
    map.set(key, on === true || on === 1);
  }
  return map;
}

/**
 * Has a loop of its own because FullSlot.fromJson may refuse an object, and the undefined it then
 * returns must not enter the list. For [{ day: " m ", time: "16" }, { day: "", time: 9 }, 5] the
 * result is one slot, M at 16.
 */
function fullSlotsOf(v: unknown): FullSlot[] {
  const out: FullSlot[] = [];
  if (!Array.isArray(v)) return out;
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i];
    if (!isJsonObject(e)) continue;
    const slot = FullSlot.fromJson(e);
    if (slot !== undefined) out.push(slot);
  }
  return out;
}

export interface DashboardFields {
  readonly name: string;
  /** The student photo's address; empty when there is none. */
  readonly photo: string;
  readonly status: StatusInfo;
  /**
   * Best read through `section`, because a plain `get` gives undefined for a section that is on by
   * default.
   */
  readonly sections: ReadonlyMap<string, boolean>;
  readonly levelNext: readonly LevelNext[];
  readonly analytics: readonly SubjectAnalytics[];
  /**
   * Read from the top level of the reply, separately from the `recent` list inside each entry of
   * `analytics`; neither is derived from the other.
   */
  readonly recent: readonly RecentRow[];
  readonly days: ReadonlyMap<string, readonly DayWork[]>;
  readonly readingDays: ReadonlyMap<string, readonly ReadingSession[]>;
  readonly mathDays: ReadonlyMap<string, readonly MathSession[]>;
  readonly progress: readonly ProgressSubject[];
  readonly curriculum: readonly CurriculumEntry[];
  readonly tests: readonly TestRow[];
  readonly schedule: readonly ScheduleSlot[];
  readonly fullSlots: readonly FullSlot[];
  readonly vacations: readonly Vacation[];
  readonly holidays: readonly Holiday[];
  /** Staff messages the parent has not read. */
  readonly chatUnread: number;
}

export interface Dashboard extends DashboardFields {}
/** Everything the portal shows about one child's study, from one "/data" reply. */
export class Dashboard {
  private constructor(f: DashboardFields) {
    const self: Writable<DashboardFields> = this;
    self.name = f.name;
    self.photo = f.photo;
    self.status = f.status;
    self.sections = f.sections;
    self.levelNext = f.levelNext;
    self.analytics = f.analytics;
    self.recent = f.recent;
    self.days = f.days;
    self.readingDays = f.readingDays;
    self.mathDays = f.mathDays;
    self.progress = f.progress;
    self.curriculum = f.curriculum;
    self.tests = f.tests;
    self.schedule = f.schedule;
    self.fullSlots = f.fullSlots;
    self.vacations = f.vacations;
    self.holidays = f.holidays;
    self.chatUnread = f.chatUnread;
  }

  /**
   * Each member is converted on its own, so one malformed member gives its own empty value and
   * leaves the rest intact. A reply that is null or a list gives a complete but empty dashboard,
   * so callers cannot detect a bad reply by an exception here.
   */
  static fromJson(json: unknown): Dashboard {
    const o = asObject(json);
    const student = o.student;
    // The name is the one value taken from a nested object, so `student` is checked first; a plain
    // text there gives "" and is not taken as the name.
    return new Dashboard({
      name: isJsonObject(student) ? asStr(student.name) : "",
      photo: asStr(o.photo),
      status: StatusInfo.fromJson(o.status),
      sections: sectionMap(o.sections),
      levelNext: objectsOf(o.levelNext, LevelNext.fromJson),
      analytics: objectsOf(o.analytics, SubjectAnalytics.fromJson),
      recent: objectsOf(o.recent, RecentRow.fromJson),
      days: dayMap(o.days, DayWork.fromJson),
      readingDays: dayMap(o.readingDays, ReadingSession.fromJson),
      mathDays: dayMap(o.mathDays, MathSession.fromJson),
      progress: objectsOf(o.progress, ProgressSubject.fromJson),
      curriculum: objectsOf(o.curriculum, CurriculumEntry.fromJson),
      tests: objectsOf(o.tests, TestRow.fromJson),
      schedule: objectsOf(o.schedule, ScheduleSlot.fromJson),
      fullSlots: fullSlotsOf(o.fullSlots),
      vacations: objectsOf(o.vacations, Vacation.fromJson),
      holidays: objectsOf(o.holidays, Holiday.fromJson),
      chatUnread: asIntOr(o.chatUnread, 0),
    });
  }

  /** Whether a dashboard section is on; a section the centre never set is on. */
  section(key: string): boolean {
    // The operator must be `??`: with `||` a stored false would turn into true and no section
    // could be switched off.
    return this.sections.get(key) ?? true;
  }
}
