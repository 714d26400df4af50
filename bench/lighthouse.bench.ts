// Lighthouse with its mobile settings (simulated slow 4G, CPU slowed four times) against the built
// app served by the demo server: the sign-in screen on a cold start, and a signed-in parent's /home
// started from the service worker's cached shell. Prints the figures of each run and their medians;
// asserts nothing. Run through `npm run bench`, which builds dist/ first.
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromium, type BrowserContext } from "playwright-core";
import { chromiumPath } from "../scripts/chromium_path";
import { CHROMIUM_ARGS, signInWithCachedShell } from "./support/browser";
import { median } from "./support/figures";
import { freePort, startDemoServer } from "./support/servers";

const RUNS = 5;

interface Figures {
  performance: number;
  lcp: number;
  tbt: number;
}

async function audit(url: string, port: number, keepStorage: boolean): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    // Kept storage is what makes the second start a returning parent's: token and cached shell.
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const score = lhr.categories.performance?.score;
  return {
    performance: Math.round((score ?? NaN) * 100),
    lcp: lhr.audits["largest-contentful-paint"]?.numericValue ?? NaN,
    tbt: lhr.audits["total-blocking-time"]?.numericValue ?? NaN,
  };
}

function report(what: string, runs: Figures[]): void {
  for (const r of runs)
    console.log(`  ${what}: performance ${r.performance}, LCP ${r.lcp.toFixed(0)} ms, TBT ${r.tbt.toFixed(0)} ms`);
  console.log(
    `${what} (median of ${runs.length}): performance ${median(runs.map((r) => r.performance))}, ` +
      `largest contentful paint ${median(runs.map((r) => r.lcp)).toFixed(0)} ms, ` +
      `total blocking time ${median(runs.map((r) => r.tbt)).toFixed(0)} ms`,
  );
}

async function main(): Promise<void> {
  const server = await startDemoServer();
  const { origin } = server;
  const port = await freePort();
  // Every audit gets a browser of its own, as a parent starting the app does; the profile keeps
  // the token and the cached shell between them.
  const withBrowser = async <T>(work: (context: BrowserContext) => Promise<T>): Promise<T> => {
    const context = await chromium.launchPersistentContext(join(server.dir, "profile"), {
      executablePath: chromiumPath(),
      args: [`--remote-debugging-port=${port}`, ...CHROMIUM_ARGS],
    });
    try {
      return await work(context);
    } finally {
      await context.close();
    }
  };
  try {
    console.log("Lighthouse 12 mobile settings (simulated throttling), Chromium headless");
    const cold: Figures[] = [];
    for (let i = 0; i < RUNS; i++) cold.push(await withBrowser(() => audit(`${origin}/login`, port, false)));
    report("sign-in screen, cold", cold);

    await withBrowser((context) => signInWithCachedShell(context, origin));
    const warm: Figures[] = [];
    for (let i = 0; i < RUNS; i++) warm.push(await withBrowser(() => audit(`${origin}/home`, port, true)));
    report("signed-in /home, cached shell", warm);
  } finally {
    await server.close();
  }
}

await main();
