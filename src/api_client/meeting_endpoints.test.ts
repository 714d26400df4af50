/*
 * Pins which member of a loosely shaped reply becomes the booking or the reminder list.
 */
import { describe, expect, it } from "vitest";
import { ok } from "../app_state/testing/scripted_server";
import { signedIn } from "./test_harness";

describe("meetings", () => {
  // The nested id 8 wins over the outer id 1; a `booking` of text is passed over and the outer 7
  // is read.
  it.each([
    ["its booking member", { success: true, id: 1, booking: { id: 8 } }, 8],
    ["the whole reply without one", { success: true, id: 7 }, 7],
    ["the whole reply when booking is not an object", { success: true, id: 7, booking: "8" }, 7],
  ])("reads a booking from %s", async (_, reply, id) => {
    const h = await signedIn();
    h.server.answerOnce("POST /meetings/book", ok(reply));
    expect((await h.client.bookMeeting(5, "ST1")).id).toBe(id);
  });

  // The bare 2 drops out because it is no object, and `data` with id 9 counts only while
  // `reminders` is null.
  it.each([
    ["reminders", { reminders: [{ id: 1 }, 2], data: [{ id: 9 }] }, [1]],
    ["data when reminders is null", { reminders: null, data: [{ id: 9 }] }, [9]],
    ["nothing when neither is a list", { reminders: "x" }, []],
  ])("reads reminders from %s", async (_, reply, ids) => {
    const h = await signedIn();
    h.server.answerOnce("GET /meetings/bookings/3/reminders", ok(reply));
    expect((await h.client.meetingReminders(3)).map((r) => r.id)).toEqual(ids);
  });
});
