import { asInt, asIntOr, asObject, asStr, objectsOf } from "./json";
import type { Writable } from "./record";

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

export interface AbWorksheet extends AbWorksheetFields {}
export class AbWorksheet {
  private constructor(f: AbWorksheetFields) {
    const self: Writable<AbWorksheetFields> = this;
    self.no = f.no;
    self.p1 = f.p1;
    self.p2 = f.p2;
    self.answer = f.answer;
    self.box = f.box;
  }

  static fromJson(this: void, json: unknown): AbWorksheet {
    const o = asObject(json);
    return new AbWorksheet({
      no: asIntOr(o.no, 0),
      p1: AbWorksheet._s(o.p1),
      p2: AbWorksheet._s(o.p2),
      answer: AbWorksheet._s(o.answer),
      box: AbWorksheet._s(o.box),
    });
  }

  /** A wire value as a file name: absent, or a non-empty text. */
  private static _s(v: unknown): string | undefined {
    if (v == null) return undefined;
    const s = asStr(v);
    return s === "" ? undefined : s;
  }

  get hasAnswerBook(): boolean {
    return this.answer !== undefined;
  }
}

export interface AbLevelFields {
  /** The level code ("A1"); the second path segment of the image addresses. */
  readonly levelCd: string;
  /** "current", "previous", or anything else for a next level. */
  readonly kind: string;
  readonly worksheets: readonly AbWorksheet[];
}

export interface AbLevel extends AbLevelFields {}
export class AbLevel {
  private constructor(f: AbLevelFields) {
    const self: Writable<AbLevelFields> = this;
    self.levelCd = f.levelCd;
    self.kind = f.kind;
    self.worksheets = f.worksheets;
  }

  static fromJson(this: void, json: unknown): AbLevel {
    const o = asObject(json);
    return new AbLevel({
      levelCd: asStr(o.levelCd),
      kind: asStr(o.kind),
      worksheets: objectsOf(o.worksheets, AbWorksheet.fromJson),
    });
  }
}

export interface AbSubjectFields {
  /** Display name; also decides the subject colours. */
  readonly subject: string;
  /** The first path segment of every image and box-data address of this subject. */
  readonly folder: string;
  /** The worksheet the child is on. */
  readonly currentWorksheet: number | undefined;
  readonly levels: readonly AbLevel[];
}

export interface AbSubject extends AbSubjectFields {}
export class AbSubject {
  private constructor(f: AbSubjectFields) {
    const self: Writable<AbSubjectFields> = this;
    self.subject = f.subject;
    self.folder = f.folder;
    self.currentWorksheet = f.currentWorksheet;
    self.levels = f.levels;
  }

  static fromJson(json: unknown): AbSubject {
    const o = asObject(json);
    return new AbSubject({
      subject: asStr(o.subject),
      folder: asStr(o.folder),
      currentWorksheet: asInt(o.currentWorksheet),
      levels: objectsOf(o.levels, AbLevel.fromJson),
    });
  }
}
