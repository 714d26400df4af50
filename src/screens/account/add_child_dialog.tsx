/*
 * Collects a child's name and date of birth and saves them through the state object. The fields
 * live in the dialog's own state; `add` checks them and starts the save, whose outcome arrives in
 * the callbacks of `useAction`. Success closes the dialog and shows a message, while a failure
 * leaves it open with the fields as they were.
 */
import { lazy, Suspense, useId, useState } from "react";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import { Dialog } from "../../components/dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import CakeIcon from "@mui/icons-material/Cake";
import { BusyButton } from "../../components/busy_button";
import { errorText, useAction, type AppState, type Presence } from "../../app_state";
import { showSnack } from "../../components/common";
import { SettingsField } from "./settings_field";
import { isoOfLocal } from "../../dates";
import { addChildRange } from "./account_rules";

/**
 * The picker's code is fetched when it is first rendered, which happens only after the date button
 * is pressed.
 */
const DobPickerDialog = lazy(() => import("../auth/dob_picker_dialog"));

export interface AddChildDialogProps {
  state: AppState;
  close: () => void;
  closeIfTop: () => void;
  /** The account tab's presence: its messages make sense only while it is shown. */
  tab: Presence;
}

/** "Add a child": a name and a date of birth, saved through the state object. */
export function AddChildDialog({ state, close, closeIfTop, tab }: AddChildDialogProps) {
  const { t } = useLingui();
  const titleId = useId();
  // A dialog opened for another account or token does nothing.
  const [opened] = useState(() => state.step());
  const [name, setName] = useState("");
  const [dob, setDob] = useState<Date | undefined>();
  const [picking, setPicking] = useState(false);
  // Taken once at opening, so the range's limits stay the same from render to render, even past
  // midnight.
  const [now] = useState(() => new Date());
  // These parameters hide the state variables of the same names: the save uses the trimmed name
  // and ISO date given to `run`, not what the fields hold.
  const save = useAction(state, (_api, name: string, dob: string) => state.addChild(name, dob), {
    shownWith: tab,
    // A child can be added and still bring a warning, which is then joined to the success message.
    onDone: (warning) => {
      closeIfTop();
      showSnack(warning === undefined ? t`Child added.` : t`Child added. ${warning}`);
    },
    onError: (e) => showSnack(errorText(e), true),
  });
  const busy = save.running;

  const add = () => {
    if (busy) return;
    // Checked at the press, since the account or the portal's switches may have changed while the
    // dialog was open; it then closes without saving.
    if (!opened.current() || !state.portalEnabled("manage_children")) {
      closeIfTop();
      return;
    }
    // A name of spaces only is trimmed to "" and refused like an empty one.
    const trimmed = name.trim();
    if (trimmed === "" || dob === undefined) {
      showSnack(t`Enter a name and date of birth.`, true);
      return;
    }
    void save.run(trimmed, isoOfLocal(dob));
  };

  // While a save runs the dialog has no close handler and its buttons are disabled, so it stays
  // until the answer comes.
  return (
    <Dialog open onClose={busy ? undefined : close} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{t`Add a child`}</DialogTitle>
      <DialogContent style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 8 }}>
        <SettingsField
          label={t`Full name`}
          placeholder={t`First Last`}
          value={name}
          onChange={setName}
          autoFocus
          autoCapitalize="words"
          disabled={busy}
        />
        <Button variant="outlined" startIcon={<CakeIcon />} onClick={() => setPicking(true)} disabled={busy}>
          {dob === undefined ? t`Date of birth` : isoOfLocal(dob)}
        </Button>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={busy}>
          {t`Cancel`}
        </Button>
        <BusyButton
          label={t`Add`}
          busy={busy}
          variant="contained"
          onClick={add}
          style={{ width: "auto", minWidth: 96, minHeight: 40 }}
        />
      </DialogActions>
      {picking && (
        <Suspense fallback={null}>
          <DobPickerDialog
            range={addChildRange(now, dob)}
            onPick={(date) => {
              // The chosen date also becomes the picker's `start` through `addChildRange`, so
              // opening it again returns to that date.
              setDob(date);
              setPicking(false);
            }}
            onCancel={() => setPicking(false)}
          />
        </Suspense>
      )}
    </Dialog>
  );
}
