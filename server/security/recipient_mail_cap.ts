import type { LimitStore } from "./limit_store";

/** How many mails that anyone can ask for go to one address. */
export interface RecipientMailLimits {
  readonly perHour: number;
  readonly perDay: number;
}

export const DEFAULT_RECIPIENT_MAIL_LIMITS: RecipientMailLimits = { perHour: 3, perDay: 10 };

const HOUR_MS = 3_600_000;

/**
 * Mail that a request from anyone sends to an existing account (a reset link, a notice of a sign-up
 * with its address): capped per recipient whoever asks, so that no one can flood an inbox. Past the
 * cap the mail is dropped and the requester is answered as before, so the answer tells nothing.
 */
export class RecipientMailCap {
  constructor(
    private readonly limits: RecipientMailLimits,
    private readonly store: LimitStore,
  ) {}

  /** Whether one more mail may go to the address; when it may, it is counted in both windows. */
  take(to: string): Promise<boolean> {
    const key = to.toLowerCase();
    return this.store.takeAll([
      { key: `mail-hour|${key}`, max: this.limits.perHour, windowMs: HOUR_MS },
      { key: `mail-day|${key}`, max: this.limits.perDay, windowMs: 24 * HOUR_MS },
    ]);
  }
}
