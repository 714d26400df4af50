// Type-check, lint, formatting, unit and contract tests: the fast loop.
import { ensureDependencies, run } from "./setup.mjs";

ensureDependencies();
run("npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
run("npx", ["eslint", "."]);
run("npx", ["prettier", "--check", "--log-level", "warn", "."]);
run("npx", ["vitest", "run"]);
