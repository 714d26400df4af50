// Schedule section timings in Chromium with the CPU slowed four times: a tap on a week-editor cell,
// opening a meeting's booking page and switching its day, each to the next painted frame, and every
// long task. Prints figures; asserts nothing. Run through `npm run bench`, which builds dist/ first.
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

const root = new URL("..", import.meta.url).pathname;
const RUNS = 10;
const PASSWORD = "bench-password-1";

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "portal-schedule-bench-"));
  const server = await buildServer({
    dbPath: join(dir, "portal.db"),
    staffKey: "bench-staff-key",
    publicOrigin: "http://127.0.0.1",
    demoPassword: PASSWORD,
    distDir: join(root, "dist"),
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
    // Reduced motion, so that the driver's clicks do not wait for the pulsing hints to hold still.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, reducedMotion: "reduce" });
    await context.addInitScript((t) => localStorage.setItem("pp_session_token", t), token);
    const page: Page = await context.newPage();
    await instrument(page);
    await page.goto(`${origin}/home`);
    await page.getByRole("region", { name: "Latest worksheets" }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    console.log("Chromium, 412 × 860, CPU throttled 4×");

    const longTasks: { what: string; duration: number }[] = [];
    const measure = async (what: string, tap: () => Promise<unknown>, shows?: string) => {
      await quiet(page);
      const from = await now(page);
      const before = await page.evaluate(() => window.__bench.taps.length);
      if (shows !== undefined) await watchPaint(page, shows);
      await tap();
      const next = await lastTap(page, before + 1);
      const shown = shows === undefined ? undefined : await painted(page);
      for (const t of await longTasksSince(page, from)) longTasks.push({ what, duration: t.duration });
      return { next, shown, presented: await presentedSince(page, from) };
    };
    const report = (what: string, results: Awaited<ReturnType<typeof measure>>[]) => {
      const pick = (f: (r: (typeof results)[number]) => number | undefined) =>
        results.map(f).filter((x): x is number => x !== undefined);
      console.log(`${what} → next frame: ${fmt(pick((r) => r.next))}`);
      console.log(`  the browser's input-to-presentation figure: ${fmt(pick((r) => r.presented))}`);
      const shown = pick((r) => r.shown);
      if (shown.length > 0) console.log(`  → first paint of what it opens: ${fmt(shown)}`);
    };

    // The first opening loads the section's code; it is timed apart from the taps inside it.
    const opening = await measure(
      "first opening of the Schedule section",
      () => page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "Schedule" }).click(),
      "[aria-label='Weekly schedule']",
    );
    console.log(`first opening of the Schedule section → its week editor painted: ${fmt([opening.shown ?? NaN])}`);
    const week = page.getByRole("region", { name: "Weekly schedule" });
    await week.getByRole("button", { name: "Remove center Mon 3:30 PM" }).waitFor();

    const cells = [];
    for (let i = 0; i < RUNS; i++) {
      const adding = i % 2 === 0;
      const name = `${adding ? "Add" : "Remove"} center Thu 3:30 PM`;
      cells.push(await measure(`cell tap (${name})`, () => week.getByRole("button", { name }).click()));
      await week.getByRole("button", { name: `${adding ? "Remove" : "Add"} center Thu 3:30 PM` }).waitFor();
    }
    report("tap on a week-editor cell", cells);

    const windowCard = page.getByRole("button", { name: /Spring parent–teacher conferences/ });
    const openings = [];
    for (let i = 0; i < RUNS; i++) {
      openings.push(await measure("opening the booking page", () => windowCard.click(), "[data-page-frame]"));
      await page.getByRole("dialog", { name: "Spring parent–teacher conferences" }).waitFor();
      if (i < RUNS - 1) {
        await page.getByRole("button", { name: "Back" }).click();
        await page.locator("[data-page-frame]").waitFor({ state: "detached" });
      }
    }
    report("opening the booking page", openings);

    const days = page.getByRole("region", { name: "Pick a day" }).getByRole("button");
    const count = await days.count();
    const switches = [];
    for (let i = 0; i < RUNS; i++) {
      switches.push(await measure("switching the booking page's day", () => days.nth(i % count).click()));
    }
    report(`switching the booking page's day (${count} days)`, switches);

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
