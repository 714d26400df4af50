/*
 * Turns one reply about a child into a single record and answers whether a named section of it is
 * on. The reply is first reduced to an object, then its members go to separate readers that share
 * no state, so their order does not matter. A missing or mistyped list or map comes out empty
 * rather than absent, so callers can loop over it without a check. Days, section switches and full
 * slots have their own helpers because `objectsOf` alone does not fit their shape.
 */
import { StatusInfo } from "./account";
import { TestRow } from "./achievement_tests";
import type { JsonObject } from "./json";
import { asIntOr, asObject, asStr, isJsonObject, objectsOf } from "./json";
import { CurriculumEntry, LevelNext } from "./levels";
import { ProgressSubject, RecentRow, SubjectAnalytics } from "./progress";
import { recordKind, type RecordOf } from "./record_kind";
import { FullSlot, Holiday, ScheduleSlot, Vacation } from "./schedule";
import { DayWork, MathSession, ReadingSession } from "./study_days";

/** Each day whose value is a list, in the order sent, with the list's objects built into records. */
function dayMap<T>(v: unknown, build: (o: JsonObject) => T): ReadonlyMap<string, readonly T[]> {
  const map = new Map<string, readonly T[]>();
  if (!isJsonObject(v)) return map;
  const keys = Object.keys(v);
  for (let i = 0; i < keys.length; i++) {
    const day = keys[i] as string;
    const list = v[day];
    // An empty list still gives its day an entry, while a day whose value is no list gets none:
    // {"a": [{}, 5], "b": null} gives "a" with one record and no "b".
    if (Array.isArray(list)) map.set(day, objectsOf(list, build));
  }
  return map;
}

/**
 * On means exactly true or the number 1; the text "1" counts as off. A key sent with null is
 * stored as false, unlike a key that was not sent, which `section` takes as on.
 */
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
    // `FullSlot.fromJson` can give undefined, which `objectsOf` would put in the list; that is why
    // this loop exists.
    if (slot !== undefined) out.push(slot);
  }
  return out;
}

export interface DashboardFields {
  readonly name: string;
  /** The student photo's address; empty when there is none. */
  readonly photo: string;
  readonly status: StatusInfo;
  readonly sections: ReadonlyMap<string, boolean>;
  readonly levelNext: readonly LevelNext[];
  readonly analytics: readonly SubjectAnalytics[];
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

const dashboards = recordKind<DashboardFields>()({
  /** Whether a dashboard section is on; a section the centre never set is on. */
  section(key: string): boolean {
    // `??` replaces only a missing entry; with `||` a stored false would turn into true.
    return this.sections.get(key) ?? true;
  },
});

/** Everything the portal shows about one child's study, from one "/data" reply. */
export type Dashboard = RecordOf<typeof dashboards>;

export const Dashboard = {
  fromJson(this: void, json: unknown): Dashboard {
    const o = asObject(json);
    const student = o.student;
    // A reply that is no object reads like {}: the name is "", the lists and maps are empty and
    // the unread count is 0.
    return dashboards.build({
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
  },
};
