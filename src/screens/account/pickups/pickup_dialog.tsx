/*
 * Draws one form for both adding and editing a person who may pick up a student; whether a
 * `pickup` was passed in decides the title, the button, the messages and the server call. The
 * fields are kept here as plain strings until saving, which checks permission and the name, builds
 * the body and runs the write. Success closes the dialog, tells the user and reloads the card's
 * list. Failure leaves the form open with its contents, except for a 403, which closes it and
 * reloads too.
 */
import { useId, useState } from "react";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import { Dialog } from "../../../components/dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { BusyButton } from "../../../components/busy_button";
import { ApiException } from "../../../api_client/api_exception";
import { errorText, useAction, type AppState, type Presence } from "../../../app_state";
import { showSnack } from "../../../components/common";
import type { ApprovedPickup } from "../../../models";
import { AppTheme } from "../../../theme";
import { SettingsField } from "../settings_field";
import { CUSTOM_RELATIONSHIP_MAX, initialRelationship, pickupBody, relationships } from "./pickup_rules";

export interface PickupDialogProps {
  state: AppState;
  studentId: string;
  /** The person edited, or none when adding. */
  pickup: ApprovedPickup | undefined;
  close: () => void;
  /**
   * Used by the write's callbacks, which may run when the dialog is no longer in front; `close`
   * serves the steps the user takes inside it.
   */
  closeIfTop: () => void;
  /** The card's own check before every write. */
  stillAllowed: () => boolean;
  /** The card's presence: a save that ends after the dialog closed still tells of itself while the card is shown. */
  cardShown: Presence;
  /** Reloads the card's list, if the card is still shown. */
  reload: () => void;
}

/** "Add approved pickup" or "Edit approved pickup". */
export function PickupDialog({
  state,
  studentId,
  pickup,
  close,
  closeIfTop,
  stillAllowed,
  cardShown,
  reload,
}: PickupDialogProps) {
  const { t, i18n } = useLingui();
  const titleId = useId();
  const selectId = useId();
  // The starting values of these fields are read on the first draw only. A different `pickup`
  // passed to a mounted dialog would not reach them, so each person needs a freshly mounted one.
  const [fullName, setFullName] = useState(pickup?.fullName ?? "");
  // A select can show only an option it has, so a stored key outside the table, such as `uncle`,
  // opens on `nanny`.
  const [relationship, setRelationship] = useState(() => initialRelationship(pickup));
  const [relationshipLabel, setRelationshipLabel] = useState(pickup?.relationshipLabel ?? "");
  const [phone, setPhone] = useState(pickup?.phone ?? "");
  const [email, setEmail] = useState(pickup?.email ?? "");
  const adding = pickup === undefined;
  // The body is passed in as an argument and not read from the fields here, so the request carries
  // exactly what `save` checked and built.
  const write = useAction(
    state,
    (api, body: Readonly<Record<string, unknown>>) =>
      pickup === undefined ? api.addPickup(studentId, body) : api.updatePickup(studentId, pickup.id, body),
    {
      shownWith: cardShown,
      onDone: () => {
        // The dialog goes first, so that the message and the reloaded list are seen on the card
        // beneath it.
        closeIfTop();
        showSnack(adding ? t`Approved pickup added.` : t`Approved pickup saved.`);
        reload();
      },
      onError: (e) => {
        showSnack(errorText(e), true);
        // The list may have become read-only or been switched off.
        if (e instanceof ApiException && e.status === 403) {
          closeIfTop();
          reload();
        }
      },
    },
  );
  const busy = write.running;

  const save = () => {
    // Stops a second write while one is under way; when adding, that could enter the same person
    // twice.
    if (busy) return;
    // Asked at the tap, since the permission may have gone while the form stood open. In that case
    // nothing is sent and the dialog closes without a message.
    if (!stillAllowed()) {
      close();
      return;
    }
    // The name is the one field required here; the others may be empty. It is trimmed for the test
    // because `pickupBody` trims too: a name of two spaces would otherwise pass and be sent as an
    // empty string.
    if (fullName.trim() === "") {
      showSnack(t`Enter the person’s full name.`, true);
      return;
    }
    void write.run(pickupBody({ fullName, relationship, relationshipLabel, phone, email }));
  };

  // The fields are not wrapped in a form element, so saving goes through the button's `onClick`
  // alone. While a write runs, the dialog has no close handler and Cancel is disabled.
  return (
    <Dialog open onClose={busy ? undefined : close} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{adding ? t`Add approved pickup` : t`Edit approved pickup`}</DialogTitle>
      <DialogContent style={{ display: "flex", flexDirection: "column", gap: 14, paddingTop: 8 }}>
        <SettingsField
          label={t`Full name`}
          value={fullName}
          onChange={setFullName}
          autoFocus={adding}
          autoCapitalize="words"
          disabled={busy}
        />
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <label htmlFor={selectId} style={{ fontSize: 13, fontWeight: 600 }}>
            {t`Relationship`}
          </label>
          <select
            id={selectId}
            value={relationship}
            disabled={busy}
            onChange={(e) => setRelationship(e.target.value)}
            style={{
              font: "inherit",
              fontSize: 16,
              padding: "14px 12px",
              borderRadius: 14,
              border: "2px solid transparent",
              backgroundColor: AppTheme.fieldFill,
              color: AppTheme.ink,
            }}
          >
            {relationships.map((r) => (
              <option key={r.key} value={r.key}>
                {i18n._(r.label)}
              </option>
            ))}
          </select>
        </div>
        <SettingsField
          label={t`Custom relationship (optional)`}
          placeholder={t`e.g. Aunt, Neighbor`}
          value={relationshipLabel}
          onChange={setRelationshipLabel}
          maxLength={CUSTOM_RELATIONSHIP_MAX}
          autoCapitalize="words"
          disabled={busy}
        />
        <SettingsField label={t`Phone (optional)`} type="tel" value={phone} onChange={setPhone} disabled={busy} />
        <SettingsField
          label={t`Email (needed for a Parent Portal invite)`}
          type="email"
          value={email}
          onChange={setEmail}
          disabled={busy}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={busy}>
          {t`Cancel`}
        </Button>
        <BusyButton
          label={adding ? t`Add` : t`Save`}
          busy={busy}
          variant="contained"
          onClick={save}
          style={{ width: "auto", minWidth: 96, minHeight: 40 }}
        />
      </DialogActions>
    </Dialog>
  );
}
