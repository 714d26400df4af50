/*
 * Converts a reply's daily study data, from worksheet sets to timed math and recorded reading
 * sessions, into readonly records. A session's reader passes the reader of its parts to
 * `objectsOf`, so problems and frames are converted along with it. The reading frame alone is
 * built through `recordKind`, because it carries a value derived from its text; the others are
 * plain literals.
 */
import { asInt, asIntOr, asObject, asStr, objectsOf, textOf } from "./json";
import { recordKind, type RecordOf } from "./record_kind";

/** One worksheet set of a day. */
export interface DayWork {
  readonly subject: string;
  readonly level: string;
  readonly pages: string;
  readonly topic: string;
  readonly summary: string;
  readonly avg: number;
}

export const DayWork = {
  fromJson(this: void, json: unknown): DayWork {
    const o = asObject(json);
    return {
      subject: asStr(o.subject),
      level: asStr(o.level),
      pages: asStr(o.pages),
      topic: asStr(o.topic),
      summary: asStr(o.summary),
      avg: asIntOr(o.avg, 0),
    };
  },
};

/** One problem of a timed math session. */
export interface MathAttempt {
  readonly op: string;
  readonly a: number;
  readonly b: number;
  readonly answer: number;
  readonly correct: boolean;
}

export const MathAttempt = {
  fromJson(this: void, json: unknown): MathAttempt {
    const o = asObject(json);
    // Only the boolean true marks an answer as correct; 1 or "true" gives false.
    return {
      op: asStr(o.op),
      a: asIntOr(o.a, 0),
      b: asIntOr(o.b, 0),
      answer: asIntOr(o.answer, 0),
      correct: o.correct === true,
    };
  },
};

/** One timed math practice session. */
export interface MathSession {
  readonly startedAt: string;
  readonly game: string;
  readonly ops: string;
  readonly rangeStart: number;
  readonly rangeEnd: number;
  readonly durationSec: number;
  readonly solved: number;
  readonly mistakes: number;
  /** Problems per minute. */
  readonly ppm: number;
  /** A percentage. */
  readonly accuracy: number;
  readonly problems: readonly MathAttempt[];
}

export const MathSession = {
  fromJson(this: void, json: unknown): MathSession {
    const o = asObject(json);
    return {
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
    };
  },
};

/**
 * The stored part of a frame. A field added here must also be set in the `build` call below, or
 * the code does not compile.
 */
export interface ReadingFrameFields {
  readonly page: number;
  readonly title: string;
  readonly text: string;
  readonly cursor: number;
  /** Positions in `words` that the reader missed. */
  readonly missed: ReadonlySet<number>;
}

/**
 * The first call names the field type and the second infers the derived one. `words` sits on the
 * shared prototype, so a spread copy or `JSON.stringify` leaves it out. Each access splits the
 * text anew; hold the result in a variable when looping.
 */
const readingFrames = recordKind<ReadingFrameFields>()({
  /** The text split at every run of white space, without empty pieces. */
  get words(): string[] {
    // Without the trim, "  one  " would split into "", "one" and "", and the positions in `missed`
    // would be off by one. Empty text needs its own case because splitting it gives one empty
    // piece.
    const t = this.text.trim();
    return t === "" ? [] : t.split(/\s+/);
  },
});

/** One page of a reading session as the reader saw it. */
export type ReadingFrame = RecordOf<typeof readingFrames>;

export const ReadingFrame = {
  fromJson(this: void, json: unknown): ReadingFrame {
    const o = asObject(json);
    const list = o.missed;
    const missed = new Set<number>();
    if (Array.isArray(list)) {
      for (let i = 0; i < list.length; i++) {
        const at = asInt(list[i]);
        // Position 0 is valid, so the test is against undefined and not for truthiness. The set
        // merges repeats: [2, "4", 2] gives 2 and 4. No upper bound is applied, so a position may
        // lie past the end of `words`.
        if (at !== undefined && at >= 0) missed.add(at);
      }
    }
    return readingFrames.build({
      page: asIntOr(o.page, 0),
      title: asStr(o.title),
      text: asStr(o.text),
      cursor: asIntOr(o.cursor, 0),
      missed,
    });
  },
};

/** One recorded reading session. */
export interface ReadingSession {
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
  readonly missedWords: readonly string[];
  readonly frames: readonly ReadingFrame[];
}

export const ReadingSession = {
  fromJson(this: void, json: unknown): ReadingSession {
    const o = asObject(json);
    const list = o.missedWords;
    const missedWords: string[] = [];
    // Unlike `missed`, no element is dropped: each adds one text, in order. The array check keeps
    // a bare string such as "fox" from being taken apart into letters.
    if (Array.isArray(list)) for (let i = 0; i < list.length; i++) missedWords.push(textOf(list[i]));
    return {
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
    };
  },
};
