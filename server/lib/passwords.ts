import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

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

function derive(password: string, salt: Buffer, { n, r, p }: HashStrength): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize("NFC"), salt, KEY_LENGTH, { N: n, r, p, maxmem: MAXMEM }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** Makes new hashes at one strength; the server's tests choose a low one to stay fast. */
export class PasswordHasher {
  private decoy: Promise<string> | undefined;

  constructor(readonly strength: HashStrength = FULL_STRENGTH) {}

  /** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(password, salt, this.strength);
    const { n, r, p } = this.strength;
    return `scrypt$${n}$${r}$${p}$${salt.toString("base64")}$${key.toString("base64")}`;
  }

  /** Compared against when the e-mail is unknown, so that a miss costs as much time as a hit. */
  decoyHash(): Promise<string> {
    this.decoy ??= this.hash(randomBytes(12).toString("hex"));
    return this.decoy;
  }
}

/** Checks a password against a stored hash with the parameters that hash records. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return false;
  const [n, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const salt = Buffer.from(parts[4] ?? "", "base64");
  const expected = Buffer.from(parts[5] ?? "", "base64");
  if (!Number.isInteger(n) || !Number.isInteger(r) || !Number.isInteger(p) || expected.length !== KEY_LENGTH)
    return false;
  const key = await derive(password, salt, { n, r, p });
  return timingSafeEqual(key, expected);
}

/** The rule the sign-up and reset screens state: at least 8 characters, with a letter and a number. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < 8) return "Use at least 8 characters for the password.";
  if (password.length > 200) return "Use at most 200 characters for the password.";
  if (!/\p{L}/u.test(password) || !/\p{N}/u.test(password))
    return "Use at least one letter and one number in the password.";
  return undefined;
}
