import { memo, useCallback, useEffect, useState, type CSSProperties } from "react";
import Badge from "@mui/material/Badge";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import ChatBubbleIcon from "@mui/icons-material/ChatBubble";
import RefreshIcon from "@mui/icons-material/Refresh";
import VisibilityIcon from "@mui/icons-material/Visibility";
import { useLingui } from "@lingui/react/macro";
import { useOpener, type AppState } from "../../app_state";
import { sameList, useAppState, useStateValue } from "../../app_state/use_app_state";
import type { Child } from "../../models";
import {
  browserLaunchAddress,
  browserLifecycle,
  systemClock,
  type Clock,
  type LaunchAddress,
  type Lifecycle,
} from "../../platform";
import { OfflineLine } from "../../components/offline_line";
import { ParentPortalNavigation } from "../../portal_navigation";
import { usePushChannel } from "../../push";
import { useViewportWidth } from "../../responsive";
import { AppTheme } from "../../theme";
import { AccountMenu } from "./account_menu";
import { ChildSwitcher } from "./child_switcher";
import { BottomBar, Rail } from "./nav_bars";
import { NoChildrenPage } from "./no_children";
import { OpenPages, PageStackProvider, PortalPageStack } from "../../pages/page_stack";
import { SectionArea } from "./section_area";
import { HOME_SECTION, SectionHistory, sectionToOpen } from "./section_history";
import { shellSections } from "./sections";
import { ShellController } from "./shell_controller";
import { visibleSections, type ShellSection } from "./shell_rules";

/** From this width the shell has a side rail instead of a bottom bar. */
export const DESKTOP_WIDTH = 1000;

// Read when the app starts, before any redirect rewrites the address.
const launchAtStart = browserLaunchAddress();

export interface HomeShellProps {
  /**
   * Read on the first render only, as are `clock`, `lifecycle` and `launch`: passing another value
   * later changes nothing until the shell is mounted anew.
   */
  navigation?: ParentPortalNavigation;
  /** The address the application was opened with. */
  launch?: LaunchAddress | undefined;
  clock?: Clock;
  lifecycle?: Lifecycle;
  /**
   * The full table before visibility is applied; which entries get a tab still depends on the
   * state.
   */
  sections?: readonly ShellSection[];
}

/** The frame of the signed-in portal: header, child switcher, sections and their tabs. */
export function HomeShell(props: HomeShellProps) {
  // Only this thin wrapper follows every announcement; the frame re-renders for what it shows.
  const state = useAppState();
  return <ShellFrame {...props} state={state} />;
}

const white = AppTheme.white;

/** The switcher shows names and picks by student id: other changes to a child leave it alone. */
const sameChildren = sameList<Child>((a, b) => a.studentId === b.studentId && a.name === b.name);

// The count sits in the button's own top-right corner rather than half past the icon's, so that it
// never runs past the button on a narrow header.
const badgeInCorner = {
  root: { style: { position: "static" } },
  badge: { style: { "--Badge-translate": "0%, 0%" } as CSSProperties },
} as const;

const ChatButton = memo(function ChatButton({ unread, onOpen }: { unread: number; onOpen: () => void }) {
  const { t } = useLingui();
  return (
    <IconButton aria-label={t`Messages`} title={t`Messages`} onClick={onOpen} style={{ color: white }}>
      <Badge badgeContent={unread} invisible={unread < 1} color="error" max={999} slotProps={badgeInCorner}>
        <ChatBubbleIcon />
      </Badge>
    </IconButton>
  );
});

const RefreshButton = memo(function RefreshButton({ busy, onRefresh }: { busy: boolean; onRefresh: () => void }) {
  const { t } = useLingui();
  return (
    <IconButton aria-label={t`Refresh`} title={t`Refresh`} onClick={onRefresh} disabled={busy} style={{ color: white }}>
      {busy ? <CircularProgress size={20} style={{ color: white }} aria-label={t`Refreshing`} /> : <RefreshIcon />}
    </IconButton>
  );
});

const PreviewBanner = memo(function PreviewBanner({ name }: { name: string }) {
  const { t } = useLingui();
  return (
    <div
      role="status"
      style={{
        flex: "none",
        backgroundColor: AppTheme.warning,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        padding: "8px 16px",
      }}
    >
      <VisibilityIcon style={{ fontSize: 18, color: AppTheme.ink }} aria-hidden />
      <span
        style={{ fontSize: 14, fontWeight: 700, color: AppTheme.ink }}
      >{t`Staff preview — viewing as ${name}`}</span>
    </div>
  );
});

const ShellFrame = memo(function ShellFrame(props: HomeShellProps & { state: AppState }) {
  const { state } = props;
  const push = usePushChannel();
  // Before the controller starts, so that the shell is on screen when the stream first opens.
  const openLiveUpdates = useOpener(state, (api) => api.openLiveUpdates());
  const width = useViewportWidth();
  const [navigation] = useState(() => props.navigation ?? new ParentPortalNavigation());
  const [pages] = useState(() => new PortalPageStack(navigation));
  const table = props.sections ?? shellSections;
  const launch = props.launch ?? launchAtStart;
  const [entries] = useState(() => new SectionHistory(window.history, window));
  const [tab, setTab] = useState(() => {
    const offered = visibleSections(table, (key) => state.portalEnabled(key));
    const id = sectionToOpen(
      entries.savedSection,
      launch.param("section")?.trim(),
      offered.map((s) => s.id),
    );
    return offered.find((s) => s.id === id)?.index ?? 0;
  });
  const [controller] = useState(
    () =>
      new ShellController(state, navigation, pages, {
        clock: props.clock ?? systemClock,
        lifecycle: props.lifecycle ?? browserLifecycle(),
        launch,
        push,
        openLiveUpdates,
        history: { session: window.history, events: window },
        sections: entries,
        showSection: (id) => setTab(table.find((s) => s.id === id)?.index ?? 0),
      }),
  );

  const sections = useStateValue(
    state,
    (s) => visibleSections(table, (key) => s.portalEnabled(key)),
    sameList<ShellSection>(),
  );
  const linked = useStateValue(state, (s) => s.linkedChildren, sameChildren);
  const selected = useStateValue(state, (s) => s.selectedStudentId);
  const chatOn = useStateValue(state, (s) => s.portalEnabled("chat"));
  const unread = useStateValue(state, (s) => s.dashboard?.chatUnread ?? 0);
  const previewName = useStateValue(state, (s) => (s.isPreview ? s.previewName : undefined));
  const email = useStateValue(state, (s) => s.account?.email ?? "");

  const selectChild = useCallback((id: string) => state.selectChild(id), [state]);
  const openChat = useCallback(() => controller.openChat(), [controller]);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void controller.refresh().finally(() => setRefreshing(false));
  }, [controller]);
  const signOut = useCallback(() => void state.logout(), [state]);
  const selectTab = useCallback(
    (index: number) => {
      controller.sectionSelected(table.find((s) => s.index === index)?.id ?? HOME_SECTION);
      setTab(index);
      if (index === 0) controller.refreshStatus();
    },
    [controller, table],
  );

  const shownTab = (sections.find((s) => s.index === tab) ?? sections[0])?.index ?? 0;
  // A section that went away leaves the shell on Home, also when it comes back later.
  if (shownTab !== tab) setTab(shownTab);
  // Declared before the start, so that a chat opened from the launch address knows the width.
  const shownId = sections.find((s) => s.index === shownTab)?.id ?? HOME_SECTION;
  useEffect(() => controller.showing(shownTab, shownId, width), [controller, shownTab, shownId, width]);
  useEffect(() => controller.start(), [controller]);

  if (linked.length === 0) {
    // The account page opened from here is on the page stack, drawn by the same `OpenPages` as in the
    // full shell below: when a child is linked while it is open, it stays open over the new shell.
    return (
      <PageStackProvider stack={pages}>
        <NoChildrenPage account={table.find((s) => s.id === "account")} />
        <OpenPages stack={pages} />
      </PageStackProvider>
    );
  }
  const current = sections.find((s) => s.index === shownTab)!;

  const desktop = width >= DESKTOP_WIDTH;

  const header = (
    <header
      style={{
        flex: "none",
        backgroundImage: `linear-gradient(135deg, ${current.gradient[0]}, ${current.gradient[1]})`,
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: "10px 8px 10px 16px",
        minHeight: 60,
        boxSizing: "border-box",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex" }}>
        <ChildSwitcher linked={linked} selected={selected} onSelect={selectChild} />
      </div>
      {chatOn && <ChatButton unread={unread} onOpen={openChat} />}
      <RefreshButton busy={refreshing} onRefresh={refresh} />
      <AccountMenu email={email} onSignOut={signOut} />
    </header>
  );

  const body = (
    <div style={{ flex: 1, minWidth: 0, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {previewName !== undefined && <PreviewBanner name={previewName} />}
      <OfflineLine state={state} clock={props.clock} />
      <SectionArea sections={sections} selected={current.index} />
    </div>
  );

  return (
    <PageStackProvider stack={pages}>
      <div
        style={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: AppTheme.pageBackground }}
      >
        {header}
        {desktop ? (
          <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
            <Rail sections={sections} selected={current.index} onSelect={selectTab} />
            <Divider orientation="vertical" flexItem />
            {body}
          </div>
        ) : (
          <>
            {body}
            <BottomBar sections={sections} selected={current.index} onSelect={selectTab} />
          </>
        )}
      </div>
      <OpenPages stack={pages} />
    </PageStackProvider>
  );
});
