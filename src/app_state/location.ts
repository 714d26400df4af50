import type { LocationSignal, LocationSignalKind, LocationSignalResult } from "../api_client";
import { GeoException, type GeoPosition } from "../geo";
import { DashboardState } from "./dashboards";

const checkPeriodMs = 120_000;
const autoSignalSpacingMs = 900_000;
const unavailableMessage = "Location sharing is currently unavailable.";
const changedMessage = "Location sharing changed. Nothing was sent.";

interface Remembered {
  readonly g: number;
  readonly c: number;
  readonly l: number;
  readonly studentId: string;
}

/** Location sharing: the saved choices, the hand-sent signal and the periodic arrival check. */
export abstract class LocationState extends DashboardState {
  // The spacing rule runs on the monotonic counter, so moving the device clock neither blocks nor hurries it.
  private lastAutoSignalMono: number | undefined;

  /** Switches automatic arrival alerts on or off; the in-memory choice stands even when the store refuses it. */
  async setLocationAuto(value: boolean): Promise<void> {
    if (value && !this.locationConsent) return;
    this.locationGeneration += 1;
    this.locationAuto = value;
    const write = this.preferences.setBool("pp_loc_auto", value);
    if (value) {
      this._maybeStartLocTimer();
      this.runTick();
    } else {
      this._stopLocTimer();
    }
    this.announce();
    await write.catch(() => undefined);
  }

  async sendLocationSignal(kind: LocationSignalKind): Promise<LocationSignalResult> {
    const studentId = this.selectedStudentId;
    if (!this.isSignedIn || !this.locationConsent || !this.portalEnabled("location") || studentId === undefined) {
      throw new GeoException(unavailableMessage);
    }
    const before = this.remember(studentId);
    this.locationSending = true;
    this.announce();
    try {
      const position = await this.positionProvider();
      if (!this.unchangedSince(before, false)) throw new GeoException(changedMessage);
      const result = await this.api.sendLocationSignal(studentId, signalBody(kind, position, false));
      if (this._current(before.g, before.c)) {
        if (result.ok) {
          this.lastSignalKind = kind;
          this.lastSignalAt = new Date(this.clock.now());
        }
        this.locationSending = false;
        this.announce();
      }
      return result;
    } catch (e) {
      if (this._current(before.g, before.c)) {
        this.locationSending = false;
        this.announce();
      }
      throw e;
    }
  }

  protected _maybeStartLocTimer(): void {
    if (!this.portalEnabled("location") || !this.isSignedIn || !this.locationConsent || !this.locationAuto) return;
    // Every application of the switches comes here, every 30 seconds on the home shell: restarting a
    // running timer each time would keep the 120-second check from ever firing.
    if (this.locationTimer !== undefined) return;
    this.locationTimer = this.clock.setInterval(() => this.runTick(), checkPeriodMs);
  }

  protected _stopLocTimer(): void {
    this.locationTimer?.cancel();
    this.locationTimer = undefined;
  }

  /** One automatic check: when the parent is in the centre's area, the arrival is reported for pickup. */
  protected async _locTick(): Promise<void> {
    const studentId = this.selectedStudentId;
    if (!this.portalEnabled("location") || !this.isSignedIn || !this.locationConsent || !this.locationAuto) return;
    if (this.locationSending || studentId === undefined) return;
    const before = this.remember(studentId);
    if (
      this.lastAutoSignalAt !== undefined &&
      this.lastAutoSignalMono !== undefined &&
      this.clock.monotonicNow() - this.lastAutoSignalMono < autoSignalSpacingMs
    ) {
      return;
    }
    let position: GeoPosition;
    try {
      position = await this.positionProvider();
    } catch {
      return;
    }
    if (!this.unchangedSince(before, true)) return;
    const result = await this.api.sendLocationSignal(studentId, signalBody("pickup", position, true));
    if (!this._current(before.g, before.c) || !result.ok || !result.inFence) return;
    const now = new Date(this.clock.now());
    this.lastAutoSignalAt = now;
    this.lastAutoSignalMono = this.clock.monotonicNow();
    this.lastSignalKind = "pickup";
    this.lastSignalAt = now;
    this.announce();
  }

  // Timer callbacks and fire-and-forget checks must never let a failure escape.
  private runTick(): void {
    this._locTick().catch(() => undefined);
  }

  private remember(studentId: string): Remembered {
    return { g: this.identityGeneration, c: this.api.generation, l: this.locationGeneration, studentId };
  }

  private unchangedSince(before: Remembered, needAuto: boolean): boolean {
    return (
      this._current(before.g, before.c) &&
      this.locationGeneration === before.l &&
      this.selectedStudentId === before.studentId &&
      this.isSignedIn &&
      this.locationConsent &&
      (!needAuto || this.locationAuto) &&
      this.portalEnabled("location")
    );
  }
}

function signalBody(kind: LocationSignalKind, position: GeoPosition, automatic: boolean): LocationSignal {
  return { kind, latitude: position.latitude, longitude: position.longitude, accuracy: position.accuracy, automatic };
}
