import { useRef, useState, type ReactNode, type TouchEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import { useLingui } from "@lingui/react/macro";
import { errorText } from "../app_state";
import { useAppState } from "../app_state/use_app_state";
import type { Dashboard } from "../models";
import { useAvailableWidth } from "../responsive";
import { AppTheme } from "../theme";
import { CenterLoader, EmptyState, showSnack } from "./common";

/** From 1200 wide a tab's content is exactly 1160 wide and centred; below that it takes the full width. */
export function tabContentWidth(available: number): number | undefined {
  return available >= 1200 ? 1160 : undefined;
}

const displacement = 40;
const trigger = 64;

/** True when neither the page nor any scrolling box around `el` is scrolled away from its top. */
function atScrollTop(el: HTMLElement): boolean {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return (globalThis.scrollY ?? 0) <= 0;
}

/**
 * Pulling down from the top edge by touch runs `onRefresh`; the brand-colour indicator stays
 * until it completes, whether it succeeds or not.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const { t } = useLingui();
  const box = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  function onTouchStart(e: TouchEvent) {
    const touch = e.touches[0];
    startY.current = !refreshing && touch && box.current && atScrollTop(box.current) ? touch.clientY : undefined;
  }
  function onTouchMove(e: TouchEvent) {
    const touch = e.touches[0];
    if (startY.current === undefined || !touch) return;
    setPull(Math.max(0, Math.min(trigger * 1.5, touch.clientY - startY.current)));
  }
  function onTouchEnd() {
    const pulled = pull;
    startY.current = undefined;
    setPull(0);
    if (pulled < trigger || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined) // a failed reload keeps the content; the indicator simply ends
      .finally(() => setRefreshing(false));
  }

  const shown = refreshing || pull > 0;
  const offset = refreshing ? displacement : Math.min(displacement, (pull / trigger) * displacement);
  return (
    <Box
      ref={box}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={{ position: "relative" }}
    >
      {shown && (
        <Box
          role={refreshing ? "status" : undefined}
          aria-label={refreshing ? t`Refreshing` : undefined}
          sx={{
            position: "absolute",
            left: "50%",
            top: offset,
            transform: "translate(-50%, -50%)",
            zIndex: 2,
            backgroundColor: AppTheme.white,
            borderRadius: "50%",
            p: "8px",
            boxShadow: 2,
            display: "flex",
          }}
        >
          <CircularProgress
            size={24}
            thickness={2.5 * (44 / 24)}
            sx={{ color: AppTheme.brand }}
            {...(refreshing ? {} : { variant: "determinate" as const, value: Math.min(100, (pull / trigger) * 100) })}
            aria-hidden
          />
        </Box>
      )}
      {children}
    </Box>
  );
}

/**
 * The frame of the dashboard-based tabs: a spinner only while there is nothing to show, the load's
 * error with "Retry", otherwise the tab's content with pull to refresh.
 */
export function TabBody({ builder }: { builder: (dashboard: Dashboard) => ReactNode }) {
  const { t } = useLingui();
  const state = useAppState();
  const [ref, available] = useAvailableWidth<HTMLDivElement>();
  const dashboard = state.dashboard;
  let content: ReactNode;
  if (state.dashboardLoading && dashboard === undefined) {
    content = <CenterLoader message={t`Loading…`} />;
  } else if (dashboard === undefined) {
    content = (
      <EmptyState
        icon={CloudOffIcon}
        message={state.dashboardError ?? t`Could not load data.`}
        action={
          <Button
            variant="contained"
            onClick={() => void state.refreshSelected().catch((e: unknown) => showSnack(errorText(e), true))}
          >
            {t`Retry`}
          </Button>
        }
      />
    );
  } else {
    content = <PullToRefresh onRefresh={() => state.refreshSelected()}>{builder(dashboard)}</PullToRefresh>;
  }
  const width = tabContentWidth(available);
  return (
    <Box ref={ref} sx={{ width: "100%" }}>
      <Box sx={{ width: width === undefined ? "100%" : `${width}px`, mx: "auto" }}>{content}</Box>
    </Box>
  );
}
