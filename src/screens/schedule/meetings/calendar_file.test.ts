/*
 * Checks the calendar file of a booked meeting by reading it back with a separate iCalendar
 * parser, so the assertions concern the event a calendar would see rather than the raw text.
 * Bookings and windows are built from server-style JSON through the models, and each case
 * overrides only the fields it is about. The cases cover the event's fields, its location, its
 * length as derived from the window, and starts for which no file is made.
 */
import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import { MeetingBooking, MeetingWindow } from "../../../models";
import { meetingCalendarFile } from "./calendar_file";

/**
 * The two starts name one moment, 15:30 on the wall and 20:30 in UTC. The extra fields are spread
 * last, so they replace the defaults.
 */
const booking = (extra: Record<string, unknown> = {}) =>
  MeetingBooking.fromJson({
    id: 42,
    window_id: 7,
    title: "Spring conferences",
    start_at: "2026-03-05T15:30:00",
    start_at_utc: "2026-03-05T20:30:00Z",
    student_name: "Emma Rivera",
    mode: "in_person",
    location_text: "Room 2",
    zoom_link: "https://zoom.example.com/j/81234567890",
    ...extra,
  });

/**
 * Ids are the positions in the list, which keeps them distinct. The slots state no capacity, and
 * the length is worked out from all slots, open or not.
 */
const windowWith = (starts: string[]) =>
  MeetingWindow.fromJson({
    id: 7,
    title: "Spring conferences",
    slots: starts.map((start_at, id) => ({ id, start_at })),
  });

/** The one event of a file, read by a strict iCalendar parser. */
function parsedEvent(text: string): ICAL.Event {
  const calendar = ICAL.Component.fromString(text);
  const events = calendar.getAllSubcomponents("vevent");
  // Guards the index below: with no event, or with two, the test fails here with a clear count.
  expect(events).toHaveLength(1);
  return new ICAL.Event(events[0]);
}

const minutesOf = (event: ICAL.Event) =>
  (event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime()) / 60_000;

describe("meetingCalendarFile", () => {
  it("writes one event a parser reads, in UTC, with the title, the place and a UID per booking", async () => {
    const text = (await meetingCalendarFile(booking(), undefined, "Maple Grove", "portal.test"))!;
    const event = parsedEvent(text);
    expect(event.startDate.toJSDate().toISOString()).toBe("2026-03-05T20:30:00.000Z");
    expect(event.summary).toBe("Spring conferences");
    expect(event.location).toBe("Room 2");
    expect(event.uid).toBe("meeting-booking-42@portal.test");
    expect(event.description).toContain("Maple Grove");
    const organizer = event.component.getFirstPropertyValue("organizer");
    // A missing property reads as null, which is the expected case; an organizer that did appear
    // would have to be a mail address.
    expect(organizer === null || String(organizer).startsWith("mailto:")).toBe(true);
    // A second host and an empty title show that the uid keeps its booking part while the host
    // part follows the argument, and that the summary falls back to a fixed text.
    const again = parsedEvent((await meetingCalendarFile(booking({ title: "" }), undefined, "Maple Grove", "p.test"))!);
    expect([again.uid, again.summary]).toEqual(["meeting-booking-42@p.test", "Parent meeting"]);
  });

  it.each([
    ["a Zoom meeting is placed at its link", { mode: "zoom" }, "https://zoom.example.com/j/81234567890"],
    ["a meeting without a place is at the centre", { location_text: "", zoom_link: "" }, "Maple Grove"],
  ])("%s", async (_, extra, location) => {
    // The first case keeps "Room 2" in the booking, so it also proves that a Zoom meeting prefers
    // the link to a room. With both texts empty, the centre's name is used.
    const text = (await meetingCalendarFile(booking(extra), undefined, "Maple Grove", "portal.test"))!;
    expect(parsedEvent(text).location).toBe(location);
  });

  // The booked time is among the window's slots, as the server lists them.
  it.each([
    ["no window known", undefined, 30],
    ["a window of one time", ["2026-03-05T15:30:00"], 30],
    ["a quarter-hour step", ["2026-03-05T15:30:00", "2026-03-05T15:45:00", "2026-03-05T16:00:00"], 15],
    ["times on other days only count within their day", ["2026-03-05T15:30:00", "2026-03-06T15:40:00"], 30],
    [
      "the shortest gap of any day, a break left aside",
      ["2026-03-05T15:30:00", "2026-03-05T17:00:00", "2026-03-06T09:00:00", "2026-03-06T09:20:00"],
      20,
    ],
    ["times out of order", ["2026-03-05T16:10:00", "2026-03-05T15:30:00", "2026-03-05T15:50:00"], 20],
  ])("lasts one step of its window: %s", async (_, starts, minutes) => {
    const window = starts && windowWith(starts);
    const text = (await meetingCalendarFile(booking(), window, "Maple Grove", "portal.test"))!;
    // For the case with a break, the gaps are 90 minutes on the first day and 20 on the second, so
    // 20 wins. Sorting turns the last case into 15:30, 15:50, 16:10, again 20.
    expect(minutesOf(parsedEvent(text))).toBe(minutes);
  });

  // An empty text, a time without a zone, a non-zero offset and a plain word all fail the UTC
  // pattern, so the function returns before it builds an event.
  it.each(["", "2026-03-05T15:30:00", "2026-03-05T20:30:00+05:00", "soon"])(
    "makes no file for the UTC start %j",
    async (start_at_utc) => {
      expect(await meetingCalendarFile(booking({ start_at_utc }), undefined, "Maple Grove", "p.test")).toBeUndefined();
    },
  );
});
