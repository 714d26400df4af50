// The Progress, Reports and Achievements views on a busy child's two-year dashboard, in Chromium
// with the CPU slowed four times: a tap on a subject of Progress, and opening Reports and
// Achievements from More, each to the next painted frame and to the first paint of what it shows.
// Each view's code loads when it is first opened; those first openings are listed apart.
// Prints figures and every long task; asserts nothing. Run through `npm run bench`, which builds dist/ first.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../scripts/chromium_path";
import { buildServer } from "../server/app";
import {
  fmt,
  instrument,
  lastTap,
  longTasksSince,
  now,
  painted,
  presentedSince,
  quiet,
  watchPaint,
} from "./interaction.bench";
import { buildReply } from "./two_year_dashboard";

const root = new URL("..", import.meta.url).pathname;
const RUNS = 15;
const PASSWORD = "bench-password-1";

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

interface Result {
  next: number;
  shown: number;
  presented: number | undefined;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "portal-bench-"));
  const server = await buildServer({
    dbPath: join(dir, "portal.db"),
    staffKey: "bench-staff-key",
    publicOrigin: "http://127.0.0.1",
    demoPassword: PASSWORD,
    distDir: join(root, "dist"),
  });
  // Every child's dashboard is the two-year one, still fetched over HTTP by a signed-in request.
  const dashboard = twoYearReply();
  server.addHook("onSend", async (request, reply, payload) => {
    if (request.method !== "GET" || !request.url.endsWith("/parent/api/data") || reply.statusCode !== 200)
      return payload;
    reply.removeHeader("Content-Encoding");
    return dashboard;
  });
  const origin = await server.listen({ host: "127.0.0.1", port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  try {
    const login = await fetch(`${origin}/parent/api/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: "parent@example.com", password: PASSWORD }),
    });
    const { token } = (await login.json()) as { token: string };
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript((t) => localStorage.setItem("pp_session_token", t), token);
    const page = await context.newPage();
    await instrument(page);
    await page.goto(`${origin}/home`);
    await page.getByRole("region", { name: "Latest worksheets" }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    console.log(`Chromium, 412 × 860, CPU throttled 4×, a ${(dashboard.length / 1e6).toFixed(2)} MB dashboard`);

    const longTasks: { what: string; duration: number }[] = [];
    const measure = async (what: string, tap: () => Promise<unknown>, shows: string, watch = watchPaint) => {
      await quiet(page);
      const from = await now(page);
      const before = await page.evaluate(() => window.__bench.taps.length);
      await watch(page, shows);
      await tap();
      const next = await lastTap(page, before + 1);
      const shown = await painted(page);
      for (const t of await longTasksSince(page, from)) longTasks.push({ what, duration: t.duration });
      const result: Result = { next, shown, presented: await presentedSince(page, from) };
      return result;
    };
    const report = (what: string, results: Result[]) => {
      const presented = results.map((r) => r.presented).filter((x): x is number => x !== undefined);
      console.log(`${what} → next frame: ${fmt(results.map((r) => r.next))}`);
      console.log(`  → first paint of what it shows: ${fmt(results.map((r) => r.shown))}`);
      console.log(`  the browser's input-to-presentation figure: ${fmt(presented)}`);
    };
    const nav = page.getByRole("navigation", { name: "Sections" });

    const progress = page.getByRole("region", { name: "Progress" });
    const card = (subject: string) => `[role=region][aria-label=Progress] section[aria-label=${subject}]`;
    report("opening Progress the first time (its code fetched)", [
      await measure(
        "opening Progress (first time)",
        () => nav.getByRole("button", { name: "Progress" }).click(),
        card("Math"),
      ),
    ]);
    const subjects = ["Reading", "Math"];
    const switches: Result[] = [];
    for (let i = 0; i < RUNS; i++) {
      const subject = subjects[i % 2]!;
      switches.push(
        await measure(
          `switching Progress to ${subject}`,
          () => progress.getByRole("button", { name: subject }).click(),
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
      const opens: Result[] = [];
      for (let i = 0; i <= RUNS; i++) {
        opens.push(
          await measure(
            `opening ${title}${i === 0 ? " (first time)" : ""}`,
            () => more.getByRole("button", { name: new RegExp(`^${title}`) }).click(),
            shows,
          ),
        );
        await page.getByRole("dialog", { name: title }).getByRole("button", { name: "Back" }).click();
        await page.getByRole("dialog", { name: title }).waitFor({ state: "detached" });
      }
      report(`opening ${title} the first time (its code fetched)`, opens.slice(0, 1));
      report(`opening ${title}`, opens.slice(1));
    }

    const over = longTasks.filter((t) => t.duration > 50);
    console.log(`long tasks: ${longTasks.length}, over 50 ms: ${over.length}`);
    for (const t of longTasks) console.log(`  ${t.duration.toFixed(0)} ms during ${t.what}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
