import { t } from "@lingui/core/macro";
import { asStr } from "../models/json";
import { ApiException } from "./api_exception";
import { SessionClient } from "./session";
import type { JsonObject } from "./transport";
import { parseJsonObject } from "./transport";

/**
 * Child tokens, one per student, obtained with the session token and shared by concurrent first uses;
 * and the staff preview, in which one student's preview token stands in for the parent's session.
 */
export class ChildTokenClient extends SessionClient {
  protected readonly childTokens = new Map<string, string>();
  protected readonly childTokenRequests = new Map<string, Promise<string>>();
  protected previewToken: string | undefined;

  protected override _invalidate(): void {
    super._invalidate();
    this.previewToken = undefined;
    this.childTokens.clear();
    this.childTokenRequests.clear();
  }

  /**
   * The student's child token: cached, or from one "/child-token" request shared by concurrent callers.
   * Public for the answer-book pages and the student photo, whose images load with it.
   */
  async _childToken(studentId: string): Promise<string> {
    const cached = this.childTokens.get(studentId);
    if (cached !== undefined) return cached;
    const pending = this.childTokenRequests.get(studentId);
    if (pending) return pending;

    const g = this._generation;
    const request = (async () => {
      const reply = await this._post("/child-token", { studentId });
      this._check(g);
      const token = asStr(reply.token);
      if (!token) throw new ApiException(t`The server did not provide a child session.`, 0);
      this.childTokens.set(studentId, token);
      return token;
    })();
    this.childTokenRequests.set(studentId, request);
    try {
      return await request;
    } finally {
      // An invalidation may have emptied the map and a newer request may stand there now.
      if (this.childTokenRequests.get(studentId) === request) this.childTokenRequests.delete(studentId);
    }
  }

  /** GET with the student's child token; a refused token is replaced once (or, in a preview, renewed once). */
  protected async _childGet(studentId: string, path: string): Promise<JsonObject> {
    const g = this._generation;
    const token = await this._childToken(studentId);
    this._check(g);
    try {
      return await this._get(path, token);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this._check(g);
      if (error.status !== 401) throw error;
      if (this.isSignedIn) {
        if (this.childTokens.get(studentId) === token) this.childTokens.delete(studentId);
        const fresh = await this._childToken(studentId);
        this._check(g);
        return this._get(path, fresh);
      }
      const renewed = this.previewToken === undefined ? undefined : await this._renewPreview(studentId);
      this._check(g);
      if (renewed === undefined) {
        throw new ApiException(t`This staff preview ended. Open a new preview from Vemo.`, 401);
      }
      return this._get(path, renewed);
    }
  }

  /** PATCH (with a body, "{}" when absent) or DELETE (without one) with the child token; no 401 retry. */
  protected async _childWrite(
    method: "PATCH" | "DELETE",
    studentId: string,
    path: string,
    body?: JsonObject,
  ): Promise<JsonObject> {
    const g = this._generation;
    const token = await this._childToken(studentId);
    this._check(g);
    const init: RequestInit =
      method === "PATCH"
        ? { method, headers: this._headers(token), body: JSON.stringify(body ?? {}) }
        : { method: "DELETE", headers: this._headers(token) };
    const reply = await this.httpClient(this._url(path), init);
    const decoded = await this._decodeCurrent(g, reply);
    if (decoded.success !== true) {
      throw new ApiException(t`The server did not confirm the change. Check its status before trying again.`, 0);
    }
    return decoded;
  }

  /** GET with the session token, or with the preview token during a preview (renewed once when refused). */
  protected async _previewableGet(path: string): Promise<JsonObject> {
    const g = this._generation;
    const bearer = this.isSignedIn ? undefined : this.previewToken;
    try {
      return await this._get(path, bearer);
    } catch (error) {
      if (!(error instanceof ApiException) || error.status !== 401 || bearer === undefined || this.isSignedIn) {
        throw error;
      }
      const [previewed] = this.childTokens.keys();
      if (previewed === undefined) throw error;
      const renewed = await this._renewPreview(previewed);
      this._check(g);
      if (renewed === undefined) throw error;
      return this._get(path, renewed);
    }
  }

  /** A new preview token from the staff side's renewal address, or undefined on any failure. */
  protected async _renewPreview(studentId: string): Promise<string | undefined> {
    const g = this._generation;
    try {
      const address = `${this._baseAddress()}/parent-admin/view-token?studentId=${encodeURIComponent(studentId)}`;
      const reply = await this.httpClient(address, { method: "GET" });
      if (reply.status !== 200) return undefined;
      const token = asStr(parseJsonObject(await reply.text())?.token);
      if (!token) return undefined;
      // Callers refuse the result after an identity change; the new identity's caches must not receive it.
      if (this._generation === g) {
        this.previewToken = token;
        this.childTokens.set(studentId, token);
      }
      return token;
    } catch {
      return undefined;
    }
  }

  /** Enters the staff preview on the client: the parent's saved session stays in the store for the next start. */
  setChildToken(studentId: string, token: string): void {
    this._invalidate();
    this._sessionToken = undefined;
    this.previewToken = token;
    this.childTokens.set(studentId, token);
  }
}
