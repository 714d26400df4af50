import { useEffect, useRef, useState } from "react";
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import ChatBubbleIcon from "@mui/icons-material/ChatBubble";
import RefreshIcon from "@mui/icons-material/Refresh";
import VisibilityIcon from "@mui/icons-material/Visibility";
import { useAppState } from "../../app_state/use_app_state";
import { browserLaunchAddress, browserLifecycle, systemClock, type Clock, type LaunchAddress, type Lifecycle } from "../../platform";
import { ParentPortalNavigation } from "../../portal_navigation";
import { usePushChannel } from "../../push";
import { useViewportWidth } from "../../responsive";
import { AppTheme } from "../../theme";
import { AccountMenu } from "./account_menu";
import { ChildSwitcher } from "./child_switcher";
import { BottomBar, Rail } from "./nav_bars";
import { NoChildrenPage } from "./no_children";
import { OpenPages, PageStackProvider, PortalPageStack } from "./page_stack";
import { SectionArea } from "./section_area";
import { shellSections } from "./sections";
import { ShellController } from "./shell_controller";
import { visibleSections, type ShellSection } from "./shell_rules";

/** From this width the shell has a side rail instead of a bottom bar. */
export const DESKTOP_WIDTH = 1000;

// Read when the app starts, before any redirect rewrites the address.
const launchAtStart = browserLaunchAddress();

export interface HomeShellProps {
  navigation?: ParentPortalNavigation;
  /** The address the application was opened with. */
  launch?: LaunchAddress | undefined;
  clock?: Clock;
  lifecycle?: Lifecycle;
  sections?: readonly ShellSection[];
}

/** The frame of the signed-in portal: header, child switcher, sections and their tabs. */
export function HomeShell(props: HomeShellProps) {
  const state = useAppState();
  const push = usePushChannel();
  const width = useViewportWidth();
  const widthNow = useRef(width);
  widthNow.current = width;
  const [navigation] = useState(() => props.navigation ?? new ParentPortalNavigation());
  const [pages] = useState(() => new PortalPageStack(navigation));
  const [controller] = useState(
    () =>
      new ShellController(state, navigation, pages, {
        clock: props.clock ?? systemClock,
        lifecycle: props.lifecycle ?? browserLifecycle(),
        launch: props.launch ?? launchAtStart,
        push,
        screenWidth: () => widthNow.current,
      }),
  );
  const [tab, setTab] = useState(0);
  useEffect(() => controller.start(), [controller]);

  const table = props.sections ?? shellSections;
  const sections = visibleSections(table, (key) => state.portalEnabled(key));
  const linked = state.linkedChildren;
  if (linked.length === 0) return <NoChildrenPage account={table.find((s) => s.id === "account")} />;

  const current = sections.find((s) => s.index === tab) ?? sections[0]!;
  controller.tab = current.index;
  const selectTab = (index: number) => {
    controller.tab = index;
    setTab(index);
    if (index === 0) controller.refreshStatus();
  };
  const desktop = width >= DESKTOP_WIDTH;
  const unread = state.dashboard?.chatUnread ?? 0;

  const header = (
    <Box
      component="header"
      sx={{
        flex: "none",
        backgroundImage: `linear-gradient(135deg, ${current.gradient[0]}, ${current.gradient[1]})`,
        display: "flex",
        alignItems: "center",
        gap: "4px",
        p: "10px 8px 10px 16px",
        minHeight: 60,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: "flex" }}>
        <ChildSwitcher linked={linked} />
      </Box>
      {state.portalEnabled("chat") && (
        <Tooltip title="Messages">
          <IconButton onClick={() => controller.openChat()} sx={{ color: "#FFFFFF" }}>
            <Badge badgeContent={unread} invisible={unread < 1} color="error" max={999}>
              <ChatBubbleIcon />
            </Badge>
          </IconButton>
        </Tooltip>
      )}
      <IconButton aria-label="Refresh" onClick={() => void state.refreshSelected().catch(() => undefined)} sx={{ color: "#FFFFFF" }}>
        <RefreshIcon />
      </IconButton>
      <AccountMenu />
    </Box>
  );

  const body = (
    <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {state.isPreview && (
        <Box
          role="status"
          sx={{ flex: "none", backgroundColor: AppTheme.warning, display: "flex", alignItems: "center", justifyContent: "center", gap: "8px", p: "8px 16px" }}
        >
          <VisibilityIcon sx={{ fontSize: 18, color: AppTheme.ink }} aria-hidden />
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppTheme.ink }}>{`Staff preview — viewing as ${state.previewName}`}</Typography>
        </Box>
      )}
      <SectionArea sections={sections} selected={current.index} />
    </Box>
  );

  return (
    <PageStackProvider stack={pages}>
      <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: AppTheme.pageBackground }}>
        {header}
        {desktop ? (
          <Box sx={{ flex: 1, minHeight: 0, display: "flex" }}>
            <Rail sections={sections} selected={current.index} onSelect={selectTab} />
            <Divider orientation="vertical" flexItem />
            {body}
          </Box>
        ) : (
          <>
            {body}
            <BottomBar sections={sections} selected={current.index} onSelect={selectTab} />
          </>
        )}
      </Box>
      <OpenPages stack={pages} />
    </PageStackProvider>
  );
}
