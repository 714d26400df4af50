// Daily Work and Answers in Chromium with the CPU slowed four times, on a two-year dashboard: the
// first render of the calendar, a month change, opening a day's detail and an answer-page turn,
// each from the tap to the next painted frame, with every long task.
// Prints figures; asserts nothing. Run through `npm run bench`, which builds dist/ first.
import { launchChromium } from "./support/browser";
import { fmt } from "./support/figures";
import { signInByApi, startDemoServer } from "./support/servers";
import { column, openThrottledHome, quiet, tapOn, TapTimer, THROTTLED, type TapResult } from "./support/taps";

const RUNS = 15;
/**
 * Calendar days, not study days: one in seven is left out, which is 104 of 730, so `days` ends up
 * with 626 entries.
 */
const DAYS = 730;

/**
 * Works in UTC, as the parsed end date does, so steps of 86,400,000 ms land on midnight and no
 * clock change can repeat or skip a date.
 */
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Two years of study ending on `today`: worksheets most days, math and reading sessions on many. */
function twoYears(today: string) {
  const end = Date.parse(`${today}T00:00:00Z`);
  const days: Record<string, unknown[]> = {};
  const readingDays: Record<string, unknown[]> = {};
  const mathDays: Record<string, unknown[]> = {};
  const holidays: unknown[] = [];
  const text = "The little fox ran over the hill and found a quiet pond where the ducks swam in the morning sun";
  for (let back = 0; back < DAYS; back++) {
    const day = iso(end - back * 86_400_000);
    // A rest day gets nothing at all, not even the sessions its number would earn: `back` 6 is
    // even, yet has no math.
    if (back % 7 === 6) continue;
    days[day] = [
      { subject: "Math", level: "C", pages: "1-5", topic: "Multiplying", summary: "5 pages · 12 min", avg: 91 },
      { subject: "Reading", level: "B", pages: "6-10", topic: "Main idea", summary: "5 pages · 15 min", avg: 88 },
    ];
    if (back % 2 === 0) {
      mathDays[day] = [
        {
          startedAt: `${day}T16:10:00Z`,
          game: "balloons",
          ops: "add, sub, mul, div",
          rangeStart: 1,
          rangeEnd: 12,
          durationSec: 120,
          solved: 38,
          mistakes: 2,
          ppm: 19,
          accuracy: 95,
          problems: Array.from({ length: 40 }, (_, i) => ({
            op: ["add", "sub", "mul", "div"][i % 4],
            a: 12,
            b: 3,
            answer: 4,
            correct: i % 9 !== 0,
          })),
        },
      ];
    }
    if (back % 3 === 0) {
      readingDays[day] = [
        {
          startedAt: `${day}T17:00:00Z`,
          level: "B",
          title: "The Fox",
          wpm: 90,
          accuracy: 96,
          mistakes: 3,
          durationSec: 300,
          pagesRead: 4,
          wordsRead: 80,
          wordsTotal: 100,
          missedWords: ["quiet", "pond", "morning"],
          frames: Array.from({ length: 4 }, (_, page) => ({
            page,
            title: "The Fox",
            text,
            cursor: 15,
            missed: [2, 7],
          })),
        },
      ];
    }
    // Candidates are 5, 45, 85 and so on up to 725. Of these 19, the rest-day rule above has
    // already dropped 125, 405 and 685, so 16 closures remain, each on a day that also has
    // worksheets.
    if (back % 40 === 5)
      holidays.push({ event_date: day, event_type: "closed", reason: "Center closed", dismissal_hours: "" });
  }
  // The keys have to match the reply's own field names, because the hook in `main` lays this
  // object over the reply.
  return { days, readingDays, mathDays, holidays };
}

async function main(): Promise<void> {
  // The dashboard still comes over HTTP from a signed-in request; its day lists are two years long.
  let study: ReturnType<typeof twoYears> | undefined;
  // The hook has to be registered before the date is known, so it reads `study` anew on each
  // request and lets replies through untouched until it is set.
  const server = await startDemoServer((app) =>
    app.addHook("preSerialization", async (request, _reply, payload: unknown) => {
      const body = payload as Record<string, unknown>;
      // The match is on the end of the URL, so a request with a query string after the path would
      // keep its own data.
      if (request.method !== "GET" || !request.url.endsWith("/parent/api/data") || !study) return payload;
      // `study` is spread last: its four lists replace those of the reply, and the other fields
      // stay as the server made them.
      return { ...body, ...study };
    }),
  );
  const { origin } = server;
  const browser = await launchChromium();
  try {
    const token = await signInByApi(origin);
    const info = await fetch(`${origin}/parent/api/center-info`, { headers: { Authorization: `Bearer ${token}` } });
    // The end date comes from the server's calendar rather than this machine's clock, so the
    // newest study day is the day the server calls today.
    const today = ((await info.json()) as { calendar: { date: string } }).calendar.date;
    // Must be set before the page is opened, or the dashboard could be fetched with the demo
    // server's own lists.
    study = twoYears(today);
    const dayCount = Object.keys(study.days).length;

    const page = await openThrottledHome(browser, origin, token);
    console.log(`${THROTTLED}, a dashboard of ${dayCount} study days over two years`);

    const timer = new TapTimer(page);
    const report = (label: string, results: TapResult[]) => {
      console.log(`${label} → next frame: ${fmt(column(results, "next"))}`);
      console.log(`  → what it shows, painted: ${fmt(column(results, "shown"))}`);
      console.log(`  the browser's input-to-presentation figure: ${fmt(column(results, "presented"))}`);
    };

    const nav = page.getByRole("navigation", { name: "Sections" });
    const calendarHeading = "[role=region][aria-label='Daily Work'] section[aria-label=Calendar] h2";
    // The section's code arrives on this tap; the figure includes it (from the local server).
    report("first opening of Daily Work, to the month painted", [
      await timer.measure(
        "first render of the calendar",
        await tapOn(nav.getByRole("button", { name: "Daily Work" })),
        calendarHeading,
      ),
    ]);

    const months = [];
    for (let i = 0; i < RUNS; i++) {
      // Runs go back, back, forward, forward, so the calendar stays within two months of its start
      // and never passes it. Fifteen runs end on a "Previous", "Previous", "Next", which leaves it
      // one month back, and the day details below are opened there.
      const button = i % 4 < 2 ? "Previous month" : "Next month";
      // `tapOn` is awaited before `measure` is called, so preparing the tap stays out of the
      // timing.
      months.push(
        await timer.measure("a month change", await tapOn(page.getByRole("button", { name: button })), calendarHeading),
      );
    }
    report("a month change (previous, next)", months);

    // The detail is found by exclusion: any section of Daily Work other than these two matches, so
    // a further section added there would be taken for it.
    const detail =
      "[role=region][aria-label='Daily Work'] section:not([aria-label=Calendar]):not([aria-label='Upcoming closures'])";
    const studyDays = page.locator("section[aria-label=Calendar] button[aria-pressed]");
    const opens = [];
    for (let i = 0; i < RUNS; i++) {
      // Counted again on every run, as the buttons belong to whatever the calendar shows at that
      // moment. With 15 or more, each run opens a different day; with fewer, the index wraps round
      // to the first.
      const count = await studyDays.count();
      await quiet(page);
      opens.push(await timer.measure("opening a day's detail", await tapOn(studyDays.nth(i % count)), detail));
    }
    report("opening a day's detail (another day each time)", opens);

    // Matches the end of the label only, so the text before it may change from page to page.
    const pageBar = "[role=region][aria-label=Answers] button[aria-label$='pick a page']";
    report("first opening of Answers, to the page bar painted", [
      await timer.measure(
        "first render of the answer books",
        await tapOn(nav.getByRole("button", { name: "Answers" })),
        pageBar,
      ),
    ]);
    // Waits for the first page image to be there, so that the first opening is over before the
    // turns are timed.
    await page.locator("[role=region][aria-label=Answers] img").first().waitFor();
    const turns = [];
    for (let i = 0; i < RUNS; i++) {
      // Three turns forward, then three back, so the runs stay within three pages of the start and
      // many of them return to a page shown before.
      const button = i % 6 < 3 ? "Next page" : "Previous page";
      turns.push(
        await timer.measure("an answer-page turn", await tapOn(page.getByRole("button", { name: button })), pageBar),
      );
    }
    report("an answer-page turn (next, previous)", turns);

    timer.printLongTasks();
  } finally {
    // The browser goes first, so no page is left sending requests to a server that has stopped.
    // Both are closed even when a measurement throws.
    await browser.close();
    await server.close();
  }
}

await main();
