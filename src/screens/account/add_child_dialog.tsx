import { lazy, Suspense, useId, useState } from "react";
import Button from "@mui/material/Button";
import { Dialog } from "../../components/dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import CakeIcon from "@mui/icons-material/Cake";
import { BusyButton } from "../../components/busy_button";
import { errorText, type AppState } from "../../app_state";
import { showSnack } from "../../components/common";
import { useShown } from "../../app_state";
import { SettingsField } from "./settings_field";
import { _isoDate, addChildRange } from "./account_rules";

const DobPickerDialog = lazy(() => import("../auth/dob_picker_dialog"));

export interface AddChildDialogProps {
  state: AppState;
  close: () => void;
  closeIfTop: () => void;
  /** Whether the account tab is still on screen, so that its messages still make sense. */
  tabShown: () => boolean;
}

/** "Add a child": a name and a date of birth, saved through the state object. */
export function AddChildDialog({ state, close, closeIfTop, tabShown }: AddChildDialogProps) {
  const titleId = useId();
  const shown = useShown();
  const [generation] = useState(() => state.api.generation);
  const [name, setName] = useState("");
  const [dob, setDob] = useState<Date | undefined>();
  const [picking, setPicking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [now] = useState(() => new Date());

  const add = async () => {
    if (busy) return;
    if (state.api.generation !== generation || !state.portalEnabled("manage_children")) {
      closeIfTop();
      return;
    }
    const trimmed = name.trim();
    if (trimmed === "" || dob === undefined) {
      showSnack("Enter a name and date of birth.", true);
      return;
    }
    setBusy(true);
    try {
      const warning = await state.addChild(trimmed, _isoDate(dob));
      if (state.api.generation !== generation) return;
      closeIfTop();
      if (tabShown()) showSnack(warning === undefined ? "Child added." : `Child added. ${warning}`);
    } catch (e) {
      if (state.api.generation !== generation) return;
      if (shown.onScreen) setBusy(false);
      if (tabShown()) showSnack(errorText(e), true);
    }
  };

  return (
    <Dialog open onClose={busy ? undefined : close} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>Add a child</DialogTitle>
      <DialogContent style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 8 }}>
        <SettingsField
          label="Full name"
          placeholder="First Last"
          value={name}
          onChange={setName}
          autoFocus
          autoCapitalize="words"
          disabled={busy}
        />
        <Button variant="outlined" startIcon={<CakeIcon />} onClick={() => setPicking(true)} disabled={busy}>
          {dob === undefined ? "Date of birth" : _isoDate(dob)}
        </Button>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={busy}>
          Cancel
        </Button>
        <BusyButton
          label="Add"
          busy={busy}
          variant="contained"
          onClick={() => void add()}
          style={{ width: "auto", minWidth: 96, minHeight: 40 }}
        />
      </DialogActions>
      {picking && (
        <Suspense fallback={null}>
          <DobPickerDialog
            range={addChildRange(now, dob)}
            onPick={(date) => {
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
