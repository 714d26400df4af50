// The first screens on a slow network (400 kbps both ways, 400 ms round trip, through the DevTools
// protocol's network emulation), CPU not slowed: the sign-in screen on a cold start (empty cache, no
// service worker), and a returning parent's /home started from the service worker's cached shell.
// The first paint is the page's own first view (on the sign-in route, that screen's look); then the
// app's own screen, and that screen in its font.
// Prints each run and the medians, in milliseconds from the start of the navigation; asserts nothing.
// Run through `npm run bench`, which builds dist/ first.
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../scripts/chromium_path";
import { CHROMIUM_ARGS, launchChromium, signInWithCachedShell } from "./support/browser";
import { median } from "./support/figures";
import { startDemoServer } from "./support/servers";

const RUNS = 5;
const KBPS = 400;
const SLOW = {
  offline: false,
  latency: 400,
  downloadThroughput: (KBPS * 1000) / 8,
  uploadThroughput: (KBPS * 1000) / 8,
};

const SIGN_IN_FORM = `document.querySelector('form[aria-label="Sign in"]')`;
/** The shell with its sections and the child's latest worksheets on Home. */
const HOME_WITH_WORKSHEETS = `document.querySelector('nav[aria-label="Sections"]') && document.body.textContent.includes("Latest worksheets")`;

interface Marks {
  /** The page's first paint with content: its static first view. */
  firstContentfulPaint: number;
  /** The app's own screen is there (the sign-in form, or the shell's sections). */
  screen: number;
  /** Its text is drawn in the app's font: every font it asked for has loaded. */
  fontsReady: number;
}

/** Records, in the page, when `shown` (an expression) first holds and when the fonts it asked for have loaded. */
function watchFor(shown: string) {
  return `(() => {
    const marks = (window.__marks = {});
    const seen = () => {
      if (marks.screen !== undefined || !(${shown})) return;
      marks.screen = performance.now();
      document.fonts.ready.then(() => (marks.fontsReady = performance.now()));
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  })();`;
}

async function measure(page: Page, url: string, shown: string): Promise<Marks> {
  await page.addInitScript(watchFor(shown));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW);
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(
    () => (window as unknown as { __marks: Partial<Marks> }).__marks.fontsReady !== undefined,
    null,
    {
      timeout: 120_000,
    },
  );
  return page.evaluate(() => {
    const marks = (window as unknown as { __marks: Marks }).__marks;
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN;
    return { firstContentfulPaint: fcp, screen: marks.screen, fontsReady: marks.fontsReady };
  });
}

function report(what: string, runs: Marks[]): void {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  for (const r of runs)
    console.log(`  ${what}: first view ${ms(r.firstContentfulPaint)}, app ${ms(r.screen)}, fonts ${ms(r.fontsReady)}`);
  console.log(
    `${what} (median of ${runs.length}): first view painted ${ms(median(runs.map((r) => r.firstContentfulPaint)))}, ` +
      `the app's screen ${ms(median(runs.map((r) => r.screen)))}, in its font ${ms(median(runs.map((r) => r.fontsReady)))}`,
  );
}

async function main(): Promise<void> {
  const server = await startDemoServer();
  const { origin } = server;
  try {
    console.log(`${KBPS} kbps, ${SLOW.latency} ms round trip (DevTools network emulation), Chromium headless`);
    const browser = await launchChromium();
    const cold: Marks[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        // A context of its own: an empty cache and no service worker, as on a first visit.
        const context = await browser.newContext({ serviceWorkers: "block" });
        cold.push(await measure(await context.newPage(), `${origin}/login`, SIGN_IN_FORM));
        await context.close();
      }
    } finally {
      await browser.close();
    }
    report("sign-in screen, cold", cold);

    const context = await chromium.launchPersistentContext(join(server.dir, "profile"), {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    const warm: Marks[] = [];
    try {
      await signInWithCachedShell(context, origin);
      for (let i = 0; i < RUNS; i++) {
        const page = await context.newPage();
        warm.push(await measure(page, `${origin}/home`, HOME_WITH_WORKSHEETS));
        await page.close();
      }
    } finally {
      await context.close();
    }
    report("returning parent's /home, cached shell", warm);
  } finally {
    await server.close();
  }
}

await main();
