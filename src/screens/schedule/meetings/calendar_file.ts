import { t } from "@lingui/core/macro";
import { errorText, type AppState } from "../../../app_state";
import { parseIsoMs } from "../../../dates";
import { showSnack } from "../../../components/common";
import type { MeetingBooking, MeetingWindow } from "../../../models";
import { parseWallTime, slotDay } from "./meeting_format";

/** The length of a meeting whose window does not show its step. */
export const DEFAULT_MEETING_MINUTES = 30;

/**
 * A meeting lasts one step of its window: the shortest gap between two of its times on one day
 * (bookings carry no end), or the default when no day of the window has two times.
 */
export function meetingMinutes(window: MeetingWindow | undefined): number {
  const byDay = new Map<string, number[]>();
  for (const slot of window?.slots ?? []) {
    const t = parseWallTime(slot.startAt);
    if (!t) continue;
    const day = slotDay(slot);
    byDay.set(day, [...(byDay.get(day) ?? []), t.hour * 60 + t.minute]);
  }
  let step = Infinity;
  for (const starts of byDay.values()) {
    starts.sort((a, b) => a - b);
    for (let i = 1; i < starts.length; i++) {
      const gap = starts[i]! - starts[i - 1]!;
      if (gap > 0) step = Math.min(step, gap);
    }
  }
  return Number.isFinite(step) ? step : DEFAULT_MEETING_MINUTES;
}

const UTC_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2})?(?:\.\d+)?(?:Z|z|[+-]00(?::?00)?)$/;

/** Epoch milliseconds of a UTC date-time text, or absent. */
function utcMs(text: string): number | undefined {
  return UTC_TIME.test(text.trim()) ? parseIsoMs(text) : undefined;
}

/**
 * One calendar event for a booked meeting, in UTC, with a UID that stays the same for the booking
 * so that a second download updates the event instead of adding another. Absent when the start is unreadable.
 * No organizer: the centre has no address to give, and an organizer without one is refused.
 */
export async function meetingCalendarFile(
  booking: MeetingBooking,
  window: MeetingWindow | undefined,
  centerName: string,
  host: string,
): Promise<string | undefined> {
  const start = utcMs(booking.startAtUtc);
  if (start === undefined) return undefined;
  const { createEvent } = await import("ics");
  const { studentName } = booking;
  const place = booking.mode === "zoom" ? booking.zoomLink : booking.locationText || booking.zoomLink;
  const { error, value } = createEvent({
    productId: "parent-portal/meetings",
    uid: `meeting-booking-${booking.id}@${host}`,
    start,
    startInputType: "utc",
    startOutputType: "utc",
    end: start + meetingMinutes(window) * 60_000,
    endInputType: "utc",
    endOutputType: "utc",
    title: booking.title || t`Parent meeting`,
    description: [centerName, studentName && t`For ${studentName}`, booking.zoomLink].filter((s) => s).join("\n"),
    location: place || centerName,
    status: "CONFIRMED",
  });
  if (error || !value) throw new Error(t`The calendar file could not be made.`);
  return value;
}

/** Hands the file to the browser as a download. */
export function downloadCalendarFile(text: string, name: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: "text/calendar;charset=utf-8" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** "Add to calendar": the booking's event as a download, its length read from its window when listed. */
export async function addMeetingToCalendar(state: AppState, booking: MeetingBooking): Promise<void> {
  try {
    const window = state.meetingWindows.findLast((w) => w.id === booking.windowId);
    const file = await meetingCalendarFile(booking, window, state.centerName, location.host);
    if (!file) {
      showSnack(t`This meeting's time could not be read, so no calendar file was made.`, true);
      return;
    }
    downloadCalendarFile(file, `meeting-${booking.id}.ics`);
  } catch (e) {
    showSnack(errorText(e), true);
  }
}
