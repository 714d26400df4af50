// Type-check, lint, unit and contract tests: the fast loop.
import { ensureDependencies, run } from "./setup.mjs";

ensureDependencies();
run("npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
run("npx", ["eslint", "."]);
run("npx", ["vitest", "run"]);
