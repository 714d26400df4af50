/*
 * Starts the server several times on one database with changing demo passwords and checks which
 * password signs in. Each login call builds a server, injects one sign-in request and closes the
 * server again, so the database alone carries state from one start to the next.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildServer } from "./app";
import type { DatabaseSettings } from "./db/open";
import type { HashStrength } from "./lib/passwords";
import { dropTestDatabase, testDatabase } from "./testing/test_database";
import { TEST_HASH_STRENGTH } from "./testing/test_server";

const dir = mkdtempSync(join(tmpdir(), "portal-app-"));
let database: DatabaseSettings;
beforeAll(async () => {
  database = await testDatabase(dir);
});
afterAll(async () => {
  await dropTestDatabase(dir);
  rmSync(dir, { recursive: true, force: true });
});

const login = async (
  password: string,
  demoPassword: string,
  hashStrength: HashStrength = TEST_HASH_STRENGTH,
): Promise<number> => {
  const app = await buildServer({
    database,
    staffKey: "app-test-staff-key-24-chars",
    publicOrigin: "http://portal.test",
    demoPassword,
    distDir: dir,
    hashStrength,
  });
  try {
    const reply = await app.inject({
      method: "POST",
      url: "/parent/api/login",
      payload: { email: "parent@example.com", password },
    });
    return reply.statusCode;
  } finally {
    await app.close();
  }
};

it("keeps the seeded accounts' password in step with the setting across restarts", async () => {
  expect(await login("first-demo-1", "first-demo-1")).toBe(200);
  // This start finds that second-demo-2 does not fit the stored hash and replaces it, so the first
  // password is refused.
  expect(await login("first-demo-1", "second-demo-2")).toBe(401);
  expect(await login("second-demo-2", "second-demo-2")).toBe(200);
  // A restart that hashes at another strength still verifies the stored hash.
  expect(await login("second-demo-2", "second-demo-2", { n: 2 ** 11, r: 8, p: 1 })).toBe(200);
});
