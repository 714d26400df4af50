import Database from "better-sqlite3";
import { mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import {
  CompiledQuery,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDialectConfig,
} from "kysely";
import pg from "pg";
import type { DialectName } from "./column_types";
import { migrate, pendingMigrations } from "./migrations";
import type { Tables } from "./types";

export type Db = Kysely<Tables>;

export interface DatabaseSettings {
  /** A postgres:// address selects PostgreSQL; without one the SQLite file is used. */
  url?: string | undefined;
  /** The SQLite file. */
  file: string;
  /** PostgreSQL connections per server process. */
  poolSize?: number;
  /** How long one PostgreSQL statement may run before it is cancelled. */
  statementTimeoutMs?: number;
  /** Off for a database the server may not change by itself: pending steps stop the start (npm run migrate applies them). */
  migrateOnStart?: boolean;
}

export const DEFAULT_POOL_SIZE = 10;
export const DEFAULT_STATEMENT_TIMEOUT_MS = 10_000;

export interface OpenDatabase {
  db: Db;
  dialect: DialectName;
}

export function dialectOf(settings: DatabaseSettings): DialectName {
  return settings.url ? "postgres" : "sqlite";
}

/** Whether the queries run on PostgreSQL (transactions too: they share their database's adapter). */
export function onPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

// Counts and instants are 64-bit on PostgreSQL; they stay below 2^53, so they are read as numbers.
const INT8 = 20;
const pgTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: "text" | "binary"): unknown =>
    oid === INT8 && format !== "binary"
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

export function postgresPool(settings: DatabaseSettings, max = settings.poolSize ?? DEFAULT_POOL_SIZE): pg.Pool {
  const pool = new pg.Pool({
    connectionString: settings.url,
    max,
    statement_timeout: settings.statementTimeoutMs ?? DEFAULT_STATEMENT_TIMEOUT_MS,
    types: pgTypes,
  });
  // An idle connection the database server ended (a restart) is dropped and the next query opens
  // another; unheard, the pool's error would end the process.
  pool.on("error", () => undefined);
  return pool;
}

// A transaction takes SQLite's write lock as it begins: two processes that both read first and then
// write would otherwise fail one of them at once instead of waiting.
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw("begin immediate"));
  }
}

class PortalSqliteDialect extends SqliteDialect {
  constructor(private readonly config: SqliteDialectConfig) {
    super(config);
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.config);
  }
}

function connect(settings: DatabaseSettings): Db {
  if (dialectOf(settings) === "postgres")
    return new Kysely<Tables>({ dialect: new PostgresDialect({ pool: postgresPool(settings) }) });
  const { file } = settings;
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const database = new Database(file);
  // WAL with NORMAL syncing keeps every committed write through a killed process (not a power cut).
  database.pragma("journal_mode = WAL");
  database.pragma("synchronous = NORMAL");
  database.pragma("foreign_keys = ON");
  database.pragma("busy_timeout = 5000");
  return new Kysely<Tables>({ dialect: new PortalSqliteDialect({ database }) });
}

/** A file from before the schema steps: it has the tables but no record of the steps. */
async function predatesMigrations(db: Db): Promise<boolean> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  const names = new Set(tables.map((t) => t.name));
  return names.has("meta") && !names.has("kysely_migration");
}

/** Opens the database and brings its schema up to date. */
export async function openDatabase(settings: DatabaseSettings): Promise<OpenDatabase> {
  const dialect = dialectOf(settings);
  const db = connect(settings);
  const schemaDb = db as unknown as Kysely<unknown>;
  try {
    if (await predatesMigrations(db))
      throw new Error(
        `The database ${describeDatabase(settings)} has an older schema; start with --reset to recreate it.`,
      );
    if (settings.migrateOnStart === false) {
      if ((await pendingMigrations(schemaDb, dialect)).length > 0)
        throw new Error(`The database ${describeDatabase(settings)} needs schema steps; run npm run migrate first.`);
      return { db, dialect };
    }
    await migrate(schemaDb, dialect);
    return { db, dialect };
  } catch (error) {
    await db.destroy();
    throw error;
  }
}

/** Empties the database: the SQLite file and its journals go; on PostgreSQL every table goes. */
export async function resetDatabase(settings: DatabaseSettings): Promise<void> {
  if (dialectOf(settings) === "sqlite") {
    for (const suffix of ["", "-wal", "-shm"]) rmSync(settings.file + suffix, { force: true });
    return;
  }
  const pool = postgresPool(settings, 1);
  try {
    await pool.query("DROP SCHEMA public CASCADE");
    await pool.query("CREATE SCHEMA public");
  } finally {
    await pool.end();
  }
}

/** The database as a person would name it: the file, or the server and database without the password. */
export function describeDatabase(settings: DatabaseSettings): string {
  if (!settings.url) return settings.file;
  const url = new URL(settings.url);
  url.password = "";
  return url.toString();
}

// A serialisation failure or a deadlock: the transaction did nothing and can run again.
const RETRYABLE = new Set(["40001", "40P01"]);
const ATTEMPTS = 5;

/** Runs the work in one transaction; on PostgreSQL one that lost a race is run again. */
export async function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().execute(work);
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (attempt >= ATTEMPTS || typeof code !== "string" || !RETRYABLE.has(code)) throw error;
    }
  }
}
