// Demo server processes on one fresh test database, as several instances behind one address would run.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase, type DatabaseSettings, type Db } from "../db/open";
import { databaseEnv, dropTestDatabase, testDatabase } from "./test_database";
import { DEMO_PASSWORD, STAFF_KEY } from "./test_server";

const MAIN = join(import.meta.dirname, "..", "main.ts");

export interface ServerProcesses {
  /** Starts one more process; resolves to its address once it listens. */
  start(): Promise<string>;
  /** Kills a process at once, as a crash would: nothing is flushed or closed. */
  kill(url: string): Promise<void>;
  /** A connection of the test's own to the processes' database. */
  db(): Promise<Db>;
  stopAll(): Promise<void>;
}

/** On a fresh test database, or on the one given (which the caller also removes). */
export async function serverProcesses(
  env: Record<string, string> = {},
  given?: DatabaseSettings,
): Promise<ServerProcesses> {
  const dir = mkdtempSync(join(tmpdir(), "portal-processes-"));
  const database = given ?? (await testDatabase(dir));
  const running = new Map<string, ChildProcess>();
  let own: Db | undefined;

  const start = () => {
    const child = spawn(process.execPath, ["--import", "tsx", MAIN], {
      env: {
        ...process.env,
        ...databaseEnv(database),
        PORT: "0",
        PORTAL_STAFF_KEY: STAFF_KEY,
        PORTAL_DEMO_PASSWORD: DEMO_PASSWORD,
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    return new Promise<string>((resolve, reject) => {
      let out = "";
      child.stdout?.on("data", (chunk: Buffer) => {
        out += chunk.toString();
        const match = /App and API\s+(http:\/\/\S+)/.exec(out);
        if (match?.[1]) {
          running.set(match[1], child);
          resolve(match[1]);
        }
      });
      child.stderr?.on("data", (chunk: Buffer) => (out += chunk.toString()));
      child.on("exit", (code) => reject(new Error(`server exited with ${code}: ${out}`)));
    });
  };

  const kill = async (url: string) => {
    const child = running.get(url);
    if (!child) return;
    running.delete(url);
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGKILL");
    await exited;
  };

  return {
    start,
    kill,
    db: async () => (own ??= (await openDatabase(database)).db),
    stopAll: async () => {
      await Promise.all([...running.keys()].map(kill));
      await own?.destroy();
      await dropTestDatabase(dir);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
