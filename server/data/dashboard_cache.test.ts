/*
 * Joins caches through an in-memory relay and counts builds to prove when a dashboard is served
 * again or rebuilt. Each counter wraps one cache and student, and the relay hands payloads back to
 * the sender too. One test covers drops across two processes, the other a relay that stops
 * listening.
 */
import { describe, expect, it } from "vitest";
import { DashboardCache } from "./dashboard_cache";

/** Caches of several processes on one relay, which, as PostgreSQL's does, hands a payload to every listener. */
function processesOnOneRelay(count: number) {
  const caches = Array.from({ length: count }, () => new DashboardCache());
  const relay = {
    send: (payload: string) => {
      for (const cache of caches) cache.receiveRelayed(payload);
      return Promise.resolve();
    },
  };
  for (const cache of caches) cache.relayThrough(relay);
  return caches;
}

/** How many times a read of the student's dashboard was built rather than served from the cache. */
function counted(cache: DashboardCache, studentId = "S1") {
  let builds = 0;
  return {
    read: () => cache.get(studentId, "7", () => Promise.resolve({ built: ++builds })),
    builds: () => builds,
  };
}

describe("the dashboard cache", () => {
  it.each([
    ["one student's", (cache: DashboardCache) => cache.invalidate("S1"), 1],
    ["every student's", (cache: DashboardCache) => cache.clear(), 2],
  ] as const)("drops %s dashboards in every process, the writer's included", async (_, drop, otherBuilds) => {
    const [writer, reader] = processesOnOneRelay(2);
    const reads = [writer!, reader!].flatMap((cache) => [counted(cache, "S1"), counted(cache, "S2")]);
    for (const read of reads) await read.read();
    await drop(writer!);
    for (const read of reads) await read.read();
    // After `invalidate("S1")` the counts are 2, 1, 2, 1; after `clear` all four are 2.
    expect(reads.map((r) => r.builds())).toEqual([2, otherBuilds, 2, otherBuilds]);
  });

  it("keeps nothing while the relay is not listening, nor what was built then", async () => {
    const [cache] = processesOnOneRelay(1);
    const view = counted(cache!);
    await view.read();
    cache!.deafened();
    await view.read();
    await view.read();
    let finish = () => {};
    // `get` runs up to its first await at once, so `finish` is already set when `listening()` is
    // called.
    const during = cache!.get("S1", "7", () => new Promise((resolve) => (finish = () => resolve({}))));
    cache!.listening();
    finish();
    await during;
    await view.read();
    await view.read();
    // Builds: one before the loss, two while deaf, one after; the last read is cached. `during`
    // has its own build, uncounted.
    expect(view.builds()).toBe(4);
  });
});
