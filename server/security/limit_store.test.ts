/*
 * Runs the same tests against the memory store and the database store, so that both keep one
 * contract. Time is the variable "at", which the tests move forward by hand; nothing waits for a
 * real clock. The database handles are opened once and shared, and fresh keys keep the tests
 * apart.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db/open";
import { dropTestDatabase, testDatabase } from "../testing/test_database";
import { DatabaseLimitStore, MemoryLimitStore, type LimitStore } from "./limit_store";

const MINUTE = 60_000;
const dir = mkdtempSync(join(tmpdir(), "portal-limits-"));
let at = 1_000_000;
const now = () => at;
// Two connections to a PostgreSQL database, as two server processes would hold. A second SQLite
// connection in this one process would block it while the first holds the write lock.
const handles: Db[] = [];
beforeAll(async () => {
  const database = await testDatabase(dir);
  for (let i = 0; i < (database.url ? 2 : 1); i++) handles.push((await openDatabase(database)).db);
});
afterAll(async () => {
  // Connections close before the database is dropped, and the folder goes last.
  await Promise.all(handles.map((db) => db.destroy()));
  await dropTestDatabase(dir);
  rmSync(dir, { recursive: true, force: true });
});

let run = 0;
/**
 * The stores are made by functions because this table is read while tests are collected, when
 * beforeAll has not yet filled handles.
 */
const stores: [string, () => LimitStore[]][] = [
  ["in memory", () => [new MemoryLimitStore(now)]],
  ["in the database", () => handles.map((db) => new DatabaseLimitStore(db, now))],
];

describe.each(stores)("the limits' store %s", (_, make) => {
  // The running number gives each call a new key, so counts left by an earlier test do not matter.
  const key = (name: string) => `${name}|${++run}`;

  it("counts in a window from a key's first event, and starts another once it has ended", async () => {
    const [store] = make();
    const k = key("window");
    const counts = [];
    for (let i = 0; i < 3; i++) {
      counts.push((await store!.hit([{ key: k, windowMs: MINUTE }])).get(k));
      at += 10_000;
    }
    // "at" has moved 30,000 since the first hit, so subtracting that gives the window's start. All
    // three hits must report the same end: a later hit does not extend the window.
    expect(counts).toEqual([1, 2, 3].map((count) => ({ count, resets_at: at - 30_000 + MINUTE })));
    at += MINUTE;
    expect(await store!.read([k])).toEqual(new Map());
    expect((await store!.hit([{ key: k, windowMs: MINUTE }])).get(k)).toEqual({ count: 1, resets_at: at + MINUTE });
  });

  it("takes from every key or from none", async () => {
    const [store] = make();
    const [wide, narrow] = [key("wide"), key("narrow")];
    const take = () =>
      store!.takeAll([
        { key: wide, max: 3, windowMs: MINUTE },
        { key: narrow, max: 1, windowMs: MINUTE },
      ]);
    expect([await take(), await take()]).toEqual([true, false]);
    // The second take had room in the wide key (1 of 3) but not in the narrow one (1 of 1). Wide
    // staying at 1 shows that the refusal counted nothing.
    expect([...(await store!.read([wide, narrow])).values()].map((w) => w.count)).toEqual([1, 1]);
  });

  it("lets no more than the maximum through when many take at once", async () => {
    const all = make();
    const k = key("race");
    // Takes alternate between the stores, 12 each when there are two connections, so the limit
    // must hold across them.
    const taken = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        all[i % all.length]!.takeAll([
          { key: k, max: 5, windowMs: MINUTE },
          { key: `${k}|day`, max: 50, windowMs: 24 * 60 * MINUTE },
        ]),
      ),
    );
    expect(taken.filter(Boolean)).toHaveLength(5);
    const hits = await Promise.all(
      Array.from({ length: 24 }, (_, i) => all[i % all.length]!.hit([{ key: `${k}|hits`, windowMs: MINUTE }])),
    );
    // Each hit returns the count after it, so a highest value of 24 means no increment was lost.
    expect(Math.max(...hits.map((h) => h.get(`${k}|hits`)!.count))).toBe(24);
    // The 19 refused takes must leave the day's key untouched, though it had room for them.
    expect((await all[0]!.read([k, `${k}|day`])).get(`${k}|day`)?.count).toBe(5);
  });
});
