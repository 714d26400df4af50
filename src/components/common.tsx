import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { createPortal } from "react-dom";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { SvgIconComponent } from "@mui/icons-material";
import { useLingui } from "@lingui/react/macro";
import { AppTheme } from "../theme";

/** A brand-colour spinner centred in the space it is given, with an optional muted message under it. */
export function CenterLoader({ message }: { message?: string | undefined }) {
  const { t } = useLingui();
  return (
    <Box
      role="status"
      aria-label={message ?? t`Loading`}
      sx={{
        flex: 1,
        minHeight: 160,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress sx={{ color: AppTheme.brand }} aria-hidden />
      {message !== undefined && <Typography sx={{ mt: "12px", color: AppTheme.muted }}>{message}</Typography>}
    </Box>
  );
}

/** A centred notice: a muted icon, a message and an optional filled button. */
export function EmptyState({
  icon: Icon,
  message,
  action,
}: {
  icon: SvgIconComponent;
  message: string;
  action?: ReactNode;
}) {
  return (
    <Box sx={{ p: "28px", display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <Icon sx={{ fontSize: 48, color: AppTheme.muted }} aria-hidden />
      {/* A message's line breaks are its own. */}
      <Typography sx={{ mt: "14px", color: AppTheme.muted, fontSize: 15, whiteSpace: "pre-line" }}>
        {message}
      </Typography>
      {action !== undefined && <Box sx={{ mt: "18px", minWidth: 200 }}>{action}</Box>}
    </Box>
  );
}

interface Snack {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
}

/** How long a message bar stays before it closes itself. */
export const snackDisplayMs = 4000;

let current: Snack | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function announce(): void {
  for (const l of [...listeners]) l();
}

function setSnack(next: Snack | undefined): void {
  current = next;
  announce();
}

/**
 * Shows a floating message bar. A newer message replaces the one on screen at once, without a
 * closing animation, so a message never waits behind an older one.
 */
export function showSnack(message: string, error = false): void {
  setSnack({ id: nextId++, message, error });
}

let lift = 0;

/**
 * Raises message bars by `height` while a bar fixed to the bottom of the screen is shown, so that
 * they never cover it; gives the undo.
 */
export function liftMessageBars(height: number): () => void {
  lift += height;
  announce();
  return () => {
    lift -= height;
    announce();
  };
}

/** Removes the message bar on screen at once. */
export function hideSnack(): void {
  setSnack(undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Mounted once at the root: renders whatever `showSnack` last asked for. Kept to a positioned box
 * and a timer because the toolkit's bar (with its transition and click-away machinery) would
 * otherwise weigh on the first screen, where no message is ever shown.
 */
export function SnackHost() {
  const snack = useSyncExternalStore(subscribe, () => current);
  const raised = useSyncExternalStore(subscribe, () => lift);
  useEffect(() => {
    if (snack === undefined) return;
    const timer = globalThis.setTimeout(() => current?.id === snack.id && setSnack(undefined), snackDisplayMs);
    return () => globalThis.clearTimeout(timer);
  }, [snack]);
  if (snack === undefined) return null;
  return (
    <SnackLayer key={snack.id}>
      <Box
        sx={{
          position: "fixed",
          left: 8,
          right: 8,
          bottom: 24 + raised,
          zIndex: 1400,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <Box
          role="alert"
          sx={{
            pointerEvents: "auto",
            minWidth: "min(288px, 100%)",
            maxWidth: 560,
            px: "16px",
            py: "14px",
            borderRadius: "12px",
            boxShadow: 6,
            fontSize: 14,
            lineHeight: 1.45,
            backgroundColor: snack.error ? AppTheme.errorFill : AppTheme.brand,
            color: AppTheme.white,
          }}
        >
          {snack.message}
        </Box>
      </Box>
    </SnackLayer>
  );
}

/**
 * A layer of its own at the end of the page for each message: a dialog open meanwhile hides the
 * rest of the page from screen readers, and the message must still be heard over it.
 */
function SnackLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(() => document.createElement("div"));
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
