/*
 * Lists the parent's upcoming bookings as cards and lets each one be cancelled, moved, given
 * reminders or added to a calendar. A cancel asks first and then sends its request; a move reloads
 * the windows, has the parent pick a slot and sends that. Both end by reloading bookings and
 * windows into the shared `state`, from which the cards are drawn anew. While either runs, the
 * card's buttons are locked.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { t } from "@lingui/core/macro";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import CloseIcon from "@mui/icons-material/Close";
import DownloadIcon from "@mui/icons-material/Download";
import EditCalendarIcon from "@mui/icons-material/EditCalendar";
import NotificationsIcon from "@mui/icons-material/Notifications";
import PersonIcon from "@mui/icons-material/Person";
import PlaceIcon from "@mui/icons-material/Place";
import VideocamIcon from "@mui/icons-material/Videocam";
import { alpha } from "@mui/material/styles";
import type { TokenApiClient } from "../../../api_client";
import { errorText, useAction, useShown, type AppState } from "../../../app_state";
import { afterNextPaint } from "../../../components/after_paint";
import { showSnack } from "../../../components/common";
import type { MeetingBooking } from "../../../models";
import { PairGrid } from "../../../responsive/layouts";
import { AppTheme } from "../../../theme";
import { SectionColors } from "../../../section_colors";
import { askConfirm } from "../../../pages/confirm_page";
import { usePortalPages, type PortalPageStack } from "../../../pages/page_stack";
import { addMeetingToCalendar } from "./calendar_file";
import { bookingStatus, fmtDay, fmtTime, modeKind, modeWords, parseWallTime } from "./meeting_format";
import { MeetingLoadError, MEETINGS_ROUTE, ModeIcon } from "./meeting_parts";
import { UPCOMING_MEETINGS_KEY } from "./open_upcoming";
import { openRemindersSheet } from "./reminders_sheet";
import { pickNewTime } from "./reschedule_sheet";
import { ZoomLinkText } from "./zoom_link";

/**
 * Moves a booking to a time the parent picks from its window read afresh; true once moved. Whatever
 * stops it on the way is told in the message bar while `live` holds (the card shown, the same identity).
 */
async function moveBooking(
  state: AppState,
  api: TokenApiClient,
  pages: PortalPageStack,
  booking: MeetingBooking,
  live: () => boolean,
): Promise<boolean> {
  // Returns false so that a failed check can leave with `return tell(...)`; the action then ends
  // as "not moved" and shows no success message. With `live` no longer holding, the text is
  // dropped.
  const tell = (text: string) => {
    if (live()) showSnack(text, true);
    return false;
  };
  // Awaited before the windows are read, since the slots offered come from `state` and not from
  // the promise. A failure is told here in its own words and so does not reach the action's
  // `onError`.
  try {
    await state.loadMeetingWindows(true);
  } catch {
    return tell(t`Could not refresh meeting times. Please retry.`);
  }
  // The wait may have outlasted the card, the identity or the meetings feature itself. There is
  // nobody left to tell, so this ends in silence.
  if (!live() || !state.portalEnabled("meetings")) return false;
  // A settled promise is not taken as proof of a full list: `state` must also say that the windows
  // are loaded and that no load is running.
  if (state.meetingWindowsLoading || !state.meetingWindowsLoaded) {
    return tell(t`Meeting times are still loading. Please retry.`);
  }
  // Should two entries share an id, the later one wins: with window 7 listed first without slots
  // and again with two, the second is used and the move goes on.
  const window = state.meetingWindows.findLast((w) => w.id === booking.windowId);
  if (!window || window.openSlots.length === 0) return tell(t`No other times are open for this meeting right now.`);
  // No slot means that nothing was picked, which is no error and gets no message. The same
  // conditions are tested again because the sheet can stay open for any length of time before the
  // request is sent.
  const slot = await pickNewTime(pages, window);
  if (!slot || !live() || !state.portalEnabled("meetings")) return false;
  // Not caught here: a refused move rejects out of this function and is shown by the `onError` of
  // the card's `move` action.
  await api.rescheduleMeeting(slot.id, booking.id, booking.studentId);
  return true;
}

/** Reloads the bookings and the windows together, without waiting and ignoring their failures. */
function refreshMeetings(state: AppState): void {
  // Each load has its own `catch`, so one failing neither stops the other nor leaves an unhandled
  // rejection.
  state.loadMeetingBookings().catch(() => undefined);
  state.loadMeetingWindows(true).catch(() => undefined);
}

/** The bookings still to come, above the window list; nothing at all when there are none. */
export function MyBookingsEmbed({ state }: { state: AppState }) {
  const { t } = useLingui();
  // Stands above the early return below, so the bookings are asked for even while there is nothing
  // to draw.
  useEffect(() => afterNextPaint(() => void state.loadMeetingBookings().catch(() => undefined)), [state]);
  const upcoming = state.upcomingBookings;
  const error = state.meetingBookingsError;
  // An error alone is enough to draw the block, so that its retry can be reached. A first load
  // still running shows nothing here.
  if (upcoming.length === 0 && error === undefined) return null;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <h3 data-key={UPCOMING_MEETINGS_KEY} style={{ margin: 0, fontSize: 16, fontWeight: 800 }}>
        {t`Your upcoming meetings`}
      </h3>
      {/* Under its heading, so that a failed load never leaves the heading over nothing. */}
      {error !== undefined && (
        <MeetingLoadError message={error} label={t`Retry bookings`} retry={() => state.loadMeetingBookings()} />
      )}
      <PairGrid gap={12}>
        {upcoming.map((b) => (
          <BookingCard key={b.id} booking={b} state={state} />
        ))}
      </PairGrid>
      <h3 style={{ margin: 0, fontSize: 16, fontWeight: 800 }}>
        {state.isPreview ? t`Available meeting times` : t`Book another time`}
      </h3>
    </div>
  );
}

const TONES = SectionColors.status;

/**
 * One booking with its actions. `cancelMeeting` and `move` are separate actions, joined by `busy`
 * so that the buttons don't start one while the other runs.
 */
function BookingCard({ booking, state }: { booking: MeetingBooking; state: AppState }) {
  const { t } = useLingui();
  const pages = usePortalPages();
  // A cancelled booking's card stays busy: it goes away with the refreshed list.
  const [cancelled, setCancelled] = useState(false);
  const cancelMeeting = useAction(state, (api) => api.cancelMeeting(booking.id), {
    onDone: () => {
      setCancelled(true);
      showSnack(t`Meeting cancelled.`);
      // The windows are reloaded along with the bookings because the freed time may now be open in
      // one of them.
      refreshMeetings(state);
    },
    onError: (e) => showSnack(errorText(e), true),
  });
  const shown = useShown();
  // `live` is handed over at each run rather than fixed here, because it belongs to the press that
  // started the move.
  const move = useAction(state, (api, live: () => boolean) => moveBooking(state, api, pages, booking, live), {
    onDone: (moved) => {
      // False means that the parent picked nothing or that moveBooking has already said what
      // stopped it, so there is no message and no reload.
      if (!moved) return;
      showSnack(t`Meeting moved.`);
      refreshMeetings(state);
    },
    onError: (e) => showSnack(errorText(e), true),
  });
  // Which action runs: the buttons wait for either, and only a cancel shows its spinner.
  const busy = cancelMeeting.running || cancelled ? "cancel" : move.running ? "reschedule" : undefined;

  const past = booking.isPast;
  // `tone` is a key of TONES. The one colour it gives paints the icon and the status label, and in
  // a faint tint the ground behind each.
  const { label, tone } = bookingStatus(booking.status, past);
  const color = TONES[tone];
  // Gates the link, the place and all the buttons. `canChange` is narrower: when it is false, a
  // note replaces only Reschedule and Cancel, while reminders and the calendar stay on offer.
  const actionable = !state.isPreview && booking.status === "booked" && !past;
  const canChange = booking.canChange;
  // May come back empty; the card then leaves out the day and time, both in its text and in its
  // label.
  const start = parseWallTime(booking.startAt);
  // The link is hidden only for "in_person" and the place only for "zoom", so an "either" booking
  // that has both shows both.
  const kind = modeKind(booking.mode);

  // Nothing is sent until the parent confirms; a declined question leaves the booking as it is.
  async function cancel(): Promise<void> {
    if (busy !== undefined) return;
    const yes = await askConfirm(pages, MEETINGS_ROUTE, {
      title: t`Cancel this meeting?`,
      text: t`The time will be freed for another family. You can book a new time afterwards.`,
      no: t`Keep it`,
      yes: t`Cancel meeting`,
    });
    if (yes) await cancelMeeting.run();
  }

  const reschedule = () => {
    // Taken at the press, before any waiting, so that `step.current()` later answers for the
    // moment the parent asked. Taken inside the callback, it would be measured from the time of
    // each check instead.
    const step = state.step();
    if (busy === undefined) void move.run(() => shown.onScreen && step.current());
  };

  const fact: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    gap: 4,
    fontSize: 13,
    color: AppTheme.muted,
  };
  // The text inside inherits the nowrap, but it sets its own overflow and ellipsis, as a flex box
  // does not shorten its items' text.
  const line: CSSProperties = {
    display: "flex",
    alignItems: "center",
    gap: 6,
    fontSize: 13,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  };
  // An empty title falls back too, to the same words as on the window cards.
  const title = booking.title || t`Parent meeting`;
  return (
    <article
      aria-label={start ? `${title}, ${fmtDay(start)} ${fmtTime(start)}` : title}
      style={{ ...(AppTheme.card() as CSSProperties), padding: 16, display: "flex", flexDirection: "column", gap: 10 }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <span
          aria-hidden
          style={{ display: "flex", padding: 8, borderRadius: 12, backgroundColor: alpha(color, 0.12), color }}
        >
          <ModeIcon mode={booking.mode} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 800 }}>{title}</div>
          {start && <div style={{ fontSize: 13, color: AppTheme.muted }}>{`${fmtDay(start)} · ${fmtTime(start)}`}</div>}
        </div>
        <span
          style={{
            padding: "4px 10px",
            borderRadius: 14,
            fontSize: 12,
            fontWeight: 700,
            color,
            backgroundColor: alpha(color, 0.1),
          }}
        >
          {label}
        </span>
      </div>
      <div style={{ display: "flex", gap: 14, flexWrap: "wrap" }}>
        <span style={fact}>
          <ModeIcon mode={booking.mode} size={16} />
          {modeWords(booking.mode)}
        </span>
        {booking.studentName && (
          <span style={fact}>
            <PersonIcon aria-hidden style={{ fontSize: 16 }} />
            {booking.studentName}
          </span>
        )}
      </div>
      {actionable && kind !== "in_person" && booking.zoomLink && (
        <div style={line}>
          <VideocamIcon aria-hidden style={{ fontSize: 16 }} />
          <ZoomLinkText link={booking.zoomLink} style={{ overflow: "hidden", textOverflow: "ellipsis" }} />
        </div>
      )}
      {actionable && kind !== "zoom" && booking.locationText && (
        <div style={line}>
          <PlaceIcon aria-hidden style={{ fontSize: 16 }} />
          <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{booking.locationText}</span>
        </div>
      )}
      {actionable && (
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          {canChange ? (
            <div style={{ display: "flex", gap: 8 }}>
              <Button
                variant="outlined"
                startIcon={<EditCalendarIcon />}
                disabled={busy !== undefined}
                onClick={reschedule}
                style={{ flex: 1, color: busy === undefined ? TONES.blue : undefined }}
              >
                {t`Reschedule`}
              </Button>
              <Button
                variant="outlined"
                color="error"
                startIcon={busy === "cancel" ? <CircularProgress size={16} aria-hidden /> : <CloseIcon />}
                disabled={busy !== undefined}
                onClick={() => void cancel()}
                style={{ flex: 1 }}
              >
                {t`Cancel`}
              </Button>
            </div>
          ) : (
            <p style={{ margin: 0, fontStyle: "italic", fontSize: 13, color: AppTheme.muted }}>
              {t`Within 2 hours of the meeting — please message the center to change it.`}
            </p>
          )}
          <Button
            variant="outlined"
            startIcon={<NotificationsIcon />}
            disabled={busy !== undefined}
            onClick={() => openRemindersSheet(pages, booking.id)}
          >
            {t`Reminders`}
          </Button>
          <Button
            variant="outlined"
            startIcon={<DownloadIcon />}
            disabled={busy !== undefined}
            onClick={() => void addMeetingToCalendar(state, booking)}
          >
            {t`Add to calendar`}
          </Button>
        </div>
      )}
    </article>
  );
}
