/*
 * Draws the newest part of a message list and extends it upward as the reader nears the top.
 * Thread labels the messages with day and time, puts in day lines and hands each message to
 * MessageRow. A thin sentinel above the first row triggers the growth: the observer notes the
 * scroll height and raises the count, then a layout effect corrects the scroll position. The
 * scrolling element belongs to the caller, and both effects do nothing while its ref is empty.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { styled } from "@mui/material/styles";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import type { Child, ChatMessage } from "../../models";
import { AppTheme } from "../../theme";
import { _dayLabel, _ownSide, _senderLabel, _timeLabel, _toLocal } from "./chat_format";

/** Messages drawn at first; older ones are added as the parent scrolls up, so long threads open fast. */
export const FIRST_WINDOW = 60;
/**
 * A thread of 250 messages starts drawing at index 190, then at 90, then at 0.
 */
const MORE = 100;

const Row = styled("div")({
  display: "flex",
  flexDirection: "column",
  margin: "4px 0",
  "&.own": { alignItems: "flex-end" },
  "&.other": { alignItems: "flex-start" },
  "& .who, & .when": { fontSize: 11, color: AppTheme.muted, margin: "0 6px 2px" },
  "& .when": { margin: "2px 6px 0" },
});

/**
 * Line breaks typed in a message are kept, and a long unbroken word wraps inside the bubble. The
 * peer background must come after the shared rule, since the two are equally specific and the
 * later one wins.
 */
const Bubble = styled("div")({
  maxWidth: "78%",
  padding: "9px 13px",
  fontSize: 15,
  lineHeight: 1.4,
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
  borderRadius: 18,
  "&.own": {
    color: "#FFFFFF",
    backgroundImage: `linear-gradient(135deg, ${AppTheme.brand}, #7B4FE0)`,
    borderBottomRightRadius: 4,
  },
  "&.other, &.peer": {
    color: AppTheme.ink,
    border: "1px solid #E3E6F5",
    borderBottomLeftRadius: 4,
    backgroundColor: "#FFFFFF",
  },
  "&.peer": { backgroundColor: "#F1ECFF" },
});

/**
 * The minimum height keeps the gap even when the day label is empty.
 */
const Day = styled("div")({
  textAlign: "center",
  fontSize: 12,
  fontWeight: 700,
  color: AppTheme.muted,
  margin: "14px 0 6px",
  minHeight: 14,
});

const SystemLine = styled("div")({
  alignSelf: "center",
  display: "flex",
  alignItems: "flex-start",
  gap: 6,
  maxWidth: 420,
  margin: "6px auto",
  padding: "8px 12px",
  borderRadius: 12,
  backgroundColor: "#E8F1FF",
  color: AppTheme.ink,
  fontSize: 13,
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
});

interface Entry {
  readonly message: ChatMessage;
  readonly day: string;
  readonly time: string;
}

/**
 * The caller passes one now for the whole render, so that all day labels are measured against the
 * same moment.
 */
function entryOf(message: ChatMessage, now: Date): Entry {
  const at = _toLocal(message.createdAt);
  return { message, day: _dayLabel(at, now), time: _timeLabel(at) };
}

/**
 * Older rows added above leave these props unchanged, so memo skips the rows already drawn.
 */
const MessageRow = memo(function MessageRow({ message, time, own }: { message: ChatMessage; time: string; own: boolean }) {
  if (message.sender === "system") {
    return (
      <SystemLine>
        <InfoOutlinedIcon sx={{ fontSize: 16, color: AppTheme.brand, mt: "1px" }} aria-hidden />
        <span>{time === "" ? message.body : `${message.body} · ${time}`}</span>
      </SystemLine>
    );
  }
  const label = _senderLabel(message, own);
  // Own side is tested first, so "peer" means a parent's message that does not count as own.
  const look = own ? "own" : message.isParent ? "peer" : "other";
  return (
    <Row className={own ? "own" : "other"}>
      {label !== undefined && <div className="who">{label}</div>}
      {/* The body is text only: React escapes it, nothing in it is markup. */}
      <Bubble className={look}>{message.body}</Bubble>
      {time !== "" && <div className="when">{time}</div>}
    </Row>
  );
});

interface ThreadProps {
  messages: readonly ChatMessage[];
  family: readonly Child[];
  studentId: string;
  scroller: RefObject<HTMLElement | null>;
}

/** The messages in the order received, with a day line wherever the day changes. */
export function Thread({ messages, family, studentId, scroller }: ThreadProps) {
  // Counted from the end of the list, and it may exceed the list's length; the clamp to 0 below
  // takes care of that.
  const [shown, setShown] = useState(FIRST_WINDOW);
  const first = Math.max(0, messages.length - shown);
  const top = useRef<HTMLDivElement>(null);
  // Set only between the observer's request for more rows and the layout effect that uses it.
  const heightBefore = useRef<number | undefined>(undefined);

  // Adding older messages above must not move what the parent is reading.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box || heightBefore.current === undefined) return;
    // Runs before the browser paints. If the content grows from 3000 to 5000px while scrollTop is
    // 200, it becomes 2200 and the same message stays in view.
    box.scrollTop += box.scrollHeight - heightBefore.current;
    heightBefore.current = undefined;
  }, [shown, scroller]);

  useEffect(() => {
    const sentinel = top.current;
    const box = scroller.current;
    if (!sentinel || !box || first === 0 || typeof IntersectionObserver === "undefined") return;
    // The margin makes the sentinel count as visible 400px before it scrolls in. A new observer
    // also reports its first state at once, so if the sentinel is still that close after a batch,
    // the next batch follows.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        heightBefore.current = box.scrollHeight;
        setShown((n) => n + MORE);
      },
      { root: box, rootMargin: "400px 0px 0px 0px" },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [first, scroller]);

  const now = new Date();
  const rows = [];
  // The day of the last undrawn message is the starting point, so a window that begins in the
  // middle of a day gets no day line there. With nothing left out it is undefined, and the first
  // message gets a line.
  let previousDay = first > 0 ? entryOf(messages[first - 1]!, now).day : undefined;
  for (let i = first; i < messages.length; i++) {
    const entry = entryOf(messages[i]!, now);
    if (previousDay === undefined || entry.day !== previousDay) {
      rows.push(
        <Day key={`d${i}`} role="separator" aria-label={entry.day || undefined}>
          {entry.day}
        </Day>,
      );
    }
    previousDay = entry.day;
    // Keys use the position in the full list, so a row keeps its key when older ones are added
    // above it.
    rows.push(<MessageRow key={`m${i}`} message={entry.message} time={entry.time} own={_ownSide(entry.message, family, studentId)} />);
  }
  return (
    <div role="log" aria-label="Messages" style={{ display: "flex", flexDirection: "column", padding: "8px 14px 12px" }}>
      {first > 0 && <div ref={top} style={{ height: 1 }} />}
      {rows}
    </div>
  );
}
