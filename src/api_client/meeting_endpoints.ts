/*
 * Turns meeting calls into requests and the replies into model records. The model classes come
 * from a dynamic import, and the type-only imports here vanish at build time, so neither pulls
 * them in early. Reads start that import and their request together, while booking waits for the
 * import first. Cancelling and changing reminders return the server's reply unconverted and need
 * no models.
 */
import type { JsonObject } from "../models/json";
import { asList, isJsonObject } from "../models/json";
import type { MeetingBooking, MeetingReminder, MeetingWindow } from "../models/meetings";
import { AccountClient } from "./account_endpoints";
import { alongside, requiredList, segment } from "./endpoint_kit";

// The meeting records load with the first meetings request, not with the sign-in screen.
const meetingRecords = () => import("../models/meetings");

/** The meetings: open windows, the account's bookings and their reminders. */
export class MeetingClient extends AccountClient {
  async meetingsAvailable(): Promise<MeetingWindow[]> {
    // Both arguments are evaluated before `alongside` runs, so the request does not wait for the
    // import.
    const [{ MeetingWindow }, reply] = await alongside(meetingRecords(), this._previewableGet("/meetings/available"));
    return requiredList(reply, "windows", "available", "data").map((w) => MeetingWindow.fromJson(w));
  }

  async myBookings(): Promise<MeetingBooking[]> {
    const [{ MeetingBooking }, reply] = await alongside(
      meetingRecords(),
      this._previewableGet("/meetings/my-bookings"),
    );
    return requiredList(reply, "bookings", "data").map((b) => MeetingBooking.fromJson(b));
  }

  async bookMeeting(
    slotId: number,
    studentId: string,
    options: { rescheduleFrom?: number } = {},
  ): Promise<MeetingBooking> {
    // Loaded before the post: if the import fails, no booking has been made that the caller would
    // not hear of.
    const { MeetingBooking } = await meetingRecords();
    const body: Record<string, unknown> = { slot_id: slotId, student_id: studentId };
    // Compared with undefined, so a plain booking leaves the key out altogether.
    if (options.rescheduleFrom !== undefined) body.reschedule_from = options.rescheduleFrom;
    const reply = await this._post("/meetings/book", body);
    return MeetingBooking.fromJson(isJsonObject(reply.booking) ? reply.booking : reply);
  }

  /**
   * One post carries both the new slot and the old booking's id; no cancel request is sent from
   * here.
   */
  rescheduleMeeting(slotId: number, fromBookingId: number, studentId: string): Promise<MeetingBooking> {
    return this.bookMeeting(slotId, studentId, { rescheduleFrom: fromBookingId });
  }

  cancelMeeting(bookingId: number): Promise<JsonObject> {
    return this._post(`/meetings/cancel/${segment(bookingId)}`, {});
  }

  async meetingReminders(bookingId: number): Promise<MeetingReminder[]> {
    const [{ MeetingReminder }, reply] = await alongside(
      meetingRecords(),
      this._get(`/meetings/bookings/${segment(bookingId)}/reminders`),
    );
    // `== null` covers a missing member as well as null. Any other value that is not a list, such
    // as "x", gives an empty result and does not fall back to `data`.
    return asList(reply.reminders == null ? reply.data : reply.reminders).map((r) => MeetingReminder.fromJson(r));
  }

  addMeetingReminder(bookingId: number, channel: string, offsetMinutes: number): Promise<JsonObject> {
    return this._post(`/meetings/bookings/${segment(bookingId)}/reminders`, {
      offset_minutes: offsetMinutes,
      channel,
    });
  }

  updateMeetingReminder(reminderId: number, enabled: boolean): Promise<JsonObject> {
    return this._post(`/meetings/reminders/${segment(reminderId)}/update`, { enabled });
  }

  deleteMeetingReminder(reminderId: number): Promise<JsonObject> {
    return this._post(`/meetings/reminders/${segment(reminderId)}/delete`, {});
  }
}
