import type { ServerContext } from "../context";
import type { Db } from "../db/open";
import { addDays, centerToday } from "../lib/center_time";
import { SECTION_KEYS } from "../lib/vocabulary";
import { levelName } from "../seed/content";
import { fullSlots } from "./seats";
import { studentControlOverrides } from "./controls";

interface LevelRow {
  subject: string;
  folder: string;
  previous_cd: string;
  current_cd: string;
  next_cd: string;
  page: number;
  ashr_tier: string;
  ashr_label: string;
}

interface WorkRow {
  date: string;
  subject: string;
  level: string;
  first_page: number;
  last_page: number;
  topic: string;
  summary: string;
  avg: number;
  scores: string;
}

type Row = Record<string, unknown>;

const fromJsonText = (v: unknown): unknown => JSON.parse(String(v));

function groupByDate(rows: Row[], shape: (r: Row) => unknown): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const r of rows) (out[String(r.date)] ??= []).push(shape(r));
  return out;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const pagesText = (w: WorkRow): string => (w.first_page === w.last_page ? String(w.first_page) : `${w.first_page}-${w.last_page}`);
const recentRow = (w: WorkRow) => ({ date: w.date, subject: w.subject, level: w.level, pages: pagesText(w), avg: w.avg });

export function levelsOf(db: Db, studentId: string): LevelRow[] {
  return db.prepare("SELECT * FROM levels WHERE student_id = ? ORDER BY position").all(studentId) as LevelRow[];
}

/** The dashboard of one student as the viewer sees it (the unread count is the viewer's own). */
export function buildDashboard(ctx: ServerContext, studentId: string, viewerAccountId: number | undefined): Record<string, unknown> {
  const { db } = ctx;
  const student = db.prepare("SELECT * FROM students WHERE id = ?").get(studentId) as {
    id: string; name: string; grade: string; photo: string | null; status_label: string; status_tone: string; status_sub: string; status_since: string;
  };
  const today = centerToday(ctx.now(), ctx.center.time_zone);
  const levels = levelsOf(db, studentId);
  const work = db.prepare("SELECT * FROM day_work WHERE student_id = ? ORDER BY date DESC, subject").all(studentId) as WorkRow[];

  const sections: Record<string, boolean> = Object.fromEntries(SECTION_KEYS.map((k) => [k, true]));
  for (const row of db.prepare("SELECT key, enabled FROM student_sections WHERE student_id = ?").all(studentId) as { key: string; enabled: number }[]) {
    sections[row.key] = row.enabled === 1;
  }
  for (const [key, on] of Object.entries(studentControlOverrides(db, studentId))) sections[`portal_${key}`] = on;

  const days: Record<string, unknown[]> = {};
  for (const w of work) {
    (days[w.date] ??= []).push({ subject: w.subject, level: w.level, pages: pagesText(w), topic: w.topic, summary: w.summary, avg: w.avg });
  }

  const analytics = levels.map((l) => {
    const mine = work.filter((w) => w.subject === l.subject);
    const current = levelName(l.current_cd);
    const completion: (number | string | null)[] = Array.from({ length: 200 }, () => null);
    for (const w of mine.filter((x) => x.level === current)) {
      (JSON.parse(w.scores) as number[]).forEach((score, i) => (completion[w.first_page - 1 + i] = score));
    }
    for (let p = l.page; p < l.page + 5 && p <= 200; p++) completion[p - 1] = "assigned";
    const trend: { date: string; avg: number }[] = [];
    for (let week = 11; week >= 0; week--) {
      const from = addDays(today, -7 * (week + 1));
      const to = addDays(today, -7 * week);
      const inWeek = mine.filter((w) => w.date >= from && w.date < to);
      if (inWeek.length) trend.push({ date: from, avg: Math.round(inWeek.reduce((a, w) => a + w.avg, 0) / inWeek.length) });
    }
    return { subject: l.subject, trend, completion, recent: mine.slice(0, 5).map(recentRow) };
  });

  const progress = levels.map((l) => {
    const months = [];
    for (let back = 4; back >= 0; back--) {
      const [y, m] = today.split("-").map(Number) as [number, number];
      const month = new Date(Date.UTC(y, m - 1 - back, 1));
      const ym = `${month.getUTCFullYear()}-${String(month.getUTCMonth() + 1).padStart(2, "0")}`;
      const inMonth = work.filter((w) => w.subject === l.subject && w.date.startsWith(ym));
      if (inMonth.length === 0) continue;
      const done = inMonth.reduce((a, w) => a + (w.last_page - w.first_page + 1), 0);
      const studyDays = new Set(inMonth.map((w) => w.date)).size;
      months.push({
        ym, label: MONTHS[month.getUTCMonth()], level: inMonth[0]?.level ?? "", page: inMonth[0]?.last_page ?? 0, done, days: studyDays,
        perDay: Math.round((done / studyDays) * 10) / 10,
      });
    }
    return { subject: l.subject, current: { level: levelName(l.current_cd), page: l.page }, months };
  });

  const curriculum = levels.flatMap((l) => {
    const c = db.prepare("SELECT * FROM curriculum WHERE subject = ? AND level = ?").get(l.subject, levelName(l.current_cd)) as
      | { level: string; level_name: string; aim: string; goal: string; material: string; sct_minutes: string; next_level: string; skills: string; books: string }
      | undefined;
    if (!c) return [];
    return [{
      subject: l.subject, level: c.level, levelName: c.level_name, aim: c.aim, goal: c.goal, material: c.material, sctMinutes: c.sct_minutes,
      nextLevel: c.next_level, skills: JSON.parse(c.skills) as unknown, books: JSON.parse(c.books) as unknown,
    }];
  });

  const readingDays = groupByDate(
    db.prepare("SELECT * FROM reading_sessions WHERE student_id = ? ORDER BY date DESC, started_at").all(studentId) as Row[],
    (r) => ({
      startedAt: r.started_at, level: r.level, title: r.title, wpm: r.wpm, accuracy: r.accuracy, mistakes: r.mistakes, durationSec: r.duration_sec,
      pagesRead: r.pages_read, wordsRead: r.words_read, wordsTotal: r.words_total, missedWords: fromJsonText(r.missed_words),
      frames: fromJsonText(r.frames),
    }),
  );
  const mathDays = groupByDate(
    db.prepare("SELECT * FROM math_sessions WHERE student_id = ? ORDER BY date DESC, started_at").all(studentId) as Row[],
    (r) => ({
      startedAt: r.started_at, game: r.game, ops: r.ops, rangeStart: r.range_start, rangeEnd: r.range_end, durationSec: r.duration_sec,
      solved: r.solved, mistakes: r.mistakes, ppm: r.ppm, accuracy: r.accuracy, problems: fromJsonText(r.problems),
    }),
  );

  const unread = viewerAccountId === undefined
    ? 0
    : (db
        .prepare(
          `SELECT count(*) AS n FROM chat_messages m WHERE m.student_id = ? AND m.sender = 'staff'
             AND m.id > coalesce((SELECT last_read_id FROM chat_reads WHERE account_id = ? AND student_id = ?), 0)`,
        )
        .get(studentId, viewerAccountId, studentId) as { n: number }).n;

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
    tests: db.prepare("SELECT test_date, subject_cd, test_name, test_result_flg, total_test_score FROM tests WHERE student_id = ? ORDER BY test_date DESC").all(studentId),
    schedule: db.prepare("SELECT id, session_type, day_of_week, time FROM schedules WHERE student_id = ? ORDER BY id").all(studentId),
    fullSlots: fullSlots(db, ctx.center.seat_capacity),
    vacations: db.prepare("SELECT start_date, end_date, notes, taking_work FROM vacations WHERE student_id = ? ORDER BY start_date").all(studentId),
    holidays: db.prepare("SELECT event_date, event_type, reason, dismissal_hours FROM holidays ORDER BY event_date").all(),
    chatUnread: unread,
    notifications: [],
  };
}
