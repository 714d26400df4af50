// Bytes a phone downloads: the JavaScript and CSS that Chromium actually loads for the login screen,
// and what signing in to the home route adds. Each file is measured as it lies in dist/, gzipped
// (level 9, as served compressed) and brotli-compressed. Prints figures and the chunk list; asserts nothing.
// Run through `npm run bench`, which builds dist/ first when it is stale.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { launchChromium, signInOnScreen } from "./support/browser";
import { dist, startDemoServer } from "./support/servers";

const loginBudget = 150_000;

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

function sizeOf(path: string): Sizes {
  const bytes = readFileSync(join(dist, path));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, brotli: brotliCompressSync(bytes).length };
}

/** Records every script and style sheet the page loads from the app, in load order, each once. */
function recordAssets(page: Page): string[] {
  const seen: string[] = [];
  page.on("response", (response) => {
    const type = response.request().resourceType();
    const path = new URL(response.url()).pathname;
    if ((type === "script" || type === "stylesheet") && existsSync(join(dist, path)) && !seen.includes(path))
      seen.push(path);
  });
  return seen;
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function report(title: string, paths: readonly string[]): Sizes {
  const total: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  console.log(`\n${title}`);
  for (const path of paths) {
    const s = sizeOf(path);
    total.raw += s.raw;
    total.gzip += s.gzip;
    total.brotli += s.brotli;
    console.log(`  ${kib(s.gzip).padStart(10)} gzip  ${kib(s.brotli).padStart(10)} br   ${path}`);
  }
  console.log(
    `  ${kib(total.gzip).padStart(10)} gzip  ${kib(total.brotli).padStart(10)} br   total of ${paths.length} files (${kib(total.raw)} minified)`,
  );
  return total;
}

async function main(): Promise<void> {
  const server = await startDemoServer();
  const address = server.origin;
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ serviceWorkers: "block", viewport: { width: 412, height: 900 } });
    const page = await context.newPage();
    const loaded = recordAssets(page);

    await page.goto(`${address}/login`);
    await page.getByRole("button", { name: "Sign in" }).waitFor();
    await page.waitForLoadState("networkidle");
    const atLogin = [...loaded];
    const login = report("Login screen: JavaScript and CSS loaded", atLogin);

    await signInOnScreen(page);
    // The shell and its first section load after the account read: wait for them to show, then for quiet.
    await page.getByRole("button", { name: "Account menu" }).waitFor();
    await page.waitForLoadState("networkidle");
    const added = report("Signing in to the home route adds", loaded.slice(atLogin.length));

    console.log(
      `\nlogin ${login.gzip} B gzip (${kib(login.gzip)}), ${((login.gzip / loginBudget) * 100).toFixed(1)} % of the 150 kB budget`,
    );
    console.log(`login + home ${login.gzip + added.gzip} B gzip (${kib(login.gzip + added.gzip)})`);
    // The date pickers name their styles "MuiDateCalendar"; no other code carries that name.
    const picker = atLogin.some((p) => readFileSync(join(dist, p), "utf8").includes("MuiDateCalendar"));
    console.log(`date picker code among the login screen's files: ${picker ? "yes" : "no"}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
