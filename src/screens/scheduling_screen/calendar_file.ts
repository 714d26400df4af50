import type { MeetingBooking } from "../../models";

/** Bookings carry no end; the centre offers its meeting times half an hour apart. */
export const MEETING_MINUTES = 30;

const UTC_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(?:Z|z|[+-]00(?::?00)?)$/;

/** Epoch milliseconds of a UTC date-time text, or absent. */
function utcMs(text: string): number | undefined {
  const m = UTC_TIME.exec(text.trim());
  if (!m) return undefined;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * One calendar event for a booked meeting, in UTC, with a UID that stays the same for the booking
 * so that a second download updates the event instead of adding another. Absent when the start is unreadable.
 */
export async function meetingCalendarFile(
  booking: MeetingBooking,
  centerName: string,
  host: string,
): Promise<string | undefined> {
  const start = utcMs(booking.startAtUtc);
  if (start === undefined) return undefined;
  const { createEvent } = await import("ics");
  const place = booking.mode === "zoom" ? booking.zoomLink : booking.locationText || booking.zoomLink;
  const { error, value } = createEvent({
    productId: "parent-portal/meetings",
    uid: `meeting-booking-${booking.id}@${host}`,
    start,
    startInputType: "utc",
    startOutputType: "utc",
    end: start + MEETING_MINUTES * 60_000,
    endInputType: "utc",
    endOutputType: "utc",
    title: booking.title || "Parent meeting",
    description: [centerName, booking.studentName && `For ${booking.studentName}`, booking.zoomLink]
      .filter((s) => s)
      .join("\n"),
    location: place ? `${centerName} · ${place}` : centerName,
    organizer: { name: centerName },
    status: "CONFIRMED",
  });
  if (error || !value) throw new Error("The calendar file could not be made.");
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
