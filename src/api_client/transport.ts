import { t } from "@lingui/core/macro";
import { apiAddress, AppConfig } from "../config";
import type { JsonObject } from "../models/json";
import { asStr, isJsonObject } from "../models/json";
import type { Clock } from "../platform/clock";
import { systemClock } from "../platform/clock";
import type { DebugLog } from "../platform/debug_log";
import type { PreferenceStore } from "../platform/preferences";
import { browserPreferenceStore } from "../platform/preferences";
import { accountChangedText, ApiException, unreachableText } from "./api_exception";
import { activeLanguage } from "../i18n/active_language";
import { Reachability } from "./reachability";

export type { JsonObject };

export interface ClientOptions {
  fetch?: typeof fetch;
  preferences?: PreferenceStore;
  clock?: Clock;
  /** Accepted for the shared construction shape; the client itself writes no log lines. */
  log?: DebugLog;
  /** Replaces the configured base address (tests talking to a server on a loopback port). */
  baseUrl?: string;
}

/** The body as a JSON object, or undefined when it is empty, not JSON, or JSON of another kind. */
export function parseJsonObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `fetch` rejects with a `TypeError` when a request never got an answer; the browser's text for it
 * ("Failed to fetch", "Load failed") means nothing to a parent, so every request path raises one sentence instead.
 * Each outcome is noted in `reach`.
 */
function reachingTheServer(send: typeof fetch, reach: Reachability): typeof fetch {
  return (input, init) =>
    send(input, init).then(
      (reply) => {
        reach.replied();
        return reply;
      },
      (error: unknown) => {
        if (!(error instanceof TypeError)) throw error;
        reach.unanswered();
        throw new ApiException(unreachableText(), 0);
      },
    );
}

/** Reasons of a 401 that mean the server no longer holds the parent's session. */
const SESSION_END_REASONS: ReadonlySet<string> = new Set([
  "unknown",
  "expired",
  "account_inactive",
  "no_expiry",
  "no_credential",
]);

/**
 * Requests, headers and reply decoding, with the one policy the transport owns: a 401 with a
 * session-ending reason on a request made with the session token ends the session.
 */
export abstract class ApiTransport {
  /** Run when the server ends the session, with the refusal that ended it; the state object sets it right after construction. */
  onInvalidated: ((ended: ApiException) => void) | undefined;

  /** Whether requests reach the server, and when one last did. */
  readonly reach: Reachability;
  protected readonly httpClient: typeof fetch;
  protected readonly clock: Clock;
  private preferences: PreferenceStore | undefined;
  private readonly baseUrlOverride: string | undefined;

  protected _sessionToken: string | undefined;
  protected _generation = 0;

  constructor(options: ClientOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.reach = new Reachability(this.clock);
    this.httpClient = reachingTheServer(options.fetch ?? ((input, init) => globalThis.fetch(input, init)), this.reach);
    this.preferences = options.preferences;
    this.baseUrlOverride = options.baseUrl;
  }

  /** Only grows; bumped by every change of token. Replies requested under an older one are refused. */
  get generation(): number {
    return this._generation;
  }

  get sessionToken(): string | undefined {
    return this._sessionToken;
  }

  /** Sets or clears the session token (the session layer's), bumping the generation. */
  protected abstract _setToken(token: string | undefined): Promise<void>;

  protected _baseAddress(): string {
    return this.baseUrlOverride === undefined ? AppConfig.baseUrl : this.baseUrlOverride.replace(/\/+$/, "");
  }

  protected _url(path: string): string {
    return apiAddress(this._baseAddress(), path);
  }

  protected _preferenceStore(): Promise<PreferenceStore> {
    this.preferences ??= browserPreferenceStore();
    return Promise.resolve(this.preferences);
  }

  protected _headers(bearer?: string): Record<string, string> {
    const token = bearer ?? this._sessionToken;
    // The server answers its messages in the language on screen.
    const headers: Record<string, string> = { "Content-Type": "application/json", "Accept-Language": activeLanguage() };
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  protected async _get(path: string, bearer?: string): Promise<JsonObject> {
    const g = this._generation;
    const reply = await this.httpClient(this._url(path), { method: "GET", headers: this._headers(bearer) });
    return this._decodeCurrent(g, reply, bearer === undefined);
  }

  protected async _post(path: string, body: Readonly<Record<string, unknown>>, bearer?: string): Promise<JsonObject> {
    const g = this._generation;
    const reply = await this.httpClient(this._url(path), {
      method: "POST",
      headers: this._headers(bearer),
      body: JSON.stringify(body),
    });
    const decoded = await this._decodeCurrent(g, reply, bearer === undefined);
    if (decoded.success !== true && decoded.ok !== true) {
      throw new ApiException(t`The server did not confirm the action. Check its status before trying again.`, 0);
    }
    return decoded;
  }

  /**
   * A request made under generation `g` whose reply its caller reads itself (a form upload, an event
   * stream, a refusal with a meaning of its own): refused once the token changed before the headers
   * came, aborting `abort` first. Read its body with `_textCurrent`.
   */
  protected async _fetchCurrent(
    g: number,
    path: string,
    init: RequestInit,
    abort?: AbortController,
  ): Promise<Response> {
    const reply = await this.httpClient(this._url(path), abort ? { ...init, signal: abort.signal } : init);
    this._check(g, abort);
    return reply;
  }

  /** The body of a reply requested under generation `g`, refused when the token changed while it was read. */
  protected async _textCurrent(g: number, reply: Response): Promise<string> {
    const text = await reply.text();
    this._check(g);
    return text;
  }

  protected async _decode(reply: Response, accountRequest = false): Promise<JsonObject> {
    return this._decodeText(reply.status, await reply.text(), accountRequest);
  }

  /**
   * Decodes a reply requested under generation `g`, refusing it when the identity changed. `fetch`
   * resolves at the headers, so the check is made again once the body has been read.
   */
  protected async _decodeCurrent(g: number, reply: Response, accountRequest = false): Promise<JsonObject> {
    this._check(g);
    return this._decodeText(reply.status, await this._textCurrent(g, reply), accountRequest);
  }

  /** Decoding of a body already read and checked. */
  protected async _decodeText(status: number, text: string, accountRequest = false): Promise<JsonObject> {
    const body = parseJsonObject(text);
    const ok = status >= 200 && status <= 299;
    if (ok && body === undefined) {
      throw new ApiException(t`The server returned an unreadable response. Please retry.`, status);
    }
    if (ok && body !== undefined && body.success !== false) return body;

    const o = body ?? {};
    const message = asStr(o.error) || asStr(o.message) || t`Something went wrong (${status}).`;
    const code = o.code == null ? undefined : asStr(o.code);
    const reason = o.reason == null ? undefined : asStr(o.reason);
    const refusal = new ApiException(message, status, code);
    if (
      accountRequest &&
      status === 401 &&
      this._sessionToken &&
      reason !== undefined &&
      SESSION_END_REASONS.has(reason)
    ) {
      const clearing = this._setToken(undefined);
      this.onInvalidated?.(refusal);
      try {
        await clearing;
      } catch {
        // Memory is already cleared; a saved copy left behind is refused by the server at the next restore.
      }
    }
    throw refusal;
  }

  /** Whether no change of token came since generation `g`. */
  protected _isCurrent(g: number): boolean {
    return this._generation === g;
  }

  /** Refuses, with the 409 of a changed identity, what was started under another generation; aborts `abort` first. */
  protected _check(g: number, abort?: AbortController): void {
    if (this._isCurrent(g)) return;
    abort?.abort();
    throw new ApiException(accountChangedText(), 409);
  }
}
