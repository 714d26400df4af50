/*
 * Pins down how slots, windows, bookings and reminders are read from replies and what their
 * derived properties answer. Most cases build a record from a small object holding just the
 * members under test, so the defaults fill the rest and take part in the result. Time rules are
 * checked through the methods that take an instant, with one fixed value for now; the getters that
 * read the clock are checked only with dates far from the present.
 */
import { describe, expect, it } from "vitest";
import { MeetingBooking, MeetingReminder, MeetingSlot, MeetingWindow } from "./meetings";

describe("MeetingSlot", () => {
  it("reads the snake-case spelling first and the camel-case one only when that is absent", () => {
    expect(MeetingSlot.fromJson({ start_at: "2025-03-05T10:00:00Z", startAt: "x" }).startAt).toBe(
      "2025-03-05T10:00:00Z",
    );
    expect(MeetingSlot.fromJson({ start_at: null, startAt: "2025-03-06T10:00:00Z" }).startAt).toBe(
      "2025-03-06T10:00:00Z",
    );
    // An empty text is neither null nor missing, so it is taken and the second spelling is not
    // looked at; `||` in the reader would give "x" here.
    expect(MeetingSlot.fromJson({ start_at: "", startAt: "x" }).startAt).toBe("");
  });

  // A null passes the search on to the next spelling just as a missing member does, and the
  // numeric text "4" is read as 4.
  it.each([
    ["booked wins", { booked: 2, booked_count: 3, bookedCount: 4 }, 2],
    ["then booked_count", { booked: null, booked_count: 3, bookedCount: 4 }, 3],
    ["then bookedCount", { bookedCount: "4" }, 4],
    ["none gives 0", {}, 0],
  ])("booked: %s", (_, json, expected) => {
    expect(MeetingSlot.fromJson(json).booked).toBe(expected);
  });

  it("has a capacity of 1 when none is sent", () => {
    expect(MeetingSlot.fromJson({}).capacity).toBe(1);
    // A sent 0 is kept in the field; it is `openSlots` that treats it as one seat.
    expect(MeetingSlot.fromJson({ capacity: 0 }).capacity).toBe(0);
  });
});

describe("MeetingWindow", () => {
  const slot = (id: number, startAt: string, extra: object = {}) => ({ id, start_at: startAt, ...extra });

  // With capacity 0 or -3 the limit is 1, so 0 booked is open and 1 booked is full. The status
  // rows send no numbers, so the defaults of 0 booked and capacity 1 leave a free seat and the
  // status alone decides.
  it.each([
    ["capacity 0 and nobody booked is open", { capacity: 0, booked: 0 }, true],
    ["capacity 0 and one booked is full", { capacity: 0, booked: 1 }, false],
    ["a negative capacity counts as 1", { capacity: -3, booked: 0 }, true],
    ["capacity 3 with 2 booked is open", { capacity: 3, booked: 2 }, true],
    ["capacity 3 with 3 booked is full", { capacity: 3, booked: 3 }, false],
    ["no status is available", {}, true],
    ["status available", { status: "available" }, true],
    ["any other status word", { status: "held" }, false],
    ["a status in capitals is another word", { status: "Available" }, false],
  ])("openSlots: %s", (_, extra, open) => {
    const w = MeetingWindow.fromJson({ slots: [slot(1, "2025-03-05T10:00:00Z", extra)] });
    expect(w.openSlots.map((s) => s.id)).toEqual(open ? [1] : []);
  });

  it("sorts the open slots by their start text and skips what is not an object", () => {
    const w = MeetingWindow.fromJson({
      slots: [
        slot(1, "2025-03-05T11:00:00Z"),
        4,
        slot(2, "2025-03-05T09:00:00Z"),
        slot(3, "2025-03-05T10:00:00Z", { status: "x" }),
      ],
    });
    // `slots` keeps the order sent, which shows that sorting for `openSlots` works on a copy.
    expect(w.slots.map((s) => s.id)).toEqual([1, 2, 3]);
    // Slot 3 would stand between the other two by time, but its status drops it. Comparing texts
    // gives time order here because the starts share one format and zone.
    expect(w.openSlots.map((s) => s.id)).toEqual([2, 1]);
  });

  it("reads both spellings and the defaults", () => {
    const w = MeetingWindow.fromJson({ id: "5", zoomLink: "https://z", location_text: "Room 1", locationText: "x" });
    expect(w).toMatchObject({ id: 5, mode: "either", zoomLink: "https://z", locationText: "Room 1", title: "" });
    expect(MeetingWindow.fromJson({}).id).toBe(0);
  });

  it.each([
    ["", true],
    ["open", true],
    ["closed", false],
    ["Open", false],
  ])("isOpen with status %j is %s", (status, expected) => {
    expect(MeetingWindow.fromJson({ status }).isOpen).toBe(expected);
  });
});

describe("MeetingBooking", () => {
  // Months count from 0 in `Date.UTC`, so this is 5 March 2025, 10:00:00 UTC.
  const now = Date.UTC(2025, 2, 5, 10, 0, 0);

  it("reads the defaults and the title's three spellings in order", () => {
    // Unlike a start time, an empty status does fall back to its default, because the reader uses
    // `||` for it.
    expect(MeetingBooking.fromJson({ status: "" })).toMatchObject({
      status: "booked",
      mode: "either",
      id: 0,
      windowId: 0,
    });
    expect(MeetingBooking.fromJson({ status: "" }).isActive).toBe(true);
    expect(MeetingBooking.fromJson({ status: "cancelled" }).isActive).toBe(false);
    expect(MeetingBooking.fromJson({ window_title: "A", windowTitle: "B" }).title).toBe("A");
    expect(MeetingBooking.fromJson({ title: null, windowTitle: "B" }).title).toBe("B");
    expect(MeetingBooking.fromJson({ windowId: "7", student_id: 4711 })).toMatchObject({
      windowId: 7,
      studentId: "4711",
    });
  });

  // The deadline itself still counts: 11:00 at +01:00 is 10:00Z, equal to now, and gives true,
  // while one millisecond less gives false. A text that does not parse acts like no deadline.
  it.each([
    ["a deadline in the future", "2025-03-05T10:00:01Z", true],
    ["a deadline at this very instant", "2025-03-05T10:00:00Z", true],
    ["a deadline at this instant written with an offset", "2025-03-05T11:00:00+01:00", true],
    ["a deadline a millisecond ago", "2025-03-05T09:59:59.999Z", false],
    ["no deadline", "", false],
    ["a deadline that does not parse", "soon", false],
    ["an impossible date", "2025-02-30T10:00:00Z", false],
  ])("canChange with %s", (_, change_until_utc, expected) => {
    expect(MeetingBooking.fromJson({ change_until_utc }).canChangeAt(now)).toBe(expected);
  });

  it("cannot be changed without a deadline, whatever the time", () => {
    expect(MeetingBooking.fromJson({}).canChange).toBe(false);
  });

  // Here equality gives false, as a meeting starting right now is not past. 10:30 at +0100 is
  // 09:30Z, before now, and gives true.
  it.each([
    ["a start before now", "2025-03-05T09:59:00Z", true],
    ["a start at this instant", "2025-03-05T10:00:00Z", false],
    ["a start later today", "2025-03-05T12:00:00.5Z", false],
    ["a start with a compact offset", "2025-03-05T10:30:00+0100", true],
    ["no start", "", false],
    ["a start that does not parse", "2025-03-05T25:00:00Z", false],
  ])("isPast with %s", (_, start_at_utc, expected) => {
    expect(MeetingBooking.fromJson({ start_at_utc }).isPastAt(now)).toBe(expected);
  });

  it("compares with the wall clock when no instant is given", () => {
    // The years 2000 and 2999 keep the result independent of the day the tests run.
    expect(MeetingBooking.fromJson({ start_at_utc: "2000-01-01T00:00:00Z" }).isPast).toBe(true);
    expect(MeetingBooking.fromJson({ change_until_utc: "2999-01-01T00:00:00Z" }).canChange).toBe(true);
  });

  it("gives the start for display in local time, or absent", () => {
    // A date-time without an offset is read as local time, so the hour is 15 in whatever zone the
    // tests run. The next case has a "Z" and is therefore compared as an instant.
    expect(MeetingBooking.fromJson({ startAt: "2025-03-05T15:30:00" }).start?.getHours()).toBe(15);
    expect(MeetingBooking.fromJson({ start_at: "2025-03-05T15:30:00Z" }).start?.getTime()).toBe(
      Date.UTC(2025, 2, 5, 15, 30),
    );
    expect(MeetingBooking.fromJson({ startAt: "March 5" }).start).toBeUndefined();
  });
});

describe("MeetingReminder", () => {
  it("reads a reminder with only an id", () => {
    const r = MeetingReminder.fromJson({ id: 3 });
    expect(r).toMatchObject({
      id: 3,
      offsetMinutes: 1440,
      channel: "email",
      kind: "custom",
      enabled: true,
      sentAt: "",
    });
    expect([r.isSent, r.isAuto, r.leadLabel, r.channelLabel]).toEqual([false, false, "1 day before", "Email"]);
  });

  // The label uses the largest unit that divides evenly: 1500 leaves 60 over 1440 but nothing over
  // 60, so it reads 25 hours, and 90 fits neither and stays in minutes.
  it.each([
    [1440, "1 day before"],
    [2880, "2 days before"],
    [120, "2 hours before"],
    [60, "1 hour before"],
    [90, "90 minutes before"],
    [30, "30 minutes before"],
    [1500, "25 hours before"],
    [0, "0 day before"],
    [1, "1 minutes before"],
  ])("leadLabel of %i minutes", (offset_minutes, expected) => {
    expect(MeetingReminder.fromJson({ offset_minutes }).leadLabel).toBe(expected);
  });

  // A channel the label does not know, such as "fax", reads as email.
  it.each([
    ["sms", "Text message"],
    ["both", "Email + text"],
    ["email", "Email"],
    ["fax", "Email"],
  ])("channelLabel of %s", (channel, expected) => {
    expect(MeetingReminder.fromJson({ channel }).channelLabel).toBe(expected);
  });

  // Only a boolean false or a value read as 0 turns a reminder off. "off" is not numeric, so the
  // default 1 applies and it stays on.
  it.each([
    ["missing", undefined, true],
    ["1", 1, true],
    ["0", 0, false],
    ["the text 0", "0", false],
    ["true", true, true],
    ["false", false, false],
    ["a word", "off", true],
  ])("enabled when %s", (_, enabled, expected) => {
    expect(MeetingReminder.fromJson({ enabled }).enabled).toBe(expected);
  });

  it("reads the camel-case spellings and the derived flags", () => {
    const r = MeetingReminder.fromJson({
      offsetMinutes: 60,
      sentAt: "2025-03-04T10:00:00Z",
      kind: "auto",
      channel: "both",
    });
    expect([r.offsetMinutes, r.isSent, r.isAuto]).toEqual([60, true, true]);
  });
});
