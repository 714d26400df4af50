import type { MeetingBooking } from "../models";
import { LocationState } from "./location";

const windowsFailedMessage = "Meeting times could not be loaded. Retry to check current availability.";
const bookingsFailedMessage = "Your meeting bookings could not be loaded. Retry to check them.";

/** The account-wide meeting windows and bookings, each with one load at a time. */
export abstract class MeetingsState extends LocationState {
  get upcomingBookings(): MeetingBooking[] {
    const now = this.clock.now();
    return this.meetingBookings
      .filter((booking) => booking.isActive && !booking.isPastAt(now))
      .sort((a, b) => (a.startAt < b.startAt ? -1 : a.startAt > b.startAt ? 1 : 0));
  }

  get schedulingAvailable(): boolean {
    return this.meetingWindows.length > 0 || this.upcomingBookings.length > 0;
  }

  async loadMeetingWindows(force = false): Promise<void> {
    if (!this.isSignedIn || !this.portalEnabled("meetings") || this.meetingWindowsLoading) return;
    if (this.meetingWindowsLoaded && !force) return;
    const current = this.meetingsCheck();
    this.meetingWindowsLoading = true;
    this.meetingWindowsError = undefined;
    this.announce();
    try {
      const windows = await this.api.meetingsAvailable();
      if (!current()) return;
      this.meetingWindows = windows;
      this.meetingWindowsLoaded = true;
    } catch (e) {
      if (!current()) return;
      this.meetingWindowsError = windowsFailedMessage;
      this.meetingWindowsLoaded = false;
      throw e;
    } finally {
      if (current()) {
        this.meetingWindowsLoading = false;
        this.announce();
      }
    }
  }

  async loadMeetingBookings(): Promise<void> {
    if (!this.isSignedIn || !this.portalEnabled("meetings") || this.meetingBookingsLoading) return;
    const current = this.meetingsCheck();
    this.meetingBookingsLoading = true;
    this.meetingBookingsError = undefined;
    this.announce();
    try {
      const bookings = await this.api.myBookings();
      if (!current()) return;
      this.meetingBookings = bookings;
      this.meetingBookingsLoaded = true;
    } catch (e) {
      if (!current()) return;
      this.meetingBookingsError = bookingsFailedMessage;
      this.meetingBookingsLoaded = false;
      throw e;
    } finally {
      if (current()) {
        this.meetingBookingsLoading = false;
        this.announce();
      }
    }
  }

  private meetingsCheck(): () => boolean {
    const g = this.identityGeneration;
    const c = this.api.generation;
    const m = this.meetingsGeneration;
    return () => this._current(g, c) && this.meetingsGeneration === m;
  }
}
