/*
 * Checks each sample twice, against a fixed English text and against the reminder's own label, so
 * that the two wordings agree for these values.
 */
import { describe, expect, it } from "vitest";
import { MeetingReminder } from "../../../models";
import { channelText, leadText } from "./reminder_words";

describe("a reminder's words", () => {
  // The largest unit that divides evenly is used: 1500 is no multiple of 1440 but is 25 × 60,
  // while 90 fits neither and stays in minutes.
  it.each([
    [1440, "1 day before"],
    [2880, "2 days before"],
    [120, "2 hours before"],
    [60, "1 hour before"],
    [90, "90 minutes before"],
    [30, "30 minutes before"],
    [1500, "25 hours before"],
    [0, "0 day before"],
  ])("%i minutes ahead read %j, as the reminder's own label", (offset_minutes, text) => {
    const reminder = MeetingReminder.fromJson({ offset_minutes });
    expect(leadText(reminder)).toBe(text);
    expect(leadText(reminder)).toBe(reminder.leadLabel);
  });

  it.each([
    ["sms", "Text message"],
    ["both", "Email + text"],
    ["email", "Email"],
    ["fax", "Email"],
  ])("the channel %s reads %j, as the reminder's own label", (channel, text) => {
    const reminder = MeetingReminder.fromJson({ channel });
    expect(channelText(reminder)).toBe(text);
    expect(channelText(reminder)).toBe(reminder.channelLabel);
  });
});
