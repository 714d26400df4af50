// The Progress, Reports and Achievements views on a busy child's two-year dashboard, in Chromium
// with the CPU slowed four times: a tap on a subject of Progress, and opening Reports and
// Achievements from More, each to the next painted frame and to the first paint of what it shows.
// Each view's code loads when it is first opened; those first openings are listed apart.
// Prints figures and every long task; asserts nothing. Run through `npm run bench`, which builds dist/ first.
import type { Page } from "playwright-core";
import { launchChromium } from "./support/browser";
import { fmt } from "./support/figures";
import { signInByApi, startDemoServer } from "./support/servers";
import { column, openThrottledHome, tapOn, TapTimer, THROTTLED, type TapResult } from "./support/taps";
import { buildReply } from "./two_year_dashboard";

const RUNS = 15;

/** The two-year reply, with a level's worth of graded and assigned pages in each completion grid. */
function twoYearReply(): string {
  const reply = buildReply();
  const analytics = reply.analytics as { completion: unknown[] }[];
  for (const a of analytics)
    a.completion = Array.from({ length: 200 }, (_, i) => (i < 120 ? 60 + ((i * 7) % 41) : i < 125 ? "assigned" : null));
  return JSON.stringify(reply);
}

/**
 * Before a tap: resolves `__bench.painted` with the time from the tap to the first paint of an
 * element matching `selector` once it is shown, whether it is new or was hidden before.
 */
async function watchShown(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const b = window.__bench;
    b.painted = new Promise<number>((resolve) => {
      const watch = new MutationObserver(() => {
        const el = document.querySelector(sel);
        if (!el?.checkVisibility()) return;
        watch.disconnect();
        b.afterNextPaint(() => resolve(performance.now() - b.mark));
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  }, selector);
}

async function main(): Promise<void> {
  // Every child's dashboard is the two-year one, still fetched over HTTP by a signed-in request.
  const dashboard = twoYearReply();
  const server = await startDemoServer((app) =>
    app.addHook("onSend", async (request, reply, payload) => {
      if (request.method !== "GET" || !request.url.endsWith("/parent/api/data") || reply.statusCode !== 200)
        return payload;
      reply.removeHeader("Content-Encoding");
      return dashboard;
    }),
  );
  const browser = await launchChromium();
  try {
    const page = await openThrottledHome(browser, server.origin, await signInByApi(server.origin));
    console.log(`${THROTTLED}, a ${(dashboard.length / 1e6).toFixed(2)} MB dashboard`);

    const timer = new TapTimer(page);
    const report = (what: string, results: TapResult[]) => {
      console.log(`${what} → next frame: ${fmt(column(results, "next"))}`);
      console.log(`  → first paint of what it shows: ${fmt(column(results, "shown"))}`);
      console.log(`  the browser's input-to-presentation figure: ${fmt(column(results, "presented"))}`);
    };
    const nav = page.getByRole("navigation", { name: "Sections" });

    const progress = page.getByRole("region", { name: "Progress" });
    const card = (subject: string) => `[role=region][aria-label=Progress] section[aria-label=${subject}]`;
    report("opening Progress the first time (its code fetched)", [
      await timer.measure(
        "opening Progress (first time)",
        await tapOn(nav.getByRole("button", { name: "Progress" })),
        card("Math"),
      ),
    ]);
    const subjects = ["Reading", "Math"];
    const switches: TapResult[] = [];
    for (let i = 0; i < RUNS; i++) {
      const subject = subjects[i % 2]!;
      switches.push(
        await timer.measure(
          `switching Progress to ${subject}`,
          await tapOn(progress.getByRole("button", { name: subject })),
          card(subject),
          watchShown,
        ),
      );
    }
    report("switching subjects on Progress", switches);

    await nav.getByRole("button", { name: "More" }).click();
    const more = page.getByRole("region", { name: "More" });
    for (const [title, shows] of [
      ["Reports", "[role=dialog] [aria-label='Report card']"],
      ["Achievements", "[role=dialog] [aria-label=Awards]"],
    ] as const) {
      const opens: TapResult[] = [];
      for (let i = 0; i <= RUNS; i++) {
        opens.push(
          await timer.measure(
            `opening ${title}${i === 0 ? " (first time)" : ""}`,
            await tapOn(more.getByRole("button", { name: new RegExp(`^${title}`) })),
            shows,
          ),
        );
        await page.getByRole("dialog", { name: title }).getByRole("button", { name: "Back" }).click();
        await page.getByRole("dialog", { name: title }).waitFor({ state: "detached" });
      }
      report(`opening ${title} the first time (its code fetched)`, opens.slice(0, 1));
      report(`opening ${title}`, opens.slice(1));
    }

    timer.printLongTasks();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
