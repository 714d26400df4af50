/*
 * Holds the meeting windows and the account's bookings, and derives from them what is upcoming and
 * whether scheduling can be offered. Each loader checks sign-in and the portal control, takes a
 * step before its request, and writes its result only if that step is still current. Both loaders
 * share one generation, so emptying the slice cuts off both at once.
 */
import { t } from "@lingui/core/macro";
import type { MeetingBooking, MeetingWindow } from "../models";
import type { AccountSlice } from "./account";
import type { StateContext } from "./identity";
import { Counter } from "./step";

/** The account-wide meeting windows and bookings, each with one load at a time. */
export class MeetingsSlice {
  meetingWindows: readonly MeetingWindow[] = [];
  meetingBookings: readonly MeetingBooking[] = [];
  meetingWindowsLoading = false;
  meetingBookingsLoading = false;
  meetingWindowsLoaded = false;
  meetingBookingsLoaded = false;
  meetingWindowsError: string | undefined;
  meetingBookingsError: string | undefined;
  readonly meetingsGeneration = new Counter();

  constructor(
    private readonly ctx: StateContext,
    private readonly account: AccountSlice,
  ) {
    ctx.identity.onClear(() => {
      this.meetingWindowsError = undefined;
      this.meetingBookingsError = undefined;
      this.empty();
    });
    // The centre switching meetings off or on drops the lists; the error texts stay.
    account.onControlsApplied((wasEnabled) => {
      if (account.portalEnabled("meetings") !== wasEnabled("meetings")) this.empty();
    });
  }

  get upcomingBookings(): MeetingBooking[] {
    const now = this.ctx.clock.now();
    // The filter makes a new array, so the in-place sort leaves the stored list alone; bookings
    // with equal starts keep their stored order.
    return this.meetingBookings
      .filter((booking) => booking.isActive && !booking.isPastAt(now))
      .sort((a, b) => (a.startAt < b.startAt ? -1 : a.startAt > b.startAt ? 1 : 0));
  }

  get schedulingAvailable(): boolean {
    // Bookings that are past or inactive do not count: with no windows and one past booking this
    // is false.
    return this.meetingWindows.length > 0 || this.upcomingBookings.length > 0;
  }

  async loadMeetingWindows(force = false): Promise<void> {
    if (!this.account.isSignedIn || !this.account.portalEnabled("meetings") || this.meetingWindowsLoading) return;
    // `force` skips this check only; a load already running still turns the call away above.
    if (this.meetingWindowsLoaded && !force) return;
    const step = this.ctx.identity.step(this.meetingsGeneration);
    this.meetingWindowsLoading = true;
    this.meetingWindowsError = undefined;
    this.ctx.announce();
    try {
      const windows = await this.ctx.api.meetingsAvailable();
      if (!step.current()) return;
      this.meetingWindows = windows;
      this.meetingWindowsLoaded = true;
    } catch (e) {
      if (!step.current()) return;
      this.meetingWindowsError = t`Meeting times could not be loaded. Retry to check current availability.`;
      // The earlier list stays, but the next call fetches again even without `force`.
      this.meetingWindowsLoaded = false;
      throw e;
    } finally {
      // A stale load must leave the flag alone: `empty()` has already reset it, and a newer load
      // may have set it since.
      if (step.current()) {
        this.meetingWindowsLoading = false;
        this.ctx.announce();
      }
    }
  }

  /**
   * Unlike the windows, bookings are fetched again on each call, loaded or not, unless a load is
   * running.
   */
  async loadMeetingBookings(): Promise<void> {
    if (!this.account.isSignedIn || !this.account.portalEnabled("meetings") || this.meetingBookingsLoading) return;
    const step = this.ctx.identity.step(this.meetingsGeneration);
    this.meetingBookingsLoading = true;
    this.meetingBookingsError = undefined;
    this.ctx.announce();
    try {
      const bookings = await this.ctx.api.myBookings();
      if (!step.current()) return;
      this.meetingBookings = bookings;
      this.meetingBookingsLoaded = true;
    } catch (e) {
      if (!step.current()) return;
      this.meetingBookingsError = t`Your meeting bookings could not be loaded. Retry to check them.`;
      this.meetingBookingsLoaded = false;
      throw e;
    } finally {
      if (step.current()) {
        this.meetingBookingsLoading = false;
        this.ctx.announce();
      }
    }
  }

  /** Empty lists, neither loading nor loaded; any load still running is ignored when it ends. */
  private empty(): void {
    // Without the bump, a reply to an earlier request could refill the lists emptied here.
    this.meetingsGeneration.bump();
    this.meetingWindows = [];
    this.meetingBookings = [];
    this.meetingWindowsLoading = false;
    this.meetingWindowsLoaded = false;
    this.meetingBookingsLoading = false;
    this.meetingBookingsLoaded = false;
  }
}
