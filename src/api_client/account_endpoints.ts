import { t } from "@lingui/core/macro";
import { CenterCalendar, CenterCalendarFormatError } from "../center_calendar";
import type { JsonObject } from "../models/json";
import { asList, asStr, isJsonObject } from "../models/json";
import { Child, ParentAccount } from "../models/account";
import { Stopwatch } from "../platform/clock";
import { ApiException } from "./api_exception";
import { alongside, requiredList, switchesOf } from "./endpoint_kit";
import type { LiveStream } from "./live_stream";
import { PushClient } from "./push";

// The stream's code loads with its first opening, not with the sign-in screen.
const liveStreams = () => import("./live_stream");

export const DISCLOSURE_VERSION = "sms-consent.2026-10-01";
const DEFAULT_CENTER_NAME = "Parent Portal";
// Made when the centre's details are read, in the language on screen.
const defaultCenterHours = (): string => t`Staff reply during class hours. Contact the center for its current hours.`;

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

export interface SignupForm {
  readonly children: readonly JsonObject[];
  readonly email: string;
  readonly fullName: string;
  readonly optins: readonly string[];
  readonly password: string;
}

function warningOf(reply: JsonObject): string | undefined {
  return typeof reply.warning === "string" ? reply.warning : undefined;
}

/** The account's own operations: sign-in help, the account and its children, the live updates, the centre's information. */
export class AccountClient extends PushClient {
  private readonly _liveStreams = new Set<LiveStream>();

  /** A change of token also closes the live-update streams opened with the old one. */
  protected override _invalidate(): void {
    super._invalidate();
    for (const stream of [...this._liveStreams]) stream.close();
  }

  // Account and sign-in

  async me(): Promise<AccountReply> {
    const g = this._generation;
    const reply = await this._get("/me");
    await this._reportInstall();
    this._check(g);
    if (!isJsonObject(reply.account) || !isJsonObject(reply.portalControls)) {
      throw new ApiException(t`The server returned incomplete account data. Please retry.`, 0);
    }
    return {
      account: ParentAccount.fromJson(reply.account),
      children: requiredList(reply, "children").map((c) => Child.fromJson(c)),
      controls: switchesOf(reply.portalControls),
    };
  }

  /**
   * The signed-in account's live updates: the open reply of the server-sent event stream, with the
   * session token in the Authorization header. It is closed at the next change of token.
   */
  async openLiveUpdates(): Promise<LiveStream> {
    const token = this._sessionToken;
    if (!token) throw new ApiException(t`Sign in to receive live updates.`, 0);
    const g = this._generation;
    const abort = new AbortController();
    const [{ LiveStream }, reply] = await alongside(
      liveStreams(),
      this._fetchCurrent(
        g,
        "/events",
        { method: "GET", headers: { ...this._headers(token), Accept: "text/event-stream" } },
        abort,
      ),
    );
    // The stream's code may come after the headers.
    this._check(g, abort);
    const isStream = (reply.headers.get("Content-Type") ?? "").startsWith("text/event-stream");
    if (!reply.ok || !isStream || !reply.body) {
      await this._decodeCurrent(g, reply, true);
      abort.abort();
      throw new ApiException(t`The server returned an unreadable response. Please retry.`, reply.status);
    }
    const stream = new LiveStream(
      reply.body.getReader(),
      abort,
      () => this._isCurrent(g),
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
      throw new ApiException(t`The server returned incomplete child data. Please retry.`, 0);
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
        hours: asStr(reply.windowText).trim() || defaultCenterHours(),
        intervals: elements.filter(isJsonObject),
        slotMinutes: typeof slot === "number" && Number.isFinite(slot) ? Math.trunc(slot) : 0,
      };
    } catch {
      return { name: DEFAULT_CENTER_NAME, hours: defaultCenterHours(), intervals: [], slotMinutes: 0 };
    }
  }

  async fetchCenterCalendar(): Promise<CenterCalendar> {
    const watch = new Stopwatch(this.clock);
    const reply = await this._previewableGet("/center-info");
    const elapsedMs = watch.elapsedMs;
    if (reply.calendar === undefined) {
      throw new ApiException(t`The center timezone is unavailable. Contact the center.`, 0);
    }
    try {
      return CenterCalendar.fromJson(reply.calendar, elapsedMs);
    } catch (error) {
      // The reason stays here; the user only learns that the date could not be confirmed.
      if (error instanceof CenterCalendarFormatError || error instanceof TypeError) {
        throw new ApiException(t`The center date could not be verified. Retry to check it.`, 0);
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
}
