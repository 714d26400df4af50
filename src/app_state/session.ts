import { t } from "@lingui/core/macro";
import { ApiException, type PreviewSmsOptins } from "../api_client";
import type { Connectivity, DebugLog, LaunchAddress } from "../platform";
import { takePreviewHandoff } from "../preview_handoff";
import type { StateContext } from "./identity";
import { Counter, Step } from "./step";

/** The server's code for a session ended by a password change on another device. */
export const PASSWORD_CHANGED_CODE = "password_changed";

/** What boot, sign-in and the preview ask of the later areas. */
export interface SessionHooks {
  restoreLocationChoices(consent: boolean, auto: boolean): void;
  refreshAccount(): Promise<void>;
  forgetAccount(): void;
  enterPreviewAccount(studentId: string, name: string): void;
  loadDashboard(studentId: string): Promise<void>;
  loadCenterInfo(): void;
  startLocationTimer(): void;
}

/** Boot, sign-in and sign-out with its retry, and the staff preview. */
export class SessionSlice {
  ready = false;
  bootError: string | undefined;
  signOutNotice: string | undefined;
  sessionEndNotice: string | undefined;
  retryingSignOut = false;
  isPreview = false;
  previewName = "";
  /**
   * Undefined until the list has arrived, which keeps "not loaded" apart from a loaded empty list.
   */
  previewSmsOptins: readonly PreviewSmsOptins[] | undefined;
  previewSmsOptinsError: string | undefined;
  /**
   * Moved by each boot and by each identity clear; either one makes an earlier boot stop at its
   * next check.
   */
  readonly bootGeneration = new Counter();

  constructor(
    private readonly ctx: StateContext,
    private readonly hooks: SessionHooks,
    private readonly launch: LaunchAddress,
    private readonly log: DebugLog,
    private readonly connectivity: Connectivity,
  ) {
    // Ready, the sign-out notice and its retry outlive an identity: the callers deal with them.
    ctx.identity.onClear(() => {
      this.bootGeneration.bump();
      this.bootError = undefined;
      this.isPreview = false;
      this.previewName = "";
      this.previewSmsOptins = undefined;
      this.previewSmsOptinsError = undefined;
    });
  }

  async boot(): Promise<void> {
    const { api, identity, announce } = this.ctx;
    this.bootGeneration.bump();
    // Not the client's generation: boot itself may change the token (a revoked one is removed).
    const step = new Step([identity.generation, this.bootGeneration]);
    this.bootError = undefined;
    this.ready = false;
    announce();
    try {
      const store = this.ctx.preferences;
      const consent = (await store.getBool("pp_loc_consent")) === true;
      const auto = (await store.getBool("pp_loc_auto")) === true;
      if (!step.current()) return;
      this.hooks.restoreLocationChoices(consent, auto && consent);

      const previewKey = this.previewParam();
      if (previewKey !== undefined) {
        const handoff = await takePreviewHandoff(store, previewKey, this.ctx.clock);
        if (!step.current()) return;
        const token = handoff?.get("token");
        const sid = handoff?.get("sid");
        if (token && sid) {
          this.enterPreview(sid, handoff?.get("name") || t`Student`, token);
          return;
        }
        this.log("parent portal: preview link expired or already used");
      }

      await api.loadToken();
      if (api.hasPendingRevocations)
        this.signOutNotice = t`This device is signed out of an earlier session, but server sign-out still needs confirmation. Retry sign-out to finish.`;
      if (!step.current()) return;
      if (api.isSignedIn) await this.hooks.refreshAccount();
    } catch (e) {
      if (!step.current()) return;
      if (e instanceof ApiException && e.status === 401) {
        // Memory is cleared at once; a removal the store refuses is retried by the next boot's 401.
        await api.clearSession().catch(() => undefined);
        this.hooks.forgetAccount();
      } else {
        this.bootError = this.connectivity.online
          ? t`Vemo could not check your sign-in. Your saved session has been kept. Retry when the connection is available.`
          : t`This device is offline, so Vemo could not check your sign-in. Your saved session has been kept, and Vemo checks again as soon as the connection is back.`;
        announce();
        return;
      }
    }
    if (!step.current()) return;
    this.ready = true;
    announce();
    this.hooks.startLocationTimer();
  }

  /**
   * A launch address that throws when read counts as having no preview, so boot goes on.
   */
  private previewParam(): string | undefined {
    try {
      return this.launch.param("preview");
    } catch {
      return undefined;
    }
  }

  /** The server ended the session: the login screen says why, when the server said. */
  sessionEnded(ended: ApiException): void {
    this.sessionEndNotice =
      ended.code === PASSWORD_CHANGED_CODE
        ? t`Your password was changed, so this device was signed out. Sign in again.`
        : undefined;
  }

  async login(email: string, password: string): Promise<void> {
    const { api, identity, announce } = this.ctx;
    identity.clear();
    this.sessionEndNotice = undefined;
    // Not the client's generation: the sign-in itself changes the token.
    const step = new Step([identity.generation]);
    announce();
    await api.login(email, password);
    if (!step.current()) return;
    await this.hooks.refreshAccount();
    if (step.current()) this.hooks.startLocationTimer();
  }

  async logout(): Promise<void> {
    this.ctx.identity.clear();
    const signOut = this.ctx.api.logout();
    this.signOutNotice = undefined;
    this.ctx.announce();
    try {
      await signOut;
    } catch {
      this.signOutNotice = t`This device has cleared your sign-in, but Vemo could not confirm that the server session ended. Retry sign-out to finish.`;
    }
    this.ctx.announce();
  }

  /**
   * Another tab signed in, signed out or signed in as someone else: this tab drops its identity at
   * once, as at a session end, and restores from the store when a session is saved there. A staff
   * preview is an identity of its own and stays.
   */
  followSavedSession(saved: string | undefined): void {
    const { api, identity, announce } = this.ctx;
    if (this.isPreview || saved === api.sessionToken) return;
    identity.clear();
    api.forgetSessionInMemory();
    if (saved !== undefined) {
      void this.boot();
      return;
    }
    // The clear stopped any boot still running, which would otherwise have set ready, so it is set
    // here.
    this.ready = true;
    announce();
  }

  async retryLogout(): Promise<void> {
    if (this.retryingSignOut) return;
    this.retryingSignOut = true;
    this.ctx.announce();
    try {
      await this.ctx.api.retryLogout();
      if (!this.ctx.api.hasPendingRevocations) this.signOutNotice = undefined;
    } catch {
      this.signOutNotice = t`Vemo still could not confirm sign-out. Check your connection and retry.`;
    }
    this.retryingSignOut = false;
    this.ctx.announce();
  }

  enterPreview(studentId: string, name: string, token: string): void {
    const { api, identity, announce } = this.ctx;
    identity.clear();
    this.isPreview = true;
    this.previewName = name;
    this.hooks.enterPreviewAccount(studentId, name);
    api.setChildToken(studentId, token);
    this.ready = true;
    announce();
    void this.hooks.loadDashboard(studentId);
    this.hooks.loadCenterInfo();

    const step = identity.step();
    this.ctx.api.fetchPreviewSmsOptins().then(
      (list) => {
        if (!step.current()) return;
        this.previewSmsOptins = list;
        this.previewSmsOptinsError = undefined;
        announce();
      },
      (e: unknown) => {
        if (!step.current()) return;
        this.previewSmsOptinsError =
          e instanceof ApiException ? e.message : t`Text notification choices could not be loaded.`;
        announce();
      },
    );
  }
}
