// Everything CI runs: the fast loop, then the browser tests.
import { run } from "./setup.mjs";

run("node", ["scripts/check.mjs"]);
run("node", ["scripts/e2e.mjs"]);
