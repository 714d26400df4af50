import Button, { type ButtonProps } from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { AppTheme } from "../theme";

export type BusyButtonProps = Omit<ButtonProps, "children" | "aria-label" | "aria-busy"> & {
  /** The button's text. */
  label: string;
  busy: boolean;
  /** The button's name while the spinner stands in for its text; the text itself by default. */
  busyLabel?: string;
};

/** The main button of an action: while it runs, disabled, with a spinner in place of its text. */
export function BusyButton({ label, busy, busyLabel, disabled, variant, ...rest }: BusyButtonProps) {
  return (
    <Button
      {...rest}
      variant={variant}
      disabled={busy || disabled}
      aria-label={busy ? (busyLabel ?? label) : undefined}
      aria-busy={busy}
    >
      {busy ? (
        <CircularProgress
          size={20}
          aria-hidden
          style={variant === "contained" ? { color: AppTheme.white } : undefined}
        />
      ) : (
        label
      )}
    </Button>
  );
}
