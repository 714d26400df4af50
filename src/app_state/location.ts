import { t } from "@lingui/core/macro";
import type { LocationSignal, LocationSignalKind, LocationSignalResult } from "../api_client";
import { GeoException, type GeoPosition } from "../geo";
import type { TimerHandle } from "../platform";
import type { AccountSlice } from "./account";
import type { StateContext } from "./identity";
import { Counter, Step } from "./step";

const checkPeriodMs = 120_000;
const autoSignalSpacingMs = 900_000;

/** Location sharing: the saved choices, the hand-sent signal and the periodic arrival check. */
export class LocationSlice {
  locationConsent = false;
  /** Whether the position service can give a position here; read when the card asks and after a failed request. */
  locationAvailable = false;
  locationAuto = false;
  locationTimer: TimerHandle | undefined;
  locationSending = false;
  lastSignalKind: string | undefined;
  lastSignalAt: Date | undefined;
  lastAutoSignalAt: Date | undefined;
  readonly locationGeneration = new Counter();
  // The spacing rule runs on the monotonic counter, so moving the device clock neither blocks nor hurries it.
  private lastAutoSignalMono: number | undefined;

  constructor(
    private readonly ctx: StateContext,
    private readonly account: AccountSlice,
    public positionProvider: () => Promise<GeoPosition>,
    private readonly positionAvailable: () => Promise<boolean>,
  ) {
    // The saved choices outlive an identity.
    ctx.identity.onClear(() => {
      this.locationGeneration.bump();
      this.stopTimer();
      this.locationSending = false;
      this.lastSignalKind = undefined;
      this.lastSignalAt = undefined;
      this.lastAutoSignalAt = undefined;
    });
    account.onControlsApplied(() => {
      if (account.portalEnabled("location")) {
        this.startTimer();
      } else {
        this.locationGeneration.bump();
        this.stopTimer();
      }
    });
  }

  /** The choices read from the store at boot. */
  restore(consent: boolean, auto: boolean): void {
    this.locationConsent = consent;
    this.locationAuto = auto;
  }

  /**
   * Turns sharing on once the position service gives a position, which is when a browser asks the
   * parent for permission; turning it off also ends automatic alerts. A refusal keeps it off.
   */
  async setLocationConsent(value: boolean): Promise<void> {
    if (value && this.locationConsent) return;
    this.locationGeneration.bump();
    if (!value) {
      this.locationConsent = false;
      this.locationAuto = false;
      this.stopTimer();
      this.ctx.announce();
      await Promise.all([
        this.ctx.preferences.setBool("pp_loc_consent", false).catch(() => undefined),
        this.ctx.preferences.setBool("pp_loc_auto", false).catch(() => undefined),
      ]);
      return;
    }
    const settings = new Step([this.locationGeneration]);
    try {
      await this.positionProvider();
    } catch (e) {
      this.refreshLocationAvailability();
      throw e;
    }
    // Switched again while the parent was deciding: the later choice stands.
    if (!settings.current()) return;
    this.locationConsent = true;
    this.startTimer();
    this.ctx.announce();
    await this.ctx.preferences.setBool("pp_loc_consent", true).catch(() => undefined);
  }

  /** Switches automatic arrival alerts on or off; the in-memory choice stands even when the store refuses it. */
  async setLocationAuto(value: boolean): Promise<void> {
    if (value && !this.locationConsent) return;
    this.locationGeneration.bump();
    this.locationAuto = value;
    const write = this.ctx.preferences.setBool("pp_loc_auto", value);
    if (value) {
      this.startTimer();
      this.runTick();
    } else {
      this.stopTimer();
    }
    this.ctx.announce();
    await write.catch(() => undefined);
  }

  async sendLocationSignal(kind: LocationSignalKind): Promise<LocationSignalResult> {
    const studentId = this.account.selectedStudentId;
    if (
      !this.account.isSignedIn ||
      !this.locationConsent ||
      !this.account.portalEnabled("location") ||
      studentId === undefined
    ) {
      throw new GeoException(t`Location sharing is currently unavailable.`);
    }
    const step = this.ctx.identity.step();
    const settings = new Step([this.locationGeneration]);
    this.locationSending = true;
    this.ctx.announce();
    try {
      const position = await this.positionProvider();
      if (!this.unchangedSince(step, settings, studentId, false))
        throw new GeoException(t`Location sharing changed. Nothing was sent.`);
      const result = await this.ctx.api.sendLocationSignal(studentId, signalBody(kind, position, false));
      if (step.current()) {
        if (result.ok) {
          this.lastSignalKind = kind;
          this.lastSignalAt = new Date(this.ctx.clock.now());
        }
        this.locationSending = false;
        this.ctx.announce();
      }
      return result;
    } catch (e) {
      if (step.current()) {
        this.locationSending = false;
        this.ctx.announce();
      }
      if (e instanceof GeoException) this.refreshLocationAvailability();
      throw e;
    }
  }

  startTimer(): void {
    if (!this.account.portalEnabled("location") || !this.account.isSignedIn) return;
    if (!this.locationConsent || !this.locationAuto) return;
    // Every application of the switches comes here, every 30 seconds on the home shell: restarting a
    // running timer each time would keep the 120-second check from ever firing.
    if (this.locationTimer !== undefined) return;
    this.locationTimer = this.ctx.clock.setInterval(() => this.runTick(), checkPeriodMs);
  }

  private stopTimer(): void {
    this.locationTimer?.cancel();
    this.locationTimer = undefined;
  }

  /** One automatic check: when the parent is in the centre's area, the arrival is reported for pickup. */
  private async tick(): Promise<void> {
    const studentId = this.account.selectedStudentId;
    if (!this.account.portalEnabled("location") || !this.account.isSignedIn) return;
    if (!this.locationConsent || !this.locationAuto || this.locationSending || studentId === undefined) return;
    const step = this.ctx.identity.step();
    const settings = new Step([this.locationGeneration]);
    const clock = this.ctx.clock;
    if (
      this.lastAutoSignalAt !== undefined &&
      this.lastAutoSignalMono !== undefined &&
      clock.monotonicNow() - this.lastAutoSignalMono < autoSignalSpacingMs
    ) {
      return;
    }
    let position: GeoPosition;
    try {
      position = await this.positionProvider();
    } catch {
      return;
    }
    if (!this.unchangedSince(step, settings, studentId, true)) return;
    const result = await this.ctx.api.sendLocationSignal(studentId, signalBody("pickup", position, true));
    if (!step.current() || !result.ok || !result.inFence) return;
    const now = new Date(clock.now());
    this.lastAutoSignalAt = now;
    this.lastAutoSignalMono = clock.monotonicNow();
    this.lastSignalKind = "pickup";
    this.lastSignalAt = now;
    this.ctx.announce();
  }

  /** Reads whether a position can be had, without asking for one, and announces a change. */
  refreshLocationAvailability(): void {
    this.positionAvailable().then(
      (available) => {
        if (available === this.locationAvailable) return;
        this.locationAvailable = available;
        this.ctx.announce();
      },
      () => undefined,
    );
  }

  // Timer callbacks and fire-and-forget checks must never let a failure escape.
  private runTick(): void {
    this.tick().catch(() => undefined);
  }

  /** Whether a position may still be sent: same identity, settings and child, and sharing still allowed. */
  private unchangedSince(step: Step, settings: Step, studentId: string, needAuto: boolean): boolean {
    return (
      step.current() &&
      settings.current() &&
      this.account.selectedStudentId === studentId &&
      this.account.isSignedIn &&
      this.locationConsent &&
      (!needAuto || this.locationAuto) &&
      this.account.portalEnabled("location")
    );
  }
}

function signalBody(kind: LocationSignalKind, position: GeoPosition, automatic: boolean): LocationSignal {
  return { kind, latitude: position.latitude, longitude: position.longitude, accuracy: position.accuracy, automatic };
}
