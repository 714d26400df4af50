/*
 * Opens the SQLite file with its connection settings, then either accepts an existing schema of
 * the expected version or creates a new one. Nothing is migrated: a version mismatch closes the
 * handle and throws.
 */
import Database from "better-sqlite3";
import { mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import { SCHEMA, SCHEMA_VERSION } from "./schema";

export type Db = Database.Database;

/** Opens (creating when needed) the database file; reports whether the schema was just created. */
export function openDatabase(path: string): { db: Db; created: boolean } {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  // SQLite keeps foreign key enforcement per connection, so it is set on every open.
  db.pragma("foreign_keys = ON");
  // Waits up to five seconds for another connection's lock before failing.
  db.pragma("busy_timeout = 5000");
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (exists) {
    const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
      { value: string } | undefined;
    if (row?.value !== String(SCHEMA_VERSION)) {
      db.close();
      throw new Error(`The database ${path} has another schema version; start with --reset to recreate it.`);
    }
    return { db, created: false };
  }
  // Schema and version are committed together, so a failure halfway leaves no meta table without
  // its version row.
  db.transaction(() => {
    db.exec(SCHEMA);
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(String(SCHEMA_VERSION));
  })();
  return { db, created: true };
}

/** Removes the database file and its journal files. */
export function removeDatabase(path: string): void {
  // With force, files that do not exist are skipped without an error.
  for (const suffix of ["", "-wal", "-shm"]) rmSync(path + suffix, { force: true });
}
