// Starts the real server on a free loopback port with a fresh database, for the server's tests.
import Database from "better-sqlite3";
import { sql } from "kysely";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../app";
import type { ConnectionTimeouts, ServerOptions } from "../options";
import type { HashCapacity, HashStrength } from "../lib/passwords";
import type { SignInLimits } from "../security/sign_in_limits";
import { dropTestDatabase, testDatabase } from "./test_database";

export const DEMO_PASSWORD = "test-password-1";
export const STAFF_KEY = "test-staff-key-of-24-chars";
export const TEST_HASH_STRENGTH: HashStrength = { n: 2 ** 10, r: 8, p: 1 };

export interface TestServer {
  app: FastifyInstance;
  url: string;
  /**
   * A second connection to the server's SQLite file, for tests that look at or set up rows directly
   * (such tests run on SQLite only).
   */
  sqlite(): Database.Database;
  /** Runs a SQLite pragma on the server's own connection (pragmas hold per connection); its rows. */
  pragma(statement: string): Promise<Record<string, unknown>[]>;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
}

export async function startTestServer(
  options: {
    distDir?: string;
    hashStrength?: HashStrength;
    hashCapacity?: HashCapacity;
    eventHeartbeatMs?: number;
    timeouts?: ConnectionTimeouts;
    /** Turns the log on and collects its lines, parsed. */
    log?: Record<string, unknown>[];
    signInLimits?: Partial<SignInLimits>;
    push?: Pick<ServerOptions, "vapid" | "pushAllowLoopback" | "pushAgent" | "pushQueue" | "pushTimeoutMs">;
  } = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), "portal-test-"));
  let offset = 0;
  const database = await testDatabase(dir);
  // The origin is only used in mail links; tests read the token from them.
  const app = await buildServer({
    database,
    staffKey: STAFF_KEY,
    publicOrigin: "http://portal.test",
    demoPassword: DEMO_PASSWORD,
    distDir: options.distDir ?? join(dir, "no-dist"),
    now: () => Date.now() + offset,
    // Tests send reminders themselves, so that none goes out between two of their reads.
    reminderPeriodMs: 0,
    // Full strength costs half a second a hash; stored hashes carry their strength, so sign-in is unchanged.
    hashStrength: options.hashStrength ?? TEST_HASH_STRENGTH,
    ...(options.hashCapacity && { hashCapacity: options.hashCapacity }),
    ...(options.eventHeartbeatMs === undefined ? {} : { eventHeartbeatMs: options.eventHeartbeatMs }),
    ...(options.timeouts && { timeouts: options.timeouts }),
    ...(options.log && {
      logger: true,
      logStream: { write: (line: string) => options.log?.push(JSON.parse(line) as Record<string, unknown>) },
    }),
    ...(options.signInLimits && { signInLimits: options.signInLimits }),
    ...options.push,
  });
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  let sqlite: Database.Database | undefined;
  return {
    app,
    url,
    pragma: async (statement) => {
      if (database.url) throw new Error("This test sets a SQLite pragma.");
      return (await sql.raw<Record<string, unknown>>(`PRAGMA ${statement}`).execute(app.portal.db)).rows;
    },
    sqlite: () => {
      if (database.url) throw new Error("This test reads the SQLite file directly.");
      sqlite ??= new Database(database.file);
      return sqlite;
    },
    advance: (ms) => (offset += ms),
    close: async () => {
      sqlite?.close();
      await app.close();
      await dropTestDatabase(dir);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

/** A small JSON client for raw requests, so tests can send what the app never would. */
export function rawClient(url: string) {
  async function request(
    method: string,
    path: string,
    options: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = { "Content-Type": "application/json", ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const res = await fetch(url + path, {
      method,
      headers,
      body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    });
    const text = await res.text();
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      body = { text };
    }
    return { status: res.status, body };
  }
  const api = (method: string, path: string, options?: Parameters<typeof request>[2]) =>
    request(method, `/parent/api${path}`, options);
  return {
    request,
    api,
    staff: (method: string, path: string, body?: unknown) =>
      request(method, `/staff-api${path}`, { body, headers: { "X-Staff-Key": STAFF_KEY } }),
    async signIn(email: string, password = DEMO_PASSWORD): Promise<string> {
      const reply = await api("POST", "/login", { body: { email, password } });
      if (reply.status !== 200) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(reply.body)}`);
      return String(reply.body.token);
    },
    async childToken(session: string, studentId: string): Promise<string> {
      const reply = await api("POST", "/child-token", { token: session, body: { studentId } });
      if (reply.status !== 200) throw new Error(`child token for ${studentId} failed: ${JSON.stringify(reply.body)}`);
      return String(reply.body.token);
    },
  };
}

export const SIGN_INS = {
  parent: "parent@example.com",
  second: "second.parent@example.com",
  pickup: "pickup@example.com",
} as const;
