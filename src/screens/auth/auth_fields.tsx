import EmailIcon from "@mui/icons-material/Email";
import { useLingui } from "@lingui/react/macro";
import { useState, type KeyboardEvent, type ReactNode, type Ref } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import FilledInput from "@mui/material/FilledInput";
import FormControl, { useFormControl } from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputLabel from "@mui/material/InputLabel";
import type { SxProps, Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { SvgIconComponent } from "@mui/icons-material";
import LockIcon from "@mui/icons-material/Lock";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { AppTheme } from "../../theme";

export interface AuthTextFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon?: SvgIconComponent | undefined;
  name?: string;
  type?: string;
  autoComplete?: string;
  /** A validation message shown under the field in place of the helper text. */
  fieldError?: string | undefined;
  helperText?: string | undefined;
  endAdornment?: ReactNode;
  inputProps?: Record<string, unknown>;
  inputRef?: Ref<HTMLInputElement> | undefined;
  onKeyDown?: (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  size?: "small" | "medium";
  sx?: SxProps<Theme>;
}

/** How far a label stands in from the field's edge beside a leading icon, so that it starts where the text does. */
const LABEL_INDENT = 50;

/**
 * The label of a field with a leading icon: it floats above the text only once the field holds text
 * or has focus (the toolkit would otherwise keep it floating beside an icon). "Holds text" is the
 * form control's own filled state, which also follows the browser's autofill, whose value a page
 * cannot read before the person touches the page.
 */
function FloatingLabel({ htmlFor, label, indented }: { htmlFor: string; label: string; indented: boolean }) {
  const control = useFormControl();
  const shrink = Boolean(control?.focused || control?.filled);
  return (
    <InputLabel htmlFor={htmlFor} shrink={shrink} sx={indented ? { left: LABEL_INDENT } : {}}>
      {label}
    </InputLabel>
  );
}

/**
 * A filled field, optionally with a leading icon, whose label floats above the text only once the
 * field holds text or has focus.
 * Built from the field's parts rather than the all-in-one text field, which drags a whole select
 * menu and its popover into every screen that shows a field.
 */
export function AuthTextField({
  id,
  label,
  value,
  onChange,
  icon: Icon,
  name,
  type = "text",
  autoComplete,
  fieldError,
  helperText,
  endAdornment,
  inputProps,
  inputRef,
  onKeyDown,
  size = "medium",
  sx,
}: AuthTextFieldProps) {
  const helper = fieldError ?? helperText;
  const helperId = `${id}-helper`;
  return (
    <FormControl variant="filled" fullWidth size={size} error={fieldError !== undefined} sx={sx ?? {}}>
      <FloatingLabel htmlFor={id} label={label} indented={Icon !== undefined} />
      <FilledInput
        id={id}
        name={name ?? id}
        type={type}
        value={value}
        autoComplete={autoComplete}
        inputRef={inputRef}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
        inputProps={{ ...inputProps, ...(helper !== undefined ? { "aria-describedby": helperId } : {}) }}
        startAdornment={
          Icon && (
            <InputAdornment position="start" sx={{ mt: "0 !important", color: AppTheme.muted }}>
              <Icon aria-hidden />
            </InputAdornment>
          )
        }
        endAdornment={endAdornment}
      />
      {helper !== undefined && <FormHelperText id={helperId}>{helper}</FormHelperText>}
    </FormControl>
  );
}

/** The "Email" field of the sign-in screens: e-mail keyboard, no capitals or corrections. */
export function EmailField({
  autoComplete,
  enterKeyHint,
  ...rest
}: Omit<AuthTextFieldProps, "id" | "name" | "label" | "icon" | "inputProps"> & { enterKeyHint?: "next" | "done" }) {
  const { t } = useLingui();
  return (
    <AuthTextField
      id="email"
      name="email"
      label={t`Email`}
      icon={EmailIcon}
      autoComplete={autoComplete}
      inputProps={{ inputMode: "email", enterKeyHint, autoCapitalize: "none", autoCorrect: "off", spellCheck: "false" }}
      {...rest}
    />
  );
}

/** Hints that stop a phone keyboard from rewriting a password's dashes, quotes and capitals. */
export const plainTextHints = { autoCorrect: "off", autoCapitalize: "none", spellCheck: "false" } as const;

/** A password field with its show/hide toggle. */
export function PasswordField({
  label,
  value,
  onChange,
  autoComplete,
  fieldError,
  helperText,
  id,
  enterKeyHint,
  inputRef,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: "current-password" | "new-password";
  fieldError?: string | undefined;
  helperText?: string;
  id: string;
  enterKeyHint?: "done" | "go" | "next";
  inputRef?: Ref<HTMLInputElement>;
}) {
  const { t } = useLingui();
  const [obscurePassword, setObscurePassword] = useState(true);
  const toggleLabel = obscurePassword ? t`Show password` : t`Hide password`;
  return (
    <AuthTextField
      id={id}
      name={id}
      label={label}
      icon={LockIcon}
      inputRef={inputRef}
      type={obscurePassword ? "password" : "text"}
      autoComplete={autoComplete}
      value={value}
      onChange={onChange}
      fieldError={fieldError}
      helperText={helperText}
      // Shown or hidden, the keyboard must not rewrite the password.
      inputProps={{ ...plainTextHints, ...(enterKeyHint ? { enterKeyHint } : {}) }}
      endAdornment={
        <InputAdornment position="end">
          {/* The browser's own tooltip keeps a popup library out of the login screen. */}
          <IconButton
            title={toggleLabel}
            aria-label={toggleLabel}
            onClick={() => setObscurePassword((o) => !o)}
            edge="end"
          >
            {obscurePassword ? <VisibilityIcon /> : <VisibilityOffIcon />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}

/** The look of a sign-in screen's main button, kept readable while it is busy. */
export const mainButtonSx = {
  mt: "20px",
  "&.Mui-disabled": { backgroundColor: AppTheme.brand, opacity: 0.7, color: AppTheme.white },
} as const;

/** The done state of a sign-in screen: a large success icon, the message and one way on. */
export function DoneState({
  icon: Icon,
  message,
  extra,
  actionLabel,
  onAction,
}: {
  icon: SvgIconComponent;
  message: string;
  extra?: ReactNode;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <Box role="status" sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <Icon sx={{ fontSize: 64, color: AppTheme.success }} aria-hidden />
      <Typography sx={{ mt: "12px", fontSize: 16, color: AppTheme.ink }}>{message}</Typography>
      {extra}
      <Button variant="contained" onClick={onAction} sx={{ mt: "20px" }}>
        {actionLabel}
      </Button>
    </Box>
  );
}
