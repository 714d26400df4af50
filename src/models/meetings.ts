import { plural, t } from "@lingui/core/macro";
import type { JsonObject } from "./json";
import { asInt, asIntOr, asObject, asStr, objectsOf } from "./json";
import { recordKind, type RecordOf } from "./record_kind";
import { parseIsoMs } from "../dates";

/** Where a member has two spellings, the first that is neither null nor missing. */
function either(o: JsonObject, first: string, second: string): unknown {
  return o[first] ?? o[second];
}

export interface MeetingSlotFields {
  readonly id: number;
  /** ISO 8601 date-time. */
  readonly startAt: string;
  readonly capacity: number;
  readonly booked: number;
  readonly status: string;
}

const meetingSlots = recordKind<MeetingSlotFields>()({
  get isAvailable(): boolean {
    return this.status === "" || this.status === "available";
  },
});

export type MeetingSlot = RecordOf<typeof meetingSlots>;

export const MeetingSlot = {
  fromJson(this: void, json: unknown): MeetingSlot {
    const o = asObject(json);
    return meetingSlots.build({
      id: asIntOr(o.id, 0),
      startAt: asStr(either(o, "start_at", "startAt")),
      capacity: asIntOr(o.capacity, 1),
      booked: asIntOr(o.booked ?? o.booked_count ?? o.bookedCount, 0),
      status: asStr(o.status),
    });
  },
};

export interface MeetingWindowFields {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /** "zoom", "in_person", "either" or another word. */
  readonly mode: string;
  readonly zoomLink: string;
  readonly locationText: string;
  readonly status: string;
  readonly slots: readonly MeetingSlot[];
}

const meetingWindows = recordKind<MeetingWindowFields>()({
  get isOpen(): boolean {
    return this.status === "" || this.status === "open";
  },

  /** Available slots with a free seat (a capacity of 0 or less counts as 1), earliest first. */
  get openSlots(): MeetingSlot[] {
    return this.slots
      .filter((s) => s.isAvailable && s.booked < (s.capacity > 0 ? s.capacity : 1))
      .sort((a, b) => (a.startAt < b.startAt ? -1 : a.startAt > b.startAt ? 1 : 0));
  },
});

/** A period in which the centre offers meeting slots. */
export type MeetingWindow = RecordOf<typeof meetingWindows>;

export const MeetingWindow = {
  fromJson(this: void, json: unknown): MeetingWindow {
    const o = asObject(json);
    return meetingWindows.build({
      id: asIntOr(o.id, 0),
      title: asStr(o.title),
      description: asStr(o.description),
      mode: asStr(o.mode) || "either",
      zoomLink: asStr(either(o, "zoom_link", "zoomLink")),
      locationText: asStr(either(o, "location_text", "locationText")),
      status: asStr(o.status),
      slots: objectsOf(o.slots, MeetingSlot.fromJson),
    });
  },
};

export interface MeetingBookingFields {
  readonly id: number;
  readonly windowId: number;
  readonly studentId: string;
  readonly studentName: string;
  readonly status: string;
  /** The start as the centre gives it (ISO 8601). */
  readonly startAt: string;
  readonly title: string;
  readonly mode: string;
  readonly zoomLink: string;
  readonly locationText: string;
  /** The start as a UTC date-time. */
  readonly startAtUtc: string;
  /** The last moment at which the parent may cancel or reschedule, as a UTC date-time. */
  readonly changeUntilUtc: string;
}

const meetingBookings = recordKind<MeetingBookingFields>()({
  get isActive(): boolean {
    return this.status === "booked";
  },

  /** Whether the meeting has started; false when the UTC start does not parse. */
  get isPast(): boolean {
    return this.isPastAt(Date.now());
  },

  /** `isPast` at the instant `nowMs` (epoch milliseconds). */
  isPastAt(nowMs: number): boolean {
    const start = parseIsoMs(this.startAtUtc);
    return start !== undefined && start < nowMs;
  },

  /** Whether the parent may still cancel or reschedule, the deadline itself included; false without a deadline. */
  get canChange(): boolean {
    return this.canChangeAt(Date.now());
  },

  /** `canChange` at the instant `nowMs` (epoch milliseconds). */
  canChangeAt(nowMs: number): boolean {
    const until = parseIsoMs(this.changeUntilUtc);
    return until !== undefined && until >= nowMs;
  },

  /** `startAt` as a date-time for display, or absent when it does not parse. */
  get start(): Date | undefined {
    const ms = parseIsoMs(this.startAt);
    return ms === undefined ? undefined : new Date(ms);
  },
});

export type MeetingBooking = RecordOf<typeof meetingBookings>;

export const MeetingBooking = {
  fromJson(this: void, json: unknown): MeetingBooking {
    const o = asObject(json);
    return meetingBookings.build({
      id: asIntOr(o.id, 0),
      windowId: asIntOr(either(o, "window_id", "windowId"), 0),
      studentId: asStr(either(o, "student_id", "studentId")),
      studentName: asStr(either(o, "student_name", "studentName")),
      status: asStr(o.status) || "booked",
      startAt: asStr(either(o, "start_at", "startAt")),
      title: asStr(o.title ?? o.window_title ?? o.windowTitle),
      mode: asStr(o.mode) || "either",
      zoomLink: asStr(either(o, "zoom_link", "zoomLink")),
      locationText: asStr(either(o, "location_text", "locationText")),
      startAtUtc: asStr(o.start_at_utc),
      changeUntilUtc: asStr(o.change_until_utc),
    });
  },
};

export interface MeetingReminderFields {
  readonly id: number;
  /** Minutes before the meeting. */
  readonly offsetMinutes: number;
  /** "email", "sms" or "both". */
  readonly channel: string;
  /** "custom", or "auto" for a reminder the centre set up. */
  readonly kind: string;
  readonly enabled: boolean;
  /** "" until the reminder has been sent. */
  readonly sentAt: string;
}

const meetingReminders = recordKind<MeetingReminderFields>()({
  get isAuto(): boolean {
    return this.kind === "auto";
  },

  get isSent(): boolean {
    return this.sentAt !== "";
  },

  get channelLabel(): string {
    if (this.channel === "sms") return t`Text message`;
    if (this.channel === "both") return t`Email + text`;
    return t`Email`;
  },

  get leadLabel(): string {
    const m = this.offsetMinutes;
    const days = m / 1440;
    const hours = m / 60;
    if (m % 1440 === 0) return plural(days, { one: "# day before", other: "# days before" });
    if (m % 60 === 0) return plural(hours, { one: "# hour before", other: "# hours before" });
    return plural(m, { one: "# minute before", other: "# minutes before" });
  },
});

export type MeetingReminder = RecordOf<typeof meetingReminders>;

export const MeetingReminder = {
  fromJson(this: void, json: unknown): MeetingReminder {
    const o = asObject(json);
    const enabled = o.enabled;
    return meetingReminders.build({
      id: asIntOr(o.id, 0),
      offsetMinutes: asIntOr(either(o, "offset_minutes", "offsetMinutes"), 1440),
      channel: asStr(o.channel) || "email",
      kind: asStr(o.kind) || "custom",
      // A server that answers with a boolean means it; the numeric reading would take false for on.
      enabled: typeof enabled === "boolean" ? enabled : (asInt(enabled) ?? 1) !== 0,
      sentAt: asStr(either(o, "sent_at", "sentAt")),
    });
  },
};
