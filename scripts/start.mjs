// Installs what is missing, builds the app when its sources are newer than the build,
// and runs the demo portal server serving it.
import { spawn } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { ensureDependencies, root, run } from "./setup.mjs";

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

ensureDependencies();
const built = newestMtime(join(root, "dist", "index.html"));
const sources = Math.max(
  ...["src", "public", "index.html", "vite.config.ts", "package-lock.json"].map((p) => newestMtime(join(root, p))),
);
if (built < sources) run("npx", ["vite", "build"]);

const server = join(root, "server", "main.ts");
if (!existsSync(server)) {
  console.log("The demo portal server is not built yet; the app was built into dist/.");
  process.exit(0);
}
// The server runs as a child that hears the same stop signals, so Ctrl+C or SIGTERM ends both cleanly.
const child = spawn(process.execPath, ["--import", "tsx", server, ...process.argv.slice(2)], {
  stdio: "inherit",
  cwd: root,
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
