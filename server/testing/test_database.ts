// Each test server gets a database of its own: a SQLite file in its folder or, when
// PORTAL_TEST_DATABASE_URL names a PostgreSQL server, a fresh database there.
import { randomBytes } from "node:crypto";
import { join } from "node:path";
import pg from "pg";
import type { DatabaseSettings } from "../db/open";

export const TEST_DATABASE_URL = process.env.PORTAL_TEST_DATABASE_URL || undefined;

const made = new Map<string, string>();
// "database is being accessed by other users"
const IN_USE = "55006";

async function onServer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** The database settings for a test server whose files live in `dir`. */
export async function testDatabase(dir: string): Promise<DatabaseSettings> {
  const file = join(dir, "portal.db");
  if (!TEST_DATABASE_URL) return { file };
  // The name is made here, never taken from outside.
  const name = `portal_test_${randomBytes(6).toString("hex")}`;
  await onServer(TEST_DATABASE_URL, `CREATE DATABASE ${name}`);
  made.set(dir, name);
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  return { file, url: url.toString(), poolSize: 4 };
}

/** The settings a server process started from the command line reads to open this database. */
export const databaseEnv = (database: DatabaseSettings): Record<string, string> =>
  database.url ? { PORTAL_DATABASE_URL: database.url } : { PORTAL_DB: database.file };

export async function dropTestDatabase(dir: string): Promise<void> {
  const name = made.get(dir);
  if (!name || !TEST_DATABASE_URL) return;
  made.delete(dir);
  // A server's connections may still be closing: waiting for them spares them a forced end,
  // which they would report as an error of their own.
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      await onServer(TEST_DATABASE_URL, `DROP DATABASE IF EXISTS ${name}`);
      return;
    } catch (error) {
      if ((error as { code?: unknown }).code !== IN_USE) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  await onServer(TEST_DATABASE_URL, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
}
