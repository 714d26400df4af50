import { CenterCalendar, CenterCalendarFormatError } from "../center_calendar";
import type { JsonObject } from "../models/json";
import { asList, asStr, isJsonObject } from "../models/json";
import { Child, ParentAccount } from "../models/account";
import type { AbSubject } from "../models/answer_books";
import type { BillingRow } from "../models/billing";
import type { ChatMessage } from "../models/chat";
import type { Dashboard } from "../models/dashboard";
import type { MeetingBooking, MeetingReminder, MeetingWindow } from "../models/meetings";
import type { ApprovedPickup, PickupList } from "../models/pickups";
import { Stopwatch } from "../platform/clock";
import { ApiException } from "./api_exception";
import { PushClient } from "./push";
import type { LiveStream } from "./live_stream";
import { parseJsonObject } from "./transport";

// The records of the signed-in sections load with their first request, not with the sign-in screen.
// Each operation loads them before sending, so a request is never sent that could not be read.
const dashboardRecords = () => import("../models/dashboard");
const meetingRecords = () => import("../models/meetings");
const chatRecords = () => import("../models/chat");
const billingRecords = () => import("../models/billing");
const pickupRecords = () => import("../models/pickups");
const answerBookRecords = () => import("../models/answer_books");
const liveStreams = () => import("./live_stream");

/**
 * A read and the records it decodes into, fetched side by side so that the request does not wait
 * for the code. Writes load their records first: a write must not run when its reply cannot be read.
 */
function alongside<R, T>(records: Promise<R>, reply: Promise<T>): Promise<[R, T]> {
  return Promise.all([records, reply]);
}

export const DISCLOSURE_VERSION = "sms-consent.2026-10-01";
const DEFAULT_CENTER_NAME = "Parent Portal";
const DEFAULT_CENTER_HOURS = "Staff reply during class hours. Contact the center for its current hours.";

/** The account read: the parent, the linked children and the centre's section switches. */
export interface AccountReply {
  readonly account: ParentAccount;
  readonly children: readonly Child[];
  readonly controls: ReadonlyMap<string, boolean>;
}

export interface CenterInfo {
  readonly name: string;
  readonly hours: string;
  readonly intervals: readonly JsonObject[];
  readonly slotMinutes: number;
}

/** One linked parent's text-message choices, as a staff preview shows them. */
export interface PreviewSmsOptins {
  readonly label: string;
  readonly optins: readonly string[];
}

export interface ChatReply {
  readonly messages: readonly ChatMessage[];
  readonly windowOpen: boolean;
  readonly windowText: string;
}

export type LocationSignalKind = "enroute" | "pickup";

/** What one signal tells the centre about the selected child's parent. */
export interface LocationSignal {
  readonly kind: LocationSignalKind;
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly automatic: boolean;
}

/** The centre's answer: whether the parent is in its area, whether staff were notified, and whether it confirmed. */
export interface LocationSignalResult {
  readonly inFence: boolean;
  readonly notified: boolean;
  readonly ok: boolean;
}

export interface SignupForm {
  readonly children: readonly JsonObject[];
  readonly email: string;
  readonly fullName: string;
  readonly optins: readonly string[];
  readonly password: string;
}

export interface VacationNotice {
  readonly startDate: string;
  readonly endDate: string;
  readonly notes: string;
  readonly takingWork: boolean;
}

/** Switches that are on only when sent as exactly true. */
function switchesOf(o: JsonObject): Map<string, boolean> {
  const switches = new Map<string, boolean>();
  for (const [key, value] of Object.entries(o)) switches.set(key, value === true);
  return switches;
}

function warningOf(reply: JsonObject): string | undefined {
  return typeof reply.warning === "string" ? reply.warning : undefined;
}

/** Keeps ids and file names from the server inside their one path segment. */
function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

const MEDIA_TYPE = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+\/[!#$%&'*+.^_`|~0-9A-Za-z-]+(\s*;.*)?$/;

/** Every operation of the portal server that the application uses. */
export class TokenApiClient extends PushClient {
  private readonly _liveStreams = new Set<LiveStream>();

  /** A change of token also closes the live-update streams opened with the old one. */
  protected override _invalidate(): void {
    super._invalidate();
    for (const stream of [...this._liveStreams]) stream.close();
  }

  /** The objects of a list the reply must carry under `key` (or, when that is missing or null, the first alternative sent). */
  protected _requiredList(reply: JsonObject, key: string, ...alternatives: string[]): JsonObject[] {
    let value = reply[key];
    for (const alternative of alternatives) {
      if (value != null) break;
      value = reply[alternative];
    }
    if (!Array.isArray(value)) {
      throw new ApiException(`The server returned incomplete ${key} data. Please retry.`, 0);
    }
    const items: unknown[] = value;
    if (!items.every(isJsonObject)) {
      throw new ApiException(`The server returned malformed ${key} records. Please retry.`, 0);
    }
    return items;
  }

  // Account and sign-in

  async me(): Promise<AccountReply> {
    const g = this._generation;
    const reply = await this._get("/me");
    await this._reportInstall();
    this._check(g);
    if (!isJsonObject(reply.account) || !isJsonObject(reply.portalControls)) {
      throw new ApiException("The server returned incomplete account data. Please retry.", 0);
    }
    return {
      account: ParentAccount.fromJson(reply.account),
      children: this._requiredList(reply, "children").map((c) => Child.fromJson(c)),
      controls: switchesOf(reply.portalControls),
    };
  }

  /**
   * The signed-in account's live updates: the open reply of the server-sent event stream, with the
   * session token in the Authorization header. It is closed at the next change of token.
   */
  async openLiveUpdates(): Promise<LiveStream> {
    const token = this._sessionToken;
    if (!token) throw new ApiException("Sign in to receive live updates.", 0);
    const g = this._generation;
    const abort = new AbortController();
    const [{ LiveStream }, reply] = await alongside(
      liveStreams(),
      this.httpClient(this._url("/events"), {
        method: "GET",
        headers: { ...this._headers(token), Accept: "text/event-stream" },
        signal: abort.signal,
      }),
    );
    if (this._generation !== g) abort.abort();
    this._check(g);
    const isStream = (reply.headers.get("Content-Type") ?? "").startsWith("text/event-stream");
    if (!reply.ok || !isStream || !reply.body) {
      await this._decodeCurrent(g, reply, true);
      abort.abort();
      throw new ApiException("The server returned an unreadable response. Please retry.", reply.status);
    }
    const stream = new LiveStream(
      reply.body.getReader(),
      abort,
      () => this._generation === g,
      (closed) => this._liveStreams.delete(closed),
    );
    this._liveStreams.add(stream);
    return stream;
  }

  async forgot(email: string): Promise<string> {
    return asStr((await this._post("/forgot", { email })).message);
  }

  async signup(form: SignupForm): Promise<string> {
    const body: Record<string, unknown> = { email: form.email, password: form.password };
    if (form.fullName !== "") body.fullName = form.fullName;
    body.children = form.children;
    body.optins = form.optins;
    body.disclosureVersion = DISCLOSURE_VERSION;
    return asStr((await this._post("/signup", body)).message);
  }

  async resetPassword(token: string, password: string): Promise<string | undefined> {
    return warningOf(await this._post("/reset", { token, password }));
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<string | undefined> {
    return warningOf(await this._post("/change-password", { oldPassword, newPassword }));
  }

  updatePrefs(optins: readonly string[], disclosureVersion: string): Promise<JsonObject> {
    return this._post("/prefs", { optins, disclosureVersion });
  }

  async addChild(name: string, dob: string): Promise<Child> {
    const reply = await this._post("/children", { name, dob });
    if (!isJsonObject(reply.child))
      throw new ApiException("The server returned incomplete child data. Please retry.", 0);
    return Child.fromJson(reply.child);
  }

  removeChild(id: number): Promise<JsonObject> {
    return this._post("/children/remove", { id });
  }

  // Centre information

  /** Never fails: any fault gives the defaults. */
  async fetchCenterInfo(): Promise<CenterInfo> {
    try {
      const reply = await this._previewableGet("/center-info");
      const intervals = reply.intervals == null ? [] : reply.intervals;
      const slot = reply.checkinSlotMinutes;
      if (!Array.isArray(intervals) || (slot != null && typeof slot !== "number")) {
        throw new TypeError("center information of the wrong kind");
      }
      const elements: unknown[] = intervals;
      return {
        name: asStr(reply.name).trim() || DEFAULT_CENTER_NAME,
        hours: asStr(reply.windowText).trim() || DEFAULT_CENTER_HOURS,
        intervals: elements.filter(isJsonObject),
        slotMinutes: typeof slot === "number" && Number.isFinite(slot) ? Math.trunc(slot) : 0,
      };
    } catch {
      return { name: DEFAULT_CENTER_NAME, hours: DEFAULT_CENTER_HOURS, intervals: [], slotMinutes: 0 };
    }
  }

  async fetchCenterCalendar(): Promise<CenterCalendar> {
    const watch = new Stopwatch(this.clock);
    const reply = await this._previewableGet("/center-info");
    const elapsedMs = watch.elapsedMs;
    if (reply.calendar === undefined) {
      throw new ApiException("The center timezone is unavailable. Contact the center.", 0);
    }
    try {
      return CenterCalendar.fromJson(reply.calendar, elapsedMs);
    } catch (error) {
      // The reason stays here; the user only learns that the date could not be confirmed.
      if (error instanceof CenterCalendarFormatError || error instanceof TypeError) {
        throw new ApiException("The center date could not be verified. Retry to check it.", 0);
      }
      throw error;
    }
  }

  async fetchPreviewSmsOptins(): Promise<PreviewSmsOptins[]> {
    const reply = await this._previewableGet("/sms-optins");
    const parents = reply.parents ?? [];
    if (!Array.isArray(parents)) throw new TypeError("The parents' text-message choices are not a list.");
    return asList(parents).map((parent) => {
      const optins = parent.optins ?? [];
      if (!Array.isArray(optins)) throw new TypeError("A parent's text-message choices are not a list.");
      const kinds: unknown[] = optins;
      return { label: asStr(parent.label), optins: kinds.map((kind) => asStr(kind)) };
    });
  }

  // Meetings

  async meetingsAvailable(): Promise<MeetingWindow[]> {
    const [{ MeetingWindow }, reply] = await alongside(meetingRecords(), this._previewableGet("/meetings/available"));
    return this._requiredList(reply, "windows", "available", "data").map((w) => MeetingWindow.fromJson(w));
  }

  async myBookings(): Promise<MeetingBooking[]> {
    const [{ MeetingBooking }, reply] = await alongside(
      meetingRecords(),
      this._previewableGet("/meetings/my-bookings"),
    );
    return this._requiredList(reply, "bookings", "data").map((b) => MeetingBooking.fromJson(b));
  }

  async bookMeeting(
    slotId: number,
    studentId: string,
    options: { rescheduleFrom?: number } = {},
  ): Promise<MeetingBooking> {
    const { MeetingBooking } = await meetingRecords();
    const body: Record<string, unknown> = { slot_id: slotId, student_id: studentId };
    if (options.rescheduleFrom !== undefined) body.reschedule_from = options.rescheduleFrom;
    const reply = await this._post("/meetings/book", body);
    return MeetingBooking.fromJson(isJsonObject(reply.booking) ? reply.booking : reply);
  }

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

  // Per child

  async dashboard(studentId: string): Promise<Dashboard> {
    const [{ Dashboard }, reply] = await alongside(dashboardRecords(), this._childGet(studentId, "/data"));
    return Dashboard.fromJson(reply);
  }

  async parentControls(studentId: string): Promise<Map<string, boolean>> {
    const reply = await this._childGet(studentId, "/controls");
    if (!isJsonObject(reply.controls)) throw new TypeError("The student's section switches are not an object.");
    return switchesOf(reply.controls);
  }

  async fetchChat(studentId: string): Promise<ChatReply> {
    const [{ ChatMessage }, reply] = await alongside(chatRecords(), this._childGet(studentId, "/chat"));
    return {
      messages: asList(reply.messages).map((m) => ChatMessage.fromJson(m)),
      windowOpen: reply.windowOpen === true,
      windowText: asStr(reply.windowText),
    };
  }

  async messageStaff(studentId: string, text: string): Promise<void> {
    await this._childPost(studentId, "/chat", { text });
  }

  async billing(studentId: string): Promise<BillingRow[]> {
    const [{ BillingRow }, reply] = await alongside(billingRecords(), this._childGet(studentId, "/billing"));
    return this._requiredList(reply, "payments").map((p) => BillingRow.fromJson(p));
  }

  async pickups(studentId: string): Promise<PickupList> {
    const [{ PickupList }, reply] = await alongside(pickupRecords(), this._childGet(studentId, "/pickups"));
    this._requiredList(reply, "pickups");
    return PickupList.fromJson(reply);
  }

  async addPickup(studentId: string, body: Readonly<Record<string, unknown>>): Promise<ApprovedPickup> {
    const { ApprovedPickup } = await pickupRecords();
    const reply = await this._childPost(studentId, "/pickups", body);
    return ApprovedPickup.fromJson(isJsonObject(reply.pickup) ? reply.pickup : {});
  }

  async updatePickup(
    studentId: string,
    pickupId: number,
    body: Readonly<Record<string, unknown>>,
  ): Promise<ApprovedPickup> {
    const { ApprovedPickup } = await pickupRecords();
    const reply = await this._childWrite("PATCH", studentId, `/pickups/${segment(pickupId)}`, body);
    return ApprovedPickup.fromJson(isJsonObject(reply.pickup) ? reply.pickup : {});
  }

  revokePickup(studentId: string, pickupId: number): Promise<JsonObject> {
    return this._childWrite("DELETE", studentId, `/pickups/${segment(pickupId)}`);
  }

  async invitePickup(studentId: string, pickupId: number): Promise<void> {
    const g = this._generation;
    const token = await this._childToken(studentId);
    this._check(g);
    const reply = await this.httpClient(this._url(`/pickups/${segment(pickupId)}/invite`), {
      method: "POST",
      headers: this._headers(token),
      body: "{}",
    });
    this._check(g);
    const text = await reply.text();
    this._check(g);
    if (reply.status === 502) {
      const message = asStr(parseJsonObject(text)?.message);
      if (message) throw new ApiException(message, 502, "invite_not_sent");
    }
    const decoded = await this._decodeText(reply.status, text);
    if (decoded.success !== true) {
      throw new ApiException("The server did not confirm the invitation. Check its status before trying again.", 0);
    }
  }

  async setSchedule(studentId: string, slots: readonly JsonObject[]): Promise<void> {
    await this._childPost(studentId, "/schedule", { slots });
  }

  async addVacation(studentId: string, notice: VacationNotice): Promise<void> {
    await this._childPost(studentId, "/vacation", {
      startDate: notice.startDate,
      endDate: notice.endDate,
      takingWork: notice.takingWork,
      notes: notice.notes,
    });
  }

  async deleteVacation(studentId: string, startDate: string, endDate: string): Promise<void> {
    await this._childPost(studentId, "/vacation-delete", { startDate, endDate });
  }

  async answerbookWindow(studentId: string): Promise<AbSubject[]> {
    const [{ AbSubject }, reply] = await alongside(
      answerBookRecords(),
      this._childGet(studentId, "/answerbooks/window"),
    );
    if (reply.configured === false) {
      // An empty "error" would leave the view with a blank notice; it gets the default sentence too.
      throw new ApiException(
        asStr(reply.error) || "Answer books are not set up on this server.",
        200,
        reply.code == null ? undefined : asStr(reply.code),
      );
    }
    return asList(reply.subjects).map((s) => AbSubject.fromJson(s));
  }

  fetchBoxdata(studentId: string, folder: string, levelCode: string, file: string): Promise<JsonObject> {
    return this._childGet(studentId, this._answerbookPath(folder, levelCode, file));
  }

  /** The address of an answer-book image; the view loads it with the child token. */
  answerbookImgUrl(folder: string, levelCode: string, file: string): string {
    return this._url(this._answerbookPath(folder, levelCode, file));
  }

  async uploadPhoto(
    studentId: string,
    bytes: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>,
    filename: string,
    contentType: string,
  ): Promise<string> {
    if (!MEDIA_TYPE.test(contentType)) throw new TypeError(`"${contentType}" is not a media type.`);
    const g = this._generation;
    const token = await this._childToken(studentId);
    this._check(g);
    const form = new FormData();
    form.append("photo", new Blob([bytes], { type: contentType }), filename);
    // The form sets its own multipart content type; only the token goes with it.
    const reply = await this.httpClient(this._url("/photo"), {
      method: "POST",
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const text = await reply.text();
    this._check(g);
    return asStr((await this._decodeText(reply.status, text)).path);
  }

  /** A child POST: the child token as bearer, and the action must be confirmed. */
  async sendLocationSignal(studentId: string, signal: LocationSignal): Promise<LocationSignalResult> {
    const reply = await this._childPost(studentId, "/location-signal", {
      kind: signal.kind,
      latitude: signal.latitude,
      longitude: signal.longitude,
      accuracy: signal.accuracy,
      automatic: signal.automatic,
    });
    // Reaching here means the reply confirmed the signal.
    return { inFence: reply.inFence === true, notified: reply.notified === true, ok: true };
  }

  private async _childPost(
    studentId: string,
    path: string,
    body: Readonly<Record<string, unknown>>,
  ): Promise<JsonObject> {
    const g = this._generation;
    const token = await this._childToken(studentId);
    this._check(g);
    return this._post(path, body, token);
  }

  private _answerbookPath(folder: string, levelCode: string, file: string): string {
    return `/answerbooks/img/${segment(folder)}/${segment(levelCode)}/${segment(file)}`;
  }
}
