/*
 * Builds the database settings from the environment alone: an address of the wrong form or a count
 * below 1 throws here, before any settings are returned.
 */
import { resolve } from "node:path";
import { DEFAULT_POOL_SIZE, DEFAULT_STATEMENT_TIMEOUT_MS, type DatabaseSettings } from "../db/open";
import { countSetting } from "./numbers";

/** PORTAL_DATABASE_URL selects PostgreSQL; without it the SQLite file PORTAL_DB is used. */
export function databaseSettings(env: NodeJS.ProcessEnv): DatabaseSettings {
  // An empty variable counts as unset, so it selects SQLite instead of failing the address check
  // below.
  const url = env.PORTAL_DATABASE_URL || undefined;
  if (url !== undefined && !/^postgres(ql)?:\/\//.test(url))
    throw new Error("PORTAL_DATABASE_URL must be a postgres:// address.");
  return {
    url,
    file: resolve(env.PORTAL_DB ?? "data/portal.db"),
    poolSize: countSetting("PORTAL_DB_POOL_SIZE", DEFAULT_POOL_SIZE, env),
    statementTimeoutMs: countSetting("PORTAL_DB_STATEMENT_TIMEOUT_MS", DEFAULT_STATEMENT_TIMEOUT_MS, env),
    migrateOnStart: env.PORTAL_MIGRATE_ON_START !== "0",
  };
}
