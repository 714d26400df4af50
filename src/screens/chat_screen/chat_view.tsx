/*
 * Loads one student's conversation, keeps it current and sends new messages. Everything read from
 * the server comes in through load, which runs on mount, on return to the front, on a matching
 * push, on retry, on pull to refresh and after a send. State then selects the loader, the error,
 * the empty note or the Thread, with the Composer or the preview notice below. Two refs guard the
 * asynchronous work: one tells whether the view is still mounted, the other whether a send is out.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import ChatBubbleOutlineIcon from "@mui/icons-material/ChatBubbleOutlineOutlined";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import { errorText } from "../../app_state";
import { useAppState } from "../../app_state/use_app_state";
import { CenterLoader, EmptyState, showSnack } from "../../components/common";
import { PullToRefresh } from "../../components/tab_body";
import type { ChatMessage } from "../../models";
import { browserLifecycle, type Lifecycle } from "../../platform";
import { PUSH_REFRESH, usePushChannel } from "../../push";
import { AppTheme } from "../../theme";
import { Composer } from "./composer";
import { Thread } from "./chat_thread";

export interface ChatViewProps {
  studentId: string;
  lifecycle?: Lifecycle;
}

/** The conversation with the centre's staff about one student, and the composer. */
export function ChatView({ studentId, lifecycle }: ChatViewProps) {
  const state = useAppState();
  const push = usePushChannel();
  // Undefined until the first reply arrives.
  const [messages, setMessages] = useState<readonly ChatMessage[] | undefined>(undefined);
  const [windowOpen, setWindowOpen] = useState(false);
  const [windowText, setWindowText] = useState("");
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const shown = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  // A ref changes at once, while the sending state changes only with the next render; two quick
  // presses of Enter could otherwise both get through.
  const sendingNow = useRef(false);

  const jumpToEnd = useCallback(() => {
    // Waiting for the next frame lets the new messages be drawn first, so scrollHeight includes
    // them. The view may be gone by then, hence the check.
    requestAnimationFrame(() => {
      const box = scroller.current;
      if (shown.current && box) box.scrollTop = box.scrollHeight;
    });
  }, []);

  const load = useCallback(
    async (toEnd = false) => {
      // Loading is not switched back on, so a refresh leaves the current thread on screen until
      // the reply is in. A failed fetch ends up in the error state instead of rejecting, which is
      // why callers can drop the promise.
      try {
        const reply = await state.api.fetchChat(studentId);
        if (!shown.current) return;
        setMessages(reply.messages);
        setWindowOpen(reply.windowOpen);
        setWindowText(reply.windowText);
        setLoading(false);
        setError(undefined);
        if (toEnd) jumpToEnd();
      } catch (e) {
        if (!shown.current) return;
        setLoading(false);
        setError(errorText(e));
      }
    },
    [state, studentId, jumpToEnd],
  );

  useEffect(() => {
    // The cleanup sets this to false, so each new run of the effect has to restore it.
    shown.current = true;
    void load(true);
    const life = lifecycle ?? browserLifecycle();
    // Remembered so that only a change from back to front reloads, not a repeated report of being
    // in front.
    let inFront = life.inFront;
    const stopLife = life.onChange((front) => {
      if (front && !inFront) void load(true);
      inFront = front;
    });
    const stopPush = push.subscribe((m) => {
      // A refresh that names no student is taken to concern this one too.
      if (m.kind === PUSH_REFRESH && (m.studentId === undefined || m.studentId === studentId)) void load(true);
    });
    return () => {
      shown.current = false;
      stopLife();
      stopPush();
      // What was read here (the unread count) is read again for the selected child.
      state.refreshSelected().catch(() => undefined);
    };
  }, [state, studentId, lifecycle, push, load]);

  // The result tells the Composer whether to clear its field. Blank text, a send already out and
  // staff preview give false without a request.
  const send = async (typed: string): Promise<boolean> => {
    const text = typed.trim();
    if (text === "" || sendingNow.current || state.isPreview) return false;
    sendingNow.current = true;
    setSending(true);
    try {
      await state.api.messageStaff(studentId, text);
      if (!shown.current) return false;
      // The field clears and the spinner goes only after the thread has been read again. If that
      // read fails, load deals with it and the send still counts as done.
      await load(true);
      return true;
    } catch (e) {
      if (shown.current) showSnack(errorText(e), true);
      return false;
    } finally {
      // Also runs on the early return above. The ref is reset in every case, the state only while
      // the view is mounted.
      sendingNow.current = false;
      if (shown.current) setSending(false);
    }
  };

  let thread: ReactNode;
  // The order matters: an error is shown even when messages from an earlier load are held.
  if (loading) thread = <CenterLoader message="Loading messages…" />;
  else if (error !== undefined)
    thread = (
      <EmptyState
        icon={CloudOffIcon}
        message={error}
        action={
          <Button variant="contained" onClick={() => void load(true)}>
            Retry
          </Button>
        }
      />
    );
  else if (!messages || messages.length === 0)
    thread = (
      <EmptyState
        icon={ChatBubbleOutlineIcon}
        message={state.isPreview ? "No messages yet." : "No messages yet. Send a note any time — staff reply during class hours."}
      />
    );
  else
    thread = (
      <PullToRefresh onRefresh={() => load(false)}>
        <Thread messages={messages} family={state.children} studentId={studentId} scroller={scroller} />
      </PullToRefresh>
    );

  // The zero minHeight lets the inner box scroll instead of growing, which keeps the composer in
  // place at the bottom. Thread watches that same box through the scroller ref.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", backgroundColor: AppTheme.pageBackground }}>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        {thread}
      </Box>
      {state.isPreview ? (
        <Typography sx={{ p: "14px", textAlign: "center", fontSize: 13, color: AppTheme.muted, borderTop: "1px solid #E3E6F5", backgroundColor: "#FFFFFF" }}>
          Messages cannot be sent in staff preview.
        </Typography>
      ) : (
        <Composer windowOpen={windowOpen} windowText={windowText} sending={sending} onSend={send} />
      )}
    </Box>
  );
}
