import { t } from "@lingui/core/macro";
import {
  TokenApiClient,
  type LocationSignalKind,
  type LocationSignalResult,
  type PreviewSmsOptins,
} from "../api_client";
import { CenterCalendarController } from "../center_calendar_controller";
import { chooseLanguage, type Language } from "../i18n";
import type { Child, Dashboard, MeetingBooking, MeetingWindow, ParentAccount } from "../models";
import {
  browserLaunchAddress,
  browserConnectivity,
  browserLifecycle,
  browserPreferenceStore,
  browserSessionSync,
  consoleDebugLog,
  systemClock,
  type Clock,
  type DebugLog,
  type LaunchAddress,
  type Connectivity,
  type Lifecycle,
  type PreferenceStore,
  type SessionSync,
  type TimerHandle,
} from "../platform";
import { browserPositionServiceOnDemand, type GeoPosition, type PositionService } from "../geo";
import { AccountSlice, type CenterInterval } from "./account";
import { Announcer } from "./announcer";
import { DashboardSlice } from "./dashboards";
import { NetworkState } from "./network";
import { Identity, type StateContext } from "./identity";
import { LocationSlice } from "./location";
import { MeetingsSlice } from "./meetings";
import { SessionSlice } from "./session";
import type { Generation, Step } from "./step";

export interface AppStateOptions {
  api?: TokenApiClient;
  fetch?: typeof fetch;
  preferences?: PreferenceStore;
  clock?: Clock;
  launch?: LaunchAddress;
  lifecycle?: Lifecycle;
  log?: DebugLog;
  position?: PositionService;
  /** Other tabs' sign-ins and sign-outs. */
  sessionSync?: SessionSync;
  connectivity?: Connectivity;
}

/**
 * The one observable state object of the application. Each area is a slice with its own fields and
 * its own reset at a change of identity; this class only wires them and passes their members through.
 */
export class AppState extends Announcer {
  readonly api: TokenApiClient;
  /**
   * Undefined until `centerCalendar` is first read, which is why the reset in the constructor uses
   * `?.`.
   */
  calendarController: CenterCalendarController | undefined;

  private readonly identity: Identity;
  private readonly session: SessionSlice;
  private readonly accountSlice: AccountSlice;
  private readonly dashboardSlice: DashboardSlice;
  private readonly location: LocationSlice;
  private readonly meetings: MeetingsSlice;
  private readonly clock: Clock;
  private readonly lifecycle: Lifecycle;
  private readonly network: NetworkState;
  private readonly preferences: PreferenceStore;

  constructor(options: AppStateOptions = {}) {
    super();
    const preferences = options.preferences ?? browserPreferenceStore();
    this.preferences = preferences;
    this.clock = options.clock ?? systemClock;
    const log = options.log ?? consoleDebugLog;
    this.lifecycle = options.lifecycle ?? browserLifecycle();
    const position = options.position ?? browserPositionServiceOnDemand();
    this.api =
      options.api ??
      new TokenApiClient({
        ...(options.fetch ? { fetch: options.fetch } : {}),
        preferences,
        clock: this.clock,
        log,
      });
    const connectivity = options.connectivity ?? browserConnectivity();
    this.network = new NetworkState(connectivity, this.api.reach, () => this.announce());
    this.identity = new Identity(this.api);
    // The calendar goes first, as its views drop their choices for the old identity when it resets.
    this.identity.onClear(() => this.calendarController?.reset());
    const ctx: StateContext = {
      api: this.api,
      clock: this.clock,
      preferences,
      identity: this.identity,
      announce: () => this.announce(),
    };
    // The slices are built in this order, and their resets run in it; the hooks reach later slices when called.
    this.session = new SessionSlice(
      ctx,
      {
        restoreLocationChoices: (consent, auto) => this.location.restore(consent, auto),
        refreshAccount: () => this.accountSlice.refreshAccount(),
        forgetAccount: () => (this.accountSlice.account = undefined),
        enterPreviewAccount: (studentId, name) => this.accountSlice.enterPreview(studentId, name),
        loadDashboard: (studentId) => this.dashboardSlice.loadDashboard(studentId),
        loadCenterInfo: () => this.accountSlice.loadCenterInfo(),
        startLocationTimer: () => this.location.startTimer(),
      },
      options.launch ?? browserLaunchAddress(),
      log,
      connectivity,
    );
    this.accountSlice = new AccountSlice(ctx, this.session, {
      hasDashboard: (studentId) => this.dashboardSlice.dashboards.has(studentId),
      keepDashboardsOf: (linked) => this.dashboardSlice.keepDashboardsOf(linked),
      loadDashboard: (studentId) => this.dashboardSlice.loadDashboard(studentId),
    });
    this.dashboardSlice = new DashboardSlice(ctx, this.session, this.accountSlice);
    this.meetings = new MeetingsSlice(ctx, this.accountSlice);
    this.location = new LocationSlice(
      ctx,
      this.accountSlice,
      () => position.currentPosition(),
      () => position.available(),
    );
    // The server ending the session drops the whole identity at once; the router then shows the login route.
    this.api.onInvalidated = (ended) => {
      this._clearIdentity();
      this.session.sessionEnded(ended);
      this.session.ready = true;
      this.announce();
    };
    // A sign-in check that failed is tried again as soon as the browser is back online.
    this.network.onReturn(() => {
      if (this.session.bootError !== undefined) void this.boot();
    });
    // Every tab shows the one saved session: another tab's sign-in or sign-out is followed here at once.
    (options.sessionSync ?? browserSessionSync()).onChange((saved) => this.session.followSavedSession(saved));
  }

  // Identity and its counters

  get identityGeneration(): number {
    // This getter and the ones after it give out the number and not the counter, so code outside
    // can compare generations but cannot bump them.
    return this.identity.generation.value;
  }
  get bootGeneration(): number {
    return this.session.bootGeneration.value;
  }
  get accountGeneration(): number {
    return this.accountSlice.accountGeneration.value;
  }
  get controlsGeneration(): number {
    return this.accountSlice.controlsGeneration.value;
  }
  get locationGeneration(): number {
    return this.location.locationGeneration.value;
  }
  get meetingsGeneration(): number {
    return this.meetings.meetingsGeneration.value;
  }

  /** A step of the current identity and token, also ended by any of `areaGenerations`: a view's own work waits on it. */
  step(...areaGenerations: Generation[]): Step {
    return this.identity.step(...areaGenerations);
  }

  /** Drops everything that belonged to the identity, each slice its own part; announces nothing. */
  private _clearIdentity(): void {
    // Runs the registered resets. The bumped counters also make replies still on their way for the
    // old identity count as overtaken.
    this.identity.clear();
  }

  // Session: boot, sign-in and sign-out, the staff preview

  get ready(): boolean {
    return this.session.ready;
  }
  get bootError(): string | undefined {
    return this.session.bootError;
  }
  /** The browser is offline, or the last request got no answer: what is shown may be out of date. */
  get offline(): boolean {
    return this.network.offline;
  }
  /** When the server last answered in this run (milliseconds since 1970): what is shown is from then at the latest. */
  get dataSince(): number | undefined {
    return this.network.dataSince;
  }
  /** Runs `listener` each time the browser comes back online; the returned function stops it. */
  onNetworkReturn(listener: () => void): () => void {
    return this.network.onReturn(listener);
  }

  /** Why the server ended the last session, shown on the login screen until the next sign-in. */
  get sessionEndNotice(): string | undefined {
    return this.session.sessionEndNotice;
  }
  get signOutNotice(): string | undefined {
    return this.session.signOutNotice;
  }
  get retryingSignOut(): boolean {
    return this.session.retryingSignOut;
  }
  get isPreview(): boolean {
    return this.session.isPreview;
  }
  get previewName(): string {
    return this.session.previewName;
  }
  get previewSmsOptins(): readonly PreviewSmsOptins[] | undefined {
    return this.session.previewSmsOptins;
  }
  get previewSmsOptinsError(): string | undefined {
    return this.session.previewSmsOptinsError;
  }
  get isSignedIn(): boolean {
    return this.accountSlice.isSignedIn;
  }
  get hasSession(): boolean {
    return this.isSignedIn;
  }

  boot(): Promise<void> {
    return this.session.boot();
  }
  login(email: string, password: string): Promise<void> {
    return this.session.login(email, password);
  }
  logout(): Promise<void> {
    return this.session.logout();
  }
  retryLogout(): Promise<void> {
    return this.session.retryLogout();
  }
  enterPreview(studentId: string, name: string, token: string): void {
    this.session.enterPreview(studentId, name, token);
  }
  /** Every screen in another language at once; the choice is kept on this device. */
  chooseLanguage(language: Language): Promise<void> {
    return chooseLanguage(this.preferences, language);
  }

  // Account, children, the centre and its section switches

  get account(): ParentAccount | undefined {
    return this.accountSlice.account;
  }
  get children(): readonly Child[] {
    return this.accountSlice.children;
  }
  get portalControls(): ReadonlyMap<string, boolean> {
    return this.accountSlice.portalControls;
  }
  get selectedStudentId(): string | undefined {
    return this.accountSlice.selectedStudentId;
  }
  get centerName(): string {
    return this.accountSlice.centerName;
  }
  get centerHours(): string {
    return (
      this.accountSlice.centerHours || t`Staff reply during class hours. Contact the center for its current hours.`
    );
  }
  get centerIntervals(): readonly CenterInterval[] {
    return this.accountSlice.centerIntervals;
  }
  get slotMinutes(): number {
    return this.accountSlice.slotMinutes;
  }
  get accountRefreshError(): string | undefined {
    return this.accountSlice.accountRefreshError;
  }
  get linkedChildren(): Child[] {
    return this.accountSlice.linkedChildren;
  }
  get selectedChild(): Child | undefined {
    return this.accountSlice.selectedChild;
  }

  portalEnabled(key: string): boolean {
    return this.accountSlice.portalEnabled(key);
  }
  /**
   * Resolving does not prove that this read was applied: one overtaken by a newer read also
   * resolves, with its reply or error dropped. Only the newest read rejects.
   */
  refreshAccount(): Promise<void> {
    return this.accountSlice.refreshAccount();
  }
  /**
   * Returns before the child's dashboard is there; a missing one is loaded in the background, and
   * choosing the child already selected does nothing.
   */
  selectChild(studentId: string | undefined): void {
    this.accountSlice.selectChild(studentId);
  }
  /**
   * False covers several cases: equal switches, a reply that was overtaken, and no sign-in to ask
   * with. Only a failed request rejects.
   */
  refreshPortalControls(): Promise<boolean> {
    return this.accountSlice.refreshPortalControls();
  }
  /**
   * Rejects when the save itself is refused. A returned text means the change was saved but the
   * account could not be re-read; undefined means there is nothing to report. `removeChild` and
   * `updatePrefs` answer in the same way.
   */
  addChild(name: string, dob: string): Promise<string | undefined> {
    return this.accountSlice.addChild(name, dob);
  }
  removeChild(id: number): Promise<string | undefined> {
    return this.accountSlice.removeChild(id);
  }
  updatePrefs(optins: readonly string[], disclosureVersion: string): Promise<string | undefined> {
    return this.accountSlice.updatePrefs(optins, disclosureVersion);
  }

  // Dashboards

  get dashboards(): Map<string, Dashboard> {
    // The slice's own map and not a copy, so writing to it from outside would change the state
    // without an announcement.
    return this.dashboardSlice.dashboards;
  }
  get dashboardLoads(): Map<string, Promise<void>> {
    return this.dashboardSlice.dashboardLoads;
  }
  get dashboardError(): string | undefined {
    return this.dashboardSlice.dashboardError;
  }
  get dashboard(): Dashboard | undefined {
    return this.dashboardSlice.dashboard;
  }
  get dashboardLoading(): boolean {
    return this.dashboardSlice.dashboardLoading;
  }

  loadDashboard(studentId: string, force = false): Promise<void> {
    return this.dashboardSlice.loadDashboard(studentId, force);
  }
  refreshSelected(): Promise<void> {
    return this.dashboardSlice.refreshSelected();
  }
  refreshSelectedStatus(): Promise<void> {
    return this.dashboardSlice.refreshSelectedStatus();
  }

  // Location sharing

  get positionProvider(): () => Promise<GeoPosition> {
    return this.location.positionProvider;
  }
  set positionProvider(provider: () => Promise<GeoPosition>) {
    this.location.positionProvider = provider;
  }
  get locationConsent(): boolean {
    return this.location.locationConsent;
  }
  get locationAuto(): boolean {
    return this.location.locationAuto;
  }
  get locationAvailable(): boolean {
    return this.location.locationAvailable;
  }
  get locationTimer(): TimerHandle | undefined {
    return this.location.locationTimer;
  }
  get locationSending(): boolean {
    return this.location.locationSending;
  }
  get lastSignalKind(): string | undefined {
    return this.location.lastSignalKind;
  }
  set lastSignalKind(kind: string | undefined) {
    this.location.lastSignalKind = kind;
  }
  get lastSignalAt(): Date | undefined {
    return this.location.lastSignalAt;
  }
  set lastSignalAt(at: Date | undefined) {
    this.location.lastSignalAt = at;
  }
  get lastAutoSignalAt(): Date | undefined {
    return this.location.lastAutoSignalAt;
  }

  refreshLocationAvailability(): void {
    this.location.refreshLocationAvailability();
  }
  setLocationConsent(value: boolean): Promise<void> {
    return this.location.setLocationConsent(value);
  }
  setLocationAuto(value: boolean): Promise<void> {
    return this.location.setLocationAuto(value);
  }
  sendLocationSignal(kind: LocationSignalKind): Promise<LocationSignalResult> {
    return this.location.sendLocationSignal(kind);
  }

  // Meetings

  get meetingWindows(): readonly MeetingWindow[] {
    // Emptied when the `meetings` section is switched off, together with the bookings, and a reply
    // still on its way from before the switch does not refill it.
    return this.meetings.meetingWindows;
  }
  get meetingBookings(): readonly MeetingBooking[] {
    return this.meetings.meetingBookings;
  }
  /**
   * Windows and bookings come from separate requests, so each list has its own loading, loaded and
   * error value; one can fail or still be waiting while the other is ready.
   */
  get meetingWindowsLoading(): boolean {
    return this.meetings.meetingWindowsLoading;
  }
  get meetingBookingsLoading(): boolean {
    return this.meetings.meetingBookingsLoading;
  }
  /**
   * Tells an empty list that was really read from one that was never read or was dropped by a
   * switch.
   */
  get meetingWindowsLoaded(): boolean {
    return this.meetings.meetingWindowsLoaded;
  }
  get meetingBookingsLoaded(): boolean {
    return this.meetings.meetingBookingsLoaded;
  }
  get meetingWindowsError(): string | undefined {
    return this.meetings.meetingWindowsError;
  }
  get meetingBookingsError(): string | undefined {
    return this.meetings.meetingBookingsError;
  }
  get upcomingBookings(): MeetingBooking[] {
    return this.meetings.upcomingBookings;
  }
  get schedulingAvailable(): boolean {
    return this.meetings.schedulingAvailable;
  }

  loadMeetingWindows(force = false): Promise<void> {
    return this.meetings.loadMeetingWindows(force);
  }
  loadMeetingBookings(): Promise<void> {
    return this.meetings.loadMeetingBookings();
  }

  // The centre calendar

  get centerCalendar(): CenterCalendarController {
    // Built at the first read and then kept, so later reads return the same controller. A change
    // of identity calls `reset` on it and does not replace it, so views holding a reference stay
    // connected to the one in use.
    this.calendarController ??= new CenterCalendarController(this.api, {
      clock: this.clock,
      lifecycle: this.lifecycle,
    });
    return this.calendarController;
  }
}
