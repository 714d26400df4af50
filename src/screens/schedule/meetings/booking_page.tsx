/*
 * Takes a parent from a chosen meeting window to a confirmed booking in two stacked pages. The
 * booking page collects a day, a time and a student in its own state, and reads the window from
 * the shared app state by id, so a reload shows up in the choices. Confirming books the slot,
 * reloads the windows and bookings, and hands the current window, the booking and the slot to the
 * opener, which stacks the confirmation and closes the booking page beneath it. A refused booking
 * stays on the same page with a message, and the choices then follow the reloaded window.
 */
import { useId, useState, type CSSProperties, type ReactNode } from "react";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DownloadIcon from "@mui/icons-material/Download";
import EventBusyIcon from "@mui/icons-material/EventBusy";
import PlaceIcon from "@mui/icons-material/Place";
import { BusyButton } from "../../../components/busy_button";
import { errorText, useAction } from "../../../app_state";
import { useAppState } from "../../../app_state/use_app_state";
import { EmptyState, showSnack } from "../../../components/common";
import { HeaderIconButton } from "../../../components/header_icon_button";
import { Panel } from "../../../components/visuals";
import type { MeetingBooking, MeetingSlot, MeetingWindow } from "../../../models";
import { AppTheme } from "../../../theme";
import { SectionColors } from "../../../section_colors";
import { PageFrame } from "../../../pages/page_frame";
import type { PortalPageStack } from "../../../pages/page_stack";
import {
  dayLabel,
  fmtDayLong,
  fmtTime,
  modeKind,
  modeWords,
  parseWallTime,
  slotDay,
  slotLabel,
  slotsByDay,
} from "./meeting_format";
import { addMeetingToCalendar } from "./calendar_file";
import { ChoiceChip, MEETINGS_ROUTE, ModeIcon, modeIcon, Step } from "./meeting_parts";
import { openUpcomingMeetings } from "./open_upcoming";
import { CopyLinkButton, ZoomLinkText } from "./zoom_link";

/** Opens the booking page of a window over the shell. */
export function openBookingPage(pages: PortalPageStack, window: MeetingWindow): void {
  // The handle is kept because the booking callback below needs it later, when this page is no
  // longer on top of the stack.
  const page = pages.push(MEETINGS_ROUTE, (close) => (
    <WindowBookingPage
      opened={window}
      onClose={close}
      onBooked={(current, booking, slot) => {
        // The confirmation takes the booking page's place: Back from it leads below.
        pages.push(MEETINGS_ROUTE, (closeConfirmation) => (
          <ConfirmationPage
            window={current}
            booking={booking}
            slot={slot}
            onClose={closeConfirmation}
            onDone={() => pages.popUntil(() => false)}
            onUpcoming={() => openUpcomingMeetings(pages)}
          />
        ));
        // Closes by handle rather than by popping the top, because the confirmation was pushed
        // just before and now lies above this page.
        pages.close(page);
      }}
    />
  ));
}

/**
 * The heading carries the id that the surrounding frame names in labelledBy, so the visible title
 * is also the page's accessible name. Passing a different id to either one would break that link.
 */
function PageHeader({ titleId, title, onBack }: { titleId: string; title: string; onBack: () => void }) {
  const { t } = useLingui();
  return (
    <header
      style={{
        backgroundImage: `linear-gradient(120deg, ${SectionColors.meetingGrad[0]}, ${SectionColors.meetingGrad[1]})`,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "10px 12px",
        flex: "none",
      }}
    >
      <HeaderIconButton label={t`Back`} onClick={onBack}>
        <ArrowBackIcon />
      </HeaderIconButton>
      <h2 id={titleId} style={{ margin: 0, fontSize: 18, fontWeight: 800, color: AppTheme.white }}>
        {title}
      </h2>
    </header>
  );
}

/**
 * Scrolls its own overflow, so a long list of days or times moves inside the body while the header
 * keeps its height through flex none.
 */
const pageBody: CSSProperties = {
  flex: 1,
  overflowY: "auto",
  backgroundColor: AppTheme.pageBackground,
};
/**
 * Sits inside the scrolling body and caps the content at 720 pixels, centred on wider screens. The
 * gap spaces the steps, so the children need no margins of their own.
 */
const pageColumn: CSSProperties = {
  maxWidth: 720,
  margin: "0 auto",
  padding: 16,
  display: "flex",
  flexDirection: "column",
  gap: 18,
};

/**
 * Shared by the booking page, its empty state and the confirmation. The same onClose goes to the
 * frame and to the Back button, so both ways of leaving act alike. The id comes from useId, which
 * keeps it unique while two of these pages are mounted together.
 */
function BookingFrame({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  const titleId = useId();
  return (
    <PageFrame kind="page" labelledBy={titleId} onClose={onClose}>
      <PageHeader titleId={titleId} title={title} onBack={onClose} />
      <div style={pageBody}>
        <div style={pageColumn}>{children}</div>
      </div>
    </PageFrame>
  );
}

/**
 * The icon is optional: the date line of the summary panel passes none, and the text then starts
 * at the left edge.
 */
function Line({ icon, text }: { icon?: ReactNode; text: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, fontSize: 15 }}>
      {icon}
      <span>{text}</span>
    </div>
  );
}

/** A booking made, or refused after the window was read again. */
type Booked = { chosen: MeetingSlot; booked: MeetingBooking } | { chosen: MeetingSlot; error: unknown };

/** Day, time and child for one window, on the shared copy of the window; then "Confirm booking". */
function WindowBookingPage({
  opened,
  onClose,
  onBooked,
}: {
  /**
   * The window as it stood when the page was opened. Its id is the lookup key, and its data serves
   * only when the shared state no longer lists that id.
   */
  opened: MeetingWindow;
  onClose: () => void;
  /**
   * Runs only after a successful booking, with the window as found after the reload rather than
   * the one first opened.
   */
  onBooked: (window: MeetingWindow, booking: MeetingBooking, slot: MeetingSlot) => void;
}) {
  const { t } = useLingui();
  const state = useAppState();
  // Looked up on each render, so slots taken since the page opened drop out after a reload. This
  // name hides the browser's global window throughout the component.
  const window = state.meetingWindows.find((w) => w.id === opened.id) ?? opened;
  const children = state.linkedChildren;
  // A day text as slotsByDay groups it, such as "2026-03-05", not a Date. Undefined keeps the time
  // step hidden.
  const [day, setDay] = useState<string | undefined>();
  const [slot, setSlot] = useState<MeetingSlot | undefined>();
  // An only child is chosen in advance, so the summary appears as soon as a time is picked. The
  // initialiser runs on the first render alone: children that load later are offered as chips but
  // not preselected.
  const [studentId, setStudentId] = useState<string | undefined>(() =>
    children.length === 1 ? children[0]!.studentId : undefined,
  );
  // The slot and the child come in as arguments of run, so the action works on what was chosen at
  // the press. A refusal is returned as a value instead of thrown, which brings both outcomes to
  // onDone with the chosen slot attached.
  const book = useAction(
    state,
    async (api, chosen: MeetingSlot, child: string): Promise<Booked> => {
      try {
        const booked = await api.bookMeeting(chosen.id, child);
        // The booking already exists at this point, so a failed reload is swallowed. Without the
        // catch it would fall into the outer catch and be reported as a refused booking.
        await state.loadMeetingWindows(true).catch(() => undefined);
        await state.loadMeetingBookings().catch(() => undefined);
        return { chosen, booked };
      } catch (error) {
        // Reloads before returning the error, because onDone compares the chosen slot with the
        // reloaded window. If the reload fails as well, the original error is still the one shown.
        await state.loadMeetingWindows(true).catch(() => undefined);
        return { chosen, error };
      }
    },
    {
      onDone: (result) => {
        const { chosen } = result;
        if ("booked" in result) {
          // Searches the state again instead of relying on the window captured by a render, which
          // may predate the reload. That captured one is the fallback when the id is no longer
          // listed.
          onBooked(state.meetingWindows.find((w) => w.id === opened.id) ?? window, result.booked, chosen);
          return;
        }
        showSnack(errorText(result.error), true);
        // A time that is gone after the reload is let go, so that the parent picks another.
        const fresh = state.meetingWindows.find((w) => w.id === opened.id);
        // If slot 12 was chosen and the reload no longer lists 12 as open, the slot is cleared:
        // the student step and the summary disappear while the day stays selected. If 12 is still
        // open, or the window is not listed, the choice is kept and can be confirmed again.
        if (fresh && !fresh.openSlots.some((o) => o.id === chosen.id)) setSlot(undefined);
      },
    },
  );
  const booking = book.running;

  const days = slotsByDay(window);
  const title = window.title || t`Book a meeting`;
  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on every render, and a reload can empty the list while the page is open.
  if (days.length === 0)
    return (
      <BookingFrame title={title} onClose={onClose}>
        <EmptyState
          icon={EventBusyIcon}
          message={t`All times for this meeting are now booked.`}
          action={
            <Button variant="contained" onClick={onClose}>
              {t`Back`}
            </Button>
          }
        />
      </BookingFrame>
    );

  // A selected day that lost its last open time in a reload is missing from days, and yields an
  // empty list here.
  const daySlots = days.find(([d]) => d === day)?.[1] ?? [];
  // Undefined for a start that does not parse; the summary then leaves out its date line but can
  // still be confirmed.
  const start = slot ? parseWallTime(slot.startAt) : undefined;
  // Passed to dayLabel, which uses it only for a day text that does not parse.
  const now = new Date();
  return (
    <BookingFrame title={title} onClose={onClose}>
      <Step n={1} title={t`Pick a day`}>
        {days.map(([d]) => (
          <ChoiceChip
            key={d}
            label={dayLabel(d, now)}
            selected={d === day}
            disabled={booking}
            onChoose={() => {
              setDay(d);
              // A slot belongs to one day, so changing the day drops it. The chosen student does
              // not depend on the day and is kept.
              setSlot(undefined);
            }}
          />
        ))}
      </Step>
      {day !== undefined && (
        <Step n={2} title={t`Pick a time`}>
          {daySlots.map((s) => (
            <ChoiceChip
              key={s.id}
              label={slotLabel(s)}
              selected={s.id === slot?.id}
              disabled={booking}
              onChoose={() => setSlot(s)}
            />
          ))}
        </Step>
      )}
      {slot !== undefined && (
        <Step n={3} title={t`Which student is this meeting about?`}>
          {children.length === 0 ? (
            <span>{t`No linked students on your account yet.`}</span>
          ) : (
            children.map((c) => (
              <ChoiceChip
                key={c.studentId}
                label={c.name}
                selected={c.studentId === studentId}
                disabled={booking}
                onChoose={() => setStudentId(c.studentId)}
              />
            ))
          )}
        </Step>
      )}
      {slot !== undefined && studentId !== undefined && slotDay(slot) === day && (
        <Panel
          title={t`You're booking`}
          icon={modeIcon(window.mode)}
          accent={AppTheme.brand}
          body={
            <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
              {start && <Line text={`${fmtDayLong(start)} · ${fmtTime(start)}`} />}
              <Line icon={<ModeIcon mode={window.mode} size={18} />} text={modeWords(window.mode)} />
              {modeKind(window.mode) !== "zoom" && window.locationText && (
                <Line icon={<PlaceIcon aria-hidden style={{ fontSize: 18 }} />} text={window.locationText} />
              )}
              <BusyButton
                label={t`Confirm booking`}
                busy={booking}
                variant="contained"
                onClick={() => void book.run(slot, studentId)}
              />
            </div>
          }
        />
      )}
    </BookingFrame>
  );
}

/** "Booked!": when, how to attend, and the way back to the upcoming meetings. */
function ConfirmationPage({
  window,
  booking,
  slot,
  onClose,
  onDone,
  onUpcoming,
}: {
  window: MeetingWindow;
  /**
   * The booking as the server returned it. Its mode, link and place take precedence over the
   * window's.
   */
  booking: MeetingBooking;
  slot: MeetingSlot;
  /**
   * Closes this page alone, unlike onDone, which pops the stack with a condition that no page
   * meets.
   */
  onClose: () => void;
  onDone: () => void;
  onUpcoming: () => void;
}) {
  const { t } = useLingui();
  const state = useAppState();
  // The time is shown as written, with no zone conversion: "2026-03-05T15:30:00" reads "Thu, Mar
  // 5, 2026" and "3:30 PM". The booking's own start is tried only when the slot's does not parse.
  const start = parseWallTime(slot.startAt) ?? parseWallTime(booking.startAt);
  // The operator is || rather than ??, so an empty text on the booking also falls back to the
  // window. The same holds for the link and the place below.
  const mode = booking.mode || window.mode;
  const link = booking.zoomLink || window.zoomLink;
  const place = booking.locationText || window.locationText;
  // Decides which details appear below: "in_person" hides the link, "zoom" hides the place, and
  // any other mode shows both when they are present.
  const kind = modeKind(mode);
  // Taken out into a plain variable so that the Lingui macro names the placeholder studentName in
  // the message; a member expression would get a numbered one.
  const { studentName } = booking;
  const box: CSSProperties = {
    backgroundColor: AppTheme.fieldFill,
    borderRadius: 12,
    padding: "10px 12px",
    userSelect: "text",
  };
  return (
    <BookingFrame title={t`Booked!`} onClose={onClose}>
      <div
        style={{
          ...(AppTheme.gradientCard(SectionColors.booked, 20) as CSSProperties),
          padding: 18,
          color: AppTheme.white,
          display: "flex",
          gap: 14,
          alignItems: "center",
        }}
      >
        <CheckCircleIcon aria-hidden style={{ fontSize: 40 }} />
        <div>
          <div style={{ fontSize: 18, fontWeight: 800 }}>{window.title || t`Meeting booked`}</div>
          {start && (
            <>
              <div>{fmtDayLong(start)}</div>
              <div>{fmtTime(start)}</div>
            </>
          )}
        </div>
      </div>
      <Panel
        title={t`How to attend`}
        icon={modeIcon(mode)}
        accent={AppTheme.brand}
        body={
          <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
            <Line icon={<ModeIcon mode={mode} size={18} />} text={modeWords(mode)} />
            {kind !== "in_person" && link && (
              <div>
                <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
                  <div style={{ fontWeight: 700, fontSize: 13 }}>{t`Zoom link`}</div>
                  <CopyLinkButton link={link} />
                </div>
                {/* Breaks between the link's pieces first; inside one only when it is wider than the box. */}
                <div style={{ ...box, overflowWrap: "break-word" }}>
                  <ZoomLinkText link={link} />
                </div>
              </div>
            )}
            {kind !== "zoom" && place && (
              <div>
                <div style={{ fontWeight: 700, fontSize: 13 }}>{t`Location`}</div>
                <div style={{ ...box, wordBreak: "break-word" }}>{place}</div>
              </div>
            )}
          </div>
        }
      />
      {studentName && <p style={{ margin: 0 }}>{t`For ${studentName}`}</p>}
      <Button variant="outlined" startIcon={<DownloadIcon />} onClick={() => void addMeetingToCalendar(state, booking)}>
        {t`Add to calendar`}
      </Button>
      <Button variant="contained" onClick={onDone}>
        {t`Done`}
      </Button>
      <p style={{ margin: 0, color: AppTheme.ink, fontSize: 14 }}>
        {t`You can view, reschedule or cancel this on the Schedule tab under "Your upcoming meetings".`}
      </p>
      <Button data-key="go-upcoming-meetings" onClick={onUpcoming}>
        {t`Go to Your upcoming meetings`}
      </Button>
    </BookingFrame>
  );
}
