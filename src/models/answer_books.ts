import { asInt, asIntOr, asObject, asStr, objectsOf } from "./json";

export class AbWorksheet {
  private constructor(
    /** The worksheet number. */
    readonly no: number,
    /** Image of the first side. */
    readonly p1: string | undefined,
    /** Image of the second side. */
    readonly p2: string | undefined,
    /** A finished answer-book image for the whole worksheet. */
    readonly answer: string | undefined,
    /** The box-data file for `p1` and `p2`. */
    readonly box: string | undefined,
  ) {}

  static fromJson(this: void, json: unknown): AbWorksheet {
    const o = asObject(json);
    return new AbWorksheet(
      asIntOr(o.no, 0),
      AbWorksheet._s(o.p1),
      AbWorksheet._s(o.p2),
      AbWorksheet._s(o.answer),
      AbWorksheet._s(o.box),
    );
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

export class AbLevel {
  private constructor(
    /** The level code ("A1"); the second path segment of the image addresses. */
    readonly levelCd: string,
    /** "current", "previous", or anything else for a next level. */
    readonly kind: string,
    readonly worksheets: readonly AbWorksheet[],
  ) {}

  static fromJson(this: void, json: unknown): AbLevel {
    const o = asObject(json);
    return new AbLevel(asStr(o.levelCd), asStr(o.kind), objectsOf(o.worksheets, AbWorksheet.fromJson));
  }
}

export class AbSubject {
  private constructor(
    /** Display name; also decides the subject colours. */
    readonly subject: string,
    /** The first path segment of every image and box-data address of this subject. */
    readonly folder: string,
    /** The worksheet the child is on. */
    readonly currentWorksheet: number | undefined,
    readonly levels: readonly AbLevel[],
  ) {}

  static fromJson(json: unknown): AbSubject {
    const o = asObject(json);
    return new AbSubject(
      asStr(o.subject),
      asStr(o.folder),
      asInt(o.currentWorksheet),
      objectsOf(o.levels, AbLevel.fromJson),
    );
  }
}
