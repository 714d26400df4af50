// Type-check, lint, formatting, unit and contract tests and the code's structure: the fast loop. The steps run at
// once; each one's output is printed whole when it ends, so that no two interleave.
import { Buffer } from "node:buffer";
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { performance } from "node:perf_hooks";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { lintCacheArgs } from "./lint_cache.mjs";
import { postgresBinaries, startThrowawayPostgres } from "./postgres.mjs";
import { ensureDependencies, root } from "./setup.mjs";

// One cache file per checkout: checkouts may share node_modules, and a run of Prettier without
// --cache deletes the default file.
const checkout = createHash("sha256").update(root).digest("hex").slice(0, 12);
const prettierCache = `node_modules/.cache/prettier/check-${checkout}.json`;
// The compiler's incremental record re-checks every file a change can reach, so nothing is skipped.
const typeCheckRecord = `node_modules/.cache/tsc/check-${checkout}.tsbuildinfo`;

const STEPS = [
  {
    name: "type-check",
    args: ["tsc", "-p", "tsconfig.json", "--noEmit", "--incremental", "--tsBuildInfoFile", typeCheckRecord],
  },
  // Typed lint is the longest step, so it runs in five parts that together cover ".": the screens
  // are split into the folders from a to h and everything else in src/screens.
  {
    name: "lint: screens a–h",
    args: ["eslint", "--max-warnings", "0", "src/screens/[a-h]*/**", "--ignore-pattern", "src/**/*.test.*"],
  },
  {
    name: "lint: other screens",
    args: [
      "eslint",
      "--max-warnings",
      "0",
      "src/screens",
      "--ignore-pattern",
      "src/**/*.test.*",
      "--ignore-pattern",
      "src/screens/[a-h]*/**",
    ],
  },
  {
    name: "lint: app core",
    args: [
      "eslint",
      "--max-warnings",
      "0",
      "src",
      "--ignore-pattern",
      "src/**/*.test.*",
      "--ignore-pattern",
      "src/screens/**",
    ],
  },
  { name: "lint: app tests", args: ["eslint", "--max-warnings", "0", "src/**/*.test.{ts,tsx}"] },
  { name: "lint: the rest", args: ["eslint", "--max-warnings", "0", ".", "--ignore-pattern", "src/**"] },
  // The cache compares contents and options, so a file is checked again whenever either changed.
  {
    name: "format",
    args: ["prettier", "--check", "--log-level", "warn", "--cache", "--cache-location", prettierCache, "."],
  },
  { name: "unit tests", args: ["vitest", "run"] },
  // Import cycles, imports into the screens from below them, and files over the line limit.
  { name: "structure", args: ["tsx", "scripts/structure.ts"] },
];

// Server tests that look into the SQLite file or start servers on one run on SQLite only.
const SQLITE_ONLY = /\.sqlite\(\)|\.pragma\(|PORTAL_DB\b|database: \{ file/;

function serverTestsForPostgres() {
  const files = readdirSync(join(root, "server"), { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".test.ts"))
    .map((f) => join(root, "server", f));
  return files.filter((f) => !SQLITE_ONLY.test(readFileSync(f, "utf8"))).map((f) => relative(root, f));
}

function runStep({ name, args, env: extra }) {
  const started = performance.now();
  // Output goes through a pipe; the tools keep their colours when this run has a terminal.
  const env = { ...process.env, ...(process.stdout.isTTY && { FORCE_COLOR: "1" }), ...extra };
  const child = spawn("npx", args, { cwd: root, env, stdio: ["ignore", "pipe", "pipe"] });
  const output = [];
  child.stdout.on("data", (chunk) => output.push(chunk));
  child.stderr.on("data", (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    let reported = false;
    const finish = (status) => {
      if (reported) return;
      reported = true;
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      const text = Buffer.concat(output).toString().trimEnd();
      console.log(`\n── ${name}: ${status === 0 ? "passed" : "FAILED"} in ${seconds} s ──`);
      if (text) console.log(text);
      resolve({ name, passed: status === 0 });
    };
    child.on("error", (error) => {
      output.push(Buffer.from(String(error)));
      finish(1);
    });
    child.on("close", (code, signal) => finish(signal ? 1 : (code ?? 1)));
  });
}

ensureDependencies();
for (const step of STEPS) {
  if (step.args[0] === "eslint") step.args.push(...lintCacheArgs(checkout, step.name));
}
const bin = postgresBinaries();
const postgres = bin ? await startThrowawayPostgres(bin) : undefined;
if (postgres)
  STEPS.push({
    name: "server tests on PostgreSQL",
    args: ["vitest", "run", ...serverTestsForPostgres()],
    env: { PORTAL_TEST_DATABASE_URL: postgres.url },
  });
else
  console.log("PostgreSQL is not installed here: the server tests run on SQLite only (npm test installs it as root).");
const results = await Promise.all(STEPS.map(runStep)).finally(() => postgres?.stop());
const failed = results.filter((r) => !r.passed).map((r) => r.name);
console.log(failed.length ? `\nFailed: ${failed.join(", ")}.` : "\nAll checks passed.");
process.exit(failed.length ? 1 : 0);
