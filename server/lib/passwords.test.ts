/*
 * Exercises password hashing with real scrypt on worker threads, then the pool's limits and the
 * rule for new passwords. One shared checker verifies hashes made by other hashers, which works
 * because the cost parameters are read from the stored string and not from the checker. The pool
 * cases build small hashers of their own, so that a known number of jobs fills the threads and
 * waiting lines, and close them at the end. They rely on a job being started, queued or refused
 * synchronously, within the call that submits it.
 */
import { afterAll, describe, expect, it } from "vitest";
import { TEST_HASH_STRENGTH } from "../testing/test_server";
import { HashJobAbandoned, HashPoolBusy } from "./hash_pool";
import { FULL_STRENGTH, PasswordHasher, passwordProblem } from "./passwords";

const PASSWORD = "correct horse 1";
const checker = new PasswordHasher(TEST_HASH_STRENGTH);
afterAll(() => checker.close());

describe("password hashes", () => {
  it("are made at full strength unless a server chooses otherwise", async () => {
    expect(FULL_STRENGTH).toEqual({ n: 2 ** 17, r: 8, p: 1 });
    const stored = await new PasswordHasher().hash(PASSWORD);
    expect(stored).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(await checker.verify(PASSWORD, stored)).toBe(true);
  });

  it("verify with the strength they record, whatever strength new hashes use", async () => {
    const low = await new PasswordHasher(TEST_HASH_STRENGTH).hash(PASSWORD);
    const other = await new PasswordHasher({ n: 2 ** 12, r: 4, p: 2 }).hash(PASSWORD);
    expect(low).toMatch(/^scrypt\$1024\$8\$1\$/);
    expect(other).toMatch(/^scrypt\$4096\$4\$2\$/);
    for (const stored of [low, other]) {
      expect(await checker.verify(PASSWORD, stored)).toBe(true);
      expect(await checker.verify("correct horse 2", stored)).toBe(false);
    }
  });

  it("compare the same text after Unicode normalisation", async () => {
    // The accented letter is one code point here and a plain e plus a combining accent in the
    // check below; both become the same NFC text before scrypt sees them.
    const stored = await new PasswordHasher(TEST_HASH_STRENGTH).hash("caf\u00e9 2024");
    expect(await checker.verify("cafe\u0301 2024", stored)).toBe(true);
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
    // Only the changed cost and changed salt get as far as hashing, and then the keys differ. The
    // other rows return false first. Cutting 8 base64 characters leaves 27 key bytes instead of
    // 32, and that length must be caught early because timingSafeEqual throws on buffers of
    // unequal length.
    expect(await checker.verify(PASSWORD, tamper(stored))).toBe(false);
  });
});

describe("the hashing pool", () => {
  it("runs a fixed number at once, lets a few wait and refuses the rest at once", async () => {
    const hasher = new PasswordHasher({ n: 2 ** 14, r: 8, p: 1 }, { threads: 2, waiting: 1 });
    const jobs = Array.from({ length: 5 }, (_, i) => hasher.hash(`password ${i}`));
    // Two jobs are running and one waits; the last two were refused and never counted. Awaiting
    // anything before this line could let a job finish and change the number.
    expect(hasher.load).toBe(3);
    const settled = await Promise.allSettled(jobs);
    expect(settled.map((s) => s.status)).toEqual(["fulfilled", "fulfilled", "fulfilled", "rejected", "rejected"]);
    expect(settled.slice(3).map((s) => s.status === "rejected" && s.reason instanceof HashPoolBusy)).toEqual([
      true,
      true,
    ]);
    expect(hasher.load).toBe(0);
    await hasher.close();
  });

  it("drops a waiting job whose requester has gone without hashing it", async () => {
    const hasher = new PasswordHasher({ n: 2 ** 14, r: 8, p: 1 }, { threads: 1, waiting: 2 });
    let wanted = true;
    const running = hasher.hash("password 1");
    const waiting = hasher.hash("password 2", () => wanted);
    // The job was still wanted when it joined the line, so it was accepted; the pool asks again
    // when the thread frees up and drops it then.
    wanted = false;
    await running;
    await expect(waiting).rejects.toBeInstanceOf(HashJobAbandoned);
    // The thread is idle now, so this refusal comes from the check made on entry, before a job is
    // started or queued.
    await expect(hasher.hash("password 3", () => false)).rejects.toBeInstanceOf(HashJobAbandoned);
    await hasher.close();
  });

  it("gives each lane a waiting line of its own and takes from the lines in turn", async () => {
    const hasher = new PasswordHasher({ n: 2 ** 14, r: 8, p: 1 }, { threads: 1, waiting: 2 });
    const finished: string[] = [];
    const job = (name: string, lane: "sign-in" | "other") =>
      hasher.hash(name, undefined, lane).then(() => void finished.push(name));
    // The first job takes the only thread and the next two fill the lane's line, which is why a
    // fourth is refused while the sign-in lane still has room.
    const jobs = [job("other 1", "other"), job("other 2", "other"), job("other 3", "other")];
    await expect(hasher.hash("other 4", undefined, "other")).rejects.toBeInstanceOf(HashPoolBusy);
    jobs.push(job("sign-in 1", "sign-in"));
    await Promise.all(jobs);
    // With one thread, jobs finish in the order they start. After "other 1" the turn begins at the
    // empty returning lane and reaches sign-in, so that job overtakes two that arrived earlier;
    // the turn then passes to the other lane.
    expect(finished).toEqual(["other 1", "sign-in 1", "other 2", "other 3"]);
    await hasher.close();
  });

  it("answers a check for no account without a hash, and refuses it exactly when its lane is full", async () => {
    const hasher = new PasswordHasher({ n: 2 ** 14, r: 8, p: 1 }, { threads: 1, waiting: 1 });
    // Besides giving a hash to check, this records one hashing time, which verifyNone falls back
    // on while its lane has no finished checks.
    const stored = await hasher.hash(PASSWORD);
    const real = [
      hasher.verify(PASSWORD, stored, undefined, "sign-in"),
      hasher.verify("x", stored, undefined, "sign-in"),
    ];
    // The first check holds the thread and the second fills the sign-in line, so a real check in
    // this lane would be refused too.
    await expect(hasher.verifyNone("sign-in")).rejects.toBeInstanceOf(HashPoolBusy);
    const none = hasher.verifyNone("returning");
    // The returning lane's line is empty, so its check is admitted, but it only sleeps: the load
    // stays at the two real checks.
    expect(hasher.load).toBe(2);
    expect(await Promise.all([...real, none])).toEqual([true, false, false]);
    await hasher.close();
  });
});

describe("the password rule", () => {
  it.each([
    ["password1", "This password is one of the most common ones. Choose one that is harder to guess."],
    ["QWERTY123", "This password is one of the most common ones. Choose one that is harder to guess."],
    ["abcdefgh", "Use at least one letter and one number in the password."],
    ["abc1", "Use at least 8 characters for the password."],
    ["violet-harbour-42", undefined],
  ])("%s", (password, problem) => {
    // The rules apply in order and the first broken one is reported: "abc1" fails on length,
    // "abcdefgh" has its 8 characters but no number, and "password1" passes both and is stopped
    // only by the list of common passwords. The "QWERTY123" row expects capitals to make no
    // difference there.
    expect(passwordProblem(password)).toBe(problem);
  });
});
