import { WindowCounter } from "./window_counter";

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
  private readonly hour: WindowCounter;
  private readonly day: WindowCounter;

  constructor(limits: RecipientMailLimits, now: () => number) {
    this.hour = new WindowCounter(limits.perHour, HOUR_MS, now);
    this.day = new WindowCounter(limits.perDay, 24 * HOUR_MS, now);
  }

  /** Whether one more mail may go to the address; when it may, it is counted. */
  take(to: string): boolean {
    const key = to.toLowerCase();
    if (!this.hour.allows(key) || !this.day.allows(key)) return false;
    this.hour.add(key);
    this.day.add(key);
    return true;
  }
}
