import { t } from "@lingui/core/macro";
import type { TextStream } from "../../api_client";
import { errorText, type AppState } from "../../app_state";
import { showSnack } from "../../components/common";
import type { Clock, LaunchAddress, Lifecycle } from "../../platform";
import type { ParentPortalNavigation } from "../../portal_navigation";
import { LiveUpdates, PUSH_OPEN_CHAT, PUSH_REFRESH, type PushChannel, type PushMessage } from "../../push";
import { openParentChat, type ChatOpening } from "../chat/open_parent_chat";
import { linkPagesToHistory, type SessionHistory } from "../../pages/page_history";
import type { PortalPageStack } from "../../pages/page_stack";
import { HOME_SECTION, type SectionHistory } from "./section_history";
import { cameBackToFront, isInFront, type AppLifecycleState } from "./shell_rules";

export const REFRESH_PERIOD_MS = 30_000;

export interface ShellDeps {
  readonly clock: Clock;
  readonly lifecycle: Lifecycle;
  readonly launch: LaunchAddress;
  readonly push: PushChannel;
  /** Opens the account's live-update stream, whose announcements go into `push`. */
  readonly openLiveUpdates: () => Promise<TextStream>;
  /** The browser's history, so that Back closes the newest page; absent, Back is left alone. */
  readonly history?: { readonly session: SessionHistory; readonly events: EventTarget } | undefined;
  /** The shown section and selected child in the history entries; absent, they live in memory only. */
  readonly sections?: SectionHistory | undefined;
  /** Shows the section with this id, when Back or Forward reach its entry. */
  readonly showSection?: ((id: string) => void) | undefined;
}

/** The shell's timers, front/back handling, push messages and chat opening, apart from its drawing. */
export class ShellController {
  private tab = 0;
  private sectionId = HOME_SECTION;
  /** Decides whether a chat opens as a page or a panel. */
  private screenWidth = 0;
  private shown = false;
  private inFront: boolean;
  private refreshingControls = false;
  private controlsErrorShown = false;
  private readonly live: LiveUpdates;

  constructor(
    private readonly state: AppState,
    private readonly navigation: ParentPortalNavigation,
    private readonly pages: PortalPageStack,
    private readonly deps: ShellDeps,
  ) {
    this.inFront = deps.lifecycle.inFront;
    this.live = new LiveUpdates({
      open: () => deps.openLiveUpdates(),
      deliver: (m) => deps.push.deliver(m),
      clock: deps.clock,
    });
  }

  /** What the shell shows, after each commit: the status refresh runs on Home only. */
  showing(tab: number, sectionId: string, screenWidth: number): void {
    this.tab = tab;
    this.sectionId = sectionId;
    this.screenWidth = screenWidth;
  }

  /** The parent chose another section: its history entry follows. */
  sectionSelected(id: string): void {
    this.deps.sections?.selected(this.sectionId, id);
  }

  /** Starts everything the shown shell runs; the returned function stops it all. */
  start(): () => void {
    const { clock, lifecycle, push } = this.deps;
    this.shown = true;
    this.inFront = lifecycle.inFront;
    this.pages.attach();
    const history = this.deps.history;
    const unlinkHistory = history ? linkPagesToHistory(this.pages, history.session, history.events) : () => undefined;
    const stopLifecycle = lifecycle.onChange((front) => this.onLifecycle(front ? "resumed" : "paused"));
    const controls = clock.setInterval(() => {
      if (this.inFront) void this.refreshControls();
    }, REFRESH_PERIOD_MS);
    const status = clock.setInterval(() => {
      if (this.tab === 0) this.refreshStatus();
    }, REFRESH_PERIOD_MS);

    const sections = this.deps.sections;
    // The child the entry was left on (a reload, a return to the app), before its dashboard loads.
    const savedChild = sections?.savedChild;
    if (savedChild !== undefined && this.state.linkedChildren.some((c) => c.studentId === savedChild)) {
      this.state.selectChild(savedChild);
    }
    sections?.started(this.sectionId);
    const unfollowSections =
      sections?.follow((id) => {
        this.deps.showSection?.(id);
        if (id === HOME_SECTION) this.refreshStatus();
        // The child chosen meanwhile stays chosen in the entry Back reached.
        sections.childSelected(this.state.selectedStudentId);
      }) ?? (() => undefined);

    const studentId = this.state.selectedStudentId;
    if (studentId !== undefined) void this.state.loadDashboard(studentId);
    this.state.loadMeetingWindows().catch(() => undefined);
    const stopPush = push.subscribe((m) => this.onPush(m));
    this.followLiveUpdates();
    // Switches also change through account reads and dashboard merges; a section switched off
    // that way must close as well, not only after the 30-second refresh reports a change.
    let seenControls = this.state.portalControls;
    const stopControlsWatch = this.state.subscribe(() => {
      sections?.childSelected(this.state.selectedStudentId);
      if (this.state.portalControls === seenControls) return;
      seenControls = this.state.portalControls;
      if (this.shown) this.navigation.closeDisabledSections(seenControls);
    });
    // Back online: what is shown is read again (the sections and an open chat hear the push).
    const stopReturn = this.state.onNetworkReturn(() => {
      void this.refreshControls();
      push.deliver({ kind: PUSH_REFRESH, studentId: undefined });
    });
    const chatFor = this.deps.launch.param("chat")?.trim();
    if (chatFor) this.openChatFor(chatFor);

    return () => {
      this.shown = false;
      this.live.stop();
      stopPush();
      stopControlsWatch();
      unfollowSections();
      stopReturn();
      controls.cancel();
      status.cancel();
      stopLifecycle();
      // Unlinked first: pages closed because the shell goes away leave the history as it is.
      unlinkHistory();
      this.pages.detach();
    };
  }

  onLifecycle(newState: AppLifecycleState): void {
    const cameBack = cameBackToFront(this.inFront, newState);
    this.inFront = isInFront(newState);
    this.followLiveUpdates();
    if (cameBack) {
      void this.refreshControls();
      this.refreshStatus();
    }
  }

  /** The stream runs while the shell is shown, in front, for a signed-in parent (a staff preview has no session). */
  private followLiveUpdates(): void {
    if (this.shown && this.inFront && !this.state.isPreview && this.state.api.isSignedIn) this.live.start();
    else this.live.stop();
  }

  async refreshControls(): Promise<void> {
    if (this.refreshingControls || !this.shown) return;
    this.refreshingControls = true;
    try {
      const changed = await this.state.refreshPortalControls();
      if (changed && this.shown) this.navigation.closeDisabledSections(this.state.portalControls);
      this.controlsErrorShown = false;
    } catch {
      // A lasting failure is reported once, not every 30 seconds; the offline line tells of a missing network.
      if (!this.state.offline) {
        if (this.shown && !this.controlsErrorShown)
          showSnack(t`Could not refresh portal availability. Please try refreshing.`, true);
        this.controlsErrorShown = true;
      }
    } finally {
      this.refreshingControls = false;
    }
  }

  /** The header's Refresh: the account and the selected child read again, a failure told in the message bar. */
  async refresh(): Promise<void> {
    // A refresh that met the session's end, or another account, has nothing to report.
    const step = this.state.step();
    const tell = (text: string) => {
      if (this.shown && step.current()) showSnack(text, true);
    };
    try {
      await this.state.refreshSelected();
      // A failed reload keeps the dashboard on screen, so only the message bar can tell of it.
      const failed = this.state.dashboardError;
      if (failed !== undefined) tell(failed);
    } catch (e) {
      tell(errorText(e));
    }
  }

  refreshStatus(): void {
    if (!this.shown || !this.inFront) return;
    if (this.state.linkedChildren.length === 0 && !this.state.isPreview) void this.noticeLinking();
    else this.state.refreshSelectedStatus().catch(() => undefined);
  }

  /** Without a linked child there is no status to read: the account is read instead, so a link by staff shows. */
  private async noticeLinking(): Promise<void> {
    try {
      await this.state.refreshAccount();
      const studentId = this.state.selectedStudentId;
      if (this.shown && studentId !== undefined) await this.state.loadDashboard(studentId);
    } catch {
      // Tried again at the next tick or return to the front; the page keeps saying what it said.
    }
  }

  onPush(message: PushMessage): void {
    if (!this.shown) return;
    if (message.kind === PUSH_REFRESH) this.state.refreshSelected().catch(() => undefined);
    else if (message.kind === PUSH_OPEN_CHAT && message.studentId !== undefined) this.openChatFor(message.studentId);
  }

  openChat(): void {
    const studentId = this.state.selectedStudentId;
    if (studentId === undefined) {
      showSnack(t`Select a child first.`);
      return;
    }
    const name = this.state.children.find((c) => c.studentId === studentId)?.name || t`your child`;
    openParentChat(this.chatOpening(), name, studentId);
  }

  openChatFor(studentId: string): void {
    if (!this.shown) return;
    const child = this.state.children.find((c) => c.studentId === studentId);
    if (!child) return;
    this.state.selectChild(studentId);
    openParentChat(this.chatOpening(), child.name || t`your child`, studentId);
  }

  private chatOpening(): ChatOpening {
    return {
      pages: this.pages,
      api: this.state.api,
      screenWidth: this.screenWidth,
      lifecycle: this.deps.lifecycle,
    };
  }
}
