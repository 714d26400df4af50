// Browser tests: Playwright driving Debian's Chromium against the demo server.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium, ensureDependencies, root, run } from "./setup.mjs";

ensureDependencies();
const e2e = join(root, "e2e");
// Without a test file directly in e2e the run ends with status 0.
if (!existsSync(e2e) || !readdirSync(e2e).some((f) => f.endsWith(".test.ts"))) {
  console.log("No browser tests yet.");
  process.exit(0);
}
const chrome = ensureChromium();
run("npx", ["vite", "build"]);
// Extra arguments go on to Playwright, and CHROME_PATH hands its config the browser found above.
run("npx", ["playwright", "test", ...process.argv.slice(2)], { env: { ...process.env, CHROME_PATH: chrome } });
