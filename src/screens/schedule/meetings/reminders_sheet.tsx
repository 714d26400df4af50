/*
 * Shows a booking's reminders in a bottom sheet, where they can be switched, removed or added to.
 * The list is loaded after the sheet has been painted, and every change goes through one shared
 * action that reloads the list when it succeeds. The rows hold no state of their own: they draw
 * what was last loaded and report presses upwards. When text notifications are off, new reminders
 * can only go by email.
 */
import { useId, useState } from "react";
import { msg } from "@lingui/core/macro";
import { useLingui } from "@lingui/react/macro";
import type { MessageDescriptor } from "@lingui/core";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import AddAlertIcon from "@mui/icons-material/AddAlert";
import DeleteIcon from "@mui/icons-material/Delete";
import MailOutlinedIcon from "@mui/icons-material/MailOutlined";
import NotificationsIcon from "@mui/icons-material/Notifications";
import SmsIcon from "@mui/icons-material/Sms";
import type { TokenApiClient } from "../../../api_client";
import { useAction, useResource } from "../../../app_state";
import { useAppState } from "../../../app_state/use_app_state";
import { nextPaint } from "../../../components/after_paint";
import { showSnack } from "../../../components/common";
import type { MeetingReminder } from "../../../models";
import { AppTheme, errorInk } from "../../../theme";
import { SectionColors } from "../../../section_colors";
import type { PortalPageStack } from "../../../pages/page_stack";
import { BottomSheet, ChoiceChip, MEETINGS_ROUTE } from "./meeting_parts";

/**
 * The number is the lead in minutes, sent as it stands when a reminder is added, and it is also
 * the chip's React key, so no two entries may share one. The labels are descriptors, translated at
 * drawing time and not when the module loads, so they follow the language on screen.
 */
const LEADS: readonly [number, MessageDescriptor][] = [
  [30, msg`30 min`],
  [120, msg`2 hours`],
  [1440, msg`1 day`],
  [2880, msg`2 days`],
];
/**
 * The first item is the value sent to the API. The context tells translators that "Text" and
 * "Both" name a channel here, and keeps them apart from the same words used elsewhere.
 */
const CHANNELS: readonly [string, MessageDescriptor][] = [
  ["email", msg`Email`],
  ["sms", msg({ message: "Text", context: "reminder channel" })],
  ["both", msg({ message: "Both", context: "reminder channel" })],
];

/**
 * The `close` that the page stack hands over becomes the sheet's `onClose`, so dragging or tapping
 * the handle removes this page from the stack.
 */
export function openRemindersSheet(pages: PortalPageStack, bookingId: number): void {
  pages.push(MEETINGS_ROUTE, (close) => <RemindersSheet bookingId={bookingId} onClose={close} />);
}

/**
 * Holds the choices for a new reminder and the one action behind all changes. The choices live
 * only as long as the sheet, so opening it again starts from the defaults.
 */
function RemindersSheet({ bookingId, onClose }: { bookingId: number; onClose: () => void }) {
  const { t, i18n } = useLingui();
  const state = useAppState();
  const titleId = useId();
  // Must be one of the LEADS numbers, or no chip would show as chosen; 120 is the "2 hours" chip.
  const [leadMinutes, setLeadMinutes] = useState(120);
  const [channel, setChannel] = useState("email");

  const textOn = state.portalEnabled("text_notifications");
  // The choice itself is kept and only overridden. With "both" chosen and texts then turned off,
  // the Email chip shows as chosen and "email" is sent; once texts are back, "both" applies again.
  const effectiveChannel = textOn ? channel : "email";

  // Asked for once the sheet is painted, so that its opening is not held up by the request.
  const reminders = useResource(state, (api) => nextPaint().then(() => api.meetingReminders(bookingId)), [bookingId]);
  // Switching, removing and adding all run through here: the caller passes the request and the
  // words for its success. The request's own result is dropped and those words are passed on to
  // `onDone`, so a single `running` and a single `error` cover all three.
  const change = useAction(
    state,
    (api, call: (api: TokenApiClient) => Promise<unknown>, done: string) => call(api).then(() => done),
    {
      // The list is fetched again, not edited in place. A switch is drawn from the loaded
      // `enabled`, so it moves only when the fresh list arrives.
      onDone: (done) => {
        showSnack(done);
        reminders.reload();
      },
    },
  );
  // The second half keeps the controls locked while a list already on screen is being reloaded, as
  // after a change. The first load needs no lock, because the rows and the form are not drawn
  // before there is data.
  const busy = change.running || (reminders.loading && reminders.data !== undefined);
  // A failed change comes before a failed load. While a new change runs, an older load error is
  // held back, so that it isn't taken for the outcome of that change.
  const error = change.error ?? (change.running ? undefined : reminders.error);
  // Undefined means not loaded, which shows the spinner or the error alone; an empty list means
  // loaded with no reminders, which shows the hint and the form. An error and a list can be on
  // screen together.
  const list = reminders.data;

  return (
    <BottomSheet labelledBy={titleId} onClose={onClose}>
      {!textOn && (
        <p style={{ margin: "0 0 10px", fontSize: 14, color: AppTheme.muted }}>
          {t`Text reminders are unavailable. Email reminders still work.`}
        </p>
      )}
      <h2 id={titleId} style={{ margin: 0, fontSize: 18, fontWeight: 800 }}>
        {t`Meeting reminders`}
      </h2>
      <p style={{ margin: "4px 0 14px", fontSize: 14, color: AppTheme.muted }}>
        {t`We'll remind you before the meeting. Turn alerts on or off, or add your own.`}
      </p>
      {list === undefined && error === undefined && <CircularProgress aria-label={t`Loading reminders`} />}
      {error !== undefined && (
        <p role="alert" style={{ color: errorInk, margin: "0 0 10px" }}>
          {error}
        </p>
      )}
      {list !== undefined && (
        <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          <ul aria-label={t`Reminders`} style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {list.map((r) => (
              <ReminderRow
                key={r.id}
                reminder={r}
                busy={busy}
                textOn={textOn}
                onSwitch={(on) =>
                  void change.run((api) => api.updateMeetingReminder(r.id, on), on ? t`Reminder on.` : t`Reminder off.`)
                }
                onRemove={() => void change.run((api) => api.deleteMeetingReminder(r.id), t`Alert removed.`)}
              />
            ))}
          </ul>
          {list.length === 0 && (
            <p
              style={{ margin: 0, fontStyle: "italic", color: AppTheme.muted }}
            >{t`No reminders yet — add one below.`}</p>
          )}
          <h3 style={{ margin: "8px 0 0", fontSize: 15 }}>{t`Add another alert`}</h3>
          <div role="group" aria-label={t`Lead time`} style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            {LEADS.map(([minutes, label]) => (
              <ChoiceChip
                key={minutes}
                label={i18n._(label)}
                selected={minutes === leadMinutes}
                onChoose={() => setLeadMinutes(minutes)}
              />
            ))}
          </div>
          <div role="group" aria-label={t`Channel`} style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            {CHANNELS.filter(([c]) => textOn || c === "email").map(([c, label]) => (
              <ChoiceChip
                key={c}
                label={i18n._(label)}
                selected={c === effectiveChannel}
                onChoose={() => setChannel(c)}
              />
            ))}
          </div>
          <Button
            variant="contained"
            startIcon={<AddAlertIcon />}
            disabled={busy}
            onClick={() =>
              void change.run(
                (api) => api.addMeetingReminder(bookingId, effectiveChannel, leadMinutes),
                t`Alert added.`,
              )
            }
          >
            {t`Add alert`}
          </Button>
        </div>
      )}
    </BottomSheet>
  );
}

/**
 * One reminder with its switch. A standard reminder (`isAuto`) has no remove button and can only
 * be switched, while one that was added can also be deleted.
 */
function ReminderRow({
  reminder: r,
  busy,
  textOn,
  onSwitch,
  onRemove,
}: {
  reminder: MeetingReminder;
  /**
   * Locks both controls, so a second change can't start from a row until the first one and its
   * reload are through.
   */
  busy: boolean;
  textOn: boolean;
  /**
   * Receives the state the parent wants, not the current one; the row goes on showing `r.enabled`
   * until a new reminder is passed in.
   */
  onSwitch: (on: boolean) => void;
  onRemove: () => void;
}) {
  const { t } = useLingui();
  // Any channel other than "sms" and "both" gets the mail icon, in line with channelText, which
  // words such a channel as email.
  const Icon = r.channel === "sms" ? SmsIcon : r.channel === "both" ? NotificationsIcon : MailOutlinedIcon;
  // A text reminder can still be switched off while texts are unavailable, but not on.
  const locked = busy || (!textOn && r.channel !== "email" && !r.enabled);
  const lead = r.leadLabel;
  const channel = r.channelLabel;
  return (
    <li style={{ display: "flex", alignItems: "center", gap: 10, padding: "8px 0" }}>
      <Icon aria-hidden style={{ color: r.enabled ? SectionColors.session.center : AppTheme.muted }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700 }}>{lead}</div>
        <div style={{ fontSize: 13, color: AppTheme.muted }}>
          {r.isAuto ? t`${channel} · standard reminder` : channel}
        </div>
      </div>
      {r.isSent && (
        <span style={{ color: SectionColors.status.green, fontSize: 13, fontWeight: 700 }}>{t`Sent ✓`}</span>
      )}
      <Switch
        checked={r.enabled}
        disabled={locked}
        onChange={(e) => onSwitch(e.target.checked)}
        slotProps={{ input: { "aria-label": t`Reminder ${lead}, ${channel}` } }}
      />
      {!r.isAuto && (
        <IconButton
          aria-label={t`Remove reminder ${lead}, ${channel}`}
          disabled={busy}
          onClick={onRemove}
          style={{ color: busy ? undefined : errorInk }}
        >
          <DeleteIcon />
        </IconButton>
      )}
    </li>
  );
}
