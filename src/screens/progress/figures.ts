import { t } from "@lingui/core/macro";
import type { LevelNext, ProgressSubject, SubjectAnalytics } from "../../models";
import { NOTHING, roundHalfAway } from "../../learning_figures";

/** The first record of exactly this subject, in list order. */
export function firstOf<T extends { readonly subject: string }>(list: readonly T[], subject: string): T | undefined {
  return list.find((r) => r.subject === subject);
}

/** The subject shown: the chosen position kept within the subjects there are, 0 when there are none. */
export function shownSubject(selected: number, subjects: number): number {
  return Math.max(0, Math.min(selected, subjects - 1));
}

/** The mean of the subject's recent averages as a whole number, or "—". */
export function recentAvg(analytics: SubjectAnalytics | undefined): { text: string; value: number | undefined } {
  const recent = analytics?.recent ?? [];
  if (recent.length === 0) return { text: NOTHING, value: undefined };
  const value = roundHalfAway(recent.reduce((s, r) => s + r.avg, 0) / recent.length);
  return { text: String(value), value };
}

/** Worksheets a day in the subject's last month, with one decimal ("2.5/day"), or "—". */
export function paceText(progress: ProgressSubject | undefined): string {
  const perDay = progress?.months.at(-1)?.perDay;
  if (perDay === undefined || !Number.isFinite(perDay)) return NOTHING;
  const pace = (roundHalfAway(perDay * 10) / 10).toFixed(1);
  return t`${pace}/day`;
}

export function nextText(entry: LevelNext): string {
  const pages = entry.next?.pages ?? "";
  return pages === "" ? NOTHING : pages;
}

/** The first and last dates of a trend, for the caption of its line. */
export function trendSpan(trend: readonly { readonly date: string }[]): string {
  return `${trend[0]?.date ?? ""} – ${trend.at(-1)?.date ?? ""}`;
}

export const MAX_SKILLS = 6;
