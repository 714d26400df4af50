// Everything CI runs: the fast loop, then the browser tests.
import { ensurePostgres, run } from "./setup.mjs";

ensurePostgres();
run("node", ["scripts/check.mjs"]);
run("node", ["scripts/e2e.mjs"]);
