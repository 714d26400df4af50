// The seed writes its rows into a private in-memory SQLite database, which is then copied into the
// portal's database whichever kind it is: the seeders stay plain synchronous inserts.
import Database from "better-sqlite3";
import { Kysely, SqliteDialect, sql } from "kysely";
import { migrate } from "../db/migrations";
import { inTransaction, onPostgres, type Db } from "../db/open";
import { meta } from "../db/tables/meta";
import type { Tables } from "../db/types";

export type SeedDb = Database.Database;

const SEED_LOCK = 7_300_001;

// Below PostgreSQL's limit of parameters in one statement for the widest table.
const ROWS_PER_INSERT = 500;

/** An empty database with the portal's schema, for the seeders to fill. */
export async function stagingDatabase(): Promise<SeedDb> {
  const raw = new Database(":memory:");
  raw.pragma("foreign_keys = ON");
  // The Kysely handle is dropped without closing: the raw handle outlives it.
  await migrate(new Kysely<unknown>({ dialect: new SqliteDialect({ database: raw }) }), "sqlite");
  return raw;
}

/** Copies every seeded row, table by table in the order the schema made them (parents before children). */
export async function copySeed(from: SeedDb, to: Db): Promise<void> {
  const tables = (
    from
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' AND name NOT LIKE 'kysely%' ORDER BY rowid",
      )
      .all() as { name: keyof Tables }[]
  ).map((t) => t.name);
  await inTransaction(to, async (trx) => {
    // Processes starting together on one fresh database seed it once: the first holds the lock.
    if (onPostgres(trx)) await sql`SELECT pg_advisory_xact_lock(${SEED_LOCK})`.execute(trx);
    if ((await meta.get(trx, "seeded_on")) !== undefined) return;
    for (const table of tables) {
      const rows = from.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
      for (let i = 0; i < rows.length; i += ROWS_PER_INSERT)
        await trx
          .insertInto(table)
          .values(rows.slice(i, i + ROWS_PER_INSERT))
          .execute();
      // Rows came with their assigned ids: the id sequence moves on past them.
      if (onPostgres(trx) && typeof rows[0]?.id === "number")
        await sql`SELECT setval(pg_get_serial_sequence(${table}::text, 'id'), (SELECT max(id) FROM ${sql.table(table)}))`.execute(
          trx,
        );
    }
  });
}
