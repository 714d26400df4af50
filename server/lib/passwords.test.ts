import { describe, expect, it } from "vitest";
import { TEST_HASH_STRENGTH } from "../testing/test_server";
import { FULL_STRENGTH, PasswordHasher, verifyPassword } from "./passwords";

const PASSWORD = "correct horse 1";

describe("password hashes", () => {
  it("are made at full strength unless a server chooses otherwise", async () => {
    expect(FULL_STRENGTH).toEqual({ n: 2 ** 17, r: 8, p: 1 });
    const stored = await new PasswordHasher().hash(PASSWORD);
    expect(stored).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(await verifyPassword(PASSWORD, stored)).toBe(true);
  });

  it("verify with the strength they record, whatever strength new hashes use", async () => {
    const low = await new PasswordHasher(TEST_HASH_STRENGTH).hash(PASSWORD);
    const other = await new PasswordHasher({ n: 2 ** 12, r: 4, p: 2 }).hash(PASSWORD);
    expect(low).toMatch(/^scrypt\$1024\$8\$1\$/);
    expect(other).toMatch(/^scrypt\$4096\$4\$2\$/);
    for (const stored of [low, other]) {
      expect(await verifyPassword(PASSWORD, stored)).toBe(true);
      expect(await verifyPassword("correct horse 2", stored)).toBe(false);
    }
  });

  it("compare the same text after Unicode normalisation", async () => {
    const stored = await new PasswordHasher(TEST_HASH_STRENGTH).hash("caf\u00e9 2024");
    expect(await verifyPassword("cafe\u0301 2024", stored)).toBe(true);
  });

  it.each([
    ["a changed cost", (s: string) => s.replace("$1024$", "$2048$")],
    [
      "a changed salt",
      (s: string) =>
        s
          .split("$")
          .map((part, i) => (i === 4 ? Buffer.alloc(16).toString("base64") : part))
          .join("$"),
    ],
    ["a short key", (s: string) => s.slice(0, -8)],
    ["another scheme", (s: string) => s.replace(/^scrypt/, "bcrypt")],
    ["a missing field", (s: string) => s.split("$").slice(1).join("$")],
    ["a cost that is not a number", (s: string) => s.replace("$1024$", "$many$")],
  ])("refuse a stored hash with %s", async (_label, tamper) => {
    const stored = await new PasswordHasher(TEST_HASH_STRENGTH).hash(PASSWORD);
    expect(await verifyPassword(PASSWORD, tamper(stored))).toBe(false);
  });

  it("answer an unknown e-mail with one decoy made at the hasher's strength", async () => {
    const hasher = new PasswordHasher(TEST_HASH_STRENGTH);
    const decoy = await hasher.decoyHash();
    expect(decoy).toMatch(/^scrypt\$1024\$8\$1\$/);
    expect(await hasher.decoyHash()).toBe(decoy);
  });
});
