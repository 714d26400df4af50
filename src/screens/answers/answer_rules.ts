import { t } from "@lingui/core/macro";
import type { AbLevel, AbSubject, JsonObject } from "../../models";
import { isJsonObject, textOf } from "../../models";
import { tableValue } from "../../models/json";

const ROMAN = ["", "I", "II", "III", "IV", "V", "VI"];

/** A level code as the centre names it: letters in capitals and 1–6 as Roman numerals (a1 → AI, C7 → C7). */
export function _officialLevel(levelCd: string): string {
  const match = /^([A-Za-z]+)(\d+)$/.exec(levelCd.trim());
  if (!match) return levelCd;
  const n = Number(match[2]);
  return `${match[1]!.toUpperCase()}${n <= 6 ? ROMAN[n] : String(n)}`;
}

/** A worksheet number to three digits: 7 → 007. */
export function _pad(no: number): string {
  return String(no).padStart(3, "0");
}

const CAPTION: Readonly<Record<string, () => string>> = {
  current: () => t`CURRENT`,
  previous: () => t`PREVIOUS`,
};

/** A level chip's caption in the language on screen: its own for a current or previous level, "NEXT" for any other kind. */
export function levelCaption(kind: string): string {
  return (tableValue(CAPTION, kind) ?? (() => t`NEXT`))();
}

export const clampIndex = (i: number, count: number) => Math.max(0, Math.min(i, count - 1));

/** The position of the subject's first level of kind "current", or 0. */
export function currentLevelIndex(subject: AbSubject | undefined): number {
  const at = subject?.levels.findIndex((l) => l.kind === "current") ?? -1;
  return at < 0 ? 0 : at;
}

/** The page the child is working on when the level is current and holds it, else the first page. */
export function jumpTarget(subject: AbSubject, level: AbLevel): number {
  if (level.kind !== "current" || subject.currentWorksheet === undefined) return 0;
  const at = level.worksheets.findIndex((w) => w.no === subject.currentWorksheet);
  return at < 0 ? 0 : at;
}

/** Page space of the box data, and the aspect ratio (width : height) the page images are shown at. */
export const PAGE_W = 484;
export const PAGE_H = 800;
export const PAGE_RATIO = 768 / 1270;

export interface _Box {
  readonly x: number;
  readonly y: number;
  readonly answerComment: string;
}

const either = (o: JsonObject, key: string, alt: string): unknown => (o[key] === undefined ? o[alt] : o[key]);
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * The boxes of one page image (0 for p1, 1 for p2). Faulty entries are skipped, as is one at
 * exactly (0, 750), which is never drawn; boxes outside the page are left out too.
 */
export function _boxesFor(boxData: unknown, pageIndex: number): _Box[] {
  if (!isJsonObject(boxData)) return [];
  const pages = either(boxData, "pages", "PageDatas");
  if (!Array.isArray(pages)) return [];
  const page = pages.find(
    (p): p is JsonObject => isJsonObject(p) && either(p, "pageNumber", "PageNumber") === pageIndex,
  );
  if (!page) return [];
  const questions = either(page, "questionDatas", "QuestionDatas");
  if (!Array.isArray(questions)) return [];
  const boxes: _Box[] = [];
  for (const q of questions) {
    if (!isJsonObject(q) || q.AnswerComment == null) continue;
    const text = textOf(q.AnswerComment);
    const at = q.CheckIconLocation2;
    if (text === "" || !isJsonObject(at) || !isNumber(at.x) || !isNumber(at.y)) continue;
    if (at.x === 0 && at.y === 750) continue;
    if (at.x < 0 || at.x > PAGE_W || at.y < 0 || at.y > PAGE_H) continue;
    boxes.push({ x: at.x, y: at.y, answerComment: text });
  }
  return boxes;
}
