import { sql } from "kysely";
import type { Db } from "../open";

/** A key's count in its window, and when the window ends (milliseconds). */
export interface CounterWindow {
  count: number;
  resets_at: number;
}

/** One counter to move: its key, and how long a window it starts when it has none running. */
export interface CounterHit {
  key: string;
  windowMs: number;
}

// Keys in one order, so that two statements locking the same rows cannot wait on each other.
const sorted = <T extends { key: string }>(hits: readonly T[]) => [...hits].sort((a, b) => (a.key < b.key ? -1 : 1));

/**
 * Fixed windows that start at a key's first event. Every change is one statement, so that processes
 * counting the same key at once add up rather than overwrite each other.
 */
export const limitCounters = {
  /** Counts one event for each key (distinct keys); each one's window after it. */
  hit: async (db: Db, hits: readonly CounterHit[], now: number): Promise<Map<string, CounterWindow>> => {
    if (hits.length === 0) return new Map();
    const rows = await db
      .insertInto("limit_counters")
      .values(sorted(hits).map((h) => ({ key: h.key, count: 1, resets_at: now + h.windowMs })))
      .onConflict((oc) =>
        oc.column("key").doUpdateSet({
          count: sql`CASE WHEN limit_counters.resets_at <= ${now} THEN 1 ELSE limit_counters.count + 1 END`,
          resets_at: sql`CASE WHEN limit_counters.resets_at <= ${now} THEN excluded.resets_at ELSE limit_counters.resets_at END`,
        }),
      )
      .returning(["key", "count", "resets_at"])
      .execute();
    return new Map(rows.map((r) => [r.key, { count: r.count, resets_at: r.resets_at }]));
  },

  /** Counts one event for the key only while its window holds fewer than `max`; whether it counted. */
  hitBelow: async (db: Db, hit: CounterHit, max: number, now: number): Promise<boolean> => {
    const row = await db
      .insertInto("limit_counters")
      .values({ key: hit.key, count: 1, resets_at: now + hit.windowMs })
      .onConflict((oc) =>
        oc
          .column("key")
          .doUpdateSet({
            count: sql`CASE WHEN limit_counters.resets_at <= ${now} THEN 1 ELSE limit_counters.count + 1 END`,
            resets_at: sql`CASE WHEN limit_counters.resets_at <= ${now} THEN excluded.resets_at ELSE limit_counters.resets_at END`,
          })
          .where((eb) => eb.or([eb("limit_counters.resets_at", "<=", now), eb("limit_counters.count", "<", max)])),
      )
      .returning("count")
      .executeTakeFirst();
    return row !== undefined;
  },

  /** The windows still running of the keys asked for. */
  read: async (db: Db, keys: readonly string[], now: number): Promise<Map<string, CounterWindow>> => {
    if (keys.length === 0) return new Map();
    const rows = await db
      .selectFrom("limit_counters")
      .select(["key", "count", "resets_at"])
      .where("key", "in", [...keys])
      .where("resets_at", ">", now)
      .execute();
    return new Map(rows.map((r) => [r.key, { count: r.count, resets_at: r.resets_at }]));
  },

  /** Starts the key's window afresh with one event. */
  restart: async (db: Db, hit: CounterHit, now: number) =>
    void (await db
      .insertInto("limit_counters")
      .values({ key: hit.key, count: 1, resets_at: now + hit.windowMs })
      .onConflict((oc) => oc.column("key").doUpdateSet({ count: 1, resets_at: now + hit.windowMs }))
      .execute()),

  remove: async (db: Db, key: string) => void (await db.deleteFrom("limit_counters").where("key", "=", key).execute()),

  /** Deletes the windows that have ended; how many went. */
  prune: async (db: Db, now: number): Promise<number> =>
    Number((await db.deleteFrom("limit_counters").where("resets_at", "<=", now).executeTakeFirst()).numDeletedRows),
};
