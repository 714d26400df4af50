import { createPortal } from "react-dom";
import MuiDialog, { type DialogProps } from "@mui/material/Dialog";
import { QuickFade } from "./quick_fade";

const backdrop = { slots: { transition: QuickFade } };

/**
 * The app's dialog: MUI's, put into the body by React's own portal and faded by the compositor.
 * MUI's portal learns its container in a layout effect and so draws the whole dialog a second
 * time, synchronously, in the task that opens it; React's portal draws it once, in the same pass
 * as the rest, and may yield. The dialog lands in the same place and hides the page behind it from
 * assistive technology as before.
 */
export function Dialog(props: Omit<DialogProps, "disablePortal" | "container" | "slots">) {
  return createPortal(
    <MuiDialog
      {...props}
      disablePortal
      slots={{ transition: QuickFade }}
      slotProps={{ backdrop, ...props.slotProps }}
    />,
    document.body,
  );
}
