import { Dialog } from "../../components/dialog";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { enUS } from "date-fns/locale/en-US";

import type { DobRange } from "./dob_range";

/** The date-of-birth picker; loaded only when a parent first opens it. */
export default function DobPickerDialog({
  range,
  onPick,
  onCancel,
}: {
  range: DobRange;
  onPick: (date: Date) => void;
  onCancel: () => void;
}) {
  return (
    <Dialog open onClose={onCancel} slotProps={{ paper: { "aria-label": "Child date of birth" } }}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={enUS}
        localeText={{ datePickerToolbarTitle: "Child date of birth" }}
      >
        <StaticDatePicker
          defaultValue={range.start}
          minDate={range.earliest}
          maxDate={range.latest}
          openTo="day"
          views={["year", "month", "day"]}
          onAccept={(value) => (value ? onPick(value) : onCancel())}
          onCancel={onCancel}
          slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
