/*
 * Adapts the shared date picker to a child's date of birth: the range supplies its limits and
 * opening date, the year is the first view listed, and the caller's callbacks receive the outcome.
 */
import { useLingui } from "@lingui/react/macro";
import { DatePickerDialog } from "../../components/date_picker_dialog";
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
  const { t } = useLingui();
  return (
    <DatePickerDialog
      label={t`Child date of birth`}
      opening={range.start}
      min={range.earliest}
      max={range.latest}
      views={["year", "month", "day"]}
      onPick={onPick}
      onCancel={onCancel}
    />
  );
}
