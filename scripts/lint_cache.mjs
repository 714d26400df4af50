// ESLint's cache keys each file on its own content and the config. The typed rules also read the types
// of what a file imports, so an edit to one file can make a rule fire in another that did not change
// (a function turned async leaves its callers' promises floating), and a per-file cache would pass it.
// So a part's cache lives only while no file of the checkout and no installed package changed: any edit
// lints everything again, and a run over the same tree replays the last results, failures included.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { root } from "./setup.mjs";

const cacheDir = join(root, "node_modules", ".cache", "eslint");

/** A digest of every file git would commit or keep (the ignored ones aside) and of the installed packages. */
function treeDigest() {
  const listed = execFileSync("git", ["ls-files", "-z", "--cached", "--others", "--exclude-standard"], {
    cwd: root,
    encoding: "utf8",
  });
  const hash = createHash("sha256");
  const files = [...new Set(listed.split("\0").filter(Boolean))].sort();
  for (const file of [...files, "node_modules/.package-lock.json"]) {
    const path = join(root, file);
    hash.update(`${file}\0${existsSync(path) ? createHash("sha256").update(readFileSync(path)).digest("hex") : "-"}\0`);
  }
  return hash.digest("hex").slice(0, 16);
}

let digest;

/** ESLint's cache arguments for one part of the lint, or none when the tree cannot be listed. */
export function lintCacheArgs(checkout, part) {
  try {
    digest ??= treeDigest();
  } catch {
    return [];
  }
  const prefix = `check-${checkout}-${part.replace(/[^a-z]+/gi, "-")}-`;
  const current = `${prefix}${digest}.json`;
  mkdirSync(cacheDir, { recursive: true });
  for (const name of readdirSync(cacheDir)) {
    const stale = name.startsWith(prefix) && name !== current && /^[0-9a-f]{16}\.json$/.test(name.slice(prefix.length));
    if (stale) rmSync(join(cacheDir, name));
  }
  return ["--cache", "--cache-strategy", "content", "--cache-location", join(cacheDir, current)];
}
