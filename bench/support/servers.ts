// The demo server for benchmarks, always on a fresh database in a temporary folder: in this process
// (serving the built app) or in its own process, so that a load generator here does not share its thread.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../server/app";
import { SEEDED_SIGN_INS } from "../../server/seed";

const root = new URL("../..", import.meta.url).pathname;
export const dist = join(root, "dist");
/** Every seeded account's password on a benchmark's server. */
export const PASSWORD = "bench-password-1";
export const STAFF_KEY = "bench-key-long-enough-for-the-server";

const freshFolder = () => mkdtempSync(join(tmpdir(), "portal-bench-"));

export interface DemoServer {
  origin: string;
  /** The temporary folder of the database, removed on close; free for other files of the run. */
  dir: string;
  close(): Promise<void>;
}

/** Builds the server on 127.0.0.1 and a free port; `prepare` may add hooks before it listens. */
export async function startDemoServer(prepare?: (server: FastifyInstance) => void): Promise<DemoServer> {
  const dir = freshFolder();
  try {
    const server = await buildServer({
      database: { file: join(dir, "portal.db") },
      staffKey: STAFF_KEY,
      publicOrigin: "http://127.0.0.1",
      demoPassword: PASSWORD,
      distDir: dist,
    });
    prepare?.(server);
    const origin = await server.listen({ host: "127.0.0.1", port: 0 });
    return {
      origin,
      dir,
      close: async () => {
        await server.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

/** Signs in through the API and returns the session token. */
export async function signInByApi(origin: string, email: string = SEEDED_SIGN_INS.parent): Promise<string> {
  const login = await fetch(`${origin}/parent/api/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  if (!login.ok) throw new Error(`sign-in of ${email} answered ${login.status}`);
  return ((await login.json()) as { token: string }).token;
}

export interface SpawnedServer {
  /** Resolves with the address the server prints once it listens. */
  address: Promise<string>;
  stop(): void;
}

/** Runs the server's command line on a free port; `env` adds to or overrides its settings. */
export function spawnDemoServer(env: Record<string, string> = {}): SpawnedServer {
  const dir = freshFolder();
  const server = spawn(process.execPath, ["--import", "tsx", join(root, "server", "main.ts")], {
    env: {
      ...process.env,
      PORT: "0",
      PORTAL_DB: join(dir, "portal.db"),
      PORTAL_STAFF_KEY: STAFF_KEY,
      PORTAL_DEMO_PASSWORD: PASSWORD,
      ...env,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const address = new Promise<string>((resolve, reject) => {
    let out = "";
    server.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /App and API\s+(http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    server.on("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    address,
    stop: () => {
      server.kill("SIGTERM");
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A port nothing listens on right now, for a program that must be told its port in advance. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}
