// Interaction timings in Chromium with the CPU slowed four times: a tap on a section or a child to
// the next painted frame, and opening the chat on a 2,000-message thread to its first paint.
// Prints figures and every long task; asserts nothing. Run through `npm run bench`, which builds dist/ first.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../scripts/chromium_path";
import { buildServer } from "../server/app";

const root = new URL("..", import.meta.url).pathname;
const RUNS = 7;
const THREAD = 2000;
const PASSWORD = "bench-password-1";

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const fmt = (xs: number[]) =>
  `median ${median(xs).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms (${xs.length} runs)`;

/** Installs observers that time the next paint after each pointer-down and collect long tasks. */
async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __bench: { taps: number[]; longTasks: { start: number; duration: number }[]; mark: number };
    };
    w.__bench = { taps: [], longTasks: [], mark: 0 };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
    addEventListener("pointerdown", (e) => void (w.__bench.mark = e.timeStamp), { capture: true });
    // The app handles the tap on "click", in this same task; the second frame callback after it
    // runs once the frame showing the result has been painted.
    addEventListener(
      "click",
      () => {
        const start = w.__bench.mark;
        requestAnimationFrame(() => requestAnimationFrame(() => w.__bench.taps.push(performance.now() - start)));
      },
      { capture: true },
    );
    // Choosing in the platform's drop-down has no pointer events in the page: the choice is the tap.
    addEventListener(
      "change",
      (e) => {
        const start = e.timeStamp;
        requestAnimationFrame(() => requestAnimationFrame(() => w.__bench.taps.push(performance.now() - start)));
      },
      { capture: true },
    );
  });
}

async function lastTap(page: Page, count: number): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: { taps: number[] } }).__bench.taps.length >= n,
    count,
  );
  return page.evaluate(() => (window as unknown as { __bench: { taps: number[] } }).__bench.taps.at(-1)!);
}

async function longTasksSince(page: Page, from: number): Promise<{ start: number; duration: number }[]> {
  return page.evaluate(
    (t) =>
      (window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }).__bench.longTasks.filter(
        (l) => l.start >= t,
      ),
    from,
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());

function thread(n: number) {
  const start = Date.UTC(2025, 0, 1, 15);
  return Array.from({ length: n }, (_, i) => {
    const at = new Date(start + i * 3 * 3600_000).toISOString().slice(0, 19).replace("T", " ");
    if (i % 25 === 0) return { id: i + 1, sender: "system", body: "Checked in at the front desk", created_at: at };
    return i % 3 === 0
      ? {
          id: i + 1,
          sender: "parent",
          mine: true,
          sender_kind: "guardian",
          body: `Message number ${i} from home, with a few words more.`,
          created_at: at,
        }
      : {
          id: i + 1,
          sender: "staff",
          staff_name: "Ms. Alvarez",
          body: `Reply ${i}: worksheets went well today and the next set is ready.`,
          created_at: at,
        };
  });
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
      body: JSON.stringify({ email: "parent@example.com", password: PASSWORD }),
    });
    const { token } = (await login.json()) as { token: string };
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript((t) => localStorage.setItem("pp_session_token", t), token);
    const page = await context.newPage();
    await instrument(page);
    // The demo server keeps 200 messages a thread; the long thread is answered inside the page,
    // so that the figure holds no round trip through the test driver.
    await page.addInitScript(
      (body) => {
        const real = window.fetch.bind(window);
        window.fetch = (input, init) => {
          const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
          if (/\/parent\/api\/chat$/.test(url) && (init?.method ?? "GET") === "GET") {
            return Promise.resolve(
              new Response(body, { status: 200, headers: { "Content-Type": "application/json" } }),
            );
          }
          return real(input, init);
        };
      },
      JSON.stringify({ success: true, messages: thread(THREAD), windowOpen: true, windowText: "" }),
    );
    await page.goto(`${origin}/home`);
    await page.getByRole("region", { name: "Latest worksheets" }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    console.log("Chromium, 412 × 860, CPU throttled 4×");

    const longTasks: { what: string; duration: number }[] = [];
    const measure = async (what: string, act: () => Promise<void>, settle: () => Promise<void>, taps: number[]) => {
      const from = await now(page);
      const before = await page.evaluate(
        () => (window as unknown as { __bench: { taps: number[] } }).__bench.taps.length,
      );
      await act();
      taps.push(await lastTap(page, before + 1));
      await settle();
      for (const t of await longTasksSince(page, from)) longTasks.push({ what, duration: t.duration });
    };

    const childTaps: number[] = [];
    const names = ["Leo Rivera", "Emma Rivera"];
    const switcher = page.getByRole("combobox", { name: "Selected child" });
    for (let i = 0; i < RUNS; i++) {
      const name = names[i % 2]!;
      await measure(
        `choice of child ${name}`,
        async () => void (await switcher.selectOption({ label: name })),
        () => page.getByRole("list", { name: "Current levels" }).waitFor(),
        childTaps,
      );
      await page.getByRole("region", { name: "Latest worksheets" }).waitFor();
    }
    console.log(`choice of a child → next frame: ${fmt(childTaps)}`);

    const sectionTaps: number[] = [];
    const nav = page.getByRole("navigation", { name: "Sections" });
    const labels = await nav.getByRole("button").allTextContents();
    for (let i = 0; i < RUNS; i++) {
      const label = labels[i % labels.length]!;
      await measure(
        `tap on section ${label}`,
        () => nav.getByRole("button", { name: label }).click(),
        () => Promise.resolve(),
        sectionTaps,
      );
    }
    console.log(`tap on a section (${labels.join(", ")}) → next frame: ${fmt(sectionTaps)}`);

    const chatOpens: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Watches for the thread to enter the page, then waits for the frame that shows it to be painted.
      await page.evaluate(() => {
        const w = window as unknown as { __bench: { mark: number; chat?: Promise<number> } };
        w.__bench.chat = new Promise<number>((resolve) => {
          const watch = new MutationObserver(() => {
            if (!document.querySelector("[role=log]")) return;
            watch.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - w.__bench.mark)));
          });
          watch.observe(document.body, { childList: true, subtree: true });
        });
      });
      // The in-page watch is awaited before any locator query: the driver's searches of the page
      // run on its main thread and would otherwise hold up the frame being timed.
      await measure(
        `open chat, ${THREAD} messages`,
        () => page.getByRole("button", { name: "Messages" }).click(),
        async () => {
          chatOpens.push(
            await page.evaluate(() => (window as unknown as { __bench: { chat: Promise<number> } }).__bench.chat),
          );
          await page.getByRole("log", { name: "Messages" }).waitFor();
        },
        [],
      );
      await page.getByRole("button", { name: "Back" }).click();
      await page.getByRole("log", { name: "Messages" }).waitFor({ state: "detached" });
    }
    console.log(`open the chat on ${THREAD} messages → first paint of the thread ${fmt(chatOpens)}`);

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
