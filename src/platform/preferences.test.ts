/*
 * Runs the preference store over an in-memory storage and checks the stored text as well as the
 * values read back. Several cases write to the raw storage directly, standing in for another page
 * that shares it. Text that does not fit the requested type is expected to read as undefined
 * rather than throw.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferenceStore } from "./preferences";

describe("StoragePreferenceStore", () => {
  it("stores values plainly so other same-origin pages can write them", async () => {
    const raw = new MemoryStorage();
    const store = new StoragePreferenceStore(raw);
    await store.setString("pp_session_token", "abc");
    await store.setInt("pp_install_seen_ms", 1700000000123);
    await store.setBool("pp_loc_auto", true);
    await store.setStringList("pp_pending_logout_tokens", ["t1", "t2"]);
    expect(Object.fromEntries(raw.map)).toEqual({
      pp_session_token: "abc",
      pp_install_seen_ms: "1700000000123",
      pp_loc_auto: "true",
      pp_pending_logout_tokens: '["t1","t2"]',
    });
  });

  // Blanks around the digits are tolerated, but a fraction is not truncated. The last number
  // exceeds 2^53 - 1, beyond which a double can no longer hold each integer exactly, so it is
  // refused instead of rounded.
  it.each([
    ["digits", "42", 42],
    ["negative", "-7", -7],
    ["padded", " 8 ", 8],
    ["fraction", "1.5", undefined],
    ["text", "abc", undefined],
    ["beyond safe integers", "99999999999999999999", undefined],
  ])("reads an integer written as %s", async (_, stored, expected) => {
    const raw = new MemoryStorage();
    raw.setItem("k", stored);
    expect(await new StoragePreferenceStore(raw).getInt("k")).toBe(expected);
  });

  // A wrong element is dropped on its own, while text that is no list makes the whole value
  // undefined.
  it.each([
    ["a JSON list keeps its texts", '["a",1,"b"]', ["a", "b"]],
    ["not JSON", "[a", undefined],
    ["not a list", '{"a":1}', undefined],
  ])("reads a list: %s", async (_, stored, expected) => {
    const raw = new MemoryStorage();
    raw.setItem("k", stored);
    expect(await new StoragePreferenceStore(raw).getStringList("k")).toEqual(expected);
  });

  it("reads only exact true/false as flags", async () => {
    const raw = new MemoryStorage();
    const store = new StoragePreferenceStore(raw);
    raw.setItem("a", "TRUE");
    raw.setItem("b", "false");
    expect([await store.getBool("a"), await store.getBool("b"), await store.getBool("missing")]).toEqual([
      undefined,
      false,
      undefined,
    ]);
  });

  // The old value is written before failWrites is switched on. Removal counts as a write here and
  // must reject too, and reading still works afterwards.
  it("rejects writes the storage refuses and keeps the old value", async () => {
    const raw = new MemoryStorage();
    const store = new StoragePreferenceStore(raw);
    await store.setString("k", "old");
    raw.failWrites = true;
    await expect(store.setString("k", "new")).rejects.toThrow();
    await expect(store.remove("k")).rejects.toThrow();
    expect(await store.getString("k")).toBe("old");
  });
});
