// The schema's history: each step runs once per database, in name order, and is never edited
// after it has shipped (a change is a new step).
import { Migrator, type Kysely, type Migration } from "kysely";
import { COLUMN_TYPES, type DialectName } from "./column_types";
import { createBaseSchema } from "./migrations/0001_base";
import { addAccountLanguage } from "./migrations/0002_account_language";
import { createLimitCounters } from "./migrations/0003_limit_counters";

function migrationsFor(dialect: DialectName): Record<string, Migration> {
  const types = COLUMN_TYPES[dialect];
  return {
    "0001_base": { up: (db) => createBaseSchema(db, types) },
    "0002_account_language": { up: (db) => addAccountLanguage(db) },
    "0003_limit_counters": { up: (db) => createLimitCounters(db, types) },
  };
}

function migrator(db: Kysely<unknown>, dialect: DialectName): Migrator {
  return new Migrator({ db, provider: { getMigrations: () => Promise.resolve(migrationsFor(dialect)) } });
}

/** Applies the steps this database lacks; returns the names applied. Concurrent starts wait on the migrator's lock. */
export async function migrate(db: Kysely<unknown>, dialect: DialectName): Promise<string[]> {
  const { error, results = [] } = await migrator(db, dialect).migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error("The schema steps failed.", { cause: error });
  return results.filter((r) => r.status === "Success").map((r) => r.migrationName);
}

/** The steps this database has not had yet. */
export async function pendingMigrations(db: Kysely<unknown>, dialect: DialectName): Promise<string[]> {
  const steps = await migrator(db, dialect).getMigrations();
  return steps.filter((s) => s.executedAt === undefined).map((s) => s.name);
}
