/*
 * Checks which staff-preview entries are accepted and what is left in the store afterwards. Each
 * test puts raw text straight into the in-memory map, takes it through the preference store, and
 * uses the map's size to tell whether the entry was removed. The tests share one clock that none
 * of them advances, so expiries computed while the tables are built still fit when the rows run.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "./platform/fake_clock";
import { MemoryStorage, memoryPreferenceStore } from "./platform/preferences";
import { takePreviewHandoff } from "./preview_handoff";

/**
 * Exactly 16 characters, the shortest key allowed, so cutting it to 15 makes it too short.
 */
const KEY = "abcdEFGH1234_-xy";

function storeWith(key: string, value: string) {
  const storage = new MemoryStorage();
  storage.map.set(`vemo_preview.${key}`, value);
  return { storage, store: memoryPreferenceStore(storage) };
}

describe("takePreviewHandoff", () => {
  const clock = new FakeClock();
  const entry = (fields: Record<string, unknown>) =>
    JSON.stringify({ token: "P1", sid: "ST1", name: "Ann", exp: clock.now() + 60_000, ...fields });

  it("gives the text members once and removes the entry", async () => {
    // The numeric extra and exp are dropped from the result, as only text values are copied.
    const { storage, store } = storeWith(KEY, entry({ extra: 5 }));
    const handoff = await takePreviewHandoff(store, KEY, clock);
    expect(handoff && Object.fromEntries(handoff)).toEqual({ token: "P1", sid: "ST1", name: "Ann" });
    expect(storage.map.size).toBe(0);
    expect(await takePreviewHandoff(store, KEY, clock)).toBeUndefined();
  });

  it.each([
    ["15 characters", KEY.slice(0, 15)],
    ["a dot", "abcdEFGH1234.xyz"],
    ["65 characters", "a".repeat(65)],
  ])("rejects a key of %s without touching the store", async (_, key) => {
    // The entry really exists under the malformed key, so a size of 1 proves that the key was
    // refused before any removal.
    const { storage, store } = storeWith(key, entry({}));
    expect(await takePreviewHandoff(store, key, clock)).toBeUndefined();
    expect(storage.map.size).toBe(1);
  });

  it.each([
    ["expires now", entry({ exp: clock.now() })],
    ["has an expiry in text", entry({ exp: String(clock.now() + 60_000) })],
    ["has no expiry", JSON.stringify({ token: "P1", sid: "ST1" })],
    ["has an empty token", entry({ token: "" })],
    ["has a numeric token", entry({ token: 7 })],
    ["is not JSON", "{token"],
    ["is a JSON list", "[]"],
  ])("gives nothing for an entry that %s, and still removes it", async (_, value) => {
    const { storage, store } = storeWith(KEY, value);
    expect(await takePreviewHandoff(store, KEY, clock)).toBeUndefined();
    expect(storage.map.size).toBe(0);
  });

  it("accepts a 64-character key and an expiry one millisecond ahead", async () => {
    const key = "Z".repeat(64);
    // The expiry must be strictly later than now: one millisecond ahead passes, while an equal
    // time is refused above.
    const { store } = storeWith(key, entry({ exp: clock.now() + 1 }));
    expect((await takePreviewHandoff(store, key, clock))?.get("token")).toBe("P1");
  });

  it("still gives the handoff when the store refuses the removal", async () => {
    const { storage, store } = storeWith(KEY, entry({}));
    // Only writes and removals fail now; the read still succeeds.
    storage.failWrites = true;
    expect((await takePreviewHandoff(store, KEY, clock))?.get("sid")).toBe("ST1");
  });
});
