/*
 * Asks for an e-mail address and requests a password reset link for it. A blank address is refused
 * on the page; otherwise the trimmed address goes to the server through the shared form action,
 * which supplies the busy flag and the form-level error. Once a success message is stored, the
 * done state takes the form's place, and both views lead back to the login route.
 */
import { useState } from "react";
import { useLingui } from "@lingui/react/macro";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import MarkEmailReadIcon from "@mui/icons-material/MarkEmailRead";
import { useNavigate } from "react-router";
import { useAppState } from "../../app_state/use_app_state";
import { _AuthScaffold, _ErrorText } from "./auth_scaffold";
import { EmailField, DoneState, mainButtonSx } from "./auth_fields";
import { BusyButton } from "../../components/busy_button";
import { requiredFieldError } from "./required_field";
import { useFormAction } from "./use_form_action";

export function ForgotScreen() {
  const { t } = useLingui();
  const state = useAppState();
  const navigate = useNavigate();
  const [emailField, setEmailField] = useState("");
  const { busy, formError, setFormError, run, onSubmitOf } = useFormAction(state);
  const [emailError, setEmailError] = useState<string | undefined>();
  // Undefined means the form is showing; any string, once set, switches the screen to its done
  // state.
  const [doneMessage, setDoneMessage] = useState<string | undefined>();
  // Replaces the history entry, so the browser's Back button does not return to this screen.
  const toLogin = () => void navigate("/login", { replace: true });

  async function _submit() {
    if (busy) return;
    const missing = requiredFieldError(emailField, t`Enter your email.`);
    if (missing !== undefined) {
      setEmailError(missing);
      // Drops an earlier server error, so that only the field's message is left to read.
      setFormError(undefined);
      return;
    }
    setEmailError(undefined);
    // An empty message from the server is swapped for the default text, so the done state always
    // has something to say.
    await run(
      (api) => api.forgot(emailField.trim()),
      (message) =>
        setDoneMessage(message === "" ? t`If that email has an account, a reset link is on its way.` : message),
    );
  }

  const onSubmit = onSubmitOf(_submit);

  return (
    <_AuthScaffold subtitle={t`Reset your password`}>
      {doneMessage !== undefined ? (
        <DoneState icon={MarkEmailReadIcon} message={doneMessage} actionLabel={t`Back to sign in`} onAction={toLogin} />
      ) : (
        <form noValidate onSubmit={onSubmit} aria-label={t`Reset your password`} method="post">
          <EmailField
            autoComplete="email"
            enterKeyHint="done"
            value={emailField}
            onChange={(v) => {
              setEmailField(v);
              // The message goes at the first keystroke, and the address is not checked again
              // until the next submit.
              if (emailError !== undefined) setEmailError(undefined);
            }}
            fieldError={emailError}
          />
          {formError !== undefined && <_ErrorText message={formError} />}
          <BusyButton
            variant="contained"
            type="submit"
            sx={mainButtonSx}
            busy={busy}
            label={t`Send reset link`}
            busyLabel={t`Sending reset link`}
          />
          <Box sx={{ display: "flex", justifyContent: "center", mt: "8px" }}>
            <Button variant="text" onClick={toLogin}>
              {t`Back to sign in`}
            </Button>
          </Box>
        </form>
      )}
    </_AuthScaffold>
  );
}
