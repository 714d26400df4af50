import { mkdtempSync, rmSync, existsSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import { buildServer } from "../server/app";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the demo server once for the run: the built app from dist/, a fresh database in a
 * temporary folder, a free loopback port. Tests reach it through the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dist = join(process.cwd(), "dist");
  if (!existsSync(join(dist, "index.html")))
    throw new Error("Build the app first (npx vite build): dist/index.html is missing.");
  const folder = mkdtempSync(join(tmpdir(), "portal-e2e-"));
  const staffKey = randomBytes(18).toString("base64url");
  const demoPassword = `demo-${randomBytes(9).toString("base64url")}-1`;
  // Mail links are built from the public origin, so the port is chosen before the server is built.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const app = await buildServer({
    database: { file: join(folder, "portal.db") },
    staffKey,
    publicOrigin: origin,
    demoPassword,
    distDir: dist,
    // Every test signs in from this one address with a few seeded accounts, far more often than a person would.
    signInLimits: {
      perAddress: 100_000,
      failuresPerAddress: 100_000,
      perAccount: 100_000,
      perAddressAndAccount: 100_000,
    },
    // Retried tests ask for the same accounts' mail again.
    recipientMailLimits: { perHour: 1000, perDay: 1000 },
    // The browser workers sign in at once, each at the full hash strength.
    hashCapacity: { threads: 4, waiting: 64 },
  });
  await app.listen({ port, host: "127.0.0.1" });
  process.env.E2E_BASE_URL = origin;
  process.env.E2E_STAFF_KEY = staffKey;
  process.env.E2E_DEMO_PASSWORD = demoPassword;
  return async () => {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  };
}
