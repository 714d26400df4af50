import { isJsonObject } from "./models/json";

/** Why a centre calendar could not be used; the reason is for the log, never for the user. */
export class CenterCalendarFormatError extends Error {
  constructor(
    readonly reason: "Incomplete center calendar" | "Invalid center calendar date" | "Expired center calendar",
  ) {
    super(reason);
    this.name = "CenterCalendarFormatError";
  }
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Midnight UTC of a day; setUTCFullYear, unlike Date.UTC, keeps the years below 100 as they are. */
export function utcDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date;
}

/** The centre's current date and how long it stays valid. */
export class CenterCalendar {
  // A number, so that neither the `Date` handed in nor those handed out can change the record.
  private readonly _dateMs: number;

  private constructor(
    date: Date,
    /** The remaining validity in milliseconds (to the microsecond), counted from when the reply was received. */
    readonly validForMs: number,
  ) {
    this._dateMs = date.getTime();
  }

  /** The centre's date at midnight UTC; only year, month and day are meaningful. */
  get date(): Date {
    return new Date(this._dateMs);
  }

  /**
   * Reads the "calendar" member of a "/center-info" reply; `elapsedMs` is how long the request took.
   * Throws `CenterCalendarFormatError` when the member is incomplete, names an impossible date or has expired.
   */
  static fromJson(json: unknown, elapsedMs: number): CenterCalendar {
    const o = isJsonObject(json) ? json : undefined;
    const date = o?.date;
    const timeZone = o?.timeZone;
    const validForMs = o?.validForMs;
    const parts = typeof date === "string" ? DATE.exec(date) : null;
    if (
      parts === null ||
      typeof timeZone !== "string" ||
      timeZone === "" ||
      typeof validForMs !== "number" ||
      !Number.isFinite(validForMs) ||
      validForMs <= 0
    ) {
      throw new CenterCalendarFormatError("Incomplete center calendar");
    }
    const year = Number(parts[1]);
    const month = Number(parts[2]);
    const day = Number(parts[3]);
    const built = utcDate(year, month - 1, day);
    if (built.getUTCFullYear() !== year || built.getUTCMonth() !== month - 1 || built.getUTCDate() !== day) {
      throw new CenterCalendarFormatError("Invalid center calendar date");
    }
    const validForUs = Math.floor(validForMs) * 1000 - Math.floor(elapsedMs * 1000);
    // Written so that an unusable elapsed time (NaN) counts as expired too.
    if (!(validForUs >= 1)) throw new CenterCalendarFormatError("Expired center calendar");
    return new CenterCalendar(built, validForUs / 1000);
  }
}
