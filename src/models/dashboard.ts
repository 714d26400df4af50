import { StatusInfo } from "./account";
import type { JsonObject } from "./json";
import { asDouble, asInt, asIntOr, asObject, asStr, isJsonObject, objectsOf, textOf } from "./json";
import { testPassOf, type TestPass } from "./test_pass";

// In a module of their own, so that views that use them do not load every record with them.
export { knownResults, passChipLabel, TestPass, testPassOf } from "./test_pass";

export class NextWork {
  private constructor(readonly pages: string) {}
  static fromJson(json: unknown): NextWork {
    return new NextWork(asStr(asObject(json).pages));
  }
}

export class AshrBadge {
  private constructor(
    readonly tier: string,
    readonly label: string,
  ) {}
  static fromJson(json: unknown): AshrBadge {
    const o = asObject(json);
    return new AshrBadge(asStr(o.tier), asStr(o.label));
  }
}

/** One current level of a subject, with what comes next. */
export class LevelNext {
  private constructor(
    readonly subject: string,
    readonly level: string,
    readonly page: number | undefined,
    readonly next: NextWork | undefined,
    readonly ashr: AshrBadge | undefined,
  ) {}
  static fromJson(this: void, json: unknown): LevelNext {
    const o = asObject(json);
    const ashr = o.ashr;
    return new LevelNext(
      asStr(o.subject),
      asStr(o.level),
      asInt(o.page),
      isJsonObject(o.next) ? NextWork.fromJson(o.next) : undefined,
      isJsonObject(ashr) && asStr(ashr.tier) !== "" ? AshrBadge.fromJson(ashr) : undefined,
    );
  }
}

export class TrendPoint {
  private constructor(
    readonly date: string,
    readonly avg: number,
  ) {}
  static fromJson(this: void, json: unknown): TrendPoint {
    const o = asObject(json);
    return new TrendPoint(asStr(o.date), asIntOr(o.avg, 0));
  }
}

/** One recently finished worksheet set; `avg` is the average score in percent. */
export class RecentRow {
  private constructor(
    readonly date: string,
    readonly subject: string,
    readonly level: string,
    readonly pages: string,
    readonly avg: number,
  ) {}
  static fromJson(this: void, json: unknown): RecentRow {
    const o = asObject(json);
    return new RecentRow(asStr(o.date), asStr(o.subject), asStr(o.level), asStr(o.pages), asIntOr(o.avg, 0));
  }
}

/** One subject's score history. */
export class SubjectAnalytics {
  private constructor(
    readonly subject: string,
    readonly trend: readonly TrendPoint[],
    /** As sent: the charts read its elements themselves. */
    readonly completion: readonly unknown[],
    readonly recent: readonly RecentRow[],
  ) {}
  static fromJson(this: void, json: unknown): SubjectAnalytics {
    const o = asObject(json);
    const completion = o.completion;
    return new SubjectAnalytics(
      asStr(o.subject),
      objectsOf(o.trend, TrendPoint.fromJson),
      Array.isArray(completion) ? (completion as unknown[]) : [],
      objectsOf(o.recent, RecentRow.fromJson),
    );
  }
}

/** One worksheet set of a day. */
export class DayWork {
  private constructor(
    readonly subject: string,
    readonly level: string,
    readonly pages: string,
    readonly topic: string,
    readonly summary: string,
    readonly avg: number,
  ) {}
  static fromJson(this: void, json: unknown): DayWork {
    const o = asObject(json);
    return new DayWork(
      asStr(o.subject),
      asStr(o.level),
      asStr(o.pages),
      asStr(o.topic),
      asStr(o.summary),
      asIntOr(o.avg, 0),
    );
  }
}

/** One problem of a timed math session. */
export class MathAttempt {
  private constructor(
    readonly op: string,
    readonly a: number,
    readonly b: number,
    readonly answer: number,
    readonly correct: boolean,
  ) {}
  static fromJson(this: void, json: unknown): MathAttempt {
    const o = asObject(json);
    return new MathAttempt(asStr(o.op), asIntOr(o.a, 0), asIntOr(o.b, 0), asIntOr(o.answer, 0), o.correct === true);
  }
}

/** One timed math practice session; `ppm` is problems per minute, `accuracy` a percentage. */
export class MathSession {
  private constructor(
    readonly startedAt: string,
    readonly game: string,
    readonly ops: string,
    readonly rangeStart: number,
    readonly rangeEnd: number,
    readonly durationSec: number,
    readonly solved: number,
    readonly mistakes: number,
    readonly ppm: number,
    readonly accuracy: number,
    readonly problems: readonly MathAttempt[],
  ) {}
  static fromJson(this: void, json: unknown): MathSession {
    const o = asObject(json);
    return new MathSession(
      asStr(o.startedAt),
      asStr(o.game),
      asStr(o.ops),
      asIntOr(o.rangeStart, 0),
      asIntOr(o.rangeEnd, 0),
      asIntOr(o.durationSec, 0),
      asIntOr(o.solved, 0),
      asIntOr(o.mistakes, 0),
      asIntOr(o.ppm, 0),
      asIntOr(o.accuracy, 0),
      objectsOf(o.problems, MathAttempt.fromJson),
    );
  }
}

/** One page of a reading session as the reader saw it. */
export class ReadingFrame {
  private constructor(
    readonly page: number,
    readonly title: string,
    readonly text: string,
    readonly cursor: number,
    /** Positions in `words` that the reader missed. */
    readonly missed: ReadonlySet<number>,
  ) {}
  static fromJson(this: void, json: unknown): ReadingFrame {
    const o = asObject(json);
    const list = o.missed;
    const missed = new Set<number>();
    if (Array.isArray(list)) {
      for (let i = 0; i < list.length; i++) {
        const at = asInt(list[i]);
        if (at !== undefined && at >= 0) missed.add(at);
      }
    }
    return new ReadingFrame(asIntOr(o.page, 0), asStr(o.title), asStr(o.text), asIntOr(o.cursor, 0), missed);
  }

  /** The text split at every run of white space, without empty pieces. */
  get words(): string[] {
    const t = this.text.trim();
    return t === "" ? [] : t.split(/\s+/);
  }
}

/** One recorded reading session. */
export class ReadingSession {
  private constructor(
    readonly startedAt: string,
    readonly level: string,
    readonly title: string,
    readonly wpm: number,
    readonly accuracy: number,
    readonly mistakes: number,
    readonly durationSec: number,
    readonly pagesRead: number,
    readonly wordsRead: number,
    readonly wordsTotal: number,
    readonly missedWords: readonly string[],
    readonly frames: readonly ReadingFrame[],
  ) {}
  static fromJson(this: void, json: unknown): ReadingSession {
    const o = asObject(json);
    const list = o.missedWords;
    const missedWords: string[] = [];
    if (Array.isArray(list)) for (let i = 0; i < list.length; i++) missedWords.push(textOf(list[i]));
    return new ReadingSession(
      asStr(o.startedAt),
      asStr(o.level),
      asStr(o.title),
      asIntOr(o.wpm, 0),
      asIntOr(o.accuracy, 0),
      asIntOr(o.mistakes, 0),
      asIntOr(o.durationSec, 0),
      asIntOr(o.pagesRead, 0),
      asIntOr(o.wordsRead, 0),
      asIntOr(o.wordsTotal, 0),
      missedWords,
      objectsOf(o.frames, ReadingFrame.fromJson),
    );
  }
}

/** One month of a subject's progress; `perDay` is worksheets per day. */
export class ProgressMonth {
  private constructor(readonly perDay: number | undefined) {}
  static fromJson(this: void, json: unknown): ProgressMonth {
    return new ProgressMonth(asDouble(asObject(json).perDay));
  }
}

export class ProgressSubject {
  private constructor(
    readonly subject: string,
    readonly months: readonly ProgressMonth[],
  ) {}
  static fromJson(this: void, json: unknown): ProgressSubject {
    const o = asObject(json);
    return new ProgressSubject(asStr(o.subject), objectsOf(o.months, ProgressMonth.fromJson));
  }
}

/** The curriculum of a subject's current level; `sctMinutes` is the standard completion time as sent. */
export class CurriculumEntry {
  private constructor(
    readonly subject: string,
    readonly levelName: string,
    readonly aim: string,
    readonly sctMinutes: string,
    readonly nextLevel: string,
    readonly skills: readonly string[],
  ) {}
  static fromJson(this: void, json: unknown): CurriculumEntry {
    const o = asObject(json);
    const list = o.skills;
    const skills: string[] = [];
    if (Array.isArray(list)) {
      for (let i = 0; i < list.length; i++) {
        const s = textOf(list[i]);
        if (s !== "") skills.push(s);
      }
    }
    return new CurriculumEntry(
      asStr(o.subject),
      asStr(o.levelName),
      asStr(o.aim),
      asStr(o.sctMinutes),
      asStr(o.nextLevel),
      skills,
    );
  }
}

/** One achievement test. */
export class TestRow {
  private constructor(
    readonly testDate: string,
    readonly subjectCd: string,
    readonly testName: string,
    readonly testResultFlg: string,
    readonly totalTestScore: number | undefined,
  ) {}
  static fromJson(this: void, json: unknown): TestRow {
    const o = asObject(json);
    return new TestRow(
      asStr(o.test_date),
      asStr(o.subject_cd),
      asStr(o.test_name),
      asStr(o.test_result_flg),
      asInt(o.total_test_score),
    );
  }

  get pass(): TestPass {
    return testPassOf(this.testResultFlg);
  }
}

/** One weekly class session; `time` is hours after midnight. */
export class ScheduleSlot {
  private constructor(
    readonly sessionType: string,
    readonly dayOfWeek: string,
    readonly time: number | undefined,
  ) {}
  static fromJson(this: void, json: unknown): ScheduleSlot {
    const o = asObject(json);
    return new ScheduleSlot(asStr(o.session_type), asStr(o.day_of_week), asDouble(o.time));
  }
}

/** A centre session without a free seat. */
export class FullSlot {
  private constructor(
    readonly day: string,
    readonly time: number,
  ) {}
  /** Absent when the day is empty or the time is missing. */
  static fromJson(json: unknown): FullSlot | undefined {
    const o = asObject(json);
    const day = asStr(o.day).trim().toUpperCase();
    const time = asDouble(o.time);
    return day === "" || time === undefined ? undefined : new FullSlot(day, time);
  }
}

/** A vacation notice. */
export class Vacation {
  private constructor(
    readonly startDate: string,
    readonly endDate: string,
    readonly notes: string,
    readonly takingWork: boolean,
  ) {}
  static fromJson(this: void, json: unknown): Vacation {
    const o = asObject(json);
    return new Vacation(asStr(o.start_date), asStr(o.end_date), asStr(o.notes), asInt(o.taking_work) === 1);
  }
}

/** A day on which the centre is closed or has an event. */
export class Holiday {
  private constructor(
    readonly eventDate: string,
    readonly eventType: string,
    readonly reason: string,
    readonly dismissalHours: string,
  ) {}
  static fromJson(this: void, json: unknown): Holiday {
    const o = asObject(json);
    return new Holiday(asStr(o.event_date), asStr(o.event_type), asStr(o.reason), asStr(o.dismissal_hours));
  }
}

/** Each day whose value is a list, in the order sent, with the list's objects built into records. */
function dayMap<T>(v: unknown, build: (o: JsonObject) => T): ReadonlyMap<string, readonly T[]> {
  const map = new Map<string, readonly T[]>();
  if (!isJsonObject(v)) return map;
  const keys = Object.keys(v);
  for (let i = 0; i < keys.length; i++) {
    const day = keys[i] as string;
    const list = v[day];
    if (Array.isArray(list)) map.set(day, objectsOf(list, build));
  }
  return map;
}

function sectionMap(v: unknown): ReadonlyMap<string, boolean> {
  const map = new Map<string, boolean>();
  if (!isJsonObject(v)) return map;
  const keys = Object.keys(v);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const on = v[key];
    map.set(key, on === true || on === 1);
  }
  return map;
}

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

/** Everything the portal shows about one child's study, from one "/data" reply. */
export class Dashboard {
  private constructor(
    readonly name: string,
    /** The student photo's address; empty when there is none. */
    readonly photo: string,
    readonly status: StatusInfo,
    readonly sections: ReadonlyMap<string, boolean>,
    readonly levelNext: readonly LevelNext[],
    readonly analytics: readonly SubjectAnalytics[],
    readonly recent: readonly RecentRow[],
    readonly days: ReadonlyMap<string, readonly DayWork[]>,
    readonly readingDays: ReadonlyMap<string, readonly ReadingSession[]>,
    readonly mathDays: ReadonlyMap<string, readonly MathSession[]>,
    readonly progress: readonly ProgressSubject[],
    readonly curriculum: readonly CurriculumEntry[],
    readonly tests: readonly TestRow[],
    readonly schedule: readonly ScheduleSlot[],
    readonly fullSlots: readonly FullSlot[],
    readonly vacations: readonly Vacation[],
    readonly holidays: readonly Holiday[],
    /** Staff messages the parent has not read. */
    readonly chatUnread: number,
  ) {}

  static fromJson(json: unknown): Dashboard {
    const o = asObject(json);
    const student = o.student;
    return new Dashboard(
      isJsonObject(student) ? asStr(student.name) : "",
      asStr(o.photo),
      StatusInfo.fromJson(o.status),
      sectionMap(o.sections),
      objectsOf(o.levelNext, LevelNext.fromJson),
      objectsOf(o.analytics, SubjectAnalytics.fromJson),
      objectsOf(o.recent, RecentRow.fromJson),
      dayMap(o.days, DayWork.fromJson),
      dayMap(o.readingDays, ReadingSession.fromJson),
      dayMap(o.mathDays, MathSession.fromJson),
      objectsOf(o.progress, ProgressSubject.fromJson),
      objectsOf(o.curriculum, CurriculumEntry.fromJson),
      objectsOf(o.tests, TestRow.fromJson),
      objectsOf(o.schedule, ScheduleSlot.fromJson),
      fullSlotsOf(o.fullSlots),
      objectsOf(o.vacations, Vacation.fromJson),
      objectsOf(o.holidays, Holiday.fromJson),
      asIntOr(o.chatUnread, 0),
    );
  }

  /** Whether a dashboard section is on; a section the centre never set is on. */
  section(key: string): boolean {
    return this.sections.get(key) ?? true;
  }
}
