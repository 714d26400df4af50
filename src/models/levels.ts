/*
 * Reads a subject's current level, the work and badge that go with it, and its curriculum into
 * plain objects without methods. The readers do not throw on missing members: texts become "",
 * while a page number, next work or badge can be absent. They take no `this`, so `objectsOf` can
 * be given them as bare functions.
 */
import { asInt, asObject, asStr, isJsonObject, textOf } from "./json";

export interface NextWork {
  readonly pages: string;
}

export const NextWork = {
  fromJson(this: void, json: unknown): NextWork {
    return { pages: asStr(asObject(json).pages) };
  },
};

export interface AshrBadge {
  readonly tier: string;
  readonly label: string;
}

export const AshrBadge = {
  fromJson(this: void, json: unknown): AshrBadge {
    const o = asObject(json);
    return { tier: asStr(o.tier), label: asStr(o.label) };
  },
};

/** One current level of a subject, with what comes next. */
export interface LevelNext {
  readonly subject: string;
  readonly level: string;
  readonly page: number | undefined;
  readonly next: NextWork | undefined;
  readonly ashr: AshrBadge | undefined;
}

export const LevelNext = {
  fromJson(this: void, json: unknown): LevelNext {
    const o = asObject(json);
    const ashr = o.ashr;
    // {next: {}} gives a work whose pages are "", while a missing or non-object `next` stays
    // absent. A badge also needs a tier: {tier: "", label: "Gold"} gives none.
    return {
      subject: asStr(o.subject),
      level: asStr(o.level),
      page: asInt(o.page),
      next: isJsonObject(o.next) ? NextWork.fromJson(o.next) : undefined,
      ashr: isJsonObject(ashr) && asStr(ashr.tier) !== "" ? AshrBadge.fromJson(ashr) : undefined,
    };
  },
};

/** The curriculum of a subject's current level. */
export interface CurriculumEntry {
  readonly subject: string;
  readonly levelName: string;
  readonly aim: string;
  /** The standard completion time as sent. */
  readonly sctMinutes: string;
  readonly nextLevel: string;
  readonly skills: readonly string[];
}

export const CurriculumEntry = {
  fromJson(this: void, json: unknown): CurriculumEntry {
    const o = asObject(json);
    const list = o.skills;
    const skills: string[] = [];
    if (Array.isArray(list)) {
      for (let i = 0; i < list.length; i++) {
        // Numbers are kept as text and empty texts dropped: ["long division", 12, ""] gives ["long
        // division", "12"].
        const s = textOf(list[i]);
        if (s !== "") skills.push(s);
      }
    }
    return {
      subject: asStr(o.subject),
      levelName: asStr(o.levelName),
      aim: asStr(o.aim),
      sctMinutes: asStr(o.sctMinutes),
      nextLevel: asStr(o.nextLevel),
      skills,
    };
  },
};
