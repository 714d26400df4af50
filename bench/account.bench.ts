// Interaction timings of the account section in Chromium with the CPU slowed four times: a tap on
// "Account" to the next painted frame (the first one loads the section's code), and opening the
// add-child and approved-pickup dialogs to their next frame and to the dialog's first paint.
// Prints figures and every long task; asserts nothing. Run through `npm run bench`, which builds dist/ first.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath } from "../scripts/chromium_path";
import { buildServer } from "../server/app";
import { SETTINGS_SIGN_INS } from "../server/seed";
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
const RUNS = 15;
const PASSWORD = "bench-password-1";

interface Result {
  next: number;
  shown: number | undefined;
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
  const origin = await server.listen({ host: "127.0.0.1", port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  try {
    const login = await fetch(`${origin}/parent/api/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: SETTINGS_SIGN_INS.settings, password: PASSWORD }),
    });
    const { token } = (await login.json()) as { token: string };
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript((t) => localStorage.setItem("pp_session_token", t), token);
    const page = await context.newPage();
    await instrument(page);
    await page.goto(`${origin}/home`);
    await page.getByRole("region", { name: "Home" }).getByRole("list", { name: "Current levels" }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    console.log("Chromium, 412 × 860, CPU throttled 4×");

    const longTasks: { what: string; duration: number }[] = [];
    const measure = async (what: string, tap: () => Promise<unknown>, shows?: string): Promise<Result> => {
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
    const report = (label: string, results: Result[], shownLabel?: string) => {
      const pick = (f: (r: Result) => number | undefined) => results.map(f).filter((x): x is number => x !== undefined);
      console.log(`${label} → next frame: ${fmt(pick((r) => r.next))}`);
      console.log(`  the browser's input-to-presentation figure: ${fmt(pick((r) => r.presented))}`);
      if (shownLabel) console.log(`  → ${shownLabel}: ${fmt(pick((r) => r.shown))}`);
    };

    const nav = page.getByRole("navigation", { name: "Sections" });
    const tapSection = (label: string) => () => nav.getByRole("button", { name: label }).click();
    const children = "[role=region][aria-label=Account] section[aria-label=Children]";

    const first = await measure("first opening of Account", tapSection("Account"), children);
    report("first opening of Account (loads its code)", [first], "the Children panel painted");
    await page.getByRole("region", { name: "Approved pickups" }).getByRole("listitem").first().waitFor();

    const opens: Result[] = [];
    for (let i = 0; i < RUNS; i++) {
      await measure("tap on Home", tapSection("Home"));
      opens.push(await measure("tap on Account", tapSection("Account")));
    }
    report("tap on Account, opened before", opens);

    const dialog = async (what: string, open: () => Promise<unknown>, name: string) => {
      const results: Result[] = [];
      for (let i = 0; i < RUNS; i++) {
        results.push(await measure(what, open, `[role=dialog]`));
        const shown = page.getByRole("dialog", { name });
        await shown.getByRole("button", { name: "Cancel" }).click();
        await shown.waitFor({ state: "detached" });
      }
      report(what, results, "the dialog painted");
    };
    await dialog(
      "opening the add-child dialog",
      () => page.getByRole("button", { name: "Add child" }).click(),
      "Add a child",
    );
    await dialog(
      "opening the approved-pickup dialog",
      () => page.getByRole("button", { name: "Add approved pickup" }).click(),
      "Add approved pickup",
    );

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
