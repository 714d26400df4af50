/*
 * Collects a start day, an end day, a work flag and notes, and saves them as a vacation for the
 * child the dialog was opened for. Days are held as UTC dates and turned to local ones only for
 * the calendar picker. Saving fetches the centre's date again, checks the start against it, sends
 * the vacation, closes the dialog and then reloads the dashboard. After each wait the code checks
 * again that the account, child or screen still fits before it goes on.
 */
import { useId, useState } from "react";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import { Dialog } from "../../../components/dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import { BusyButton } from "../../../components/busy_button";
import { DatePickerDialog } from "../../../components/date_picker_dialog";
import { errorText, useAction, useShown, type AppState, type Presence, type Step } from "../../../app_state";
import { useCenterCalendar } from "../../../app_state/use_app_state";
import { showSnack } from "../../../components/common";
import { errorInk, AppTheme } from "../../../theme";
import { isoOfUtc, localDayOf, utcDayOf } from "../../../dates";
import { datesValid, endRange, startRange } from "./vacation_dates";
import { SELECTION_CHANGED } from "./vacation_messages";

export interface AddVacationDialogProps {
  state: AppState;
  /**
   * Fixed when the dialog opens: the save goes to this child, and a different selection in `state`
   * makes the dialog stale.
   */
  studentId: string;
  /** The identity and token the dialog was opened for. */
  opened: Step;
  /** The vacation card's presence: the outcome is told only while the card is shown. */
  card: Presence;
  onClose: () => void;
}

/** "Add vacation": two dates picked against the centre's today, which is fetched again before saving. */
export default function AddVacationDialog({ state, studentId, opened, card, onClose }: AddVacationDialogProps) {
  const { t, i18n } = useLingui();
  const calendar = useCenterCalendar();
  const titleId = useId();
  const [start, setStart] = useState<Date | undefined>();
  const [end, setEnd] = useState<Date | undefined>();
  const [takingWork, setTakingWork] = useState(false);
  const [notes, setNotes] = useState("");
  // Which picker is open; one value for both, so they cannot be open together.
  const [picking, setPicking] = useState<"start" | "end" | undefined>();
  const open = useShown();

  const today = calendar.today;
  // Called as a function so that a check made after a wait sees the selection and access of that
  // moment, not those of the render.
  const changed = () => !opened.current() || state.selectedStudentId !== studentId || !state.portalEnabled("vacations");
  // Asks about the card, not the dialog, because the dialog is already closed when the success
  // message is due.
  const mayReport = () => card.onScreen && opened.current() && state.selectedStudentId === studentId;

  const write = useAction(
    state,
    async (api, from: Date, to: Date) => {
      // The date may have moved on while the dialog stood open, so the start is measured against a
      // newly fetched one.
      const fresh = await calendar.refresh();
      // Cancel still works during the refresh; closing the dialog then ends the save here, before
      // anything is sent and without a message.
      if (!open.onScreen || changed()) return;
      const now = calendar.today;
      // Only the start needs another check, as the end was compared with the start before Save was
      // enabled. For example, a start of 2025-03-11 picked on 2025-03-10 is refused once the
      // centre's date has become 2025-03-11.
      if (!fresh || now === undefined || !(from > now)) {
        showSnack(t`Review your dates using the current center date before saving.`, true);
        return;
      }
      await api.addVacation(studentId, {
        startDate: isoOfUtc(from),
        endDate: isoOfUtc(to),
        takingWork,
        notes: notes.trim(),
      });
      // The vacation is stored by now; under another identity the dialog and dashboard are left
      // alone.
      if (!opened.current()) return;
      // Closes before the reload, so the parent does not wait for it; skipped if Cancel has closed
      // the dialog already.
      if (open.onScreen) onClose();
      await state.loadDashboard(studentId, true);
      if (mayReport()) showSnack(t`Vacation added.`);
    },
    {
      shownWith: card,
      // When sending fails, the closing step above is never reached, so an open dialog keeps its
      // dates and notes for another try.
      onError: (e) => {
        if (mayReport()) showSnack(errorText(e), true);
      },
    },
  );
  const saving = write.running;

  function save(): void {
    if (saving || !start || !end) return;
    // Catches a change made while the dialog stood open: it closes and says why, and no request
    // starts.
    if (changed()) {
      onClose();
      showSnack(i18n._(SELECTION_CHANGED), true);
      return;
    }
    void write.run(start, end);
  }

  function pickStart(date: Date): void {
    // The picker hands back a local day; it is turned into a UTC day so that it compares correctly
    // with `today` and `end`.
    const picked = utcDayOf(date);
    setStart(picked);
    // Keeps the end after the start. With an end of 2025-03-12, moving the start to 2025-03-12
    // clears the end and so disables Save, while a start of 2025-03-11 keeps it.
    if (end !== undefined && !(end > picked)) setEnd(undefined);
  }

  const valid = datesValid(today, start, end);
  const centerToday = today && isoOfUtc(today);
  // Without the centre's date there is no first selectable day, so neither button can open a
  // picker.
  const startOn = today !== undefined && !saving;
  // The end's range is counted from the start, so a start must be chosen first.
  const endOn = start !== undefined && startOn;

  return (
    <Dialog open onClose={() => !saving && onClose()} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{t`Add vacation`}</DialogTitle>
      <DialogContent style={{ display: "flex", flexDirection: "column", gap: 14 }}>
        <div style={{ display: "flex", gap: 10 }}>
          <Button variant="outlined" style={{ flex: 1 }} disabled={!startOn} onClick={() => setPicking("start")}>
            {start ? isoOfUtc(start) : t`Start`}
          </Button>
          <Button variant="outlined" style={{ flex: 1 }} disabled={!endOn} onClick={() => setPicking("end")}>
            {end ? isoOfUtc(end) : t`End`}
          </Button>
        </div>
        {calendar.error !== undefined && (
          <div role="alert" style={{ display: "flex", alignItems: "center", gap: 10, flexWrap: "wrap" }}>
            <span style={{ color: errorInk, fontSize: 14, flex: 1 }}>{calendar.error}</span>
            <Button onClick={() => void calendar.refresh(true)}>{t`Retry center date`}</Button>
          </div>
        )}
        <p style={{ margin: 0, fontSize: 13, color: AppTheme.muted }}>
          {today === undefined
            ? t`Checking the center date…`
            : t`Start date must be after ${centerToday} at the center. End date must be after the start date.`}
        </p>
        <FormControlLabel
          control={<Checkbox checked={takingWork} onChange={(e) => setTakingWork(e.target.checked)} />}
          label={t`Taking work along`}
        />
        {/* A plain field: the sign-in screen's text field code stays out of this dialog's chunk. */}
        <label style={{ display: "flex", flexDirection: "column", gap: 6, fontSize: 13, color: AppTheme.ink }}>
          {t`Notes (optional)`}
          <input
            type="text"
            value={notes}
            onChange={(e) => setNotes(e.target.value)}
            maxLength={300}
            style={{
              font: "inherit",
              fontSize: 16,
              padding: "12px 14px",
              borderRadius: 12,
              border: `2px solid ${AppTheme.fieldFill}`,
              backgroundColor: AppTheme.fieldFill,
              color: AppTheme.ink,
            }}
          />
        </label>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t`Cancel`}</Button>
        <BusyButton label={t`Save`} busy={saving} disabled={!valid} onClick={save} />
      </DialogActions>
      {picking === "start" && today !== undefined && (
        <DatePick
          label={t`Start date`}
          range={startRange(today)}
          chosen={start}
          onPick={(d) => {
            pickStart(d);
            setPicking(undefined);
          }}
          onCancel={() => setPicking(undefined)}
        />
      )}
      {picking === "end" && start !== undefined && (
        <DatePick
          label={t`End date`}
          range={endRange(start)}
          chosen={end}
          onPick={(d) => {
            // The range already begins the day after the start, and `datesValid` compares the two
            // again on the next render.
            setEnd(utcDayOf(d));
            setPicking(undefined);
          }}
          onCancel={() => setPicking(undefined)}
        />
      )}
    </Dialog>
  );
}

/** A calendar limited to `range` (civil dates), opening on the chosen day or the first selectable one. */
function DatePick({
  label,
  range,
  chosen,
  onPick,
  onCancel,
}: {
  label: string;
  range: { min: Date; max: Date };
  chosen: Date | undefined;
  /**
   * Gets the picker's date as it comes; the callers turn it into a UTC day before keeping it.
   */
  onPick: (date: Date) => void;
  onCancel: () => void;
}) {
  // A chosen day can fall before the range when the centre's date moves on: with 2025-03-11 chosen
  // and today now 2025-03-11, the range begins on 2025-03-12 and the calendar opens there.
  const opening = chosen !== undefined && chosen >= range.min ? chosen : range.min;
  return (
    <DatePickerDialog
      label={label}
      opening={localDayOf(opening)}
      min={localDayOf(range.min)}
      max={localDayOf(range.max)}
      onPick={onPick}
      onCancel={onCancel}
    />
  );
}
