/*
 * Draws the parent–teacher meetings part of the schedule, with the parent's bookings first and a
 * card for each open window below them. Loads start after a paint and their results come back
 * through the shared `state`, not through the promises. The section listens to the meetings values
 * and redraws its children, which read the same fields straight from `state`. A card with free
 * times leads on to the booking page; in staff preview, or with no times left, it can only be
 * read.
 */
import { memo, useEffect, type CSSProperties } from "react";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import EventBusyIcon from "@mui/icons-material/EventBusy";
import { alpha } from "@mui/material/styles";
import type { AppState } from "../../../app_state";
import { afterNextPaint } from "../../../components/after_paint";
import { CenterLoader, EmptyState } from "../../../components/common";
import type { MeetingWindow } from "../../../models";
import { PairGrid } from "../../../responsive/layouts";
import { AppTheme } from "../../../theme";
import { SectionColors } from "../../../section_colors";
import { usePortalPages } from "../../../pages/page_stack";
import { useStateValue } from "../../../app_state/use_app_state";
import { openBookingPage } from "./booking_page";
import { modeWords, windowPills } from "./meeting_format";
import { MeetingLoadError, ModeIcon } from "./meeting_parts";
import { MyBookingsEmbed } from "./my_bookings";

/**
 * Parent–teacher meetings: the parent's upcoming bookings, then the windows open for booking.
 * Drawn again only when the meetings state changes, not on every announcement of the tab.
 */
export const MeetingsSection = memo(function MeetingsSection({ state }: { state: AppState }) {
  const { t } = useLingui();
  // The returned values are dropped on purpose: these calls are here for the redraw they cause.
  // `state` is the same object from one announcement to the next, so without them `memo` would
  // keep the old drawing while the children's fields had changed.
  useStateValue(state, (s) => s.meetingWindows);
  useStateValue(state, (s) => s.meetingBookings);
  useStateValue(state, (s) => s.meetingWindowsLoading);
  useStateValue(state, (s) => s.meetingWindowsError);
  useStateValue(state, (s) => s.meetingBookingsError);
  return (
    <section aria-label={t`Parent–teacher meetings`} style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 800 }}>{t`Parent–teacher meetings`}</h2>
      <MyBookingsEmbed state={state} />
      <BookView state={state} />
    </section>
  );
});

/**
 * The promise can reject, so each caller has to deal with it: the effect and the Refresh button
 * swallow the failure, and MeetingLoadError catches it for its own button.
 */
const reload = (state: AppState) => state.loadMeetingWindows(true);

function BookView({ state }: { state: AppState }) {
  const { t } = useLingui();
  // Runs on mount and again if another `state` object is passed. What afterNextPaint returns
  // becomes the effect's cleanup. The rejection is dropped because the message to show is read
  // from `meetingWindowsError`.
  useEffect(() => afterNextPaint(() => void reload(state).catch(() => undefined)), [state]);
  const windows = state.meetingWindows;
  const error = state.meetingWindowsError;
  // The loader is only for a list with nothing in it. A reload over windows already held leaves
  // the cards in place instead of blinking them away.
  if (state.meetingWindowsLoading && windows.length === 0) return <CenterLoader message={t`Loading meeting times…`} />;
  const open = windows.filter((w) => w.isOpen);
  // Tested before the empty state, or a failed load would read as "no windows are open". The error
  // takes the whole view only when there is no open window to show.
  if (open.length === 0 && error !== undefined)
    return <MeetingLoadError message={error} label={t`Retry meeting times`} retry={() => reload(state)} />;
  if (open.length === 0)
    return (
      <EmptyState
        icon={EventBusyIcon}
        message={`${t`No meeting windows are open right now.`}\n${t`You'll see them here when the center opens booking.`}`}
        action={
          <Button variant="contained" onClick={() => void reload(state).catch(() => undefined)}>
            {t`Refresh`}
          </Button>
        }
      />
    );
  // Reached with at least one open window. A failed refresh then puts its error above the cards
  // already held, and booking from them stays possible.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {error !== undefined && (
        <MeetingLoadError message={error} label={t`Retry meeting times`} retry={() => reload(state)} />
      )}
      <p style={{ margin: 0, fontSize: 14, color: AppTheme.ink }}>
        {state.isPreview
          ? t`Meeting times are read-only in staff preview.`
          : t`Pick a meeting to book a day and time for your child.`}
      </p>
      <PairGrid gap={14}>
        {open.map((w) => (
          <WindowCard key={w.id} window={w} preview={state.isPreview} />
        ))}
      </PairGrid>
    </div>
  );
}

const pill: CSSProperties = {
  padding: "4px 10px",
  borderRadius: 14,
  fontSize: 12,
  fontWeight: 700,
  backgroundColor: SectionColors.pillOnFill,
  color: AppTheme.white,
};

/**
 * One window as a card, drawn as a button or as plain content depending on `bookable`.
 */
function WindowCard({ window, preview }: { window: MeetingWindow; preview: boolean }) {
  const { t } = useLingui();
  const pages = usePortalPages();
  // Both conditions count: three open slots in staff preview still give a card that can't be
  // pressed, and so do no slots for a parent.
  const bookable = window.openSlots.length > 0 && !preview;
  // `||` rather than `??`, so that an empty title also gets the general name.
  const title = window.title || t`Parent meeting`;
  // Built once and put into either wrapper below, so the two kinds of card differ only by the
  // chevron and the pointer.
  const body = (
    <>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <span
          aria-hidden
          style={{ display: "flex", padding: 8, borderRadius: 12, backgroundColor: alpha(AppTheme.white, 0.2) }}
        >
          <ModeIcon mode={window.mode} />
        </span>
        <div style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
          <div style={{ fontWeight: 800, fontSize: 16 }}>{title}</div>
          <div style={{ fontSize: 13 }}>{modeWords(window.mode)}</div>
        </div>
        {bookable && <ChevronRightIcon aria-hidden />}
      </div>
      {window.description && <p style={{ margin: 0, fontSize: 14, textAlign: "left" }}>{window.description}</p>}
      <div style={{ display: "flex", gap: 6, flexWrap: "wrap" }}>
        {windowPills(window, preview).map((p) => (
          <span key={p} style={pill}>
            {p}
          </span>
        ))}
      </div>
    </>
  );
  // The gradient is spread first, so the keys after it win. The border, font and width undo the
  // browser's button defaults, which would otherwise set the pressable card apart from the plain
  // one.
  const look: CSSProperties = {
    ...(AppTheme.gradientCard(SectionColors.meetingGrad, 20) as CSSProperties),
    color: AppTheme.white,
    padding: 16,
    display: "flex",
    flexDirection: "column",
    gap: 10,
    border: "none",
    font: "inherit",
    width: "100%",
    boxSizing: "border-box",
  };
  // The button takes its accessible name from its content, while the article needs the title as
  // its label.
  return bookable ? (
    <button type="button" style={{ ...look, cursor: "pointer" }} onClick={() => openBookingPage(pages, window)}>
      {body}
    </button>
  ) : (
    <article aria-label={title} style={look}>
      {body}
    </article>
  );
}
