// Installs what is missing, builds the app when its sources are newer than the build,
// and runs the demo portal server serving it.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { ensureBuilt, ensureDependencies, root } from "./setup.mjs";

ensureDependencies();
ensureBuilt();

const server = join(root, "server", "main.ts");
// The server runs as a child that hears the same stop signals, so Ctrl+C or SIGTERM ends both cleanly.
const child = spawn(process.execPath, ["--import", "tsx", server, ...process.argv.slice(2)], {
  stdio: "inherit",
  cwd: root,
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
