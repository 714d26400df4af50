/*
 * Takes a new password from the parent and sends it with the link's token through resetPassword.
 * The call runs inside useFormAction, which ignores a second submit while busy and puts a
 * failure's text in formError under the field. On success the done flag replaces the form with a
 * confirmation inside the same scaffold, and nothing here sets it back, so the way on is the
 * sign-in button.
 */
import { useState } from "react";
import { useLingui } from "@lingui/react/macro";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { useNavigate } from "react-router";
import { useAppState } from "../../app_state/use_app_state";
import { AppTheme } from "../../theme";
import { _AuthScaffold, _ErrorText } from "./auth_scaffold";
import { DoneState, PasswordField, mainButtonSx } from "./auth_fields";
import { BusyButton } from "../../components/busy_button";
import { useFormAction } from "./use_form_action";

/** Chooses a new password with the token of a reset link ("" when the link carried none). */
export function ResetScreen({ token }: { token: string }) {
  const { t } = useLingui();
  const state = useAppState();
  const navigate = useNavigate();
  const [passwordField, setPasswordField] = useState("");
  // formError keeps the last refusal on screen while the password is edited; the hook clears it
  // when the next run starts.
  const { busy, formError, run, onSubmitOf } = useFormAction(state);
  const [done, setDone] = useState(false);
  // The text the reset call resolved to, if it gave one; undefined leaves the extra line out of
  // the confirmation.
  const [warning, setWarning] = useState<string | undefined>();

  async function _submit() {
    // Nothing is checked here, not even emptiness: the server's refusal is what the parent reads.
    await run(
      (api) => api.resetPassword(token, passwordField),
      (returned) => {
        // Both values are set in one callback, so React renders the confirmation and its warning
        // together.
        setDone(true);
        setWarning(returned);
      },
    );
  }

  // The handler prevents the browser's own submit. Should the form ever be submitted natively,
  // method="post" puts its fields in the request body and not in the URL.
  const onSubmit = onSubmitOf(_submit);

  return (
    <_AuthScaffold subtitle={t`Choose a new password`}>
      {done ? (
        <DoneState
          icon={CheckCircleIcon}
          message={t`Your password has been updated.`}
          extra={warning !== undefined && <Typography sx={{ mt: "8px", color: AppTheme.muted }}>{warning}</Typography>}
          actionLabel={t`Sign in`}
          onAction={() => void navigate("/login", { replace: true })}
        />
      ) : (
        <form noValidate onSubmit={onSubmit} aria-label={t`Choose a new password`} method="post">
          <PasswordField
            id="new-password"
            label={t`New password`}
            autoComplete="new-password"
            enterKeyHint="done"
            helperText={t`At least 8 characters, with a letter and a number`}
            value={passwordField}
            onChange={setPasswordField}
          />
          {formError !== undefined && <_ErrorText message={formError} />}
          <BusyButton
            variant="contained"
            type="submit"
            sx={mainButtonSx}
            busy={busy}
            label={t`Update password`}
            busyLabel={t`Updating password`}
          />
          {/* A used or expired link is refused: the parent can ask for a new one or sign in as before. */}
          <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", mt: "8px" }}>
            <Button variant="text" onClick={() => void navigate("/forgot", { replace: true })}>
              {t`Request a new link`}
            </Button>
            <Button variant="text" onClick={() => void navigate("/login", { replace: true })}>
              {t`Back to sign in`}
            </Button>
          </Box>
        </form>
      )}
    </_AuthScaffold>
  );
}
