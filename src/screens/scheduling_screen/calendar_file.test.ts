/*
 * Checks the calendar text made for a booking by parsing it back into properties, and checks which
 * UTC starts yield no file.
 */
import { describe, expect, it } from "vitest";
import { MeetingBooking } from "../../models";
import { meetingCalendarFile } from "./calendar_file";

/**
 * A complete booking built from JSON; a test overrides only the fields it is about.
 */
const booking = (extra: Record<string, unknown> = {}) =>
  MeetingBooking.fromJson({
    id: 42,
    title: "Spring conferences",
    start_at: "2026-03-05T15:30:00",
    start_at_utc: "2026-03-05T20:30:00Z",
    student_name: "Emma Rivera",
    mode: "in_person",
    location_text: "Room 2",
    ...extra,
  });

/** The event's properties, with folded lines joined again. */
function fields(text: string): Map<string, string> {
  // A line break followed by a space or tab is a fold, so it is removed before splitting.
  const lines = text.replace(/\r\n[ \t]/g, "").split("\r\n");
  const event = lines.slice(lines.indexOf("BEGIN:VEVENT"), lines.indexOf("END:VEVENT"));
  // The name ends at the first colon or semicolon, so parameters are dropped; the value starts
  // after the first colon.
  return new Map(event.map((l) => [l.slice(0, l.search(/[:;]/)), l.slice(l.indexOf(":") + 1)]));
}

describe("meetingCalendarFile", () => {
  it("writes one event in UTC with the title, the centre and a UID per booking", async () => {
    const text = (await meetingCalendarFile(booking(), "Maple Grove", "portal.test"))!;
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    const f = fields(text);
    expect(f.get("DTSTART")).toBe("20260305T203000Z");
    // 20:30 plus the fixed 30 minutes.
    expect(f.get("DTEND")).toBe("20260305T210000Z");
    expect(f.get("SUMMARY")).toBe("Spring conferences");
    expect(f.get("LOCATION")).toBe("Maple Grove · Room 2");
    expect(f.get("UID")).toBe("meeting-booking-42@portal.test");
    // Same id, empty title: the UID must not change, and the summary falls back.
    const again = fields((await meetingCalendarFile(booking({ title: "" }), "Maple Grove", "portal.test"))!);
    expect([again.get("UID"), again.get("SUMMARY")]).toEqual(["meeting-booking-42@portal.test", "Parent meeting"]);
  });

  // Empty, without a zone, with a non-zero offset, and not a date.
  it.each(["", "2026-03-05T15:30:00", "2026-03-05T20:30:00+05:00", "soon"])(
    "makes no file for the UTC start %j",
    async (start_at_utc) => {
      expect(await meetingCalendarFile(booking({ start_at_utc }), "Maple Grove", "portal.test")).toBeUndefined();
    },
  );
});
