/*
 * Starts `main.ts` as a separate process on a port that is already held, and checks its exit code
 * and its whole error output. `taken` must keep listening until the child has exited, and the
 * child gets a test database tied to `dir`, which is dropped before the directory is removed.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { databaseEnv, dropTestDatabase, testDatabase } from "./testing/test_database";
import { DEMO_PASSWORD, STAFF_KEY } from "./testing/test_server";

// The command line's own answers, run as `npm start` runs it.
const dir = mkdtempSync(join(tmpdir(), "portal-main-"));
let taken: Server;
let port = 0;

beforeAll(async () => {
  taken = createServer();
  // Port 0 lets the system pick a free port, so the test cannot collide with something else on the
  // machine.
  await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
  port = (taken.address() as { port: number }).port;
});
afterAll(async () => {
  taken.close();
  await dropTestDatabase(dir);
  rmSync(dir, { recursive: true, force: true });
});

it("names the setting to change when its port is taken", async () => {
  const child = spawn(process.execPath, ["--import", "tsx", join(import.meta.dirname, "main.ts")], {
    env: {
      ...process.env,
      PORT: String(port),
      ...databaseEnv(await testDatabase(dir)),
      PORTAL_STAFF_KEY: STAFF_KEY,
      PORTAL_DEMO_PASSWORD: DEMO_PASSWORD,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let errors = "";
  child.stderr.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.on("exit", resolve));
  expect(code).toBe(1);
  // The whole output is compared, so a stack trace or a stray warning would fail the test as well.
  expect(errors.trim()).toBe(
    `Port ${port} on 127.0.0.1 is already in use. Set PORT to a free port, for example: PORT=${port + 1} npm start`,
  );
});
