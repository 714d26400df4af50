import Button, { type ButtonProps } from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { AppTheme } from "../theme";

export type BusyButtonProps = Omit<ButtonProps, "children" | "aria-label"> & {
  /** The button's text, and its name while the spinner stands in for it. */
  label: string;
  busy: boolean;
};

/** The main button of an action: while it runs, disabled, with a spinner in place of its text. */
export function BusyButton({ label, busy, disabled, variant, ...rest }: BusyButtonProps) {
  return (
    <Button {...rest} variant={variant} disabled={busy || disabled} aria-label={label}>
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
