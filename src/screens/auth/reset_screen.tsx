import { useState, type FormEvent } from "react";
import Typography from "@mui/material/Typography";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { useNavigate } from "react-router";
import { errorText } from "../../app_state";
import { useAppState } from "../../app_state/use_app_state";
import { AppTheme } from "../../theme";
import { _AuthScaffold, _ErrorText } from "./auth_scaffold";
import { BusyButton, DoneState, PasswordField } from "./auth_fields";
import { useStillShown } from "./use_still_shown";

/** Chooses a new password with the token of a reset link ("" when the link carried none). */
export function ResetScreen({ token }: { token: string }) {
  const state = useAppState();
  const navigate = useNavigate();
  const shown = useStillShown();
  const [passwordField, setPasswordField] = useState("");
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [formError, setFormError] = useState<string | undefined>();
  const [warning, setWarning] = useState<string | undefined>();

  async function _submit() {
    if (busy) return;
    const generation = state.api.generation;
    const applies = () => shown.current && state.api.generation === generation;
    setBusy(true);
    setFormError(undefined);
    try {
      // Nothing is checked here, not even emptiness: the server's refusal is what the parent reads.
      const returned = await state.api.resetPassword(token, passwordField);
      if (applies()) {
        setDone(true);
        setWarning(returned);
      }
    } catch (e) {
      if (applies()) setFormError(errorText(e));
    } finally {
      if (applies()) setBusy(false);
    }
  }

  function onSubmit(e: FormEvent) {
    e.preventDefault();
    void _submit();
  }

  return (
    <_AuthScaffold subtitle="Choose a new password">
      {done ? (
        <DoneState
          icon={CheckCircleIcon}
          message="Your password has been updated."
          extra={warning !== undefined && <Typography sx={{ mt: "8px", color: AppTheme.muted }}>{warning}</Typography>}
          actionLabel="Sign in"
          onAction={() => void navigate("/login", { replace: true })}
        />
      ) : (
        <form noValidate onSubmit={onSubmit} aria-label="Choose a new password" method="post">
          <PasswordField
            id="new-password"
            label="New password"
            autoComplete="new-password"
            enterKeyHint="done"
            helperText="At least 8 characters, with a letter and a number"
            value={passwordField}
            onChange={setPasswordField}
          />
          {formError !== undefined && <_ErrorText message={formError} />}
          <BusyButton busy={busy} label="Update password" busyLabel="Updating password" />
        </form>
      )}
    </_AuthScaffold>
  );
}
