// Interaction timings in Chromium with the CPU slowed four times: a tap on a section or a child to
// the next painted frame, and opening the chat to its first paint, on a 2,000-message thread and,
// for comparison, a 20-message one.
// Prints figures and every long task; asserts nothing. Run through `npm run bench`, which builds dist/ first.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../scripts/chromium_path";
import { buildServer } from "../server/app";

const root = new URL("..", import.meta.url).pathname;
const RUNS = 15;
/** The long thread, and a short one beside it to show what the length itself costs. */
const THREADS = [20, 2000] as const;
const PASSWORD = "bench-password-1";

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
export const fmt = (xs: number[]) =>
  xs.length === 0
    ? "no figure"
    : `median ${median(xs).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms (${xs.length} runs)`;

export interface Bench {
  taps: number[];
  longTasks: { start: number; duration: number }[];
  /** When the tap being timed began. */
  mark: number;
  inFlight: number;
  /** Per interaction, the longest event duration the browser reported and when its input began. */
  presented: Map<number, { start: number; duration: number }>;
  /** When a request last started or ended. */
  lastNetwork: number;
  afterNextPaint: (done: () => void) => void;
  /** Resolves with the time from the tap to the first paint of what is being waited for. */
  painted?: Promise<number>;
}

declare global {
  interface Window {
    __bench: Bench;
  }
}

/** Installs observers that time the next paint after each pointer-down and collect long tasks. */
export async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window;
    w.__bench = {
      taps: [],
      longTasks: [],
      mark: 0,
      inFlight: 0,
      lastNetwork: 0,
      presented: new Map(),
    } as Omit<Bench, "afterNextPaint"> as Bench;
    // Counts requests in flight, so that each measurement starts on a quiet page.
    const send = window.fetch.bind(window);
    window.fetch = (...args) => {
      w.__bench.inFlight++;
      w.__bench.lastNetwork = performance.now();
      return send(...args).finally(() => {
        w.__bench.inFlight--;
        w.__bench.lastNetwork = performance.now();
      });
    };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
    // The browser's own figure for a real tap: from the input to the frame presented after it.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (!e.interactionId) continue;
        const seen = w.__bench.presented.get(e.interactionId);
        w.__bench.presented.set(e.interactionId, {
          start: Math.min(seen?.start ?? e.startTime, e.startTime),
          duration: Math.max(seen?.duration ?? 0, e.duration),
        });
      }
      // The smallest threshold the browser accepts; DOM typings lack the member.
    }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    addEventListener("pointerdown", (e) => void (w.__bench.mark = e.timeStamp), { capture: true });
    // A message posted from a frame callback is handled once that frame's rendering work (style,
    // layout, paint) is done, so the time then is when the frame showing the result is painted.
    // Set apart from the literal above: there the compiler would wrap it in a naming helper that
    // the page does not have.
    w.__bench.afterNextPaint = (done: () => void) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(undefined);
      });
    // The app handles the tap on "click", in this same task.
    addEventListener(
      "click",
      () => {
        const start = w.__bench.mark;
        w.__bench.afterNextPaint(() => w.__bench.taps.push(performance.now() - start));
      },
      { capture: true },
    );
    // Choosing in the platform's drop-down has no pointer events in the page: the choice is the tap.
    addEventListener(
      "change",
      (e) => {
        const start = e.timeStamp;
        w.__bench.mark = start;
        w.__bench.afterNextPaint(() => w.__bench.taps.push(performance.now() - start));
      },
      { capture: true },
    );
  });
}

export async function lastTap(page: Page, count: number): Promise<number> {
  await page.waitForFunction((n) => window.__bench.taps.length >= n, count);
  return page.evaluate(() => window.__bench.taps.at(-1)!);
}

/** The long tasks that began at `from` or later. */
export const longTasksSince = (page: Page, from: number) =>
  page.evaluate((t) => window.__bench.longTasks.filter((l) => l.start >= t), from);

/** The browser's longest input-to-presentation figure for input that began at `from` or later. */
export const presentedSince = (page: Page, from: number) =>
  page.evaluate((t) => {
    const times = [...window.__bench.presented.values()].filter((e) => e.start >= t).map((e) => e.duration);
    return times.length > 0 ? Math.max(...times) : undefined;
  }, from);

export const now = (page: Page) => page.evaluate(() => performance.now());

/** Waits until no request has been in flight for a while and the page has had an idle moment. */
export async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => window.__bench.inFlight === 0 && performance.now() - window.__bench.lastNetwork > 150,
  );
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
}

/**
 * Before a tap: resolves `__bench.painted` with the time from the tap to the first paint of an
 * element matching `selector` whose text differs from what it (if anything) shows now.
 */
export async function watchPaint(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const b = window.__bench;
    const textNow = document.querySelector(sel)?.textContent;
    b.painted = new Promise<number>((resolve) => {
      const watch = new MutationObserver(() => {
        const el = document.querySelector(sel);
        if (!el || el.textContent === textNow) return;
        watch.disconnect();
        b.afterNextPaint(() => resolve(performance.now() - b.mark));
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, selector);
}

/** Awaited in the page before any locator query: the driver's searches of the page run on its main thread. */
export const painted = (page: Page) => page.evaluate(() => window.__bench.painted!);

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
    staffKey: "bench-staff-key-of-24-chars",
    publicOrigin: "http://127.0.0.1",
    demoPassword: PASSWORD,
    distDir: join(root, "dist"),
  });
  // The demo server keeps 200 messages a thread; its own reply is given the thread being timed,
  // so that the thread still comes over HTTP from a signed-in request.
  let served = thread(THREADS[0]);
  server.addHook("preSerialization", async (request, _reply, payload: unknown) => {
    const body = payload as { success?: boolean; messages?: unknown };
    if (request.method !== "GET" || !request.url.endsWith("/parent/api/chat") || body.success !== true) return payload;
    return { ...body, messages: served };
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
    console.log("Chromium, 412 × 860, CPU throttled 4×");

    const longTasks: { what: string; duration: number }[] = [];
    /** Times one tap: to the next frame, to the first paint of `shows` when given, and the browser's own figure. */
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
    const figures = (results: { next: number; shown?: number | undefined; presented?: number | undefined }[]) => {
      const pick = (f: (r: (typeof results)[number]) => number | undefined) =>
        results.map(f).filter((x): x is number => x !== undefined);
      return { next: pick((r) => r.next), shown: pick((r) => r.shown), presented: pick((r) => r.presented) };
    };

    // The driver readies its own code in the page on its first choice; that is not the app's time.
    const switcher = page.getByRole("combobox", { name: "Selected child" });
    await switcher.selectOption(await switcher.inputValue());

    const names = ["Leo Rivera", "Emma Rivera"];
    const choices = [];
    for (let i = 0; i < RUNS; i++) {
      const name = names[i % 2]!;
      choices.push(
        await measure(
          `choice of ${name}${i < 2 ? " (first time)" : ""}`,
          () => switcher.selectOption({ label: name }),
          "[role=region][aria-label=Home] [aria-label='Current levels']",
        ),
      );
    }
    const child = figures(choices);
    console.log(`choice of a child → next frame: ${fmt(child.next)}`);
    console.log(`choice of a child → its levels painted: ${fmt(child.shown)}`);

    const nav = page.getByRole("navigation", { name: "Sections" });
    const labels = await nav.getByRole("button").allTextContents();
    const sectionTaps = [];
    for (let i = 0; i < RUNS; i++) {
      const label = labels[i % labels.length]!;
      sectionTaps.push(
        await measure(`tap on section ${label}`, () => nav.getByRole("button", { name: label }).click()),
      );
    }
    const section = figures(sectionTaps);
    console.log(`tap on a section (${labels.join(", ")}) → next frame: ${fmt(section.next)}`);
    console.log(`  the browser's input-to-presentation figure: ${fmt(section.presented)}`);

    for (const length of THREADS) {
      served = thread(length);
      const chatOpens = [];
      for (let i = 0; i < RUNS; i++) {
        chatOpens.push(
          await measure(
            `opening the chat on ${length} messages`,
            () => page.getByRole("button", { name: "Messages" }).click(),
            "[role=log]",
          ),
        );
        await page.getByRole("button", { name: "Back" }).click();
        await page.getByRole("log", { name: "Messages" }).waitFor({ state: "detached" });
      }
      const chat = figures(chatOpens);
      console.log(`opening the chat on ${length} messages → next frame (the chat page): ${fmt(chat.next)}`);
      console.log(`  the browser's input-to-presentation figure: ${fmt(chat.presented)}`);
      console.log(`  → first paint of the thread, fetched over HTTP: ${fmt(chat.shown)}`);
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

// Other benchmarks import the helpers above; only a run of this file measures.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
