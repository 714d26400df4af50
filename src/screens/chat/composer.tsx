import { memo, useState } from "react";
import { msg } from "@lingui/core/macro";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import SendIcon from "@mui/icons-material/Send";
import { HeaderIconButton } from "../../components/header_icon_button";
import { AppTheme } from "../../theme";

// The field grows with its text from one line up to four, then scrolls (see the chat stylesheet).

const DEFAULT_HOURS = msg`Staff reply during class hours. Contact the center for its current hours.`;

interface ComposerProps {
  windowOpen: boolean;
  windowText: string;
  sending: boolean;
  /** Why the last send failed; shown above the field with a Retry of the text kept there. */
  failure?: string | undefined;
  /** Sends the text; `sent` runs as soon as the server has taken it, before the thread is read again. */
  onSend: (text: string, sent: () => void) => Promise<void>;
}

/** The hours line, the message field and the send button. */
export const Composer = memo(function Composer({ windowOpen, windowText, sending, failure, onSend }: ComposerProps) {
  const { t, i18n } = useLingui();
  const [text, setText] = useState("");
  const send = () => {
    const typed = text;
    // Only the sent text goes: whatever was typed after it while the send was out stays.
    void onSend(typed, () => setText((now) => (now.startsWith(typed) ? now.slice(typed.length).trimStart() : now)));
  };
  return (
    <div
      style={{
        borderTop: `1px solid ${AppTheme.line}`,
        backgroundColor: AppTheme.white,
        padding: "10px 12px",
        flex: "none",
      }}
    >
      {failure !== undefined && !sending && <ChatNotice message={failure} onRetry={send} />}
      {!windowOpen && (
        <div style={{ display: "flex", alignItems: "flex-start", gap: 6, marginBottom: 8, color: AppTheme.muted }}>
          <AccessTimeIcon style={{ fontSize: 16, marginTop: 2 }} aria-hidden />
          <p style={{ margin: 0, fontSize: 13, color: AppTheme.muted }}>{windowText || i18n._(DEFAULT_HOURS)}</p>
        </div>
      )}
      <div style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
        <textarea
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
              e.preventDefault();
              send();
            }
          }}
          placeholder={t`Message the center…`}
          aria-label={t`Message the center`}
          autoCapitalize="sentences"
          rows={1}
          className="vc-field"
        />
        <div
          style={{
            width: 44,
            height: 44,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flex: "none",
          }}
        >
          {sending ? (
            <CircularProgress size={24} style={{ color: AppTheme.brand }} aria-label={t`Sending`} />
          ) : (
            <HeaderIconButton label={t`Send message`} onClick={send} className="vc-send">
              <SendIcon style={{ fontSize: 20 }} />
            </HeaderIconButton>
          )}
        </div>
      </div>
    </div>
  );
});

/** A failure in the chat, said in place with its Retry: the thread or the typed text stays beside it. */
export function ChatNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useLingui();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "6px 4px", marginBottom: 6 }}>
      <p role="alert" style={{ margin: 0, flex: 1, fontSize: 14, color: AppTheme.errorFill }}>
        {message}
      </p>
      <Button size="small" onClick={onRetry}>
        {t`Retry`}
      </Button>
    </div>
  );
}
