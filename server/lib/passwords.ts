import { randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { performance } from "node:perf_hooks";
import { setTimeout as sleep } from "node:timers/promises";
import type { FastifyRequest } from "fastify";
import { isCommonPassword } from "./common_passwords";
import { HashPool, HashPoolBusy, type HashLane } from "./hash_pool";
import { en, render, type Text } from "../texts/text";

/** Scrypt's cost parameters; every stored hash records the ones it was made with. */
export interface HashStrength {
  readonly n: number;
  readonly r: number;
  readonly p: number;
}

// N = 2^17 needs 128 MiB (128 * N * r bytes); the default maxmem of 32 MiB would throw.
export const FULL_STRENGTH: HashStrength = { n: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 32;
const MAXMEM = 256 * 1024 * 1024;

/** How many hashes run at once and how many may wait in each lane; beyond both a request is refused at once. */
export interface HashCapacity {
  readonly threads: number;
  readonly waiting: number;
}

export const DEFAULT_HASH_CAPACITY: HashCapacity = { threads: 2, waiting: 2 };

/** Says whether the result is still wanted; a request whose client hung up is not hashed. */
export type StillWanted = () => boolean;

export const stillConnected =
  (request: FastifyRequest): StillWanted =>
  () =>
    !request.raw.socket.destroyed;

const CHECK_TIMES_KEPT = 32;

/** Makes new hashes at one strength and checks stored ones, on a bounded pool of its own threads. */
export class PasswordHasher {
  private readonly pool: HashPool;
  /** How long recent checks took from the request to the answer, waiting included, by lane. */
  private readonly checkMs = new Map<HashLane, number[]>();

  constructor(
    readonly strength: HashStrength = FULL_STRENGTH,
    capacity: HashCapacity = DEFAULT_HASH_CAPACITY,
  ) {
    this.pool = new HashPool(capacity.threads, capacity.waiting);
  }

  /** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
  async hash(password: string, wanted?: StillWanted, lane: HashLane = "other"): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt, this.strength, lane, wanted);
    const { n, r, p } = this.strength;
    return `scrypt$${n}$${r}$${p}$${salt.toString("base64")}$${key.toString("base64")}`;
  }

  /** Checks a password against a stored hash with the parameters that hash records. */
  async verify(password: string, stored: string, wanted?: StillWanted, lane: HashLane = "other"): Promise<boolean> {
    const parts = stored.split("$");
    if (parts.length !== 6 || parts[0] !== "scrypt") return false;
    const [n, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
    const salt = Buffer.from(parts[4] ?? "", "base64");
    const expected = Buffer.from(parts[5] ?? "", "base64");
    if (!Number.isInteger(n) || !Number.isInteger(r) || !Number.isInteger(p) || expected.length !== KEY_LENGTH)
      return false;
    const started = performance.now();
    const key = await this.derive(password, salt, { n, r, p }, lane, wanted);
    const times = this.checkMs.get(lane) ?? [];
    times.push(performance.now() - started);
    if (times.length > CHECK_TIMES_KEPT) times.shift();
    this.checkMs.set(lane, times);
    return timingSafeEqual(key, expected);
  }

  /**
   * The check of a password for an e-mail with no account: no hash is made, so a flood of made-up
   * e-mails takes no thread from real ones, yet the answer comes as late as a real check's in the lane
   * (one of the recent ones, chosen at random) and is refused exactly when a real check would be.
   */
  async verifyNone(lane: HashLane): Promise<false> {
    if (!this.pool.admits(lane)) throw new HashPoolBusy();
    const times = this.checkMs.get(lane) ?? [];
    await sleep(times.length ? (times[randomInt(times.length)] ?? 0) : this.pool.meanHashMs());
    return false;
  }

  /** Hashes running or waiting now. */
  get load(): number {
    return this.pool.load;
  }

  /** About how long until the hashes running and waiting now are done. */
  clearsInMs(): number {
    return this.pool.clearsInMs();
  }

  close(): Promise<void> {
    return this.pool.close();
  }

  private derive(
    password: string,
    salt: Buffer,
    { n, r, p }: HashStrength,
    lane: HashLane,
    wanted?: StillWanted,
  ): Promise<Buffer> {
    return this.pool.derive(
      {
        password: password.normalize("NFC"),
        salt,
        keyLength: KEY_LENGTH,
        options: { N: n, r, p, maxmem: MAXMEM },
        abandoned: wanted && (() => !wanted()),
      },
      lane,
    );
  }
}

/** The rule the sign-up and reset screens state (at least 8 characters, with a letter and a number), and no common password. */
export function passwordProblemText(password: string): Text | undefined {
  if (password.length < 8) return en("Use at least 8 characters for the password.");
  if (password.length > 200) return en("Use at most 200 characters for the password.");
  if (!/\p{L}/u.test(password) || !/\p{N}/u.test(password))
    return en("Use at least one letter and one number in the password.");
  if (isCommonPassword(password))
    return en("This password is one of the most common ones. Choose one that is harder to guess.");
  return undefined;
}

/** The same problem in English. */
export function passwordProblem(password: string): string | undefined {
  const problem = passwordProblemText(password);
  return problem && render(problem, "en");
}
