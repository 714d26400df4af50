/*
 * Turns calls about one child into requests that carry that child's token, and the replies into
 * records. Reads go through _childGet, which can replace a refused token once; writes go through
 * _childPost or _childWrite. The invitation and the photo handle the response themselves and
 * repeat the same steps: note the generation, await the token, check the generation, then send.
 * Without that check, a request could go out after the identity had changed during the wait.
 */
import { t } from "@lingui/core/macro";
import type { JsonObject } from "../models/json";
import { asList, asStr, isJsonObject } from "../models/json";
import type { AbSubject } from "../models/answer_books";
import type { BillingRow } from "../models/billing";
import type { ChatMessage } from "../models/chat";
import type { Dashboard } from "../models/dashboard";
import type { ApprovedPickup, PickupList } from "../models/pickups";
import { ApiException } from "./api_exception";
import { alongside, requiredList, segment, switchesOf } from "./endpoint_kit";
import { MeetingClient } from "./meeting_endpoints";
import { parseJsonObject } from "./transport";

// The records of the signed-in sections load with their first request, not with the sign-in screen.
// Each operation loads them before sending, so a request is never sent that could not be read.
const dashboardRecords = () => import("../models/dashboard");
/**
 * Calling this for each request is cheap: once a module has loaded, import() gives the same one
 * again.
 */
const chatRecords = () => import("../models/chat");
const billingRecords = () => import("../models/billing");
const pickupRecords = () => import("../models/pickups");
const answerBookRecords = () => import("../models/answer_books");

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
  /**
   * True in each result that sendLocationSignal returns, since an unconfirmed reply throws
   * instead.
   */
  readonly ok: boolean;
}

export interface VacationNotice {
  readonly startDate: string;
  readonly endDate: string;
  readonly notes: string;
  readonly takingWork: boolean;
}

/**
 * A type and a subtype, neither empty, then optional parameters after a semicolon. "image/jpeg"
 * and "text/plain; charset=utf-8" match; "jpeg" lacks the slash, and in "image/jp eg" the space is
 * followed by something other than ";".
 */
const MEDIA_TYPE = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+\/[!#$%&'*+.^_`|~0-9A-Za-z-]+(\s*;.*)?$/;

/** Every operation of the portal server that the application uses; here, those of one child, with its child token. */
export class TokenApiClient extends MeetingClient {
  async dashboard(studentId: string): Promise<Dashboard> {
    // Import and request start together, and a failure of either rejects the call. The
    // destructured Dashboard is the class itself; the import of that name at the top is a type and
    // does not exist at run time.
    const [{ Dashboard }, reply] = await alongside(dashboardRecords(), this._childGet(studentId, "/data"));
    return Dashboard.fromJson(reply);
  }

  async parentControls(studentId: string): Promise<Map<string, boolean>> {
    const reply = await this._childGet(studentId, "/controls");
    // A missing object is an error and not an empty map, which a view could not tell from a
    // student for whom no switches were sent.
    if (!isJsonObject(reply.controls)) throw new TypeError(t`The student's section switches are not an object.`);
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
    // A reply without a payments list fails here, so it cannot be shown as an account without
    // payments.
    return requiredList(reply, "payments").map((p) => BillingRow.fromJson(p));
  }

  async pickups(studentId: string): Promise<PickupList> {
    const [{ PickupList }, reply] = await alongside(pickupRecords(), this._childGet(studentId, "/pickups"));
    // Called for its check alone; the record is decoded from the whole reply, which also carries
    // canEdit and viewOnlyMessage.
    requiredList(reply, "pickups");
    return PickupList.fromJson(reply);
  }

  async addPickup(studentId: string, body: Readonly<Record<string, unknown>>): Promise<ApprovedPickup> {
    // Awaited before the POST. If the import failed after sending, the pickup could be stored
    // while the caller saw an error and added it again.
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
    const reply = await this._fetchCurrent(g, `/pickups/${segment(pickupId)}/invite`, {
      method: "POST",
      headers: this._headers(token),
      body: "{}",
    });
    // A response body can be read only once, so the text is kept for two uses: the search for a
    // 502 message and the general decoding below.
    const text = await this._textCurrent(g, reply);
    if (reply.status === 502) {
      const message = asStr(parseJsonObject(text)?.message);
      if (message) throw new ApiException(message, 502, "invite_not_sent");
    }
    // A 502 without a message comes this far and gets the general error for its status.
    const decoded = await this._decodeText(reply.status, text);
    if (decoded.success !== true) {
      throw new ApiException(t`The server did not confirm the invitation. Check its status before trying again.`, 0);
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
    // Tested before the subjects, because this reply has status 200 and could otherwise pass for a
    // window without books.
    if (reply.configured === false) {
      // An empty "error" would leave the view with a blank notice; it gets the default sentence too.
      throw new ApiException(
        asStr(reply.error) || t`Answer books are not set up on this server.`,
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
    // Comes before the token request, so a wrong type costs no traffic. Blob would not object to a
    // type such as "jpeg".
    if (!MEDIA_TYPE.test(contentType)) throw new TypeError(`"${contentType}" is not a media type.`);
    const g = this._generation;
    const token = await this._childToken(studentId);
    this._check(g);
    const form = new FormData();
    // The file name is given explicitly, as a Blob has none and its part would be called "blob".
    form.append("photo", new Blob([bytes], { type: contentType }), filename);
    // The form sets its own multipart content type; only the token goes with it.
    const reply = await this._fetchCurrent(g, "/photo", {
      method: "POST",
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    // Runs from the inside out: read the text, decode it with the status, then take the path. A
    // refusal such as 413 throws in the decoding, before the path is looked at.
    return asStr((await this._decodeText(reply.status, await this._textCurrent(g, reply))).path);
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

  /**
   * The token is awaited first and the generation checked after it, as in _childWrite. Unlike
   * _childGet, nothing here repeats a refused request, so an action is not sent twice from this
   * method.
   */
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
    // Each part is escaped by itself, so the slashes between them remain separators: "math", "A1"
    // and "p 1.json" give "/answerbooks/img/math/A1/p%201.json".
    return `/answerbooks/img/${segment(folder)}/${segment(levelCode)}/${segment(file)}`;
  }
}
