/*
 * Builds a student's past work by walking backwards from today, so that the rows lead up to the
 * level and page given in the plan. Each plan gets one levels row, then a set of pages for each
 * day worked, and some of those days also get a reading or math session. One random generator is
 * passed through all the helpers, so the order of its draws is part of the result: an added or
 * moved draw changes the values after it. Closures are read from the holidays table, which must be
 * filled first.
 */
import type { SeedDb as Db } from "./staging";
import { addDays, utcIso, weekdayOf, zonedToUtc } from "../lib/center_time";
import { levelName, mathTopic, PASSAGES, readingTopic } from "./content";
import { Random, seedOf } from "./random";

export interface SubjectPlan {
  subject: "Math" | "Reading";
  ladder: string[];
  current: string;
  page: number; // the next page to work on in the current level
  skill: number; // the student's usual score
  ashr: [string, string];
}

const HISTORY_DAYS = 130;
const PAGES_PER_SET = 5;

/** Months of daily work, reading and math sessions that end at the current level and page (today's included for a child in class). */
export function seedLearning(
  db: Db,
  studentId: string,
  plans: SubjectPlan[],
  today: string,
  timeZone: string,
  inClassToday: boolean,
): void {
  // Seeded by student and date, so one child's history does not depend on which others are seeded
  // or in what order.
  const rng = new Random(seedOf(`learning:${studentId}:${today}`));
  const work = db.prepare(
    `INSERT INTO day_work (student_id, date, subject, level, first_page, last_page, topic, summary, avg, scores)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const levels = db.prepare(
    `INSERT INTO levels (student_id, subject, folder, previous_cd, current_cd, next_cd, page, ashr_tier, ashr_label, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // No one studies at the centre on the days it is closed, nor on Sundays, when it has no hours;
  // a child in class today has today's work whatever the day.
  const closed = new Set(
    (db.prepare("SELECT event_date FROM holidays WHERE event_type = 'closed'").all() as { event_date: string }[]).map(
      (h) => h.event_date,
    ),
  );

  plans.forEach((plan, position) => {
    const at = plan.ladder.indexOf(plan.current);
    // At either end of the ladder there is no neighbour, so the current level stands in for it.
    levels.run(
      studentId,
      plan.subject,
      plan.subject.toLowerCase(),
      plan.ladder[at - 1] ?? plan.current,
      plan.current,
      plan.ladder[at + 1] ?? plan.current,
      plan.page,
      plan.ashr[0],
      plan.ashr[1],
      position,
    );
    // `next` is the page that the later day began on. With page 51 the latest day worked gets
    // pages 46–50, the one before it 41–45, and so on down.
    let level = at;
    let next = plan.page;
    for (let back = inClassToday ? 0 : 1; back <= HISTORY_DAYS; back++) {
      const date = addDays(today, -back);
      const weekday = weekdayOf(date);
      // Today skips every check here. A closed day or a Sunday is dropped before the draw and uses
      // up no random number; otherwise a Saturday has work with chance 0.6 and a weekday with
      // 0.88.
      if (back > 0 && (closed.has(date) || weekday === 0 || !rng.chance(weekday === 6 ? 0.6 : 0.88))) continue;
      let last = next - 1;
      // Page 1 was already done: go on from page 200 of the level below, or end the history when
      // there is none.
      if (last < 1) {
        if (level === 0) break;
        level -= 1;
        last = 200;
      }
      const first = Math.max(1, last - PAGES_PER_SET + 1);
      next = first;
      const code = plan.ladder[level] ?? plan.current;
      const scores = Array.from({ length: last - first + 1 }, () =>
        Math.max(45, Math.min(100, plan.skill + rng.int(-14, 12))),
      );
      const avg = Math.round(scores.reduce((a, b) => a + b, 0) / scores.length);
      const minutes = rng.int(8, 22);
      const corrections = scores.filter((s) => s < 80).length;
      const topic = plan.subject === "Math" ? mathTopic(code, first) : readingTopic(code, first);
      const summary = `${scores.length} pages · ${minutes} min${corrections ? ` · ${corrections} correction${corrections === 1 ? "" : "s"}` : ""}`;
      work.run(
        studentId,
        date,
        plan.subject,
        levelName(code),
        first,
        last,
        topic,
        summary,
        avg,
        JSON.stringify(scores),
      );

      // The start is drawn in minutes after midnight, 15:00 to 19:00 at the centre. Reading takes
      // the level's name, but math takes the raw code because `opsFor` reads the band from it.
      if (rng.chance(0.28)) {
        const start = zonedToUtc(date, rng.int(15 * 60, 19 * 60), timeZone);
        if (plan.subject === "Reading") readingSession(db, rng, studentId, date, utcIso(start), levelName(code));
        else mathSession(db, rng, studentId, date, utcIso(start), code);
      }
    }
  });
}

const wordsOf = (text: string): string[] => text.split(/\s+/).filter((w) => w.length > 0);

function readingSession(db: Db, rng: Random, studentId: string, date: string, startedAt: string, level: string): void {
  const passage = rng.pick(PASSAGES);
  const read = rng.int(1, passage.pages.length);
  const missedWords: string[] = [];
  let wordsRead = 0;
  let wordsTotal = 0;
  // Pages are read from the start without gaps, and only the last one read can stop part way, at
  // `cursor`; the earlier ones count in full.
  const frames = passage.pages.slice(0, read).map((text, i) => {
    const words = wordsOf(text);
    wordsTotal += words.length;
    const cursor = i === read - 1 && rng.chance(0.4) ? rng.int(3, words.length - 1) : words.length;
    wordsRead += cursor;
    const missed: number[] = [];
    // The limit is drawn anew at each check and a repeated position is dropped, so a page has at
    // most two missed words, all before `cursor`. That keeps the mistakes from exceeding the words
    // read.
    for (let k = 0; k < rng.int(0, 2); k++) {
      const at = rng.int(0, cursor - 1);
      if (!missed.includes(at)) {
        missed.push(at);
        missedWords.push((words[at] ?? "").replace(/[^\p{L}'-]/gu, ""));
      }
    }
    return { page: i, title: passage.title, text, cursor, missed: missed.sort((a, b) => a - b) };
  });
  for (const rest of passage.pages.slice(read)) wordsTotal += wordsOf(rest).length;
  const wpm = rng.int(55, 115);
  const mistakes = missedWords.length;
  db.prepare(
    `INSERT INTO reading_sessions (student_id, date, started_at, level, title, wpm, accuracy, mistakes, duration_sec,
       pages_read, words_read, words_total, missed_words, frames) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    studentId,
    date,
    startedAt,
    level,
    passage.title,
    wpm,
    Math.round((100 * (wordsRead - mistakes)) / Math.max(1, wordsRead)),
    mistakes,
    Math.round((wordsRead / wpm) * 60),
    frames.length,
    wordsRead,
    wordsTotal,
    JSON.stringify(missedWords),
    JSON.stringify(frames),
  );
}

/** The operations a session drills: by level band, or now and then a review of all four. */
function opsFor(code: string, rng: Random): string[] {
  if (rng.chance(0.35)) return ["add", "sub", "mul", "div"];
  // Drops the trailing digits: "B1" gives "B" and "2A10" gives "2A".
  const band = code.replace(/\d+$/, "");
  if (["A", "2A", "3A", "4A", "5A", "6A"].includes(band)) return rng.chance(0.5) ? ["add"] : ["add", "sub"];
  if (band === "B") return ["add", "sub"];
  if (band === "C") return rng.chance(0.5) ? ["mul"] : ["mul", "div"];
  return ["add", "sub", "mul", "div"];
}

function problemOf(op: string, rng: Random, rangeEnd: number) {
  const b = rng.int(1, rangeEnd);
  // For division `a` is a multiple of `b`, so the right answer is whole; for subtraction it is at
  // least `b`, so the right answer is not negative. With `rangeEnd` 10 and `b` 4, division may
  // take 28 and subtraction 4 to 14.
  const a =
    op === "div" ? b * rng.int(1, rangeEnd) : rng.int(op === "sub" ? b : 1, op === "sub" ? b + rangeEnd : rangeEnd);
  const right = op === "add" ? a + b : op === "sub" ? a - b : op === "mul" ? a * b : a / b;
  const correct = rng.chance(0.9);
  // No offset is 0, so a wrong answer never matches the right one.
  return { op, a, b, answer: correct ? right : right + rng.pick([-1, 1, 2]), correct };
}

function mathSession(db: Db, rng: Random, studentId: string, date: string, startedAt: string, code: string): void {
  const ops = opsFor(code, rng);
  const rangeEnd = rng.pick([9, 10, 12]);
  const count = rng.int(8, 12);
  // Operations take turns; with at least eight problems, even a review of four has each one twice
  // or more.
  const problems = Array.from({ length: count }, (_, i) => problemOf(ops[i % ops.length] ?? "add", rng, rangeEnd));
  const solved = problems.filter((p) => p.correct).length;
  const durationSec = rng.int(60, 180);
  db.prepare(
    `INSERT INTO math_sessions (student_id, date, started_at, game, ops, range_start, range_end, duration_sec, solved,
       mistakes, ppm, accuracy, problems) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    studentId,
    date,
    startedAt,
    rng.pick(["balloons", "snow", "fish", "stars"]),
    ops.join(", "),
    1,
    rangeEnd,
    durationSec,
    solved,
    count - solved,
    Math.round(solved / (durationSec / 60)),
    Math.round((100 * solved) / count),
    JSON.stringify(problems),
  );
}
