import { useState } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import type { DateView } from "@mui/x-date-pickers/models";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { enUS } from "date-fns/locale/en-US";
import { useLingui } from "@lingui/react/macro";
import { Dialog } from "./dialog";

export interface DatePickerDialogProps {
  /** The dialog's name and the calendar's heading. */
  label: string;
  /** The day shown when it opens; OK without a tap takes it. */
  opening: Date;
  min: Date;
  max: Date;
  views?: readonly DateView[];
  onPick: (date: Date) => void;
  onCancel: () => void;
}

/**
 * A calendar in a dialog with Cancel and OK, where OK takes the day shown. The picker's own OK does
 * nothing once a parent has tapped another day and then the one it opened on (it sees no change),
 * which left the dialog stuck open; so the buttons are ours.
 */
export function DatePickerDialog({ label, opening, min, max, views, onPick, onCancel }: DatePickerDialogProps) {
  const { t } = useLingui();
  const [day, setDay] = useState(opening);
  return (
    <Dialog open onClose={onCancel} slotProps={{ paper: { "aria-label": label } }}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={enUS}
        localeText={{ datePickerToolbarTitle: label }}
      >
        <StaticDatePicker
          value={day}
          onChange={(value) => {
            if (value) setDay(value);
          }}
          minDate={min}
          maxDate={max}
          openTo="day"
          views={views}
          // The chosen day (or the first one allowed) takes the focus, so the arrow keys work at once.
          autoFocus
          slotProps={{ actionBar: { actions: [] } }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={onCancel}>{t`Cancel`}</Button>
        <Button onClick={() => onPick(day)}>{t`OK`}</Button>
      </DialogActions>
    </Dialog>
  );
}
