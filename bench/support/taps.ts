// Tap timings in the page: observers installed before the app starts, each tap timed from the
// pointer-down to the next painted frame (and to the first paint of what it shows), with the long
// tasks and the browser's own input-to-presentation figure beside it.
import type { Browser, BrowserContextOptions, Locator, Page } from "playwright-core";

interface Bench {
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
async function instrument(page: Page): Promise<void> {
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

async function lastTap(page: Page, count: number): Promise<number> {
  await page.waitForFunction((n) => window.__bench.taps.length >= n, count);
  return page.evaluate(() => window.__bench.taps.at(-1)!);
}

/** The long tasks that began at `from` or later. */
const longTasksSince = (page: Page, from: number) =>
  page.evaluate((t) => window.__bench.longTasks.filter((l) => l.start >= t), from);

/** The browser's longest input-to-presentation figure for input that began at `from` or later. */
const presentedSince = (page: Page, from: number) =>
  page.evaluate((t) => {
    const times = [...window.__bench.presented.values()].filter((e) => e.start >= t).map((e) => e.duration);
    return times.length > 0 ? Math.max(...times) : undefined;
  }, from);

const now = (page: Page) => page.evaluate(() => performance.now());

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
const painted = (page: Page) => page.evaluate(() => window.__bench.painted!);

export interface TapResult {
  /** From the tap to the next painted frame. */
  next: number;
  /** From the tap to the first paint of what was watched for, when something was. */
  shown: number | undefined;
  /** The browser's longest input-to-presentation figure for the tap. */
  presented: number | undefined;
}

/**
 * A tap at the centre of what `locator` finds, found now, before any timing starts: the driver's
 * own search and checks of the page run on its main thread and would be counted as the app's.
 */
export async function tapOn(locator: Locator): Promise<() => Promise<void>> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to tap");
  const page = locator.page();
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** One figure of each result that has it. */
export const column = (results: readonly TapResult[], figure: keyof TapResult): number[] =>
  results.map((r) => r[figure]).filter((x): x is number => x !== undefined);

/** Times taps on one instrumented page and keeps every long task seen during them. */
export class TapTimer {
  readonly longTasks: { what: string; duration: number }[] = [];

  constructor(private readonly page: Page) {}

  /**
   * Times one tap on a quiet page: to the next frame, to the first paint of `shows` when given (as
   * `watch` sees it), and the browser's own figure.
   */
  async measure(what: string, tap: () => Promise<unknown>, shows?: string, watch = watchPaint): Promise<TapResult> {
    const page = this.page;
    await quiet(page);
    const from = await now(page);
    const before = await page.evaluate(() => window.__bench.taps.length);
    if (shows !== undefined) await watch(page, shows);
    await tap();
    const next = await lastTap(page, before + 1);
    const shown = shows === undefined ? undefined : await painted(page);
    for (const t of await longTasksSince(page, from)) this.longTasks.push({ what, duration: t.duration });
    return { next, shown, presented: await presentedSince(page, from) };
  }

  printLongTasks(): void {
    const over = this.longTasks.filter((t) => t.duration > 50);
    console.log(`long tasks: ${this.longTasks.length}, over 50 ms: ${over.length}`);
    for (const t of this.longTasks) console.log(`  ${t.duration.toFixed(0)} ms during ${t.what}`);
  }
}

/** The phone-sized window every tap benchmark uses, as its first printed line names it. */
export const PHONE = { width: 412, height: 860 };
export const THROTTLED = `Chromium, ${PHONE.width} × ${PHONE.height}, CPU throttled 4×`;

/**
 * Opens /home in a new phone-sized context signed in with `token`, instrumented, waits for `ready`
 * and then slows the CPU four times.
 */
export async function openThrottledHome(
  browser: Browser,
  origin: string,
  token: string,
  ready: (page: Page) => Locator = (page) => page.getByRole("region", { name: "Latest worksheets" }),
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, ...options });
  await context.addInitScript((t) => localStorage.setItem("pp_session_token", t), token);
  const page = await context.newPage();
  await instrument(page);
  await page.goto(`${origin}/home`);
  await ready(page).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}
