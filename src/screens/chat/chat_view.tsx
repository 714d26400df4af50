import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import Button from "@mui/material/Button";
import ChatBubbleOutlineIcon from "@mui/icons-material/ChatBubbleOutlineOutlined";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import { errorText, type AppState } from "../../app_state";
import { useAppState, useStateValue } from "../../app_state/use_app_state";
import { EmptyState } from "../../components/common";
import { OfflineLine } from "../../components/offline_line";
import { PullToRefresh } from "../../components/tab_body";
import type { ChatReply } from "../../api_client";
import type { ChatMessage } from "../../models";
import { browserLifecycle, type Lifecycle } from "../../platform";
import { PUSH_REFRESH, usePushChannel } from "../../push";
import { AppTheme } from "../../theme";
import { ChatStyles } from "./chat_styles";
import { ChatNotice, Composer } from "./composer";
import { Thread } from "./chat_thread";
import type { OpeningLoad } from "./opening_load";

export interface ChatViewProps {
  studentId: string;
  lifecycle?: Lifecycle | undefined;
  /** The first load, when the opening tap has started it already. */
  opening?: OpeningLoad | undefined;
}

/** The conversation with the centre's staff about one student, and the composer. */
export function ChatView(props: ChatViewProps) {
  const state = useAppState();
  return <ChatBody {...props} state={state} />;
}

const ChatBody = memo(function ChatBody({ studentId, lifecycle, opening, state }: ChatViewProps & { state: AppState }) {
  const preview = useStateValue(state, (s) => s.isPreview);
  const family = useStateValue(state, (s) => s.children);
  const push = usePushChannel();
  const [arrived] = useState(() => opening?.reply);
  const [messages, setMessages] = useState<readonly ChatMessage[] | undefined>(arrived?.messages);
  const [windowOpen, setWindowOpen] = useState(arrived?.windowOpen ?? false);
  const [windowText, setWindowText] = useState(arrived?.windowText ?? "");
  const [loading, setLoading] = useState(arrived === undefined);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // A reload that failed for want of a network is the offline line's to tell, over a kept thread.
  const [errorOffline, setErrorOffline] = useState(false);
  const [sendError, setSendError] = useState<string | undefined>(undefined);
  const shown = useRef(true);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const sendingNow = useRef(false);

  // Each request to show the newest message; served once the thread it asks about is laid out.
  const [jumps, setJumps] = useState(arrived ? 1 : 0);
  useLayoutEffect(() => {
    const box = scrollerRef.current;
    if (jumps > 0 && box) box.scrollTop = box.scrollHeight;
  }, [jumps]);

  const load = useCallback(
    async (toEnd = false, started?: Promise<ChatReply>) => {
      try {
        const reply = await (started ?? state.api.fetchChat(studentId));
        if (!shown.current) return;
        // A long thread is drawn in slices, never inside whatever input event is being handled.
        startTransition(() => {
          setMessages(reply.messages);
          setWindowOpen(reply.windowOpen);
          setWindowText(reply.windowText);
          setLoading(false);
          setError(undefined);
          if (toEnd) setJumps((n) => n + 1);
        });
      } catch (e) {
        if (!shown.current) return;
        setLoading(false);
        // A thread already on screen stays there, with the failure above it.
        setError(errorText(e));
        setErrorOffline(state.offline);
      }
    },
    [state, studentId],
  );

  // Taken by the first load only; a later run of the effect below loads afresh.
  const firstLoad = useRef(opening);
  useEffect(() => {
    shown.current = true;
    const given = firstLoad.current;
    firstLoad.current = undefined;
    // A reply that was in before the first render is on screen already.
    if (!(given && arrived)) void load(true, given?.done);
    const life = lifecycle ?? browserLifecycle();
    let inFront = life.inFront;
    const stopLife = life.onChange((front) => {
      if (front && !inFront) void load(true);
      inFront = front;
    });
    const stopPush = push.subscribe((m) => {
      if (m.kind === PUSH_REFRESH && (m.studentId === undefined || m.studentId === studentId)) void load(true);
    });
    return () => {
      shown.current = false;
      stopLife();
      stopPush();
      // What was read here (the unread count) is read again for the selected child.
      state.refreshSelected().catch(() => undefined);
    };
  }, [state, studentId, lifecycle, push, load, arrived]);

  // Stable, so that the composer is not drawn again when the thread changes.
  const send = useCallback(
    async (typed: string, sent: () => void): Promise<void> => {
      const text = typed.trim();
      if (text === "" || sendingNow.current || preview) return;
      sendingNow.current = true;
      setSending(true);
      setSendError(undefined);
      try {
        await state.api.messageStaff(studentId, text);
        if (!shown.current) return;
        sent();
        await load(true);
      } catch (e) {
        // Told beside the composer, which keeps the text: a message bar would cover both.
        if (shown.current) setSendError(errorText(e));
      } finally {
        sendingNow.current = false;
        if (shown.current) setSending(false);
      }
    },
    [state, studentId, preview, load],
  );

  let thread: ReactNode;
  if (loading)
    thread = (
      <div role="status" aria-label="Loading messages…" className="vc-loader">
        <div className="vc-spin" aria-hidden />
        <p style={{ margin: 0, fontSize: 16 }}>Loading messages…</p>
      </div>
    );
  else if (error !== undefined && (!messages || messages.length === 0))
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
        message={
          preview ? "No messages yet." : "No messages yet. Send a note any time — staff reply during class hours."
        }
      />
    );
  else
    thread = (
      <PullToRefresh onRefresh={() => load(false)}>
        <Thread messages={messages} family={family} studentId={studentId} scrollerRef={scrollerRef} />
      </PullToRefresh>
    );

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        backgroundColor: AppTheme.pageBackground,
      }}
    >
      <ChatStyles />
      <OfflineLine state={state} />
      {error !== undefined && !errorOffline && messages !== undefined && messages.length > 0 && (
        <div style={{ flex: "none", padding: "4px 12px 0", backgroundColor: AppTheme.white }}>
          <ChatNotice message={error} onRetry={() => void load(true)} />
        </div>
      )}
      <div
        ref={scrollerRef}
        tabIndex={0}
        role="region"
        aria-label="Conversation"
        style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", outlineOffset: -2 }}
      >
        {thread}
      </div>
      {preview ? (
        <p
          style={{
            margin: 0,
            padding: 14,
            textAlign: "center",
            fontSize: 13,
            color: AppTheme.muted,
            borderTop: `1px solid ${AppTheme.line}`,
            backgroundColor: AppTheme.white,
          }}
        >
          Messages cannot be sent in staff preview.
        </p>
      ) : (
        <Composer windowOpen={windowOpen} windowText={windowText} sending={sending} failure={sendError} onSend={send} />
      )}
    </div>
  );
});
