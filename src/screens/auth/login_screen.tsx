/*
 * Signs a parent in with e-mail and password, then replaces this route with the home route.
 * Submitting first checks both fields for emptiness on the page; only when both pass does the app
 * state's login run, inside the shared form action that supplies the busy flag and the form-level
 * error. Field messages are kept apart from that error: typing clears the message of the field
 * being edited and leaves the server's error alone.
 */
import { useRef, useState } from "react";
import { useLingui } from "@lingui/react/macro";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useNavigate } from "react-router";
import { useAppState } from "../../app_state/use_app_state";
import { AppTheme } from "../../theme";
import { _AuthScaffold, _ErrorText } from "./auth_scaffold";
import { EmailField, PasswordField, mainButtonSx } from "./auth_fields";
import { BusyButton } from "../../components/busy_button";
import { requiredFieldError } from "./required_field";
import { useFormAction } from "./use_form_action";

export function LoginScreen() {
  const { t } = useLingui();
  const state = useAppState();
  const navigate = useNavigate();
  // Handed down through the password field to the input element itself, so that Enter in the
  // e-mail field can move the focus there.
  const passwordRef = useRef<HTMLInputElement>(null);
  const [emailField, setEmailField] = useState("");
  const [passwordField, setPasswordField] = useState("");
  const { busy, formError, setFormError, run, onSubmitOf } = useFormAction(state, { changesIdentity: true });
  const [emailError, setEmailError] = useState<string | undefined>();
  const [passwordError, setPasswordError] = useState<string | undefined>();

  async function _submit() {
    // Enter in the password field can ask for another submit while a request is open; this keeps
    // it to one.
    if (busy) return;
    // Both fields are checked before either result is acted on, so a wholly blank form shows both
    // messages at once. A password made only of spaces counts as missing, while " secret 1" passes
    // and keeps its leading space.
    const nextEmailError = requiredFieldError(emailField, t`Enter your email.`);
    const nextPasswordError = requiredFieldError(passwordField, t`Enter your password.`);
    if (nextEmailError !== undefined || nextPasswordError !== undefined) {
      // Both results are stored, including an undefined one, which clears an old message from the
      // field that is now filled.
      setEmailError(nextEmailError);
      setPasswordError(nextPasswordError);
      // An old server error would otherwise stay beside the new field messages.
      setFormError(undefined);
      return;
    }
    setEmailError(undefined);
    setPasswordError(undefined);
    // The password goes exactly as typed: only the emptiness test looks at it trimmed.
    await run(
      () => state.login(emailField.trim(), passwordField),
      () => void navigate("/home", { replace: true }),
    );
  }

  const onSubmit = onSubmitOf(_submit);

  return (
    <_AuthScaffold subtitle={t`Sign in to your account`}>
      {/* A real form with autocomplete hints lets the browser's password manager fill and save. */}
      <form noValidate onSubmit={onSubmit} aria-label={t`Sign in`} method="post">
        {state.sessionEndNotice !== undefined && (
          <Typography role="status" sx={{ mb: "16px", color: AppTheme.ink, fontSize: 15 }}>
            {state.sessionEndNotice}
          </Typography>
        )}
        <EmailField
          autoComplete="username"
          enterKeyHint="next"
          value={emailField}
          onChange={(v) => {
            setEmailField(v);
            if (emailError !== undefined) setEmailError(undefined);
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              // Without this, Enter would submit the form from the e-mail field, usually before a
              // password has been typed.
              e.preventDefault();
              passwordRef.current?.focus();
            }
          }}
          fieldError={emailError}
          sx={{ mb: "16px" }}
        />
        <PasswordField
          id="password"
          label={t`Password`}
          autoComplete="current-password"
          enterKeyHint="done"
          inputRef={passwordRef}
          value={passwordField}
          onChange={(v) => {
            setPasswordField(v);
            // Clears only this field's message; one under the e-mail field stays until that field
            // is edited or the form is submitted again.
            if (passwordError !== undefined) setPasswordError(undefined);
          }}
          fieldError={passwordError}
        />
        <Box sx={{ display: "flex", justifyContent: "flex-end", mt: "4px" }}>
          <Button variant="text" onClick={() => void navigate("/forgot", { replace: true })}>
            {t`Forgot password?`}
          </Button>
        </Box>
        {formError !== undefined && <_ErrorText message={formError} />}
        <BusyButton
          variant="contained"
          type="submit"
          sx={mainButtonSx}
          busy={busy}
          label={t`Sign in`}
          busyLabel={t`Signing in`}
        />
      </form>
      <Typography sx={{ mt: "20px", textAlign: "center", color: AppTheme.muted, fontSize: 14 }}>
        {t`New here? Your center emails you an invite link — your children are already linked.`}
      </Typography>
    </_AuthScaffold>
  );
}
