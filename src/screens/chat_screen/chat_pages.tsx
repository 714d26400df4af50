/*
 * Two frames around the same ChatView: a full-screen Dialog and a floating Modal panel, which
 * share the gradient and the Title of their headers. Both are mounted already open and keep no
 * open state. The header button, Escape and, for the panel, a click on the backdrop only call
 * onClose, so the owner has to unmount the page. The student id and lifecycle go straight on to
 * ChatView, while the child's name is used in the header alone.
 */
import { useId } from "react";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import Modal from "@mui/material/Modal";
import Paper from "@mui/material/Paper";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import type { Lifecycle } from "../../platform";
import { AppTheme } from "../../theme";
import { ChatView } from "./chat_view";

/**
 * Both pages take the same props, so a caller can pick one by screen width and render either in
 * the same way.
 */
export interface ChatPageProps {
  studentId: string;
  childName: string;
  onClose: () => void;
  /**
   * When left out, ChatView falls back to browserLifecycle().
   */
  lifecycle?: Lifecycle | undefined;
}

const headerGradient = `linear-gradient(120deg, ${AppTheme.brand}, #7B4FE0)`;

/**
 * The id has to sit on this heading because the dialog's aria-labelledby points at it. The zero
 * minWidth lets the block shrink beside the buttons, so a long name is cut by noWrap instead of
 * widening the header.
 */
function Title({ id, childName }: { id: string; childName: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography id={id} component="h2" sx={{ fontSize: 18, fontWeight: 800, color: "#FFFFFF", lineHeight: 1.2 }}>
        Messages
      </Typography>
      <Typography noWrap sx={{ fontSize: 13, color: alpha("#FFFFFF", 0.92) }}>{`with ${childName}'s center`}</Typography>
    </Box>
  );
}

/** The chat as a full page, on narrow screens. */
export function ChatScreen({ studentId, childName, onClose, lifecycle }: ChatPageProps) {
  const titleId = useId();
  return (
    <Dialog fullScreen open onClose={onClose} aria-labelledby={titleId} transitionDuration={0}>
      <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
        <Box component="header" sx={{ backgroundImage: headerGradient, display: "flex", alignItems: "center", gap: "8px", p: "10px 12px" }}>
          <IconButton aria-label="Back" onClick={onClose} sx={{ color: "#FFFFFF" }}>
            <ArrowBackIcon />
          </IconButton>
          <Title id={titleId} childName={childName} />
        </Box>
        <ChatView studentId={studentId} lifecycle={lifecycle} />
      </Box>
    </Dialog>
  );
}

/** The chat as a floating panel at the bottom right, on wide screens. */
export function ChatOverlay({ studentId, childName, onClose, lifecycle }: ChatPageProps) {
  // Modal gives no dialog role by itself, so the Paper carries the role, the modal flag and this
  // title id. Its height follows the window: at 700px tall it is min(640, 580), so 580px.
  const titleId = useId();
  return (
    <Modal open onClose={onClose} slotProps={{ backdrop: { sx: { backgroundColor: alpha("#000000", 0.18) } } }}>
      <Paper
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        elevation={12}
        sx={{
          position: "fixed",
          right: 24,
          bottom: 24,
          width: 400,
          maxWidth: "calc(100vw - 48px)",
          height: "min(640px, calc(100dvh - 120px))",
          borderRadius: "24px",
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          outline: "none",
        }}
      >
        <Box component="header" sx={{ backgroundImage: headerGradient, display: "flex", alignItems: "center", gap: "8px", p: "12px 10px 12px 18px" }}>
          <Title id={titleId} childName={childName} />
          <Tooltip title="Close messages">
            <IconButton onClick={onClose} sx={{ color: "#FFFFFF" }}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <ChatView studentId={studentId} lifecycle={lifecycle} />
      </Paper>
    </Modal>
  );
}
