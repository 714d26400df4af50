// A busy child's two-year dashboard, the same on every run (a seeded generator).

function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, here and after each step below.
  let s = seed >>> 0;
  return () => {
    // The state moves on by a fixed odd step modulo 2^32, so the sequence depends only on the seed
    // and on how many numbers were drawn before.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned; dividing by 2^32 then gives a number from 0 up
    // to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One generator feeds int, pick and sentence, so the order of draws is part of the data: adding,
 * removing or moving a draw changes what is generated after it, and figures from before and after
 * are no longer for the same reply.
 */
const rnd = random(20250305);
/**
 * Both ends are included: int(2, 4) with a draw of 0.99 gives 2 + floor(2.97) = 4.
 */
const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;

const vocabulary = [
  "the",
  "fox",
  "ran",
  "over",
  "a",
  "hill",
  "and",
  "saw",
  "bright",
  "river",
  "under",
  "sky",
  "where",
  "birds",
  "sang",
  "softly",
];
const sentence = (words: number) => Array.from({ length: words }, () => pick(vocabulary)).join(" ");

function isoDay(start: number, offset: number): string {
  // Counts in whole UTC days, so a change to summer time cannot skip or repeat a date.
  return new Date(start + offset * 86_400_000).toISOString().slice(0, 10);
}

/** The "/data" reply of a busy child after two years: daily work, reading and math sessions, tests. */
export function buildReply(): Record<string, unknown> {
  // Months count from zero here, so this is 1 March 2023; the last offset of the loop, 729, is 27
  // February 2025.
  const start = Date.UTC(2023, 2, 1);
  const days: Record<string, unknown[]> = {};
  const readingDays: Record<string, unknown[]> = {};
  const mathDays: Record<string, unknown[]> = {};
  const recent: unknown[] = [];
  const trend: Record<string, unknown[]> = { Math: [], Reading: [] };
  for (let d = 0; d < 730; d++) {
    const day = isoDay(start, d);
    // A day off gets no key in days, readingDays or mathDays, while a kept day gets one in each of
    // them.
    if (rnd() < 0.1) continue; // a few days off
    // There are at least two rows and the subjects alternate, so each kept day has both Math and
    // Reading.
    days[day] = Array.from({ length: int(2, 4) }, (_, i) => {
      const subject = i % 2 === 0 ? "Math" : "Reading";
      // Stops at 190 so that the ten-page range ends at 199 at most.
      const first = int(1, 190);
      const row = {
        subject,
        level: pick(["C", "D", "2A", "2B"]),
        pages: `${first}-${first + 9}`,
        topic: sentence(3),
        summary: sentence(8),
        avg: int(60, 100),
      };
      // Capped at 40 rows over both subjects, while trend below takes each row of the two years.
      if (recent.length < 40) recent.push({ date: day, subject, level: row.level, pages: row.pages, avg: row.avg });
      trend[subject]?.push({ date: day, avg: row.avg });
      return row;
    });
    // One to three sessions a day. The minutes are drawn from 10 to 59, so they have two digits
    // without padding.
    readingDays[day] = Array.from({ length: int(1, 3) }, () => ({
      startedAt: `${day}T16:${String(int(10, 59))}:00Z`,
      level: pick(["2A", "2B"]),
      title: sentence(3),
      wpm: int(80, 140),
      accuracy: int(85, 100),
      mistakes: int(0, 6),
      durationSec: int(200, 600),
      pagesRead: int(2, 5),
      wordsRead: int(300, 700),
      wordsTotal: 700,
      missedWords: Array.from({ length: int(0, 4) }, () => pick(vocabulary)),
      frames: Array.from({ length: int(3, 5) }, (_, p) => ({
        page: p + 1,
        title: `Page ${p + 1}`,
        text: sentence(int(45, 80)),
        cursor: int(0, 30),
        missed: Array.from({ length: int(0, 4) }, () => int(0, 60)),
      })),
    }));
    mathDays[day] = Array.from({ length: int(1, 3) }, () => ({
      startedAt: `${day}T16:${String(int(10, 59))}:00Z`,
      game: pick(["sprint", "ladder"]),
      ops: pick(["+", "-", "x"]),
      rangeStart: 1,
      rangeEnd: 12,
      durationSec: 60,
      solved: int(15, 40),
      mistakes: int(0, 5),
      ppm: int(15, 40),
      accuracy: int(80, 100),
      problems: Array.from({ length: int(24, 40) }, () => {
        const a = int(1, 12);
        const b = int(1, 12);
        // A wrong answer is one too high, and the flag agrees with it: 3 + 4 is stored as 7 with
        // true or as 8 with false.
        const correct = rnd() < 0.9;
        return { op: "+", a, b, answer: correct ? a + b : a + b + 1, correct };
      }),
    }));
  }
  // Drawn once, and both subjects' progress entries use this same array. perDay runs from 0 to 6
  // with one decimal: a draw of 0.456 gives 27 / 10 = 2.7.
  const months = Array.from({ length: 24 }, (_, m) => ({
    ym: `m${m}`,
    label: `M${m}`,
    perDay: Math.round(rnd() * 60) / 10,
    done: int(40, 120),
  }));
  return {
    student: { name: "Mia Lee", grade: 4 },
    photo: "/photos/4711.jpg",
    status: { label: "In class", tone: "green", sub: "since 3:10", since: "2025-03-05T15:10:00Z" },
    sections: { home_recent: 1, calendar: true, progress: true, reports: 1, achievements: true, portal_chat: true },
    levelNext: [
      { subject: "Math", level: "D", page: 121, next: { pages: "131-140" }, ashr: { tier: "gold", label: "Gold" } },
      { subject: "Reading", level: "2B", page: 61, next: { pages: "71-80" } },
    ],
    analytics: ["Math", "Reading"].map((subject) => ({
      subject,
      trend: trend[subject],
      completion: Array.from({ length: 24 }, (_, m) => ({ month: m, done: int(40, 120) })),
      recent: recent.filter((r) => (r as { subject: string }).subject === subject),
    })),
    recent,
    days,
    readingDays,
    mathDays,
    progress: ["Math", "Reading"].map((subject) => ({ subject, months, current: { level: "D" } })),
    curriculum: ["Math", "Reading"].map((subject) => ({
      subject,
      levelName: "D",
      aim: sentence(6),
      sctMinutes: 15,
      nextLevel: "E",
      skills: Array.from({ length: 6 }, () => sentence(3)),
    })),
    tests: Array.from({ length: 16 }, (_, i) => ({
      test_date: isoDay(start, i * 45),
      subject_cd: i % 2 === 0 ? "10" : "22",
      test_name: `Level test ${i}`,
      test_result_flg: pick(["1", "0", "passed", ""]),
      total_test_score: int(50, 100),
    })),
    schedule: [
      { id: 1, session_type: "class", day_of_week: "TUE", time: 16.5 },
      { id: 2, session_type: "class", day_of_week: "THU", time: 16.5 },
    ],
    fullSlots: Array.from({ length: 12 }, (_, i) => ({
      day: pick(["M", "TUE", "W", "THU"]),
      time: 15 + (i % 4) * 0.5,
    })),
    vacations: Array.from({ length: 8 }, (_, i) => ({
      start_date: isoDay(start, i * 90),
      end_date: isoDay(start, i * 90 + 7),
      notes: sentence(4),
      taking_work: i % 2,
    })),
    holidays: Array.from({ length: 30 }, (_, i) => ({
      event_date: isoDay(start, i * 24),
      event_type: "closed",
      reason: sentence(2),
      dismissal_hours: "",
    })),
    chatUnread: 2,
    notifications: [],
  };
}
