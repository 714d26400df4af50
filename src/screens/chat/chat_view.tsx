import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import ChatBubbleOutlineIcon from "@mui/icons-material/ChatBubbleOutlineOutlined";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import { useAction, useResource, type AppState } from "../../app_state";
import { useAppState, useStateValue } from "../../app_state/use_app_state";
import { EmptyState } from "../../components/common";
import { OfflineLine } from "../../components/offline_line";
import { PullToRefresh } from "../../components/tab_body";
import type { ChatReply } from "../../api_client";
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

interface Shown {
  readonly reply: ChatReply;
  /** Whether the thread scrolls to its newest message once this reply is drawn. */
  readonly toEnd: boolean;
}

const ChatBody = memo(function ChatBody({ studentId, lifecycle, opening, state }: ChatViewProps & { state: AppState }) {
  const { t } = useLingui();
  const preview = useStateValue(state, (s) => s.isPreview);
  const family = useStateValue(state, (s) => s.children);
  const push = usePushChannel();
  const [arrived] = useState<Shown | undefined>(() => opening?.reply && { reply: opening.reply, toEnd: true });
  const scrollerRef = useRef<HTMLDivElement>(null);
  // Taken by the first load only; a later load asks afresh.
  const firstLoad = useRef(opening);
  // Every load shows the newest message but a pull to refresh.
  const nextToEnd = useRef(true);
  // The load that ends last decides what is shown; a failure leaves the thread on screen, with it above.
  // A long thread is drawn in slices, never inside whatever input event is being handled.
  const chat = useResource(
    state,
    (api) => {
      const given = firstLoad.current;
      firstLoad.current = undefined;
      const toEnd = nextToEnd.current;
      nextToEnd.current = true;
      return (given?.done ?? api.fetchChat(studentId)).then((reply): Shown => ({ reply, toEnd }));
    },
    [studentId],
    { lastToEndWins: true, inTransition: true },
  );
  const { reload, refresh } = chat;
  // A reply that was in before the first render is on screen already.
  const shown = chat.data ?? arrived;
  const messages = shown?.reply.messages;
  const error = chat.error;
  // A reload that failed for want of a network is the offline line's to tell, over a kept thread.
  const [told, setTold] = useState<{ failure: unknown; offline: boolean }>();
  if (chat.failure !== undefined && told?.failure !== chat.failure)
    setTold({ failure: chat.failure, offline: state.offline });
  const errorOffline = told !== undefined && told.failure === chat.failure && told.offline;

  // Served once the thread the reply brought is laid out.
  useLayoutEffect(() => {
    const box = scrollerRef.current;
    if (shown?.toEnd === true && box) box.scrollTop = box.scrollHeight;
  }, [shown]);

  useEffect(() => {
    const life = lifecycle ?? browserLifecycle();
    let inFront = life.inFront;
    const stopLife = life.onChange((front) => {
      if (front && !inFront) reload();
      inFront = front;
    });
    const stopPush = push.subscribe((m) => {
      if (m.kind === PUSH_REFRESH && (m.studentId === undefined || m.studentId === studentId)) reload();
    });
    return () => {
      stopLife();
      stopPush();
      // What was read here (the unread count) is read again for the selected child.
      state.refreshSelected().catch(() => undefined);
    };
  }, [state, studentId, lifecycle, push, reload]);

  // Sending lasts until the thread has been read again; `sent` runs once the server took the text. A failure
  // is told beside the composer, which keeps the text: a message bar would cover both.
  const post = useAction(state, async (api, text: string, sent: () => void) => {
    await api.messageStaff(studentId, text);
    sent();
    await refresh();
  });
  const { run: runPost } = post;
  // Stable, so that the composer is not drawn again when the thread changes.
  const send = useCallback(
    async (typed: string, sent: () => void): Promise<void> => {
      const text = typed.trim();
      if (text === "" || preview) return;
      await runPost(text, sent);
    },
    [preview, runPost],
  );
  const pulled = useCallback(() => {
    nextToEnd.current = false;
    return refresh();
  }, [refresh]);

  let thread: ReactNode;
  if (shown === undefined && error === undefined)
    thread = (
      <div role="status" aria-label={t`Loading messages…`} className="vc-loader">
        <div className="vc-spin" aria-hidden />
        <p style={{ margin: 0, fontSize: 16 }}>{t`Loading messages…`}</p>
      </div>
    );
  else if (error !== undefined && (!messages || messages.length === 0))
    thread = (
      <EmptyState
        icon={CloudOffIcon}
        message={error}
        action={
          <Button variant="contained" onClick={reload}>
            {t`Retry`}
          </Button>
        }
      />
    );
  else if (!messages || messages.length === 0)
    thread = (
      <EmptyState
        icon={ChatBubbleOutlineIcon}
        message={
          preview ? t`No messages yet.` : t`No messages yet. Send a note any time — staff reply during class hours.`
        }
      />
    );
  else
    thread = (
      <PullToRefresh onRefresh={pulled}>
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
          <ChatNotice message={error} onRetry={reload} />
        </div>
      )}
      <div
        ref={scrollerRef}
        tabIndex={0}
        role="region"
        aria-label={t`Conversation`}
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
          {t`Messages cannot be sent in staff preview.`}
        </p>
      ) : (
        <Composer
          windowOpen={shown?.reply.windowOpen ?? false}
          windowText={shown?.reply.windowText ?? ""}
          sending={post.running}
          failure={post.error}
          onSend={send}
        />
      )}
    </div>
  );
});
