// Type-check, lint, formatting, unit and contract tests: the fast loop.
import { ensureDependencies, run } from "./setup.mjs";

ensureDependencies();
run("npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
run("npx", ["eslint", ".", "--max-warnings", "0"]);
run("npx", ["prettier", "--check", "--log-level", "warn", "."]);
run("npx", ["vitest", "run"]);
