import { useId, useState } from "react";
import Button from "@mui/material/Button";
import { Dialog } from "../../components/dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { BusyButton } from "../../components/busy_button";
import { errorText, type AppState } from "../../app_state";
import { errorInk } from "../../theme";
import { useShown } from "../../app_state";
import { SettingsField } from "./settings_field";

type Phase = { kind: "form"; error?: string } | { kind: "done"; warning: string | undefined };

/** "Change password": both fields go to the server as typed; its refusal is shown in the dialog. */
export function ChangePasswordDialog({ state, close }: { state: AppState; close: () => void }) {
  const titleId = useId();
  const shown = useShown();
  const [generation] = useState(() => state.api.generation);
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [busy, setBusy] = useState(false);
  const [phase, setPhase] = useState<Phase>({ kind: "form" });

  const update = async () => {
    if (busy || state.api.generation !== generation) return;
    setBusy(true);
    setPhase({ kind: "form" });
    const applies = () => shown.onScreen && state.api.generation === generation;
    try {
      const warning = await state.api.changePassword(current, next);
      if (applies()) setPhase({ kind: "done", warning });
    } catch (e) {
      if (applies()) setPhase({ kind: "form", error: errorText(e) });
    } finally {
      if (applies()) setBusy(false);
    }
  };

  return (
    <Dialog open onClose={busy ? undefined : close} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>Change password</DialogTitle>
      {phase.kind === "done" ? (
        <>
          <DialogContent>
            <p style={{ margin: 0 }}>Password updated.</p>
            {phase.warning !== undefined && <p style={{ margin: "8px 0 0" }}>{phase.warning}</p>}
          </DialogContent>
          <DialogActions>
            <Button onClick={close}>Done</Button>
          </DialogActions>
        </>
      ) : (
        <form
          onSubmit={(e) => {
            e.preventDefault();
            void update();
          }}
        >
          <DialogContent style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 8 }}>
            <SettingsField
              label="Current password"
              type="password"
              autoComplete="current-password"
              value={current}
              onChange={setCurrent}
              disabled={busy}
              autoFocus
            />
            <SettingsField
              label="New password"
              type="password"
              autoComplete="new-password"
              value={next}
              onChange={setNext}
              disabled={busy}
              helperText="At least 8 characters, a letter and a number"
            />
            {phase.error !== undefined && (
              <p role="alert" style={{ margin: 0, color: errorInk }}>
                {phase.error}
              </p>
            )}
          </DialogContent>
          <DialogActions>
            <Button onClick={close} disabled={busy}>
              Cancel
            </Button>
            <BusyButton type="submit" label="Update" busy={busy} />
          </DialogActions>
        </form>
      )}
    </Dialog>
  );
}
