/*
 * Keeps the signed-in identity and what was loaded for it, and moves it between signed out, signed
 * in and staff preview. Boot reads the device's choices, then either enters a preview from a
 * handoff or loads the saved token and reads the account; login, logout and a session ended by the
 * server start by clearing the old identity. Clearing raises the generation counters, and
 * asynchronous steps compare the values they began with before they write, so late replies of an
 * old identity are dropped. Changes become visible to listeners through announce, which is called
 * after the related fields have been set.
 */
import { ApiException, TokenApiClient, type CenterInfo, type PreviewSmsOptins } from "../api_client";
import { CenterCalendarController } from "../center_calendar_controller";
import { Child, ParentAccount } from "../models/account";
import type { Dashboard } from "../models/dashboard";
import type { MeetingBooking, MeetingWindow } from "../models/meetings";
import {
  browserLaunchAddress,
  browserLifecycle,
  browserPreferenceStore,
  consoleDebugLog,
  systemClock,
  type Clock,
  type DebugLog,
  type LaunchAddress,
  type Lifecycle,
  type PreferenceStore,
  type TimerHandle,
} from "../platform";
import { takePreviewHandoff } from "../preview_handoff";
import { unavailablePositionService, type GeoPosition, type PositionService } from "../geo";
import { Announcer } from "./announcer";

/**
 * A missing option falls back to the browser's own service, except position, which falls back to
 * one that is unavailable. When api is given, fetch is not used, and the client keeps whatever
 * store, clock and log it was built with.
 */
export interface AppStateOptions {
  api?: TokenApiClient;
  fetch?: typeof fetch;
  preferences?: PreferenceStore;
  clock?: Clock;
  launch?: LaunchAddress;
  lifecycle?: Lifecycle;
  log?: DebugLog;
  position?: PositionService;
}

export type CenterInterval = CenterInfo["intervals"][number];

/**
 * Used both at start and after a reset, so one account's center details do not remain on screen
 * for the next.
 */
export const defaultCenterName = "Parent Portal";
export const defaultCenterHours = "Staff reply during class hours. Contact the center for its current hours.";

const bootFailedMessage =
  "Vemo could not check your sign-in. Your saved session has been kept. Retry when the connection is available.";
const earlierSignOutMessage =
  "This device is signed out of an earlier session, but server sign-out still needs confirmation. Retry sign-out to finish.";
const signOutUnconfirmedMessage =
  "This device has cleared your sign-in, but Vemo could not confirm that the server session ended. Retry sign-out to finish.";
const retryFailedMessage = "Vemo still could not confirm sign-out. Check your connection and retry.";
/**
 * Used when the failure is not an ApiException and so has no server message to show.
 */
const previewOptinsFailedMessage = "Text notification choices could not be loaded.";

/**
 * Boot, sign-in and sign-out, the staff preview and the identity with its counters.
 * The later layers (account, dashboards, location, meetings) fill in the operations declared abstract here.
 */
export abstract class AppStateCore extends Announcer {
  readonly api: TokenApiClient;
  /**
   * Stays undefined until centerCalendar is first read. Clearing the identity resets the
   * controller but keeps the instance, so views that hold it stay connected.
   */
  calendarController: CenterCalendarController | undefined;
  positionProvider: () => Promise<GeoPosition>;

  /**
   * These counters only go up. A step notes the value when it starts and drops its result if the
   * value has since changed; clearing the identity raises all six, which outdates everything in
   * flight.
   */
  identityGeneration = 0;
  accountGeneration = 0;
  bootGeneration = 0;
  controlsGeneration = 0;
  locationGeneration = 0;
  meetingsGeneration = 0;

  /**
   * False while a boot runs and after one that failed; bootError tells the two apart.
   */
  ready = false;
  bootError: string | undefined;
  signOutNotice: string | undefined;
  /**
   * Also acts as the lock that keeps a second retry from starting.
   */
  retryingSignOut = false;
  accountRefreshError: string | undefined;

  isPreview = false;
  previewName = "";
  previewSmsOptins: readonly PreviewSmsOptins[] | undefined;
  previewSmsOptinsError: string | undefined;

  account: ParentAccount | undefined;
  children: readonly Child[] = [];
  portalControls: ReadonlyMap<string, boolean> = new Map();
  selectedStudentId: string | undefined;
  centerName = defaultCenterName;
  centerHours = defaultCenterHours;
  centerIntervals: readonly CenterInterval[] = [];
  /**
   * Zero until the center's details have been read.
   */
  slotMinutes = 0;

  dashboards = new Map<string, Dashboard>();
  dashboardLoads = new Map<string, Promise<void>>();
  dashboardError: string | undefined;

  meetingWindows: readonly MeetingWindow[] = [];
  meetingBookings: readonly MeetingBooking[] = [];
  meetingWindowsLoading = false;
  meetingBookingsLoading = false;
  meetingWindowsLoaded = false;
  meetingBookingsLoaded = false;
  meetingWindowsError: string | undefined;
  meetingBookingsError: string | undefined;

  /**
   * Choices of this device, not of the account: clearing the identity leaves them as they are.
   * Boot sets locationAuto only when consent is given too.
   */
  locationConsent = false;
  locationAuto = false;
  locationTimer: TimerHandle | undefined;
  locationSending = false;
  lastSignalKind: string | undefined;
  lastSignalAt: Date | undefined;
  lastAutoSignalAt: Date | undefined;

  protected readonly preferences: PreferenceStore;
  protected readonly clock: Clock;
  protected readonly lifecycle: Lifecycle;
  protected readonly launch: LaunchAddress;
  protected readonly log: DebugLog;

  constructor(options: AppStateOptions = {}) {
    super();
    this.preferences = options.preferences ?? browserPreferenceStore();
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? consoleDebugLog;
    this.launch = options.launch ?? browserLaunchAddress();
    this.lifecycle = options.lifecycle ?? browserLifecycle();
    const position = options.position ?? unavailablePositionService;
    // The arrow function keeps position as the receiver of the call, and the field can be replaced
    // later.
    this.positionProvider = () => position.currentPosition();
    // Built after the store, clock and log, because the client shares them. The spread leaves the
    // fetch key out when none was given, instead of passing undefined.
    this.api =
      options.api ??
      new TokenApiClient({
        ...(options.fetch ? { fetch: options.fetch } : {}),
        preferences: this.preferences,
        clock: this.clock,
        log: this.log,
      });
    // The server ending the session drops the whole identity at once; the router then shows the login route.
    this.api.onInvalidated = () => {
      // Clearing comes before the announcement, so listeners never see the ended session. It also
      // outdates a boot that is under way, which then returns without setting ready; that is why
      // ready is set here.
      this._clearIdentity();
      this.ready = true;
      this.announce();
    };
  }

  /**
   * A preview counts as signed in without a session token. Otherwise a non-empty token and a
   * loaded account are both needed, so a login whose account read failed stays signed out.
   */
  get isSignedIn(): boolean {
    if (this.isPreview) return true;
    const token = this.api.sessionToken;
    return token !== undefined && token !== "" && this.account !== undefined;
  }

  get hasSession(): boolean {
    return this.isSignedIn;
  }

  get centerCalendar(): CenterCalendarController {
    // Created on first use, so no controller exists until something asks for the calendar.
    this.calendarController ??= new CenterCalendarController(this.api, {
      clock: this.clock,
      lifecycle: this.lifecycle,
    });
    return this.calendarController;
  }

  abstract refreshAccount(): Promise<void>;
  abstract loadDashboard(studentId: string, force?: boolean): Promise<void>;
  protected abstract _maybeStartLocTimer(): void;
  protected abstract _stopLocTimer(): void;

  /** Whether a step that began under identity g and client generation c may still apply its result. */
  protected _current(g: number, c: number): boolean {
    return this.identityGeneration === g && this.api.generation === c;
  }

  /**
   * Runs without a wait, so a caller can announce right after it and show a fully emptied state.
   * It leaves the client's token, ready, signOutNotice and the location choices alone; callers
   * that need those changed do it themselves. A new field that belongs to an account must be reset
   * here, or it carries over to the next sign-in.
   */
  protected _clearIdentity(): void {
    this.calendarController?.reset();
    this.identityGeneration += 1;
    this.accountGeneration += 1;
    this.bootGeneration += 1;
    this.bootError = undefined;
    this.accountRefreshError = undefined;
    this.meetingWindowsError = undefined;
    this.meetingBookingsError = undefined;
    this.controlsGeneration += 1;
    this.locationGeneration += 1;
    this.meetingsGeneration += 1;
    this._stopLocTimer();
    this.isPreview = false;
    this.previewName = "";
    this.previewSmsOptins = undefined;
    this.previewSmsOptinsError = undefined;
    this.account = undefined;
    this.children = [];
    this.portalControls = new Map();
    this.selectedStudentId = undefined;
    // New maps are assigned instead of emptying the old ones, so a late step that still holds an
    // old map cannot write into the new identity's.
    this.dashboards = new Map();
    this.dashboardLoads = new Map();
    this.dashboardError = undefined;
    this._emptyMeetings();
    this.locationSending = false;
    this.lastSignalKind = undefined;
    this.lastSignalAt = undefined;
    this.lastAutoSignalAt = undefined;
    this.centerName = defaultCenterName;
    this.centerIntervals = [];
    this.slotMinutes = 0;
    this.centerHours = defaultCenterHours;
  }

  /** Empty meeting lists, neither loading nor loaded: after an identity reset or the "meetings" switch flipping. */
  protected _emptyMeetings(): void {
    this.meetingWindows = [];
    this.meetingBookings = [];
    this.meetingWindowsLoading = false;
    this.meetingWindowsLoaded = false;
    this.meetingBookingsLoading = false;
    this.meetingBookingsLoaded = false;
  }

  /**
   * Ends in one of four ways: overtaken, with the state left to whoever overtook it; in a preview;
   * failed, with bootError set and ready false; or ready, with or without an account. It may be
   * called again after a failure.
   */
  async boot(): Promise<void> {
    const g = this.identityGeneration;
    this.bootGeneration += 1;
    const b = this.bootGeneration;
    // True once the identity was cleared or another boot began. It is asked again after waits,
    // because either can happen during one.
    const moved = () => this.identityGeneration !== g || this.bootGeneration !== b;
    this.bootError = undefined;
    this.ready = false;
    this.announce();
    try {
      const store = this.preferences;
      const consent = (await store.getBool("pp_loc_consent")) === true;
      const auto = (await store.getBool("pp_loc_auto")) === true;
      if (moved()) return;
      this.locationConsent = consent;
      // A stored auto choice without consent is read as false, so automatic sending cannot start
      // from it.
      this.locationAuto = auto && consent;

      const previewKey = this.previewParam();
      if (previewKey !== undefined) {
        const handoff = await takePreviewHandoff(store, previewKey, this.clock);
        if (moved()) return;
        const token = handoff?.get("token");
        const sid = handoff?.get("sid");
        if (token && sid) {
          // The return skips loadToken, so a preview leaves the parent's saved session unread. The
          // || also replaces an empty name with "Student".
          this.enterPreview(sid, handoff?.get("name") || "Student", token);
          return;
        }
        this.log("parent portal: preview link expired or already used");
      }

      await this.api.loadToken();
      // Has to follow loadToken, which brings in the sign-outs still waiting for confirmation.
      if (this.api.hasPendingRevocations) this.signOutNotice = earlierSignOutMessage;
      if (moved()) return;
      // Without a token there is no account to read, and boot goes straight on to ready.
      if (this.api.isSignedIn) await this.refreshAccount();
    } catch (e) {
      // An overtaken boot must not report its failure. This also covers a 401 for which
      // onInvalidated has already cleared the identity.
      if (moved()) return;
      // A 401 means the token is no good, so it is dropped and boot ends normally, signed out.
      // Other failures say nothing about the token, so it is kept for a retry.
      if (e instanceof ApiException && e.status === 401) {
        // Memory is cleared at once; a removal the store refuses is retried by the next boot's 401.
        await this.api.clearSession().catch(() => undefined);
        this.account = undefined;
      } else {
        this.bootError = bootFailedMessage;
        this.announce();
        return;
      }
    }
    // Asked once more because the account read or clearSession may have waited while a sign-in or
    // a newer boot took over.
    if (moved()) return;
    this.ready = true;
    this.announce();
    this._maybeStartLocTimer();
  }

  private previewParam(): string | undefined {
    // An address that cannot be read is treated like one without a preview key, so boot can
    // continue.
    try {
      return this.launch.param("preview");
    } catch {
      return undefined;
    }
  }

  /**
   * The old identity is cleared before the request, so a refused login ends signed out rather than
   * back in the earlier account. Errors from the login and from the account read go to the caller.
   */
  async login(email: string, password: string): Promise<void> {
    this._clearIdentity();
    // Read after clearing, since clearing raises the counter; a value taken earlier would make
    // this login look outdated.
    const g = this.identityGeneration;
    this.announce();
    await this.api.login(email, password);
    // If another sign-in or a sign-out took place during the request, the account read is left to
    // it.
    if (this.identityGeneration !== g) return;
    await this.refreshAccount();
    if (this.identityGeneration === g) this._maybeStartLocTimer();
  }

  async logout(): Promise<void> {
    this._clearIdentity();
    // Started but not yet awaited, so the token is out of memory by the time of the first
    // announcement and the screen does not wait for the server.
    const signOut = this.api.logout();
    this.signOutNotice = undefined;
    this.announce();
    try {
      await signOut;
    } catch {
      // The device stays signed out even so; what failed is the server's confirmation, and the
      // notice offers a retry.
      this.signOutNotice = signOutUnconfirmedMessage;
    }
    this.announce();
  }

  async retryLogout(): Promise<void> {
    // The flag is set before the first wait, so a second tap returns here without sending a
    // request.
    if (this.retryingSignOut) return;
    this.retryingSignOut = true;
    this.announce();
    try {
      await this.api.retryLogout();
      // A call that succeeds is not enough: the notice goes once no sign-out is left waiting.
      if (!this.api.hasPendingRevocations) this.signOutNotice = undefined;
    } catch {
      this.signOutNotice = retryFailedMessage;
    }
    this.retryingSignOut = false;
    this.announce();
  }

  enterPreview(studentId: string, name: string, token: string): void {
    this._clearIdentity();
    this.isPreview = true;
    this.previewName = name;
    this.account = new ParentAccount({
      email: "preview@staff",
      fullName: name,
      status: "active",
      optins: [],
      phone: undefined,
      smsDisclosure: undefined,
      smsConsentCurrent: true,
      smsStopped: false,
      smsReconfirmTypes: [],
      hasPhone: undefined,
    });
    this.children = [new Child({ id: undefined, studentId, name, linked: true, linkKind: "guardian" })];
    this.selectedStudentId = studentId;
    // Set before the dashboard is requested, because that request is sent with the child's token.
    this.api.setChildToken(studentId, token);
    this.ready = true;
    this.announce();
    void this.loadDashboard(studentId);

    // Both values are read after the clearing and setChildToken, so the replies are compared with
    // the preview's own state. Leaving the preview or signing in makes them outdated.
    const g = this.identityGeneration;
    const c = this.api.generation;
    // Not awaited, like the dashboard and the text choices: the preview opens at once with the
    // default center details, which are replaced when the reply arrives.
    void this.api.fetchCenterInfo().then((info) => {
      if (!this._current(g, c)) return;
      this.centerName = info.name;
      this.centerHours = info.hours;
      this.centerIntervals = info.intervals;
      this.slotMinutes = info.slotMinutes;
      this.announce();
    });
    this.api.fetchPreviewSmsOptins().then(
      (list) => {
        if (!this._current(g, c)) return;
        this.previewSmsOptins = list;
        this.previewSmsOptinsError = undefined;
        this.announce();
      },
      (e: unknown) => {
        // A failure of an old preview is dropped just like an old result, so its message cannot
        // turn up in the next one.
        if (!this._current(g, c)) return;
        this.previewSmsOptinsError = e instanceof ApiException ? e.message : previewOptinsFailedMessage;
        this.announce();
      },
    );
  }
}
