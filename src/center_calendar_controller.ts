import type { TokenApiClient } from "./api_client";
import type { CenterCalendar } from "./center_calendar";
import { Announcer } from "./app_state/announcer";
import { errorText } from "./app_state/error_text";
import { clientGeneration } from "./app_state/identity";
import { Counter, Step, type Generation } from "./app_state/step";
import { MAX_TIMER_DELAY_MS, Stopwatch, type Clock, type Lifecycle, type TimerHandle } from "./platform";

/**
 * The centre's current date as the server gives it. Its validity is counted on a monotonic stopwatch,
 * never the device clock, which may be wrong or in another time zone than the centre.
 */
export class CenterCalendarController extends Announcer {
  calendar: CenterCalendar | undefined;
  loading = false;
  error: string | undefined;
  resetCount = 0;

  private age: Stopwatch | undefined;
  private expiry: TimerHandle | undefined;
  private running: Promise<boolean> | undefined;
  /** Bumped by every load and reset, so that an overtaken load is ignored when it ends. */
  private readonly sequence = new Counter();
  private readonly client: Generation;
  private generation = -1;
  private readonly clock: Clock;

  constructor(
    private readonly api: TokenApiClient,
    options: { clock: Clock; lifecycle: Lifecycle },
  ) {
    super();
    this.clock = options.clock;
    this.client = clientGeneration(api);
    // A controller that was never used stays idle in the background and on return.
    options.lifecycle.onChange((inFront) => {
      if (inFront && (this.calendar !== undefined || this.running !== undefined || this.error !== undefined)) {
        this.refreshQuietly();
      }
    });
  }

  /** The centre's current date, or undefined while it is unknown, expired or from another identity. */
  get today(): Date | undefined {
    const calendar = this.calendar;
    if (this.generation !== this.api.generation || !calendar || !this.age) return undefined;
    return this.age.elapsedMs < calendar.validForMs ? calendar.date : undefined;
  }

  async ensure(): Promise<boolean> {
    if (this.today !== undefined) return true;
    return this.refresh();
  }

  async refresh(invalidate = false): Promise<boolean> {
    if (this.generation !== this.api.generation) this.reset();
    if (this.running && !invalidate) return this.running;
    this.sequence.bump();
    const step = new Step([this.sequence, this.client]);
    this.expiry?.cancel();
    this.expiry = undefined;
    if (invalidate) {
      this.calendar = undefined;
      this.age = undefined;
    }
    this.loading = true;
    this.error = undefined;
    this.announce();
    const load = this._load(step);
    this.running = load;
    return load;
  }

  reset(): void {
    this.resetCount += 1;
    this.sequence.bump();
    this.running = undefined;
    this.expiry?.cancel();
    this.expiry = undefined;
    this.age = undefined;
    this.calendar = undefined;
    this.generation = this.api.generation;
    this.loading = false;
    this.error = undefined;
    this.announce();
  }

  private async _load(step: Step): Promise<boolean> {
    try {
      const calendar = await this.api.fetchCenterCalendar();
      if (!step.current()) return false;
      this.calendar = calendar;
      this.age = new Stopwatch(this.clock);
      this._armExpiry(calendar.validForMs);
      this.running = undefined;
      this.loading = false;
      this.announce();
      return true;
    } catch (e) {
      if (!step.current()) return false;
      this.calendar = undefined;
      this.error = errorText(e);
      this.running = undefined;
      this.loading = false;
      this.announce();
      return false;
    }
  }

  /**
   * Refreshes once the held date's validity has run out. A validity longer than a timer can hold
   * is waited out in steps, each re-armed for what the stopwatch says is left.
   */
  private _armExpiry(remainingMs: number): void {
    this.expiry = this.clock.setTimeout(
      () => {
        const left = this.calendar && this.age ? this.calendar.validForMs - this.age.elapsedMs : 0;
        if (left > 0) this._armExpiry(left);
        else this.refreshQuietly();
      },
      Math.min(remainingMs, MAX_TIMER_DELAY_MS),
    );
  }

  // Timer and lifecycle callbacks: nothing may escape them.
  private refreshQuietly(): void {
    this.refresh(true).catch(() => undefined);
  }
}
