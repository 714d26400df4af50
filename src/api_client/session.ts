import { t } from "@lingui/core/macro";
import { BuildInfo } from "../config";
import { asStr } from "../models/json";
import type { PreferenceStore } from "../platform/preferences";
import { ApiException } from "./api_exception";
import { ApiTransport } from "./transport";

const SESSION_TOKEN_KEY = "pp_session_token";
const PENDING_LOGOUT_KEY = "pp_pending_logout_tokens";
const INSTALL_ID_KEY = "pp_install_id";
const INSTALL_SEEN_KEY = "pp_install_seen_ms";
const INSTALL_REPORT_PERIOD_MS = 6 * 60 * 60 * 1000;

/**
 * The session token in memory and in the store, sign-in, sign-out with a saved revocation list
 * that survives an unreachable server, and the install report.
 */
export class SessionClient extends ApiTransport {
  protected preferenceWrites: Promise<void> = Promise.resolve();
  protected readonly pendingRevocations = new Set<string>();
  /** The report now out, shared by the triggers of the identity (client generation) it was started for. */
  private runningInstallReport: { generation: number; done: Promise<void> } | undefined;

  get isSignedIn(): boolean {
    return !!this._sessionToken;
  }

  get hasPendingRevocations(): boolean {
    return this.pendingRevocations.size > 0;
  }

  /** Token and revocation writes go through this one queue, in the order asked; a failed write never blocks later ones. */
  protected _writePreferences(step: (store: PreferenceStore) => Promise<void>): Promise<void> {
    const write = this.preferenceWrites.catch(() => undefined).then(async () => step(await this._preferenceStore()));
    this.preferenceWrites = write;
    // The caller sees this write's failure when it waits; an unawaited failure must not surface as unhandled.
    write.catch(() => undefined);
    return write;
  }

  /** A change of identity: every reply requested before it is refused. Later layers drop their tokens here too. */
  protected _invalidate(): void {
    this._generation += 1;
  }

  protected _setToken(token: string | undefined): Promise<void> {
    this._invalidate();
    this._sessionToken = token;
    return this._writePreferences((store) =>
      token ? store.setString(SESSION_TOKEN_KEY, token) : store.remove(SESSION_TOKEN_KEY),
    );
  }

  /** Forgets the session locally without asking the server (a local reset). */
  clearSession(): Promise<void> {
    return this._setToken(undefined);
  }

  /** Another tab changed the saved session: this one is forgotten in memory only, as the store holds the other tab's. */
  forgetSessionInMemory(): void {
    this._invalidate();
    this._sessionToken = undefined;
  }

  /** Restores the saved session at boot. */
  async loadToken(): Promise<void> {
    const g = this._generation;
    const store = await this._preferenceStore();
    this._check(g);
    const pending = (await store.getStringList(PENDING_LOGOUT_KEY)) ?? [];
    const saved = await store.getString(SESSION_TOKEN_KEY);
    // The reads wait too: a sign-in that began meanwhile still wins.
    this._check(g);
    for (const token of pending) this.pendingRevocations.add(token);
    this._sessionToken = saved;
    if (saved !== undefined && this.pendingRevocations.has(saved)) {
      // A sign-out that had saved its revocation but not yet the token's removal.
      await this._setToken(undefined);
    }
    if (this._sessionToken) await this._reportInstall();
  }

  async login(email: string, password: string): Promise<void> {
    this._invalidate();
    const reply = await this._post("/login", { email, password });
    const token = asStr(reply.token);
    if (!token) throw new ApiException(t`The server did not provide a sign-in session. Please retry.`, 0);
    await this._setToken(token);
    await this._reportInstall();
  }

  /**
   * Signs out on the device at once and keeps the token on the revocation list until the server
   * confirms; a failure to reach the server is this call's failure, with the device already signed out.
   */
  async logout(): Promise<void> {
    if (this._sessionToken) this.pendingRevocations.add(this._sessionToken);
    // In this order, so the store always holds the token, its revocation, or both.
    const writes = await Promise.allSettled([this._persistRevocations(), this._setToken(undefined)]);
    // Both writes have ended before a failure of either is raised, so the token is never left behind.
    for (const write of writes) if (write.status === "rejected") throw write.reason;
    await this.retryLogout();
  }

  protected _persistRevocations(): Promise<void> {
    const tokens = [...this.pendingRevocations];
    return this._writePreferences((store) =>
      tokens.length > 0 ? store.setStringList(PENDING_LOGOUT_KEY, tokens) : store.remove(PENDING_LOGOUT_KEY),
    );
  }

  /** Asks the server again to end every unconfirmed session; the first failure stops and is raised. */
  async retryLogout(): Promise<void> {
    for (const token of [...this.pendingRevocations]) {
      // No generation check: ending an old session must work whatever account is current.
      const reply = await this.httpClient(this._url("/logout"), {
        method: "POST",
        headers: this._headers(token),
        body: "{}",
      });
      if (reply.status !== 401) {
        const decoded = await this._decode(reply);
        if (decoded.success !== true) throw new ApiException(t`The server did not confirm sign-out. Please retry.`, 0);
      }
      this.pendingRevocations.delete(token);
      try {
        await this._persistRevocations();
      } catch (error) {
        this.pendingRevocations.add(token);
        throw error;
      }
    }
  }

  /** Tells the server which build this device runs; silent in every way. Overlapping triggers share one report. */
  protected _reportInstall(): Promise<void> {
    const generation = this._generation;
    if (this.runningInstallReport?.generation === generation) return this.runningInstallReport.done;
    // An older account's report is not this one's: a sign-in that overlaps it sends its own.
    const running = {
      generation,
      done: this._sendInstallReport(generation).finally(() => {
        if (this.runningInstallReport === running) this.runningInstallReport = undefined;
      }),
    };
    this.runningInstallReport = running;
    return running.done;
  }

  private async _sendInstallReport(generation: number): Promise<void> {
    if (!this._sessionToken) return;
    try {
      const store = await this._preferenceStore();
      const seen = (await store.getInt(INSTALL_SEEN_KEY)) ?? 0;
      if (this.clock.now() - seen < INSTALL_REPORT_PERIOD_MS) return;
      let installId = await store.getString(INSTALL_ID_KEY);
      if (installId === undefined || installId.length < 8) {
        installId = `parent_${Math.trunc(this.clock.now() * 1000).toString(36)}`;
        await store.setString(INSTALL_ID_KEY, installId);
      }
      // After a change of identity the newer one's own report goes instead.
      if (!this._sessionToken || this._generation !== generation) return;
      const reply = await this.httpClient(this._url("/client-install-report"), {
        method: "POST",
        headers: this._headers(),
        body: JSON.stringify({
          appType: BuildInfo.appType,
          platform: BuildInfo.platform,
          version: BuildInfo.version,
          build: BuildInfo.build,
          sourceCommit: BuildInfo.sourceCommit,
          installId,
        }),
      });
      if (reply.status >= 200 && reply.status <= 299) await store.setInt(INSTALL_SEEN_KEY, this.clock.now());
    } catch {
      // Tried again at the next restore, sign-in or account read.
    }
  }
}
