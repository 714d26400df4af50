import { useState, type ComponentProps, type ReactNode, type Ref } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { SvgIconComponent } from "@mui/icons-material";
import LockIcon from "@mui/icons-material/Lock";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { AppTheme } from "../../theme";

type FieldProps = Omit<ComponentProps<typeof TextField>, "onChange" | "value" | "error"> & {
  icon: SvgIconComponent;
  value: string;
  onChange: (value: string) => void;
  /** A validation message shown under the field. */
  fieldError?: string | undefined;
  endAdornment?: ReactNode;
  inputProps?: Record<string, unknown>;
};

/**
 * A filled field with a leading icon whose label floats above the text only once the field holds
 * text or has focus (the toolkit would otherwise keep it floating whenever an icon is present).
 */
export function AuthTextField({ icon: Icon, value, onChange, fieldError, endAdornment, inputProps, helperText, ...rest }: FieldProps) {
  const [focused, setFocused] = useState(false);
  const shrink = focused || value !== "";
  return (
    <TextField
      {...rest}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      error={fieldError !== undefined}
      helperText={fieldError ?? helperText}
      slotProps={{
        inputLabel: { shrink, sx: { left: 36 } },
        htmlInput: inputProps,
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ mt: "0 !important", color: AppTheme.muted }}>
              <Icon aria-hidden />
            </InputAdornment>
          ),
          endAdornment,
        },
      }}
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
  const [obscurePassword, setObscurePassword] = useState(true);
  const toggleLabel = obscurePassword ? "Show password" : "Hide password";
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
      inputProps={{ ...(obscurePassword ? plainTextHints : {}), ...(enterKeyHint ? { enterKeyHint } : {}) }}
      endAdornment={
        <InputAdornment position="end">
          <Tooltip title={toggleLabel} describeChild>
            <IconButton aria-label={toggleLabel} onClick={() => setObscurePassword((o) => !o)} edge="end">
              {obscurePassword ? <VisibilityIcon /> : <VisibilityOffIcon />}
            </IconButton>
          </Tooltip>
        </InputAdornment>
      }
    />
  );
}

/** The main filled button: disabled with a small white spinner while its action runs. */
export function BusyButton({
  busy,
  label,
  busyLabel,
  type = "submit",
  onClick,
}: {
  busy: boolean;
  label: string;
  busyLabel: string;
  type?: "submit" | "button";
  onClick?: () => void;
}) {
  return (
    <Button
      variant="contained"
      type={type}
      disabled={busy}
      aria-label={busy ? busyLabel : undefined}
      aria-busy={busy}
      onClick={onClick}
      sx={{ mt: "20px", "&.Mui-disabled": { backgroundColor: AppTheme.brand, opacity: 0.7, color: "#FFFFFF" } }}
    >
      {busy ? <CircularProgress size={22} thickness={5} sx={{ color: "#FFFFFF" }} aria-hidden /> : label}
    </Button>
  );
}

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
