import { t } from "@lingui/core/macro";
import { GREAT_SCORE, NOTHING, roundHalfAway } from "../../learning_figures";
import type { CurriculumEntry, ProgressSubject, RecentRow } from "../../models";

export const LATEST_ROWS = 6;

/** The mean of the recent averages, as a whole number. */
export function recentAverage(recent: readonly RecentRow[]): string {
  if (recent.length === 0) return NOTHING;
  const sum = recent.reduce((s, r) => s + r.avg, 0);
  return String(roundHalfAway(sum / recent.length));
}

/** The share of recent rows with a great score, in percent. */
export function greatScores(recent: readonly RecentRow[]): string {
  if (recent.length === 0) return NOTHING;
  const great = recent.filter((r) => r.avg >= GREAT_SCORE).length;
  return `${roundHalfAway((great * 100) / recent.length)}%`;
}

/** The worksheets per day of each subject's latest month, added up, with one decimal. */
export function sheetsPerDay(progress: readonly ProgressSubject[]): string {
  let sum = 0;
  let any = false;
  for (const subject of progress) {
    const perDay = subject.months[subject.months.length - 1]?.perDay;
    if (perDay === undefined || !Number.isFinite(perDay)) continue;
    sum += perDay;
    any = true;
  }
  return any ? (roundHalfAway(sum * 10) / 10).toFixed(1) : NOTHING;
}

/** The standard completion time of the first curriculum entry of exactly this subject. */
export function sctOf(curriculum: readonly CurriculumEntry[], subject: string): string {
  return curriculum.find((c) => c.subject === subject)?.sctMinutes ?? "";
}

export function sctText(minutes: string): string {
  const text = minutes.replaceAll("—", "–").trim();
  return text === "" ? t`SCT —` : t`SCT ${text} min`;
}
