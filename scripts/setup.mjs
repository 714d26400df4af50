// Installs what a fresh clone is missing: npm dependencies, PostgreSQL for the server tests' second
// run and, for the browser tests, Chromium.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";
import { postgresBinaries } from "./postgres.mjs";

const root = new URL("..", import.meta.url).pathname;

/** Runs a command with inherited output; exits this process with its status when it fails. */
export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: "inherit", cwd: root, ...options });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Builds the app into dist/ when any of its sources is newer than the last build. */
export function ensureBuilt() {
  const built = newestMtime(join(root, "dist", "index.html"));
  const sources = Math.max(
    ...["src", "public", "index.html", "vite.config.ts", "package-lock.json"].map((p) => newestMtime(join(root, p))),
  );
  if (built < sources) run("npx", ["vite", "build"]);
}

export function ensureDependencies() {
  const modules = join(root, "node_modules");
  const lock = join(root, "package-lock.json");
  const marker = join(modules, ".package-lock.json");
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (!existsSync(modules) || stale) {
    console.log("Installing dependencies…");
    run("npm", existsSync(lock) ? ["ci"] : ["install"], {
      env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" },
    });
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** The Chromium the browser tests drive: CHROME_PATH, else chromium on PATH. */
export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  return onPath("chromium") ?? onPath("chromium-browser");
}

function installDebianPackage(name, label) {
  console.log(`Installing ${label} from Debian's packages…`);
  run("apt-get", ["update", "-q"]);
  run("apt-get", ["install", "-y", "-q", name], { env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
}

export function ensureChromium() {
  if (findChromium()) return findChromium();
  if (process.getuid?.() === 0) {
    installDebianPackage("chromium", "Chromium");
    const found = findChromium();
    if (found) return found;
  }
  console.error(
    "Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROME_PATH to its executable.",
  );
  process.exit(1);
}

/**
 * PostgreSQL's programs, installed as root when missing. Without them and without root the check
 * says so and runs the server tests on SQLite alone.
 */
export function ensurePostgres() {
  const found = postgresBinaries();
  if (found || process.getuid?.() !== 0) return found;
  installDebianPackage("postgresql", "PostgreSQL");
  return postgresBinaries();
}

export function gitRevision() {
  try {
    return execFileSync("git", ["rev-parse", "--short", "HEAD"], { cwd: root }).toString().trim();
  } catch {
    return "unknown";
  }
}

export { root };
