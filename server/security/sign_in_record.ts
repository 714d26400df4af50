import type { LimitStore } from "./limit_store";
import { tooManyAttempts } from "./retry_later";
import type { SignInLimits } from "./sign_in_limits";

const MINUTE = 60_000;
const GUESS_WINDOW_MS = 15 * MINUTE;
/** How long an address that signed in to an account counts as that family's own device. */
const RETURNING_FOR_MS = 30 * 24 * 60 * MINUTE;

/** One sign-in let through to the password check; its outcome is recorded by one of these. */
export interface SignInAttempt {
  /** Whether this address signed in to this e-mail's account lately. */
  readonly returning: boolean;
  failed(): Promise<void>;
  succeeded(): Promise<void>;
}

/**
 * What became of recent sign-ins, by e-mail and address, in the limits' store (shared by the processes
 * on one database). Failures are counted after the password check, so an account under attack holds
 * back the addresses that guess at it, not its owner's.
 */
export class SignInRecord {
  constructor(
    private readonly limits: SignInLimits,
    private readonly store: LimitStore,
  ) {}

  /** Throws a 429 when this attempt must wait. */
  async admit(email: string, address: string): Promise<SignInAttempt> {
    const keys = {
      address: `sign-in-failures|${address}`,
      account: `sign-in-account-failures|${email}`,
      // One failure is enough: once the account's allowance is spent, an address that guessed waits.
      guessed: `sign-in-guessed|${address}|${email}`,
      returning: `sign-in-returning|${address}|${email}`,
    };
    const windows = await this.store.read(Object.values(keys));
    const returning = windows.has(keys.returning);
    if (!returning) {
      const now = this.store.now();
      const fromAddress = windows.get(keys.address);
      if (fromAddress && fromAddress.count >= this.limits.failuresPerAddress)
        throw tooManyAttempts(fromAddress.resets_at - now);
      const onAccount = windows.get(keys.account);
      const guessed = windows.get(keys.guessed);
      if (onAccount && onAccount.count >= this.limits.perAccount && guessed)
        // Free again once either the account's failures or this address's own have aged out.
        throw tooManyAttempts(Math.min(onAccount.resets_at, guessed.resets_at) - now);
    }
    return {
      returning,
      failed: async () => {
        const account = { key: keys.account, windowMs: GUESS_WINDOW_MS };
        await this.store.hit(
          returning
            ? [account]
            : [
                account,
                { key: keys.address, windowMs: GUESS_WINDOW_MS },
                { key: keys.guessed, windowMs: GUESS_WINDOW_MS },
              ],
        );
      },
      succeeded: async () => {
        await this.store.remove(keys.guessed);
        await this.store.restart({ key: keys.returning, windowMs: RETURNING_FOR_MS });
      },
    };
  }
}
