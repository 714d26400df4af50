import { useEffect, useId } from "react";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import type { PortalPageStack } from "./page_stack";

export interface ConfirmText {
  readonly title: string;
  readonly text: string;
  readonly no: string;
  /** Drawn in red: the answer that removes something. */
  readonly yes: string;
}

/**
 * Asks a yes-or-no question in a dialog opened as `route`; gives true only for the yes button.
 * A dialog closed any other way, also by the shell, answers no.
 */
export function askConfirm(pages: PortalPageStack, route: string, text: ConfirmText): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (yes: boolean) => {
      if (answered) return;
      answered = true;
      resolve(yes);
    };
    // Made once: the dialog treats a change of this function as going away.
    const gone = () => answer(false);
    pages.push(route, (close) => (
      <ConfirmDialog
        text={text}
        onAnswer={(yes) => {
          answer(yes);
          close();
        }}
        onGone={gone}
      />
    ));
  });
}

function ConfirmDialog({
  text,
  onAnswer,
  onGone,
}: {
  text: ConfirmText;
  onAnswer: (yes: boolean) => void;
  onGone: () => void;
}) {
  const titleId = useId();
  useEffect(() => onGone, [onGone]);
  return (
    <Dialog open onClose={() => onAnswer(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{text.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{text.no}</Button>
        <Button color="error" onClick={() => onAnswer(true)}>
          {text.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
