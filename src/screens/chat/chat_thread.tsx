import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { useLingui } from "@lingui/react/macro";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import type { Child, ChatMessage } from "../../models";
import { _dayLabel, _ownSide, _senderLabel, _timeLabel, _toLocal } from "./chat_format";

/**
 * A long thread opens with the newest messages that fill the screen; older ones are drawn in the
 * background as the parent nears them, so no task runs long.
 */
export const FIRST_PAINT = 14;
const MORE = 40;

interface Entry {
  readonly message: ChatMessage;
  readonly day: string;
  readonly time: string;
}

function entryOf(message: ChatMessage, now: Date): Entry {
  const at = _toLocal(message.createdAt);
  return { message, day: _dayLabel(at, now), time: _timeLabel(at) };
}

const MessageRow = memo(function MessageRow({
  message,
  time,
  own,
  label,
  far,
}: {
  message: ChatMessage;
  time: string;
  own: boolean;
  /** The line above the bubble, made by the thread, which is drawn again when the language changes. */
  label: string | undefined;
  /** Older than what the thread opens with: drawn only once scrolled near. */
  far: boolean;
}) {
  if (message.sender === "system") {
    return (
      <div className={far ? "vc-sys far" : "vc-sys"}>
        <InfoOutlinedIcon fontSize="inherit" aria-hidden />
        <span>{time === "" ? message.body : `${message.body} · ${time}`}</span>
      </div>
    );
  }
  const look = own ? "own" : message.isParent ? "peer" : "other";
  return (
    <div className={`vc-row ${own ? "own" : "other"}${far ? " far" : ""}`}>
      {label !== undefined && <div className="vc-who">{label}</div>}
      {/* The body is text only: React escapes it, nothing in it is markup. */}
      <div className={`vc-bubble ${look}`}>{message.body}</div>
      {time !== "" && <div className="vc-when">{time}</div>}
    </div>
  );
});

interface ThreadProps {
  messages: readonly ChatMessage[];
  family: readonly Child[];
  studentId: string;
  scrollerRef: RefObject<HTMLElement | null>;
}

/** The messages in the order received, with a day line wherever the day changes. */
export function Thread({ messages, family, studentId, scrollerRef }: ThreadProps) {
  const { t } = useLingui();
  const [shown, setShown] = useState(FIRST_PAINT);
  const first = Math.max(0, messages.length - shown);
  const top = useRef<HTMLDivElement>(null);
  const heightBefore = useRef<number | undefined>(undefined);

  // Adding older messages above must not move what the parent is reading.
  useLayoutEffect(() => {
    const box = scrollerRef.current;
    if (!box || heightBefore.current === undefined) return;
    box.scrollTop += box.scrollHeight - heightBefore.current;
    heightBefore.current = undefined;
  }, [shown, scrollerRef]);

  useEffect(() => {
    const sentinel = top.current;
    const box = scrollerRef.current;
    if (!sentinel || !box || first === 0 || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        heightBefore.current = box.scrollHeight;
        // Drawn in slices, so that scrolling stays smooth while older rows come in.
        startTransition(() => setShown((n) => n + MORE));
      },
      { root: box, rootMargin: "400px 0px 0px 0px" },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [first, scrollerRef]);

  const now = new Date();
  const rows = [];
  let previousDay = first > 0 ? entryOf(messages[first - 1]!, now).day : undefined;
  for (let i = first; i < messages.length; i++) {
    const entry = entryOf(messages[i]!, now);
    if (previousDay === undefined || entry.day !== previousDay) {
      rows.push(
        <div key={`d${i}`} className="vc-day" role="separator" aria-label={entry.day || undefined}>
          {entry.day}
        </div>,
      );
    }
    previousDay = entry.day;
    const own = _ownSide(entry.message, family, studentId);
    rows.push(
      <MessageRow
        key={`m${i}`}
        message={entry.message}
        time={entry.time}
        own={own}
        label={_senderLabel(entry.message, own)}
        far={i < messages.length - FIRST_PAINT}
      />,
    );
  }
  return (
    <div
      role="log"
      aria-label={t`Messages`}
      style={{ display: "flex", flexDirection: "column", padding: "8px 14px 12px" }}
    >
      {first > 0 && <div ref={top} style={{ height: 1 }} />}
      {rows}
    </div>
  );
}
