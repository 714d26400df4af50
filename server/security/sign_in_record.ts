import { tooManyAttempts } from "./retry_later";
import type { SignInLimits } from "./sign_in_limits";
import { WindowCounter } from "./window_counter";

const MINUTE = 60_000;
const GUESS_WINDOW_MS = 15 * MINUTE;
/** How long an address that signed in to an account counts as that family's own device. */
const RETURNING_FOR_MS = 30 * 24 * 60 * MINUTE;
const RETURNING_KEPT = 50_000;

/**
 * What became of recent sign-ins, by e-mail and address. Failures are counted after the password
 * check, so an account under attack holds back the addresses that guess at it, not its owner's.
 */
export class SignInRecord {
  private readonly addressFailures: WindowCounter;
  private readonly accountFailures: WindowCounter;
  /** One failure is enough: once the account's allowance is spent, an address that guessed waits. */
  private readonly guessedFrom: WindowCounter;
  private readonly returning = new Map<string, number>();

  constructor(
    limits: SignInLimits,
    private readonly now: () => number,
  ) {
    this.addressFailures = new WindowCounter(limits.failuresPerAddress, GUESS_WINDOW_MS, now);
    this.accountFailures = new WindowCounter(limits.perAccount, GUESS_WINDOW_MS, now);
    this.guessedFrom = new WindowCounter(1, GUESS_WINDOW_MS, now);
  }

  /** Whether this address signed in to this e-mail's account lately. */
  isReturning(email: string, address: string): boolean {
    const at = this.returning.get(pairOf(email, address));
    return at !== undefined && this.now() - at < RETURNING_FOR_MS;
  }

  /** Throws a 429 when this attempt must wait; the attempt itself is recorded by its outcome. */
  admit(email: string, address: string): void {
    if (this.isReturning(email, address)) return;
    if (!this.addressFailures.allows(address)) throw tooManyAttempts(this.addressFailures.waitMs(address));
    const pair = pairOf(email, address);
    if (!this.accountFailures.allows(email) && !this.guessedFrom.allows(pair))
      // Free again once either the account's failures or this address's own have aged out.
      throw tooManyAttempts(Math.min(this.accountFailures.waitMs(email), this.guessedFrom.waitMs(pair)));
  }

  failed(email: string, address: string): void {
    this.accountFailures.add(email);
    if (this.isReturning(email, address)) return;
    this.addressFailures.add(address);
    this.guessedFrom.add(pairOf(email, address));
  }

  succeeded(email: string, address: string): void {
    const pair = pairOf(email, address);
    this.guessedFrom.clear(pair);
    this.returning.delete(pair);
    this.returning.set(pair, this.now());
    // The map is in order of last success: the oldest go first once it is full.
    if (this.returning.size > RETURNING_KEPT) this.returning.delete(this.returning.keys().next().value ?? "");
  }
}

const pairOf = (email: string, address: string) => `${address}|${email}`;
