import { useState } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import type { DateView } from "@mui/x-date-pickers/models";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { enUS } from "date-fns/locale/en-US";
import { es } from "date-fns/locale/es";
import type { Locale } from "date-fns";
import { esES } from "@mui/x-date-pickers/locales";
import { useLingui } from "@lingui/react/macro";
import { Dialog } from "./dialog";

// Spanish names with the week starting on Sunday, as the centre's other calendars do.
const spanishWeeks: Locale = { ...es, options: { ...es.options, weekStartsOn: 0 } };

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
  const { t, i18n } = useLingui();
  const [day, setDay] = useState(opening);
  // The calendar's own words (months, weekdays, its buttons' names) in the language on screen.
  const spanish = i18n.locale === "es";
  const pickerTexts = spanish ? esES.components.MuiLocalizationProvider.defaultProps.localeText : {};
  return (
    <Dialog open onClose={onCancel} slotProps={{ paper: { "aria-label": label } }}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={spanish ? spanishWeeks : enUS}
        localeText={{ ...pickerTexts, datePickerToolbarTitle: label }}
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
