/*
 * Turns the score and progress parts of a JSON reply into readonly records. Each reader accepts an
 * unknown value, views it through `asObject` and converts the members it needs; the readers for a
 * whole subject pass the row readers to `objectsOf` for their nested lists. Those are passed as
 * bare functions, which is why `fromJson` declares `this: void` and must not use `this`.
 */
import { asDouble, asIntOr, asObject, asStr, objectsOf } from "./json";

export interface TrendPoint {
  readonly date: string;
  readonly avg: number;
}

export const TrendPoint = {
  fromJson(this: void, json: unknown): TrendPoint {
    const o = asObject(json);
    // An average that cannot be read becomes 0 and can no longer be told from a real score of 0.
    return { date: asStr(o.date), avg: asIntOr(o.avg, 0) };
  },
};

/** One recently finished worksheet set; `avg` is the average score in percent. */
export interface RecentRow {
  readonly date: string;
  readonly subject: string;
  readonly level: string;
  readonly pages: string;
  readonly avg: number;
}

export const RecentRow = {
  fromJson(this: void, json: unknown): RecentRow {
    const o = asObject(json);
    return {
      date: asStr(o.date),
      subject: asStr(o.subject),
      level: asStr(o.level),
      pages: asStr(o.pages),
      avg: asIntOr(o.avg, 0),
    };
  },
};

/** One subject's score history. */
export interface SubjectAnalytics {
  readonly subject: string;
  readonly trend: readonly TrendPoint[];
  /** As sent: the charts read its elements themselves. */
  readonly completion: readonly unknown[];
  readonly recent: readonly RecentRow[];
}

export const SubjectAnalytics = {
  fromJson(this: void, json: unknown): SubjectAnalytics {
    const o = asObject(json);
    // Anything but an array becomes an empty list. A real array is passed on uncopied with its
    // elements unchecked.
    const completion = o.completion;
    return {
      subject: asStr(o.subject),
      trend: objectsOf(o.trend, TrendPoint.fromJson),
      completion: Array.isArray(completion) ? (completion as unknown[]) : [],
      recent: objectsOf(o.recent, RecentRow.fromJson),
    };
  },
};

/** One month of a subject's progress. */
export interface ProgressMonth {
  /** Worksheets per day. */
  readonly perDay: number | undefined;
}

export const ProgressMonth = {
  fromJson(this: void, json: unknown): ProgressMonth {
    // No fallback to 0 here: a month without a readable figure stays undefined, distinct from a
    // month with 0 worksheets per day.
    return { perDay: asDouble(asObject(json).perDay) };
  },
};

export interface ProgressSubject {
  readonly subject: string;
  readonly months: readonly ProgressMonth[];
}

export const ProgressSubject = {
  fromJson(this: void, json: unknown): ProgressSubject {
    const o = asObject(json);
    return { subject: asStr(o.subject), months: objectsOf(o.months, ProgressMonth.fromJson) };
  },
};
