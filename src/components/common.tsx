import { useSyncExternalStore, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import Typography from "@mui/material/Typography";
import type { SvgIconComponent } from "@mui/icons-material";
import { AppTheme } from "../theme";

/** A brand-colour spinner centred in the space it is given, with an optional muted message under it. */
export function CenterLoader({ message }: { message?: string | undefined }) {
  return (
    <Box
      role="status"
      aria-label={message ?? "Loading"}
      sx={{ flex: 1, minHeight: 160, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
    >
      <CircularProgress sx={{ color: AppTheme.brand }} aria-hidden />
      {message !== undefined && <Typography sx={{ mt: "12px", color: AppTheme.muted }}>{message}</Typography>}
    </Box>
  );
}

/** A centred notice: a muted icon, a message and an optional filled button. */
export function EmptyState({ icon: Icon, message, action }: { icon: SvgIconComponent; message: string; action?: ReactNode }) {
  return (
    <Box sx={{ p: "28px", display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <Icon sx={{ fontSize: 48, color: AppTheme.muted }} aria-hidden />
      <Typography sx={{ mt: "14px", color: AppTheme.muted, fontSize: 15 }}>{message}</Typography>
      {action !== undefined && <Box sx={{ mt: "18px", minWidth: 200 }}>{action}</Box>}
    </Box>
  );
}

interface Snack {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
  readonly open: boolean;
}

let current: Snack | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function setSnack(next: Snack | undefined): void {
  current = next;
  for (const l of [...listeners]) l();
}

/**
 * Shows a floating message bar. A newer message replaces the one on screen at once, without its
 * closing animation, so a message never waits behind an older one.
 */
export function showSnack(message: string, error = false): void {
  setSnack({ id: nextId++, message, error, open: true });
}

/** Removes the message bar on screen at once. */
export function hideSnack(): void {
  setSnack(undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Mounted once at the root: renders whatever `showSnack` last asked for. */
export function SnackHost() {
  const snack = useSyncExternalStore(subscribe, () => current);
  if (snack === undefined) return null;
  const close = () => {
    if (current?.id === snack.id) setSnack({ ...snack, open: false });
  };
  return (
    // A new key for each message unmounts the old bar instead of animating it out.
    <Snackbar
      key={snack.id}
      open={snack.open}
      autoHideDuration={4000}
      onClose={(_, reason) => reason !== "clickaway" && close()}
      slotProps={{ transition: { onExited: () => current?.id === snack.id && setSnack(undefined) } }}
    >
      <SnackbarContent
        message={snack.message}
        sx={{ borderRadius: "12px", backgroundColor: snack.error ? AppTheme.danger : AppTheme.brand, color: "#FFFFFF" }}
      />
    </Snackbar>
  );
}
