import { useEffect, useId, type ReactNode } from "react";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import type { PortalPageStack } from "../shell";
import { errorInk } from "../../theme";

interface ConfirmProps {
  title: string;
  text: string;
  /** The red filled button that answers yes. */
  confirmLabel: string;
}

function ConfirmDialog({
  title,
  text,
  confirmLabel,
  onAnswer,
  onGone,
}: ConfirmProps & { onAnswer: (yes: boolean) => void; onGone: () => void }) {
  const titleId = useId();
  // Closed from outside (the centre switched the section off): that counts as no.
  useEffect(() => onGone, [onGone]);
  return (
    <Dialog open onClose={() => onAnswer(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Cancel</Button>
        <Button
          variant="contained"
          onClick={() => onAnswer(true)}
          style={{ width: "auto", minHeight: 40, backgroundColor: errorInk }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks a yes-or-no question over the shell under `route`; dismissing it answers no. */
export function confirmOverShell(pages: PortalPageStack, route: string, props: ConfirmProps): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const answer = (yes: boolean) => {
      if (settled) return;
      settled = true;
      resolve(yes);
    };
    const onGone = () => answer(false);
    pages.push(route, (close) => (
      <ConfirmDialog
        {...props}
        onGone={onGone}
        onAnswer={(yes) => {
          answer(yes);
          close();
        }}
      />
    ));
  });
}

/** Opens a dialog over the shell; `closeIfTop` closes it only while nothing was opened over it. */
export function openOverShell(
  pages: PortalPageStack,
  route: string,
  render: (close: () => void, closeIfTop: () => void) => ReactNode,
): void {
  const page = pages.push(route, (close) =>
    render(close, () => {
      if (pages.open.at(-1) === page) close();
    }),
  );
}
