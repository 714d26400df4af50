/*
 * Shows a modal form for the current and the new password and sends both to the server through one
 * action. While the action runs, the fields and buttons are locked; if it fails, its error text
 * appears under the fields and what was typed stays in place. On success the form gives way to a
 * confirmation, with the server's warning if there is one, which stays until the user closes it.
 */
import { useId, useState } from "react";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import { Dialog } from "../../components/dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { BusyButton } from "../../components/busy_button";
import { useAction, type AppState } from "../../app_state";
import { errorInk } from "../../theme";
import { SettingsField } from "./settings_field";

/** "Change password": both fields go to the server as typed; its refusal is shown in the dialog. */
export function ChangePasswordDialog({ state, close }: { state: AppState; close: () => void }) {
  const { t } = useLingui();
  const titleId = useId();
  // A dialog opened for another account or token does nothing.
  const [opened] = useState(() => state.step());
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  // Undefined as long as the form is shown. The wrapping object keeps a success without a warning,
  // `{ warning: undefined }`, apart from "not done yet", which a bare string or undefined could
  // not do.
  const [done, setDone] = useState<{ warning: string | undefined } | undefined>();
  const change = useAction(state, (api) => api.changePassword(current, next), {
    onDone: (warning) => setDone({ warning }),
  });
  // While this is true the dialog gets no close handler and Cancel is disabled, so the outcome
  // still has a place to appear.
  const busy = change.running;

  const update = () => {
    // Asked at submit and not at render, because the step may have changed while the dialog stood
    // open. The promise is not awaited: the outcome arrives through `onDone` or `change.error`.
    if (opened.current()) void change.run();
  };

  return (
    <Dialog open onClose={busy ? undefined : close} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{t`Change password`}</DialogTitle>
      {done !== undefined ? (
        <>
          <DialogContent>
            <p style={{ margin: 0 }}>{t`Password updated.`}</p>
            {done.warning !== undefined && <p style={{ margin: "8px 0 0" }}>{done.warning}</p>}
          </DialogContent>
          <DialogActions>
            <Button onClick={close}>{t`Done`}</Button>
          </DialogActions>
        </>
      ) : (
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            update();
          }}
        >
          <DialogContent style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 8 }}>
            <SettingsField
              label={t`Current password`}
              type="password"
              autoComplete="current-password"
              value={current}
              onChange={setCurrent}
              disabled={busy}
              autoFocus
            />
            <SettingsField
              label={t`New password`}
              type="password"
              autoComplete="new-password"
              value={next}
              onChange={setNext}
              disabled={busy}
              helperText={t`At least 8 characters, a letter and a number`}
            />
            {change.error !== undefined && (
              <p role="alert" style={{ margin: 0, color: errorInk }}>
                {change.error}
              </p>
            )}
          </DialogContent>
          <DialogActions>
            <Button onClick={close} disabled={busy}>
              {t`Cancel`}
            </Button>
            <BusyButton type="submit" label={t`Update`} busy={busy} />
          </DialogActions>
        </form>
      )}
    </Dialog>
  );
}
