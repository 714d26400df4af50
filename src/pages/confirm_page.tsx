import { useId } from "react";
import Button from "@mui/material/Button";
import { Dialog } from "../components/dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { askOnPage } from "./page_answers";
import type { PortalPageStack } from "./page_stack";

export interface ConfirmText {
  readonly title: string;
  readonly text: string;
  readonly no: string;
  /** Drawn in red: the answer that removes something. */
  readonly yes: string;
  /** The yes button filled in red rather than red text. */
  readonly filled?: boolean;
}

/**
 * Asks a yes-or-no question in a dialog opened as `route`; gives true only for the yes button.
 * A dialog closed any other way, also by the shell, answers no.
 */
export function askConfirm(pages: PortalPageStack, route: string, text: ConfirmText): Promise<boolean> {
  return askOnPage(pages, route, false, (answer) => <ConfirmDialog text={text} onAnswer={answer} />);
}

function ConfirmDialog({ text, onAnswer }: { text: ConfirmText; onAnswer: (yes: boolean) => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => onAnswer(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{text.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{text.no}</Button>
        <Button color="error" variant={text.filled ? "contained" : "text"} onClick={() => onAnswer(true)}>
          {text.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
