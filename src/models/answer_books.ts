import { asInt, asIntOr, asObject, asStr, objectsOf } from "./json";
import { recordKind, type RecordOf } from "./record_kind";

/** A wire value as a file name: absent, or a non-empty text. */
function fileName(v: unknown): string | undefined {
  if (v == null) return undefined;
  const s = asStr(v);
  return s === "" ? undefined : s;
}

export interface AbWorksheetFields {
  /** The worksheet number. */
  readonly no: number;
  /** Image of the first side. */
  readonly p1: string | undefined;
  /** Image of the second side. */
  readonly p2: string | undefined;
  /** A finished answer-book image for the whole worksheet. */
  readonly answer: string | undefined;
  /** The box-data file for `p1` and `p2`. */
  readonly box: string | undefined;
}

const abWorksheets = recordKind<AbWorksheetFields>()({
  get hasAnswerBook(): boolean {
    return this.answer !== undefined;
  },
});

export type AbWorksheet = RecordOf<typeof abWorksheets>;

export const AbWorksheet = {
  fromJson(this: void, json: unknown): AbWorksheet {
    const o = asObject(json);
    return abWorksheets.build({
      no: asIntOr(o.no, 0),
      p1: fileName(o.p1),
      p2: fileName(o.p2),
      answer: fileName(o.answer),
      box: fileName(o.box),
    });
  },
};

export interface AbLevel {
  /** The level code ("A1"); the second path segment of the image addresses. */
  readonly levelCd: string;
  /** "current", "previous", or anything else for a next level. */
  readonly kind: string;
  readonly worksheets: readonly AbWorksheet[];
}

export const AbLevel = {
  fromJson(this: void, json: unknown): AbLevel {
    const o = asObject(json);
    return {
      levelCd: asStr(o.levelCd),
      kind: asStr(o.kind),
      worksheets: objectsOf(o.worksheets, AbWorksheet.fromJson),
    };
  },
};

export interface AbSubject {
  /** Display name; also decides the subject colours. */
  readonly subject: string;
  /** The first path segment of every image and box-data address of this subject. */
  readonly folder: string;
  /** The worksheet the child is on. */
  readonly currentWorksheet: number | undefined;
  readonly levels: readonly AbLevel[];
}

export const AbSubject = {
  fromJson(this: void, json: unknown): AbSubject {
    const o = asObject(json);
    return {
      subject: asStr(o.subject),
      folder: asStr(o.folder),
      currentWorksheet: asInt(o.currentWorksheet),
      levels: objectsOf(o.levels, AbLevel.fromJson),
    };
  },
};
