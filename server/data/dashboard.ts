/*
 * Gathers everything a student's dashboard shows into one plain object for the response. The
 * student, levels and work rows are read first, and the day list, analytics and monthly progress
 * are all computed from those same rows. Curriculum, practice sessions, tests, schedule and the
 * rest come from their own tables. Rows at the front of the work list are used as the most recent,
 * so the result depends on learning.work returning the newest first.
 */
import type { ServerContext } from "../context";
import type { Db } from "../db/open";
import { addDays, centerToday } from "../lib/center_time";
import { SECTION_KEYS } from "../lib/vocabulary";
import { levelName } from "../seed/content";
import { fullSlots } from "./seats";
import { pickupSectionsOff, studentControlOverrides } from "./controls";
import type { ChildAccess } from "../auth/child_tokens";
import { holidays } from "../db/tables/center";
import { chatMessages } from "../db/tables/chat";
import { studentSections } from "../db/tables/controls";
import { learning, type LevelRow, type WorkRow } from "../db/tables/learning";
import { schedules } from "../db/tables/schedules";
import { students, type StudentRow } from "../db/tables/students";
import { vacations } from "../db/tables/vacations";

type Row = Record<string, unknown>;

/**
 * A stored "null" or a null column gives null, but malformed text throws and fails the whole
 * dashboard.
 */
const fromJsonText = (v: unknown): unknown => JSON.parse(String(v));

/**
 * Rows keep their order within a date, and a date without rows has no key at all.
 */
function groupByDate(rows: Row[], shape: (r: Row) => unknown): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const r of rows) (out[String(r.date)] ??= []).push(shape(r));
  return out;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * Gives "112" for a single page and "110-112" for a range.
 */
const pagesText = (w: WorkRow): string => (w.first_page === w.last_page ? String(w.first_page) : `${w.first_page}-${w.last_page}`);
const recentRow = (w: WorkRow) => ({ date: w.date, subject: w.subject, level: w.level, pages: pagesText(w), avg: w.avg });

export async function levelsOf(db: Db, studentId: string): Promise<LevelRow[]> {
  return await learning.levels(db, studentId);
}

/** The dashboard of one student as the viewer sees it (the unread count and a pickup person's limits are the viewer's own). */
export async function buildDashboard(ctx: ServerContext, viewer: ChildAccess): Promise<Record<string, unknown>> {
  const { studentId, accountId: viewerAccountId } = viewer;
  const { db } = ctx;
  // The cast assumes the student exists, so access must have been settled before this call.
  const student = await students.byId(db, studentId) as StudentRow;
  const today = centerToday(ctx.now(), ctx.center.time_zone);
  const levels = await levelsOf(db, studentId);
  const work = await learning.work(db, studentId);

  // Every section starts on, so a stored row is needed to turn one off.
  const sections: Record<string, boolean> = Object.fromEntries(SECTION_KEYS.map((k) => [k, true]));
  for (const row of await studentSections.ofStudent(db, studentId)) {
    sections[row.key] = row.enabled === 1;
  }
  for (const [key, on] of Object.entries(await studentControlOverrides(db, studentId))) sections[`portal_${key}`] = on;
  // Applied last so that it wins: a student's own switch that turns billing on is still off for a
  // pickup person.
  if (viewer.linkKind === "pickup") Object.assign(sections, pickupSectionsOff());

  const days: Record<string, unknown[]> = {};
  for (const w of work) {
    (days[w.date] ??= []).push({ subject: w.subject, level: w.level, pages: pagesText(w), topic: w.topic, summary: w.summary, avg: w.avg });
  }

  const analytics = levels.map((l) => {
    const mine = work.filter((w) => w.subject === l.subject);
    const current = levelName(l.current_cd);
    // Index 0 is page 1. A sheet starting at page 21 puts its third score at index 22, which is
    // page 23.
    const completion: (number | string | null)[] = Array.from({ length: 200 }, () => null);
    for (const w of mine.filter((x) => x.level === current)) {
      (JSON.parse(w.scores) as number[]).forEach((score, i) => (completion[w.first_page - 1 + i] = score));
    }
    // Marks five pages from the current one, replacing any score there: page 112 marks 112 to 116,
    // page 198 stops at 200.
    for (let p = l.page; p < l.page + 5 && p <= 200; p++) completion[p - 1] = "assigned";
    // Twelve weeks up to today, each point dated on its week's latest worksheet, so the line ends on the newest.
    const trend: { date: string; avg: number }[] = [];
    // Week 0 covers today and the six days before it; week 11 starts 83 days back. Dates compare
    // correctly as text because they are written year first.
    for (let week = 11; week >= 0; week--) {
      const from = addDays(today, -7 * week - 6);
      const to = addDays(today, -7 * week);
      const inWeek = mine.filter((w) => w.date >= from && w.date <= to);
      const latest = inWeek.reduce((d, w) => (w.date > d ? w.date : d), "");
      // A week without work is left out, which also avoids dividing by zero, so the trend can have
      // fewer than twelve points.
      if (inWeek.length) trend.push({ date: latest, avg: Math.round(inWeek.reduce((a, w) => a + w.avg, 0) / inWeek.length) });
    }
    return { subject: l.subject, trend, completion, recent: mine.slice(0, 5).map(recentRow) };
  });

  const progress = levels.map((l) => {
    const months = [];
    for (let back = 4; back >= 0; back--) {
      const [y, m] = today.split("-").map(Number) as [number, number];
      // Date.UTC accepts negative months: in February, four months back gives month -3, October of
      // the year before. Using day 1 avoids spilling over in short months.
      const month = new Date(Date.UTC(y, m - 1 - back, 1));
      const ym = `${month.getUTCFullYear()}-${String(month.getUTCMonth() + 1).padStart(2, "0")}`;
      const inMonth = work.filter((w) => w.subject === l.subject && w.date.startsWith(ym));
      if (inMonth.length === 0) continue;
      // Both end pages count, so 110 to 112 is three pages.
      const done = inMonth.reduce((a, w) => a + (w.last_page - w.first_page + 1), 0);
      // Two sheets on one date count as one study day, so 40 pages over three such days give 13.3
      // a day.
      const studyDays = new Set(inMonth.map((w) => w.date)).size;
      months.push({
        ym, label: MONTHS[month.getUTCMonth()], level: inMonth[0]?.level ?? "", page: inMonth[0]?.last_page ?? 0, done, days: studyDays,
        perDay: Math.round((done / studyDays) * 10) / 10,
      });
    }
    return { subject: l.subject, current: { level: levelName(l.current_cd), page: l.page }, months };
  });

  // Promise.all keeps the order of the levels, and a subject without a curriculum row yields an
  // empty list that flat() removes.
  const curriculum = (await Promise.all(levels.map(async (l) => {
    const c = await learning.curriculum(db, l.subject, levelName(l.current_cd));
    if (!c) return [];
    return [{
      subject: l.subject, level: c.level, levelName: c.level_name, aim: c.aim, goal: c.goal, material: c.material, sctMinutes: c.sct_minutes,
      nextLevel: c.next_level, skills: JSON.parse(c.skills) as unknown, books: JSON.parse(c.books) as unknown,
    }];
  }))).flat();

  const readingDays = groupByDate(
    await learning.readingSessions(db, studentId),
    (r) => ({
      startedAt: r.started_at, level: r.level, title: r.title, wpm: r.wpm, accuracy: r.accuracy, mistakes: r.mistakes, durationSec: r.duration_sec,
      pagesRead: r.pages_read, wordsRead: r.words_read, wordsTotal: r.words_total, missedWords: fromJsonText(r.missed_words),
      frames: fromJsonText(r.frames),
    }),
  );
  const mathDays = groupByDate(
    await learning.mathSessions(db, studentId),
    (r) => ({
      startedAt: r.started_at, game: r.game, ops: r.ops, rangeStart: r.range_start, rangeEnd: r.range_end, durationSec: r.duration_sec,
      solved: r.solved, mistakes: r.mistakes, ppm: r.ppm, accuracy: r.accuracy, problems: fromJsonText(r.problems),
    }),
  );

  // Unread messages are counted per account, so a viewer without one gets 0.
  const unread = viewerAccountId === undefined
    ? 0
    : await chatMessages.unreadCount(db, studentId, viewerAccountId);

  // The next pages stop at 200: page 112 gives "112-116" and page 198 gives "198-200".
  return {
    success: true,
    student: { id: student.id, name: student.name, grade: student.grade },
    photo: student.photo ? `/student-photos/${student.photo}` : "",
    status: { label: student.status_label, tone: student.status_tone, sub: student.status_sub, since: student.status_since },
    sections,
    levelNext: levels.map((l) => ({
      subject: l.subject, level: levelName(l.current_cd), page: l.page,
      next: { pages: `${l.page}-${Math.min(200, l.page + 4)}` }, ashr: { tier: l.ashr_tier, label: l.ashr_label },
    })),
    analytics,
    recent: work.slice(0, 8).map(recentRow),
    days,
    readingDays,
    mathDays,
    progress,
    curriculum,
    tests: await learning.tests(db, studentId),
    schedule: await schedules.listed(db, studentId),
    fullSlots: await fullSlots(db, ctx.center.seat_capacity),
    vacations: await vacations.ofStudent(db, studentId),
    holidays: await holidays(db),
    chatUnread: unread,
    notifications: [],
  };
}
