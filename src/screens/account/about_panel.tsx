/*
 * Draws the account section's note card, whose badge and chat button both follow one unread count
 * from the dashboard. It keeps no state of its own: the count, the reply hours and the chat switch
 * are read from the state object at each render, and a press goes back to the caller through
 * `onOpenChat`.
 */
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import ChatIcon from "@mui/icons-material/Chat";
import InfoIcon from "@mui/icons-material/Info";
import type { AppState } from "../../app_state";
import { Chip2, Panel } from "../../components/visuals";
import { AppTheme, errorInk } from "../../theme";

/** A short note on the portal, the centre's reply hours and the way into the chat. */
export function AboutPanel({ state, onOpenChat }: { state: AppState; onOpenChat: () => void }) {
  const { t } = useLingui();
  // Without a dashboard the count is 0, so there is no badge and the button reads plainly "Open
  // chat"; with 3 unread they read "3 new" and "Open chat · 3 new".
  const unread = state.dashboard?.chatUnread ?? 0;
  const hours = state.centerHours;
  return (
    <Panel
      title={t`About this portal`}
      icon={InfoIcon}
      accent={AppTheme.warning}
      trailing={unread >= 1 ? <Chip2 label={t`${unread} new`} color={errorInk} solid /> : undefined}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          <p style={{ margin: 0 }}>
            {t`This portal is brand new, and some information is entered by hand — so a few details (levels, pages, times, billing) may not be perfect yet. If anything looks off, message the center below and we'll get it fixed.`}
          </p>
          <p style={{ margin: 0, color: AppTheme.muted }}>{t`Chat with the center any time. ${hours}`}</p>
          {state.portalEnabled("chat") && (
            <Button
              variant="contained"
              startIcon={<ChatIcon />}
              disabled={state.selectedStudentId === undefined}
              onClick={onOpenChat}
            >
              {unread >= 1 ? t`Open chat · ${unread} new` : t`Open chat`}
            </Button>
          )}
        </div>
      }
    />
  );
}
