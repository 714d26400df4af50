/*
 * Holds the draft of a message and leaves the sending itself to the parent. Enter and the button
 * both pass the draft to onSend, and it is cleared only when the answer is true, so text that was
 * refused or failed stays in the field. While sending is set the button gives way to a spinner,
 * but Enter still calls onSend, so the parent has to turn down a second send.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import SendIcon from "@mui/icons-material/Send";
import { AppTheme } from "../../theme";

/**
 * Shown when the window is closed and the server gave no text of its own.
 */
export const DEFAULT_HOURS = "Staff reply during class hours. Contact the center for its current hours.";

interface ComposerProps {
  /**
   * False only adds the hours line; typing and sending work as before.
   */
  windowOpen: boolean;
  windowText: string;
  sending: boolean;
  /** Resolves true when the text was sent, so that the field may be cleared. */
  onSend: (text: string) => Promise<boolean>;
}

/** The hours line, the message field and the send button. */
export function Composer({ windowOpen, windowText, sending, onSend }: ComposerProps) {
  const [text, setText] = useState("");
  // The draft goes out as typed, blank or not: ChatView trims it and answers false when nothing is
  // left.
  const send = async () => {
    if (await onSend(text)) setText("");
  };
  // Button and spinner share one fixed 44px box, so the field keeps its width when they swap.
  return (
    <Box sx={{ borderTop: "1px solid #E3E6F5", backgroundColor: "#FFFFFF", p: "10px 12px" }}>
      {!windowOpen && (
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: "6px", mb: "8px", color: AppTheme.muted }}>
          <AccessTimeIcon sx={{ fontSize: 16, mt: "2px" }} aria-hidden />
          <Typography sx={{ fontSize: 13, color: AppTheme.muted }}>{windowText || DEFAULT_HOURS}</Typography>
        </Box>
      )}
      <Box sx={{ display: "flex", alignItems: "flex-end", gap: "8px" }}>
        <InputBase
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Shift+Enter starts a new line. During composition Enter confirms the input method's
            // suggestion, so it must not send half-written text.
            if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
              // Without this, Enter would also put a line break into the field.
              e.preventDefault();
              void send();
            }
          }}
          placeholder="Message the center…"
          multiline
          minRows={1}
          maxRows={4}
          inputProps={{ "aria-label": "Message the center", autoCapitalize: "sentences" }}
          sx={{ flex: 1, backgroundColor: AppTheme.fieldFill, borderRadius: "14px", px: "14px", py: "10px", fontSize: 15 }}
        />
        <Box sx={{ width: 44, height: 44, display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}>
          {sending ? (
            <CircularProgress size={24} sx={{ color: AppTheme.brand }} aria-label="Sending" />
          ) : (
            <Tooltip title="Send message">
              <IconButton
                onClick={() => void send()}
                sx={{ width: 44, height: 44, color: "#FFFFFF", backgroundColor: AppTheme.brand, "&:hover": { backgroundColor: "#3E4AD8" } }}
              >
                <SendIcon sx={{ fontSize: 20 }} />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      </Box>
    </Box>
  );
}
