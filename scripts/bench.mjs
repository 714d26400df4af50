// Runs every benchmark in bench/ in turn; each prints its own figures.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { ensureBuilt, ensureChromium, ensureDependencies, root, run } from "./setup.mjs";

ensureDependencies();
// The bundle and interaction benchmarks measure the built app in Chromium.
ensureBuilt();
const chrome = ensureChromium();
const only = process.argv[2];
for (const file of readdirSync(join(root, "bench")).sort()) {
  if (!file.endsWith(".bench.ts") || (only && !file.includes(only))) continue;
  console.log(`\n== ${file}`);
  run("npx", ["tsx", join("bench", file)], { env: { ...process.env, CHROME_PATH: chrome } });
}
